/*
 * Runs the real `openOpfsEngine` against fakes of the worker and of Web Locks, so the order of
 * locks, messages and statements can be checked without a browser's private file system. Engines
 * opened in one test act as pages: each gets its own `FakeWorker`, while `file` plays the disk
 * they share and records what reached it. `BroadcastChannel` is not replaced, so a page's wish for
 * the handles travels over the runtime's own channel. `beforeEach` empties the shared state and
 * puts the fakes in place before an engine is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memorySqliteFileStore } from './sqlite_files';
import { openOpfsEngine } from './sqlite_opfs';
import type { OpfsRequest } from './sqlite_opfs_protocol';

// A stand-in of the database worker: one file shared by every page, whose handles one worker at
// a time may hold, as the private file system's pool allows.
const file = {
  statements: [] as string[],
  holder: null as FakeWorker | null,
  opens: [] as Array<Uint8Array | null>,
  carries: [] as Array<Uint8Array | null>,
  duringOpen: null as (() => void) | null,
};
let failOpen = false;

class FakeWorker {
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;

  postMessage(req: OpfsRequest): void {
    // The answer comes after `postMessage` has returned, as from a real worker. A throw in
    // `handle` becomes the `error` text, which the page's link turns back into a rejection.
    queueMicrotask(() => {
      let result: unknown = null;
      let error: string | undefined;
      try {
        result = this.handle(req);
      } catch (e) {
        error = (e as Error).message;
      }
      this.onmessage?.({ data: { id: req.id, result, error } } as MessageEvent);
    });
  }

  private hold(): void {
    // A page that skips the handover fails here instead of quietly sharing the file. The same
    // worker may hold again.
    if (file.holder && file.holder !== this) throw new Error('the handles are taken');
    file.holder = this;
  }

  private handle(req: OpfsRequest): unknown {
    switch (req.op) {
      case 'open':
        if (failOpen) throw new Error('no private file system');
        this.hold();
        file.opens.push(req.legacy);
        file.carries.push(req.carry);
        // Runs after the page has loaded its copies and before it gets the answer, the gap in
        // which another page could save.
        file.duringOpen?.();
        return { imported: false, carried: req.carry ? 1 : 0 };
      case 'resume':
        this.hold();
        return null;
      case 'pause':
        if (file.holder === this) file.holder = null;
        return null;
      case 'run':
        if (file.holder !== this) throw new Error('not holding the file');
        // Thrown before the push, so a failed statement never shows up in `file.statements`.
        if (req.sql === 'FAIL') throw new Error('bad statement');
        file.statements.push(req.sql);
        return { changes: 1, lastId: file.statements.length };
      case 'select':
        if (file.holder !== this) throw new Error('not holding the file');
        return [{ n: file.statements.filter((s) => s.startsWith('INSERT')).length }];
      case 'close':
        // Leaves the holder alone: the engine's `close` calls `terminate` next, and that frees the
        // file.
        return null;
    }
  }

  terminate(): void {
    if (file.holder === this) file.holder = null;
  }
}

// Web Locks as the browser gives them: one holder per name, the others queued in order.
class FakeLocks {
  private queues = new Map<string, Promise<unknown>>();

  request<T>(name: string, work: () => Promise<T> | T): Promise<T> {
    const before = this.queues.get(name) ?? Promise.resolve();
    const run = before.then(() => work());
    // The queue's tail swallows a failure so the next in line still runs, while the caller gets
    // `run` with its rejection. Work whose promise stays pending, as for the handles lock, keeps
    // the name until it is released.
    this.queues.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}

beforeEach(() => {
  file.statements = [];
  file.holder = null;
  file.opens = [];
  file.carries = [];
  file.duringOpen = null;
  failOpen = false;
  vi.stubGlobal('Worker', FakeWorker);
  // New locks for each test, so one left held cannot block the next test.
  vi.stubGlobal('navigator', { ...navigator, locks: new FakeLocks() });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const count = async (engine: Awaited<ReturnType<typeof openOpfsEngine>>) => (await engine.exclusive(false, () => engine.select('SELECT', [])))[0]['n'];
const insert = (engine: Awaited<ReturnType<typeof openOpfsEngine>>) => engine.exclusive(true, () => engine.run('INSERT', []));

describe('the private file system engine', () => {
  it('two pages take turns with the file, each seeing what the other wrote', async () => {
    const a = await openOpfsEngine('databases/x.db', null);
    await insert(a);
    const b = await openOpfsEngine('databases/x.db', null);
    await insert(b);
    // `b` holds the file here, so `a` must ask for it and resume before it can read.
    expect(await count(a)).toBe(2);
    await insert(a);
    expect(await count(b)).toBe(3);
    // Three writes give three transactions; the two counts add nothing, since a read sends no
    // BEGIN.
    expect(file.statements).toEqual(['BEGIN', 'INSERT', 'COMMIT', 'BEGIN', 'INSERT', 'COMMIT', 'BEGIN', 'INSERT', 'COMMIT']);
    await Promise.all([a.close(), b.close()]);
  });

  it('a failed statement rolls the call back and the next call goes on', async () => {
    const a = await openOpfsEngine('databases/x.db', null);
    await expect(a.exclusive(true, () => a.run('FAIL', []))).rejects.toThrow('bad statement');
    await insert(a);
    expect(file.statements).toEqual(['BEGIN', 'ROLLBACK', 'BEGIN', 'INSERT', 'COMMIT']);
    await a.close();
  });

  it('hands the former version\'s file to the first open only', async () => {
    const legacy = memorySqliteFileStore();
    await legacy.save('databases/x.db', new Uint8Array([1, 2, 3]));
    const a = await openOpfsEngine('databases/x.db', legacy);
    const b = await openOpfsEngine('databases/x.db', null);
    await insert(b);
    await insert(a);
    // The last insert makes `a` resume, not open again, so there are two entries.
    expect(file.opens).toEqual([new Uint8Array([1, 2, 3]), null]);
    await Promise.all([a.close(), b.close()]);
  });

  it('carries the interim copy of a page without the file into it once, and keeps one saved again meanwhile', async () => {
    const copies = memorySqliteFileStore();
    const interim = 'databases/x.db.interim';
    await copies.save(interim, new Uint8Array([7]));
    const a = await openOpfsEngine('databases/x.db', copies);
    expect(file.carries).toEqual([new Uint8Array([7])]);
    expect(await copies.load(interim)).toBeNull();
    await a.close();

    await copies.save(interim, new Uint8Array([8]));
    // This save gives a new stamp, so the removal that follows, made with the stamp of copy 8,
    // leaves copy 9 in place. The memory store sets its entry before `save` returns, so nothing
    // needs awaiting.
    file.duringOpen = () => void copies.save(interim, new Uint8Array([9]));
    const b = await openOpfsEngine('databases/x.db', copies);
    expect(file.carries.at(-1)).toEqual(new Uint8Array([8]));
    expect((await copies.load(interim))?.bytes).toEqual(new Uint8Array([9]));
    await b.close();
  });

  it('fails to open where there is no such storage, and lets the file go for a later try', async () => {
    failOpen = true;
    await expect(openOpfsEngine('databases/x.db', null)).rejects.toThrow('no private file system');
    failOpen = false;
    // Gets through only if the failed open released both the call lock and the handles lock;
    // otherwise it would wait in their queues.
    const a = await openOpfsEngine('databases/x.db', null);
    await insert(a);
    expect(await count(a)).toBe(1);
    await a.close();
  });
});
