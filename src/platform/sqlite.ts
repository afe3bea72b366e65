import { Platform } from './device';
import { interimPath, type SqliteFileStore } from './sqlite_files';
import { Log } from './log';

// The app's SQLite files. Callers see one `Database`; under it an `SqlEngine` chosen by platform:
// on a device the real file of @capacitor-community/sqlite, on the web
// (sqlite_opfs.ts: the official build on the private file system, in a worker; where the browser
// has none, sqlite_web.ts). The engines are loaded on the first open, so the entry carries none.

export type SqlValue = string | number | boolean | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export { memorySqliteFileStore, type SqliteFileStore, type StoredFile } from './sqlite_files';

export interface OpenDatabaseOptions {
  version?: number;
  /** Runs inside the opening transaction; use only the database it is given. */
  onCreate?: (db: Database, version: number) => void | Promise<void>;
  /** Runs inside the opening transaction; use only the database it is given. */
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => void | Promise<void>;
}

export interface QueryOptions {
  columns?: string[];
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: SqlValue[];
}

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** The row id of the last insert on this connection. */
  lastId: number;
}

/**
 * One open database file, what the DAOs use. Each call is one transaction (and, on the web, one
 * save); `transaction` makes several calls one. Calls run one after the other, never interleaved.
 */
export interface Database {
  readonly path: string;
  /** A statement that gives no rows. */
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  /** A statement that gives no rows; tells how many rows it changed and the last row id. */
  run(sql: string, args?: SqlValue[]): Promise<RunResult>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Gives the new row's id. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** Gives the number of rows changed. */
  update(table: string, values: Record<string, SqlValue>, options?: WhereOptions): Promise<number>;
  /** Gives the number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  /** The schema version (`PRAGMA user_version`). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /**
   * Runs `work` as one transaction: all or nothing, saved once at its end. Inside, use only the
   * database given to `work` (the outer one waits for the transaction to end).
   */
  transaction<T>(work: (tx: Database) => Promise<T>): Promise<T>;
  /** Frees the connection; only tests forget one. */
  close(): Promise<void>;
}

/**
 * What a platform's SQLite must give; `Database` builds every call from these. Arguments are
 * already bound values (booleans as 1 and 0).
 */
export interface SqlEngine {
  run(sql: string, args: SqlValue[]): Promise<RunResult>;
  select(sql: string, args: SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs `work` with nothing else touching the file meanwhile, in this page or another page of
   * the app, and sees what any of them wrote before. With `write`, `work` is one transaction made
   * durable once at its end and rolled back when it throws.
   */
  exclusive<T>(write: boolean, work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

function bindable(args: SqlValue[] | undefined): SqlValue[] {
  return (args ?? []).map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v === undefined ? null : v));
}

/** A table or column name, quoted so it can only ever be a name. */
function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function whereClause(where: string | undefined): string {
  return where ? ` WHERE ${where}` : '';
}

/** The statements of a `Database`, each run through a step: alone, or inside a running transaction. */
abstract class Statements implements Database {
  constructor(
    readonly path: string,
    protected readonly engine: SqlEngine,
  ) {}

  protected abstract step<T>(write: boolean, work: () => Promise<T>): Promise<T>;

  async execute(sql: string, args?: SqlValue[]): Promise<void> {
    await this.run(sql, args);
  }

  run(sql: string, args?: SqlValue[]): Promise<RunResult> {
    return this.step(true, () => this.engine.run(sql, bindable(args)));
  }

  rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]> {
    return this.step(false, () => this.engine.select(sql, bindable(args)));
  }

  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns && options.columns.length > 0 ? options.columns.map(quoteName).join(', ') : '*';
    const order = options.orderBy ? ` ORDER BY ${options.orderBy}` : '';
    return this.rawQuery(`SELECT ${columns} FROM ${quoteName(table)}${whereClause(options.where)}${order}`, options.whereArgs);
  }

  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const keys = Object.keys(values);
    const sql =
      keys.length === 0
        ? `INSERT INTO ${quoteName(table)} DEFAULT VALUES`
        : `INSERT INTO ${quoteName(table)} (${keys.map(quoteName).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    return (await this.run(sql, keys.map((k) => values[k]))).lastId;
  }

  async update(table: string, values: Record<string, SqlValue>, options: WhereOptions = {}): Promise<number> {
    const keys = Object.keys(values);
    const sets = keys.map((k) => `${quoteName(k)} = ?`).join(', ');
    const sql = `UPDATE ${quoteName(table)} SET ${sets}${whereClause(options.where)}`;
    return (await this.run(sql, [...keys.map((k) => values[k]), ...(options.whereArgs ?? [])])).changes;
  }

  async delete(table: string, options: WhereOptions = {}): Promise<number> {
    return (await this.run(`DELETE FROM ${quoteName(table)}${whereClause(options.where)}`, options.whereArgs)).changes;
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`bad schema version: ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  transaction<T>(work: (tx: Database) => Promise<T>): Promise<T> {
    return this.step(true, () => work(new TransactionStatements(this.path, this.engine)));
  }

  close(): Promise<void> {
    return this.engine.close();
  }
}

