import { NoticeModel } from '../../models/notice_model';
import { Log } from '../../platform/log';
import { BaseDBProvider } from '../base_db_provider';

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

  /**
   * Stores the notices in list order and gives each its row id. A notice whose server id the
   * user already has keeps the stored row: notices are fetched again and again.
   */
  async insertNotices(list: NoticeModel[]): Promise<NoticeModel[]> {
    const db = await this.getDataBase();
    for (const notice of list) {
      if (notice.nid !== null) {
        const stored = await db.rawQuery(
          `SELECT ${NoticeDao.columnId} FROM ${NoticeDao.table} WHERE ${NoticeDao.columndUserId} IS ? AND ${NoticeDao.columnNId} = ? ORDER BY ${NoticeDao.columnId} LIMIT 1`,
          [notice.user_id, notice.nid],
        );
        if (stored.length > 0) {
          notice.id = Number(stored[0][NoticeDao.columnId]);
          continue;
        }
      }
      notice.id = await db.insert(NoticeDao.table, notice.toDbMap());
    }
    return list;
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
    console.log('queryNotices list:' + JSON.stringify(rows));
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

  /** Starts the update; the message centre has already changed its list. */
  async upRead(id: number, read: boolean): Promise<void> {
    const db = await this.getDataBase();
    db.update(NoticeDao.table, { [NoticeDao.columndRead]: read }, { where: NoticeDao.columnId + ' = ? ', whereArgs: [id] }).catch(logFailure);
  }

  async upAllRead(userid: string, read: boolean): Promise<void> {
    const db = await this.getDataBase();
    const res = await db.update(NoticeDao.table, { [NoticeDao.columndRead]: read }, { where: NoticeDao.columndUserId + ' = ? ', whereArgs: [userid] });
    console.log('-----upAllRead user_id:' + userid + '  read:' + read + ' res:' + res);
  }

  async deleteNotice(id: number): Promise<void> {
    const db = await this.getDataBase();
    db.delete(NoticeDao.table, { where: NoticeDao.columnId + ' = ? ', whereArgs: [id] }).then(logRow, logFailure);
  }

  async deleteAllNotice(userid: string): Promise<void> {
    const db = await this.getDataBase();
    db.delete(NoticeDao.table, { where: NoticeDao.columndUserId + ' = ? ', whereArgs: [userid] }).then(logRow, logFailure);
  }
}

function logRow(row: number): void {
  Log.v(Log.DEFAULT_TAG, '---row:' + row);
}

function logFailure(e: unknown): void {
  Log.e(Log.DEFAULT_TAG, String(e));
}
