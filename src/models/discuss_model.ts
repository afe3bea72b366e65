/*
 * Turns a circles post from the server into an object that can be shown even when parts of it are
 * bad. Reading goes in three guarded stages: the author block, the pictures inside `extend`, then
 * the counts. Only a failure in the first stage ends the reading; the later two are independent of
 * each other.
 */
import { Log } from '../platform/log';
import { asMap, decodeJsonText, isJsonMap, readInt, readList, readText, type JsonMap } from '../utils/json';
import { ImageModel } from './image_model';

/** A picture embed (or a rule) of a rich-text post's document. */
export class Embed {
  type?: string = '';
  source?: string = '';

  constructor(json: unknown) {
    const m = asMap(json, 'embed');
    // An absent member overwrites the default "" with undefined.
    this.type = readText(m, 'type') ?? undefined;
    this.source = readText(m, 'source') ?? undefined;
  }

  toString(): string {
    return JSON.stringify({ type: this.type, source: this.source });
  }
}

/** One post of the circles. */
export class DiscussModel {
  id = 0;
  userid = '';
  nickname = '';
  head = '';
  title = '';
  content = '';
  extend = '';
  contentType = 'text';
  embeds: Embed[] = [];
  photos: ImageModel[] = [];
  love = 0;
  star = 0;
  lovenum = 0;
  commentnum = 0;
  type = 0;

  /** Never throws: a bad author block stops the reading; a bad `extend` only empties the pictures. */
  constructor(json?: unknown) {
    if (json === undefined) return;
    let m: JsonMap;
    try {
      m = asMap(json, 'discuss');
      // Fields are set one by one, so those read before a bad value stay: with a number as title,
      // id and nickname are kept while content and type keep their defaults.
      this.id = readInt(m, 'id') ?? this.id;
      this.userid = readText(m, 'userid') ?? this.userid;
      this.nickname = readText(m, 'nickname') ?? this.nickname;
      this.head = readText(m, 'head') ?? this.head;
      this.title = readText(m, 'title') ?? '';
      this.content = readText(m, 'content') ?? this.content;
      this.extend = readText(m, 'extend') ?? this.extend;
      this.type = readInt(m, 'type') ?? 0;
    } catch (e) {
      Log.e(Log.DEFAULT_TAG, e);
      return;
    }
    try {
      this.readExtend(m);
    } catch (e) {
      // readExtend adds entries as it goes, so a bad third photo would otherwise leave the first
      // two behind.
      this.photos = [];
      this.embeds = [];
      Log.e(Log.DEFAULT_TAG, e);
    }
    // Only embeds count, so a picture post of type 1 stays "text" however many photos it has.
    this.contentType = this.embeds.length > 0 ? 'text_image' : 'text';
    try {
      this.star = readInt(m, 'star') ?? this.star;
      this.love = readInt(m, 'love') ?? this.love;
      this.lovenum = readInt(m, 'lovenum') ?? this.lovenum;
      this.commentnum = readInt(m, 'commentnum') ?? this.commentnum;
    } catch (e) {
      Log.e(Log.DEFAULT_TAG, e);
    }
  }

  private readExtend(m: JsonMap): void {
    // Read from the map again because this.extend no longer tells an absent text from an empty
    // one.
    const text = readText(m, 'extend');
    if (text === null) throw new Error('FormatException: no extend');
    const decoded = decodeJsonText(text, 'extend');
    // Relies on `type` having been read already: type 1 holds an object with "photos", any other
    // type a list of document operations.
    if (this.type === 1) {
      const photos = readList(asMap(decoded, 'extend'), 'photos');
      for (const p of photos ?? []) {
        const img = new ImageModel();
        img.photo = readText(asMap(p, 'photo'), 'photo') ?? undefined;
        this.photos.push(img);
      }
      return;
    }
    // The text "null" is a valid document without embeds and logs nothing.
    if (decoded === null || decoded === undefined) return;
    if (!Array.isArray(decoded)) throw new Error('FormatException: extend is not a list');
    for (const op of decoded) {
      // Plain text runs carry no attributes and are passed over; bold text has attributes but no
      // embed and is dropped below.
      if (!isJsonMap(op) || !isJsonMap(op.attributes)) continue;
      const embed = op.attributes.embed;
      if (embed !== undefined && embed !== null) this.embeds.push(new Embed(embed));
    }
  }

  static init(): DiscussModel {
    return new DiscussModel();
  }

  toString(): string {
    return JSON.stringify({ id: this.id, userid: this.userid, nickname: this.nickname, head: this.head, title: this.title, content: this.content, extend: this.extend });
  }
}
