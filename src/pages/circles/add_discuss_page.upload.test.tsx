import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { PickedImage } from '../../platform/image_picker';

const state = vi.hoisted(() => ({
  picks: [] as Array<(p: PickedImage | null) => void>,
  uploads: [] as Array<{ resolve(url: string): void; reject(reason: string): void; cancel: () => void }>,
}));

vi.mock('../../platform/image_picker', () => ({
  pickImage: () => new Promise((resolve) => state.picks.push(resolve)),
}));
vi.mock('../../utils/picture_upload', () => ({
  uploadPicture: () => {
    let resolve!: (v: unknown) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    state.uploads.push({
      resolve: (url) => resolve({ key: url, url, width: 1, height: 1 }),
      reject: (reason) => reject(Object.assign(new Error(reason), { reason })),
      cancel: vi.fn(),
    });
    return { key: 'k', promise, cancel: state.uploads.at(-1)!.cancel };
  },
}));

const { AppModel } = await import('../../models/app_model');
const { setPlatformForTest } = await import('../../platform/device');
const { OverlayHost, overlays } = await import('../../platform/overlay');
const { pageStack } = await import('../../platform/navigator');
const { setToastClient } = await import('../../platform/toast');
const { fakePost, openPage, recordToasts, settle } = await import('../../test_support/page_kit');
const { AddDiscussPage } = await import('./add_discuss_page');
type Sent = import('../../test_support/page_kit').Sent;

const picked = (): PickedImage => ({ path: 'blob:local', name: 'a.png', type: 'image/png', file: new Blob(['x']), release: vi.fn() });
const click = (el: Element) => act(() => void fireEvent.click(el));

describe('AddDiscussPage pictures', () => {
  let sent: Sent[];
  let toasts: string[];

  beforeEach(() => {
    setPlatformForTest('android');
    state.picks.length = 0;
    state.uploads.length = 0;
    sent = fakePost();
    toasts = recordToasts();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setToastClient(null);
    overlays.closeAll();
    pageStack.reset();
  });

  it('puts only a finished upload\'s public address into the post, and holds "发表" while it runs', async () => {
    const app = new AppModel();
    app.userid = 'me';
    openPage(<AddDiscussPage />, app);
    render(<OverlayHost />);
    await screen.findByText('发贴');
    act(() => sent[0].answer('tok'));
    fireEvent.change(screen.getByPlaceholderText('标题(必填)'), { target: { value: '标题' } });

    click(screen.getByRole('button', { name: '图片' }));
    click(screen.getByRole('button', { name: '相册' }));
    const p = picked();
    await act(async () => state.picks.shift()!(p));
    expect(document.querySelector('.ql-editor img')).toBeNull();
    click(screen.getByText('发表'));
    expect(toasts).toEqual(['内容不能为空']);

    act(() => state.uploads[0].resolve('http://cdn.test/a.png'));
    await settle();
    expect(document.querySelector('.ql-editor img')?.getAttribute('src')).toBe('http://cdn.test/a.png');
    expect(p.release).toHaveBeenCalled();

    // A second picture whose upload fails inserts nothing and says so.
    click(screen.getByRole('button', { name: '图片' }));
    click(screen.getByRole('button', { name: '相册' }));
    await act(async () => state.picks.shift()!(picked()));
    click(screen.getByText('发表'));
    act(() => state.uploads[1].reject('upload'));
    await settle();
    expect(toasts.slice(1)).toEqual(['图片上传中，请稍候', '图片上传失败']);
    expect(document.querySelectorAll('.ql-editor img')).toHaveLength(1);

    click(screen.getByText('发表'));
    const add = sent.find((r) => r.url === '/app/discuss/addv2')!;
    expect(add.params).toMatchObject({ type: 0, title: '标题', content: '![Image\u200b](http://cdn.test/a.png)\n\n\n\n' });
    expect(JSON.parse(add.params!.extend as string)).toEqual([
      { insert: '\u200b', attributes: { embed: { type: 'image', source: 'http://cdn.test/a.png' } } },
      // The line after the picture, where the typing goes on.
      { insert: '\n\n' },
    ]);
  });
});
