import { CoverModel, CoverState } from '../../models/cover_model';
import type { GoodsModel } from '../../models/goods_model';
import type { SpecModel } from '../../models/spec_model';
import type { PickedImage } from '../../platform/image_picker';
import { Log } from '../../platform/log';
import { showToastMessage } from '../../platform/toast';
import { PictureUploadError, type PictureUpload } from '../../utils/picture_upload';
import { ToastUtil } from '../../utils/toast_util';
import { uploadGoodsPicture, type SizedPicture } from './goods_upload';

export const MAX_PICTURES = 9;

/** What a picked picture is for: the grid, or the thumbnail of one unit. */
export type PictureTarget = { grid: true } | { grid: false; unit: SpecModel };

type Status = 'uploading' | 'done' | 'failed';

interface Upload {
  picked: PickedImage;
  upload: PictureUpload<SizedPicture>;
  status: Status;
  fraction: number;
}

/** The unit the editor shows and edits: the chosen one with several specifications, else the single one. */
export function currentUnit(goods: GoodsModel): SpecModel | null {
  return goods.spec_state === 'specs' ? goods.cur_specs : goods.cur_spec;
}

/**
 * The editor's pictures: the grid (newest first) and the units' thumbnails. Each upload keeps its
 * own picture, key and target, so overlapping uploads never mark each other's pictures; a picture
 * that is removed takes its upload (and its local file) with it.
 */
export class GoodsPictures {
  /** The grid's pictures; the add tile is drawn after them while there are fewer than nine. */
  covers: CoverModel[] = [];
  token = '';
  private uploads = new Map<CoverModel, Upload>();
  private disposed = false;

  constructor(
    private readonly goods: GoodsModel,
    private readonly onChange: () => void,
    /** A goods being changed shows its pictures; a new one starts with an empty grid. */
    withPictures = true,
  ) {
    for (const p of withPictures ? goods.pictureList : []) {
      const c = new CoverModel(0);
      c.path = '';
      c.url = typeof p.link === 'string' ? p.link : '';
      c.coverState = CoverState.UP_SUCCESS;
      c.width = typeof p.w === 'number' ? p.w : 0;
      c.height = typeof p.h === 'number' ? p.h : 0;
      Log.d('------coverModel:' + c.toString());
      this.covers.push(c);
    }
  }

  /** The pictures that are on screen now: the grid and every unit's thumbnail. */
  private live(cover: CoverModel): boolean {
    if (this.covers.includes(cover)) return true;
    if (this.goods.cur_spec.cover === cover) return true;
    for (const u of this.goods.specs.values()) if (u.cover === cover) return true;
    return false;
  }

  private liveUploads(): Upload[] {
    return [...this.uploads].filter(([c]) => this.live(c)).map(([, u]) => u);
  }

  /** An upload of a picture on screen is under way. */
  busy(): boolean {
    return this.liveUploads().some((u) => u.status === 'uploading');
  }

  /** A picture on screen failed to upload and is still there. */
  hasFailed(): boolean {
    return this.liveUploads().some((u) => u.status === 'failed');
  }

  statusOf(cover: CoverModel): { status: Status; fraction: number } | null {
    const u = this.uploads.get(cover);
    return u ? { status: u.status, fraction: u.fraction } : null;
  }

  /** Uploaded grid pictures: what a save sends. */
  getPicturesNum(): number {
    return this.covers.filter((c) => c.type === 0 && c.coverState === CoverState.UP_SUCCESS).length;
  }

  /** The JSON text of the uploaded grid pictures, newest first. */
  getPictures(): string {
    const list = this.covers
      .filter((c) => {
        Log.d(c.toString());
        return c.type === 0 && c.coverState === CoverState.UP_SUCCESS;
      })
      .map((c) => ({ link: c.url, w: c.width, h: c.height }));
    const text = JSON.stringify(list);
    Log.d('------_getPictures' + text);
    return text;
  }

  /** Takes a picked picture for its target and starts its upload. */
  add(picked: PickedImage, target: PictureTarget): void {
    if (target.grid && this.covers.length >= MAX_PICTURES) {
      showToastMessage(`最多可选择${MAX_PICTURES}张图片`);
      picked.release();
      return;
    }
    Log.d('------------image:');
    const cover = new CoverModel(0);
    cover.path = picked.path;
    cover.coverState = CoverState.UP_ING_TYPE;
    if (target.grid) {
      this.covers.unshift(cover);
    } else {
      this.drop(target.unit.cover);
      target.unit.cover = cover;
    }
    const entry: Upload = { picked, status: 'uploading', fraction: 0, upload: null as unknown as PictureUpload<SizedPicture> };
    entry.upload = uploadGoodsPicture(picked, this.token, (f) => {
      entry.fraction = f;
      Log.e(Log.DEFAULT_TAG, '---percent:', f);
      this.changed();
    });
    this.uploads.set(cover, entry);
    entry.upload.promise.then(
      (pic) => {
        entry.status = 'done';
        cover.url = pic.url;
        cover.coverState = CoverState.UP_SUCCESS;
        cover.width = pic.width;
        cover.height = pic.height;
        if (target.grid) this.defaultThumb(cover);
        if (this.disposed) picked.release();
        this.changed();
      },
      (e: unknown) => {
        entry.status = 'failed';
        if (this.disposed) picked.release();
        // Only a picture still on screen is worth a word.
        if (this.live(cover)) {
          const noToken = e instanceof PictureUploadError && e.reason === 'token';
          ToastUtil.showToast(null, noToken ? 'token 无效!' : '图片上传失败');
        }
        this.changed();
      },
    );
    this.changed();
  }

  /**
   * The first grid picture uploaded while no newer one came also becomes the current unit's
   * thumbnail, as long as that unit has no picture picked in this editor.
   */
  private defaultThumb(cover: CoverModel): void {
    if (this.covers[0] !== cover) return;
    const unit = currentUnit(this.goods);
    if (!unit || unit.cover.path) return;
    const thumb = cover.clone();
    unit.cover = thumb;
    ToastUtil.showToast(null, '已自动为您设置默认缩略图!');
  }

  removeGrid(cover: CoverModel): void {
    this.covers = this.covers.filter((c) => c !== cover);
    if (!this.usedAsThumb(cover)) this.drop(cover);
    this.changed();
  }

  removeThumb(unit: SpecModel): void {
    const old = unit.cover;
    unit.cover = CoverModel.init();
    this.drop(old);
    this.changed();
  }

  private usedAsThumb(cover: CoverModel): boolean {
    return cover.path !== '' && [this.goods.cur_spec, ...this.goods.specs.values()].some((u) => u.cover.path === cover.path);
  }

  /** A picture that went: its upload no longer counts and its local file is freed. */
  private drop(cover: CoverModel): void {
    const u = this.uploads.get(cover);
    if (!u) return;
    this.uploads.delete(cover);
    u.upload.cancel();
    if (!this.sharesFile(u.picked.path)) u.picked.release();
  }

  private sharesFile(path: string): boolean {
    return [...this.uploads.values()].some((u) => u.picked.path === path);
  }

  /** The editor left the screen: uploads under way finish into their records, nothing is redrawn. */
  dispose(): void {
    this.disposed = true;
    for (const u of this.uploads.values()) if (u.status !== 'uploading') u.picked.release();
  }

  private changed(): void {
    if (!this.disposed) this.onChange();
  }
}
