// Small helpers over node:http shared by every part of the stand-in.

export class BodyTooLargeError extends Error {
  constructor(limit) {
    super(`body larger than ${limit} bytes`);
    this.limit = limit;
  }
}

/** Reads the whole request body, refusing anything over `limit` bytes. */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLargeError(limit));
      req.resume();
      return;
    }
    const chunks = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) {
        failed = true;
        reject(err);
      }
    });
  });
}

// The app's own origins: the dev server and preview in a browser, and the WebViews of Capacitor.
const ALLOWED_ORIGINS = [
  /^http:\/\/localhost(:\d{1,5})?$/,
  /^http:\/\/127\.0\.0\.1(:\d{1,5})?$/,
  /^capacitor:\/\/localhost$/,
  /^https:\/\/localhost$/,
  /^ionic:\/\/localhost$/,
];

export function isAllowedOrigin(origin) {
  return typeof origin === 'string' && ALLOWED_ORIGINS.some((re) => re.test(origin));
}

/** CORS headers for an answer to a request from `origin` (none for a foreign origin). */
export function corsHeaders(origin) {
  if (!isAllowedOrigin(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    // The upload client reads the request id of an upload answer.
    'Access-Control-Expose-Headers': 'X-Reqid',
    Vary: 'Origin',
  };
}

export function preflightHeaders(origin) {
  if (!isAllowedOrigin(origin)) return { Vary: 'Origin' };
  return {
    ...corsHeaders(origin),
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
    'Access-Control-Max-Age': '600',
  };
}

/** An answer carrying a JSON value. */
export function jsonAnswer(status, value, extra = {}) {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8', ...extra }, json: value };
}

export function htmlAnswer(status, html, extra = {}) {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', ...extra }, body: Buffer.from(html, 'utf8') };
}

export function textAnswer(status, text) {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: Buffer.from(text, 'utf8') };
}

export function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Every integer in `value` written as its decimal text: the garbled answer of a test fault. */
export function integersAsTexts(value) {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (Array.isArray(value)) return value.map(integersAsTexts);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, integersAsTexts(v)]));
  }
  return value;
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server writes its times. */
export function formatTime(date) {
  const p = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}
