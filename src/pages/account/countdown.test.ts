/*
 * Runs CountdownTimer on fake timers and compares the full list of values it ticked with the
 * expected one. Besides the plain run to 0, it covers uneven and non-positive totals, a double
 * start and a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer } from './countdown';

describe('CountdownTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The list also holds the tick that `start` makes before any time has passed.
  function run(total: number, ms: number) {
    const ticks: number[] = [];
    const timer = new CountdownTimer(1000, total, (r) => ticks.push(r));
    timer.start();
    vi.advanceTimersByTime(ms);
    return { ticks, timer };
  }

  it('ticks the whole total at once, then each second, ending on 0', () => {
    const { ticks, timer } = run(3000, 10_000);
    expect(ticks).toEqual([3000, 2000, 1000, 0]);
    expect(timer.isRunning).toBe(false);
  });

  it('ticks nothing more until a second has passed', () => {
    const { ticks } = run(3000, 999);
    expect(ticks).toEqual([3000]);
  });

  it('waits out a remainder shorter than a second, then ends on 0', () => {
    const ticks: number[] = [];
    new CountdownTimer(1000, 1500, (r) => ticks.push(r)).start();
    vi.advanceTimersByTime(1000);
    // After 1000 of 1500 ms, 500 are left. That is less than an interval, so no tick shows it, and
    // 0 follows at 1500.
    expect(ticks).toEqual([1500]);
    vi.advanceTimersByTime(499);
    expect(ticks).toEqual([1500]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([1500, 0]);
  });

  it.each([0, -1000])('does not start with a total of %i', (total) => {
    const { ticks, timer } = run(total, 5000);
    expect(ticks).toEqual([]);
    expect(timer.isRunning).toBe(false);
  });

  it('a second start while running does nothing', () => {
    const ticks: number[] = [];
    const timer = new CountdownTimer(1000, 2000, (r) => ticks.push(r));
    timer.start();
    timer.start();
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([2000, 1000, 0]);
  });

  it('cancel stops it at once, also from inside a tick', () => {
    const ticks: number[] = [];
    const timer = new CountdownTimer(1000, 5000, (r) => {
      ticks.push(r);
      // The step to 2000 is already scheduled when this tick runs, so `cancel` has to clear it.
      if (r === 3000) timer.cancel();
    });
    timer.start();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([5000, 4000, 3000]);
    expect(timer.isRunning).toBe(false);
  });
});
