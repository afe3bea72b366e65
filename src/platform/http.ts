// The HTTP transport over fetch. fetch gives no signal when a connection is made, so the wait
// from sending until the answer's headers arrive is bounded by the shorter of the two time-outs
// (an answer that has not begun within the receive time-out fails), and the receive time-out
// bounds each wait for the next chunk of the body after that.

export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'status' | 'network' | 'format';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpAnswer {
  status: number;
  /** Decoded JSON when the answer says application/json, else the text. */
  data: unknown;
}

export interface Timeouts {
  /** Milliseconds until the answer's headers; absent waits as long as fetch does. */
  connectTimeout?: number;
  /** Milliseconds for each next chunk of the body. */
  receiveTimeout?: number;
}

export interface PostOptions extends Timeouts {
  headers?: Record<string, string>;
}

/** Races the work against a timer; on time-out it fails first, then aborts the request. */
function withTimer<T>(work: Promise<T>, ms: number | undefined, abort: AbortController, error: () => Error): Promise<T> {
  if (ms === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejecting before aborting: the abort would otherwise win the race with its own text.
      reject(error());
      abort.abort();
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function readBody(res: Response, receiveTimeout: number | undefined, abort: AbortController): Promise<string> {
  if (!res.body) return '';
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await withTimer(
      reader.read(),
      receiveTimeout,
      abort,
      () => new HttpError(`Receiving data timed out [${receiveTimeout}ms]`, 'receiveTimeout'),
    );
    if (done) break;
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function networkText(e: unknown): string {
  const message = e instanceof Error ? e.message : String(e);
  // Node's fetch hides the reason (ECONNREFUSED, ENOTFOUND...) in the cause.
  const cause = e instanceof Error ? (e.cause as { code?: unknown } | undefined) : undefined;
  const code = cause && typeof cause.code === 'string' ? ` (${cause.code})` : '';
  return `Connection failed: ${message}${code}`;
}

const JSON_TYPE = /^\s*application\/json\s*(;|$)/i;

async function send(url: string, init: RequestInit, timeouts: Timeouts): Promise<HttpAnswer> {
  const abort = new AbortController();
  let res: Response;
  try {
    const { connectTimeout, receiveTimeout } = timeouts;
    const receiveFirst = receiveTimeout !== undefined && (connectTimeout === undefined || receiveTimeout < connectTimeout);
    res = await withTimer(
      fetch(url, { ...init, signal: abort.signal }),
      receiveFirst ? receiveTimeout : connectTimeout,
      abort,
      () =>
        receiveFirst
          ? new HttpError(`Receiving data timed out [${receiveTimeout}ms]`, 'receiveTimeout')
          : new HttpError(`Connecting timed out [${connectTimeout}ms]`, 'connectTimeout'),
    );
  } catch (e) {
    if (e instanceof HttpError) throw e;
    throw new HttpError(networkText(e), 'network');
  }
  if (res.status < 200 || res.status > 299) {
    res.body?.cancel().catch(() => undefined);
    throw new HttpError(`Http status error [${res.status}]`, 'status', res.status);
  }
  const text = await readBody(res, timeouts.receiveTimeout, abort);
  const type = res.headers.get('content-type') ?? '';
  if (!JSON_TYPE.test(type) || text.trim() === '') return { status: res.status, data: text };
  try {
    return { status: res.status, data: JSON.parse(text) as unknown };
  } catch {
    // The parser's own message quotes the answer; keep that out of toasts and logs.
    throw new HttpError('FormatException: the answer is not valid JSON', 'format');
  }
}

/** POSTs a JSON text (or no body, for null) and gives the decoded answer. No cookie goes with it. */
export function postJson(url: string, body: string | null, options: PostOptions): Promise<HttpAnswer> {
  return send(url, { method: 'POST', headers: options.headers, body: body ?? undefined, credentials: 'omit' }, options);
}

/** A plain GET, decoded the same way. */
export function getJson(url: string, timeouts: Timeouts = {}): Promise<HttpAnswer> {
  return send(url, { method: 'GET' }, timeouts);
}
