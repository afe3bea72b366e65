import { asMap, readInt, readText } from '../utils/json';

/** One comment under a post. */
export class CommentModel {
  id = 0;
  userid = '';
  nickname = '';
  head = '';
  cid = 0;
  cuserid = '';
  cnickname = '';
  chead = '';
  comment = '';
  iid = 0;
  time = 0;
  love = 0;
  lovenum = 0;

  /** Strict: a value of another type fails the whole answer. */
  constructor(json: unknown) {
    const m = asMap(json, 'comment');
    this.id = readInt(m, 'id') ?? this.id;
    this.userid = readText(m, 'userid') ?? this.userid;
    this.nickname = readText(m, 'nickname') ?? this.nickname;
    this.head = readText(m, 'head') ?? this.head;
    this.cid = readInt(m, 'cid') ?? this.cid;
    this.cuserid = readText(m, 'cuserid') ?? this.cuserid;
    this.cnickname = readText(m, 'cnickname') ?? this.cnickname;
    this.chead = readText(m, 'chead') ?? this.chead;
    this.comment = readText(m, 'comment') ?? this.comment;
    this.iid = readInt(m, 'iid') ?? this.iid;
    this.time = readInt(m, 'time') ?? this.time;
    this.love = readInt(m, 'love') ?? this.love;
    this.lovenum = readInt(m, 'lovenum') ?? this.lovenum;
  }

  /** Ids only: a comment's text stays out of the log. */
  toString(): string {
    return JSON.stringify({ id: this.id, cid: this.cid, iid: this.iid, love: this.love, lovenum: this.lovenum });
  }
}
