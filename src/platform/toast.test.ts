/*
 * Tests the queue on its own, then the real message path when the toast module fails to load. The
 * first suite gives ToastQueue a show function that only records, so the test decides when each
 * toast closes. The second goes through showToastMessage and reads the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { showToastMessage, TOAST_Z_INDEX, ToastQueue } from './toast';

// The toast's code cannot be fetched (offline on the web) while this is set.
let unreachable = false;
// The factory runs when toast.ts imports the module for a message, so it sees the flag's value at
// that moment.
vi.mock('antd-mobile/es/components/toast', async (original) => {
  if (unreachable) throw new Error('offline');
  return original();
});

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
    // A second close of the same toast must do nothing: in the app both afterClose and the backup
    // timer call it.
    closers[0]();
    expect(shown).toEqual(['退出登录成功！', '网络连接失败，请检查网络']);
    closers[1]();
    queue.add('退出登录成功！');
    expect(shown).toEqual(['退出登录成功！', '网络连接失败，请检查网络', '退出登录成功！']);
  });
});

describe('a message while the toast code cannot be fetched', () => {
  it('is drawn as plain text above everything for its time, and the next message tries the code again', async () => {
    unreachable = true;
    showToastMessage('请先登录！');
    const plain = await screen.findByRole('alert');
    expect(plain.textContent).toBe('请先登录！');
    expect(plain.parentElement).toBe(document.body);
    expect(plain.style.zIndex).toBe(String(TOAST_Z_INDEX));

    // The second message waits behind the plain toast, so its import starts after this reset.
    unreachable = false;
    showToastMessage('网络连接失败，请检查网络');
    // The plain toast stays 1000 ms, as long as waitFor's default limit, hence the longer timeout.
    await waitFor(() => expect(document.querySelector('.plain-toast')).toBeNull(), { timeout: 2000 });
    const drawn = await screen.findByRole('alert');
    expect(drawn.textContent).toBe('网络连接失败，请检查网络');
    expect(drawn.closest('.adm-toast-mask')).not.toBeNull();
  });
});
