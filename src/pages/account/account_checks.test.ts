/*
 * Covers the account form checks and the reading of account answers. The check tables fix both the
 * wording and the order of the messages, since a check returns the first failure or null. The
 * answer tests separate what is allowed to be absent from what has to fail.
 */
import { describe, expect, it } from 'vitest';
import { checkForgot, checkLogin, checkPhoneLogin, checkSignup, checkVeriCode, readAnswerUserid, readLoginAnswer } from './account_checks';

describe('account form checks', () => {
  // With both fields empty the phone message wins. The last row shows that a single space counts
  // as filled: the check does not trim.
  it.each([
    ['', '', '请输入手机号'],
    ['', 'pw', '请输入手机号'],
    ['138', '', '请输入密码'],
    ['138', 'pw', null],
    [' ', ' ', null],
  ])('password sign-in phone=%j pwd=%j', (phone, pwd, expected) => {
    expect(checkLogin(phone, pwd)).toBe(expected);
  });

  it.each([
    ['', '1234', '请输入手机号'],
    ['138', '', '请输入验证码'],
    ['138', '1234', null],
  ])('code sign-in phone=%j code=%j', (phone, code, expected) => {
    expect(checkPhoneLogin(phone, code)).toBe(expected);
  });

  // Each row fills in one more field than the row before, so the expected messages walk through
  // the order of the checks, with the agreement last.
  it.each([
    ['', '', '', false, '请输入手机号'],
    ['138', '', '', false, '请输入密码'],
    ['138', 'pw', '', false, '请输入验证码'],
    ['138', 'pw', '1234', false, '请阅读并同意用户服务协议'],
    ['138', 'pw', '1234', true, null],
  ])('sign-up %j %j %j agreed=%j', (phone, pwd, code, agreed, expected) => {
    expect(checkSignup(phone, pwd, code, agreed)).toBe(expected);
  });

  it.each([
    ['', 'pw', '1234', '请输入手机号'],
    ['138', '', '1234', '请输入新密码'],
    ['138', 'pw', '', '请输入验证码'],
    ['138', 'pw', '1234', null],
  ])('reset %j %j %j', (phone, pwd, code, expected) => {
    expect(checkForgot(phone, pwd, code)).toBe(expected);
  });

  // The limit lies between 1 and 0 seconds: 1 still blocks, 0 lets the code be sent. An empty
  // phone is reported even while the countdown runs.
  it.each([
    ['', 37, '请输入手机号'],
    ['138', 37, '37秒后可重新发送'],
    ['138', 1, '1秒后可重新发送'],
    ['138', 0, null],
  ])('send code phone=%j left=%i', (phone, left, expected) => {
    expect(checkVeriCode(phone, left)).toBe(expected);
  });
});

describe('sign-in answer', () => {
  it('takes the user id and the token, and keeps the token out of the record', () => {
    const answer = readLoginAnswer({ userid: '7', nickname: 'n', token: 'secret' });
    expect(answer).toEqual({ userid: '7', token: 'secret', record: { userid: '7', nickname: 'n' } });
  });

  it('works without a token', () => {
    expect(readLoginAnswer({ userid: '7' }).token).toBeNull();
  });

  // A missing or empty user id fails just like one of the wrong type, and a valid user id does not
  // make up for a token that is not text.
  it.each([null, 'text', {}, { userid: 7 }, { userid: '' }, { userid: '7', token: 5 }])('fails on %j', (data) => {
    expect(() => readLoginAnswer(data)).toThrow();
  });

  // Here a missing user id gives null, where readLoginAnswer would throw; a wrong type fails in
  // both.
  it.each([
    [{ userid: '9' }, '9'],
    [{}, null],
  ])('sign-up or reset answer %j gives %j', (data, expected) => {
    expect(readAnswerUserid(data)).toBe(expected);
  });

  it.each([{ userid: 9 }, null])('sign-up or reset answer %j fails', (data) => {
    expect(() => readAnswerUserid(data)).toThrow();
  });
});
