import initSqlJs from 'sql.js';
import type { Database as SqlJsDatabase, SqlJsStatic, SqlValue as SqlJsValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { RunResult, SqlEngine, SqlRow, SqlValue } from './sqlite';
import { defaultSqliteFileStore, type SqliteFileStore } from './sqlite_files';

// The web's SQLite: the engine runs in memory (sql.js) and the file's bytes are kept in a file
// store (IndexedDB), saved once at the end of each write. Several pages of the app may hold the
// same file: each use takes the file's lock across pages and first reloads the bytes when another
// page saved them since, so no page writes over another's rows from an old copy.

const isNode = typeof process !== 'undefined' && !!process.versions?.node;

let engine: Promise<SqlJsStatic> | null = null;

function loadEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    // Under Node sql.js reads its wasm beside itself; a page must be told the bundled file's URL.
    engine = initSqlJs(isNode ? undefined : { locateFile: () => wasmUrl });
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

/** Runs `work` holding the named lock, shared by every page of the app. */
export type PageLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

// Web Locks exist in secure pages (https, localhost); elsewhere the stamp check before each use
// still reloads another page's writes.
const webLocks: PageLock = (name, work) => {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks ? (locks.request(name, () => work()) as Promise<Awaited<ReturnType<typeof work>>>) : work();
};

class SqlJsEngine implements SqlEngine {
  private inTransaction = false;

  constructor(
    private readonly path: string,
    private readonly SQL: SqlJsStatic,
    private db: SqlJsDatabase,
    private stamp: string | null,
    private readonly files: SqliteFileStore,
    private readonly lock: PageLock,
  ) {}

  async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    this.db.run(sql, args as SqlJsValue[]);
    const changes = this.db.getRowsModified();
    const lastId = Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    return { changes, lastId };
  }

  async select(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(args as SqlJsValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push({ ...stmt.getAsObject() } as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  exclusive<T>(write: boolean, work: () => Promise<T>): Promise<T> {
    return this.lock(`sqlite:${this.path}`, async () => {
      await this.refresh();
      if (!write) return work();
      this.db.run('BEGIN');
      this.inTransaction = true;
      let result: T;
      try {
        result = await work();
        this.db.run('COMMIT');
      } catch (e) {
        // A failed COMMIT may already have ended the transaction.
        try {
          this.db.run('ROLLBACK');
        } catch {
          /* nothing left to roll back */
        }
        throw e;
      } finally {
        this.inTransaction = false;
      }
      this.stamp = await this.files.save(this.path, this.db.export());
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
    this.db.close();
    this.db = file ? new this.SQL.Database(file.bytes) : new this.SQL.Database();
    this.stamp = file ? file.stamp : null;
  }
}

/** Opens the web engine on the file at `path`, loading its last saved bytes. */
export async function openWebEngine(path: string, files: SqliteFileStore = defaultSqliteFileStore(), lock: PageLock = webLocks): Promise<SqlEngine> {
  const SQL = await loadEngine();
  const file = await files.load(path);
  const db = file ? new SQL.Database(file.bytes) : new SQL.Database();
  return new SqlJsEngine(path, SQL, db, file ? file.stamp : null, files, lock);
}
