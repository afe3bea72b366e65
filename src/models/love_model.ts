/*
 * Reads one like of a post from decoded JSON: a key that is absent or null keeps the field's
 * default, so fields are never null, and log text carries ids only.
 */
import { asMap, readInt, readText } from '../utils/json';

/** One user who liked a post. */
export class LoveModel {
  id = 0;
  userid = '';
  head = '';
  nickname = '';
  profile = '';

  constructor(json: unknown) {
    const m = asMap(json, 'love');
    this.id = readInt(m, 'id') ?? this.id;
    this.userid = readText(m, 'userid') ?? this.userid;
    this.head = readText(m, 'head') ?? this.head;
    this.nickname = readText(m, 'nickname') ?? this.nickname;
    this.profile = readText(m, 'profile') ?? this.profile;
  }

  toString(): string {
    return JSON.stringify({ id: this.id, userid: this.userid });
  }
}
