import { describe, expect, it } from 'vitest';
import { listeningStandIn } from './test_kit.js';

const standIn = listeningStandIn({ resetBody: '{}' });
const { post } = standIn;

/**
 * Signs in as user 10001. The token goes in as the third argument of `post`; without it the call
 * is signed out.
 */
async function demoToken() {
  return (await post('/app/user/login', { phone: '13800000000', pwd: '123456' })).data.token;
}

describe('circles stand-in', () => {
  it('pages posts newer and older than an id, with the count and absolute picture addresses', async () => {
    // Id 0 asks for the newest page of ten. Other ids are exclusive bounds: older than 19 starts
    // at 18, newer than 26 gives 28 and 27.
    const first = (await post('/app/discuss/ndiscuss', { os: null, userid: '', id: 0 })).data;
    expect(first.count).toBe(28);
    expect(first.discuss.map((p) => p.id)).toEqual([28, 27, 26, 25, 24, 23, 22, 21, 20, 19]);
    const picture = first.discuss[0];
    expect(picture).not.toHaveProperty('title');
    expect(JSON.parse(picture.extend).photos[0].photo).toBe(`${standIn.base}/cdn/kelp_shelf/seed/p2.png`);
    const older = (await post('/app/discuss/hdiscuss', { os: null, userid: '', id: 19 })).data;
    expect(older.discuss.map((p) => p.id)).toEqual([18, 17, 16, 15, 14, 13, 12, 11, 10, 9]);
    const newer = (await post('/app/discuss/ndiscuss', { os: null, userid: '', id: 26 })).data;
    expect(newer.discuss.map((p) => p.id)).toEqual([28, 27]);
  });

  it('shows the hostile post only once a test puts it in, in place of post 24', async () => {
    // A picture post has no `title` key, so its content stands in for it.
    const titles = async () => (await post('/app/discuss/ndiscuss', { os: null, userid: '', id: 0 })).data.discuss.map((p) => p.title ?? p.content);
    const hostile = async () => (await post('/app/discuss/info', { os: null, userid: '', id: 24 })).data;
    expect(await titles()).not.toContain('领取优惠');
    // The whole record is searched as text, so markup in any field would show. This must run
    // before the hostile post is put in.
    expect(JSON.stringify(await hostile())).not.toMatch(/<script|onerror|javascript:/);
    expect((await post('/__test/hostile_post', {})).code).toBe(0);
    expect(await titles()).toContain('领取优惠');
    expect((await hostile()).content).toContain('<script>window.__pwned = 1</script>');
  });

  it('reads and reports signed out; other writes answer "请先登录"', async () => {
    expect((await post('/app/user/report', { userid: '', rid: 1, type: 1, report: '|x', custom: '' })).data).toEqual({ tips: '举报成功，我们会尽快处理' });
    // An empty `userid` names nobody, so the token check in `handleApi` passes and the refusal
    // comes from the handler.
    expect(await post('/app/love/love', { type: 2, userid: '', id: 25, love: 1 })).toMatchObject({ code: 2, errmsg: '请先登录' });
    expect(await post('/app/comment/add', { type: 2, userid: '', id: 25, cid: 0, comment: 'x' })).toMatchObject({ code: 2 });
  });

  it('lists follows with the listed user in "fansid" and the caller in "userid", checking the token on "myid"', async () => {
    const token = await demoToken();
    // The body's `userid` is 10002 while the token is 10001's; this passes only because the
    // session is matched against `myid`.
    const rows = (await post('/app/user/follows', { userid: '10002', myid: '10001', type: 1 }, token)).data;
    expect(rows).toEqual([expect.objectContaining({ id: 10001, fansid: '10001', userid: '10001', fstate: 0, tstate: 0 })]);
    const mine = (await post('/app/user/follows', { userid: '10001', myid: '10001', type: 0 }, token)).data;
    expect(mine).toEqual([expect.objectContaining({ fansid: '10002', fstate: 1, tstate: 1 })]);
    expect(await post('/app/user/follows', { userid: '10001', myid: '10001', type: 0 })).toMatchObject({ code: 2 });
  });

  it('answers a follow state only where a relation is, and lets authors alone delete', async () => {
    const token = await demoToken();
    // No relation gives an empty object, not `fstate: 0`. It is read before the follow below
    // creates that relation.
    expect((await post('/app/user/discuss_follow', { userid: '10001', fansid: '10003' }, token)).data).toEqual({});
    expect((await post('/app/user/discuss_follow', { userid: '10001', fansid: '10002' }, token)).data).toEqual({ fstate: 1 });
    expect((await post('/app/user/follow', { userid: '10001', fansid: '10003', op: 1 }, token)).data).toEqual({ id: 10003, fstate: 1 });
    expect(await post('/app/discuss/del', { userid: '10001', id: 25 }, token)).toMatchObject({ code: 1 });
    expect(await post('/app/discuss/del', { userid: '10001', id: 26 }, token)).toMatchObject({ code: 0 });
    expect(await post('/app/discuss/info', { userid: '', id: 26 })).toMatchObject({ code: 1 });
  });

  it('stores a post as "info" answers it and refuses a bad type, title or extend; rights start at 0', async () => {
    const token = await demoToken();
    expect((await post('/app/user/privileges', { os: null, user_id: '10001' }, token)).data).toEqual({ per_add: 0 });
    expect((await post('/app/user/setpri', { os: null, userid: '10001', type: 'per_add', b_value: true }, token)).data).toEqual({ per_add: 1 });
    // The defaults make a valid text post, and `body` is spread last so each case spoils one
    // field.
    const add = (body) => post('/app/discuss/addv2', { os: null, userid: '10001', type: 0, title: 't', content: 'c', extend: '[{"insert":"c\\n"}]', ...body }, token);
    for (const [body, errmsg] of [
      [{ type: 2 }, '参数错误'],
      [{ title: ' ' }, '标题不能为空'],
      [{ extend: '{' }, 'extend 格式错误'],
      [{ type: 1, extend: '{"photos":[{"id":0,"photo":"blob:x"}]}' }, 'extend 格式错误'],
    ]) {
      expect(await add(body)).toMatchObject({ code: 1, errmsg });
    }
    const photos = '{"photos":[{"id":0,"photo":"http://cdn.test/a.png"}]}';
    expect(await add({ type: 1, title: '', content: '', extend: photos })).toMatchObject({ code: 1, errmsg: '内容不能为空' });
    // A single space passes for a picture post and is stored untrimmed, though a text post's title
    // of one space is refused above.
    const created = (await add({ type: 1, title: ' ', content: ' ', extend: photos })).data;
    // Id 29 follows the seed's 28, so the five refused adds used up no id.
    expect(created).toMatchObject({ id: 29, userid: '10001', nickname: '演示用户', type: 1, title: ' ', content: ' ', lovenum: 0 });
    expect((await post('/app/discuss/info', { userid: '', id: 29 })).data).toEqual({ ...created });
  });
});
