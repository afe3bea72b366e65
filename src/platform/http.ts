// The HTTP transport over fetch. fetch gives no signal when a connection is made, so the
// connect time-out bounds the wait from sending until the answer's headers arrive, and the
// receive time-out bounds each wait for the next chunk of the body after that.

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'connectTimeout' | 'receiveTimeout' | 'status' | 'network',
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

export interface PostOptions {
  headers?: Record<string, string>;
  connectTimeout: number;
  receiveTimeout: number;
}

function withTimer<T>(work: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(onTimeout()), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function readBody(res: Response, receiveTimeout: number, abort: AbortController): Promise<string> {
  if (!res.body) return '';
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await withTimer(reader.read(), receiveTimeout, () => {
      abort.abort();
      return new HttpError(`Receiving data timed out [${receiveTimeout}ms]`, 'receiveTimeout');
    });
    if (done) break;
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

async function send(url: string, init: RequestInit, options: { connectTimeout: number; receiveTimeout: number }): Promise<HttpAnswer> {
  const abort = new AbortController();
  let res: Response;
  try {
    res = await withTimer(fetch(url, { ...init, signal: abort.signal }), options.connectTimeout, () => {
      abort.abort();
      return new HttpError(`Connecting timed out [${options.connectTimeout}ms]`, 'connectTimeout');
    });
  } catch (e) {
    if (e instanceof HttpError) throw e;
    throw new HttpError(`Connection failed: ${e instanceof Error ? e.message : String(e)}`, 'network');
  }
  const text = await readBody(res, options.receiveTimeout, abort);
  if (res.status < 200 || res.status > 299) {
    throw new HttpError(`Http status error [${res.status}]`, 'status', res.status);
  }
  const type = res.headers.get('content-type') ?? '';
  const data = /^application\/json\b/i.test(type) && text.trim() !== '' ? JSON.parse(text) : text;
  return { status: res.status, data };
}

/** POSTs a JSON text (or no body) and gives the decoded answer. */
export function postJson(url: string, body: string | null, options: PostOptions): Promise<HttpAnswer> {
  return send(url, { method: 'POST', headers: options.headers, body: body ?? undefined }, options);
}

/** A plain GET with no time-out of the application's own. */
export async function getJson(url: string): Promise<HttpAnswer> {
  return send(url, { method: 'GET' }, { connectTimeout: 2 ** 31 - 1, receiveTimeout: 2 ** 31 - 1 });
}
