/*
 * Titles the page from map.op: 'add' gives 添加商品 and every other value gives 修改商品. The back arrow
 * pops the page; the body is empty.
 */
import { PageBar } from '../custom/page_bar';
import type { GoodsModel } from '../models/goods_model';
import { usePage } from '../platform/navigator';

export interface OpGoodsMap {
  op: string;
  goods: GoodsModel;
}

/** The goods editor. */
export function OpGoodsPage({ map }: { map: OpGoodsMap }) {
  const page = usePage();
  return (
    <>
      <PageBar onBack={() => page.pop()}>{map.op === 'add' ? '添加商品' : '修改商品'}</PageBar>
      <div className="page-body" />
    </>
  );
}
