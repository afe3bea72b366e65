import { Log } from '../platform/log';
import { asMap, decodeJsonText, encodeJson, realText, JsonTypeError, readInt, readText, real, type JsonMap } from '../utils/json';
import { AttrModel, readElements } from './attr_model';
import { SpecModel } from './spec_model';

const BLANK = Symbol('blank');

/** The units of a goods: a JSON object; the server sends an empty one now and then as []. */
function readMembers(map: JsonMap, key: string): [string, unknown][] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v) && v.length === 0) return [];
  return Object.entries(asMap(v, key));
}

/** The picture list: JSON text of an array of {"link", "w", "h"}. */
function decodePictures(text: string): JsonMap[] {
  const list = decodeJsonText(text, 'pictures');
  if (!Array.isArray(list)) throw new JsonTypeError('pictures', 'List', list);
  return list.map((p) => asMap(p, 'pictures'));
}

/**
 * A goods of the catalogue, a line of an order or of the purchase plan, or the blank goods
 * of the add form. Units are shared, not copied: a server unit is one object in both `specs`
 * and `exist_specs`, and `cur_specs` is the very unit of `specs` for the current choice.
 */
export class GoodsModel {
  id: number | null = 0;
  sid: number | null = 0;
  name: string | null = '';
  gdescribe = '';
  pictures: string | null = '';
  pictureList: JsonMap[] = [];
  number = 0;
  classifyname: string | null = '';
  classifyid: number | null = 0;
  attrs: AttrModel[] = [];
  /** Only tested for emptiness here: empty means a goods without specifications. */
  sku_list: string | null = '';
  /** "spec": a single unit; "specs": several. */
  spec_state: string | null = null;
  specs = new Map<string, SpecModel>();
  exist_specs: SpecModel[] = [];
  cur_specs: SpecModel | null = null;
  cur_spec: SpecModel = SpecModel.initNull('');
  stock_price = 0.0;
  retail_price = 0.0;
  inventory: number | null = 0;
  thumb = '';
  purchase_status = false;
  orderGoodsId: number | null = 0;

  constructor(json: unknown) {
    if (json === BLANK) return;
    this.parse(json);
  }

  /** A blank goods for the add form. */
  static init(): GoodsModel {
    const g = new GoodsModel(BLANK);
    g.pictures = '[]';
    g.pictureList = [];
    g.number = 1;
    g.spec_state = 'spec';
    return g;
  }

  /** An order or purchase line; a bad "gid" or "id" fails the caller. */
  static initOrder(json: unknown): GoodsModel {
    const g = new GoodsModel(json);
    const m = asMap(json, 'goods');
    g.id = readInt(m, 'gid');
    g.orderGoodsId = readInt(m, 'id');
    return g;
  }

  /** Fills the record from a goods object; a failure is logged and ends the reading where it stands. */
  parse(json: unknown): void {
    try {
      const m = asMap(json, 'goods');
      this.id = readInt(m, 'id');
      this.sid = readInt(m, 'sid');
      this.name = readText(m, 'name');
      this.gdescribe = readText(m, 'gdescribe') ?? '';
      this.pictures = readText(m, 'pictures');
      this.pictureList = this.pictures === null ? [] : decodePictures(this.pictures);
      this.number = readInt(m, 'number') ?? 0;
      this.purchase_status = m['purchase_status'] === 1;
      this.classifyname = readText(m, 'classifyname');
      this.classifyid = readInt(m, 'classifyid');
      this.sku_list = readText(m, 'sku_list');
      if (!this.sku_list) {
        this.spec_state = 'spec';
        // A goods without specifications carries its one unit in its own object.
        this.cur_spec = new SpecModel(m);
        this.stock_price = this.cur_spec.stock_price;
        this.retail_price = this.cur_spec.retail_price;
        return;
      }
      const attrs = readElements(m, 'attrs');
      if (attrs !== null && attrs.length > 0) {
        for (const a of attrs) this.attrs.push(new AttrModel(a));
        this.setAttrs(this.attrs);
      }
      for (const [key, value] of readMembers(m, 'specs') ?? []) {
        const unit = new SpecModel(value);
        this.specs.set(key, unit);
        unit.specs_key = key;
        this.exist_specs.push(unit);
      }
      this.setRedio();
      this.setSpecs();
      this.spec_state = 'specs';
    } catch (e) {
      Log.e(Log.DEFAULT_TAG, e);
    }
  }

  /** Takes the attributes: one unit per combination of their values, a new one blank. */
  setAttrs(list: AttrModel[]): void {
    if (list.length === 0) throw new RangeError('setAttrs needs at least one attribute');
    this.attrs = list;
    const parts = list.map((a) => a.values.map((v) => `${a.key_id}_${v.id}`));
    let keys = parts[0];
    for (let i = 1; i < parts.length; i++) keys = this.getComb(keys, parts[i]);
    // A unit chosen again keeps its id, prices, stock and thumbnail; a unit the chosen values no
    // longer give goes, so a save never sends it.
    const old = this.specs;
    this.specs = new Map();
    for (const key of keys) this.specs.set(key, old.get(key) ?? SpecModel.initNull(key));
    Log.d('------specs:' + this.specsText());
  }

