/*
 * Tests uploadPicture without a network by replacing the upload client with a fake that records
 * its tasks in a shared array. Each test starts an upload, then drives the recorded task by hand
 * through progress, resolve or reject, and checks what reaches the caller. The array is emptied
 * before each test, so index 0 is that test's first upload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeTask } from '../test_support/fake_upload_client';

/**
 * Hoisted because vi.mock is moved to the top of the module, where an ordinary const would not yet
 * be initialized when the factory reads it.
 */
const uploads = vi.hoisted(() => [] as FakeTask[]);

vi.mock('../platform/upload_client', async () => (await import('../test_support/fake_upload_client')).fakeUploadClient(uploads));

const { uploadPicture, PictureUploadError } = await import('./picture_upload');
const { Qiniu } = await import('./qiniu');

const picture = (name = 'a.png') => ({ file: new Blob(['x'], { type: 'image/png' }), name, type: 'image/png' });
/**
 * A zero timeout runs after the pending promise callbacks, so a wrongly settled promise would have
 * shown itself by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('uploadPicture', () => {
  beforeEach(() => {
    // Emptied in place: the fake client was given this very array, so a new one would not receive
    // its tasks.
    uploads.length = 0;
  });

  it.each([[''], [null], [undefined]])('fails at once without a token (%j)', async (token) => {
    const up = uploadPicture(picture(), token);
    await expect(up.promise).rejects.toMatchObject({ reason: 'token', message: 'token 无效!' });
    await expect(up.promise).rejects.toBeInstanceOf(PictureUploadError);
    // The missing token is caught before the upload client is called, so no task exists.
    expect(uploads).toHaveLength(0);
  });

  it('uploads under a new key and is done when the store has it, asking no size', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const progress: number[] = [];
    const up = uploadPicture(picture('shot.PNG'), 'tok', (f) => progress.push(f));
    expect(up.key).toMatch(/^kelp_shelf\/head\/\d+\.png$/);
    expect(uploads[0]).toMatchObject({ key: up.key, token: 'tok' });
    uploads[0].progress!(0.5);
    uploads[0].progress!(1);
    uploads[0].resolve();
    await expect(up.promise).resolves.toEqual({ key: up.key, url: Qiniu.getUpUrl(up.key) });
    expect(progress).toEqual([0.5, 1]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fails when the upload fails', async () => {
    const up = uploadPicture(picture(), 'tok');
    uploads[0].reject(new Error('bad token (401)'));
    await expect(up.promise).rejects.toMatchObject({ reason: 'upload', message: 'bad token (401)' });
  });

  it('keeps each overlapping upload of one file with its own key and answer', async () => {
    const first = uploadPicture(picture('a.jpg'), 'tok');
    const second = uploadPicture(picture('a.jpg'), 'tok');
    // The same file name in the same millisecond still gives two keys, because the key time moves
    // on by at least one.
    expect(second.key).not.toBe(first.key);
    uploads[1].resolve();
    await expect(second.promise).resolves.toEqual({ key: second.key, url: Qiniu.getUpUrl(second.key) });
    uploads[0].reject(new Error('gone'));
    await expect(first.promise).rejects.toMatchObject({ reason: 'upload' });
  });

  it.each([
    ['while uploading', () => uploads[0].resolve()],
    ['before a failure arrives', () => uploads[0].reject(new Error('late'))],
  ])('after cancel %s reports nothing', async (_when, answer) => {
    const progress = vi.fn();
    const settled = vi.fn();
    const up = uploadPicture(picture(), 'tok', progress);
    // One handler serves both outcomes, so either resolving or rejecting would be noticed.
    up.promise.then(settled, settled);
    up.cancel();
    expect(uploads[0].cancel).toHaveBeenCalled();
    uploads[0].progress!(1);
    answer();
    await flush();
    expect(progress).not.toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
  });
});
