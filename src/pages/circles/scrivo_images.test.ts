/*
 * Tests how a picked picture becomes a public address. The delegate asks the picker and hands the
 * pick to MyFileStorage, which registers it by path and runs the upload step, in most tests that
 * of a real PostUploads. Only the upload beneath is faked, and the tests settle it by hand through
 * the shared uploads array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedImage } from '../../platform/image_picker';
import type { FakeUpload } from '../../test_support/fake_picture_upload';

/**
 * Hoisted along with vi.mock, whose factory needs the array before the modules below are imported.
 */
const uploads = vi.hoisted(() => [] as FakeUpload[]);
vi.mock('../../utils/picture_upload', async () => (await import('../../test_support/fake_picture_upload')).fakePictureUpload(uploads));

const { PostUploads, QiniuScuess } = await import('./post_uploads');
const { MyFile, MyFileStorage, MyScrivoImageDelegate } = await import('./scrivo_images');
const { pickedImage: picked, uploadedUrl } = await import('../../test_support/fake_picture_upload');
const { pageTest } = await import('../../test_support/page_setup');

const flush = () => new Promise((r) => setTimeout(r, 0));

pageTest('web');
beforeEach(() => {
  uploads.length = 0;
});

describe('MyFileStorage and MyScrivoImageDelegate', () => {
  function storage() {
    // Each call builds a fresh PostUploads, so no entry or ended state carries over between tests.
    const steps = new PostUploads(() => 'tok');
    return new MyFileStorage((file, path) => steps.onUpload(file, path));
  }

  it('registers each pick on its own, even of one file, and answers each its own public address', async () => {
    const files = storage();
    const first = files.uploadImage(picked('first.png', 'blob:same'));
    const second = files.uploadImage(picked('second.png', 'blob:same'));
    // Both picks share one path, so the second is registered under a suffixed key and does not
    // replace the first.
    expect([...files.files.keys()]).toEqual(['blob:same', 'blob:same#2']);
    expect(files.files.get('blob:same')!.getPath()).toBe('blob:same');
    // Settling the second upload first shows that each answer follows its own upload, not the
    // order of the picks.
    uploads[1].resolve();
    await expect(second).resolves.toBe(uploadedUrl('second.png'));
    uploads[0].resolve();
    await expect(first).resolves.toBe(uploadedUrl('first.png'));
    // The suffix belongs to the map key only: the file itself still reports its original path.
    expect(String(files.files.get('blob:same#2'))).toBe(JSON.stringify({ file: 'blob:same', isUp: true, url: uploadedUrl('second.png') }));
  });

  it('answers nothing for a failed upload, keeping the file as not uploaded and freeing its picture', async () => {
    const files = storage();
    const file = picked('a.png');
    const answer = files.uploadImage(file);
    uploads[0].reject();
    await expect(answer).resolves.toBeNull();
    expect(files.files.get('blob:a.png')).toMatchObject({ isUp: false, url: '' });
    expect(file.release).toHaveBeenCalled();
    // No file answers an empty string, unlike a failed upload, which answers null.
    await expect(files.uploadImage(null)).resolves.toBe('');
  });

  it('marks the entry of a finished upload by its path: the public address of its key', () => {
    // This upload step is a stub, because the test calls onUpScuess directly.
    const files = new MyFileStorage(async () => null);
    files.files.set('blob:a', new MyFile(picked('a.png', 'blob:a')));
    // A result for a path that was not registered must leave the existing entry untouched.
    files.onUpScuess(new QiniuScuess('blob:other', 'k0'));
    expect(files.files.get('blob:a')!.isUp).toBe(false);
    files.onUpScuess(new QiniuScuess('blob:a', 'kelp_shelf/head/1.png'));
    expect(files.files.get('blob:a')!.getPath()).toBe(uploadedUrl('1.png'));
    expect(String(new QiniuScuess('blob:a', 'k1'))).toBe('{"file_path":"blob:a","qiniu_key":"k1"}');
  });

  it('the delegate uploads what the picker gives, after telling of the pick; a cancelled pick uploads nothing', async () => {
    const files = storage();
    // The picker hands these out in order: the first pick is cancelled, the second brings a
    // picture.
    const picks: Array<PickedImage | null> = [null, picked('a.png')];
    const sources: string[] = [];
    const delegate = new MyScrivoImageDelegate(files, async (source) => {
      sources.push(source);
      return picks.shift()!;
    });
    const onPicked = vi.fn();
    await expect(delegate.pickImage(delegate.cameraSource, onPicked)).resolves.toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
    const answer = delegate.pickImage(delegate.gallerySource, onPicked);
    // The delegate has to wait for the picker first, so the upload exists only after pending
    // promise callbacks have run; uploads[0] would be undefined without this.
    await flush();
    expect(onPicked).toHaveBeenCalledTimes(1);
    uploads[0].resolve();
    await expect(answer).resolves.toBe(uploadedUrl('a.png'));
    expect(sources).toEqual(['camera', 'gallery']);
  });

  it('after the editor ends, a late pick is freed and uploads nothing', async () => {
    const files = storage();
    const running = picked('a.png');
    void files.uploadImage(running);
    files.end();
    // Checked with no await after end(), so the running picture has to be released within that
    // call.
    expect(running.release).toHaveBeenCalled();
    const late = picked('b.png');
    await expect(files.uploadImage(late)).resolves.toBeNull();
    expect(late.release).toHaveBeenCalled();
    // The count stays at the one upload started before end(), so the late pick never reached the
    // uploader.
    expect(uploads).toHaveLength(1);
  });
});
