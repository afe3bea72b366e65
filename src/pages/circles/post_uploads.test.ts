/*
 * Tests the upload step of PostUploads and the naming done by uniquePath, with the real upload
 * replaced by a fake. Each started upload lands in the shared uploads array, and the tests report
 * progress, resolve or reject it by hand to choose the order of events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeUpload } from '../../test_support/fake_picture_upload';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted too.
 */
const uploads = vi.hoisted(() => [] as FakeUpload[]);
vi.mock('../../utils/picture_upload', async () => (await import('../../test_support/fake_picture_upload')).fakePictureUpload(uploads));

const { PostUploads, QiniuScuess, uniquePath } = await import('./post_uploads');
const { fakeKey, pickedImage: picked } = await import('../../test_support/fake_picture_upload');
const { pageTest } = await import('../../test_support/page_setup');

/**
 * A zero timeout runs after the pending promise callbacks, so whatever a rejection triggers has
 * happened before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const { toasts } = pageTest('web');
beforeEach(() => {
  // Emptied in place, because the fake keeps a reference to this same array.
  uploads.length = 0;
});

describe('PostUploads: the upload step', () => {
  it('keeps each upload under its path with its key and progress, and answers its own result', async () => {
    const steps = new PostUploads(() => 'tok');
    const a = steps.onUpload(picked('a.png'), 'blob:a');
    const b = steps.onUpload(picked('b.png'), 'blob:b');
    expect(uploads.map((u) => u.token)).toEqual(['tok', 'tok']);
    expect(steps.uploads.get('blob:a')).toMatchObject({ file_path: 'blob:a', qiniu_key: fakeKey('a.png'), progress: 0 });
    uploads[0].progress!(0.4);
    expect(steps.uploads.get('blob:a')!.progress).toBe(0.4);
    expect(steps.busy()).toBe(true);
    // The second upload settles first and the first one fails, which shows that neither answer
    // depends on the other.
    uploads[1].resolve();
    uploads[0].reject();
    await expect(b).resolves.toEqual(new QiniuScuess('blob:b', fakeKey('b.png')));
    await expect(a).resolves.toBeNull();
    expect(toasts).toEqual(['图片上传失败']);
    expect(steps.busy()).toBe(false);
  });

  it.each([
    ['no token', '', picked('a.png'), ['token 无效!']],
    ['no file', 'tok', null, []],
  ])('with %s uploads nothing and answers nothing', async (_what, token, file, said) => {
    // The missing token gives a toast, while the missing file, tried with a valid token, gives
    // none.
    await expect(new PostUploads(() => token).onUpload(file, 'blob:a')).resolves.toBeNull();
    expect(uploads).toHaveLength(0);
    expect(toasts).toEqual(said);
  });

  it('ends every upload with the editor: nothing more is said or uploaded', async () => {
    const steps = new PostUploads(() => 'tok');
    void steps.onUpload(picked('a.png'), 'blob:a');
    steps.end();
    expect(uploads[0].cancel).toHaveBeenCalled();
    // The rejection arrives after end(), so onUpload still answers null but skips its failure
    // toast.
    uploads[0].reject();
    await flush();
    expect(toasts).toEqual([]);
    await expect(steps.onUpload(picked('b.png'), 'blob:b')).resolves.toBeNull();
    expect(uploads).toHaveLength(1);
  });

  it('gives a path picked again a key of its own', () => {
    const taken = new Set(['blob:a', 'blob:a#2']);
    expect(uniquePath('blob:b', (p) => taken.has(p))).toBe('blob:b');
    // blob:a and blob:a#2 are both taken, so the count that starts at 2 stops at 3.
    expect(uniquePath('blob:a', (p) => taken.has(p))).toBe('blob:a#3');
  });
});
