/*
 * Runs the app's SQLite calls against a real WebAssembly engine in memory. createConnection loads
 * the engine on first use and registers a connection under its database name; the connection's
 * statements then reach the database kept in `files` under that name. Closing removes only the
 * registration, so a later connection of the same name finds the earlier tables and rows. The
 * connections of one instance write to its single `calls` log, so tests can check the order of
 * operations across them.
 */
import sqlite3InitModule, { type BindableValue, type Database as Sqlite3Db, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { NativeConnection, NativeSqlite } from '../platform/sqlite_native';

/**
 * An empty list becomes undefined, so exec is given nothing to bind.
 */
const bindOf = (values: unknown[]) => (values.length > 0 ? (values as BindableValue[]) : undefined);

// One engine for every connection: a file kept from a closed connection belongs to it.
let engine: Promise<Sqlite3Static> | null = null;

/**
 * A stand-in for the device's SQLite plug-in, over a real engine in memory: its files outlive a
 * closed connection, as a device's do. `calls` records what the app asked of it.
 */
export class FakeNativeSqlite implements NativeSqlite {
  readonly calls: string[] = [];
  readonly files = new Map<string, Sqlite3Db>();
  private readonly connections = new Map<string, NativeConnection>();

  async checkConnectionsConsistency(): Promise<unknown> {
    return { result: true };
  }

  async isConnection(database: string): Promise<{ result?: boolean }> {
    return { result: this.connections.has(database) };
  }

  async retrieveConnection(database: string): Promise<NativeConnection> {
    const conn = this.connections.get(database);
    if (!conn) throw new Error(`no connection ${database}`);
    return conn;
  }

  async createConnection(database: string, encrypted: boolean, mode: string, version: number): Promise<NativeConnection> {
    this.calls.push(`create ${database} ${encrypted} ${mode} ${version}`);
    if (this.connections.has(database)) throw new Error(`connection ${database} already exists`);
    // The promise is stored rather than the loaded engine, so connections created while it is
    // still loading share one load.
    const sqlite3 = await (engine ??= sqlite3InitModule());
    // Looks the database up by name on each call and creates it on first use, so a statement works
    // even before open().
    const file = (): Sqlite3Db => {
      let db = this.files.get(database);
      if (!db) {
        // Each ':memory:' open is a separate, empty database; the entry in `files` is what lets a
        // later connection reach the same data.
        db = new sqlite3.oo1.DB(':memory:', 'c');
        this.files.set(database, db);
      }
      return db;
    };
    // Inside the methods below `this` is the connection object, so the log is captured here.
    const calls = this.calls;
    const conn: NativeConnection = {
      async open() {
        calls.push('open');
        file();
      },
      async run(statement, values = [], transaction = true) {
        // The transaction flag only changes the log text. No BEGIN is issued for it, so the
        // statement joins whatever transaction beginTransaction has opened.
        calls.push(`run${transaction ? ' in own transaction' : ''}`);
        const db = file();
        db.exec({ sql: statement, bind: bindOf(values) });
        // The engine may give the row id as a BigInt, so it is turned into a plain number.
        return { changes: { changes: db.changes(), lastId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) } };
      },
      async execute(statements, transaction = true) {
        calls.push(`execute${transaction ? ' in own transaction' : ''}`);
        const db = file();
        db.exec(statements);
        return { changes: { changes: db.changes() } };
      },
      async query(statement, values = []) {
        return { values: file().exec({ sql: statement, bind: bindOf(values), rowMode: 'object', returnValue: 'resultRows' }) };
      },
      async beginTransaction() {
        calls.push('begin');
        file().exec('BEGIN');
        return {};
      },
      async commitTransaction() {
        calls.push('commit');
        file().exec('COMMIT');
        return {};
      },
      async rollbackTransaction() {
        calls.push('rollback');
        file().exec('ROLLBACK');
        return {};
      },
    };
    this.connections.set(database, conn);
    return conn;
  }

  async closeConnection(database: string): Promise<void> {
    this.calls.push(`close ${database}`);
    // The database handle stays open, so a transaction begun but not ended is still pending for
    // the next connection of this name.
    this.connections.delete(database);
  }
}
