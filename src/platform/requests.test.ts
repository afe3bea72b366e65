/*
 * Exercises two gates against overlapping requests: one lets only the newest answer through, the
 * other refuses a second start while the first still runs. The callbacks are plain functions and
 * hand-resolved promises, so each test decides exactly when a request ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatestRequest, OneAtATime } from './requests';

describe('LatestRequest', () => {
  it('lets only the newest ticket through, and none once closed', () => {
    const gate = new LatestRequest();
    const seen: string[] = [];
    const first = gate.begin();
    const second = gate.begin();
    // `first` holds number 1 while the gate already stands at 2, so its guarded push does nothing.
    first.guard((v: string) => seen.push(v))('old');
    second.guard((v: string) => seen.push(v))('new');
    expect(seen).toEqual(['new']);
    expect(first.live).toBe(false);
    gate.close();
    expect(second.live).toBe(false);
  });

  it('cancel makes the current ticket stale', () => {
    const gate = new LatestRequest();
    const t = gate.begin();
    gate.cancel();
    expect(t.live).toBe(false);
  });
});

describe('OneAtATime', () => {
  it('sends nothing for a second run until the first is done, per key', () => {
    const guard = new OneAtATime();
    const work = vi.fn();
    let done = () => {};
    expect(guard.run((d) => { done = d; work(); })).toBe(true);
    expect(guard.run(() => work())).toBe(false);
    // Keys are tracked separately, so the unfinished default-key work does not block this one.
    expect(guard.run(() => work(), 'other')).toBe(true);
    done();
    expect(guard.run(() => work())).toBe(true);
    expect(work).toHaveBeenCalledTimes(3);
  });

  it('ends with the promise the work returns, and when the work throws', async () => {
    const guard = new OneAtATime();
    let resolve = () => {};
    guard.run(() => new Promise<void>((r) => (resolve = r)));
    expect(guard.busy()).toBe(true);
    resolve();
    // `done` runs as a promise reaction, so the key is freed only after the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.busy()).toBe(false);
    expect(() => guard.run(() => { throw new Error('x'); })).toThrow('x');
    expect(guard.busy()).toBe(false);
  });
});
