/*
 * Pins down how a goods record is read, edited, copied and written back, with or without
 * specifications. Most cases start from one of two builders, `goods` for a record with attributes
 * and `single` for one without, and override only the member under test. Many checks compare by
 * identity, because an edit made through one reference has to reach the unit that is later saved.
 * Reading failures show up as logged errors and unset fields; only order lines and an empty
 * attribute list throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../platform/log';
import { AttrModel } from './attr_model';
import { GoodsModel } from './goods_model';
import { SpecModel } from './spec_model';

/**
 * A thumbnail is JSON text inside the JSON; passing the object itself is one of the failing cases
 * below.
 */
const thumbOf = (link: string, w = 100, h = 80) => JSON.stringify({ link, w, h });
/**
 * One price is a text and the other a number, so both forms are read each time. `over` comes last
 * and can replace any field.
 */
const unit = (id: number, over: Record<string, unknown> = {}) => ({
  id, stock_price: '12', retail_price: 15, inventory: 2, specs_title: `t${id}`, thumb: thumbOf(`http://cdn/${id}.jpg`), ...over,
});
/**
 * attr(3, [10, 11]) gives attribute "a3" with the values "v10" and "v11".
 */
const attr = (key_id: number, ids: number[]) => ({
  key_id, attr_name: `a${key_id}`, values: ids.map((id) => ({ id, key_id, attr_value: `v${id}` })),
});
const ATTRS = [attr(3, [10, 11]), attr(5, [20, 21, 22])];
/**
 * Two values times three make six keys. Each key joins attribute id and value id with "_" and the
 * attributes with "-"; the last attribute changes fastest.
 */
const COMBOS = ['3_10-5_20', '3_10-5_21', '3_10-5_22', '3_11-5_20', '3_11-5_21', '3_11-5_22'];

