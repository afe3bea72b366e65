import type { CoverModel } from './cover_model';
import type { GoodsModel } from './goods_model';
import { Log } from '../platform/log';

/** One group of the purchase plan: the lines of one goods and one unit. */
export class PurchaseModel {
  gid: number | null;
  sid: number | null;
  name: string | null;
  /** "" when the first line has no unit to take a title from. */
  specs_title: string | null;
  /** The very cover of the first line's cur_spec. */
  cover: CoverModel;
  goods: GoodsModel[];

  constructor(line: GoodsModel) {
    Log.d('item:' + line.toString());
    this.gid = line.id;
    this.sid = line.sid;
    this.name = line.name;
    const unit = line.getSpecs();
    this.specs_title = unit ? unit.specs_title : '';
    this.cover = line.cur_spec.cover;
    this.goods = [line];
  }

  toString(): string {
    return (
      `{gid: ${this.gid}, sid: ${this.sid}, name: ${this.name}, specs_title: ${this.specs_title}, ` +
      `cover: ${this.cover.toString()}, goods: [${this.goods.map((g) => g.toString()).join(', ')}]}`
    );
  }
}
