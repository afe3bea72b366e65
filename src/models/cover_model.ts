import { asMap, encodeJson, readInt, readText } from '../utils/json';

/** Upload state of a picture. */
export enum CoverState {
  DEFAULT_TYPE,
  UP_ING_TYPE,
  UP_SUCCESS,
}

export function coverStateText(state: CoverState): string {
  return `CoverState.${CoverState[state]}`;
}

/** The wire form of a picture. */
export interface CoverInfo {
  link: string | null;
  w: number | null;
  h: number | null;
}

/** A picture: a local file being uploaded, or an uploaded one known by its URL and size. */
export class CoverModel {
  /** 0: a picture; 1: the editor's "add" tile. */
  type: number;
  path: string | null = '';
  url: string | null = '';
  coverState: CoverState = CoverState.DEFAULT_TYPE;
  width: number | null = 0;
  height: number | null = 0;

  constructor(type: number) {
    this.type = type;
  }

  static init(): CoverModel {
    return new CoverModel(0);
  }

  /** An uploaded picture from its wire form {"link", "w", "h"}. */
  static fromMap(map: unknown): CoverModel {
    const m = asMap(map, 'thumb');
    const url = readText(m, 'link');
    const width = readInt(m, 'w');
    const height = readInt(m, 'h');
    const cover = CoverModel.init();
    cover.url = url;
    cover.width = width;
    cover.height = height;
    cover.coverState = CoverState.UP_SUCCESS;
    return cover;
  }

  /** The copy is always a picture (type 0), never the add tile. */
  clone(): CoverModel {
    const c = CoverModel.init();
    c.path = this.path;
    c.url = this.url;
    c.coverState = this.coverState;
    c.width = this.width;
    c.height = this.height;
    return c;
  }

  toMapInfo(): CoverInfo {
    return { link: this.url, w: this.width, h: this.height };
  }

  toString(): string {
    return encodeJson({
      type: this.type,
      path: this.path,
      url: this.url,
      coverState: coverStateText(this.coverState),
      width: String(this.width),
      height: String(this.height),
    });
  }
}
