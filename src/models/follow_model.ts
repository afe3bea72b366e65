/*
 * Describes how two users follow each other and picks the button caption from that. A row comes
 * either from a follow answer, read strictly, or from a post's author plus a separate answer
 * holding only fstate.
 */
import { asMap, isJsonMap, readInt, readText } from '../utils/json';
import type { DiscussModel } from './discuss_model';

/** Another user and the follow state between that user and the signed-in user. */
export class FollowModel {
  id = 0;
  head = '';
  nickname = '';
  profile = '';
  fansid = '';
  fstate = 0;
  tstate = 0;
  userid = '';

  constructor(json?: unknown) {
    if (json === undefined) return;
    const m = asMap(json, 'follow');
    this.id = readInt(m, 'id') ?? this.id;
    this.head = readText(m, 'head') ?? this.head;
    this.nickname = readText(m, 'nickname') ?? this.nickname;
    this.profile = readText(m, 'profile') ?? this.profile;
    this.fansid = readText(m, 'fansid') ?? this.fansid;
    this.fstate = readInt(m, 'fstate') ?? this.fstate;
    this.tstate = readInt(m, 'tstate') ?? this.tstate;
    this.userid = readText(m, 'userid') ?? this.userid;
  }

  /** The author row of a post, as the signed-in user sees it. */
  static initDiscuss(discuss: DiscussModel, myid: string, data: unknown): FollowModel {
    const f = new FollowModel();
    f.userid = discuss.userid;
    f.head = discuss.head;
    f.nickname = discuss.nickname;
    f.fansid = myid;
    // Lenient, unlike the constructor: an answer without a numeric fstate counts as 0. tstate is
    // not set here and stays 0, so such a row never reads as mutual.
    const fstate = isJsonMap(data) ? data.fstate : null;
    f.fstate = typeof fstate === 'number' ? fstate : 0;
    return f;
  }

  getBut(): string {
    if (this.fansid === this.userid) return '自己';
    // Must come before the single checks: with both flags at 1, the next line would already answer
    // 已关注.
    if (this.fstate === 1 && this.tstate === 1) return '互相关注';
    if (this.fstate === 1) return '已关注';
    if (this.tstate === 1) return '关注我的';
    return '关注';
  }

  toString(): string {
    return JSON.stringify({ id: this.id });
  }
}
