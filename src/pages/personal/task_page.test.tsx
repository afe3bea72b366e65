/*
 * Drives the task page through captured requests, the page stack and a mocked reward video module.
 * `open` brings the page to a loaded state by answering the sign-in status and then the task list;
 * tests about timing skip it or answer requests late and out of order. They cover which tasks and
 * buttons show, which id each request carries, what a second tap does, and what still happens
 * after the page has closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { eventBus, UpEIEvent } from '../../event_bus/event_bus';
import { overlays } from '../../platform/overlay';
import { pageStack } from '../../platform/navigator';
import { openPage, settle, type Sent } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { TaskPage } from './task_page';

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be hoisted as well.
 * It gets one record per listener built, in order of creation.
 */
const videos = vi.hoisted(() => [] as Array<{ reward(): void; cancelled: number; listening: number }>);

// Replaces the video module: no video plays, and a test calls `reward()` on a record to send the
// event to the current listeners.
vi.mock('zolt_tools', () => ({
  RewardVideoListener: class {
    private listeners = new Set<() => void>();
    private record = {
      reward: () => this.listeners.forEach((l) => l()),
      cancelled: 0,
      listening: 0,
    };
    constructor() {
      videos.push(this.record);
    }
    get getRewardStream() {
      return {
        listen: (fn: () => void) => {
          // A new wrapper for each `listen` gives the subscription its own identity, so cancelling
          // one leaves another with the same callback in place.
          const entry = () => fn();
          this.listeners.add(entry);
          this.record.listening++;
          return {
            cancel: () => {
              // `delete` is true only the first time, so a repeated cancel does not raise the
              // count.
              if (this.listeners.delete(entry)) this.record.cancelled++;
            },
          };
        },
      };
    }
    /**
     * Resolves at once and sends no reward; showing a video and earning from it stay separate
     * steps.
     */
    async show() {}
  },
}));

/**
 * `rid` is 100 + `id`, so task 1 has 101. The two differ on purpose of the checks below: finishing
 * sends the `id`, collecting the `rid`.
 */
const task = (id: number, fields: Record<string, unknown> = {}) => ({
  id, type: 1, title: `任务${id}`, describe: '说明', exp: 20, integral: 10, action: 'perfect_info', state: 0, rid: 100 + id, ttype: 1, ...fields,
});
/**
 * Three days, with points and experience in two lists of equal length; a shorter experience list
 * is the failing case tested below.
 */
const status = (fields: Record<string, unknown> = {}) => ({ today: false, sing_days: 0, sign_tasks: [5, 5, 10], sign_exp_tasks: [5, 10, 10], ...fields });

/**
 * Keeps the order of sending, so index 0 is the first load and index 1 the reload after it.
 */
const of = (sent: Sent[], path: string) => sent.filter((r) => r.url === path);
/**
 * Reads the signed flags from the rendered strip, from the first day to the last.
 */
const days = () => screen.getAllByRole('listitem').map((d) => d.getAttribute('data-signed') === 'true');

