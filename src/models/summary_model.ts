import { asMap, encodeJson, readInt } from '../utils/json';

const KEYS = ['today_order', 'yesterday_order', 'today_goods', 'yesterday_goods', 'total_order', 'total_goods'] as const;

/** The statistics tab's counts of orders and goods; a count the answer lacks stays 0. */
export class SummaryModel {
  today_order = 0;
  yesterday_order = 0;
  today_goods = 0;
  yesterday_goods = 0;
  total_order = 0;
  total_goods = 0;

  /** With no answer, every count 0; a count that is not an integer fails the answer. */
  constructor(json?: unknown) {
    if (json === undefined) return;
    const m = asMap(json, 'data');
    const read = KEYS.map((k) => readInt(m, k));
    KEYS.forEach((k, i) => {
      this[k] = read[i] ?? 0;
    });
  }

  toString(): string {
    return encodeJson(Object.fromEntries(KEYS.map((k) => [k, String(this[k])])));
  }
}

/** Yesterday's count as the cards show it: none at all reads "-". */
export function yesterdayText(count: number): string {
  return count > 0 ? String(count) : '-';
}