  getComb(a: string[], b: string[]): string[] {
    const out: string[] = [];
    for (const x of a) for (const y of b) out.push(`${x}-${y}`);
    return out;
  }

  /** Chooses the first value of every attribute; an attribute without values fails. */
  setRedio(): void {
    for (const a of this.attrs) {
      if (a.values.length === 0) throw new RangeError(`attribute ${a.key_id} has no values`);
      a.redio = a.values[0].id;
    }
  }

  /** Points cur_specs at the unit of the current choice, or none. */
  setSpecs(): void {
    const parts: string[] = [];
    for (const a of this.attrs) {
      for (const v of a.values) if (v.id === a.redio) parts.push(`${a.key_id}_${v.id}`);
    }
    Log.d(`temp_keys:[${parts.join(', ')}]`);
    const key = parts.join('-');
    Log.d('key:' + key);
    this.cur_specs = this.specs.get(key) ?? null;
    Log.d('------getSpecs cur_specs:' + String(this.cur_specs));
  }

  /** The specification list a save sends: attribute key id to its value ids, all as texts. */
  getSkuList(): string {
    let out = '';
    if (this.spec_state === 'specs') {
      const list = new Map<string, string[]>();
      for (const a of this.attrs) list.set(String(a.key_id), a.values.map((v) => String(v.id)));
      out = encodeJson(list);
    }
    Log.d('------_getSkuList sku_list:' + out);
    return out;
  }

  /** Prepares the goods-level prices, inventory and thumbnail before a save. */
  setSpec(): void {
    if (this.spec_state === 'specs') {
      this.stock_price = 0.0;
      this.retail_price = 0.0;
      this.inventory = 0;
      this.thumb = '';
      return;
    }
    this.stock_price = this.cur_spec.stock_price;
    this.retail_price = this.cur_spec.retail_price;
    this.inventory = this.cur_spec.inventory;
    this.thumb = encodeJson(this.cur_spec.cover.toMapInfo());
  }

  /** The units to save; blank units that were never filled are left out. */
  getSpecsJson(): string {
    const out = new Map<string, unknown>();
    for (const [key, s] of this.specs) {
      const blank = s.stock_price === 0 && s.retail_price === 0 && s.inventory === 0 && !s.cover.url;
      if (blank) continue;
      out.set(key, {
        id: s.id,
        stock_price: real(s.stock_price),
        retail_price: real(s.retail_price),
        inventory: s.inventory,
        thumb: s.cover.toMapInfo(),
      });
    }
    const text = encodeJson(out);
    Log.d('----- getSpecsJson : ' + text);
    return text;
  }

  /** The line's unit: cur_spec, the first server unit, or none. */
  getSpecs(): SpecModel | null {
    if (!this.sku_list) return this.cur_spec;
    return this.exist_specs[0] ?? null;
  }

  private onlyServerUnit(): SpecModel | null {
    return this.sku_list && this.exist_specs.length === 1 ? this.exist_specs[0] : null;
  }

  getSId(): number | null {
    const unit = this.onlyServerUnit();
    return unit ? unit.id : 0;
  }

  getGoodId(): string {
    const unit = this.onlyServerUnit();
    const id = unit ? `${this.id}_${unit.id}` : String(this.id);
    Log.d('------good_id:' + id);
    return id;
  }

  /** Copies units and attributes deeply; shares cur_spec and the decoded picture list. */
  clone(): GoodsModel {
    const g = GoodsModel.init();
    g.id = this.id;
    g.sid = this.sid;
    g.name = this.name;
    g.gdescribe = this.gdescribe;
    g.pictures = this.pictures;
    g.number = this.number;
    g.classifyname = this.classifyname;
    g.classifyid = this.classifyid;
    g.sku_list = this.sku_list;
    g.spec_state = this.spec_state;
    g.pictureList = this.pictureList;
    g.cur_spec = this.cur_spec;
    g.specs = this.cloneSpecs();
    g.attrs = this.cloneAttrs();
    g.exist_specs = this.cloneExistSpecs();
    return g;
  }

  cloneSpecs(): Map<string, SpecModel> {
    const out = new Map<string, SpecModel>();
    for (const [key, s] of this.specs) out.set(key, s.clone());
    return out;
  }

  cloneAttrs(): AttrModel[] {
    return this.attrs.map((a) => {
      const c = AttrModel.init();
      c.key_id = a.key_id;
      c.attr_name = a.attr_name;
      c.redio = a.redio;
      c.values = a.cloneValues();
      return c;
    });
  }

  cloneExistSpecs(): SpecModel[] {
    return this.exist_specs.map((s) => s.clone());
  }

  private specsText(): string {
    return `{${[...this.specs].map(([k, s]) => `${k}: ${s.toString()}`).join(', ')}}`;
  }

  toString(): string {
    return (
      `{id: ${this.id}, sid: ${this.sid}, name: ${this.name}, gdescribe: ${this.gdescribe}, ` +
      `stock_price: ${realText(this.stock_price)}, retail_price: ${realText(this.retail_price)}, ` +
      `pictures: ${this.pictures}, number: ${this.number}, sku_list: ${this.sku_list}, ` +
      `attrs: [${this.attrs.map((a) => a.toString()).join(', ')}], spec_state: ${this.spec_state}}`
    );
  }
}
