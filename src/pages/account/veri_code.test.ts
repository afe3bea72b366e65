/*
 * Drives VeriCode without a page: a list of recorded requests takes the place of the network, a
 * toast list that of the screen, and fake timers that of the clock. The cases get their object
 * from make, ask for a code, and where an answer matters give it by hand before reading the label,
 * the seconds and the timer count. A request stays pending until a case settles it, so overlapping
 * and late answers can be played in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sent } from '../../test_support/page_kit';
import { pageTest } from '../../test_support/page_setup';
import { VeriCode } from './veri_code';

describe('VeriCode', () => {
  const { sent, toasts } = pageTest();

  beforeEach(() => {
    // Installed before each case, so the countdown is created on the fake clock and moves only
    // when a case advances it.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  function make(type = 2) {
    const changed = vi.fn();
    return { veri: new VeriCode(type, changed), changed };
  }

  it('sends the phone, the purpose as text and os, in that order', () => {
    const { veri } = make(3);
    veri.onVeriCode('13800000000');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('/app/user/verifycode');
    expect(Object.entries(sent[0].params as object)).toEqual([
      ['phone', '13800000000'],
      ['type', '3'],
      ['os', 'android'],
    ]);
  });

  it('counts down from the answer, refuses a new code meanwhile, and is ready again at the end', () => {
    const { veri } = make();
    veri.onVeriCode('138');
    // With time 3 the label and secondsLeft show 3 at once; one second later the tick truncates
    // the remaining milliseconds to 2 whole seconds.
    sent[0].answer({ phone: '138', type: '2', code: '1234', time: 3 });
    expect([veri.sendText, veri.secondsLeft]).toEqual(['3秒后重新发送', 3]);
    vi.advanceTimersByTime(1000);
    expect([veri.sendText, veri.secondsLeft]).toEqual(['2秒后重新发送', 2]);
    // secondsLeft is 2 here, so the check refuses with a toast and no second request is made.
    veri.onVeriCode('138');
    expect(toasts).toEqual(['2秒后可重新发送']);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect([veri.sendText, veri.secondsLeft]).toEqual(['发送验证码', 0]);
    veri.onVeriCode('138');
    expect(sent).toHaveLength(2);
  });

  it('an empty phone is refused whatever the countdown', () => {
    const { veri } = make();
    veri.onVeriCode('');
    expect(toasts).toEqual(['请输入手机号']);
    expect(sent).toHaveLength(0);
  });

  it('time 0 starts no countdown and a code may be asked for at once', () => {
    const { veri } = make();
    veri.onVeriCode('138');
    sent[0].answer({ type: '2', time: 0 });
    expect([veri.sendText, veri.secondsLeft, veri.isCounting]).toEqual(['0秒后重新发送', 0, false]);
    // The check looks at secondsLeft, not at the label, so 0 lets this request through.
    veri.onVeriCode('138');
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['a refusal', (s: Sent) => s.fail('手机号已注册')],
    ['time as text', (s: Sent) => s.answer({ type: '2', time: '60' })],
    ['no time', (s: Sent) => s.answer({ type: '2' })],
    ['type as a number', (s: Sent) => s.answer({ type: 2, time: 60 })],
    ['type not a number', (s: Sent) => s.answer({ type: 'x', time: 60 })],
    ['phone as a number', (s: Sent) => s.answer({ phone: 138, type: '2', time: 60 })],
  ])('%s shows the error and changes nothing', (_name, answer) => {
    const { veri } = make();
    veri.onVeriCode('138');
    // A malformed body fails in fromJson, before startCountdown touches a field, so it ends like a
    // refusal: one toast and the starting state.
    answer(sent[0]);
    expect(toasts).toHaveLength(1);
    expect([veri.sendText, veri.secondsLeft, veri.isCounting]).toEqual(['发送验证码', 0, false]);
  });

  it('a second tap while the code is asked for sends nothing; a failure lets it be asked again', () => {
    const { veri } = make();
    veri.onVeriCode('138');
    veri.onVeriCode('138');
    expect(sent).toHaveLength(1);
    // Failing the request also runs its completeCallback, which frees the guard that dropped the
    // second tap.
    sent[0].fail('网络错误');
    veri.onVeriCode('138');
    expect(sent).toHaveLength(2);
  });

  it('runs one countdown at a time: a newer answer replaces the older one', () => {
    const { veri } = make();
    veri.onVeriCode('138');
    sent[0].answer({ type: '2', time: 0 });
    veri.onVeriCode('138');
    sent[1].answer({ type: '2', time: 60 });
    vi.advanceTimersByTime(500);
    // Called directly, because onVeriCode would refuse while the 60 second countdown is running.
    veri.reqVerifyCode('138');
    sent[2].answer({ type: '2', time: 5 });
    // One timer, not two: the 60 second countdown was cancelled, and the 5 second one alone
    // restores the label.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect([veri.sendText, veri.secondsLeft]).toEqual(['发送验证码', 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dispose cancels the countdown, and a later answer starts none', () => {
    const { veri, changed } = make();
    veri.onVeriCode('138');
    sent[0].answer({ type: '2', time: 60 });
    // Still pending when dispose runs, so its answer arrives after the object has ended.
    veri.reqVerifyCode('138');
    veri.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // The first answer already reported a change; clearing the mock leaves only calls made after
    // dispose.
    changed.mockClear();
    sent[1].answer({ type: '2', time: 60 });
    sent[1].fail('late');
    vi.advanceTimersByTime(2000);
    expect(vi.getTimerCount()).toBe(0);
    expect(changed).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
