/*
 * Checks on fake timers that a hold reaches idle work already asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferIdleWork, whenIdle } from './idle';

describe('idle work', () => {
  afterEach(() => vi.useRealTimers());

  it('asked for before the first tap moment is held, waits for that moment too', async () => {
    vi.useFakeTimers();
    const work = vi.fn();
    whenIdle(work);
    deferIdleWork();
    await vi.advanceTimersByTimeAsync(500);
    expect(work).not.toHaveBeenCalled();
    // Reaches 1100 ms, past the 1000 ms hold plus the 50 ms fallback pause.
    await vi.advanceTimersByTimeAsync(600);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
