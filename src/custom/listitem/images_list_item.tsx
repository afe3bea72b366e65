/*
 * Draws one square of a photo grid in one of three forms: an add button, a finished photo, or a
 * photo still on its way. The model alone decides the form, and adding or deleting is left to the
 * callbacks.
 */
import { AddOutline, CloseCircleFill } from 'antd-mobile-icons';
import type { PhotoTile } from '../../pages/circles/photo_tiles';

interface Props {
  model: PhotoTile | null;
  onAdd?: () => void;
  onDelete?: (tile: PhotoTile) => void;
}

/**
 * The aspect ratio keeps the tile square at whatever width the grid gives it.
 */
const square = { position: 'relative' as const, width: '100%', aspectRatio: '1 / 1', background: '#eeeeee', overflow: 'hidden', borderRadius: 4 };
const fill = { width: '100%', height: '100%', objectFit: 'cover' as const, display: 'block' };

/** One grid tile: the add tile (no model), an uploaded photo, or one uploading or failed, removable. */
export function ImagesListItem({ model, onAdd, onDelete }: Props) {
  // Has to come first, since the branches below read fields of the model.
  if (model === null) {
    return (
      <button type="button" aria-label="添加图片" onClick={onAdd} style={{ ...square, border: 'none', fontSize: 40, color: '#9e9e9e', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AddOutline />
      </button>
    );
  }
  // State 1 shows the picture from photo and offers no delete button.
  if (model.state === 1) {
    return (
      <div style={square} role="img" aria-label="已上传的图片">
        <img src={model.photo} alt="" style={fill} />
      </div>
    );
  }
  // Any other state previews path instead. The failed flag changes just the caption, so the tile
  // can be removed both during the upload and after a failure.
  return (
    <div style={square}>
      <img src={model.path} alt="" style={fill} />
      <button type="button" aria-label="删除图片" onClick={() => onDelete?.(model)} style={{ position: 'absolute', top: 2, right: 2, border: 'none', background: 'none', color: '#f44336', fontSize: 22, padding: 0 }}>
        <CloseCircleFill />
      </button>
      <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, textAlign: 'center', color: '#ffffff', background: 'rgba(0,0,0,0.45)', fontSize: 12 }}>
        {model.failed ? '上传失败' : '上传中...'}
      </span>
    </div>
  );
}
