// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer } from './server.js';
import { imageInfo } from './image_info.js';
import { crc32 } from './cloud.js';

/**
 * Repeats phone, password and userid of DEMO_USER in seed.js; a change there has to be made here
 * too.
 */
const DEMO = { phone: '13800000000', pwd: '123456', userid: '10001' };
let server;
let base;
let root;

// One server serves all the tests. secret.txt lies beside dist, one level above the served
// directory, so a path that climbs out of dist would have something to find. Port 0 lets the
// system pick a free port, which is read back once the server listens.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
  mkdirSync(path.join(root, 'dist', 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'dist', 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(path.join(root, 'dist', 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'dist', 'assets', 'sql.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(path.join(root, 'secret.txt'), 'top secret');
  server = createServer({ distDir: path.join(root, 'dist') });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  // fetch keeps its connections open for reuse, and the callback of close waits for open
  // connections, so they are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

// The tests share the server's store, log and faults. This reset makes them independent of each
// other and of their order.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

/**
 * With no body given, the request goes out without one, not with the text "undefined". The answer
 * is always parsed as JSON, so use plain fetch where text or HTML is expected. The extra headers
 * come last and can replace the defaults.
 */
async function post(p, body, { token, headers = {} } = {}) {
  const res = await fetch(base + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, headers: res.headers, json: await res.json() };
}

const testPost = (p, body) => post(`/__test/${p}`, body);
/**
 * Gives an empty string for a phone that has no code.
 */
const smsCode = async (phone) => (await (await fetch(`${base}/__test/code?phone=${phone}`)).json()).data.code;

/**
 * Checks the sign-in itself, so a test can call it just to prove that a password works. The
 * request log test expects exactly this body, os included.
 */
async function signIn(phone = DEMO.phone, pwd = DEMO.pwd) {
  const { json } = await post('/app/user/login', { phone, pwd, os: 'android' });
  expect(json.code).toBe(0);
  return json.data.token;
}

/**
 * The phone must not be registered yet, and the code has to be requested before sign-up. Sign-up
 * answers only the userid, so the token comes from a separate sign-in, which leaves the new user
 * with one session.
 */
async function newUser(phone, pwd) {
  await post('/app/user/verifycode', { phone, type: '1', os: null });
  const { json } = await post('/app/user/signup', { phone, pwd, code: await smsCode(phone), os: null });
  return { userid: json.data.userid, token: await signIn(phone, pwd) };
}

/** A GET with the path sent exactly as written (fetch would normalise "../"). */
function rawGet(rawPath) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.address().port, path: rawPath, method: 'GET' }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks are joined before decoding, so a character split between two of them stays
      // whole.
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Builds just the start of a PNG, enough to read a size from: 8 signature bytes, a 4-byte length
 * of 13, the name IHDR, 13 data bytes and a 4-byte checksum left at zero, 33 in all. Width and
 * height are big-endian at offsets 16 and 20. Different sizes also give different bytes, which the
 * upload tests use.
 */
function png(width, height) {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  b[24] = 8;
  // Colour type 6 is RGB with alpha, which is why the upload test expects the colour model nrgba.
  b[25] = 6;
  return b;
}

describe('envelope and sessions', () => {
  it('signs in with a password and answers the user record with a token, typed as the app reads it', async () => {
    const { status, json } = await post('/app/user/login', { phone: DEMO.phone, pwd: DEMO.pwd, os: null });
    expect(status).toBe(200);
    expect(json).toMatchObject({ code: 0, errmsg: '' });
    // The token is split off so that the rest can be compared with the answer of /app/user/info,
    // which has to be the same record without a token.
    const { token, ...user } = json.data;
    expect(token).toMatch(/^[\w-]{20,}$/);
    expect(user).toEqual({
      userid: '10001', nickname: '演示用户', head: '/cdn/kelp_shelf/seed/head_10001.png', gender: 1, birth_date: '1990-01-01', profile: expect.any(String),
      perfect: 1, per_yinsi: 1, exp: expect.any(Number), integral: expect.any(Number), myfollow: 0, followme: 0,
    });
    // expect.any(Number) would also accept a fraction such as 1.5, so whole numbers are checked
    // separately.
    for (const k of ['gender', 'perfect', 'per_yinsi', 'exp', 'integral', 'myfollow', 'followme']) expect(Number.isInteger(user[k])).toBe(true);

    const info = await post('/app/user/info', { userid: DEMO.userid }, { token });
    expect(info.json).toEqual({ code: 0, data: user, errmsg: '' });
  });

  // A wrong password and an unknown phone must give the same message, so this answer does not tell
  // which of the two was wrong.
  it.each([
    ['a wrong password', { phone: DEMO.phone, pwd: '654321' }, '手机号或密码错误'],
    ['an unknown phone', { phone: '13900009999', pwd: DEMO.pwd }, '手机号或密码错误'],
    ['no password', { phone: DEMO.phone, pwd: '' }, '请输入密码'],
  ])('refuses a sign-in with %s', async (_, body, errmsg) => {
    expect((await post('/app/user/login', body)).json).toEqual({ code: 1, data: null, errmsg });
  });

  it('asks for the session of the user that a body names', async () => {
    const token = await signIn();
    // The cases cover both names a body uses for its user, userid and user_id. Creating the second
    // user must leave the demo user's token valid, since it is used after the loop.
    const cases = [
      ['no token', '/app/notice/notices', { os: null, user_id: DEMO.userid }, undefined],
      ['a made-up token', '/app/user/info', { userid: DEMO.userid }, 'not-a-token'],
      ['the token of another user', '/app/notice/notices', { os: null, user_id: DEMO.userid }, (await newUser('13900000004', 'abc123')).token],
      ['no token, by user_id', '/app/notice/pushid', { os: null, user_id: DEMO.userid, pushid: 'r1' }, undefined],
    ];
    for (const [, p, body, t] of cases) {
      // An undefined token makes post leave out the Authorization header.
      const answer = await post(p, body, { token: t });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ code: 2, data: null, errmsg: '请先登录' });
    }
    // The same body as in the last case now passes with the token, so the refusal came from the
    // missing session and not from the body.
    expect((await post('/app/notice/pushid', { os: null, user_id: DEMO.userid, pushid: 'r1' }, { token })).json.code).toBe(0);
    // A body that names nobody needs no session.
    expect((await post('/app/upgrade/check', { os: 'android', version: '1.0.0', build_number: '1', channel: 'official' })).json.code).toBe(0);
  });

  it('answers failures for an unknown path, a body that is not JSON and a GET', async () => {
    expect((await post('/app/nothing/here', {})).json).toMatchObject({ code: 1, data: null });
    // Sent with plain fetch because post would turn the broken text into a valid JSON string.
    const bad = await fetch(`${base}/app/user/login`, { method: 'POST', body: '{nope' });
    expect(await bad.json()).toEqual({ code: 1, data: null, errmsg: '请求格式错误' });
    // Only the status is read here: the method check answers in plain text before the API code
    // runs.
    expect((await fetch(`${base}/app/user/info`)).status).toBe(405);
  });

  it('hands out an upload token for a body-less request', async () => {
    const res = await fetch(`${base}/app/qiniu/uptoken`, { method: 'POST' });
    const { code, data } = await res.json();
    expect(code).toBe(0);
    // The token has three parts joined by colons. The last one is the upload policy, JSON in
    // base64url, and the first two are skipped.
    const [, , policy] = data.split(':');
    expect(JSON.parse(Buffer.from(policy, 'base64url').toString())).toMatchObject({ scope: expect.any(String), deadline: expect.any(Number) });
  });
});

describe('CORS', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:8790', 'capacitor://localhost', 'https://localhost', 'ionic://localhost'])(
    'lets %s in, with Content-Type and Authorization',
    async (origin) => {
      // fetch in Node does not enforce CORS as a browser does, so the tests have to look at the
      // headers themselves.
      const pre = await fetch(`${base}/app/user/info`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,authorization' },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
      // The pattern fixes the order and the letter case of the two names, so rewriting the header
      // value can fail this test.
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/Content-Type.*Authorization/);
      // A browser checks the real answer as well as the preflight, so both must name the origin.
      const { headers } = await post('/app/upgrade/check', {}, { headers: { Origin: origin } });
      expect(headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // Two of these origins begin like an allowed host but belong to another domain, so comparing
  // only the start of the origin would let them in. The request is still answered; only the
  // allowing header is missing.
  it.each(['https://evil.example', 'http://localhost.evil.example', 'http://127.0.0.1.nip.io:80'])('keeps %s out', async (origin) => {
    const pre = await fetch(`${base}/app/user/info`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    const { headers } = await post('/app/upgrade/check', {}, { headers: { Origin: origin } });
    expect(headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('verification codes, sign-up, code sign-in and password reset', () => {
  it('never puts the code in the answer; the test endpoint gives it', async () => {
    const { json } = await post('/app/user/verifycode', { phone: '13900000001', type: '1', os: 'ios' });
    expect(json).toEqual({ code: 0, data: { phone: '13900000001', type: '1', time: 60 }, errmsg: '' });
    // Searches the whole answer text, so the code may not turn up under any field name.
    expect(JSON.stringify(json)).not.toContain(await smsCode('13900000001'));
    expect(await smsCode('13900000001')).toMatch(/^\d{6}$/);
    expect(await smsCode('13900000002')).toBe('');
  });

  // The rows show the purposes: type 1 is sign-up and needs an unregistered phone, 2 is code
  // sign-in and 3 is password reset, and both of those need a registered one.
  it.each([
    ['sign-up for a registered phone', { phone: DEMO.phone, type: '1' }, '该手机号已注册'],
    ['sign-in for an unknown phone', { phone: '13900000001', type: '2' }, '该手机号未注册'],
    ['reset for an unknown phone', { phone: '13900000001', type: '3' }, '该手机号未注册'],
    ['a malformed phone', { phone: '12345', type: '1' }, '手机号格式不正确'],
    ['an unknown purpose', { phone: DEMO.phone, type: '9' }, '参数错误'],
  ])('refuses a code for %s', async (_, body, errmsg) => {
    expect((await post('/app/user/verifycode', { ...body, os: null })).json).toEqual({ code: 1, data: null, errmsg });
  });

  it('signs up with a code, then signs in with the new password', async () => {
    const phone = '13900000001';
    await post('/app/user/verifycode', { phone, type: '1', os: null });
    const code = await smsCode(phone);
    // The wrong code is picked so that it can't equal the real one by chance: if the real code is
    // 000000, 111111 is sent. A wrong try must not use the code up, as the next request signs up
    // with it.
    expect((await post('/app/user/signup', { phone, pwd: 'abc123', code: code === '000000' ? '111111' : '000000', os: null })).json.errmsg).toBe('验证码错误');
    const { json } = await post('/app/user/signup', { phone, pwd: 'abc123', code, os: null });
    expect(json.code).toBe(0);
    expect(json.data).toEqual({ userid: expect.stringMatching(/^\d+$/) });
    expect(json.data.userid).not.toBe(DEMO.userid);
    // The code is used up, and the phone is taken now.
    expect((await post('/app/user/signup', { phone, pwd: 'abc123', code, os: null })).json.errmsg).toBe('该手机号已注册');

    // signIn also proves that the password given at sign-up was stored for this phone.
    const token = await signIn(phone, 'abc123');
    const info = await post('/app/user/info', { userid: json.data.userid }, { token });
    // A new account starts with an empty nickname and perfect 0, unlike the seeded user.
    expect(info.json.data).toMatchObject({ userid: json.data.userid, nickname: '', perfect: 0 });
  });

  it('signs in with an SMS code once; a code for another purpose does not count', async () => {
    await post('/app/user/verifycode', { phone: DEMO.phone, type: '3', os: null });
    // The code is the right one for this phone but was requested for a reset, so the answer is the
    // one for having no code at all.
    expect((await post('/app/user/phonelogin', { phone: DEMO.phone, code: await smsCode(DEMO.phone), os: null })).json.errmsg).toBe('请先获取验证码');
    // From here on smsCode has to give the code of this newer request, because the sign-in below
    // relies on it.
    await post('/app/user/verifycode', { phone: DEMO.phone, type: '2', os: null });
    const code = await smsCode(DEMO.phone);
    const { json } = await post('/app/user/phonelogin', { phone: DEMO.phone, code, os: null });
    expect(json.data).toMatchObject({ userid: DEMO.userid, token: expect.any(String) });
    // The same code a second time fails, although the first sign-in went through.
    expect((await post('/app/user/phonelogin', { phone: DEMO.phone, code, os: null })).json.code).toBe(1);
  });

  it('resets the password: the old one stops working', async () => {
    await post('/app/user/verifycode', { phone: DEMO.phone, type: '3', os: null });
    const { json } = await post('/app/user/forgot', { phone: DEMO.phone, pwd: 'n3w-pass', code: await smsCode(DEMO.phone), os: null });
    expect(json).toEqual({ code: 0, data: { userid: DEMO.userid }, errmsg: '' });
    // Both halves matter: the old password has to fail, and signIn then checks that the new one
    // works.
    expect((await post('/app/user/login', { phone: DEMO.phone, pwd: DEMO.pwd })).json.code).toBe(1);
    await signIn(DEMO.phone, 'n3w-pass');
  });

  it('reset brings back the seed and drops sessions', async () => {
    const token = await signIn();
    await post('/app/user/verifycode', { phone: DEMO.phone, type: '3', os: null });
    // The password is changed first, so the sign-in at the end succeeds only if the reset restored
    // the seeded one.
    await post('/app/user/forgot', { phone: DEMO.phone, pwd: 'other1', code: await smsCode(DEMO.phone), os: null });
    await testPost('reset');
    expect((await post('/app/user/info', { userid: DEMO.userid }, { token })).status).toBe(401);
    await signIn();
  });

  it('ends the sessions of one user on a test switch', async () => {
    const token = await signIn();
    const other = await newUser('13900000005', 'abc123');
    // The count is 1 because the demo user signed in once; the session of the other user must not
    // be counted or ended.
    expect((await testPost('end_session', { userid: DEMO.userid })).json.data).toEqual({ ended: 1 });
    expect((await post('/app/user/info', { userid: DEMO.userid }, { token })).status).toBe(401);
    expect((await post('/app/user/info', { userid: other.userid }, { token: other.token })).status).toBe(200);
    // Ending sessions does not lock the account: a new sign-in gives a token that works.
    expect((await post('/app/user/info', { userid: DEMO.userid }, { token: await signIn() })).status).toBe(200);
  });
});

describe('notices', () => {
  it('lists the unacknowledged notices; acknowledging takes them off the list', async () => {
    const token = await signIn();
    const added = (await testPost('notices', { user_id: DEMO.userid, title: '新订单', content: '有一笔新订单', type: 2, extend: '{"id":5}' })).json.data.id;
    const { json } = await post('/app/notice/notices', { os: 'android', user_id: DEMO.userid }, { token });
    expect(json.code).toBe(0);
    // The seeded notices are told apart by id and not by number, so the seed can grow or shrink as
    // long as one stays.
    const seeded = json.data.filter((n) => n.id !== added);
    expect(seeded.length).toBeGreaterThan(0);
    expect(json.data.find((n) => n.id === added)).toEqual({
      id: added, user_id: DEMO.userid, title: '新订单', content: '有一笔新订单', type: 2, extend: '{"id":5}', state: 0,
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });

    // 9999 is meant as an id that no notice has. It must be passed over without failing the call
    // or stopping the other ids from being acknowledged.
    const read = await post('/app/notice/read', { os: 'android', user_id: DEMO.userid, reads: [added, 9999] }, { token });
    expect(read.json).toEqual({ code: 0, data: null, errmsg: '' });
    const after = (await post('/app/notice/notices', { os: 'android', user_id: DEMO.userid }, { token })).json.data;
    // Compares the ids in order, so acknowledging one notice may not reorder the rest.
    expect(after.map((n) => n.id)).toEqual(seeded.map((n) => n.id));
  });

  it("acknowledges only the user's own notices and refuses reads that are not integers", async () => {
    const other = await newUser('13900000003', 'abc123');
    const theirs = (await testPost('notices', { user_id: other.userid, title: '别人的', content: '' })).json.data.id;
    const token = await signIn();
    // This answer is not checked; what counts is the owner's list below, which must still hold the
    // notice. That exact list also shows that a new user starts without notices.
    await post('/app/notice/read', { os: null, user_id: DEMO.userid, reads: [theirs] }, { token });
    const pending = (await post('/app/notice/notices', { os: null, user_id: other.userid }, { token: other.token })).json.data;
    expect(pending.map((n) => n.id)).toEqual([theirs]);
    // The text '1' is refused and not converted to the number 1.
    expect((await post('/app/notice/read', { os: null, user_id: DEMO.userid, reads: ['1'] }, { token })).json).toMatchObject({ code: 1, errmsg: '参数错误' });
  });
});

describe('update check', () => {
  it('answers "no update" until a test sets the answer', async () => {
    const body = { os: 'android', version: '1.0.0', build_number: '1', channel: 'official' };
    expect((await post('/app/upgrade/check', body)).json.data).toMatchObject({ b_update: 0, b_forced: 0 });
    const offer = { b_update: 1, b_forced: 1, url: 'https://example.com/a.apk', op_type: 'O', up_log: '修复问题' };
    await testPost('upgrade', offer);
    // An exact match: the offer set by the test has to replace the default answer, with no field
    // added or lost.
    expect((await post('/app/upgrade/check', body)).json.data).toEqual(offer);
  });
});

describe('faults', () => {
  const body = { os: null, version: '1', build_number: '1', channel: 'official' };
  // Returns the raw response, since post would fail to parse the HTML of the nonJson fault.
  const check = () => fetch(`${base}/app/upgrade/check`, { method: 'POST', body: JSON.stringify(body) });

  // Each row holds a name, the fault to set and a check. The check runs on two separate requests,
  // because a response body can be read only once. The delay and stall rows do not measure time;
  // they check that the answer still arrives whole.
  it.each([
    ['status', { status: 500 }, async (res) => expect(res.status).toBe(500)],
    ['nonJson', { nonJson: true }, async (res) => {
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toMatch(/^<!DOCTYPE html>/);
    }],
    ['wrongTypes', { wrongTypes: true }, async (res) => {
      // The envelope's code stays a number while the integers inside data turn into text.
      const json = await res.json();
      expect(json.code).toBe(0);
      expect(json.data).toMatchObject({ b_update: '0', b_forced: '0', op_type: 'O' });
    }],
    ['delay', { delay: 50 }, async (res) => expect((await res.json()).data.b_update).toBe(0)],
    ['stall', { stall: 50 }, async (res) => {
      // fetch resolves as soon as the headers are in, so the status can be read while the body is
      // still held back; json() then waits for it.
      expect(res.status).toBe(200);
      expect((await res.json()).data.b_update).toBe(0);
    }],
  ])('%s', async (_, fault, verify) => {
    await testPost('fault', { path: '/app/upgrade/check', ...fault });
    await verify(await check());
    // Still there for the next request, until cleared.
    await verify(await check());
    // Clearing has to bring back both the status and the number types, so the two are checked on
    // separate requests.
    await testPost('fault', { path: '/app/upgrade/check', clear: true });
    expect((await check()).status).toBe(200);
    expect((await (await check()).json()).data.b_update).toBe(0);
  });

  it('applies `times` requests only, to its own path only', async () => {
    await testPost('fault', { path: '/app/upgrade/check', status: 503, times: 2 });
    // This request to another path must not use up one of the two faults.
    expect((await post('/app/qiniu/uptoken')).status).toBe(200);
    // The awaits in the array run one after the other, so the results are in request order: two
    // faults, then the normal answer.
    expect([(await check()).status, (await check()).status, (await check()).status]).toEqual([503, 503, 200]);
  });

  it('refuses a fault without a path, and reset clears them all', async () => {
    // A fault is looked up by path, so one without a path could not be matched to a request.
    expect((await testPost('fault', { status: 500 })).json.code).toBe(1);
    await testPost('fault', { path: '/app/upgrade/check', status: 500 });
    await testPost('reset');
    expect((await check()).status).toBe(200);
  });
});

describe('request log', () => {
  it('records the path, the body as sent and whether a bearer token came', async () => {
    const token = await signIn();
    await post('/app/user/info', { userid: DEMO.userid }, { token });
    await fetch(`${base}/app/qiniu/uptoken`, { method: 'POST' });
    const log = (await (await fetch(`${base}/__test/log`)).json()).data;
    // The whole list is compared, so the log must start empty after the reset and leave out the
    // test requests themselves. The first entry comes from signIn, which sends no token yet; a
    // request without a body is logged with null.
    expect(log).toEqual([
      { path: '/app/user/login', body: { phone: DEMO.phone, pwd: DEMO.pwd, os: 'android' }, bearer: false },
      { path: '/app/user/info', body: { userid: DEMO.userid }, bearer: true },
      { path: '/app/qiniu/uptoken', body: null, bearer: false },
    ]);
  });
});

describe('upload and CDN', () => {
  // Asks for a new token on each call; no session is needed.
  const token = async () => (await post('/app/qiniu/uptoken')).json.data;
  // No Content-Type is set by hand: fetch adds the multipart type with the boundary that it chose
  // for the form. The status is returned, not checked, because several tests expect a refusal.
  async function upload(fields, bytes, type = 'image/png') {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type }), 'a.png');
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${base}/qiniu`, { method: 'POST', body: form });
    return { status: res.status, json: await res.json() };
  }

  it('stores an upload under its key and serves it, its thumbnail and its size', async () => {
    const bytes = png(640, 480);
    const key = 'kelp_shelf/head/1700000000000.png';
    // The checksum goes as decimal text, since form fields are text.
    const { status, json } = await upload({ token: await token(), key, fname: 'a.png', crc32: String(crc32(bytes)) }, bytes);
    expect(status).toBe(200);
    expect(json).toEqual({ hash: expect.stringMatching(/^[\w-]{28}$/), key });

    // The thumbnail address has to give the very same bytes as the plain one: the picture is not
    // scaled down.
    for (const suffix of ['', '?imageView2/0/w/200/h/200']) {
      const res = await fetch(`${base}/cdn/${key}${suffix}`);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
    }
    const info = await (await fetch(`${base}/cdn/${key}?imageInfo`)).json();
    expect(info).toEqual({ format: 'png', width: 640, height: 480, size: bytes.length, colorModel: 'nrgba' });
  });

  it('answers no size while a test has switched the size answer off, the picture still served', async () => {
    const key = 'kelp_shelf/head/1700000000001.png';
    expect((await upload({ token: await token(), key }, png(4, 3))).status).toBe(200);
    // Only a real boolean is accepted; the text 'no' must not count as switched off.
    expect((await testPost('image_info', { on: 'no' })).json.code).not.toBe(0);
    expect((await testPost('image_info', { on: false })).json.code).toBe(0);
    expect((await fetch(`${base}/cdn/${key}?imageInfo`)).status).toBe(503);
    // The switch affects the size answer only.
    expect((await fetch(`${base}/cdn/${key}`)).status).toBe(200);
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    // Uploading again makes the check work whether or not the reset keeps stored files, because
    // the same bytes under the same key are accepted.
    expect((await upload({ token: await token(), key }, png(4, 3))).status).toBe(200);
    expect(await (await fetch(`${base}/cdn/${key}?imageInfo`)).json()).toMatchObject({ width: 4, height: 3 });
  });

  // The fields are functions because the table is built before beforeAll has started the server,
  // so no token can be requested at that point. The second row swaps the middle part of a real
  // token, turning a:b:c into a:AAAA:c, and leaves the policy as it was.
  it.each([
    ['a bad token', async () => ({ token: 'stand-in:forged:e30' }), 401],
    ['a token signed for nothing', async () => ({ token: (await token()).replace(/:[^:]+:/, ':AAAA:') }), 401],
    ['a wrong crc32', async () => ({ token: await token(), key: 'k1', crc32: '1' }), 406],
  ])('refuses an upload with %s', async (_, fields, status) => {
    expect((await upload(await fields(), png(1, 1))).status).toBe(status);
  });

  it('keeps an existing key: the same bytes again are fine, other bytes are refused', async () => {
    const t = await token();
    expect((await upload({ token: t, key: 'k' }, png(2, 2))).status).toBe(200);
    expect((await upload({ token: t, key: 'k' }, png(2, 2))).status).toBe(200);
    // png(3, 3) differs from png(2, 2) only in its size bytes, which is enough to count as other
    // content. 614 is the status for a key that is already taken by different bytes.
    expect((await upload({ token: t, key: 'k' }, png(3, 3))).status).toBe(614);
  });

  it('serves a non-picture as plain bytes, and keys never reach the file system', async () => {
    await upload({ token: await token(), key: 'page.html' }, Buffer.from('<script>alert(1)</script>'), 'text/html');
    // The type sent with the upload is text/html, but the answer must not repeat it, or a browser
    // would run the script in the page.
    expect((await fetch(`${base}/cdn/page.html`)).headers.get('content-type')).toBe('application/octet-stream');
    expect((await fetch(`${base}/cdn/page.html?imageInfo`)).status).toBe(400);
    // The kind is chosen from the undecoded path, so all of these stay CDN requests. The second
    // one decodes to the key ../../secret.txt, which has to be treated as a name nobody uploaded
    // and not as a file path.
    for (const p of ['/cdn/../secret.txt', '/cdn/..%2f..%2fsecret.txt', '/cdn/%2e%2e/index.html', '/cdn/nothing.png']) {
      const res = await rawGet(p);
      expect(res.body).not.toContain('top secret');
      expect(res.status).not.toBe(200);
    }
  });
});

describe('image sizes', () => {
  // SOI, an APP0 segment, then a baseline frame header of 640 x 480 with three components.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0, 0, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02, 0x80, 0x03, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  // GIF stores its sizes as 16-bit little-endian numbers after the 6-byte signature: 20 00 is 32
  // and 10 00 is 16.
  const gif = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.from([0x20, 0x00, 0x10, 0x00, 0, 0])]);
  // The file size and the chunk size are left at zero, so the size reader must not depend on them.
  // The payload starts at offset 20: 12 bytes of RIFF header, 4 of chunk name and 4 of chunk size.
  const riff = (chunk, payload) => Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBP', 'latin1'), Buffer.from(chunk, 'latin1'), Buffer.alloc(4), payload]);
  // Three bytes of frame tag, the start code 9d 01 2a, then two little-endian 16-bit sizes: 64 00
  // is 100 and 32 00 is 50.
  const vp8 = riff('VP8 ', Buffer.from([0, 0, 0, 0x9d, 0x01, 0x2a, 0x64, 0x00, 0x32, 0x00, 0, 0, 0, 0]));
  const vp8lBits = Buffer.alloc(4);
  // VP8L packs each size minus one into 14 bits, width lowest: 99 + 49 * 16384 = 802915. The byte
  // 0x2f put before it is the format's signature.
  vp8lBits.writeUInt32LE((100 - 1) | ((50 - 1) << 14));
  const vp8l = riff('VP8L', Buffer.concat([Buffer.from([0x2f]), vp8lBits, Buffer.alloc(9)]));
  // VP8X has a flag byte, three reserved bytes, then each size minus one in three little-endian
  // bytes: 99 means 100 and 49 means 50. The flag 0x10 says there is alpha, hence the colour model
  // nrgba.
  const vp8x = riff('VP8X', Buffer.from([0x10, 0, 0, 0, 99, 0, 0, 49, 0, 0, 0, 0, 0, 0]));

  it.each([
    ['png', png(7, 9), { format: 'png', width: 7, height: 9 }],
    ['jpeg', jpeg, { format: 'jpeg', width: 640, height: 480, colorModel: 'ycbcr' }],
    ['gif', gif, { format: 'gif', width: 32, height: 16 }],
    ['webp VP8', vp8, { format: 'webp', width: 100, height: 50 }],
    ['webp VP8L', vp8l, { format: 'webp', width: 100, height: 50 }],
    ['webp VP8X', vp8x, { format: 'webp', width: 100, height: 50, colorModel: 'nrgba' }],
  ])('reads %s', (_, bytes, expected) => {
    // size is the length of the whole input, not a number taken from the header.
    expect(imageInfo(bytes)).toMatchObject({ ...expected, size: bytes.length });
  });

  // The cut PNG keeps its signature and width but ends at byte 20, just where the height begins.
  // Short input has to give null and not throw.
  it.each([['text', Buffer.from('hello')], ['empty', Buffer.alloc(0)], ['a cut png', png(1, 1).subarray(0, 20)]])('gives null for %s', (_, bytes) => {
    expect(imageInfo(bytes)).toBeNull();
  });
});

describe('built app and web pages', () => {
  // The wasm row has no content to look for because rawGet decodes the body as text; its type is
  // what matters, since browsers need application/wasm to compile it while streaming.
  it.each([
    ['/', 'text/html; charset=utf-8', '<title>app</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<title>app</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/sql.wasm', 'application/wasm', null],
  ])('serves %s', async (p, type, content) => {
    const res = await rawGet(p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    if (content) expect(res.body).toContain(content);
  });

  // Covers plain and encoded dots, an encoded slash, an encoded backslash (%5c), a zero byte and
  // an escape that is cut short. These paths match no other kind, so serveStatic gets them still
  // encoded.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/assets/%00', '/%E0%A4%A'])(
    'refuses %s',
    async (p) => {
      const res = await rawGet(p);
      // Either status will do: 400 for a path that can't be accepted, 404 for one that leads to no
      // served file.
      expect([400, 404]).toContain(res.status);
      expect(res.body).not.toContain('top secret');
    },
  );

  it.each(['service_agreement', 'privacy_policy', 'upinfolist', 'help'])('serves the web page %s without scripts', async (name) => {
    const res = await fetch(`${base}/h5/appweb/${name}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    // At least one character is required between the tags, so a page with an empty heading fails.
    expect(html).toMatch(/<h1>.+<\/h1>/);
    expect(html).not.toMatch(/<script/i);
  });
});
