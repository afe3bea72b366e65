// The built app from dist/. Paths are resolved and must stay inside dist.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { htmlAnswer, textAnswer } from './http_util.js';

/**
 * Turns a URL path into a file answer through two checks: resolveInside compares path text only,
 * then realInside follows symbolic links and compares again. serveStatic runs them in that order
 * and reads just the real path the second one gives. A refused text path answers 400; a missing
 * file, a directory or a link leading out answers 404, or for "/" the NOT_BUILT page with 200.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

const NOT_BUILT = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>货小栈</title></head>
<body><p>应用尚未构建：请先运行 npm run build。</p></body></html>`;

/** The file under `distDir` that `rawPath` (still URL-encoded) names, or null when it would leave dist. */
export function resolveInside(distDir, rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; it counts as a bad path.
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const root = path.resolve(distDir);
  // The leading dot makes the path relative: without it path.resolve would take "/app.js" as
  // absolute and drop the root. "/" becomes "./index.html".
  const file = path.resolve(root, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  // The separator keeps siblings out: with root /srv/dist, /srv/dist-old/a.js shares the bare
  // prefix but not "/srv/dist/".
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function realInside(root, file) {
  try {
    const [realRoot, realFile] = await Promise.all([fs.realpath(root), fs.realpath(file)]);
    return realFile.startsWith(realRoot + path.sep) ? realFile : null;
  } catch {
    return null;
  }
}

export async function serveStatic(distDir, rawPath) {
  const file = resolveInside(distDir, rawPath);
  if (!file) return textAnswer(400, 'bad path');
  const real = await realInside(distDir, file);
  const stat = real ? await fs.stat(real).catch(() => null) : null;
  if (!stat?.isFile()) {
    // Not stored, so the first load after a build gets the real index.html.
    if (rawPath === '/') return htmlAnswer(200, NOT_BUILT, { 'Cache-Control': 'no-store' });
    return textAnswer(404, 'not found');
  }
  const ext = path.extname(real).toLowerCase();
  const headers = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    // Hashed bundle names may be cached; the page that names them may not.
    'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  };
  return { status: 200, headers, body: await fs.readFile(real) };
}
