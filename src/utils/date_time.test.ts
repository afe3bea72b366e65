/*
 * Checks that parseDateTime reads zoneless texts as local time and zoned ones as exact instants,
 * and that ageText switches unit at the right ages. The age tests pass their own `base` as now, so
 * no fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { ageText, parseDateTime } from './date_time';

describe('date-time texts', () => {
  it('reads the server forms as local time and rejects others', () => {
    const d = parseDateTime('2026-03-05 08:09:10');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2026, 2, 5, 8, 9, 10]);
    expect(parseDateTime('2026-03-05T08:09:10').getTime()).toBe(d.getTime());
    // 30 February would roll over to March, which the field check catches; a zone is accepted only
    // after a time of day, so "2026-03-05Z" fails.
    for (const bad of ['', '2026-02-30 00:00:00', '05/03/2026', 'yesterday', '2026-03-05Z']) expect(() => parseDateTime(bad)).toThrow();
  });

  // All four name the same instant: 16:09 less 8 hours and 03:09 plus 5 hours are both 08:09 UTC.
  it.each(['2026-03-05T08:09:10Z', '2026-03-05 16:09:10+08:00', '2026-03-05T03:09:10-0500', '2026-03-05T10:09:10 +02'])(
    'reads %s in the zone it names',
    (text) => expect(parseDateTime(text).getTime()).toBe(Date.UTC(2026, 2, 5, 8, 9, 10)),
  );

  const base = new Date(2026, 5, 30, 12, 0, 0).getTime();
  const at = (ms: number) => {
    const t = new Date(base - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
  };
  const S = 1000, M = 60 * S, H = 60 * M, D = 24 * H;
  it.each([
    [59 * S, '刚刚'],
    [60 * S, '1分钟前'],
    [23 * H + 59 * M, '23小时前'],
    [6 * D + 23 * H, '6天前'],
    [7 * D, '1周前'],
    [34 * D + 23 * H, '4周前'],
  ])('age %i ms gives %s', (ms, want) => expect(ageText(at(ms), base)).toBe(want));

  it('gives the date from five weeks on and for a future time', () => {
    expect(ageText(at(35 * D), base)).toBe(at(35 * D).slice(0, 10));
    expect(ageText(at(-H), base)).toBe(at(-H).slice(0, 10));
  });
});
