import type { BindableValue, Database as Sqlite3Db, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { deserializeInto } from './sqlite_bytes';

// A page that could not open the private file system kept its rows in a copy of its own. The
// next page that opens the file carries that copy's rows into it: each table's rows go in with
// new row ids, and a row the file already has by one of its unique keys is left as the file has it.

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

type Column = { name: string; type: string; pk: number };

type Db = Sqlite3Db;

function columns(db: Db, table: string): Column[] {
  return db.exec({ sql: `PRAGMA table_info(${quote(table)})`, rowMode: 'object', returnValue: 'resultRows' }) as unknown as Column[];
}

/** The column that is the row id itself (a lone INTEGER PRIMARY KEY), whose values are not carried. */
function rowIdColumn(cols: Column[]): string | null {
  const keys = cols.filter((c) => c.pk > 0);
  return keys.length === 1 && keys[0].type.toUpperCase() === 'INTEGER' ? keys[0].name : null;
}

function copyTable(copy: Db, db: Db, name: string, sql: string): number {
  if (columns(db, name).length === 0) {
    db.exec(sql);
    const indexes = copy.exec({
      sql: "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
      bind: [name],
      rowMode: 'array',
      returnValue: 'resultRows',
    }) as unknown as string[][];
    for (const [index] of indexes) db.exec(index);
  }
  const mine = columns(db, name);
  const skip = rowIdColumn(mine);
  const theirs = new Set(columns(copy, name).map((c) => c.name));
  const shared = mine.map((c) => c.name).filter((c) => c !== skip && theirs.has(c));
  if (shared.length === 0) return 0;
  const list = shared.map(quote).join(', ');
  const rows = copy.exec({ sql: `SELECT ${list} FROM ${quote(name)}`, rowMode: 'array', returnValue: 'resultRows' }) as unknown as BindableValue[][];
  const insert = db.prepare(`INSERT OR IGNORE INTO ${quote(name)} (${list}) VALUES (${shared.map(() => '?').join(', ')})`);
  let added = 0;
  try {
    for (const row of rows) {
      insert.bind(row).stepReset();
      added += db.changes();
    }
  } finally {
    insert.finalize();
  }
  return added;
}

/**
 * Copies every row of the database file `bytes` into `db`, in one transaction; gives how many
 * rows went in. The copy is read on a connection of its own: one that cannot be read changes nothing.
 */
export function carryRows(sqlite3: Sqlite3Static, db: Db, bytes: Uint8Array): number {
  const copy = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    deserializeInto(sqlite3, copy, 'main', bytes);
    const tables = copy.exec({
      sql: "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as unknown as Array<{ name: string; sql: string }>;
    let added = 0;
    db.exec('BEGIN');
    try {
      for (const { name, sql } of tables) added += copyTable(copy, db, name, sql);
      db.exec('COMMIT');
    } catch (e) {
      db.exec('ROLLBACK');
      throw e;
    }
    return added;
  } finally {
    copy.close();
  }
}
