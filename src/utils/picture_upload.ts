import { uploadFile, type UploadTask } from '../platform/upload_client';
import { Log } from '../platform/log';
import { Qiniu } from './qiniu';

/** A picture in the store: its object key and public URL. */
export interface UploadedPicture {
  key: string;
  url: string;
}

/** Why a picture upload failed: no token, or the upload itself. */
export type PictureUploadFailure = 'token' | 'upload';

export class PictureUploadError extends Error {
  constructor(
    readonly reason: PictureUploadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PictureUploadError';
  }
}

/**
 * One picture's upload. `key` is the object key of this upload alone ("" without a token).
 * `promise` resolves with the uploaded picture or rejects with a `PictureUploadError`; after
 * `cancel()` nothing more is reported and `promise` never settles.
 */
export interface PictureUpload<T = UploadedPicture> {
  readonly key: string;
  readonly promise: Promise<T>;
  cancel(): void;
}

/** What is uploaded: the picker's picture, or any file with its name and media type. */
export interface PictureFile {
  file: Blob;
  name: string;
  type: string;
}

/** A promise that never settles: what a cancelled upload gives its caller. */
export const never = <T>() => new Promise<T>(() => {});

/** Uploads a picked picture under a new key with the upload token; done when the store has it. */
export function uploadPicture(picture: PictureFile, token: string | null | undefined, onProgress?: (fraction: number) => void): PictureUpload {
  if (!token) {
    return { key: '', promise: Promise.reject(new PictureUploadError('token', 'token 无效!')), cancel() {} };
  }
  const key = Qiniu.getUpPath(picture.name, picture.type);
  let cancelled = false;
  const task: UploadTask = uploadFile(picture.file, key, token, (fraction) => {
    if (!cancelled) onProgress?.(fraction);
  });
  const promise = task.promise.then(
    () => ({ key, url: Qiniu.getUpUrl(key) }),
    (e: Error) => {
      Log.e(Log.DEFAULT_TAG, '---upload failed', key, e.message);
      throw new PictureUploadError('upload', e.message);
    },
  );
  return {
    key,
    // A cancelled upload settles nothing: its late answers never reach the caller.
    promise: promise.then(
      (v) => (cancelled ? never<UploadedPicture>() : v),
      (e: unknown) => (cancelled ? never<UploadedPicture>() : Promise.reject(e)),
    ),
    cancel() {
      if (cancelled) return;
      cancelled = true;
      task.cancel();
    },
  };
}
