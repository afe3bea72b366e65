// Passwords, session tokens, SMS codes and upload tokens.
import { createHmac, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT = { N: 4096, r: 8, p: 1 };

export function hashPassword(password, salt = randomBytes(16)) {
  const hash = scryptSync(String(password), salt, 32, SCRYPT);
  return { salt, hash };
}

export function checkPassword(password, record) {
  const hash = scryptSync(String(password), record.salt, 32, SCRYPT);
  return timingSafeEqual(hash, record.hash);
}

export function newToken() {
  return randomBytes(24).toString('base64url');
}

export function newSmsCode() {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The bearer token of an Authorization header, or null. */
export function bearerOf(header) {
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

const b64 = (buf) => Buffer.from(buf).toString('base64url');

/** A Qiniu-style upload token: access key, signature and put policy, joined by ":". */
export function makeUploadToken(secret, accessKey, policy) {
  const encoded = b64(JSON.stringify(policy));
  const sign = createHmac('sha1', secret).update(encoded).digest('base64url');
  return `${accessKey}:${sign}:${encoded}`;
}

/** Checks an upload token; gives its put policy, or an error text. */
export function readUploadToken(secret, accessKey, token, nowSeconds) {
  if (typeof token !== 'string') return { error: 'bad token' };
  const parts = token.split(':');
  if (parts.length !== 3 || parts[0] !== accessKey) return { error: 'bad token' };
  const expected = Buffer.from(createHmac('sha1', secret).update(parts[2]).digest('base64url'));
  const given = Buffer.from(parts[1]);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { error: 'bad token' };
  let policy;
  try {
    policy = JSON.parse(Buffer.from(parts[2], 'base64url').toString('utf8'));
  } catch {
    return { error: 'bad token' };
  }
  if (typeof policy?.deadline !== 'number' || policy.deadline < nowSeconds) return { error: 'expired token' };
  return { policy };
}
