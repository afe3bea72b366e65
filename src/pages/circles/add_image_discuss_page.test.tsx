/*
 * Walks the picture post page from picking to sending, with the picker and the uploader replaced
 * and the requests recorded. The open helper answers the token and rights requests, and the photo
 * helper taps through the sheet and hands back the upload it started, which a test later resolves
 * or rejects. Because uploads finish only on demand, the tests can overlap them, fail one and
 * cancel another, then check the tiles, the toasts and the value the page returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { PickedImage } from '../../platform/image_picker';
import type { FakeUpload } from '../../test_support/fake_picture_upload';

/**
 * Hoisted with the mocks, whose factories read it before the rest of the module has run.
 */
const state = vi.hoisted(() => ({ uploads: [] as FakeUpload[], picks: [] as Array<(p: PickedImage | null) => void> }));

vi.mock('../../platform/image_picker', () => ({
  pickImage: () => new Promise((resolve) => state.picks.push(resolve)),
}));
vi.mock('../../utils/picture_upload', async () => (await import('../../test_support/fake_picture_upload')).fakePictureUpload(state.uploads));

const { openPage, settle } = await import('../../test_support/page_kit');
const { pageTest, signedIn } = await import('../../test_support/page_setup');
const { pickedImage: picked, uploadedUrl } = await import('../../test_support/fake_picture_upload');
const { AddImageDiscussPage } = await import('./add_image_discuss_page');
/**
 * A type-only import is erased, so it loads no module ahead of the mocks.
 */
type DiscussModel = import('../../models/discuss_model').DiscussModel;

const click = (el: Element) => act(() => void fireEvent.click(el));
const button = (name: string) => screen.getByRole('button', { name });

