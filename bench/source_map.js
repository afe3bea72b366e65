// What a built chunk holds, by package, read from its source map.
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The segments of one mapping line, each as its decoded (relative) fields. */
export function decodeLine(text) {
  const segments = [];
  for (const seg of text.split(',')) {
    if (!seg) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of seg) {
      const d = DIGIT.get(c);
      value += (d & 31) << shift;
      if (d & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    segments.push(fields);
  }
  return segments;
}

/** The npm package a source path belongs to; our own code is "ours". */
export function packageOf(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) {
    const parts = source.slice(i + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (/(^|\/)(src|packages)\//.test(source)) return 'ours';
  return '(bundler)';
}

/** The source file a path names: our own files from the repository's root, a package's by its name and path. */
export function fileOf(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) return source.slice(i + 'node_modules/'.length);
  const own = /(^|\/)((src|packages)\/.*)$/.exec(source);
  return own ? own[2] : source;
}

/**
 * Splits the generated code among the packages its source map names (or among whatever
 * `ownerOf` makes of each source path): raw bytes, and the gzip size of each share compressed on
 * its own (so the shares add up to a little more than the whole).
 */
export function breakdown(code, map, ownerOf = packageOf) {
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const slices = new Map();
  const add = (pkg, text) => {
    if (!text) return;
    let list = slices.get(pkg);
    if (!list) slices.set(pkg, (list = []));
    list.push(text);
  };
  let src = 0;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const segments = l < mapLines.length ? decodeLine(mapLines[l]) : [];
    let col = 0;
    let at = 0;
    let owner = '(unmapped)';
    for (const f of segments) {
      col += f[0];
      add(owner, line.slice(at, col));
      at = col;
      if (f.length >= 4) {
        src += f[1];
        owner = ownerOf(map.sources[src] ?? '');
      } else {
        owner = '(unmapped)';
      }
    }
    add(owner, line.slice(at) + (l < lines.length - 1 ? '\n' : ''));
  }
  const rows = [...slices].map(([pkg, parts]) => {
    const text = parts.join('');
    return { pkg, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
  });
  return rows.sort((a, b) => b.gzip - a.gzip);
}

/** Packages that belong in their pages' chunks only. */
export const HEAVY = [
  'echarts', 'zrender', 'quill', 'parchment', 'quill-delta', 'markdown-it', 'linkify-it', 'mdurl', 'uc.micro',
  'pinyin-pro', '@vant/area-data', '@sqlite.org/sqlite-wasm',
];
