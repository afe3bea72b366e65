// The builds the bench measures: the app and the bare page, as production builds with hidden source maps.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { breakdown } from './source_map.js';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A production build against the stand-in, whose log prints what a release build's prints
 * (errors only): a release build's other difference, its https servers, the bench cannot serve.
 */
export async function viteBuild(root, outDir) {
  await build({
    configFile: path.join(REPO, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    define: { 'import.meta.env.MODE': JSON.stringify('release') },
    build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
}

/** The entry chunk and the chunks it pulls in at once, as the built page names them. */
export async function entryOf(outDir) {
  const html = await fs.readFile(path.join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1]);
  if (!entry) throw new Error(`no entry script in ${outDir}/index.html`);
  const gz = async (rel) => gzipSync(await fs.readFile(path.join(outDir, rel)), { level: 9 }).length;
  const entryGzip = await gz(entry);
  let startGzip = entryGzip;
  for (const p of preloads) startGzip += await gz(p);
  const code = await fs.readFile(path.join(outDir, entry), 'utf8');
  const map = JSON.parse(await fs.readFile(path.join(outDir, `${entry}.map`), 'utf8'));
  return { entry, entryGzip, startGzip, preloads: preloads.length, packages: breakdown(code, map) };
}
