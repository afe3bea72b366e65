import { ImageModel } from '../../models/image_model';

export const MAX_PHOTOS = 9;

/** A photo tile of the picture post editor: an `ImageModel` with its own upload's outcome. */
export class PhotoTile extends ImageModel {
  /** Tells tiles apart: one file picked twice makes two tiles. */
  readonly uid: number;
  failed = false;

  constructor(uid: number, index: number, path: string) {
    super();
    this.uid = uid;
    this.index = index;
    this.type = 0;
    this.state = 0;
    this.path = path;
    this.photo = path;
  }
}

/** The add tile shows while fewer than nine photos are in the grid. */
export const showsAddTile = (tiles: readonly PhotoTile[]) => tiles.length < MAX_PHOTOS;

/** Why "发表" refuses, checked in this order, or null when the post can go. */
export function imagePostRefusal(text: string, tiles: readonly PhotoTile[]): string | null {
  // Spaces are text: only an empty text is refused.
  if (text === '') return '写下你的想法';
  if (tiles.some((t) => t.state !== 1 && !t.failed)) return '图片上传中，请稍候';
  if (tiles.some((t) => t.failed)) return '有图片上传失败，请删除后再发表';
  if (!tiles.some((t) => t.state === 1)) return '请选择图片';
  return null;
}

/** The picture post's `extend`: its uploaded photos in grid order, numbered from 0. */
export function photosExtend(tiles: readonly PhotoTile[]): string {
  const photos = tiles.filter((t) => t.state === 1).map((t, i) => ({ id: i, photo: t.photo }));
  return JSON.stringify({ photos });
}
