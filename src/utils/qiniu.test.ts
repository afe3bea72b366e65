/*
 * Tests how Qiniu builds object keys and URLs, and how its size query reports success, failure,
 * timeout and abort. Key tests call the real functions, with a fake clock where the exact time
 * matters. Query tests replace the global fetch and wait for a callback or a log entry, since
 * httpGetImageInfo returns nothing to await. The last key time lives in the module, so it carries
 * over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../platform/log';
import { Qiniu } from './qiniu';

describe('Qiniu keys', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The suffix wins if it is one to five letters or digits; otherwise the media type decides, then
  // "jpg". So "toolong", with seven letters, gives way to image/webp, the dot in "/dir.v2/file"
  // belongs to a folder and does not count, and image/bmp, absent from the table, ends as "jpg".
  it.each([
    ['/storage/DCIM/photo.jpg', undefined, 'jpg'],
    ['/storage/DCIM/PHOTO.JPG', undefined, 'jpg'],
    ['a.b.png', undefined, 'png'],
    ['/x/pic.jpeg?token=abc#top', undefined, 'jpeg'],
    ['C:\\pics\\shot.webp', undefined, 'webp'],
    ['/data/pic', 'image/png', 'png'],
    ['/data/pic', undefined, 'jpg'],
    ['/dir.v2/file', 'image/gif', 'gif'],
    ['photo.toolong', 'image/webp', 'webp'],
    ['photo.j pg', 'image/heic', 'heic'],
    ['photo.', 'image/jpeg', 'jpg'],
    ['blob:http://127.0.0.1/6f1c-22', 'image/png', 'png'],
    [null, 'image/bmp', 'jpg'],
  ])('the key of %j (%s) ends in .%s', (path, mediaType, ext) => {
    const key = Qiniu.getUpPath(path, mediaType);
    expect(key).toMatch(/^kelp_shelf\/head\/\d+\.[a-z0-9]{1,5}$/);
    expect(key.endsWith(`.${ext}`)).toBe(true);
  });

  it('keeps the millisecond time and never gives the same key twice', () => {
    vi.useFakeTimers();
    // This time must be later than the keys already made by the cases above, or the first key
    // would continue from their last time instead.
    const now = Date.UTC(2030, 0, 1);
    vi.setSystemTime(now);
    const keys = [1, 2, 3].map(() => Qiniu.getUpPath('a.jpg'));
    expect(keys).toEqual([`kelp_shelf/head/${now}.jpg`, `kelp_shelf/head/${now + 1}.jpg`, `kelp_shelf/head/${now + 2}.jpg`]);
    // The frozen clock pushed the last key time to now + 2; once the clock is ahead of that, keys
    // follow it again.
    vi.setSystemTime(now + 100);
    expect(Qiniu.getUpPath('a.jpg')).toBe(`kelp_shelf/head/${now + 100}.jpg`);
  });

  it('makes URLs from any text', () => {
    expect(Qiniu.HEAD_PATH).toBe('kelp_shelf/head/');
    expect(Qiniu.getUpUrl('k/1.jpg')).toBe(`${Qiniu.QINIU_PATH}k/1.jpg`);
    expect(Qiniu.getThumUrl('')).toBe('?imageView2/0/w/200/h/200');
    expect(Qiniu.getImageInfo('u')).toBe('u?imageInfo');
  });
});

describe('Qiniu.httpGetImageInfo', () => {
  it('GETs the size query and hands over the decoded body', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"width":100,"height":80}', { status: 200 }));
    const callback = vi.fn();
    Qiniu.httpGetImageInfo('http://cdn/a.jpg', callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ width: 100, height: 80 }));
    expect(fetch).toHaveBeenCalledWith('http://cdn/a.jpg?imageInfo', expect.anything());
  });

  it.each([
    ['an HTTP error', () => Promise.resolve(new Response('no', { status: 404 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('on %s the callback is not called', async (_what, answer) => {
    // With no error callback given, the log entry is the only sign that the failure has been
    // handled.
    const logged = vi.spyOn(Log, 'e');
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const callback = vi.fn();
    Qiniu.httpGetImageInfo('http://cdn/a.jpg', callback);
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP error', () => Promise.resolve(new Response('no', { status: 500 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('reports %s to the error callback', async (_what, answer) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const callback = vi.fn();
    const onError = vi.fn();
    Qiniu.httpGetImageInfo('http://cdn/a.jpg', callback, onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(expect.any(Error)));
    expect(callback).not.toHaveBeenCalled();
  });

  it('reports a query that never answers, and nothing once the caller aborted', async () => {
    vi.useFakeTimers();
    // Imitates a server that stays silent: the promise rejects only when the request's signal is
    // aborted, as a real fetch does.
    const stalled = (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    vi.spyOn(globalThis, 'fetch').mockImplementation(stalled as typeof fetch);
    const onError = vi.fn();
    Qiniu.httpGetImageInfo('http://cdn/a.jpg', vi.fn(), onError);
    const dropped = vi.fn();
    const caller = new AbortController();
    // The same mock is passed as callback and error callback, so a report through either would
    // fail the test.
    Qiniu.httpGetImageInfo('http://cdn/b.jpg', dropped, dropped, caller.signal);
    caller.abort();
    // Advancing by the full 15000 ms fires the first query's timer, whose abort is then reported
    // as a timeout rather than as an AbortError. The async form also lets the promise callbacks
    // run.
    await vi.advanceTimersByTimeAsync(Qiniu.IMAGE_INFO_TIMEOUT_MS);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'imageInfo timed out' }));
    expect(dropped).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
