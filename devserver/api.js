// The API road: a JSON body in, the envelope {code, data, errmsg} out.
import { bearerOf } from './security.js';
import { jsonAnswer } from './http_util.js';

export const CODE_OK = 0;
export const CODE_FAILED = 1;
export const CODE_SIGN_IN = 2;

/** What a handler throws to answer with a failure envelope. */
export class ApiError extends Error {
  constructor(message, code = CODE_FAILED) {
    super(message);
    this.code = code;
  }
}

/** An envelope answer; `envelope` marks it so a test fault garbles its `data` only. */
export function envelope(code, data, errmsg) {
  return { ...jsonAnswer(200, { code, data: data === undefined ? null : data, errmsg }), envelope: true };
}

const success = (data) => envelope(CODE_OK, data, '');
const failure = (code, errmsg) => envelope(code, null, errmsg);

/** Parses the posted JSON; an absent body is an empty map. */
export function parseJsonBody(buf) {
  if (buf.length === 0) return { ok: true, value: {} };
  try {
    const value = JSON.parse(buf.toString('utf8'));
    if (value === null) return { ok: true, value: {} };
    if (typeof value !== 'object' || Array.isArray(value)) return { ok: false };
    return { ok: true, value };
  } catch {
    return { ok: false };
  }
}

/** The user a body names, by `userid` or `user_id`, or null. */
export function namedUser(body) {
  for (const key of ['userid', 'user_id']) {
    const v = body[key];
    if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v);
  }
  return null;
}

/** The stand-in's own address as the client reached it, for the picture links answers carry. */
function originOf(headers) {
  const host = headers?.host;
  return typeof host === 'string' && /^[\w.:[\]-]+$/.test(host) ? `http://${host}` : '';
}

/**
 * Answers one API request. `routes` maps a path to `(ctx) => data`; a body that names a user must come
 * with that user's session token, or is refused with HTTP 401.
 */
export async function handleApi({ routes, store, path, bodyBytes, headers }) {
  const handler = Object.hasOwn(routes, path) ? routes[path] : null;
  if (!handler) return failure(CODE_FAILED, `接口不存在：${path}`);
  const parsed = parseJsonBody(bodyBytes);
  if (!parsed.ok) return failure(CODE_FAILED, '请求格式错误');
  const body = parsed.value;
  const token = bearerOf(headers.authorization);
  const sessionUser = store.userOfToken(token);
  // A route whose body names another user (a follow list) says which key names the caller.
  const named = handler.sessionKey ? namedUser({ userid: body[handler.sessionKey] }) : namedUser(body);
  // A server that knows sessions says HTTP 401 when the token is missing, unknown or another user's.
  // Public records (`handler.anyUser`) are answered to anyone, but a token that is no session is refused.
  const refused = handler.anyUser === true ? token !== null && sessionUser === null : named !== null && sessionUser !== named;
  if (refused) return jsonAnswer(401, { code: CODE_SIGN_IN, data: null, errmsg: '请先登录' });
  try {
    return success(await handler({ body, store, userid: sessionUser, path, origin: originOf(headers) }));
  } catch (err) {
    if (err instanceof ApiError) return failure(err.code, err.message);
    throw err;
  }
}

// --- readers of body fields for the handlers

/** A text field that must be present and not empty; `missing` is the refusal text. */
export function needText(body, key, missing) {
  const v = body[key];
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string' || v === '') throw new ApiError(missing);
  return v;
}

export function optText(body, key) {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string') throw new ApiError('参数错误');
  return v;
}

/** An integer sent either as a JSON number or as its decimal text. */
export function needInt(body, key) {
  const v = body[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  throw new ApiError('参数错误');
}
