/*
 * Checks the two-step goods upload, first the picture and then its pixel size, with both network
 * sides under the test's control. The upload client is a fake that records each task in uploads,
 * and a test moves a task on by calling its progress, resolve or reject. The size query goes
 * through a spied fetch answered by sizes. Since neither step moves by itself, a test can stop
 * between them, finish uploads out of order or cancel halfway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeTask } from '../../test_support/fake_upload_client';

/**
 * vi.mock is lifted above the imports, so the array its factory hands to the fake must be lifted
 * with it.
 */
const uploads = vi.hoisted(() => [] as FakeTask[]);

vi.mock('../../platform/upload_client', async () => (await import('../../test_support/fake_upload_client')).fakeUploadClient(uploads));

const { uploadGoodsPicture } = await import('./goods_upload');
const { PictureUploadError } = await import('../../utils/picture_upload');
const { Qiniu } = await import('../../utils/qiniu');

const picture = (name = 'a.png') => ({ file: new Blob(['x'], { type: 'image/png' }), name, type: 'image/png' });
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of settled promises
 * has been worked through when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Answers each size query by the key in its URL. */
function sizes(answer: (key: string) => Response | Promise<Response>) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    // Cuts the public path off the front and the query off the end, which leaves the bare key.
    return answer(url.slice(Qiniu.QINIU_PATH.length, -'?imageInfo'.length));
  });
}

describe('uploadGoodsPicture', () => {
  beforeEach(() => {
    // Emptied in place, because the fake client holds a reference to this same array.
    uploads.length = 0;
  });

  it('fails at once without a token, asking nothing', async () => {
    const fetch = sizes(() => json({ width: 1, height: 1 }));
    await expect(uploadGoodsPicture(picture(), '').promise).rejects.toMatchObject({ reason: 'token', message: 'token 无效!' });
    expect(uploads).toHaveLength(0);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('uploads under a new key, then reads the size of that key', async () => {
    const fetch = sizes(() => json({ format: 'png', width: 640, height: 480 }));
    const progress: number[] = [];
    const up = uploadGoodsPicture(picture('shot.PNG'), 'tok', (f) => progress.push(f));
    expect(up.key).toMatch(/^kelp_shelf\/head\/\d+\.png$/);
    expect(uploads[0]).toMatchObject({ key: up.key, token: 'tok' });
    uploads[0].progress!(0.5);
    uploads[0].progress!(1);
    // Full progress is not completion: the size may be asked for once the upload itself has
    // resolved.
    expect(fetch).not.toHaveBeenCalled();
    uploads[0].resolve();
    await expect(up.promise).resolves.toEqual({ key: up.key, url: Qiniu.getUpUrl(up.key), width: 640, height: 480 });
    expect(fetch).toHaveBeenCalledWith(`${Qiniu.getUpUrl(up.key)}?imageInfo`, expect.anything());
    expect(progress).toEqual([0.5, 1]);
  });

  it.each([
    ['the upload fails', 'upload', null],
    ['the size query fails', 'size', () => json({ error: 'no such key' }, 404)],
    ['the size is a text', 'size', () => json({ width: '640', height: 480 })],
    ['the size is not whole', 'size', () => json({ width: 640.5, height: 480 })],
    ['the size is missing', 'size', () => json({ format: 'png' })],
    ['the answer is a list', 'size', () => json([640, 480])],
  ])('fails when %s', async (_what, reason, answer) => {
    // For the failed upload the fallback answer is a valid size, so a query made by mistake would
    // show up as a success and in the call count.
    const fetch = sizes(answer ?? (() => json({ width: 1, height: 1 })));
    const up = uploadGoodsPicture(picture(), 'tok');
    if (answer) uploads[0].resolve();
    else uploads[0].reject(new Error('bad token (401)'));
    // Turns the rejection into a value; an upload that wrongly succeeds gives null and fails the
    // next check.
    const failure = await up.promise.then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    // A size failure is the picture's, not the token's: the editor says "图片上传失败".
    expect(failure instanceof PictureUploadError ? failure.reason : 'size').toBe(reason);
    expect(fetch).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('keeps each overlapping upload with its own key and size', async () => {
    // Reading first before its declaration is fine here, since the callback runs after both
    // uploads have been started.
    sizes((key) => json(key === first.key ? { width: 10, height: 20 } : { width: 30, height: 40 }));
    const first = uploadGoodsPicture(picture('a.jpg'), 'tok');
    const second = uploadGoodsPicture(picture('a.jpg'), 'tok');
    expect(second.key).not.toBe(first.key);
    // Finishes the later upload first, so a size or key kept in shared state would end up on the
    // wrong picture.
    uploads[1].resolve();
    await expect(second.promise).resolves.toMatchObject({ key: second.key, width: 30, height: 40 });
    uploads[0].resolve();
    await expect(first.promise).resolves.toMatchObject({ key: first.key, url: Qiniu.getUpUrl(first.key), width: 10, height: 20 });
  });

  it.each([
    ['while uploading', false],
    ['while reading the size', true],
  ])('after cancel %s reports nothing', async (_when, uploaded) => {
    let answerSize!: (r: Response) => void;
    sizes(() => new Promise<Response>((r) => (answerSize = r)));
    const progress = vi.fn();
    const settled = vi.fn();
    const up = uploadGoodsPicture(picture(), 'tok', progress);
    // The same spy handles success and failure, so any settling at all is caught.
    up.promise.then(settled, settled);
    if (uploaded) {
      uploads[0].resolve();
      // Lets the upload's completion reach the size query, so that cancel lands in the second
      // step.
      await flush();
    }
    up.cancel();
    expect(uploads[0].cancel).toHaveBeenCalled();
    // Plays the events that may still arrive after a cancel: progress, completion and, further
    // down, the size answer.
    uploads[0].progress!(1);
    uploads[0].resolve();
    await flush();
    // Stays unset when no size query was started, hence the optional call.
    answerSize?.(json({ width: 1, height: 1 }));
    await flush();
    expect(progress).not.toHaveBeenCalled();
    expect(settled).not.toHaveBeenCalled();
  });
});
