/*
 * Checks the age texts, level sums, channel, address and root-model tests of AppUtil, mostly at
 * the values where a result changes. The age tests freeze the clock at NOW, because dateStr and
 * getDate read the current time themselves. The other groups need no clock, but the channel test
 * sets the platform and the last test registers root models before asking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../models/app_model';
import { UserModel } from '../models/user_model';
import { setPlatformForTest } from '../platform/device';
import { setRootModels } from '../platform/models';
import { AppUtil } from './app_util';

/**
 * Noon on 30 June 2026 in local time (months count from 0), built from local fields because the
 * code under test also works in local time.
 */
const NOW = new Date(2026, 5, 30, 12, 0, 0).getTime();

describe('AppUtil age texts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Without this the frozen clock would leak into the tests that follow.
    vi.useRealTimers();
  });

  const sec = NOW / 1000;
  const dateOf = (s: number) => {
    const d = new Date(s * 1000);
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  };

  // Each pair sits on both sides of a limit: 599 is still under 600, and 259199 / 86400 = 2.99
  // floors to 2 days. A time 30 s ahead gives a negative age, which also falls under the first
  // limit.
  it.each([
    [-30, '刚刚'],
    [599, '刚刚'],
    [600, '10分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [259199, '2天前'],
  ])('dateStr of %i s ago gives %s', (ago, want) => {
    expect(AppUtil.dateStr(sec - ago)).toBe(want);
  });

  it('dateStr gives the date from three days on, without leading zeros', () => {
    expect(AppUtil.dateStr(sec - 259200)).toBe(dateOf(sec - 259200));
    expect(AppUtil.dateStr(new Date(2025, 11, 5, 9).getTime() / 1000)).toBe('2025/12/5');
  });

  // Writes a local time in the form getDate parses. Dropping milliseconds loses nothing, as NOW
  // and the offsets are whole seconds.
  const text = (ms: number) => {
    const t = new Date(NOW - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
  };
  const D = 86400000;
  // 34 days are 4.86 weeks and floor to 4; 35 days make 5 weeks, where the date replaces the age,
  // as it does for a future time.
  it.each([
    [59000, '刚刚'],
    [6 * D + 23 * 3600000, '6天前'],
    [34 * D, '4周前'],
    [35 * D, text(35 * D).slice(0, 10)],
    [-3600000, text(-3600000).slice(0, 10)],
  ])('getDate of %i ms ago gives %s', (ms, want) => {
    expect(AppUtil.getDate(text(ms))).toBe(want);
  });

  it.each([
    ['昨天', '昨天'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('getDate of %j, which is no date-time, gives %j', (value, want) => {
    expect(AppUtil.getDate(value)).toBe(want);
  });
});

describe('AppUtil levels', () => {
  // The level sums run 60, 200, 440. For 320 the loop stops at level 3 with sum 440, so cur_exp =
  // 320 - (440 - 240) = 120 and the ratio is 0.5. At 59 per_exp rounds to 1.0 while p_exp stays
  // unrounded, and -5 never enters the loop.
  it.each([
    [-5, { level: 0, cur_exp: 0, all_exp: 0, per_exp: 0, p_exp: 0, nex_exp: 60 }],
    [0, { level: 1, cur_exp: 0, all_exp: 60, per_exp: 0, p_exp: 0, nex_exp: 140 }],
    [59, { level: 1, cur_exp: 59, all_exp: 60, per_exp: 1.0, p_exp: (59 / 60) * 100, nex_exp: 140 }],
    [60, { level: 2, cur_exp: 0, all_exp: 140, per_exp: 0, p_exp: 0, nex_exp: 240 }],
    [200, { level: 3, cur_exp: 0, all_exp: 240, per_exp: 0, p_exp: 0, nex_exp: 360 }],
    [320, { level: 3, cur_exp: 120, all_exp: 240, per_exp: 0.5, p_exp: 50, nex_exp: 360 }],
  ])('getLevel(%i)', (exp, want) => {
    expect(AppUtil.getLevel(exp)).toEqual(want);
  });

  // Without the type guard null would compare as 0 and come out as level 1.
  it('getLevel of null throws', () => {
    expect(() => AppUtil.getLevel(null as unknown as number)).toThrow();
  });

  // The comparison is strict here, so exactly 60 points stay at 1 and 61 give 2, whereas
  // getLevel(60) is already level 2.
  it.each([
    [null, 0], [0, 0], [1, 1], [60, 1], [61, 2], [200, 2], [201, 3], [440, 3], [441, 4], [800, 4],
  ])('getLV(%j) is %i', (exp, want) => {
    expect(AppUtil.getLV(exp)).toBe(want);
  });
});

describe('AppUtil channel, address and the model tests', () => {
  // The Android row compares with the setting itself, so it needs VITE_ANDROID_CHANNEL to be set.
  it.each([
    ['android', import.meta.env.VITE_ANDROID_CHANNEL],
    ['ios', 'app store'],
    [null, ''],
  ] as const)('getChannel on %s', (os, want) => {
    setPlatformForTest(os);
    expect(AppUtil.getChannel()).toBe(want);
  });

  it.each([
    [{ provinceName: '浙江省', cityName: '杭州市' }, '西湖路1号', '浙江省杭州市西湖路1号'],
    [{ provinceName: '浙江省', cityName: null, areaName: '西湖区' }, 'x', '浙江省西湖区x'],
    [{}, '', ''],
  ])('getAddres(%j, %s)', (area, detail, want) => {
    expect(AppUtil.getAddres(area, detail)).toBe(want);
  });

  it('isLogin and isCheckAdd read the root models', () => {
    const app = new AppModel();
    const user = new UserModel();
    setRootModels([app, user]);
    expect(AppUtil.isLogin()).toBe(false);
    app.saveUserId('10001');
    expect(AppUtil.isLogin()).toBe(true);
    user.upInfo({ nickname: '小栈', head: '' });
    expect(AppUtil.isCheckAdd()).toBe(false);
    user.upInfo({ nickname: '小栈', head: 'h' });
    expect(AppUtil.isCheckAdd()).toBe(true);
    // A record without a nickname must clear the earlier one: the expected false holds only if
    // upInfo does not merge.
    user.upInfo({ head: 'h' });
    expect(AppUtil.isCheckAdd()).toBe(false);
  });
});
