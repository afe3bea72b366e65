import type { GoodsModel } from '../models/goods_model';
import type { CoverModel } from '../models/cover_model';
import { Qiniu } from '../utils/qiniu';

/** A square thumbnail of a picture, filled and cropped to the box. */
export function CoverThumb({ cover, size }: { cover: CoverModel | null | undefined; size: number }) {
  const url = cover?.url;
  return (
    <div style={{ width: size, height: size, flex: 'none', overflow: 'hidden', background: '#eeeeee', borderRadius: 2 }}>
      {url ? <img src={Qiniu.getThumUrl(url)} alt="" width={size} height={size} style={{ objectFit: 'cover', display: 'block' }} /> : null}
    </div>
  );
}

/** The thumbnail of an order line: the cover of its own unit. */
export function LineThumb({ line, size }: { line: GoodsModel; size: number }) {
  return <CoverThumb cover={line.cur_spec.cover} size={size} />;
}