// Inside a transaction every statement runs at once: the transaction already holds the file.
class TransactionStatements extends Statements {
  protected step<T>(_write: boolean, work: () => Promise<T>): Promise<T> {
    return work();
  }

  transaction<T>(work: (tx: Database) => Promise<T>): Promise<T> {
    return work(this);
  }
}

/** A `Database` over an engine: its calls queue up, so a transaction is never interleaved. */
export class EngineDatabase extends Statements {
  private queue: Promise<unknown> = Promise.resolve();

  protected step<T>(write: boolean, work: () => Promise<T>): Promise<T> {
    const next = this.queue.catch(() => undefined).then(() => this.engine.exclusive(write, work));
    this.queue = next;
    return next;
  }
}

let testFiles: SqliteFileStore | null = null;

/** Tests keep the web files in a store of their own; null goes back to IndexedDB. */
export function setSqliteFileStoreForTest(store: SqliteFileStore | null): void {
  testFiles = store;
}

let testNativePlugin: unknown = null;

/** Tests stand in for the device's SQLite plug-in (see sqlite_native.ts for its shape). */
export function setNativeSqliteForTest(plugin: unknown): void {
  testNativePlugin = plugin;
}

const onDevice = () => Platform.isAndroid || Platform.isIOS;

const isNode = typeof process !== 'undefined' && !!process.versions?.node;

type EngineFactory = () => Promise<SqlEngine>;

/**
 * The engines to try for `path`, in order: on a device its file; on the web the private file
 * system's file, else the stored copy. A page that has the private file system but cannot open
 * its file now (taken, or failing) keeps an interim copy instead, which the next page that opens
 * the file carries into it: nothing stored meanwhile is lost.
 */
async function engines(path: string): Promise<EngineFactory[]> {
  if (onDevice()) {
    const native = await import('./sqlite_native');
    return [() => native.openNativeEngine(path, testNativePlugin as Parameters<typeof native.openNativeEngine>[1])];
  }
  const web = (file: string) => async () => (await import('./sqlite_web')).openWebEngine(file, testFiles ?? undefined);
  if (testOpfs) return [() => testOpfs!(path), web(interimPath(path))];
  if (testFiles || isNode) return [web(path)];
  const opfs = await import('./sqlite_opfs');
  if (!opfs.opfsAvailable()) return [web(path)];
  return [() => opfs.openOpfsEngine(path), web(interimPath(path))];
}

let testOpfs: ((path: string) => Promise<SqlEngine>) | null = null;

/** Tests stand in for the private file system's engine; its interim copy goes to the test's file store. */
export function setOpfsEngineForTest(open: ((path: string) => Promise<SqlEngine>) | null): void {
  testOpfs = open;
}

const connections = new Map<string, Promise<Database>>();

/** Forgets every open connection, so the next open reads the file again. */
export function resetSqliteForTest(): void {
  for (const pending of connections.values()) {
    pending.then((db) => db.close()).catch(() => undefined);
  }
  connections.clear();
}

/** The directory of the app's database files (a name inside the file store, or on the device). */
export async function getDatabasesPath(): Promise<string> {
  return 'databases';
}

/**
 * Opens the file at `path`; a second open of the same path gives the same connection.
 * The schema version lives in `PRAGMA user_version`; the create or upgrade callback and the new
 * version are one transaction, so a failed upgrade is tried again on the next open.
 */
export function openDatabase(path: string, options: OpenDatabaseOptions = {}): Promise<Database> {
  let pending = connections.get(path);
  if (!pending) {
    pending = openNew(path, options);
    connections.set(path, pending);
    pending.catch(() => {
      if (connections.get(path) === pending) connections.delete(path);
    });
  }
  return pending;
}

async function openNew(path: string, options: OpenDatabaseOptions): Promise<Database> {
  let failure: unknown;
  for (const open of await engines(path)) {
    try {
      return await prepare(path, await open(), options);
    } catch (e) {
      failure = e;
      Log.d('sqlite: ' + String(e));
    }
  }
  throw failure;
}

async function prepare(path: string, engine: SqlEngine, options: OpenDatabaseOptions): Promise<Database> {
  const db = new EngineDatabase(path, engine);
  const version = options.version;
  if (version !== undefined && version > 0) {
    try {
      await db.transaction(async (tx) => {
        const old = await tx.getVersion();
        if (old === version) return;
        if (old === 0) {
          await options.onCreate?.(tx, version);
        } else if (old < version) {
          await options.onUpgrade?.(tx, old, version);
        }
        await tx.setVersion(version);
      });
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
  }
  return db;
}
