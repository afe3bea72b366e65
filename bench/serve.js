// Serves a build gzip'd, as a web server would; what is not a file goes to the stand-in.
import http from 'node:http';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};
/**
 * PNG is left out because its data is already compressed.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg']);

/**
 * Streams the request to the port and its answer back, status and headers included, without
 * buffering either; a failed connection becomes an empty 502.
 */
function proxy(req, res, port) {
  const upstream = http.request({ host: '127.0.0.1', port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', () => {
    res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

/** Starts serving `dir` on `port`; gives the server. */
export function serveDir(dir, port, { apiPort, headers = {} } = {}) {
  const root = path.resolve(dir);
  // Each file is read and compressed once per server, on its first request, so a rebuild is not
  // picked up for files already served.
  const cache = new Map();
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const rel = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
    const file = path.resolve(root, `.${decodeURIComponent(rel)}`);
    // Checked after resolve has folded any '..' away; the added separator keeps a sibling such as
    // app2 from matching root app.
    const inside = file.startsWith(root + path.sep);
    const stat = inside && req.method === 'GET' ? await fs.stat(file).catch(() => null) : null;
    // Missing files, directories and anything but GET end up here.
    if (!stat?.isFile()) {
      if (apiPort) return proxy(req, res, apiPort);
      res.writeHead(404);
      return res.end();
    }
    const ext = path.extname(file);
    let body = cache.get(file);
    if (!body) {
      const raw = await fs.readFile(file);
      body = COMPRESSIBLE.has(ext) ? { data: gzipSync(raw, { level: 9 }), gzip: true } : { data: raw, gzip: false };
      cache.set(file, body);
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': body.data.length,
      'Cache-Control': 'no-cache',
      ...(body.gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(body.data);
  });
  return new Promise((resolve, reject) => {
    // Lets a taken port reject the promise instead of leaving it pending.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
