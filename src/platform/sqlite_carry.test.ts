/*
 * Checks how the rows of one database file are merged into another database that is already open.
 * The target is an in-memory database; the copy is built the same way and exported to bytes, the
 * form `carryRows` takes. The SQLite module loads asynchronously, so it is set up once before the
 * tests, and the helpers work only after that.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { carryRows } from './sqlite_carry';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * `id` is a lone INTEGER PRIMARY KEY, so carrying leaves it out and the file assigns the next
 * number itself.
 */
const noticeTable =
  'CREATE TABLE notice (id  INTEGER PRIMARY KEY,nid INTEGER,title TEXT ,content TEXT ,type INTEGER ,extend TEXT ,user_id TEXT ,time TEXT ,b_read BLOB DEFAULT false)';
const noticeIndex = 'CREATE UNIQUE INDEX notice_user_nid ON notice (user_id, nid)';

function dbWith(statements: string[]) {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const sql of statements) db.exec(sql);
  return db;
}

function fileWith(statements: string[]): Uint8Array {
  const db = dbWith(statements);
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

const rows = (db: InstanceType<Sqlite3Static['oo1']['DB']>, sql: string) => db.exec({ sql, rowMode: 'array', returnValue: 'resultRows' });

describe('carrying an interim copy into the file', () => {
  it('adds its rows with new ids, keeps the file\'s own row of a notice both have, and brings tables the file lacks', () => {
    const file = dbWith([noticeTable, noticeIndex, "INSERT INTO notice (id, nid, title, user_id, b_read) VALUES (1, 501, 'a', 'u1', 1), (2, 502, 'b', 'u1', 0)"]);
    const copy = fileWith([
      noticeTable,
      noticeIndex,
      // Its row ids are those of another file: 1 and 2 are taken here.
      "INSERT INTO notice (id, nid, title, user_id, b_read) VALUES (1, 502, 'b again', 'u1', 1), (2, 503, 'c', 'u1', 0), (3, 503, 'c', 'u2', 0)",
      'CREATE TABLE extra (k TEXT UNIQUE, v TEXT)',
      "INSERT INTO extra VALUES ('x', 'y')",
    ]);

    // Notice 502 of u1 hits the unique index and is ignored; 503 of u1, 503 of u2 and the one row
    // of `extra` go in, so 0 + 1 + 1 + 1 = 3.
    expect(carryRows(sqlite3, file, copy)).toBe(3);
    expect(rows(file, 'SELECT id, nid, title, user_id, b_read FROM notice ORDER BY id')).toEqual([
      [1, 501, 'a', 'u1', 1],
      [2, 502, 'b', 'u1', 0],
      [3, 503, 'c', 'u1', 0],
      [4, 503, 'c', 'u2', 0],
    ]);
    expect(rows(file, 'SELECT k, v FROM extra')).toEqual([['x', 'y']]);
    // The same copy again adds nothing.
    expect(carryRows(sqlite3, file, copy)).toBe(0);
    expect(rows(file, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual([['extra'], ['notice']]);
    file.close();
  });

  it('changes nothing when the copy cannot be read, and leaves the file usable', () => {
    const file = dbWith([noticeTable, "INSERT INTO notice (nid, user_id) VALUES (501, 'u1')"]);
    // The copy fails while it is loaded or first read, before BEGIN runs on `file`, so no
    // transaction is left open there to disturb the insert below.
    expect(() => carryRows(sqlite3, file, new TextEncoder().encode('not a database file at all, only some text'))).toThrow();
    expect(rows(file, 'SELECT nid FROM notice')).toEqual([[501]]);
    file.exec("INSERT INTO notice (nid, user_id) VALUES (502, 'u1')");
    file.close();
  });
});