describe('AddImageDiscussPage', () => {
  const { sent, toasts } = pageTest();

  beforeEach(() => {
    state.uploads.length = 0;
    state.picks.length = 0;
  });

  // With per_add 1 the page opens without the rules dialog; the tests that need the dialog pass 0.
  async function open(perAdd = 1) {
    const opened = openPage<DiscussModel>(<AddImageDiscussPage />, signedIn('me'));
    // The selector limits the match to the bar's title.
    await screen.findByText('图片', { selector: '.adm-nav-bar-title' });
    const token = sent.find((r) => r.url === '/app/qiniu/uptoken')!;
    act(() => token.answer('tok'));
    const rights = sent.find((r) => r.url === '/app/user/privileges')!;
    expect(rights.params).toEqual({ os: 'android', user_id: 'me' });
    act(() => rights.answer({ per_add: perAdd }));
    return opened;
  }

  /** Adds a photo through the sheet's "相册"; gives its upload. */
  async function addPhoto(name: string): Promise<FakeUpload> {
    click(button('添加图片'));
    click(button('相册'));
    // Answers the oldest waiting pick. The async act lets the page start the upload before the
    // last entry is read.
    await act(async () => state.picks.shift()!(picked(name)));
    return state.uploads.at(-1)!;
  }

  it('a tap outside closes the rules dialog with no request; a text of one space and a photo are then sent', async () => {
    const { result } = await open(0);
    const dialog = () => screen.queryByRole('dialog', { name: '用户发布内容规范' });
    expect(dialog()).toBeTruthy();
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(dialog()).toBeNull();
    // Still only the two opening requests: closing the dialog by the mask neither agrees nor
    // refuses.
    expect(sent.map((r) => r.url)).toEqual(['/app/qiniu/uptoken', '/app/user/privileges']);

    fireEvent.change(screen.getByPlaceholderText('写下你的想法'), { target: { value: ' ' } });
    const a = await addPhoto('a.png');
    act(() => a.resolve());
    await settle();
    click(screen.getByText('发表'));
    const add = sent.find((r) => r.url === '/app/discuss/addv2')!;
    // One space counts as text here, and it is sent untrimmed as both title and content.
    expect(add.params).toMatchObject({ type: 1, title: ' ', content: ' ' });
    act(() => add.answer({ id: 31, userid: 'me', title: ' ', content: ' ', type: 1, extend: add.params!.extend }));
    expect((await result)?.title).toBe(' ');
  });

  it('"同意" asks again while the answer stays 0, "拒绝" closes the editor', async () => {
    const { result } = await open(0);
    const dialog = () => screen.queryByRole('dialog', { name: '用户发布内容规范' });
    click(screen.getByText('同意'));
    const setpri = sent.find((r) => r.url === '/app/user/setpri')!;
    expect(Object.entries(setpri.params!)).toEqual([['os', 'android'], ['userid', 'me'], ['type', 'per_add'], ['b_value', true]]);
    expect(dialog()).toBeNull();
    // The rights are still 0 after agreeing, so the dialog has to come back.
    act(() => setpri.answer({ per_add: 0 }));
    expect(dialog()).toBeTruthy();
    click(screen.getByText('拒绝'));
    // Refusing closes the page without a post, so the caller's promise gives null.
    await expect(result).resolves.toBeNull();
  });

  it('uploads each pick on its own: overlapping, the same file twice, a failure, a cancel', async () => {
    await open();
    const a = await addPhoto('a.png');
    // The same name and path as the first pick, yet it must get a tile and an upload of its own.
    const b = await addPhoto('a.png');
    const c = await addPhoto('c.png');
    expect(a.token).toBe('tok');
    expect(screen.getAllByText('上传中...')).toHaveLength(3);
    // The second upload finishes first, which shows that a result is matched to its tile and not
    // to the order of picking.
    act(() => b.resolve());
    await settle();
    // Only its own tile is marked.
    expect(screen.getAllByRole('img', { name: '已上传的图片' })).toHaveLength(1);
    expect(screen.getAllByText('上传中...')).toHaveLength(2);
    act(() => c.reject('upload'));
    await settle();
    expect(toasts).toEqual(['图片上传失败']);
    expect(screen.getByText('上传失败')).toBeTruthy();
    // Removing the first tile cancels its upload; a late answer changes nothing.
    click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    expect(a.cancel).toHaveBeenCalled();
    expect(screen.queryByText('上传中...')).toBeNull();
    // The failed tile keeps its delete button and the uploaded one has none, which leaves one.
    expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(1);
  });

  it('checks in order, then sends the uploaded photos as "extend" with the text as title and content', async () => {
    const { result } = await open();
    const send = () => click(screen.getByText('发表'));
    send();
    // Three spaces pass the text check, so the second refusal is already about the missing photo.
    fireEvent.change(screen.getByPlaceholderText('写下你的想法'), { target: { value: '   ' } });
    send();
    fireEvent.change(screen.getByPlaceholderText('写下你的想法'), { target: { value: ' 到货 ' } });
    send();
    const a = await addPhoto('a.png');
    send();
    // This rejection adds a toast of its own, so the five refused taps leave six messages in the
    // list.
    act(() => a.reject('upload'));
    await settle();
    send();
    // The failed tile blocks sending until it is removed.
    click(button('删除图片'));
    const b = await addPhoto('b.png');
    const c = await addPhoto('c.png');
    act(() => b.resolve());
    act(() => c.resolve());
    await settle();
    send();
    // Spaces are text: only the empty text is refused.
    expect(toasts).toEqual(['写下你的想法', '请选择图片', '请选择图片', '图片上传中，请稍候', '图片上传失败', '有图片上传失败，请删除后再发表']);
    const add = sent.find((r) => r.url === '/app/discuss/addv2')!;
    expect(add.params).toEqual({
      os: 'android', userid: 'me', type: 1, title: ' 到货 ', content: ' 到货 ',
      extend: JSON.stringify({ photos: [{ id: 0, photo: uploadedUrl('b.png') }, { id: 1, photo: uploadedUrl('c.png') }] }),
    });
    // The page gives back the post built from this answer, whose photos are read out of extend.
    act(() => add.answer({ id: 30, userid: 'me', content: ' 到货 ', type: 1, extend: add.params!.extend }));
    const post = await result;
    expect(post?.photos.map((p) => p.photo)).toEqual([uploadedUrl('b.png'), uploadedUrl('c.png')]);
    expect(toasts.at(-1)).toBe('发布成功');
  });

  it('the add tile leaves with the ninth photo and comes back when one goes', async () => {
    await open();
    for (let i = 0; i < 9; i++) await addPhoto(`p${i}.png`);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    click(screen.getAllByRole('button', { name: '删除图片' })[4]);
    // The add tile returns to the front of the grid, ahead of the eight photos left.
    expect(screen.getAllByRole('listitem')[0].querySelector('[aria-label="添加图片"]')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '删除图片' })).toHaveLength(8);
  });

  it('a cancelled pick leaves the sheet open', async () => {
    await open();
    click(button('添加图片'));
    click(button('相册'));
    // A null pick means the picker was cancelled, so the sheet stays for another choice and no
    // upload starts.
    await act(async () => state.picks.shift()!(null));
    expect(screen.getByRole('dialog', { name: '选择' })).toBeTruthy();
    expect(state.uploads).toHaveLength(0);
  });
});