describe('TaskPage', () => {
  const { sent, toasts } = pageTest('web');

  beforeEach(() => {
    // Emptied in place because the mock pushes into this same array; `videos[0]` is then the first
    // video of the current test.
    videos.length = 0;
  });

  // Both requests leave from the same effect, so once the task list has been asked for, the status
  // is checked without another wait.
  async function open(tasks: unknown[] = [task(1)], sign: unknown = status()) {
    const opened = openPage(<TaskPage />, signedIn());
    await vi.waitFor(() => expect(of(sent, '/app/task/tasks')).toHaveLength(1));
    expect(of(sent, '/app/task/mysign')).toHaveLength(1);
    act(() => of(sent, '/app/task/mysign')[0].answer(sign));
    act(() => of(sent, '/app/task/tasks')[0].answer(tasks));
    return opened;
  }

  it('lists novice and daily tasks under their headings; other kinds are dropped', async () => {
    // `ttype` 1 goes under the novice heading and 2 under the daily one; 5 belongs to neither.
    await open([task(1), task(2, { ttype: 2, title: '每日签到', action: 'sign' }), task(3, { ttype: 5, title: '隐藏' })]);
    expect(screen.getByText('新手任务')).toBeTruthy();
    expect(screen.getByText('每日任务')).toBeTruthy();
    expect(screen.getByText('任务1')).toBeTruthy();
    expect(screen.getByText('每日签到')).toBeTruthy();
    expect(screen.queryByText('隐藏')).toBeNull();
  });

  // A null label means no button. State 3 and a missing state both read as unfinished but offer
  // nothing to tap.
  it.each([
    [0, '未完成', '前往'],
    [1, '待领取', '领取'],
    [2, '已完成', null],
    [3, '未完成', null],
    [undefined, '未完成', null],
  ])('a task in state %s reads %s with %s', async (state, text, button) => {
    await open([task(1, { state })]);
    expect(screen.getByText(text)).toBeTruthy();
    // The space in the pattern matters: the label is the button text followed by the task title,
    // which keeps other buttons out of the match.
    expect(screen.queryAllByRole('button', { name: /^(前往|领取) / }).map((b) => b.textContent)).toEqual(button ? [button] : []);
  });

  // Nine signed days with a strip of three marks all three, as the count may exceed the strip's
  // length.
  it.each([
    [0, [false, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
    [9, [true, true, true]],
  ])('with %i days signed the strip reads %o', async (singDays, signed) => {
    await open([], status({ sing_days: singDays }));
    expect(days()).toEqual(signed);
    expect(screen.getByText('第1天')).toBeTruthy();
    expect(screen.getByText('第3天')).toBeTruthy();
    expect(screen.getByText('+10积分')).toBeTruthy();
  });

  it('a status with fewer experience days toasts and leaves the strip and the flag as they were', async () => {
    // Two days of points but one of experience: the answer is refused as a whole, so not even the
    // first day appears.
    await open([], status({ sign_tasks: [5, 5], sign_exp_tasks: [5] }));
    expect(toasts).toHaveLength(1);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '签到' })).toBeTruthy();
  });

  it('"签到" signs in once; its answer turns the day blue and shows the reward; a late status is dropped', async () => {
    // `open` is not used here, because the status request has to stay unanswered until the sign-in
    // has succeeded.
    openPage(<TaskPage />, signedIn());
    await vi.waitFor(() => expect(of(sent, '/app/task/mysign')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    expect(of(sent, '/app/task/sign')).toHaveLength(1);
    act(() => of(sent, '/app/task/sign')[0].answer({ today: true, sing_days: 1, exp: 5, integral: 5 }));
    expect(screen.getByRole('dialog', { name: '签到成功' })).toBeTruthy();
    // This older answer still says "not signed". Were it applied, the button would fall back from
    // "已签到" to "签到".
    act(() => of(sent, '/app/task/mysign')[0].answer(status({ today: false, sing_days: 0 })));
    expect(screen.getByRole('button', { name: '已签到' })).toBeTruthy();
  });

  it('a sign-in accepted after the page closed still tells "我的", and shows nothing', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(UpEIEvent, heard);
    openPage(<TaskPage />, signedIn());
    await vi.waitFor(() => expect(of(sent, '/app/task/mysign')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    // Closes the page while the sign-in is still unanswered, so the answer below reaches a page
    // that is gone.
    act(() => pageStack.reset());
    act(() => of(sent, '/app/task/sign')[0].answer({ today: true, sing_days: 1, exp: 5, integral: 5 }));
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    sub.cancel();
  });

  it('"领取" sends the task\'s rid once; on success the event, the dialog and one reload', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(UpEIEvent, heard);
    await open([task(1, { state: 1 })]);
    fireEvent.click(screen.getByRole('button', { name: '领取 任务1' }));
    fireEvent.click(screen.getByRole('button', { name: '领取 任务1' }));
    const receives = of(sent, '/app/task/receive');
    // One entry for two taps: the second came while the first was unanswered. The `rid` 101 is the
    // task's own, not its id 1.
    expect(receives.map((r) => r.params)).toEqual([{ os: null, user_id: '10001', rid: 101 }]);
    act(() => receives[0].answer({ exp: 20, integral: 10 }));
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    const dialog = screen.getByRole('dialog', { name: '领取奖励成功' });
    expect(within(dialog).getByText('积分 +10')).toBeTruthy();
    // Two in total: the first load and the reload after collecting.
    expect(of(sent, '/app/task/tasks')).toHaveLength(2);
    sub.cancel();
  });

  it('a collect accepted after the page closed still tells "我的", and shows nothing', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(UpEIEvent, heard);
    await open([task(1, { state: 1 })]);
    fireEvent.click(screen.getByRole('button', { name: '领取 任务1' }));
    act(() => pageStack.reset());
    act(() => of(sent, '/app/task/receive')[0].answer({ exp: 20, integral: 10 }));
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still the first load alone, since a closed page does not ask for the list again.
    expect(of(sent, '/app/task/tasks')).toHaveLength(1);
    sub.cancel();
  });

  it('only the newest task list applies: a late older answer never brings back "待领取"', async () => {
    await open([task(1, { state: 1 })]);
    fireEvent.click(screen.getByRole('button', { name: '领取 任务1' }));
    act(() => of(sent, '/app/task/receive')[0].answer({ exp: 20, integral: 10 }));
    // Skips the first load and takes the reload, the newest request from here on.
    const [, reload] = of(sent, '/app/task/tasks');
    act(() => reload.answer([task(1, { state: 2 })]));
    expect(screen.getByText('已完成')).toBeTruthy();
    act(() => overlays.closeAll());
    // An older request answered late (here: the first one answered again) is dropped.
    act(() => of(sent, '/app/task/tasks')[0].answer([task(1, { state: 1 })]));
    expect(screen.queryByText('待领取')).toBeNull();
  });

  it('"前往" on the profile task finishes it by its id once the editor pops a record; backing out sends nothing', async () => {
    await open([task(1)]);
    const go = screen.getByRole('button', { name: '前往 任务1' });
    fireEvent.click(go);
    fireEvent.click(go);
    // Two taps, one editor: the page itself plus one pushed page.
    expect(pageStack.depth).toBe(2);
    // Popped without a result, which counts as backing out. The button works again afterwards, as
    // the next tap shows.
    await act(async () => pageStack.pop());
    expect(of(sent, '/app/task/finish')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '前往 任务1' }));
    await act(async () => pageStack.pop({ userid: '10001' }));
    // Finishing puts the task's id into the `rid` parameter, hence 1 here and not 101.
    expect(of(sent, '/app/task/finish').map((r) => r.params)).toEqual([{ os: null, user_id: '10001', rid: 1 }]);
    act(() => of(sent, '/app/task/finish')[0].answer(null));
    expect(of(sent, '/app/task/tasks')).toHaveLength(2);
  });

  it('"前往" on the goods task opens the goods editor and finishes after a save', async () => {
    await open([task(2, { action: 'add_goods' })]);
    fireEvent.click(screen.getByRole('button', { name: '前往 任务2' }));
    expect(pageStack.depth).toBe(2);
    // The content of the result is not looked at; that the editor popped with one is enough to
    // finish the task.
    await act(async () => pageStack.pop({ op: 'add' }));
    expect(of(sent, '/app/task/finish').map((r) => r.params?.rid)).toEqual([2]);
  });

  it('each reward of a video finishes the task; a new video cancels the old one\'s subscription, closing the page the current one', async () => {
    await open([task(3, { action: 'watch_video' })]);
    fireEvent.click(screen.getByRole('button', { name: '前往 任务3' }));
    // Two rewards from one video give two finish requests, as nothing holds back the second.
    videos[0].reward();
    videos[0].reward();
    expect(of(sent, '/app/task/finish').map((r) => r.params?.rid)).toEqual([3, 3]);
    fireEvent.click(screen.getByRole('button', { name: '前往 任务3' }));
    expect(videos[0].cancelled).toBe(1);
    // The first video's subscription was cancelled by the second tap, so this reward reaches
    // nobody and the count stays at 2.
    videos[0].reward();
    expect(of(sent, '/app/task/finish')).toHaveLength(2);
    act(() => pageStack.reset());
    expect(videos[1].cancelled).toBe(1);
  });

  it('"前往" on the sign task only shows the hint', async () => {
    await open([task(4, { action: 'sign', ttype: 2 })]);
    fireEvent.click(screen.getByRole('button', { name: '前往 任务4' }));
    expect(within(screen.getByRole('dialog', { name: '签到' })).getByText('请前往[我的]页面进行签到')).toBeTruthy();
    expect(pageStack.depth).toBe(1);
  });

  it('a failed list toasts and keeps what is shown', async () => {
    await open([task(1)]);
    fireEvent.click(screen.getByRole('button', { name: '前往 任务1' }));
    await act(async () => pageStack.pop({ userid: '10001' }));
    act(() => of(sent, '/app/task/finish')[0].answer(null));
    // The first task is valid and the second has text for `exp`. The one bad task rejects the
    // whole list, so the earlier one stays on screen.
    act(() => of(sent, '/app/task/tasks')[1].answer([task(1), { ...task(2), exp: 'x' }]));
    expect(toasts).toHaveLength(1);
    expect(screen.getByText('任务1')).toBeTruthy();
  });
});
