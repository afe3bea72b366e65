// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CHttp, setAuthToken, setSessionEndedHandler } from './chttp';
import { Log } from '../platform/log';
import { overlays } from '../platform/overlay';
import { real } from '../utils/json';

/**
 * Runs only once the request body has been read to its end; a handler must end the response
 * itself.
 */
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Takes the payload first and returns the handler, so a route can be written as one expression.
 * The status is 200 whatever the payload says, which leaves success or failure to the envelope's
 * code alone.
 */
const json =
  (obj: unknown): Handler =>
  (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(obj));
  };

/**
 * Looked up by the exact request URL. A path without an entry is answered as a success with null
 * data, so a mistyped path shows up as callback:null and not as an HTTP error.
 */
const routes: Record<string, Handler> = {
  '/ok': json({ code: 0, data: { a: 1 }, errmsg: '' }),
  '/ok-null': json({ code: 0, data: null, errmsg: '' }),
  '/fail': json({ code: 3, data: null, errmsg: '手机号已注册' }),
  '/no-code': json({ data: 1, errmsg: '没有code' }),
  '/code-text': json({ code: '0', data: 1, errmsg: 'code是文本' }),
  '/html': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<html>502 Bad Gateway</html>');
  },
  '/status500': (_req, res) => {
    res.writeHead(500, { 'Content-Type': 'application/json' });
    // Read as an envelope this body would be a success, so the expected error text proves that the
    // status is judged before the body.
    res.end('{"code":0}');
  },
  '/errmsg-absent': json({ code: 1, data: null }),
  '/errmsg-null': json({ code: 1, data: null, errmsg: null }),
  '/errmsg-number': json({ code: 1, data: null, errmsg: 500 }),
  '/errmsg-object': json({ code: 1, data: null, errmsg: { text: 'x' } }),
  '/errmsg-empty': json({ code: 1, data: null, errmsg: '' }),
  '/status401': (_req, res) => {
    res.writeHead(401, { 'Content-Type': 'application/json' });
    res.end('{"code":401,"errmsg":"unauthorized"}');
  },
  '/late-headers': (req, res) => {
    // The 400 ms lie between the 100 ms limit set by the short cases and the normal limits of 3000
    // and 5000 ms, so the answer is late only where a case shortens a limit.
    setTimeout(() => json({ code: 0, data: 'late' })(req, res), 400);
  },
  '/stalled-body': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Headers and the first piece go out at once and the rest follows after 400 ms. Joined, the
    // pieces form a valid success envelope, so nothing but the time-out can make this request
    // fail.
    res.write('{"code":0,');
    setTimeout(() => res.end('"data":1}'), 400);
  },
};

let server: Server;
let base = '';
/**
 * Requests in the order in which their bodies were completed. The entry is pushed before the
 * answer is sent, so a test that holds its answer can already read it here.
 */
const seen: Array<{ url: string; body: string; headers: IncomingMessage['headers'] }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', body, headers: req.headers });
      (routes[req.url ?? ''] ?? json({ code: 0, data: null }))(req, res);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only after the listen callback,
  // hence the wait before base is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Connections kept alive by the client would otherwise hold the server open after close().
  server.closeAllConnections();
  server.close();
});

let logged: unknown[][] = [];
/**
 * Lets record() react to a log call, the one sign left when a throw ends the failure path without
 * a completion callback.
 */
let onLog: (args: unknown[]) => void = () => undefined;

beforeEach(() => {
  // The address and limits are static fields, so a case that shortens a limit or changes the
  // address would affect the next one without this reset. The session handler is not reset here;
  // the test that sets it clears it.
  CHttp.base_url = base;
  CHttp.connectTimeout = 5000;
  CHttp.receiveTimeout = 3000;
  Log.debug = false;
  seen.length = 0;
  logged = [];
  setAuthToken(null);
  overlays.closeAll();
  const keep = (...args: unknown[]) => {
    logged.push(args);
    onLog(args);
  };
  // Errors are kept whatever the debug flag says, while Log.v calls are kept only with Log.debug
  // on. Each kept entry is the whole argument list, tag first.
  vi.spyOn(Log, 'e').mockImplementation((tag, ...msg) => keep(tag, ...msg));
  vi.spyOn(Log, 'v').mockImplementation((tag, ...msg) => {
    if (Log.debug) keep(tag, ...msg);
  });
});

/** Which callback throws: once, or on every call (a throw inside the failure path). */
type Throws = 'callback' | 'callback-for-user' | 'error' | 'error-always' | 'complete';

interface Run {
  throws?: Throws;
  showLoding?: boolean;
  /**
   * Left out, the request sends a small default body; null is passed on as it is and means no body
   * at all.
   */
  params?: Record<string, unknown> | null;
}

/**
 * Runs one request and records, in order, every callback and every open/close of the loading
 * dialog. Done when the completion callback ran, or when a throw left the failure path.
 */
