import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeNativeSqlite } from '../test_support/fake_native_sqlite';
import { storeWith } from '../test_support/file_stores';
import { setPlatformForTest } from './device';
import {
  EngineDatabase,
  memorySqliteFileStore,
  openDatabase,
  resetSqliteForTest,
  setNativeSqliteForTest,
  setOpfsEngineForTest,
  setSqliteFileStoreForTest,
  type SqlEngine,
  type SqliteFileStore,
} from './sqlite';
import { openWebEngine, type PageLock } from './sqlite_web';

let files: SqliteFileStore;

beforeEach(() => {
  files = memorySqliteFileStore();
  setSqliteFileStoreForTest(files);
});

afterEach(() => {
  setSqliteFileStoreForTest(null);
  setNativeSqliteForTest(null);
  // Closes and forgets the cached connections; the cache outlives a test, so a later open of the
  // same path would otherwise get this test's database.
  resetSqliteForTest();
});

/** Counts the saves of a memory store. */
function countingStore(): SqliteFileStore & { saves: number } {
  const inner = memorySqliteFileStore();
  const store = Object.assign(
    storeWith(
      {
        save: (p, bytes) => {
          // `store` is assigned by the time a save runs, and `Object.assign` gives back the very
          // object it extends, so this raises the counter the test reads.
          store.saves += 1;
          return inner.save(p, bytes);
        },
      },
      inner,
    ),
    { saves: 0 },
  );
  return store;
}

/**
 * `id` is the row id itself, so the number `insert` gives equals `id`; the first row of a new
 * table gets 1.
 */
const schema = 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, flag INTEGER)';

describe('openDatabase', () => {
  it('gives one connection per path, also to opens started together', async () => {
    // Neither open has finished when the other begins: the cache keeps the pending promise, so the
    // second call finds it.
    const [a, b] = await Promise.all([openDatabase('x.db'), openDatabase('x.db')]);
    expect(a).toBe(b);
    expect(await openDatabase('y.db')).not.toBe(a);
  });

  it('runs onCreate on a new file and onUpgrade on an older one, keeping the version', async () => {
    const calls: string[] = [];
    const db = await openDatabase('v.db', { version: 1, onCreate: () => void calls.push('create'), onUpgrade: () => void calls.push('upgrade') });
    expect(await db.getVersion()).toBe(1);
    resetSqliteForTest();
    // The stored version is already 1, so neither callback runs and `calls` still holds just
    // 'create'.
    await openDatabase('v.db', { version: 1, onCreate: () => void calls.push('create'), onUpgrade: () => void calls.push('upgrade') });
    resetSqliteForTest();
    // The stored 1 is above 0 and below 2, which selects `onUpgrade` with the old and the new
    // number.
    const db3 = await openDatabase('v.db', { version: 2, onUpgrade: (_d, o, n) => void calls.push(`upgrade ${o}->${n}`) });
    expect(calls).toEqual(['create', 'upgrade 1->2']);
    expect(await db3.getVersion()).toBe(2);
  });

  it('forgets a failed open so the next one can succeed', async () => {
    const failing = storeWith({ load: () => Promise.reject(new Error('disk')) });
    setSqliteFileStoreForTest(failing);
    await expect(openDatabase('f.db')).rejects.toThrow('disk');
    setSqliteFileStoreForTest(files);
    // Works without a reset because a rejected open takes its own entry out of the cache.
    await expect(openDatabase('f.db')).resolves.toBeTruthy();
  });
});

