import { GoodsModel } from '../../models/goods_model';
import type { SpecModel } from '../../models/spec_model';
import { asMap, decodeJsonText, readInt, readText, type JsonMap } from '../../utils/json';

/**
 * Reads a details answer: the picture list and the record. A goods without "pictures" has none;
 * a "pictures" that is not the JSON text of a list fails.
 */
export function readGoodsDetails(data: unknown): { pictures: JsonMap[]; goods: GoodsModel } {
  const m = asMap(data, 'data');
  // The record stops reading at its first bad field; a goods whose id cannot be read would show
  // as empty values, so the answer fails instead.
  readInt(m, 'id');
  const text = readText(m, 'pictures');
  let pictures: JsonMap[] = [];
  if (text !== null) {
    const list = decodeJsonText(text, 'pictures');
    if (!Array.isArray(list)) throw new TypeError('"pictures" is not a list');
    pictures = list.map((p) => asMap(p, 'pictures'));
  }
  return { pictures, goods: new GoodsModel(data) };
}

/** The unit the details show: the chosen one with several specifications, else the single one. */
export function shownUnit(goods: GoodsModel): SpecModel | null {
  return goods.sku_list ? goods.cur_specs : goods.cur_spec;
}
