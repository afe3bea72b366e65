/*
 * Checks the user record that listeners watch: filling it from an answer, building a separate one,
 * and its two text forms. An update must be all or nothing, so the failing cases compare the
 * record before and after and expect no notification. The log is watched throughout, so that a
 * token arriving with the record can be shown not to reach it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../platform/log';
import { UserModel } from './user_model';

const full = {
  userid: '10001',
  nickname: '小栈',
  head: 'http://cdn/h.jpg',
  gender: 1,
  profile: '代购',
  birth_date: '1990-01-01',
  perfect: 1,
  per_yinsi: 0,
  exp: 61,
  integral: 5,
  myfollow: 2,
  followme: 3,
};

describe('UserModel', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy records the calls but doesn't replace the method, so the real Log.d still runs.
    log = vi.spyOn(Log, 'd');
  });

  it('upInfo fills every field and notifies once; an absent key gives null, not the initial value', () => {
    const user = new UserModel();
    const listener = vi.fn();
    user.addListener(listener);
    // Destructuring removes the key itself, so upInfo meets an absent profile and not one set to
    // some value.
    const { profile: _drop, ...noProfile } = full;
    user.upInfo(noProfile);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(user.profile).toBeNull();
    expect([user.userid, user.nickname, user.gender, user.exp, user.followme]).toEqual(['10001', '小栈', 1, 61, 3]);
  });

  it.each([
    ['gender', '1'],
    ['userid', 10001],
    ['perfect', 1.5],
    ['followme', '3'],
  ])('upInfo with a bad %s throws and leaves the record and its listeners untouched', (key, value) => {
    const user = new UserModel();
    user.upInfo(full);
    const listener = vi.fn();
    user.addListener(listener);
    const before = user.toString();
    // The valid new nickname goes along with the bad field: assigning fields while still reading
    // them could leave "changed" behind.
    expect(() => user.upInfo({ ...full, nickname: 'changed', [key]: value })).toThrow();
    expect(user.toString()).toBe(before);
    // Checked on its own because toString doesn't include followme.
    expect(user.followme).toBe(3);
    expect(listener).not.toHaveBeenCalled();
  });

  it('upInfo of something that is not a map throws', () => {
    expect(() => new UserModel().upInfo(null)).toThrow();
    expect(() => new UserModel().upInfo([full])).toThrow();
  });

  it('init makes a separate record without touching the shared one; a bad field throws', () => {
    const shared = new UserModel();
    const listener = vi.fn();
    shared.addListener(listener);
    const other = UserModel.init({ ...full, nickname: '别人' });
    expect(other).not.toBe(shared);
    expect(other.nickname).toBe('别人');
    expect(shared.nickname).toBe('');
    expect(listener).not.toHaveBeenCalled();
    expect(() => UserModel.init({ ...full, exp: '61' })).toThrow();
  });

  it('never logs a token that comes with the user record', () => {
    new UserModel().upInfo({ ...full, token: 'secret-session' });
    const lines = log.mock.calls.map((c: unknown[]) => c.join(' ')).join('\n');
    // Shows first that upInfo did log; without that, the next check would pass on an empty log.
    expect(lines).toContain('------upInfo:');
    expect(lines).not.toContain('secret-session');
  });

  it('toJson gives texts in the upload order, gender in decimal and null kept', () => {
    const user = UserModel.init({ ...full, gender: 2, profile: null });
    // Entries are compared as an array because toEqual on objects ignores the order of keys.
    expect(Object.entries(user.toJson())).toEqual([
      ['userid', '10001'],
      ['nickname', '小栈'],
      ['head', 'http://cdn/h.jpg'],
      ['gender', '2'],
      ['birth_date', '1990-01-01'],
      ['profile', null],
    ]);
    // With no gender in the answer the field is null and becomes the text "null"; a new record
    // still has its initial 0.
    expect(UserModel.init({}).toJson().gender).toBe('null');
    expect(new UserModel().toJson().gender).toBe('0');
  });

  it('toString is JSON of the logged keys, the id under "user_id"', () => {
    // The gender stays a number here, unlike in toJson. An extra key such as followme would fail
    // the comparison.
    expect(JSON.parse(UserModel.init(full).toString())).toEqual({
      user_id: '10001', nickname: '小栈', head: 'http://cdn/h.jpg', gender: 1, birth_date: '1990-01-01',
      profile: '代购', perfect: 1, exp: 61, integral: 5,
    });
  });
});
