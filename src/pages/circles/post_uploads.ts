import type { PickedImage } from '../../platform/image_picker';
import { uploadPicture, type PictureUpload } from '../../utils/picture_upload';
import { ToastUtil } from '../../utils/toast_util';

/** One upload under way: the last fraction reported and the object key it goes under. */
export class QinuFile {
  progress = 0.0;
  qiniu_key = '';
  /** The upload in flight, so that the editor can end it; null once it has answered. */
  task: PictureUpload | null = null;

  constructor(readonly file_path: string) {}
}

/** One finished upload: the file it was started for and its object key. */
export class QiniuScuess {
  constructor(
    readonly file_path: string,
    readonly qiniu_key: string,
  ) {}

  toString(): string {
    return JSON.stringify({ file_path: this.file_path, qiniu_key: this.qiniu_key });
  }
}

/**
 * `path`, or the first of `path#2`, `path#3`... not yet taken: one file picked twice is two
 * uploads, each with its own entry and answer.
 */
export function uniquePath(path: string, taken: (path: string) => boolean): string {
  let p = path;
  for (let n = 2; taken(p); n++) p = `${path}#${n}`;
  return p;
}

/**
 * A post editor's uploads by file path and its upload step. Each upload has its own entry, key
 * and answer; when the editor ends them, they answer nobody and say nothing.
 */
export class PostUploads {
  readonly uploads = new Map<string, QinuFile>();
  private ended = false;

  constructor(private readonly token: () => string) {}

  /** An upload of the editor has not answered yet. */
  busy(): boolean {
    return [...this.uploads.values()].some((u) => u.task !== null);
  }

  /**
   * Uploads `file` as `file_path` with the editor's token: the finished upload, or null after a
   * toast saying why (no token, a failed upload), or null for no file.
   */
  async onUpload(file: PickedImage | null, file_path: string): Promise<QiniuScuess | null> {
    if (this.ended) return null;
    const token = this.token();
    if (!token) {
      ToastUtil.showToast(null, 'token 无效!');
      return null;
    }
    if (!file) return null;
    const entry = new QinuFile(file_path);
    this.uploads.get(file_path)?.task?.cancel();
    this.uploads.set(file_path, entry);
    const task = uploadPicture(file, token, (f) => (entry.progress = f));
    entry.task = task;
    entry.qiniu_key = task.key;
    try {
      await task.promise;
      return new QiniuScuess(file_path, entry.qiniu_key);
    } catch {
      if (!this.ended) ToastUtil.showToast(null, '图片上传失败');
      return null;
    } finally {
      entry.task = null;
    }
  }

  /** Ends the upload of `file_path`, if it runs: it answers nothing. */
  cancel(file_path: string): void {
    this.uploads.get(file_path)?.task?.cancel();
    this.uploads.delete(file_path);
  }

  /** The editor went: every upload under way ends with it. */
  end(): void {
    this.ended = true;
    for (const path of [...this.uploads.keys()]) this.cancel(path);
  }
}
