// Shared set-up for the stand-in's own tests: a listening server or the API called in process.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { handleApi } from './api.js';
import { createServer } from './server.js';
import { routes } from './routes/index.js';
import { Store } from './store.js';

/**
 * Starts the stand-in on a free port for the file's tests and resets it before each one.
 * `post` sends a JSON body, with the bearer token when one is given.
 */
export function listeningStandIn({ contentType = 'application/json', resetBody } = {}) {
  const kit = {
    server: null,
    base: '',
    async post(path, body, token) {
      const res = await fetch(kit.base + path, {
        method: 'POST',
        headers: { 'Content-Type': contentType, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
      return res.json();
    },
  };
  beforeAll(async () => {
    kit.server = createServer({ distDir: '/nonexistent' });
    await new Promise((resolve) => kit.server.listen(0, '127.0.0.1', resolve));
    kit.base = `http://127.0.0.1:${kit.server.address().port}`;
  });
  afterAll(async () => {
    kit.server.closeAllConnections();
    await new Promise((resolve) => kit.server.close(resolve));
  });
  beforeEach(async () => {
    await fetch(`${kit.base}/__test/reset`, { method: 'POST', ...(resetBody === undefined ? {} : { body: resetBody }) });
  });
  return kit;
}

/**
 * A fresh store with a session of `user` before each test; `call` answers a path in process,
 * `ok` also expects no error and gives the data.
 */
export function inProcessStandIn(user) {
  const kit = {
    store: null,
    token: '',
    async call(path, body) {
      const answer = await handleApi({
        routes,
        store: kit.store,
        path,
        bodyBytes: Buffer.from(JSON.stringify(body)),
        headers: { authorization: `Bearer ${kit.token}`, host: '127.0.0.1:9' },
      });
      return answer.json;
    },
    async ok(path, body) {
      const json = await kit.call(path, body);
      expect(json.errmsg).toBe('');
      return json.data;
    },
  };
  beforeEach(() => {
    kit.store = new Store();
    kit.token = kit.store.openSession(user);
  });
  return kit;
}

