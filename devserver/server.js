// The stand-in of the app's API server, upload host and image CDN, serving the built app too.
import http from 'node:http';
import { handleApi } from './api.js';
import { handleCdn, handleUpload } from './cloud.js';
import {
  BodyTooLargeError, corsHeaders, htmlAnswer, integersAsTexts, jsonAnswer, preflightHeaders, readBody, sleep, textAnswer,
} from './http_util.js';
import { routes as apiRoutes } from './routes/index.js';
import { bearerOf } from './security.js';
import { serveStatic } from './static_files.js';
import { Store } from './store.js';
import { handleTestRequest, TestControls } from './test_controls.js';
import { webPage } from './web_pages.js';

const API_BODY_LIMIT = 1024 * 1024;
const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024;

const FAULT_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * The first match wins, so a path in the routes table counts as api even outside /app/ and
 * /wxmini/. An unrouted /app/ path is api too, so it gets a JSON failure and not a static 404.
 */
function kindOf(path, routes) {
  if (path.startsWith('/__test/')) return 'test';
  if (Object.hasOwn(routes, path) || path.startsWith('/app/') || path.startsWith('/wxmini/')) return 'api';
  if (path === '/qiniu' || path === '/qiniu/') return 'upload';
  if (path.startsWith('/cdn/')) return 'cdn';
  if (path.startsWith('/h5/')) return 'page';
  return 'static';
}

const METHODS = { test: ['GET', 'POST'], api: ['POST'], upload: ['POST'], cdn: ['GET', 'HEAD'], page: ['GET', 'HEAD'], static: ['GET', 'HEAD'] };

/**
 * Content-Length is body.length, so answer.body must be a Buffer: a string would count characters,
 * not bytes. An answer with neither body nor json is sent as the text null.
 */
function write(res, answer, extraHeaders, { head = false, stall = 0 } = {}) {
  const body = answer.body ?? Buffer.from(JSON.stringify(answer.json ?? null), 'utf8');
  const headers = { ...extraHeaders, ...answer.headers, 'Content-Length': body.length };
  res.writeHead(answer.status, headers);
  if (head) {
    res.end();
    return;
  }
  // Without flushHeaders Node holds the headers back until the body is written, and the client
  // would see a plain delay.
  if (stall > 0) {
    res.flushHeaders();
    setTimeout(() => {
      if (!res.destroyed) res.end(body);
    }, stall);
    return;
  }
  res.end(body);
}

/**
 * Without nonJson the fault must carry a status; handle only comes here with one of 400 or more.
 */
function faultAnswer(fault) {
  if (fault.nonJson) return htmlAnswer(fault.status ?? 200, FAULT_PAGE);
  return jsonAnswer(fault.status, { code: 1, data: null, errmsg: '服务器错误' });
}

function loggedBody(bytes) {
  if (bytes.length === 0) return null;
  const text = bytes.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function handle(req, res, { distDir, store, controls, routes }) {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const query = q < 0 ? '' : url.slice(q + 1);
  const cors = corsHeaders(req.headers.origin);
  const method = req.method ?? 'GET';

  if (!path.startsWith('/')) return write(res, textAnswer(400, 'bad request'), cors);
  if (method === 'OPTIONS') {
    res.writeHead(204, preflightHeaders(req.headers.origin));
    res.end();
    return;
  }
  const kind = kindOf(path, routes);
  if (!METHODS[kind].includes(method)) {
    return write(res, textAnswer(405, 'method not allowed'), { ...cors, Allow: METHODS[kind].join(', ') });
  }

  // The body is read in full before anything is logged, delayed or answered.
  let bodyBytes = Buffer.alloc(0);
  if (method === 'POST') {
    try {
      bodyBytes = await readBody(req, kind === 'upload' ? UPLOAD_BODY_LIMIT : API_BODY_LIMIT);
    } catch (err) {
      // The rest of an oversized body may still be on its way, so the connection is not kept for
      // another request.
      if (err instanceof BodyTooLargeError) return write(res, textAnswer(413, 'request body too large'), { ...cors, Connection: 'close' });
      res.destroy();
      return;
    }
  }

  // Test requests are answered before the log and the faults, so they neither appear in the log
  // nor use up a fault.
  if (kind === 'test') {
    const answer = handleTestRequest({ method, path, query, bodyBytes, store, controls }) ?? textAnswer(404, 'not found');
    return write(res, answer, cors);
  }

  const bearer = bearerOf(req.headers.authorization) !== null;
  // Logging comes before the fault is taken, so a request that is made to fail is still on record.
  if (kind === 'api') controls.record(path, loggedBody(bodyBytes), bearer);
  if (kind === 'upload') controls.record(path, null, bearer);

  // Taken once per request, because a fault set with `times` counts down.
  const fault = controls.takeFault(path);
  if (fault?.delay) await sleep(fault.delay);
  if (res.destroyed) return;

  let answer;
  // Here the handler does not run and the store stays as it was. A status below 400 lets it run
  // and only replaces its status afterwards.
  if (fault && (fault.nonJson || (fault.status !== null && fault.status >= 400))) {
    answer = faultAnswer(fault);
  } else {
    answer = await produce(kind, { req, path, query, bodyBytes, distDir, store, controls, routes });
    if (fault?.status) answer = { ...answer, status: fault.status };
  }
  // In an envelope only data changes: {code: 0, data: {b_update: 0}} becomes {code: 0, data:
  // {b_update: '0'}}, so the app still reads it as a success.
  if (fault?.wrongTypes && answer.json !== undefined) {
    answer = { ...answer, json: answer.envelope ? { ...answer.json, data: integersAsTexts(answer.json.data) } : integersAsTexts(answer.json) };
  }
  write(res, answer, cors, { head: method === 'HEAD', stall: fault?.stall ?? 0 });
}

async function produce(kind, { req, path, query, bodyBytes, distDir, store, controls, routes }) {
  switch (kind) {
    case 'api':
      return handleApi({ routes, store, path, bodyBytes, headers: req.headers });
    case 'upload':
      return handleUpload(store, bodyBytes, req.headers['content-type']);
    case 'cdn': {
      let key;
      // decodeURIComponent throws on a broken escape such as %E0%A4%A.
      try {
        key = decodeURIComponent(path.slice('/cdn/'.length));
      } catch {
        return textAnswer(400, 'bad key');
      }
      return handleCdn(store, key, query, { imageInfo: controls.imageInfo });
    }
    case 'page':
      return webPage(path) ?? textAnswer(404, 'not found');
    default:
      return serveStatic(distDir, path);
  }
}

/** A stand-in server (not listening yet). Each one has its own data. */
export function createServer({ distDir, routes = apiRoutes } = {}) {
  const context = { distDir, store: new Store(), controls: new TestControls(), routes };
  return http.createServer((req, res) => {
    handle(req, res, context).catch((err) => {
      console.error('stand-in: request failed:', err?.stack ?? err);
      // Once the headers are out the status can't change, so cutting the connection is the one way
      // left to show the failure.
      if (res.headersSent) res.destroy();
      else write(res, jsonAnswer(500, { code: 1, data: null, errmsg: '服务器内部错误' }), corsHeaders(req.headers.origin));
    });
  });
}
