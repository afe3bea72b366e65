import { asMap, encodeJson, FormatError, JsonTypeError, readText } from '../utils/json';

const MONTH = /^(\d{4})-(\d{1,2})$/;

/** One month of the profit chart. */
export class SProfitsModel {
  /** "yyyy-MM". */
  date = '';
  profits = 0.0;

  /** A month that is not "yyyy-MM" text, or a profit that is not a number, fails the answer. */
  constructor(json: unknown) {
    const m = asMap(json, 'data');
    const month = readText(m, 'month');
    if (month === null || !MONTH.test(month)) throw new FormatError(`Invalid month (key "month"): ${String(month)}`);
    const p = m['profits'];
    // A whole-number profit is a real like any other.
    if (p !== undefined && p !== null && (typeof p !== 'number' || !Number.isFinite(p))) throw new JsonTypeError('profits', 'double', p);
    this.date = month;
    this.profits = typeof p === 'number' ? p : 0.0;
  }

  /** The point's day on the time axis: the 1st of its month. */
  getDateTime(): Date {
    const [, y, mo] = MONTH.exec(this.date) ?? [];
    return new Date(Number.parseInt(y, 10), Number.parseInt(mo, 10) - 1, 1);
  }

  toString(): string {
    const p = this.profits;
    return encodeJson({ date: this.date, profits: Number.isInteger(p) ? `${p}.0` : String(p) });
  }
}
