import { Qiniu } from '../../utils/qiniu';
import { never, uploadPicture, type PictureFile, type PictureUpload, type UploadedPicture } from '../../utils/picture_upload';

/** A goods picture once uploaded: with its size in pixels, which the goods keep. */
export interface SizedPicture extends UploadedPicture {
  width: number;
  height: number;
}

const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** The size in an image-info answer, or null when it has no integer width and height. */
function readImageSize(info: unknown): { width: number; height: number } | null {
  if (info === null || typeof info !== 'object' || Array.isArray(info)) return null;
  const { width, height } = info as { width?: unknown; height?: unknown };
  return isSize(width) && isSize(height) ? { width, height } : null;
}

/**
 * The goods editor's upload: the shared picture upload, then the picture's size from the image
 * service. A size that cannot be read fails the picture; `cancel()` ends both steps.
 */
export function uploadGoodsPicture(picture: PictureFile, token: string | null | undefined, onProgress?: (fraction: number) => void): PictureUpload<SizedPicture> {
  const upload = uploadPicture(picture, token, onProgress);
  const sizeQuery = new AbortController();
  const promise = upload.promise.then(
    (pic) =>
      new Promise<SizedPicture>((resolve, reject) => {
        Qiniu.httpGetImageInfo(
          pic.url,
          (info) => {
            const size = readImageSize(info);
            if (size) resolve({ ...pic, ...size });
            else reject(new Error('no picture size in the answer'));
          },
          reject,
          sizeQuery.signal,
        );
      }),
  );
  return {
    key: upload.key,
    // An aborted size query reports nothing: the promise stays unsettled, as a cancelled upload's.
    promise: promise.then((v) => (sizeQuery.signal.aborted ? never<SizedPicture>() : v)),
    cancel() {
      upload.cancel();
      sizeQuery.abort();
    },
  };
}
