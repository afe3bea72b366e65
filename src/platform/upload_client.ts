import { upload } from 'qiniu-js';
import { servedFrom } from './served_from';

/**
 * One upload in flight. `promise` resolves when the store has taken the file and rejects with an
 * Error when it failed. After `cancel()` the request is aborted and nothing more is reported: no
 * progress, and `promise` never settles.
 */
export interface UploadTask {
  readonly promise: Promise<void>;
  cancel(): void;
}

type Config = NonNullable<Parameters<typeof upload>[4]>;

/** The upload host setting as the upload library wants it: a protocol and host with path. */
export function uploadConfig(setting: unknown = import.meta.env.VITE_QINIU_UPHOST): Config {
  const where = servedFrom(setting, '/qiniu').replace(/\/+$/, '');
  const match = /^(https?):\/\/(.+)$/i.exec(where);
  const upprotocol = (match?.[1].toLowerCase() ?? 'https') as 'http' | 'https';
  return {
    uphost: [match ? match[2] : where],
    upprotocol,
    // The store takes form uploads: no region look-up, no chunks, no usage report.
    forceDirect: true,
    disableStatisticsReport: true,
  };
}

function asFile(file: Blob, key: string): File {
  if (file instanceof File) return file;
  return new File([file], key.split('/').pop() || 'picture', { type: file.type });
}

function failure(e: unknown): Error {
  const { message, code } = (e ?? {}) as { message?: unknown; code?: unknown };
  const text = typeof message === 'string' && message ? message : 'upload failed';
  return new Error(typeof code === 'number' ? `${text} (${code})` : text);
}

/** Uploads `file` under `key` with the server's upload token; progress as fractions 0 to 1. */
export function uploadFile(file: Blob, key: string, token: string, onProgress?: (fraction: number) => void): UploadTask {
  let cancelled = false;
  let unsubscribe = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    try {
      const named = asFile(file, key);
      const observable = upload(named, key, token, { fname: named.name }, uploadConfig());
      const subscription = observable.subscribe({
        next(res) {
          if (!cancelled) onProgress?.(Math.min(1, Math.max(0, res.total.percent / 100)));
        },
        error(e) {
          if (!cancelled) reject(failure(e));
        },
        complete() {
          if (!cancelled) resolve();
        },
      });
      unsubscribe = () => subscription.unsubscribe();
    } catch (e) {
      reject(failure(e));
    }
  });
  return {
    promise,
    cancel() {
      if (cancelled) return;
      cancelled = true;
      unsubscribe();
    },
  };
}
