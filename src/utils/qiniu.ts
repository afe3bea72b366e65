import { servedFrom } from '../platform/served_from';
import { Log } from '../platform/log';

const MEDIA_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

const EXTENSION = /^[a-z0-9]{1,5}$/i;

/** The last key time handed out: two keys of one process never share a millisecond. */
let lastKeyTime = 0;

function keyTime(): number {
  const now = Date.now();
  lastKeyTime = now > lastKeyTime ? now : lastKeyTime + 1;
  return lastKeyTime;
}

/**
 * The extension of the file name's last suffix when it is a plain one, else the picture's media
 * type: a path, a slash or a query never reaches the object key.
 */
function extension(path: string | null | undefined, mediaType?: string | null): string {
  const name = (path ?? '').split(/[?#]/)[0].split(/[/\\]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  const suffix = dot >= 0 ? name.slice(dot + 1) : '';
  if (EXTENSION.test(suffix)) return suffix.toLowerCase();
  return MEDIA_EXTENSIONS[(mediaType ?? '').toLowerCase()] ?? 'jpg';
}

/** Object keys and URLs of the pictures in the cloud store and its CDN. */
export class Qiniu {
  /** The image CDN base, ending in "/". */
  static readonly QINIU_PATH: string = servedFrom(import.meta.env.VITE_QINIU_PATH, '/cdn/');
  static readonly BASE_PATH = 'kelp_shelf';
  static readonly HEAD_PATH = `${Qiniu.BASE_PATH}/head/`;

  /** The object key for a picture picked from this file. */
  static getUpPath(path: string | null | undefined, mediaType?: string | null): string {
    return `${Qiniu.HEAD_PATH}${keyTime()}.${extension(path, mediaType)}`;
  }

  static getUpUrl(key: string): string {
    return Qiniu.QINIU_PATH + key;
  }

  static getThumUrl(url: string): string {
    return url + '?imageView2/0/w/200/h/200';
  }

  static getImageInfo(url: string): string {
    return url + '?imageInfo';
  }

  /** How long a size query may take before it counts as failed. */
  static readonly IMAGE_INFO_TIMEOUT_MS = 15000;

  /**
   * Fetches the picture's format and size and hands the decoded body to `callback`. A failure (no
   * connection, an HTTP error, a body that is no JSON, no answer in time) goes to `onError` when
   * one is given; the callback is then not called. An aborted `signal` reports nothing.
   */
  static httpGetImageInfo(
    url: string,
    callback: (info: unknown) => void,
    onError?: (error: Error) => void,
    signal?: AbortSignal,
  ): void {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, Qiniu.IMAGE_INFO_TIMEOUT_MS);
    const stop = () => controller.abort();
    signal?.addEventListener('abort', stop);
    void fetch(Qiniu.getImageInfo(url), { signal: controller.signal })
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return (await res.json()) as unknown;
      })
      .finally(() => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', stop);
      })
      .then(
        (info) => {
          if (!signal?.aborted) callback(info);
        },
        (e: unknown) => {
          if (signal?.aborted) return;
          const error = timedOut ? new Error('imageInfo timed out') : e instanceof Error ? e : new Error(String(e));
          Log.e(Log.DEFAULT_TAG, '---imageInfo', error);
          onError?.(error);
        },
      );
  }
}
