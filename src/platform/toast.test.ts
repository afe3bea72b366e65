/*
 * Drives the queue with a show function that records each message and keeps its close callback, so
 * the test decides when a toast ends.
 */
import { describe, expect, it } from 'vitest';
import { ToastQueue } from './toast';

describe('ToastQueue', () => {
  it('shows a later toast only once the earlier one has closed, and the same text waiting once', () => {
    const shown: string[] = [];
    const closers: Array<() => void> = [];
    const queue = new ToastQueue((message, closed) => {
      shown.push(message);
      closers.push(closed);
    });
    queue.add('退出登录成功！');
    queue.add('网络连接失败，请检查网络');
    queue.add('网络连接失败，请检查网络');
    expect(shown).toEqual(['退出登录成功！']);
    closers[0]();
    // A repeated close must do nothing, or it would end the second toast early.
    closers[0]();
    expect(shown).toEqual(['退出登录成功！', '网络连接失败，请检查网络']);
    closers[1]();
    queue.add('退出登录成功！');
    expect(shown).toEqual(['退出登录成功！', '网络连接失败，请检查网络', '退出登录成功！']);
  });
});
