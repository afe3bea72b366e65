// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CHttp, setAuthToken } from './chttp';
import { overlays } from '../platform/overlay';
import { real } from '../utils/json';

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

const json = (obj: unknown): Handler => (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(typeof obj === 'string' ? obj : JSON.stringify(obj));
};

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
    res.end('{"code":0}');
  },
  '/late-headers': (_req, res) => {
    setTimeout(() => json({ code: 0, data: 'late' })(_req, res, ''), 400);
  },
  '/stalled-body': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"code":0,');
    setTimeout(() => res.end('"data":1}'), 400);
  },
};

let server: Server;
let base = '';
const seen: Array<{ url: string; body: string; headers: IncomingMessage['headers'] }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', body, headers: req.headers });
      (routes[req.url ?? ''] ?? json({ code: 0, data: null }))(req, res, body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  CHttp.base_url = base;
  CHttp.connectTimeout = 5000;
  CHttp.receiveTimeout = 3000;
  seen.length = 0;
  setAuthToken(null);
  overlays.closeAll();
});

type Throws = 'callback' | 'error' | 'complete' | undefined;

/** Runs one request and records every callback in order. */
function record(path: string, opts: { throws?: Throws; showLoding?: boolean; params?: Record<string, unknown> | null } = {}) {
  return new Promise<string[]>((resolve) => {
    const calls: string[] = [];
    let errors = 0;
    CHttp.post(
      path,
      (data) => {
        calls.push(`callback:${JSON.stringify(data)}`);
        if (opts.throws === 'callback') throw new Error('callback broke');
      },
      (msg) => {
        calls.push(`error:${String(msg)}`);
        errors++;
        if (opts.throws === 'error' && errors === 1) throw new Error('error callback broke');
      },
      {
        params: opts.params === undefined ? { os: 'android' } : opts.params,
        showLoding: opts.showLoding,
        completeCallback: () => {
          calls.push('complete');
          if (opts.throws === 'complete' && calls.filter((c) => c === 'complete').length === 1) {
            setTimeout(() => resolve(calls), 50);
            throw new Error('complete broke');
          }
          setTimeout(() => resolve(calls), 50);
        },
      },
    );
  });
}

describe('CHttp.post request road', () => {
  it.each<[string, string, { throws?: Throws; short?: 'connect' | 'receive' }, (calls: string[]) => void]>([
    ['code 0', '/ok', {}, (c) => expect(c).toEqual(['callback:{"a":1}', 'complete'])],
    ['code 0, data null', '/ok-null', {}, (c) => expect(c).toEqual(['callback:null', 'complete'])],
    ['another code', '/fail', {}, (c) => expect(c).toEqual(['error:手机号已注册', 'complete'])],
    ['no code', '/no-code', {}, (c) => expect(c).toEqual(['error:没有code', 'complete'])],
    ['code "0" as text', '/code-text', {}, (c) => expect(c).toEqual(['error:code是文本', 'complete'])],
    ['a body that is not JSON', '/html', {}, (c) => {
      expect(c).toHaveLength(2);
      expect(c[0]).toMatch(/^error:.*not a JSON object/);
      expect(c[1]).toBe('complete');
    }],
    ['HTTP 500', '/status500', {}, (c) => expect(c).toEqual(['error:Http status error [500]', 'complete'])],
    ['headers later than the connect time-out', '/late-headers', { short: 'connect' }, (c) =>
      expect(c).toEqual(['error:Connecting timed out [100ms]', 'complete'])],
    ['a body stalled past the receive time-out', '/stalled-body', { short: 'receive' }, (c) =>
      expect(c).toEqual(['error:Receiving data timed out [100ms]', 'complete'])],
    ['the success callback throws', '/ok', { throws: 'callback' }, (c) =>
      expect(c).toEqual(['callback:{"a":1}', 'error:callback broke', 'complete'])],
    ['the error callback throws after a failure answer', '/fail', { throws: 'error' }, (c) =>
      expect(c).toEqual(['error:手机号已注册', 'error:error callback broke', 'complete'])],
    ['the completion callback throws', '/ok', { throws: 'complete' }, (c) =>
      expect(c).toEqual(['callback:{"a":1}', 'complete', 'error:complete broke'])],
  ])('%s', async (_name, path, opts, check) => {
    if (opts.short === 'connect') CHttp.connectTimeout = 100;
    if (opts.short === 'receive') CHttp.receiveTimeout = 100;
    check(await record(path, { throws: opts.throws }));
  });

  it('reports a refused connection to the error callback, then completes', async () => {
    CHttp.base_url = 'http://127.0.0.1:1';
    const calls = await record('/ok');
    expect(calls).toHaveLength(2);
    expect(calls[0]).toMatch(/^error:Connection failed/);
    expect(calls[1]).toBe('complete');
  });

  it('posts without any callback and does not throw', async () => {
    CHttp.post('/fail', null, null);
    CHttp.post('/nowhere-at-all', null, null, { params: null });
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.map((s) => s.url)).toEqual(expect.arrayContaining(['/fail', '/nowhere-at-all']));
  });

  it('sends compact JSON with whole reals as 12.0, no body for null params, and a bearer token only while set', async () => {
    await record('/ok', { params: { userid: '7', price: real(12), list: [7, 9] } });
    await record('/ok', { params: null });
    setAuthToken('secret-token');
    await record('/ok');
    expect(seen[0].body).toBe('{"userid":"7","price":12.0,"list":[7,9]}');
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[1].body).toBe('');
    expect(seen[2].headers.authorization).toBe('Bearer secret-token');
  });

  it.each<[string, string, Throws]>([
    ['success', '/ok', undefined],
    ['failure', '/html', undefined],
    ['a throwing callback', '/ok', 'callback'],
  ])('with showLoding the dialog opens once and closes once on %s', async (_n, path, throws) => {
    let opened = 0;
    const unsubscribe = overlays.subscribe(() => {
      if (overlays.count === 1) opened++;
    });
    const done = record(path, { showLoding: true, throws });
    expect(overlays.count).toBe(1);
    await done;
    unsubscribe();
    expect(overlays.count).toBe(0);
    expect(opened).toBe(1);
  });

  it('builds server web page URLs on the base', () => {
    expect(CHttp.getAppWep('/h5/appweb/help')).toBe(`${base}/h5/appweb/help`);
  });
});