describe('Database', () => {
  it('inserts, queries, updates and deletes, binding booleans as 1/0', async () => {
    const db = await openDatabase('crud.db');
    await db.execute(schema);
    expect(await db.insert('t', { name: 'a', flag: true })).toBe(1);
    expect(await db.insert('t', { name: 'b', flag: false })).toBe(2);
    // The value travels as a bound argument, so its quote and semicolons stay text and the table
    // is still there for the queries below.
    expect(await db.insert('t', { name: "c'); DROP TABLE t; --", flag: false })).toBe(3);

    expect(await db.rawQuery('SELECT name FROM t WHERE flag = ?', [true])).toEqual([{ name: 'a' }]);
    expect(await db.query('t', { columns: ['id', 'name'], where: 'flag = ?', whereArgs: [false], orderBy: 'id DESC' })).toEqual([
      { id: 3, name: "c'); DROP TABLE t; --" },
      { id: 2, name: 'b' },
    ]);

    // The arguments of SET come before those of WHERE: true and 1 are bound as 1 and 1, so rows 2
    // and 3 change and the count is 2.
    expect(await db.update('t', { flag: true }, { where: 'id > ? ', whereArgs: [1] })).toBe(2);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM t WHERE flag = ?', [1])).toEqual([{ n: 3 }]);
    expect(await db.delete('t', { where: 'id = ? ', whereArgs: [2] })).toBe(1);
    // Without a `where` the statement covers the whole table; rows 1 and 3 are what the delete of
    // row 2 left.
    expect(await db.delete('t')).toBe(2);
  });

  it('fails a bad statement and keeps working', async () => {
    const db = await openDatabase('bad.db');
    await expect(db.execute('CREATE TABL nope')).rejects.toThrow();
    await expect(db.rawQuery('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    // The queue swallows an earlier call's rejection before it starts the next, so the two
    // failures above do not block this call, though their own callers got the errors.
    await db.execute(schema);
    expect(await db.insert('t', { name: 'ok' })).toBe(1);
  });

  it('keeps the written rows in the file store across a reopen', async () => {
    const db = await openDatabase('keep.db', { version: 1 });
    await db.execute(schema);
    await db.insert('t', { name: 'kept' });
    // Without this the next open would return the cached connection and prove nothing about the
    // stored bytes.
    resetSqliteForTest();
    const again = await openDatabase('keep.db', { version: 1 });
    expect(again).not.toBe(db);
    expect(await again.rawQuery('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
  });

  it('saves the files in write order even when an earlier save is slower', async () => {
    const saved: number[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let first = true;
    setSqliteFileStoreForTest(
      storeWith({
        load: async () => null,
        save: async (_p, bytes) => {
          // Only the first save waits on the gate. The length is noted after that wait, so `saved`
          // lists the saves in the order they finish.
          if (first) {
            first = false;
            await gate;
          }
          saved.push(bytes.length);
          return String(saved.length);
        },
        // Gives the same text the latest save returned, or null before the first, so the stamps of
        // this store agree with each other.
        stamp: async () => (saved.length > 0 ? String(saved.length) : null),
      }),
    );
    // Opened without a version, so no opening transaction adds a save of its own; the two saves
    // expected below are the table and the row.
    const db = await openDatabase('order.db');
    const a = db.execute(schema);
    // A row larger than a page, so the second file is the larger one.
    const b = db.insert('t', { name: 'x'.repeat(20000) });
    release();
    await Promise.all([a, b]);
    expect(saved).toHaveLength(2);
    expect(saved[1]).toBeGreaterThan(saved[0]);
  });
});

describe('the IndexedDB file store', () => {
  it('keeps the bytes across a reopen', async () => {
    // With no test store set, an open under Node takes the web engine with its default store, here
    // backed by fake-indexeddb.
    setSqliteFileStoreForTest(null);
    resetSqliteForTest();
    const db = await openDatabase('databases/idb.db', { version: 1 });
    await db.execute(schema);
    await db.insert('t', { name: 'in idb' });
    resetSqliteForTest();
    const again = await openDatabase('databases/idb.db', { version: 1 });
    expect(await again.rawQuery('SELECT name FROM t')).toEqual([{ name: 'in idb' }]);
  });
});

describe('transactions', () => {
  it('write all or nothing, and save once at the end', async () => {
    const store = countingStore();
    setSqliteFileStoreForTest(store);
    const db = await openDatabase('tx.db');
    await db.execute(schema);
    // Taken after the table is made, so that save is not counted with the transaction's.
    const before = store.saves;
    await db.transaction(async (tx) => {
      await tx.insert('t', { name: 'a' });
      await tx.insert('t', { name: 'b' });
      await tx.update('t', { flag: 1 }, { where: 'name = ?', whereArgs: ['a'] });
    });
    expect(store.saves).toBe(before + 1);

    await expect(
      db.transaction(async (tx) => {
        await tx.insert('t', { name: 'lost' });
        throw new Error('midway');
      }),
    ).rejects.toThrow('midway');
    // The throw rolls the insert back instead of making it durable, so the count stays where the
    // first transaction left it.
    expect(store.saves).toBe(before + 1);
    expect(await db.rawQuery('SELECT name, flag FROM t ORDER BY id')).toEqual([
      { name: 'a', flag: 1 },
      { name: 'b', flag: null },
    ]);
  });

  it('let a call started meanwhile wait until the transaction ends', async () => {
    const db = await openDatabase('wait.db');
    await db.execute(schema);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.insert('t', { name: 'one' });
      await gate;
      await t.insert('t', { name: 'two' });
    });
    // Not awaited here: the query queues behind the transaction, which waits on the gate, so
    // awaiting it before `release` would hang. It must see 2 rows, not the 1 there is midway.
    const seen = db.rawQuery('SELECT COUNT(*) AS n FROM t');
    release();
    await tx;
    expect(await seen).toEqual([{ n: 2 }]);
  });

  it('keep the old version when an upgrade fails, so the next open tries again', async () => {
    const db = await openDatabase('up.db', { version: 1 });
    await db.execute(schema);
    resetSqliteForTest();
    const failing = openDatabase('up.db', {
      version: 2,
      onUpgrade: async (d) => {
        await d.execute('ALTER TABLE t ADD COLUMN extra TEXT');
        throw new Error('upgrade');
      },
    });
    await expect(failing).rejects.toThrow('upgrade');
    // The rollback undid the added column along with the version, which is still 1. So `onUpgrade`
    // runs again and the same ALTER works; had the column stayed, SQLite would refuse the
    // duplicate name.
    const again = await openDatabase('up.db', { version: 2, onUpgrade: (d) => d.execute('ALTER TABLE t ADD COLUMN extra TEXT') });
    expect(await again.getVersion()).toBe(2);
  });
});

// A lock shared by the "pages" of one test, as Web Locks are shared by a browser's tabs.
function sharedLock(): PageLock {
  let tail: Promise<unknown> = Promise.resolve();
  return (_name, work) => {
    // Work starts once the work before it has settled. The catch lets it follow a failure, while
    // `next` still carries its own error to the caller. The name is ignored, so all users of one
    // lock share a single line.
    const next = tail.catch(() => undefined).then(work);
    tail = next;
    return next;
  };
}

describe('two pages of the app on one stored file', () => {
  it('each page sees and keeps the rows the other wrote since it opened', async () => {
    const store = memorySqliteFileStore();
    // Built directly, as `openDatabase` would give both pages the one cached connection of the
    // path.
    const a = new EngineDatabase('p.db', await openWebEngine('p.db', store));
    await a.execute(schema);
    const b = new EngineDatabase('p.db', await openWebEngine('p.db', store));
    await a.insert('t', { name: 'from a' });
    // `b` opened before 'from a' was written, so it must take in the stored file before it writes,
    // or its save would drop that row. The next line puts `a` in the same position.
    await b.insert('t', { name: 'from b' });
    await a.insert('t', { name: 'a again' });
    const names = ['from a', 'from b', 'a again'].map((name) => ({ name }));
    expect(await b.rawQuery('SELECT name FROM t ORDER BY id')).toEqual(names);
    const fresh = new EngineDatabase('p.db', await openWebEngine('p.db', store));
    expect(await fresh.rawQuery('SELECT name FROM t ORDER BY id')).toEqual(names);
  });

  it('loses none of the writes both pages start at once', async () => {
    const store = memorySqliteFileStore();
    const lock = sharedLock();
    const a = new EngineDatabase('q.db', await openWebEngine('q.db', store, lock));
    await a.execute(schema);
    const b = new EngineDatabase('q.db', await openWebEngine('q.db', store, lock));
    // Even numbers go to `a` and odd ones to `b`, three each, with no await between. Each object's
    // queue orders just its own calls; the shared lock is there to keep the two pages' work on the
    // file apart.
    await Promise.all(Array.from({ length: 6 }, (_, i) => (i % 2 === 0 ? a : b).insert('t', { name: `n${i}` })));
    const fresh = new EngineDatabase('q.db', await openWebEngine('q.db', store));
    expect(await fresh.rawQuery('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 6 }]);
  });
});

describe('where the private file system\'s file cannot be opened', () => {
  const taken = () => Promise.reject(new Error('the handles are taken'));
  // Opened, but no statement can create the files it needs (as with a full pool).
  const failsToWrite = async (): Promise<SqlEngine> => {
    const cantOpen = () => Promise.reject(new Error('SQLITE_CANTOPEN'));
    return { run: cantOpen, select: cantOpen, exclusive: cantOpen, close: async () => undefined };
  };
  afterEach(() => setOpfsEngineForTest(null));

  it.each([
    ['its open fails', taken],
    ['its first write fails', failsToWrite],
  ])('keeps the rows in the interim copy when %s', async (_case, opfs) => {
    setOpfsEngineForTest(opfs);
    // The version matters: it makes the open run a transaction, which is where the engine that
    // cannot write fails and the interim copy is tried. Without a version that engine would be
    // handed out as opened.
    const db = await openDatabase('databases/n.db', { version: 2, onCreate: (tx) => tx.execute(schema) });
    await db.insert('t', { name: 'kept' });
    // Nothing may be saved under the path itself; the rows and the version are looked for under
    // the interim name instead.
    expect(await files.load('databases/n.db')).toBeNull();
    const copy = new EngineDatabase('copy', await openWebEngine('databases/n.db.interim', files));
    expect(await copy.rawQuery('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
    expect(await copy.getVersion()).toBe(2);
  });

  it('a page still on the interim copy keeps its rows once another page has carried the copy away', async () => {
    const a = new EngineDatabase('i', await openWebEngine('i.db.interim', files));
    await a.execute(schema);
    await a.insert('t', { name: 'first' });
    const saved = await files.load('i.db.interim');
    // Plays the other page: it takes the copy away under the stamp it loaded, while `a` still
    // holds its connection.
    await files.remove('i.db.interim', saved!.stamp);
    await a.insert('t', { name: 'second' });
    expect(await a.rawQuery('SELECT name FROM t ORDER BY id')).toEqual([{ name: 'first' }, { name: 'second' }]);
    // The second insert stored the copy anew, so its rows are there for a later open to carry.
    expect(await files.load('i.db.interim')).not.toBeNull();
  });
});

describe('on a device', () => {
  it('keeps the rows in the plug-in\'s file, one transaction per call, never in the web store', async () => {
    setPlatformForTest('android');
    const plugin = new FakeNativeSqlite();
    setNativeSqliteForTest(plugin);
    const webFiles = countingStore();
    setSqliteFileStoreForTest(webFiles);

    const db = await openDatabase('databases/dev.db', { version: 1 });
    await db.execute(schema);
    await db.transaction(async (tx) => {
      await tx.insert('t', { name: 'a', flag: true });
      await tx.insert('t', { name: 'b' });
    });
    // The path 'databases/dev.db' reaches the plug-in as the bare name 'dev'.
    expect(plugin.calls[0]).toBe('create dev false no-encryption 1');
    // Both inserts sit between a single begin and commit, because a statement inside a transaction
    // runs at once instead of opening another.
    expect(plugin.calls.slice(-4)).toEqual(['begin', 'run', 'run', 'commit']);
    expect(plugin.calls.some((c) => c.includes('own transaction'))).toBe(false);

    resetSqliteForTest();
    const again = await openDatabase('databases/dev.db', { version: 1 });
    expect(await again.rawQuery('SELECT name, flag FROM t ORDER BY id')).toEqual([
      { name: 'a', flag: 1 },
      { name: 'b', flag: null },
    ]);
    expect(await again.getVersion()).toBe(1);
    // The platform is checked before the test file store, so setting one does not draw a device's
    // rows to the web engine.
    expect(webFiles.saves).toBe(0);
  });

  it('rolls a failed transaction back', async () => {
    setPlatformForTest('ios');
    const plugin = new FakeNativeSqlite();
    setNativeSqliteForTest(plugin);
    const db = await openDatabase('databases/roll.db');
    await db.execute(schema);
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('t', { name: 'lost' });
        await tx.execute('INSERT INTO missing VALUES (1)');
      }),
    ).rejects.toThrow(/no such table/);
    expect(plugin.calls.at(-1)).toBe('rollback');
    // The table was made by an earlier call that committed on its own, so it is still there,
    // empty.
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([]);
  });
});