/**
 * The only server unit belongs to the fifth combination, so the other five are blank, including
 * the one selected at first.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  id: 1, sid: 0, name: '外套', gdescribe: '说明', pictures: JSON.stringify([{ link: 'p', w: 1, h: 1 }]), number: 2,
  classifyname: '上衣', classifyid: 4, sku_list: '{"3":["10","11"]}', attrs: ATTRS, specs: { '3_11-5_21': unit(7) }, ...over,
});
// A goods without specifications carries its unit's fields itself.
const single = (over: Record<string, unknown> = {}) => ({
  id: 8, sid: 0, name: '帽子', stock_price: 12, retail_price: '15.5', inventory: 3, specs_title: '', thumb: thumbOf('http://cdn/8.jpg'), ...over,
});

describe('GoodsModel', () => {
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The constructor reports a failed reading through Log.e and does not throw, so the cases
    // count these calls.
    error = vi.spyOn(Log, 'e');
  });

  it('setAttrs stores a blank unit per combination, first attribute outermost; getSkuList lists the value ids as texts', () => {
    const g = GoodsModel.init();
    g.setAttrs(ATTRS.map((a) => new AttrModel(a)));
    expect([...g.specs.keys()]).toEqual(COMBOS);
    expect([...g.specs.values()].every((s) => s.inventory === 0 && s.specs_key !== '')).toBe(true);
    // The value list stays empty until the goods is switched to several specifications, even
    // though the attributes are already set.
    expect(g.getSkuList()).toBe('');
    g.spec_state = 'specs';
    expect(g.getSkuList()).toBe('{"3":["10","11"],"5":["20","21","22"]}');
    // One attribute without any values leaves nothing to combine.
    expect(g.getComb(['a', 'b'], [])).toEqual([]);
    expect(() => g.setAttrs([])).toThrow();
  });

  it('setAttrs keeps the unit of a key produced again and drops the units of keys no longer produced', () => {
    const g = GoodsModel.init();
    g.setAttrs([new AttrModel(attr(3, [10, 11]))]);
    // Planted under a key that neither set of attributes can make, so it has to disappear with
    // 3_10.
    g.specs.set('9_9', SpecModel.initNull('9_9'));
    const kept = g.specs.get('3_11')!;
    Object.assign(kept, { id: 4, stock_price: 12, inventory: 5 });
    g.setAttrs([new AttrModel(attr(3, [11, 12]))]);
    expect([...g.specs.keys()]).toEqual(['3_11', '3_12']);
    // The same object must survive, not an equal copy, since other code may still hold a reference
    // to it.
    expect(g.specs.get('3_11')).toBe(kept);
    expect([kept.id, kept.stock_price, kept.inventory]).toEqual([4, 12, 5]);
    expect(g.specs.get('3_12')!.inventory).toBe(0);
  });

  it('parse shares server units between specs, exist_specs and cur_specs', () => {
    const g = new GoodsModel(goods());
    expect([...g.specs.keys()]).toEqual(COMBOS);
    const server = g.specs.get('3_11-5_21')!;
    expect(g.exist_specs).toEqual([server]);
    // toEqual above would accept an equal copy; this line proves that both collections hold the
    // same unit.
    expect(g.exist_specs[0]).toBe(server);
    // The unit's key comes from its place in the `specs` object, and the price text "12" arrives
    // as a number.
    expect([server.id, server.specs_key, server.stock_price]).toEqual([7, '3_11-5_21', 12]);
    // The first value of each attribute is preselected, 10 and 20, which leads to the key
    // 3_10-5_20 and its unit.
    expect(g.attrs.map((a) => a.redio)).toEqual([10, 20]);
    expect(g.cur_specs).toBe(g.specs.get('3_10-5_20'));
    expect(g.spec_state).toBe('specs');
    expect([g.name, g.gdescribe, g.number, g.classifyid, g.pictureList]).toEqual(['外套', '说明', 2, 4, [{ link: 'p', w: 1, h: 1 }]]);
    // The current unit is the very stored one: an edit through it reaches the save.
    const first = new GoodsModel(goods({ specs: { '3_10-5_20': unit(6) } }));
    first.cur_specs!.inventory = 9;
    expect(JSON.parse(first.getSpecsJson())['3_10-5_20'].inventory).toBe(9);
  });

  it('stores a server key that no combination makes after the combinations', () => {
    const g = new GoodsModel(goods({ specs: { '3_11-5_21': unit(7), '3_99': unit(8) } }));
    // A plain object keeps the insertion order of such keys, but here the combinations come first
    // whatever the server's order; 3_99 follows at the end.
    expect([...g.specs.keys()]).toEqual([...COMBOS, '3_99']);
    expect(g.exist_specs.map((s) => s.specs_key)).toEqual(['3_11-5_21', '3_99']);
  });

  it('an attribute without values stores the server units, leaves spec_state and cur_specs unset and logs one error', () => {
    // Attribute 5 has no values, so no combination exists. The server unit is already stored by
    // the time the reading fails, which is why it can still be found.
    const g = new GoodsModel(goods({ attrs: [attr(3, [10]), attr(5, [])], specs: { '3_10': unit(7) } }));
    expect(g.exist_specs).toHaveLength(1);
    expect(g.specs.get('3_10')).toBe(g.exist_specs[0]);
    expect(g.spec_state).toBeNull();
    expect(g.cur_specs).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
  });

  // Empty attributes and units may arrive as {}, [] or "" and must not count as errors; the number
  // is how many server units remain.
  it.each([
    ['an empty array of units', { specs: [] }, 0],
    ['no units', { specs: undefined }, 0],
    ['an empty object of attributes', { attrs: {}, specs: { '': unit(7) } }, 1],
    ['an empty text of attributes', { attrs: '', specs: {} }, 0],
  ])('reads %s without failing', (_what, over, units) => {
    const g = new GoodsModel(goods(over));
    expect(g.spec_state).toBe('specs');
    expect(g.exist_specs).toHaveLength(units);
    expect(error).not.toHaveBeenCalled();
  });

  it('without attributes the empty key finds a server unit stored under ""', () => {
    const g = new GoodsModel(goods({ attrs: {}, specs: { '': unit(7) } }));
    expect(g.cur_specs).toBe(g.exist_specs[0]);
  });

  // Each of these has content of the wrong shape, unlike the empty forms accepted above. The last
  // two show that a single bad unit ends the reading.
  it.each([
    ['a non-empty array of units', { specs: [unit(7)] }],
    ['a text of units', { specs: 'x' }],
    ['a non-empty object of attributes', { attrs: { a: 1 } }],
    ['a unit with a bad price', { specs: { '3_10-5_20': unit(7, { retail_price: '12abc' }) } }],
    ['a unit with its thumbnail as an object', { specs: { '3_10-5_20': unit(7, { thumb: { link: 'x', w: 1, h: 1 } }) } }],
  ])('%s fails parse with one logged error and spec_state unset', (_what, over) => {
    const g = new GoodsModel(goods(over));
    expect(g.spec_state).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the text of an object', '{"link":"p"}'],
    ['an empty text', ''],
    ['a list of numbers', '[1]'],
    ['a JSON array instead of text', [{ link: 'p' }]],
  ])('pictures as %s stops parse there', (_what, pictures) => {
    const g = new GoodsModel(goods({ pictures }));
    // The name is read before the pictures and the number after them, so the name is there while
    // the number is still 0 and not 2.
    expect([g.name, g.number, g.spec_state]).toEqual(['外套', 0, null]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('no pictures leaves pictures unset and an empty picture list', () => {
    // The explicit undefined replaces the builder's default, so the member counts as absent.
    const g = new GoodsModel(goods({ pictures: undefined }));
    expect(g.pictures).toBeNull();
    expect(g.pictureList).toEqual([]);
    expect(g.spec_state).toBe('specs');
  });

  it.each([['absent', undefined], ['empty', '']])('a goods whose sku_list is %s is one unit read from the goods object', (_what, sku_list) => {
    const g = new GoodsModel(single({ sku_list }));
    expect(g.spec_state).toBe('spec');
    expect([g.cur_spec.id, g.cur_spec.inventory, g.cur_spec.cover.url]).toEqual([8, 3, 'http://cdn/8.jpg']);
    // Both prices are copied to the goods, with "15.5" turned into a number. Stock and thumbnail
    // stay on the unit: it has 3 while the goods still says 0.
    expect([g.stock_price, g.retail_price, g.inventory, g.thumb]).toEqual([12, 15.5, 0, '']);
    expect([g.getSpecs(), g.getSId(), g.getGoodId()]).toEqual([g.cur_spec, 0, '8']);
    expect(g.getSpecsJson()).toBe('{}');
  });

  it('a goods without specifications whose unit fails keeps the blank unit', () => {
    const g = new GoodsModel(single({ thumb: '' }));
    // The goods still counts as having one unit although reading that unit failed on the empty
    // thumbnail.
    expect(g.spec_state).toBe('spec');
    expect([g.cur_spec.id, g.stock_price]).toEqual([0, 0]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('getSpecsJson leaves blank units out, sends a unit with any field set and writes whole prices as 12.0', () => {
    const g = new GoodsModel(goods({ specs: { '3_11-5_21': unit(7, { stock_price: 12, retail_price: '15.5' }) } }));
    // Compared as text because parsing would hide the difference between 12.0 and 12. The five
    // blank combinations are missing from the result.
    expect(g.getSpecsJson()).toBe('{"3_11-5_21":{"id":7,"stock_price":12.0,"retail_price":15.5,"inventory":2,"thumb":{"link":"http://cdn/7.jpg","w":100,"h":80}}}');
    const blank = GoodsModel.init();
    blank.setAttrs([new AttrModel(attr(3, [10, 11]))]);
    expect(blank.getSpecsJson()).toBe('{}');
    // A picture address alone makes the unit worth sending, even with id, prices and stock at
    // zero.
    blank.specs.get('3_11')!.cover.url = 'u';
    expect(blank.getSpecsJson()).toBe('{"3_11":{"id":0,"stock_price":0.0,"retail_price":0.0,"inventory":0,"thumb":{"link":"u","w":0,"h":0}}}');
  });

  it('setSpec copies the single unit, or clears the goods-level fields for several units', () => {
    const g = GoodsModel.init();
    Object.assign(g.cur_spec, { stock_price: 12, retail_price: 15, inventory: 3 });
    Object.assign(g.cur_spec.cover, { url: 'u', width: 100, height: 80 });
    g.setSpec();
    // The goods-level thumbnail is the wire text of the cover, not the cover object.
    expect([g.stock_price, g.retail_price, g.inventory, g.thumb]).toEqual([12, 15, 3, '{"link":"u","w":100,"h":80}']);
    g.spec_state = 'specs';
    // The single unit still holds its values; the changed state alone makes the same call clear
    // the goods-level fields.
    g.setSpec();
    expect([g.stock_price, g.retail_price, g.inventory, g.thumb]).toEqual([0, 0, 0, '']);
  });

  it('setSpecs builds the key without an attribute whose choice matches none of its values', () => {
    const g = new GoodsModel(goods());
    // 99 is no value of attribute 5, so the key shrinks to 3_10. No unit is stored under that, and
    // the current unit becomes null.
    g.attrs[1].redio = 99;
    g.setSpecs();
    expect(g.cur_specs).toBeNull();
    g.attrs[0].redio = 11;
    g.attrs[1].redio = 21;
    g.setSpecs();
    // With 11 and 21 chosen the key is 3_11-5_21, the one unit the server sent.
    expect(g.cur_specs).toBe(g.exist_specs[0]);
  });

  it('clone copies units and attributes deeply, shares cur_spec and the pictures, resets the rest', () => {
    const src = new GoodsModel(goods());
    src.purchase_status = true;
    const copy = src.clone();
    expect([copy.id, copy.name, copy.sku_list, copy.spec_state, copy.number]).toEqual([1, '外套', src.sku_list, 'specs', 2]);
    expect([copy.cur_specs, copy.stock_price, copy.purchase_status, copy.orderGoodsId]).toEqual([null, 0, false, 0]);
    // An edit to cur_spec through the copy therefore also shows in the source.
    expect(copy.cur_spec).toBe(src.cur_spec);
    expect(copy.pictureList).toBe(src.pictureList);
    expect([...copy.specs.keys()]).toEqual([...src.specs.keys()]);
    // In the source both collections share this unit, but the copy holds two separate ones.
    // Setting 99 through one and 98 through the other leaves the source at 2.
    expect(copy.exist_specs[0]).not.toBe(copy.specs.get('3_11-5_21'));
    copy.specs.get('3_11-5_21')!.inventory = 99;
    copy.exist_specs[0].inventory = 98;
    copy.attrs[0].redio = 11;
    copy.attrs[0].values[0].attr_value = 'x';
    expect(src.exist_specs[0].inventory).toBe(2);
    expect([src.attrs[0].redio, src.attrs[0].values[0].attr_value]).toEqual([10, 'v10']);
    expect(copy.attrs[1].redio).toBe(20);
  });

  it('initOrder takes the goods id from "gid" and the line id from "id"; a bad one fails', () => {
    const line = GoodsModel.initOrder(goods({ id: 9, gid: 42, specs: { '3_10-5_20': unit(7) } }));
    // The line's own id 9 moves to orderGoodsId and 42 becomes the goods id; the unit id 7
    // completes "42_7".
    expect([line.id, line.orderGoodsId, line.getSId(), line.getGoodId()]).toEqual([42, 9, 7, '42_7']);
    expect(() => GoodsModel.initOrder(goods({ gid: '42' }))).toThrow();
    // The fractional line id has to fail too, so both ids are checked, not just gid.
    expect(() => GoodsModel.initOrder(single({ id: 1.5, gid: 42 }))).toThrow();
  });

  // The columns after the record are the expected unit, its id as reported by getSId, and the
  // goods id text. With several server units the first one is returned, yet no unit id is reported
  // and the goods id has no suffix.
  it.each([
    ['without specifications', single({ gid: 8 }), 'cur_spec', 0, '8'],
    ['with one server unit', goods({ gid: 1 }), 7, 7, '1_7'],
    ['with several server units', goods({ gid: 1, specs: { a: unit(7), b: unit(6) } }), 7, 0, '1'],
    ['with no server unit', goods({ gid: 1, specs: {} }), null, 0, '1'],
  ])('line accessors of a goods %s', (_what, json, specs, sid, goodId) => {
    const g = GoodsModel.initOrder(json);
    const got = g.getSpecs();
    // The single unit is compared by identity, the others by id, with null for no unit.
    expect(specs === 'cur_spec' ? got === g.cur_spec : (got?.id ?? null) === specs).toBe(true);
    expect([g.getSId(), g.getGoodId()]).toEqual([sid, goodId]);
  });

  it('purchase_status is true only for the integer 1', () => {
    expect(new GoodsModel(single({ purchase_status: 1 })).purchase_status).toBe(true);
    // A JSON true does not count, since only the number is accepted.
    expect(new GoodsModel(single({ purchase_status: true })).purchase_status).toBe(false);
  });
});
