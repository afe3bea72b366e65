import initSqlJs from 'sql.js';
import type { Database as SqlJsDatabase, SqlValue } from 'sql.js';
import type { NativeConnection, NativeSqlite } from '../platform/sqlite_native';

/**
 * A stand-in for the device's SQLite plug-in, over a real engine in memory: its files outlive a
 * closed connection, as a device's do. `calls` records what the app asked of it.
 */
export class FakeNativeSqlite implements NativeSqlite {
  readonly calls: string[] = [];
  readonly files = new Map<string, SqlJsDatabase>();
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
    const SQL = await initSqlJs();
    const file = (): SqlJsDatabase => {
      let db = this.files.get(database);
      if (!db) {
        db = new SQL.Database();
        this.files.set(database, db);
      }
      return db;
    };
    const calls = this.calls;
    const conn: NativeConnection = {
      async open() {
        calls.push('open');
        file();
      },
      async run(statement, values = [], transaction = true) {
        calls.push(`run${transaction ? ' in own transaction' : ''}`);
        const db = file();
        db.run(statement, values as SqlValue[]);
        const changes = db.getRowsModified();
        const lastId = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
        return { changes: { changes, lastId } };
      },
      async execute(statements, transaction = true) {
        calls.push(`execute${transaction ? ' in own transaction' : ''}`);
        const db = file();
        db.exec(statements);
        return { changes: { changes: db.getRowsModified() } };
      },
      async query(statement, values = []) {
        const stmt = file().prepare(statement);
        try {
          stmt.bind(values as SqlValue[]);
          const rows: unknown[] = [];
          while (stmt.step()) rows.push(stmt.getAsObject());
          return { values: rows };
        } finally {
          stmt.free();
        }
      },
      async beginTransaction() {
        calls.push('begin');
        file().run('BEGIN');
        return {};
      },
      async commitTransaction() {
        calls.push('commit');
        file().run('COMMIT');
        return {};
      },
      async rollbackTransaction() {
        calls.push('rollback');
        file().run('ROLLBACK');
        return {};
      },
    };
    this.connections.set(database, conn);
    return conn;
  }

  async closeConnection(database: string): Promise<void> {
    this.calls.push(`close ${database}`);
    this.connections.delete(database);
  }
}
