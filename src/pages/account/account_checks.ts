import { asMap, readText } from '../../utils/json';

// The account forms test emptiness only, in a fixed order; the first failure is the toast.

export const MSG_PHONE = '请输入手机号';
export const MSG_PWD = '请输入密码';
export const MSG_NEW_PWD = '请输入新密码';
export const MSG_CODE = '请输入验证码';
export const MSG_AGREEMENT = '请阅读并同意用户服务协议';

function firstFailure(checks: Array<[boolean, string]>): string | null {
  for (const [failed, message] of checks) if (failed) return message;
  return null;
}

/** Password sign-in. */
export function checkLogin(phone: string, pwd: string): string | null {
  return firstFailure([
    [phone === '', MSG_PHONE],
    [pwd === '', MSG_PWD],
  ]);
}

/** Sign-in by SMS code. */
export function checkPhoneLogin(phone: string, code: string): string | null {
  return firstFailure([
    [phone === '', MSG_PHONE],
    [code === '', MSG_CODE],
  ]);
}

export function checkSignup(phone: string, pwd: string, code: string, agreed: boolean): string | null {
  return firstFailure([
    [phone === '', MSG_PHONE],
    [pwd === '', MSG_PWD],
    [code === '', MSG_CODE],
    [!agreed, MSG_AGREEMENT],
  ]);
}

export function checkForgot(phone: string, pwd: string, code: string): string | null {
  return firstFailure([
    [phone === '', MSG_PHONE],
    [pwd === '', MSG_NEW_PWD],
    [code === '', MSG_CODE],
  ]);
}

/** The send-code button: a phone number, and no countdown still running. */
export function checkVeriCode(phone: string, secondsLeft: number): string | null {
  return firstFailure([
    [phone === '', MSG_PHONE],
    [secondsLeft >= 1, `${secondsLeft}秒后可重新发送`],
  ]);
}

export interface LoginAnswer {
  userid: string;
  /** The session token; null when the server sends none. */
  token: string | null;
  /** The user record without the token, for the model and the log. */
  record: Record<string, unknown>;
}

/**
 * Reads a sign-in answer whole before anything is stored: a user id that is missing, not
 * text or empty is a failed sign-in, not a signed-out success.
 */
export function readLoginAnswer(data: unknown): LoginAnswer {
  const map = asMap(data, 'data');
  const userid = readText(map, 'userid');
  if (userid === null || userid === '') throw new Error('登录失败：用户信息不完整');
  const token = readText(map, 'token');
  const record = { ...map };
  delete record.token;
  return { userid, token: token === '' ? null : token, record };
}

/** The user id of a sign-up or reset answer: text, or null when absent. */
export function readAnswerUserid(data: unknown): string | null {
  return readText(asMap(data, 'data'), 'userid');
}
