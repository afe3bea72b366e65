/*
 * Plays picture uploads through the rich-text post page with the picker and the uploader replaced.
 * A test taps through to the album, settles the waiting pick by hand, then resolves or rejects the
 * recorded upload and looks at the editor, the toasts and the requests. The state object links the
 * mocks to the tests: unanswered picks queue in one array and started uploads collect in the
 * other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { PickedImage } from '../../platform/image_picker';
import type { FakeUpload } from '../../test_support/fake_picture_upload';

/**
 * vi.mock calls are hoisted above the rest of the module, so the state their factories use has to
 * be hoisted too.
 */
const state = vi.hoisted(() => ({
  picks: [] as Array<(p: PickedImage | null) => void>,
  uploads: [] as FakeUpload[],
}));

vi.mock('../../platform/image_picker', () => ({
  // Parks the resolver instead of answering, so a test decides when the picker returns and with
  // what.
  pickImage: () => new Promise((resolve) => state.picks.push(resolve)),
}));
vi.mock('../../utils/picture_upload', async () => (await import('../../test_support/fake_picture_upload')).fakePictureUpload(state.uploads));

/**
 * Loaded dynamically, after the mocks and their state are in place, so the page gets the
 * replacements.
 */
const { pageStack } = await import('../../platform/navigator');
const { openPage, settle } = await import('../../test_support/page_kit');
const { pageTest, signedIn } = await import('../../test_support/page_setup');
const { uploadedUrl } = await import('../../test_support/fake_picture_upload');
const { AddDiscussPage } = await import('./add_discuss_page');

const picked = (name = 'a.png', path = 'blob:local'): PickedImage => ({ path, name, type: 'image/png', file: new Blob(['x']), release: vi.fn() });
const click = (el: Element) => act(() => void fireEvent.click(el));
const images = () => [...document.querySelectorAll('.ql-editor img')].map((i) => i.getAttribute('src'));

describe('AddDiscussPage pictures', () => {
  const { sent, toasts } = pageTest();

  beforeEach(() => {
    // Emptied in place, because the upload mock was handed the uploads array itself and would not
    // see a new one.
    state.picks.length = 0;
    state.uploads.length = 0;
  });

  async function open() {
    const opened = openPage(<AddDiscussPage />, signedIn('me'));
    await screen.findByText('发贴');
    act(() => sent[0].answer('tok'));
    return opened;
  }

  /** The image button, "相册" and the picker's answer. */
  async function pick(p: PickedImage): Promise<void> {
    click(screen.getByRole('button', { name: '图片' }));
    click(screen.getByRole('button', { name: '相册' }));
    await act(async () => state.picks.shift()!(p));
  }

  it('puts only a finished upload\'s public address into the post, and holds "发表" while it runs', async () => {
    await open();
    fireEvent.change(screen.getByPlaceholderText('标题(必填)'), { target: { value: '标题' } });

    const p = picked();
    await pick(p);
    expect(state.uploads[0].token).toBe('tok');
    expect(document.querySelector('.ql-editor img')).toBeNull();
    click(screen.getByText('发表'));
    // The running picture is not in the document yet, so the empty check answers before the busy
    // check is reached.
    expect(toasts).toEqual(['内容不能为空']);

    act(() => state.uploads[0].resolve());
    await settle();
    expect(images()).toEqual([uploadedUrl('a.png')]);
    expect(p.release).toHaveBeenCalled();

    // A second picture whose upload fails inserts nothing and says so.
    await pick(picked('b.png'));
    // The first picture now counts as content, so this time the busy check is what stops the post.
    click(screen.getByText('发表'));
    act(() => state.uploads[1].reject('upload'));
    await settle();
    expect(toasts.slice(1)).toEqual(['图片上传中，请稍候', '图片上传失败']);
    expect(document.querySelectorAll('.ql-editor img')).toHaveLength(1);

    click(screen.getByText('发表'));
    const add = sent.find((r) => r.url === '/app/discuss/addv2')!;
    // The picture's op holds a zero-width space, which also turns up in the Markdown alt text; the
    // address sits in both forms.
    expect(add.params).toMatchObject({ type: 0, title: '标题', content: `![Image\u200b](${uploadedUrl('a.png')})\n\n\n\n` });
    expect(JSON.parse(add.params!.extend as string)).toEqual([
      { insert: '\u200b', attributes: { embed: { type: 'image', source: uploadedUrl('a.png') } } },
      // The line after the picture, where the typing goes on.
      { insert: '\n\n' },
    ]);
  });

  it('one file picked twice is two uploads, each inserting its own address; the title goes with its spaces', async () => {
    await open();
    fireEvent.change(screen.getByPlaceholderText('标题(必填)'), { target: { value: '  新品 到货  ' } });
    await pick(picked('first.png', 'blob:same'));
    // Both picks share the path blob:same, so uploads told apart by that path alone would collide.
    await pick(picked('second.png', 'blob:same'));
    expect(state.uploads.map((u) => u.name)).toEqual(['first.png', 'second.png']);
    // The later pick answers first: each answer brings its own picture.
    act(() => state.uploads[1].resolve());
    await settle();
    act(() => state.uploads[0].resolve());
    await settle();
    // Sorted on both sides, so the order of the two pictures in the document is left open.
    expect(images().sort()).toEqual([uploadedUrl('first.png'), uploadedUrl('second.png')].sort());

    click(screen.getByText('发表'));
    const add = sent.find((r) => r.url === '/app/discuss/addv2')!;
    expect(add.params!.title).toBe('  新品 到货  ');
  });

  it('a token that never came gives "token 无效!" and uploads nothing', async () => {
    openPage(<AddDiscussPage />, signedIn('me'));
    await screen.findByText('发贴');
    act(() => sent[0].fail('no token'));
    const p = picked();
    await pick(p);
    await settle();
    expect(toasts).toEqual(['token 无效!']);
    expect(state.uploads).toHaveLength(0);
    expect(images()).toEqual([]);
    // The local picture is released even though no upload began.
    expect(p.release).toHaveBeenCalled();
  });

  it('leaving the page ends a running upload: its late answer says nothing', async () => {
    await open();
    const p = picked();
    await pick(p);
    act(() => void pageStack.pop());
    await settle();
    expect(state.uploads[0].cancel).toHaveBeenCalled();
    expect(p.release).toHaveBeenCalled();
    // The page is gone by now, so this rejection must not raise the failure toast.
    act(() => state.uploads[0].reject('upload'));
    await settle();
    expect(toasts).toEqual([]);
  });
});
