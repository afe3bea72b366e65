/*
 * Feeds plain objects shaped like server answers to the readers of tasks, reward records, exchange
 * rates and sign-in, and checks what they accept and what they refuse. Two builders give a valid
 * task and a valid record, and a case overrides just the field it is about. The tables hold each
 * read as a function, so it runs inside its own test and not while the table is built. The last
 * table checks the text and button derived from a task's state.
 */
import { describe, expect, it } from 'vitest';
import { readExchanges } from './exchange_model';
import { readRecords } from './record_model';
import { readSignAnswer, readSignStatus } from './sign_model';
import { readTaskLists, taskStateView } from './task_model';

/**
 * The overrides are spread last so that they win over the defaults; with ttype 1 a plain task
 * lands in the novice list.
 */
const task = (fields: Record<string, unknown> = {}) => ({
  id: 1, type: 1, title: '完善资料', describe: '设置昵称和头像', exp: 20, integral: 10, action: 'perfect_info', state: 0, rid: 101, ttype: 1, ...fields,
});
const record = (fields: Record<string, unknown> = {}) => ({ id: 1, tid: 4, exp: 5, integral: 5, receive_time: '2024-05-01 10:00:00', title: '每日签到', ...fields });
const rate = ['美元', '100', '718.35', '712.50', '721.36', '718.89'];

describe('reading the personal centre answers', () => {
  // Tasks with ttype 3 or null are dropped without an error, so four tasks give one novice and one
  // daily. In the status case the experience 99 has no partner in sign_tasks, so only two days
  // come out.
  it.each([
    ['tasks: novice, daily and dropped', () => readTaskLists([task(), task({ id: 2, ttype: 2 }), task({ id: 3, ttype: 3 }), task({ id: 4, ttype: null })]), { novice: 1, daily: 1 }],
    ['tasks: empty', () => readTaskLists([]), { novice: 0, daily: 0 }],
    ['records', () => readRecords([record(), record({ id: 2, receive_time: 'soon' })]).length, 2],
    ['rates', () => readExchanges({ list: [rate, ['日元', '', '', '', '', '']] }).map((r) => r.name), ['美元', '日元']],
    ['rates: empty list', () => readExchanges({ list: [] }), []],
    ['status', () => readSignStatus({ today: false, sing_days: 2, sign_tasks: [5, 10], sign_exp_tasks: [6, 11, 99] }), {
      today: false, sing_days: 2, days: [{ integral: 5, epx: 6 }, { integral: 10, epx: 11 }],
    }],
    ['sign-in', () => readSignAnswer({ today: true, sing_days: 3, exp: 10, integral: 5 }), { today: true, sing_days: 3, exp: 10, integral: 5 }],
  ])('%s', (_what, read, expected) => {
    const got = read();
    // The type check comes first because the in operator throws on a primitive such as the
    // expected count 2.
    if (typeof expected === 'object' && expected !== null && 'novice' in expected) {
      const lists = got as ReturnType<typeof readTaskLists>;
      expect({ novice: lists.novice.length, daily: lists.daily.length }).toEqual(expected);
    } else {
      // The round trip through JSON turns SignModel instances into plain objects, so only their
      // data is compared.
      expect(JSON.parse(JSON.stringify(got))).toEqual(expected);
    }
  });

  it.each([
    ['a task list that is no list', () => readTaskLists({})],
    ['a task with a text state', () => readTaskLists([task(), task({ state: '1' })])],
    ['a task with a numeric title', () => readTaskLists([task({ title: 7 })])],
    ['a record with a text exp', () => readRecords([record({ exp: '5' })])],
    ['a record that is no object', () => readRecords([1])],
    ['a rate row with a number', () => readExchanges({ list: [rate, ['港币', 100, '1', '1', '1', '1']] })],
    ['a rate row that is too short', () => readExchanges({ list: [['美元', '100']] })],
    ['rates without an object', () => readExchanges([])],
    ['a status whose "today" is text', () => readSignStatus({ today: 'true', sing_days: 1, sign_tasks: [], sign_exp_tasks: [] })],
    ['a status with fewer experience days than point days', () => readSignStatus({ today: false, sing_days: 1, sign_tasks: [5, 5], sign_exp_tasks: [5] })],
    ['a status with a text day', () => readSignStatus({ today: false, sing_days: 1, sign_tasks: ['5'], sign_exp_tasks: [5] })],
    ['a sign-in with a real experience', () => readSignAnswer({ today: true, sing_days: 1, exp: 1.5, integral: 5 })],
  ])('%s fails', (_what, read) => {
    expect(read).toThrow();
  });

  it('a sign-in answer without "today" counts as signed in; a status without it as not', () => {
    // The two readers fall back differently on purpose of their answer: true for a sign-in, false
    // for a status. The status here also lacks both day lists, which read as empty and pass the
    // length check.
    expect(readSignAnswer({ sing_days: 1, exp: 5, integral: 5 }).today).toBe(true);
    expect(readSignStatus({ sing_days: 0 }).today).toBe(false);
  });

  it.each([
    [0, '未完成', '前往'],
    [1, '待领取', '领取'],
    [2, '已完成', null],
    [3, '未完成', null],
    [null, '未完成', null],
  ])('state %s reads %s with button %s', (state, text, button) => {
    // States 3 and null fall through to the last return: the text of state 0, but no button.
    expect(taskStateView(state)).toEqual({ text, button });
  });
});
