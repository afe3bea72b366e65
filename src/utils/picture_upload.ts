import { uploadFile, type UploadTask } from '../platform/upload_client';
import { Log } from '../platform/log';
import { Qiniu } from './qiniu';

/** A picture in the store: its object key, public URL and size in pixels. */
export interface UploadedPicture {
  key: string;
  url: string;
  width: number;
  height: number;
}

/** Why a picture upload failed: no token, the upload itself, or its size query. */
export type PictureUploadFailure = 'token' | 'upload' | 'size';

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
 * One picture's upload and size query. `key` is the object key of this upload alone ("" without a
 * token). `promise` resolves with the uploaded picture or rejects with a `PictureUploadError`;
 * after `cancel()` nothing more is reported and `promise` never settles.
 */
export interface PictureUpload {
  readonly key: string;
  readonly promise: Promise<UploadedPicture>;
  cancel(): void;
}

/** What is uploaded: the picker's picture, or any file with its name and media type. */
export interface PictureFile {
  file: Blob;
  name: string;
  type: string;
}

const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** The size in an image-info answer, or null when it has no integer width and height. */
export function readImageSize(info: unknown): { width: number; height: number } | null {
  if (info === null || typeof info !== 'object' || Array.isArray(info)) return null;
  const { width, height } = info as { width?: unknown; height?: unknown };
  return isSize(width) && isSize(height) ? { width, height } : null;
}

/** Uploads a picked picture under a new key with the upload token, then reads its size. */
export function uploadPicture(picture: PictureFile, token: string | null | undefined, onProgress?: (fraction: number) => void): PictureUpload {
  if (!token) {
    return { key: '', promise: Promise.reject(new PictureUploadError('token', 'token 无效!')), cancel() {} };
  }
  const key = Qiniu.getUpPath(picture.name, picture.type);
  const url = Qiniu.getUpUrl(key);
  let cancelled = false;
  let task: UploadTask | null = null;
  const sizeQuery = new AbortController();
  const promise = new Promise<UploadedPicture>((resolve, reject) => {
    task = uploadFile(picture.file, key, token, (fraction) => {
      if (!cancelled) onProgress?.(fraction);
    });
    task.promise.then(
      () => {
        Qiniu.httpGetImageInfo(
          url,
          (info) => {
            const size = readImageSize(info);
            if (size) resolve({ key, url, ...size });
            else reject(new PictureUploadError('size', 'no picture size in the answer'));
          },
          (e) => reject(new PictureUploadError('size', e.message)),
          sizeQuery.signal,
        );
      },
      (e: Error) => {
        Log.e(Log.DEFAULT_TAG, '---upload failed', key, e.message);
        reject(new PictureUploadError('upload', e.message));
      },
    );
  });
  return {
    key,
    // A cancelled upload settles nothing: its late answers never reach the caller.
    promise: promise.then(
      (v) => (cancelled ? new Promise<never>(() => {}) : v),
      (e: unknown) => (cancelled ? new Promise<never>(() => {}) : Promise.reject(e)),
    ),
    cancel() {
      if (cancelled) return;
      cancelled = true;
      (task as UploadTask | null)?.cancel();
      sizeQuery.abort();
    },
  };
}
