import sqlite3InitModule, { type BindableValue, type Database as Sqlite3Db, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlEngine, SqlRow, SqlValue } from './sqlite';
import { deserializeInto } from './sqlite_bytes';
import { defaultSqliteFileStore, type SqliteFileStore } from './sqlite_files';

// The web's SQLite where the browser has no private file system: the same official build as the
// worker engine, here on the page with the database in memory, and the file's bytes kept in a
// file store (IndexedDB), saved once at the end of each write. Several pages of the app may hold
// the same file: each use takes the file's lock across pages and first reloads the bytes when
// another page saved them since, so no page writes over another's rows from an old copy.

let engine: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  if (!engine) {
    engine = sqlite3InitModule();
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

/** A database in memory holding `bytes` (a whole file), or an empty one. */
function openBytes(sqlite3: Sqlite3Static, bytes: Uint8Array | null): Sqlite3Db {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (!bytes || bytes.byteLength === 0) return db;
  try {
    deserializeInto(sqlite3, db, 'main', bytes);
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}

/** Runs `work` holding the named lock, shared by every page of the app. */
export type PageLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

// Web Locks exist in secure pages (https, localhost); elsewhere the stamp check before each use
// still reloads another page's writes.
const webLocks: PageLock = (name, work) => {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks ? (locks.request(name, () => work()) as Promise<Awaited<ReturnType<typeof work>>>) : work();
};

const bindOf = (args: SqlValue[]) => (args.length > 0 ? (args as BindableValue[]) : undefined);

class MemoryFileEngine implements SqlEngine {
  private inTransaction = false;

  constructor(
    private readonly path: string,
    private readonly sqlite3: Sqlite3Static,
    private db: Sqlite3Db,
    private stamp: string | null,
    private readonly files: SqliteFileStore,
    private readonly lock: PageLock,
  ) {}

  async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    this.db.exec({ sql, bind: bindOf(args) });
    return { changes: this.db.changes(), lastId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) };
  }

  async select(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    return this.db.exec({ sql, bind: bindOf(args), rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
  }

  exclusive<T>(write: boolean, work: () => Promise<T>): Promise<T> {
    return this.lock(`sqlite:${this.path}`, async () => {
      await this.refresh();
      if (!write) return work();
      this.db.exec('BEGIN');
      this.inTransaction = true;
      let result: T;
      try {
        result = await work();
        this.db.exec('COMMIT');
      } catch (e) {
        // A failed COMMIT may already have ended the transaction.
        try {
          this.db.exec('ROLLBACK');
        } catch {
          /* nothing left to roll back */
        }
        throw e;
      } finally {
        this.inTransaction = false;
      }
      // The file's copy in a task of its own: at ten thousand rows the write and the copy together
      // would hold the page past a frame.
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.stamp = await this.files.save(this.path, this.sqlite3.capi.sqlite3_js_db_export(this.db));
      return result;
    });
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private async refresh(): Promise<void> {
    if (this.inTransaction) return;
    const stamp = await this.files.stamp(this.path);
    if (stamp === this.stamp) return;
    const file = await this.files.load(this.path);
    if (!file && this.stamp !== null) {
      // An interim copy another page carried into the private file system's file: the rows here
      // are still this page's, and its next save keeps them again.
      this.stamp = null;
      return;
    }
    const db = openBytes(this.sqlite3, file ? file.bytes : null);
    this.db.close();
    this.db = db;
    this.stamp = file ? file.stamp : null;
  }
}

/** Opens the web engine on the file at `path`, loading its last saved bytes. */
export async function openWebEngine(path: string, files: SqliteFileStore = defaultSqliteFileStore(), lock: PageLock = webLocks): Promise<SqlEngine> {
  const sqlite3 = await loadEngine();
  const file = await files.load(path);
  return new MemoryFileEngine(path, sqlite3, openBytes(sqlite3, file ? file.bytes : null), file ? file.stamp : null, files, lock);
}