function record(path: string, run: Run = {}): Promise<string[]> {
  const calls: string[] = [];
  let dialogs = overlays.count;
  // Subscribed before the post, because the loading dialog is opened during that call. Comparing
  // with the previous count tells the two changes apart: 0 to 1 is an opening, 1 to 0 a closing.
  const unsubscribe = overlays.subscribe(() => {
    calls.push(overlays.count > dialogs ? 'loading:open' : 'loading:closed');
    dialogs = overlays.count;
  });
  return new Promise<string[]>((resolve) => {
    // The 50 ms leave room for calls that come after completion. When the completion callback
    // throws, for instance, the error callback still follows and must appear in the list.
    const finish = () => setTimeout(() => resolve(calls), 50);
    let errors = 0;
    onLog = (args) => {
      // This error is logged twice, once before the error callback is called again and once after
      // that second throw. The first log starts the wait, the second call falls within it, and the
      // later resolve has no effect.
      if (args.some((a) => a instanceof Error && a.message === 'always broke')) finish();
    };
    CHttp.post(
      path,
      (data) => {
        calls.push(`callback:${JSON.stringify(data)}`);
        // Without Chinese characters the message is replaced by the general bad-data text; the
        // message thrown on the next line has them and reaches the user unchanged.
        if (run.throws === 'callback') throw new Error('callback broke');
        if (run.throws === 'callback-for-user') throw new Error('登录失败：用户信息不完整');
      },
      (msg) => {
        calls.push(`error:${String(msg)}`);
        errors++;
        if (run.throws === 'error-always') throw new Error('always broke');
        // Throwing on the first call only lets the second call, made from the catch block,
        // succeed, so completion still runs. With error-always the second call throws too and
        // completion is skipped.
        if (run.throws === 'error' && errors === 1) throw new Error('error callback broke');
      },
      {
        params: run.params === undefined ? { os: 'android' } : run.params,
        showLoding: run.showLoding,
        completeCallback: () => {
          calls.push('complete');
          // Scheduled before the possible throw, or the promise would never resolve in that case.
          finish();
          if (run.throws === 'complete') throw new Error('complete broke');
        },
      },
    );
  }).finally(() => {
    unsubscribe();
    onLog = () => undefined;
  });
}

/**
 * Relies on nothing listening on port 1 of the local machine.
 */
const refused = 'http://127.0.0.1:1';
const connectionFailed = 'error:网络连接失败，请检查网络';
const timedOut = 'error:网络超时，请稍后重试';
const notEnvelope = 'error:服务器返回的数据有误';
const failed = 'error:请求失败，请稍后重试';
/** The road's own texts that reached the log. */
const loggedTexts = () => logged.flat().map((a) => (a instanceof Error ? a.message : String(a)));

