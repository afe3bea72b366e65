// The stand-in's in-memory data. `reset()` brings back the seed.
import { randomBytes } from 'node:crypto';
import { seedData } from './seed.js';
import { checkPassword, hashPassword, makeUploadToken, newSmsCode, newToken } from './security.js';
import { formatTime } from './http_util.js';
import { resetCustomers } from './customer_data.js';
import { resetOrders } from './order_data.js';
import { resetGoods } from './goods_data.js';
import { resetCircles } from './circles_data.js';
import { PersonalData } from './personal_data.js';
import { stampSeedGoods } from './statistics_data.js';

export const UPLOAD_BUCKET = 'huoxiaozhan';
export const UPLOAD_ACCESS_KEY = 'stand-in';
const CODE_LIFETIME_MS = 10 * 60_000;
const UPLOAD_TOKEN_LIFETIME_S = 3600;
const FIRST_USER_ID = 10001;

// Hashing the same seed password on every reset would only cost time.
const seedHashes = new Map();
function seedHash(password) {
  if (!seedHashes.has(password)) seedHashes.set(password, hashPassword(password));
  return seedHashes.get(password);
}

/** The keys of the user record, in the order the server writes them. */
export const USER_KEYS = ['userid', 'nickname', 'head', 'gender', 'birth_date', 'profile', 'perfect', 'per_yinsi', 'exp', 'integral', 'myfollow', 'followme'];

export class Store {
  constructor() {
    // Kept across resets so an upload token handed out before a reset still checks.
    this.uploadSecret = randomBytes(32);
    this.reset();
  }

  reset(now = new Date()) {
    const seed = seedData(now);
    this.users = new Map();
    this.sessions = new Map(); // token -> user id
    this.codes = new Map(); // phone -> {code, type, expires}
    this.pushids = new Map(); // user id -> registration id
    this.uploads = new Map(); // object key -> {bytes, type, hash, putTime}
    this.notices = [];
    this.nextNoticeId = 1;
    for (const u of seed.users) {
      const { password, phone, ...fields } = u;
      this.users.set(u.userid, { ...fields, phone, password: seedHash(password) });
    }
    resetCircles(this, now);
    const ids = [...this.users.keys()].map(Number);
    this.nextUserId = Math.max(FIRST_USER_ID - 1, ...ids) + 1;
    for (const n of seed.notices) this.addNotice(n);
    this.upgrade = { ...seed.upgrade };
    // How many months the profit answer covers; a test may ask for more.
    this.profitMonths = 6;
    resetCustomers(this, seed.users[0].userid);
    resetOrders(this, seed.users[0].userid, now);
    resetGoods(this);
    this.personal = new PersonalData([...this.users.values()], now);
    stampSeedGoods(this, now);
  }

  // --- users

  userById(userid) {
    return this.users.get(String(userid)) ?? null;
  }

  userByPhone(phone) {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return null;
  }

  addUser(phone, password) {
    const userid = String(this.nextUserId++);
    const user = {
      userid, nickname: '', head: '', gender: 0, birth_date: '', profile: '',
      perfect: 0, per_yinsi: 0, exp: 0, integral: 0, myfollow: 0, followme: 0,
      phone, password: hashPassword(password),
    };
    this.users.set(userid, user);
    return user;
  }

  passwordMatches(user, password) {
    return checkPassword(password, user.password);
  }

  setPassword(user, password) {
    user.password = hashPassword(password);
  }

  /** The user record as the API sends it (never the phone or the password). */
  userRecord(user) {
    return Object.fromEntries(USER_KEYS.map((k) => [k, user[k]]));
  }

  // --- sessions

  openSession(userid) {
    const token = newToken();
    this.sessions.set(token, String(userid));
    return token;
  }

  /** Ends every session of a user (of everyone without one); gives how many ended. */
  endSessions(userid) {
    let ended = 0;
    for (const [token, owner] of this.sessions) {
      if (userid === undefined || owner === String(userid)) {
        this.sessions.delete(token);
        ended++;
      }
    }
    return ended;
  }

  userOfToken(token) {
    return token ? (this.sessions.get(token) ?? null) : null;
  }

  // --- SMS codes

  issueCode(phone, type, now = Date.now()) {
    const code = newSmsCode();
    this.codes.set(phone, { code, type, expires: now + CODE_LIFETIME_MS });
    return code;
  }

  lastCode(phone) {
    return this.codes.get(phone)?.code ?? null;
  }

  /** Uses up the code of `phone` for `type`; gives the refusal text, or null when it matches. */
  takeCode(phone, type, code, now = Date.now()) {
    const entry = this.codes.get(phone);
    if (!entry || entry.type !== type) return '请先获取验证码';
    if (entry.expires < now) {
      this.codes.delete(phone);
      return '验证码已过期，请重新获取';
    }
    if (entry.code !== code) return '验证码错误';
    this.codes.delete(phone);
    return null;
  }

  // --- notices

  addNotice({ user_id, title, content, type = 0, extend = '', time = formatTime(new Date()) }) {
    const notice = { id: this.nextNoticeId++, user_id: String(user_id), title, content, type, extend, state: 0, time, acked: false };
    this.notices.push(notice);
    return notice;
  }

  pendingNotices(userid) {
    return this.notices
      .filter((n) => n.user_id === userid && !n.acked)
      .map((n) => ({ id: n.id, user_id: n.user_id, title: n.title, content: n.content, type: n.type, extend: n.extend, state: n.state, time: n.time }));
  }

  ackNotices(userid, ids) {
    const wanted = new Set(ids);
    for (const n of this.notices) if (n.user_id === userid && wanted.has(n.id)) n.acked = true;
  }

  // --- uploads

  uploadToken(nowSeconds = Math.floor(Date.now() / 1000)) {
    return makeUploadToken(this.uploadSecret, UPLOAD_ACCESS_KEY, { scope: UPLOAD_BUCKET, deadline: nowSeconds + UPLOAD_TOKEN_LIFETIME_S });
  }
}
