import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { RunResult, SqlEngine, SqlRow, SqlValue } from './sqlite';

// On a device the database is a real file of the platform's SQLite, through
// @capacitor-community/sqlite: the operating system may clear a web view's storage, never an
// app's database file. The schema version is ours (`PRAGMA user_version`), so the plug-in's own
// upgrade statements stay unused.

/** The part of the plug-in's connection this engine uses. */
export interface NativeConnection {
  open(): Promise<void>;
  run(statement: string, values?: unknown[], transaction?: boolean): Promise<{ changes?: { changes?: number; lastId?: number } }>;
  execute(statements: string, transaction?: boolean): Promise<{ changes?: { changes?: number } }>;
  query(statement: string, values?: unknown[]): Promise<{ values?: unknown[] }>;
  beginTransaction(): Promise<unknown>;
  commitTransaction(): Promise<unknown>;
  rollbackTransaction(): Promise<unknown>;
}

/** The part of the plug-in's `SQLiteConnection` this engine uses. */
export interface NativeSqlite {
  checkConnectionsConsistency(): Promise<unknown>;
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  retrieveConnection(database: string, readonly: boolean): Promise<NativeConnection>;
  createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<NativeConnection>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
}

class NativeEngine implements SqlEngine {
  constructor(
    private readonly plugin: NativeSqlite,
    private readonly name: string,
    private readonly conn: NativeConnection,
  ) {}

  async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    // The plug-in wraps each statement in a transaction of its own unless told not to; ours
    // are begun and ended by `exclusive`.
    if (args.length === 0) {
      const res = await this.conn.execute(sql, false);
      return { changes: res.changes?.changes ?? 0, lastId: 0 };
    }
    const res = await this.conn.run(sql, args, false);
    return { changes: res.changes?.changes ?? 0, lastId: res.changes?.lastId ?? 0 };
  }

  async select(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    const res = await this.conn.query(sql, args);
    return (res.values ?? []) as SqlRow[];
  }

  // One web view per app: the connection's own order is the only one to keep.
  async exclusive<T>(write: boolean, work: () => Promise<T>): Promise<T> {
    if (!write) return work();
    await this.conn.beginTransaction();
    let result: T;
    try {
      result = await work();
    } catch (e) {
      await this.conn.rollbackTransaction().catch(() => undefined);
      throw e;
    }
    await this.conn.commitTransaction();
    return result;
  }

  close(): Promise<void> {
    return this.plugin.closeConnection(this.name, false);
  }
}

/** The plug-in's name of the file at `path` ("databases/x.db" is "x"). */
function databaseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.endsWith('.db') ? file.slice(0, -3) : file;
}

let shared: NativeSqlite | null = null;

// One `SQLiteConnection` for the page: its consistency check closes what another one made.
function devicePlugin(): NativeSqlite {
  shared ??= new SQLiteConnection(CapacitorSQLite) as unknown as NativeSqlite;
  return shared;
}

/** Opens the device's file at `path`; a connection kept from before a reload of the page is taken up again. */
export async function openNativeEngine(path: string, plugin?: NativeSqlite | null): Promise<SqlEngine> {
  const sqlite = plugin ?? devicePlugin();
  const name = databaseName(path);
  // After a reload of the page the plug-in still holds connections this page never made.
  await sqlite.checkConnectionsConsistency().catch(() => undefined);
  const known = (await sqlite.isConnection(name, false)).result === true;
  const conn = known ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await conn.open();
  return new NativeEngine(sqlite, name, conn);
}
