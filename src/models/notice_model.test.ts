/*
 * Checks how a server notice becomes a record, an insert row and a log line, how a stored row is
 * read back, and how the age is worded. Failing cases spread one bad value over the shared
 * `server` notice, so the error can only come from that value. The age cases run on a frozen
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../utils/json';
import { NoticeModel } from './notice_model';

const server = { id: 12, user_id: '10001', title: '标题', content: '内容', type: 3, extend: '{"a":1}', state: 1, time: '2024-05-01 10:00:00' };

describe('NoticeModel', () => {
  it('reads a server notice: nid from "id", unread and unstored', () => {
    const n = new NoticeModel(server);
    expect(n).toMatchObject({ id: 0, nid: 12, user_id: '10001', title: '标题', content: '内容', type: 3, extend: '{"a":1}', state: 1, time: '2024-05-01 10:00:00', red: false });
    // toEqual ignores key order, so the next check pins the order of the columns separately.
    expect(n.toDbMap()).toEqual({ nid: 12, title: '标题', content: '内容', type: 3, extend: '{"a":1}', user_id: '10001', time: '2024-05-01 10:00:00' });
    expect(Object.keys(n.toDbMap())).toEqual(['nid', 'title', 'content', 'type', 'extend', 'user_id', 'time']);
  });

  it('leaves absent and null keys unset', () => {
    // Null replaces the field defaults of '' and 0 here; only `id` and `red` keep theirs, since
    // the constructor never reads them.
    const n = new NoticeModel({ id: 1, title: null });
    expect(n).toMatchObject({ nid: 1, title: null, user_id: null, time: null, state: null, id: 0, red: false });
  });

  it.each([
    ['user_id a number', { ...server, user_id: 10001 }],
    ['id a text', { ...server, id: '12' }],
    ['type a real', { ...server, type: 1.5 }],
    ['not a map', [server]],
  ])('fails on %s', (_label, json) => {
    expect(() => new NoticeModel(json)).toThrow(JsonTypeError);
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
    ['1', false],
  ])('reads a row with b_read %s as red %s, state unset', (bRead, red) => {
    // The row has no "state", so null overwrites the initial 0. `b_read` is compared strictly with
    // 1, which is why the text '1' counts as unread.
    const n = NoticeModel.initDb({ id: 4, nid: 12, user_id: 'u', title: 't', content: 'c', type: 1, extend: '', time: '2024-05-01 10:00:00', b_read: bRead });
    expect(n).toMatchObject({ id: 4, nid: 12, red, state: null });
  });

  it('lists its fields for log lines', () => {
    expect(String(new NoticeModel(server))).toBe(
      '{id: 0, nid: 12, title: 标题, content: 内容, type: 3, extend: {"a":1}, state: 1, time: 2024-05-01 10:00:00, user_id: 10001, red: false}',
    );
  });
});

describe('NoticeModel.getDate', () => {
  // Gives the real clock back after each case, so the frozen time does not reach other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Months count from 0, so this is noon on 20 June, local time; `ago` formats in local time too.
  const now = new Date(2024, 5, 20, 12, 0, 0);
  const ago = (ms: number) => {
    const t = new Date(now.getTime() - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
  };
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  // Pairs sit on either side of the borders: 34 days 23 hours is still 4 whole weeks, while 35
  // days back from 20 June gives the date 16 May. A time ahead of the clock shows its date.
  it.each([
    ['59 s', 59 * s, '刚刚'],
    ['60 s', 60 * s, '1分钟前'],
    ['23 h 59 min', 23 * h + 59 * min, '23小时前'],
    ['6 d 23 h', 6 * d + 23 * h, '6天前'],
    ['7 d', 7 * d, '1周前'],
    ['34 d 23 h', 34 * d + 23 * h, '4周前'],
    ['35 d', 35 * d, '2024-05-16'],
    ['a future time', -1 * min, '2024-06-20'],
  ])('%s ago gives %s', (_label, ms, text) => {
    vi.useFakeTimers({ now });
    const n = new NoticeModel({ ...server, time: ago(ms) });
    expect(n.getDate()).toBe(text);
  });

  it('shows a time that is no date as it came', () => {
    expect(new NoticeModel({ ...server, time: '昨天' }).getDate()).toBe('昨天');
  });
});
