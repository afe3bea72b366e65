import { DbModel } from '../db/db_model';
import { NoticeDao } from '../db/daos/notice_dao';
import type { SqlValue } from '../platform/sqlite';
import { ageText } from '../utils/date_time';
import { asMap, readInt, readText, type JsonMap } from '../utils/json';

/** A notice from the server (`nid` is the server's id) or a row of the notice table (`id`). */
export class NoticeModel extends DbModel {
  id: number = 0;
  nid: number | null = 0;
  title: string | null = '';
  content: string | null = '';
  type: number | null = 0;
  extend: string | null = '';
  state: number | null = 0;
  time: string | null = '';
  user_id: string | null = '';
  red: boolean = false;

  /** From an item of the server's notice list; it starts unread and unstored. */
  constructor(json?: unknown) {
    super();
    if (json === undefined) return;
    const map = asMap(json, 'notice');
    this.nid = readInt(map, 'id');
    this.user_id = readText(map, 'user_id');
    this.title = readText(map, 'title');
    this.content = readText(map, 'content');
    this.type = readInt(map, 'type');
    this.extend = readText(map, 'extend');
    this.state = readInt(map, 'state');
    this.time = readText(map, 'time');
  }

  /** From a row of the notice table; rows have no "state", so it comes back unset. */
  static initDb(row: JsonMap): NoticeModel {
    const m = new NoticeModel();
    // The row id is the table's INTEGER PRIMARY KEY and is never null.
    m.id = readInt(row, 'id') ?? 0;
    m.nid = readInt(row, 'nid');
    m.title = readText(row, 'title');
    m.content = readText(row, 'content');
    m.type = readInt(row, 'type');
    m.extend = readText(row, 'extend');
    m.state = readInt(row, 'state');
    m.time = readText(row, 'time');
    m.user_id = readText(row, 'user_id');
    m.red = row['b_read'] === 1;
    return m;
  }

  /** The row to insert: no "id" (SQLite gives it), no "b_read" (defaults to unread), no "state". */
  toDbMap(): Record<string, SqlValue> {
    return {
      [NoticeDao.columnNId]: this.nid,
      [NoticeDao.columnTitle]: this.title,
      [NoticeDao.columnContent]: this.content,
      [NoticeDao.columnType]: this.type,
      [NoticeDao.columnExtend]: this.extend,
      [NoticeDao.columndUserId]: this.user_id,
      [NoticeDao.columndTime]: this.time,
    };
  }

  /** The notice's age ("3天前", "刚刚", ...); a time that does not read as a date is shown as it came. */
  getDate(): string {
    if (this.time === null) return '';
    try {
      return ageText(this.time);
    } catch {
      return this.time;
    }
  }

  toString(): string {
    return `{id: ${this.id}, nid: ${this.nid}, title: ${this.title}, content: ${this.content}, type: ${this.type}, extend: ${this.extend}, state: ${this.state}, time: ${this.time}, user_id: ${this.user_id}, red: ${this.red}}`;
  }
}
