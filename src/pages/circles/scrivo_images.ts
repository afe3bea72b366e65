import { pickImage as pickFromDevice, type ImageSource, type PickedImage } from '../../platform/image_picker';
import { Qiniu } from '../../utils/qiniu';
import { uniquePath, type QiniuScuess } from './post_uploads';

/** A picture picked for the document, and its public address once uploaded. */
export class MyFile {
  isUp = false;
  url = '';

  constructor(readonly file: PickedImage) {}

  getPath(): string {
    return this.isUp ? this.url : this.file.path;
  }

  toString(): string {
    return JSON.stringify({ file: this.file.path, isUp: this.isUp, url: this.url });
  }
}

/** The upload step a registry hands each picked file to, under the file's own key. */
export type UploadCallback = (file: PickedImage, file_path: string) => Promise<QiniuScuess | null>;

/**
 * The rich-text editor's picture registry: every picked file under its own key, with its upload.
 * A file picked twice has two entries (the second key gets a "#2"), so two picks never share an
 * upload or an answer.
 */
export class MyFileStorage {
  readonly files = new Map<string, MyFile>();
  private ended = false;

  constructor(readonly _onUpload: UploadCallback) {}

  /**
   * Uploads the picked file: its public address, or null when the upload gave nothing (no token,
   * a failure, the editor went). A local picture never enters the document.
   */
  async uploadImage(file: PickedImage | null): Promise<string | null> {
    if (!file) return '';
    if (this.ended) {
      file.release();
      return null;
    }
    const key = uniquePath(file.path, (k) => this.files.has(k));
    const entry = new MyFile(file);
    this.files.set(key, entry);
    const result = await this._onUpload(file, key);
    // Once the upload has answered the document needs no local picture.
    file.release();
    if (!result) return null;
    this.onUpScuess(result);
    return entry.isUp ? entry.getPath() : null;
  }

  onUpScuess(result: QiniuScuess): void {
    const entry = this.files.get(result.file_path);
    if (!entry) return;
    entry.isUp = true;
    entry.url = Qiniu.getUpUrl(result.qiniu_key);
  }

  /** The editor went: the picked files are freed. */
  end(): void {
    this.ended = true;
    for (const f of this.files.values()) f.file.release();
  }
}

/** What the editor's image button calls: a picture from the camera or the gallery, uploaded. */
export class MyScrivoImageDelegate {
  readonly cameraSource: ImageSource = 'camera';
  readonly gallerySource: ImageSource = 'gallery';

  constructor(
    readonly storage: MyFileStorage,
    private readonly picker: (source: ImageSource) => Promise<PickedImage | null> = pickFromDevice,
  ) {}

  /**
   * One picture from `source`, uploaded: the address to insert, or null (nothing picked, no
   * upload). `onPicked` hears of a pick before its upload starts.
   */
  async pickImage(source: ImageSource, onPicked?: () => void): Promise<string | null> {
    const file = await this.picker(source);
    if (!file) return null;
    onPicked?.();
    return this.storage.uploadImage(file);
  }
}
