import { NoticeModel } from '../../models/notice_model';
import { Log } from '../../platform/log';
import type { Database } from '../../platform/sqlite';
import { BaseDBProvider } from '../base_db_provider';
import { hasTable } from '../db_manager';

/** What `insertNotices` gives: the same list, and which of its notices were not stored before. */
export type InsertedNotices = NoticeModel[] & { added: NoticeModel[] };

/** The notice table. Callers make a new one for each operation. */
export class NoticeDao extends BaseDBProvider {
  static readonly table = 'notice';
  static readonly columnId = 'id';
  static readonly columnNId = 'nid';
  static readonly columnTitle = 'title';
  static readonly columnContent = 'content';
  static readonly columnType = 'type';
  static readonly columnExtend = 'extend';
  static readonly columndUserId = 'user_id';
  static readonly columndTime = 'time';
  static readonly columndRead = 'b_read';
  static readonly indexUserNId = 'notice_user_nid';

  tableName(): string {
    return NoticeDao.table;
  }

  createTableString(): string {
    return (
      'CREATE TABLE ' +
      NoticeDao.table +
      ' (' +
      NoticeDao.columnId +
      '  INTEGER PRIMARY KEY,' +
      NoticeDao.columnNId +
      ' INTEGER,' +
      NoticeDao.columnTitle +
      ' TEXT ,' +
      NoticeDao.columnContent +
      ' TEXT ,' +
      NoticeDao.columnType +
      ' INTEGER ,' +
      NoticeDao.columnExtend +
      ' TEXT ,' +
      NoticeDao.columndUserId +
      ' TEXT ,' +
      NoticeDao.columndTime +
      ' TEXT ,' +
      NoticeDao.columndRead +
      ' BLOB DEFAULT false' +
      ')'
    );
  }

  /** A notice is stored once per user: the same server id again is ignored by the insert. */
  createIndexStrings(): string[] {
    return [
      'CREATE UNIQUE INDEX IF NOT EXISTS ' + NoticeDao.indexUserNId + ' ON ' + NoticeDao.table + ' (' + NoticeDao.columndUserId + ', ' + NoticeDao.columnNId + ')',
    ];
  }

  /**
   * Stores the notices in list order, in one transaction. Notices are fetched again and again: a
   * notice whose server id the user already has keeps its stored row, and every listed notice
   * comes back with its row id and its stored read state. `added` lists the ones stored now.
   */
  async insertNotices(list: NoticeModel[]): Promise<InsertedNotices> {
    const db = await this.getDataBase();
    const added = await db.transaction(async (tx) => {
      const fresh: NoticeModel[] = [];
      for (const notice of list) {
        const row = notice.toDbMap();
        const keys = Object.keys(row);
        const res = await tx.run(
          `INSERT OR IGNORE INTO ${NoticeDao.table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
          keys.map((k) => row[k]),
        );
        if (res.changes > 0) {
          notice.id = res.lastId;
          notice.red = false;
          fresh.push(notice);
          continue;
        }
        const stored = await tx.rawQuery(
          `SELECT ${NoticeDao.columnId}, ${NoticeDao.columndRead} FROM ${NoticeDao.table} WHERE ${NoticeDao.columndUserId} = ? AND ${NoticeDao.columnNId} = ?`,
          [notice.user_id, notice.nid],
        );
        if (stored.length > 0) {
          notice.id = Number(stored[0][NoticeDao.columnId]);
          notice.red = stored[0][NoticeDao.columndRead] === 1;
        }
      }
      return fresh;
    });
    return Object.assign(list, { added });
  }

  /**
   * Before the unique index a notice could be stored twice: each (user, server id) keeps one row,
   * a read one when there is one, else the oldest, and then gets the index.
   */
  async onUpgrade(database: Database, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion < 2 && (await hasTable(database, NoticeDao.table))) {
      const t = NoticeDao.table;
      const id = NoticeDao.columnId;
      const uid = NoticeDao.columndUserId;
      const nid = NoticeDao.columnNId;
      await database.execute(
        `DELETE FROM ${t} WHERE ${uid} IS NOT NULL AND ${nid} IS NOT NULL AND ${id} <> ` +
          `(SELECT k.${id} FROM ${t} k WHERE k.${uid} = ${t}.${uid} AND k.${nid} = ${t}.${nid} ` +
          `ORDER BY (k.${NoticeDao.columndRead} = 1) DESC, k.${id} LIMIT 1)`,
      );
      for (const index of this.createIndexStrings()) await database.execute(index);
    }
    await super.onUpgrade(database, oldVersion, newVersion);
  }

  /** The user's notices, newest server id first. */
  async queryNotices(userid: string): Promise<NoticeModel[]> {
    const db = await this.getDataBase();
    const rows = await db.query(NoticeDao.table, {
      columns: [
        NoticeDao.columnId,
        NoticeDao.columnNId,
        NoticeDao.columndUserId,
        NoticeDao.columnTitle,
        NoticeDao.columnContent,
        NoticeDao.columnType,
        NoticeDao.columnExtend,
        NoticeDao.columndTime,
        NoticeDao.columndRead,
      ],
      where: NoticeDao.columndUserId + ' = ? ORDER BY ' + NoticeDao.columnNId + ' DESC',
      whereArgs: [userid],
    });
    // The rows hold the notices' texts: the log names them by their row ids.
    Log.d('queryNotices list:' + JSON.stringify(rows.map((r) => r[NoticeDao.columnId])));
    return rows.map((row) => NoticeModel.initDb(row));
  }

  async queryNotReadCount(userid: string): Promise<number> {
    const db = await this.getDataBase();
    const rows = await db.rawQuery(
      'SELECT COUNT(*) AS count FROM ' + NoticeDao.table + ' WHERE ' + NoticeDao.columndUserId + ' = ? AND ' + NoticeDao.columndRead + ' = ? ',
      [userid, false],
    );
    return Number(rows[0]['count']);
  }

  /** Settles once the row is written; a failed write is logged and rejects, so the caller can tell. */
  async upRead(id: number, read: boolean): Promise<void> {
    const db = await this.getDataBase();
    await db.update(NoticeDao.table, { [NoticeDao.columndRead]: read }, { where: NoticeDao.columnId + ' = ? ', whereArgs: [id] }).catch(logFailure);
  }

  async upAllRead(userid: string, read: boolean): Promise<void> {
    const db = await this.getDataBase();
    const res = await db.update(NoticeDao.table, { [NoticeDao.columndRead]: read }, { where: NoticeDao.columndUserId + ' = ? ', whereArgs: [userid] });
    Log.d('-----upAllRead user_id:' + userid + '  read:' + read + ' res:' + res);
  }

  async deleteNotice(id: number): Promise<void> {
    const db = await this.getDataBase();
    logRow(await db.delete(NoticeDao.table, { where: NoticeDao.columnId + ' = ? ', whereArgs: [id] }).catch(logFailure));
  }

  async deleteAllNotice(userid: string): Promise<void> {
    const db = await this.getDataBase();
    logRow(await db.delete(NoticeDao.table, { where: NoticeDao.columndUserId + ' = ? ', whereArgs: [userid] }).catch(logFailure));
  }
}

function logRow(row: number): void {
  Log.v(Log.DEFAULT_TAG, '---row:' + row);
}

function logFailure(e: unknown): never {
  Log.e(Log.DEFAULT_TAG, String(e));
  throw e;
}
