import initSqlJs from 'sql.js';
import type { Database as SqlJsDatabase, SqlJsStatic, SqlValue as SqlJsValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

// The SQLite engine runs in memory (sql.js); after every write the file's bytes are kept in
// IndexedDB, and an open loads them back, so the database outlives the page.

export type SqlValue = string | number | boolean | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** Where the database files' bytes are kept, by path. */
export interface SqliteFileStore {
  load(path: string): Promise<Uint8Array | null>;
  save(path: string, bytes: Uint8Array): Promise<void>;
}

export interface OpenDatabaseOptions {
  version?: number;
  onCreate?: (db: Database, version: number) => void | Promise<void>;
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

function bindable(args: SqlValue[] | undefined): SqlJsValue[] {
  return (args ?? []).map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v === undefined ? null : v));
}

/** A table or column name, quoted so it can only ever be a name. */
function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function whereClause(where: string | undefined): string {
  return where ? ` WHERE ${where}` : '';
}

/** One open database file. */
export class Database {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly db: SqlJsDatabase,
    private readonly files: SqliteFileStore,
  ) {}

  async execute(sql: string, args?: SqlValue[]): Promise<void> {
    if (args && args.length > 0) {
      this.db.run(sql, bindable(args));
    } else {
      this.db.run(sql);
    }
    await this.persist();
  }

  async rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]> {
    return this.select(sql, args);
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns && options.columns.length > 0 ? options.columns.map(quoteName).join(', ') : '*';
    const order = options.orderBy ? ` ORDER BY ${options.orderBy}` : '';
    return this.select(`SELECT ${columns} FROM ${quoteName(table)}${whereClause(options.where)}${order}`, options.whereArgs);
  }

  /** Gives the new row's id. */
  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const keys = Object.keys(values);
    const sql =
      keys.length === 0
        ? `INSERT INTO ${quoteName(table)} DEFAULT VALUES`
        : `INSERT INTO ${quoteName(table)} (${keys.map(quoteName).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    this.db.run(sql, bindable(keys.map((k) => values[k])));
    const id = Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    await this.persist();
    return id;
  }

  /** Gives the number of rows changed. */
  async update(table: string, values: Record<string, SqlValue>, options: WhereOptions = {}): Promise<number> {
    const keys = Object.keys(values);
    const sets = keys.map((k) => `${quoteName(k)} = ?`).join(', ');
    this.db.run(`UPDATE ${quoteName(table)} SET ${sets}${whereClause(options.where)}`, bindable([...keys.map((k) => values[k]), ...(options.whereArgs ?? [])]));
    const changed = this.db.getRowsModified();
    await this.persist();
    return changed;
  }

  /** Gives the number of rows deleted. */
  async delete(table: string, options: WhereOptions = {}): Promise<number> {
    this.db.run(`DELETE FROM ${quoteName(table)}${whereClause(options.where)}`, bindable(options.whereArgs));
    const deleted = this.db.getRowsModified();
    await this.persist();
    return deleted;
  }

  async getVersion(): Promise<number> {
    return Number(this.db.exec('PRAGMA user_version')[0].values[0][0]);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version)) throw new Error(`bad schema version: ${version}`);
    this.db.run(`PRAGMA user_version = ${version}`);
    await this.persist();
  }

  /** Frees the engine's memory; only tests forget a connection. */
  close(): void {
    this.db.close();
  }

  private select(sql: string, args?: SqlValue[]): SqlRow[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(bindable(args));
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push({ ...stmt.getAsObject() } as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  // The bytes are taken right after the write and saved in write order, so a slow save
  // never lets an older file overwrite a newer one.
  private persist(): Promise<void> {
    const bytes = this.db.export();
    const next = this.saving.catch(() => undefined).then(() => this.files.save(this.path, bytes));
    this.saving = next;
    return next;
  }
}

class MemoryFileStore implements SqliteFileStore {
  private readonly files = new Map<string, Uint8Array>();

  async load(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  async save(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }
}

/** Keeps the bytes in memory: for tests, and where the page has no IndexedDB. */
export function memorySqliteFileStore(): SqliteFileStore {
  return new MemoryFileStore();
}

const IDB_NAME = 'sqlite_files';
const IDB_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

class IndexedDbFileStore implements SqliteFileStore {
  private opened: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.opened) {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE);
      };
      this.opened = request(req);
      this.opened.catch(() => {
        this.opened = null;
      });
    }
    return this.opened;
  }

  async load(path: string): Promise<Uint8Array | null> {
    const idb = await this.open();
    const value: unknown = await request(idb.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(path));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async save(path: string, bytes: Uint8Array): Promise<void> {
    const idb = await this.open();
    const tx = idb.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(bytes, path);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

let testFiles: SqliteFileStore | null = null;
let defaultFiles: SqliteFileStore | null = null;

function fileStore(): SqliteFileStore {
  if (testFiles) return testFiles;
  if (!defaultFiles) defaultFiles = typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore();
  return defaultFiles;
}

export function setSqliteFileStoreForTest(store: SqliteFileStore | null): void {
  testFiles = store;
}

const connections = new Map<string, Promise<Database>>();

/** Forgets every open connection (and the default file store), so the next open reads the file again. */
export function resetSqliteForTest(): void {
  for (const pending of connections.values()) {
    pending.then((db) => db.close()).catch(() => undefined);
  }
  connections.clear();
  defaultFiles = null;
}

/** The directory of the app's database files (a name inside the file store). */
export async function getDatabasesPath(): Promise<string> {
  return 'databases';
}

/**
 * Opens the file at `path`; a second open of the same path gives the same connection.
 * The schema version lives in `PRAGMA user_version`.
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
  const SQL = await loadEngine();
  const files = fileStore();
  const bytes = await files.load(path);
  const db = new Database(path, bytes ? new SQL.Database(bytes) : new SQL.Database(), files);
  const version = options.version;
  if (version !== undefined && version > 0) {
    const old = await db.getVersion();
    if (old === 0) {
      await options.onCreate?.(db, version);
    } else if (old < version) {
      await options.onUpgrade?.(db, old, version);
    }
    if (old !== version) await db.setVersion(version);
  }
  return db;
}
