import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memorySqliteFileStore, openDatabase, resetSqliteForTest, setSqliteFileStoreForTest, type SqliteFileStore } from './sqlite';

let files: SqliteFileStore;

beforeEach(() => {
  files = memorySqliteFileStore();
  setSqliteFileStoreForTest(files);
});

afterEach(() => {
  setSqliteFileStoreForTest(null);
  resetSqliteForTest();
});

const schema = 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, flag INTEGER)';

describe('openDatabase', () => {
  it('gives one connection per path, also to opens started together', async () => {
    const [a, b] = await Promise.all([openDatabase('x.db'), openDatabase('x.db')]);
    expect(a).toBe(b);
    expect(await openDatabase('y.db')).not.toBe(a);
  });

  it('runs onCreate on a new file and onUpgrade on an older one, keeping the version', async () => {
    const calls: string[] = [];
    const db = await openDatabase('v.db', { version: 1, onCreate: () => void calls.push('create'), onUpgrade: () => void calls.push('upgrade') });
    expect(await db.getVersion()).toBe(1);
    resetSqliteForTest();
    await openDatabase('v.db', { version: 1, onCreate: () => void calls.push('create'), onUpgrade: () => void calls.push('upgrade') });
    resetSqliteForTest();
    const db3 = await openDatabase('v.db', { version: 2, onUpgrade: (_d, o, n) => void calls.push(`upgrade ${o}->${n}`) });
    expect(calls).toEqual(['create', 'upgrade 1->2']);
    expect(await db3.getVersion()).toBe(2);
  });

  it('forgets a failed open so the next one can succeed', async () => {
    const failing: SqliteFileStore = { load: () => Promise.reject(new Error('disk')), save: () => Promise.resolve() };
    setSqliteFileStoreForTest(failing);
    await expect(openDatabase('f.db')).rejects.toThrow('disk');
    setSqliteFileStoreForTest(files);
    await expect(openDatabase('f.db')).resolves.toBeTruthy();
  });
});

describe('Database', () => {
  it('inserts, queries, updates and deletes, binding booleans as 1/0', async () => {
    const db = await openDatabase('crud.db');
    await db.execute(schema);
    expect(await db.insert('t', { name: 'a', flag: true })).toBe(1);
    expect(await db.insert('t', { name: 'b', flag: false })).toBe(2);
    expect(await db.insert('t', { name: "c'); DROP TABLE t; --", flag: false })).toBe(3);

    expect(await db.rawQuery('SELECT name FROM t WHERE flag = ?', [true])).toEqual([{ name: 'a' }]);
    expect(await db.query('t', { columns: ['id', 'name'], where: 'flag = ?', whereArgs: [false], orderBy: 'id DESC' })).toEqual([
      { id: 3, name: "c'); DROP TABLE t; --" },
      { id: 2, name: 'b' },
    ]);

    expect(await db.update('t', { flag: true }, { where: 'id > ? ', whereArgs: [1] })).toBe(2);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM t WHERE flag = ?', [1])).toEqual([{ n: 3 }]);
    expect(await db.delete('t', { where: 'id = ? ', whereArgs: [2] })).toBe(1);
    expect(await db.delete('t')).toBe(2);
  });

  it('fails a bad statement and keeps working', async () => {
    const db = await openDatabase('bad.db');
    await expect(db.execute('CREATE TABL nope')).rejects.toThrow();
    await expect(db.rawQuery('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    await db.execute(schema);
    expect(await db.insert('t', { name: 'ok' })).toBe(1);
  });

  it('keeps the written rows in the file store across a reopen', async () => {
    const db = await openDatabase('keep.db', { version: 1 });
    await db.execute(schema);
    await db.insert('t', { name: 'kept' });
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
    setSqliteFileStoreForTest({
      load: async () => null,
      save: async (_p, bytes) => {
        if (first) {
          first = false;
          await gate;
        }
        saved.push(bytes.length);
      },
    });
    const db = await openDatabase('order.db');
    const a = db.execute(schema);
    const b = db.insert('t', { name: 'x'.repeat(5000) });
    release();
    await Promise.all([a, b]);
    expect(saved).toHaveLength(2);
    expect(saved[1]).toBeGreaterThan(saved[0]);
  });
});

describe('the IndexedDB file store', () => {
  it('keeps the bytes across a reopen', async () => {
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
