import { asMap, decodeJsonText, encodeJson, realText, readInt, readReal, readText } from '../utils/json';
import { CoverModel } from './cover_model';

// Marks the blank construction; JSON never holds a symbol.
const BLANK = Symbol('blank');

/** One stock-keeping unit: prices, inventory and thumbnail of one combination of values. */
export class SpecModel {
  id: number | null = 0;
  /** Set by the goods record, never read from the unit's JSON. */
  specs_key = '';
  stock_price = 0.0;
  retail_price = 0.0;
  inventory: number | null = 0;
  specs_title: string | null = '';
  /** Tick of the goods choice row. */
  check = false;
  cover: CoverModel = CoverModel.init();

  /** Reads a unit object (or a goods object without specifications); a bad field throws. */
  constructor(json: unknown) {
    if (json === BLANK) return;
    const m = asMap(json, 'spec');
    const id = readInt(m, 'id');
    const stock = readReal(m, 'stock_price');
    const retail = readReal(m, 'retail_price');
    const inventory = readInt(m, 'inventory');
    const title = readText(m, 'specs_title');
    const thumb = readText(m, 'thumb');
    if (thumb === null) throw new TypeError('"thumb" is missing');
    const cover = CoverModel.fromMap(decodeJsonText(thumb, 'thumb'));
    this.id = id;
    this.stock_price = stock;
    this.retail_price = retail;
    this.inventory = inventory;
    this.specs_title = title;
    this.cover = cover;
  }

  static init(): SpecModel {
    const s = new SpecModel(BLANK);
    s.inventory = 1;
    return s;
  }

  static initNull(key: string): SpecModel {
    const s = new SpecModel(BLANK);
    s.specs_key = key;
    return s;
  }

  clone(): SpecModel {
    const s = SpecModel.init();
    s.id = this.id;
    s.specs_key = this.specs_key;
    s.stock_price = this.stock_price;
    s.retail_price = this.retail_price;
    s.inventory = this.inventory;
    s.specs_title = this.specs_title;
    s.check = this.check;
    s.cover = this.cover.clone();
    return s;
  }

  toString(): string {
    return encodeJson({
      id: String(this.id),
      specs_key: this.specs_key,
      stock_price: realText(this.stock_price),
      cover: this.cover.toString(),
      check: this.check,
    });
  }
}
