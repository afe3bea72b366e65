// Accounts: sign-in, SMS codes, sign-up, password reset and the user record.
import { ApiError, needInt, needText, optText } from '../api.js';

/**
 * The type ties a code to its purpose: verifycode issues it under one of these three, and signup,
 * phonelogin and forgot each redeem it under their own.
 */
const CODE_SIGNUP = 1;
const CODE_SIGN_IN = 2;
const CODE_RESET = 3;
/**
 * Used only as the time value in verifycode's answer.
 */
const CODE_SECONDS = 60;
/**
 * Eleven digits, the first a 1. Only verifycode and signup test it; the other paths look the phone
 * up directly.
 */
const PHONE = /^1\d{10}$/;

/**
 * Trimmed, so that surrounding spaces do not make the lookup by phone or the PHONE test fail.
 */
const phoneOf = (body) => needText(body, 'phone', '请输入手机号').trim();

/**
 * The common end of both sign-in paths: each call opens a session and adds its token to the user
 * record.
 */
function signedIn(store, user) {
  return { ...store.userRecord(user), token: store.openSession(user.userid) };
}

export const routes = {
  '/app/user/login': ({ body, store }) => {
    const phone = phoneOf(body);
    const pwd = needText(body, 'pwd', '请输入密码');
    const user = store.userByPhone(phone);
    // An unknown phone and a wrong password share one message, so the answer does not tell which
    // it was.
    if (!user || !store.passwordMatches(user, pwd)) throw new ApiError('手机号或密码错误');
    return signedIn(store, user);
  },

  '/app/user/phonelogin': ({ body, store }) => {
    const phone = phoneOf(body);
    const code = needText(body, 'code', '请输入验证码');
    const user = store.userByPhone(phone);
    if (!user) throw new ApiError('该手机号未注册');
    // takeCode gives the refusal as text, and a falsy result means the code was accepted. It runs
    // after the user check, so an unregistered phone never gets this far.
    const refused = store.takeCode(phone, CODE_SIGN_IN, code);
    if (refused) throw new ApiError(refused);
    return signedIn(store, user);
  },

  // The code goes by SMS only: the answer never carries it.
  '/app/user/verifycode': ({ body, store }) => {
    const phone = phoneOf(body);
    if (!PHONE.test(phone)) throw new ApiError('手机号格式不正确');
    const type = needInt(body, 'type');
    // Relies on userByPhone giving null, not undefined, for an unknown phone; with undefined every
    // phone would count as registered.
    const known = store.userByPhone(phone) !== null;
    if (type === CODE_SIGNUP) {
      if (known) throw new ApiError('该手机号已注册');
    } else if (type === CODE_SIGN_IN || type === CODE_RESET) {
      if (!known) throw new ApiError('该手机号未注册');
    } else {
      throw new ApiError('参数错误');
    }
    // Comes after all the checks, so a refused request issues no code.
    store.issueCode(phone, type);
    return { phone, type: String(type), time: CODE_SECONDS };
  },

  '/app/user/signup': ({ body, store }) => {
    const phone = phoneOf(body);
    const pwd = needText(body, 'pwd', '请输入密码');
    const code = needText(body, 'code', '请输入验证码');
    if (!PHONE.test(phone)) throw new ApiError('手机号格式不正确');
    if (store.userByPhone(phone)) throw new ApiError('该手机号已注册');
    // The last check before addUser: a badly formed or already registered phone is refused before
    // the code is looked at.
    const refused = store.takeCode(phone, CODE_SIGNUP, code);
    if (refused) throw new ApiError(refused);
    return { userid: store.addUser(phone, pwd).userid };
  },

  '/app/user/forgot': ({ body, store }) => {
    const phone = phoneOf(body);
    const pwd = needText(body, 'pwd', '请输入新密码');
    const code = needText(body, 'code', '请输入验证码');
    const user = store.userByPhone(phone);
    if (!user) throw new ApiError('该手机号未注册');
    const refused = store.takeCode(phone, CODE_RESET, code);
    if (refused) throw new ApiError(refused);
    // Reached only once the code has been accepted under CODE_RESET, so a refused code leaves the
    // old password in place.
    store.setPassword(user, pwd);
    return { userid: user.userid };
  },

  // Profiles are public: anyone may read any user's record.
  '/app/user/info': publicRead(({ body, store }) => {
    const user = store.userById(needText(body, 'userid', '参数错误'));
    if (!user) throw new ApiError('用户不存在');
    return store.userRecord(user);
  }),

  // The six texts of the editor; gender comes back an integer.
  '/app/user/upinfo': ({ body, store }) => {
    const user = store.userById(needText(body, 'userid', '参数错误'));
    if (!user) throw new ApiError('用户不存在');
    const gender = needInt(body, 'gender');
    if (gender !== 0 && gender !== 1) throw new ApiError('请选择性别');
    // The object has all four keys whatever the body holds, so each call overwrites all four
    // texts.
    const fields = { nickname: optText(body, 'nickname'), head: optText(body, 'head'), birth_date: optText(body, 'birth_date'), profile: optText(body, 'profile') };
    Object.assign(user, fields, { gender });
    // Set once both nickname and head are filled. Nothing here sets it back, so emptying one of
    // them later leaves it at 1.
    if (user.nickname !== '' && user.head !== '') user.perfect = 1;
    return store.userRecord(user);
  },
};

/**
 * Sets the mark on the handler function itself, so it is still there after merge in index.js
 * copies the reference. It must stay a function declaration: routes calls it above this point
 * while the module loads, which works only through hoisting.
 */
function publicRead(handler) {
  handler.anyUser = true;
  return handler;
}
