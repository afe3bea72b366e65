// The server's date-time texts are read as local time by our own reader: the browser's Date
// parser reads some of these forms as UTC and rejects others. A text that names its zone
// ("Z", "+08:00") is read in that zone.

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?( ?[zZ]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Minutes east of UTC of a zone suffix. */
function zoneOffset(zone: string): number {
  const z = zone.trim();
  if (z === 'z' || z === 'Z') return 0;
  const digits = z.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return z.startsWith('-') ? -minutes : minutes;
}

/** Reads "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss[.SSS]]" (blank or "T") as local time, or in the zone it names. */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  const fields = [Number(y), month - 1, day, Number(h), Number(mi), Number(s), Number(frac.padEnd(3, '0').slice(0, 3))] as const;
  // The fields are checked on a UTC date, which has no daylight-saving gaps.
  const utc = new Date(Date.UTC(...fields));
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    throw new Error(`Invalid date format: ${text}`);
  }
  return zone === undefined ? new Date(...fields) : new Date(utc.getTime() - zoneOffset(zone) * 60000);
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
