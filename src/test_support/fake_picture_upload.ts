// A stand-in for the shared picture upload: each upload waits until the test answers it.
import { vi } from 'vitest';
import type { PickedImage } from '../platform/image_picker';
import { deferred } from './deferred';
import { Qiniu } from '../utils/qiniu';

export interface FakeUpload {
  name: string;
  token: string | null | undefined;
  key: string;
  progress?: (f: number) => void;
  resolve(): void;
  reject(reason?: string): void;
  cancel: ReturnType<typeof vi.fn>;
}

/** A picture as the picker gives it, kept at `blob:<name>` unless another path is given. */
export const pickedImage = (name: string, path = `blob:${name}`): PickedImage => ({ path, name, type: 'image/png', file: new Blob(['x']), release: vi.fn() });

/** The object key a fake upload of `name` goes under. */
export const fakeKey = (name: string) => `kelp_shelf/head/${name}`;

/** The public address of a fake upload of `name`. */
export const uploadedUrl = (name: string) => Qiniu.getUpUrl(fakeKey(name));

/** The module to give `vi.mock` for utils/picture_upload, with the uploads it was asked for. */
export function fakePictureUpload(uploads: FakeUpload[]) {
  return {
    uploadPicture: (picture: { name: string }, token: string | null | undefined, progress?: (f: number) => void) => {
      const { promise, resolve, reject } = deferred<unknown>();
      const key = fakeKey(picture.name);
      const up: FakeUpload = {
        name: picture.name,
        token,
        key,
        progress,
        resolve: () => resolve({ key, url: Qiniu.getUpUrl(key) }),
        reject: (reason = 'upload') => reject(Object.assign(new Error(reason), { reason })),
        cancel: vi.fn(),
      };
      uploads.push(up);
      return { key, promise, cancel: up.cancel };
    },
  };
}
