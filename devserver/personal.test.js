// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { listeningStandIn } from './test_kit.js';

const standIn = listeningStandIn({ contentType: 'application/json; charset=utf-8' });
const { post } = standIn;

/**
 * Gives just the token, which the tests pass as the third argument of `post` beside bodies that
 * name user 10001.
 */
async function signIn(phone = '13800000000') {
  return (await post('/app/user/login', { phone, pwd: '123456', os: null })).data.token;
}

/**
 * Carries no token, so each call chooses whether it is signed in by passing one or leaving it out.
 */
const me = { os: 'android', user_id: '10001' };

describe('personal centre stand-in', () => {
  it('answers any user\'s record to anyone, and keeps other users\' requests refused', async () => {
    const other = await post('/app/user/info', { userid: '10002' });
    expect(other.code).toBe(0);
    expect(other.data).toMatchObject({ userid: '10002', nickname: '小栈达人' });
    // Code 2 marks the lack of a sign-in; a signed-in request that is refused gets code 1, as the
    // tests below expect.
    expect((await post('/app/task/mysign', me)).code).toBe(2);
  });

  it('keeps the six texts of a profile update; perfect once nickname and head are set', async () => {
    const token = await signIn();
    // `gender` goes out as the text '0' and comes back as the number 0, while the unpadded day in
    // '2001-11-7' must come back as typed.
    const body = { userid: '10001', nickname: '新名字', head: 'http://cdn/x.png', gender: '0', birth_date: '2001-11-7', profile: '简介' };
    const { code, data } = await post('/app/user/upinfo', body, token);
    expect(code).toBe(0);
    expect(data).toMatchObject({ nickname: '新名字', head: 'http://cdn/x.png', gender: 0, birth_date: '2001-11-7', profile: '简介', perfect: 1 });
    // Everything but `gender` repeats the accepted body, so the refusal can only come from the
    // value '2'.
    expect((await post('/app/user/upinfo', { ...body, gender: '2' }, token)).code).toBe(1);
  });

  it('signs in once a day, adding the reward to the user and writing a record', async () => {
    const token = await signIn();
    // Read before signing in, because the expected reward is taken from this answer: a run of 0
    // days means entry 0 of both lists is paid next.
    const before = (await post('/app/task/mysign', me, token)).data;
    expect(before).toMatchObject({ today: false, sing_days: 0 });
    expect(before.sign_exp_tasks).toHaveLength(before.sign_tasks.length);
    const signed = await post('/app/task/sign', me, token);
    // `PersonalData.sign` turns the run of 0 into 0 % 7 + 1 = 1 and pays index 0, so 5 experience
    // and 5 points.
    expect(signed.data).toEqual({ today: true, sing_days: 1, exp: before.sign_exp_tasks[0], integral: before.sign_tasks[0] });
    expect((await post('/app/task/sign', me, token)).code).toBe(1);
    // The user starts with 120 and 30, so the totals become 125 and 35; the refused second sign-in
    // must add nothing.
    expect((await post('/app/user/ei', me, token)).data).toEqual({ exp: 120 + signed.data.exp, integral: 30 + signed.data.integral });
    const records = (await post('/app/task/record', me, token)).data;
    // `reward` puts new records at the front, so index 0 is today's and the seeded one follows it.
    expect(records[0]).toMatchObject({ title: '每日签到', exp: signed.data.exp, integral: signed.data.integral });
    expect(records[0].receive_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('finishes a task by its id and collects it by its rid, once', async () => {
    const token = await signIn();
    const tasks = (await post('/app/task/tasks', me, token)).data;
    const task = tasks.find((t) => t.action === 'perfect_info');
    // The rid is the id plus 100: this task has id 1 and rid 101, and the calls below swap them to
    // show that each route takes just one.
    expect(task.rid).not.toBe(task.id);
    expect((await post('/app/task/finish', { ...me, rid: task.rid }, token)).code).toBe(1);
    // The finish above was refused, so the task is still in state 0 and there is nothing to
    // collect.
    expect((await post('/app/task/receive', { ...me, rid: task.rid }, token)).code).toBe(1);
    expect((await post('/app/task/finish', { ...me, rid: task.id }, token)).code).toBe(0);
    expect((await post('/app/task/receive', { ...me, rid: task.id }, token)).code).toBe(1);
    expect((await post('/app/task/receive', { ...me, rid: task.rid }, token)).data).toEqual({ exp: task.exp, integral: task.integral });
    expect((await post('/app/task/receive', { ...me, rid: task.rid }, token)).code).toBe(1);
    const after = (await post('/app/task/tasks', me, token)).data.find((t) => t.id === task.id);
    // State went from 0 to 1 with finish and to 2 with receive; 2 is what refuses the second
    // collection.
    expect(after.state).toBe(2);
  });

  it('lists the rates with or without a user', async () => {
    const { code, data } = await post('/app/huilv/list', { os: null, user_id: '' });
    expect(code).toBe(0);
    expect(data.list.length).toBeGreaterThan(0);
    // Figures are texts too, '718.35' and not 718.35, so a rate turned into a number fails here.
    for (const row of data.list) expect(row.map((v) => typeof v)).toEqual(Array(6).fill('string'));
  });
});