describe('CHttp.post', () => {
  // Columns are the case name, the path, the run options with an optional address or shortened
  // limit, and the exact sequence of recorded calls.
  it.each<[string, string, Run & { base?: string; short?: 'connect' | 'receive' }, unknown[]]>([
    ['code 0', '/ok', {}, ['callback:{"a":1}', 'complete']],
    ['code 0, data null', '/ok-null', {}, ['callback:null', 'complete']],
    ['another code', '/fail', {}, ['error:手机号已注册', 'complete']],
    ['no code', '/no-code', {}, ['error:没有code', 'complete']],
    ['code "0" as text', '/code-text', {}, ['error:code是文本', 'complete']],
    ['errmsg absent', '/errmsg-absent', {}, [failed, 'complete']],
    ['errmsg null', '/errmsg-null', {}, [failed, 'complete']],
    ['errmsg a number', '/errmsg-number', {}, [failed, 'complete']],
    ['errmsg an object', '/errmsg-object', {}, [failed, 'complete']],
    ['errmsg empty', '/errmsg-empty', {}, [failed, 'complete']],
    ['an HTML body', '/html', {}, [notEnvelope, 'complete']],
    ['HTTP 500', '/status500', {}, ['error:服务器错误（500）', 'complete']],
    ['HTTP 401 where nobody handles an ended session', '/status401', {}, ['error:服务器错误（401）', 'complete']],
    ['the connection refused', '/ok', { base: refused }, [connectionFailed, 'complete']],
    ['headers later than the connect time-out', '/late-headers', { short: 'connect' }, [timedOut, 'complete']],
    ['headers later than the receive time-out', '/late-headers', { short: 'receive' }, [timedOut, 'complete']],
    ['a body stalled past the receive time-out', '/stalled-body', { short: 'receive' }, [timedOut, 'complete']],
    ['the success callback throws', '/ok', { throws: 'callback' }, ['callback:{"a":1}', notEnvelope, 'complete']],
    ['the success callback throws a text for the user', '/ok', { throws: 'callback-for-user' }, ['callback:{"a":1}', 'error:登录失败：用户信息不完整', 'complete']],
    ['the error callback throws after a failure answer', '/fail', { throws: 'error' }, ['error:手机号已注册', notEnvelope, 'complete']],
    ['the completion callback throws', '/ok', { throws: 'complete' }, ['callback:{"a":1}', 'complete', notEnvelope]],
    ['the failure path itself throws', '/fail', { throws: 'error-always' }, ['error:手机号已注册', notEnvelope]],
    ['loading, success', '/ok', { showLoding: true }, ['loading:open', 'loading:closed', 'callback:{"a":1}', 'complete']],
    ['loading, an HTML body', '/html', { showLoding: true }, ['loading:open', 'loading:closed', notEnvelope, 'complete']],
    ['loading, no connection', '/ok', { showLoding: true, base: refused }, ['loading:open', 'loading:closed', connectionFailed, 'complete']],
    ['loading, the callback throws', '/ok', { showLoding: true, throws: 'callback' }, ['loading:open', 'loading:closed', 'callback:{"a":1}', notEnvelope, 'complete']],
  ])('%s', async (_name, path, run, expected) => {
    if (run.base) CHttp.base_url = run.base;
    if (run.short === 'connect') CHttp.connectTimeout = 100;
    if (run.short === 'receive') CHttp.receiveTimeout = 100;
    expect(await record(path, run)).toEqual(expected);
    // Whatever the outcome, no loading dialog may be left blocking the page.
    expect(overlays.count).toBe(0);
  });

  it.each([
    ['/status500', {}, 'Http status error [500]'],
    ['/html', {}, 'FormatException: the answer is not a JSON object'],
    ['/late-headers', { short: 'connect' as const }, 'Connecting timed out [100ms]'],
    ['/late-headers', { short: 'receive' as const }, 'Receiving data timed out [100ms]'],
    ['/ok', { base: refused }, 'Connection failed: '],
  ])('keeps the road\'s own text of %s in the log', async (path, run, text) => {
    if ('base' in run) CHttp.base_url = run.base;
    if ('short' in run && run.short === 'connect') CHttp.connectTimeout = 100;
    if ('short' in run && run.short === 'receive') CHttp.receiveTimeout = 100;
    await record(path);
    // A prefix is compared since the connection error may carry further detail after its colon.
    expect(loggedTexts().some((t) => t.startsWith(text))).toBe(true);
  });

  it('hands an ended session (HTTP 401) to the app instead of the error callback', async () => {
    const ended = vi.fn();
    setSessionEndedHandler(ended);
    try {
      expect(await record('/status401')).toEqual(['complete']);
      expect(ended).toHaveBeenCalledTimes(1);
    } finally {
      // The handler lives in a module variable; left set, it would swallow the error text that the
      // unhandled 401 case expects.
      setSessionEndedHandler(null);
    }
  });

  // With no callbacks there is no completion to wait for, so the last column names the evidence to
  // poll. A failure answer logs no error and shows only in seen, while a refused connection never
  // reaches the server and shows only in the log.
  it.each<[string, string, boolean, 'seen' | 'logged']>([
    ['a failure answer', '/fail', false, 'seen'],
    ['a broken answer', '/html', false, 'logged'],
    ['no connection', '/ok', true, 'logged'],
  ])('posts without any callback and at most logs (%s)', async (_name, path, noServer, until) => {
    if (noServer) CHttp.base_url = refused;
    CHttp.post(path, null, null);
    await vi.waitFor(() =>
      until === 'seen' ? expect(seen.map((s) => s.url)).toContain(path) : expect(logged.flat()).toContain(path),
    );
    // Nothing may throw or reject after the answer is in.
    await new Promise((r) => setTimeout(r, 50));
  });

  it('sends compact JSON with whole reals as 12.0, no body for null params, a bearer token only while set, and logs neither', async () => {
    // With debugging on, the Log.v lines are captured as well and fall under the secrecy check
    // below.
    Log.debug = true;
    await record('/ok', { params: { userid: '7', price: real(12), list: [7, 9] } });
    await record('/ok', { params: null });
    setAuthToken('secret-token');
    // The HTML answer drives this request through the error log too, while both a token and a
    // password are in play.
    await record('/html', { params: { pwd: 'hunter2' } });
    expect(seen[0].body).toBe('{"userid":"7","price":12.0,"list":[7,9]}');
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[1].body).toBe('');
    expect(seen[2].headers.authorization).toBe('Bearer secret-token');
    const printed = logged.flat().map((a) => (a instanceof Error ? a.message : String(a))).join('\n');
    // Proves that something was logged; an empty log would pass the next check without meaning
    // anything.
    expect(printed).toContain('/html');
    expect(printed).not.toMatch(/secret-token|hunter2|userid/);
  });

  it('builds server web page URLs on the base', () => {
    expect(CHttp.getAppWep('/h5/appweb/help')).toBe(`${base}/h5/appweb/help`);
  });
});
