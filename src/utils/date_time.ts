// The server's date-time texts are read as local time by our own reader: the browser's Date
// parser reads some of these forms as UTC and rejects others.

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss[.SSS]]" (blank or "T") as local time. */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const month = Number(mo);
  const day = Number(d);
  const date = new Date(Number(y), month - 1, day, Number(h), Number(mi), Number(s), Number(frac.padEnd(3, '0').slice(0, 3)));
  if (date.getMonth() !== month - 1 || date.getDate() !== day || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    throw new Error(`Invalid date format: ${text}`);
  }
  return date;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd" of a local time. */
export function formatDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The age text of the notices and records: whole weeks under five, then days, hours,
 * minutes, "刚刚" under a minute; the date from five weeks on or for a future time.
 */
export function ageText(text: string, now: number = Date.now()): string {
  const time = parseDateTime(text);
  const age = Math.trunc(now) - time.getTime();
  if (age < 0) return formatDate(time);
  const weeks = Math.floor(age / 604800000);
  if (weeks >= 5) return formatDate(time);
  if (weeks >= 1) return `${weeks}周前`;
  const days = Math.floor(age / 86400000);
  if (days >= 1) return `${days}天前`;
  const hours = Math.floor(age / 3600000);
  if (hours >= 1) return `${hours}小时前`;
  const minutes = Math.floor(age / 60000);
  if (minutes >= 1) return `${minutes}分钟前`;
  return '刚刚';
}
