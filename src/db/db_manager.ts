import { getDatabasesPath, openDatabase, resetSqliteForTest, type Database, type SqlRow } from '../platform/sqlite';
// notice_dao → base_db_provider → this module → notice_dao is a cycle: NoticeDao extends
// BaseDBProvider as it loads, so base_db_provider must never be the first of the three imported.
import { NoticeDao } from './daos/notice_dao';

const DB_NAME = 'stallkeep.db';
// 2: the notice table's unique index on (user_id, nid).
const DB_VERSION = 2;

/** Owns the app's one database: opened on first use, never closed. */
export class DBManager {
  static _database: Database | null = null;

  // Operations that start together share one open instead of racing to open twice.
  private static _opening: Promise<Database> | null = null;

  static async init(): Promise<void> {
    if (!DBManager._opening) {
      const opening = DBManager.openFile();
      DBManager._opening = opening;
      opening.catch(() => {
        // A failed open is not kept: the next operation tries again.
        if (DBManager._opening === opening) DBManager._opening = null;
      });
    }
    DBManager._database = await DBManager._opening;
  }

  static async getCurrentDatabase(): Promise<Database> {
    if (DBManager._database === null) await DBManager.init();
    return DBManager._database!;
  }

  static async isTableExits(name: string): Promise<boolean> {
    return hasTable(await DBManager.getCurrentDatabase(), name);
  }

  private static async openFile(): Promise<Database> {
    const dir = await getDatabasesPath();
    return openDatabase(`${dir}/${DB_NAME}`, {
      version: DB_VERSION,
      onCreate: () => {},
      // Waited for: no operation may see the table before it is upgraded. A failed upgrade
      // fails this open and is tried again by the next one.
      onUpgrade: async (db, oldVersion, newVersion) => {
        if (newVersion > oldVersion) await new NoticeDao().onUpgrade(db, oldVersion, newVersion);
      },
    });
  }
}

/** The name is bound, never put into the statement's text. */
export async function hasTable(db: Database, name: string): Promise<boolean> {
  const rows: SqlRow[] = await db.rawQuery("select * from Sqlite_master where type = 'table' and name = ?", [name]);
  return rows.length > 0;
}

/** Forgets the open database and the SQLite connections, as a new process would. */
export function resetDBManagerForTest(): void {
  DBManager._database = null;
  DBManager['_opening'] = null;
  resetSqliteForTest();
}
