/** A photo of a picture post, or one tile of the picture post editor. */
export class ImageModel {
  /** The tile's position when it was made (editor only). */
  index?: number;
  /** 1: the editor's add tile; 0: a photo. */
  type?: number;
  /** 0: still uploading (or failed); 1: uploaded. */
  state?: number;
  path?: string;
  /** The picture's URL; in the editor the local path until its upload has finished. */
  photo?: string;
}
