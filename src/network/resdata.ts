import { asMap, encodeJson, FormatError, JsonTypeError, readInt, readText } from '../utils/json';

/** Base of the answer records. */
export class Res {}

/** The paging block of list answers (`data.page`). */
export class ResPage extends Res {
  total: number | null = 0;
  current_page: number | null = 1;
  per_page: number | null = 0;

  /** With no argument, the blank block of a list not yet answered; with the answer's `page`, read. */
  constructor(...page: [] | [unknown]) {
    super();
    if (page.length === 0) return;
    const m = asMap(page[0], 'page');
    this.total = readInt(m, 'total');
    this.current_page = readInt(m, 'current_page');
    this.per_page = readInt(m, 'per_page');
  }
}

/**
 * The answer to a code request. The code the server may echo is not kept: the user types the
 * code from the SMS, and nothing else should ever hold it.
 */
export class ResUserVerifyCode extends Res {
  phone: string | null = '';
  type = 0;
  /** The countdown's length in seconds. */
  time = 0;

  static fromJson(data: unknown): ResUserVerifyCode {
    const m = asMap(data, 'data');
    const res = new ResUserVerifyCode();
    res.phone = readText(m, 'phone');
    const type = readText(m, 'type');
    if (type === null || !/^[+-]?\d+$/.test(type)) throw new FormatError(`Invalid radix-10 number (key "type"): ${type}`);
    res.type = Number.parseInt(type, 10);
    const time = readInt(m, 'time');
    if (time === null) throw new JsonTypeError('time', 'int', m.time ?? null);
    res.time = time;
    return res;
  }

  toString(): string {
    return encodeJson({ phone: this.phone, type: this.type, time: this.time });
  }
}
