/*
 * Drives retries through real DOM events and zero-delay timers, with mocked loaders that fail once
 * and then succeed. The retry count and the set of waiters are module state shared by these tests,
 * so each test leaves no waiter behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadFailed, loadOnce, loadThen, whenLoadMayWork } from './lazy_load';

/**
 * A click queues its retry with a zero timeout, so a timer set after the click resolves once that
 * retry has run.
 */
const nextTask = () => new Promise((r) => setTimeout(r, 0));
const online = () => window.dispatchEvent(new Event('online'));

describe('a failed fetch of the app’s code', () => {
  it('is tried again once, after the next tap has done its own work', async () => {
    const order: string[] = [];
    const button = document.createElement('button');
    button.addEventListener('click', () => order.push('tap'));
    document.body.appendChild(button);
    whenLoadMayWork(() => order.push('again'));
    button.click();
    await nextTask();
    button.click();
    await nextTask();
    expect(order).toEqual(['tap', 'again', 'tap']);
    button.remove();
  });

  it('started before the browser came back online is tried again at once; a cancelled wait runs nothing', async () => {
    const again = vi.fn();
    const failure = new LoadFailed(new Error('offline'));
    // Moves the retry count past failure.since, so the first wait below runs from a timer instead
    // of listening.
    online();
    whenLoadMayWork(again, failure.since);
    whenLoadMayWork(again)();
    await nextTask();
    expect(again).toHaveBeenCalledTimes(1);
    online();
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('is not kept: the next call fetches anew, and a fetch under way is shared', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const lazy = loadOnce(load as () => Promise<string>);
    await expect(lazy()).rejects.toMatchObject({ name: 'LoadFailed', message: '网络连接失败，请检查网络' });
    expect(lazy.current).toBeNull();
    // Both calls get the one pending promise, so load runs twice in all: the failure, then this.
    await Promise.all([lazy(), lazy()]);
    expect(lazy.current).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('puts off what needs the module until it can be had, unless cancelled', async () => {
    const load = () => vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module') as () => Promise<string>;
    const kept = vi.fn();
    const dropped = vi.fn();
    loadThen(load(), kept);
    const cancel = loadThen(load(), dropped);
    await nextTask();
    // The failed fetch has registered its waiter by now; cancelling removes it before the online
    // event.
    cancel();
    online();
    await nextTask();
    expect(kept).toHaveBeenCalledWith('module');
    expect(dropped).not.toHaveBeenCalled();
  });
});
