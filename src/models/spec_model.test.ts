/*
 * Checks how a stock unit, its cover and a goods attribute are read from JSON, copied and written
 * back as text. A builder supplies one valid unit, and each case replaces the field under test, so
 * a failure points at that field. The refusal tables matter as much as the readings: they fix
 * which loose values count as empty and which must throw. The copy tests change or tick an object
 * to show what is carried over and what is not shared.
 */
import { describe, expect, it } from 'vitest';
import { AttrModel } from './attr_model';
import { CoverModel, CoverState } from './cover_model';
import { SpecModel } from './spec_model';

/**
 * The thumbnail travels as JSON text inside the unit, so it is encoded here and decoded a second
 * time by the constructor; passing the object itself is one of the refused cases.
 */
const thumb = JSON.stringify({ link: 'http://cdn/a.jpg', w: 100, h: 80 });
const unit = (over: Record<string, unknown> = {}) => ({
  id: 5, stock_price: 12, retail_price: 15, inventory: 3, specs_title: '红-L', thumb, ...over,
});

describe('SpecModel', () => {
  it('reads a unit with its thumbnail decoded from the JSON text', () => {
    const s = new SpecModel(unit());
    expect([s.id, s.stock_price, s.retail_price, s.inventory, s.specs_title, s.specs_key, s.check]).toEqual([5, 12, 15, 3, '红-L', '', false]);
    expect([s.cover.url, s.cover.width, s.cover.height, s.cover.coverState, s.cover.type]).toEqual(['http://cdn/a.jpg', 100, 80, CoverState.UP_SUCCESS, 0]);
  });

  // A price may come as a number or as decimal text, each independently of the other; "12.50"
  // gives 12.5.
  it.each([
    [12, '15', 12, 15],
    ['12', 15, 12, 15],
    ['12.50', '0.5', 12.5, 0.5],
  ])('reads the prices %j and %j alike as reals', (stock, retail, s, r) => {
    const spec = new SpecModel(unit({ stock_price: stock, retail_price: retail }));
    expect([spec.stock_price, spec.retail_price]).toEqual([s, r]);
  });

  // Number() would turn "", " " and "0x10" into 0, 0 and 16, so these rows hold the price reader
  // to something stricter. The thumb "[]" is valid JSON but not a map.
  it.each([
    ['stock_price', ''],
    ['stock_price', ' '],
    ['retail_price', '12abc'],
    ['retail_price', '0x10'],
    ['stock_price', null],
    ['thumb', { link: 'x', w: 1, h: 1 }],
    ['thumb', ''],
    ['thumb', null],
    ['thumb', '[]'],
    ['thumb', JSON.stringify({ link: 1, w: 1, h: 1 })],
    ['thumb', JSON.stringify({ link: 'x', w: '1', h: 1 })],
    ['id', '5'],
    ['inventory', 1.5],
    ['specs_title', 3],
  ])('fails when %s is %j', (key, value) => {
    expect(() => new SpecModel(unit({ [key]: value }))).toThrow();
  });

  it('blank units: init has inventory 1, initNull keeps the key with inventory 0', () => {
    expect(SpecModel.init().inventory).toBe(1);
    // initNull leaves the inventory at the field's initial 0, while init raises it to 1.
    const n = SpecModel.initNull('3_10');
    expect([n.inventory, n.specs_key, n.cover.url]).toEqual([0, '3_10', '']);
  });

  it('clone copies the values and a cover of its own, always of type 0', () => {
    const s = new SpecModel(unit());
    s.specs_key = '3_10';
    s.check = true;
    // Type 1 is set here so that the 0 expected on the clone can't be a plain copy of the source.
    s.cover = new CoverModel(1);
    s.cover.url = 'u';
    const c = s.clone();
    expect([c.id, c.specs_key, c.stock_price, c.inventory, c.check, c.cover.url, c.cover.type]).toEqual([5, '3_10', 12, 3, true, 'u', 0]);
    // Changing the clone's cover must not reach the source, which would happen if both held the
    // same object.
    c.cover.url = 'changed';
    expect(s.cover.url).toBe('u');
  });

  it('toString is JSON with texts and a boolean check', () => {
    // The price 12 is written "12.0", as a real. toMatchObject ignores the keys not named here,
    // such as cover.
    expect(JSON.parse(new SpecModel(unit()).toString())).toMatchObject({ id: '5', specs_key: '', stock_price: '12.0', check: false });
  });
});

describe('CoverModel', () => {
  it('gives the wire form and reads it back', () => {
    expect(CoverModel.init().toMapInfo()).toEqual({ link: '', w: 0, h: 0 });
    const c = CoverModel.fromMap({ link: 'u', w: 2, h: 3 });
    expect([c.url, c.width, c.height, c.coverState, c.path]).toEqual(['u', 2, 3, CoverState.UP_SUCCESS, '']);
    expect(JSON.parse(c.toString())).toMatchObject({ coverState: 'CoverState.UP_SUCCESS', width: '2', height: '3' });
  });

  it.each([null, 'u', { link: 'u', w: 2.5, h: 3 }])('fromMap of %j fails', (map) => {
    expect(() => CoverModel.fromMap(map)).toThrow();
  });
});

describe('AttrModel', () => {
  it('reads the attribute and its values in order; redio stays 0', () => {
    const a = new AttrModel({ key_id: 3, attr_name: '颜色', values: [{ id: 10, key_id: 3, attr_value: '红' }, { id: 11, key_id: 3, attr_value: '蓝' }] });
    expect([a.key_id, a.attr_name, a.redio]).toEqual([3, '颜色', 0]);
    expect(a.values.map((v) => [v.id, v.key_id, v.attr_value, v.checked])).toEqual([[10, 3, '红', false], [11, 3, '蓝', false]]);
  });

  // A missing list, null and the empty forms of a map or text count as no values; the non-empty
  // map and text in the next table fail.
  it.each([undefined, null, {}, '', []])('values %j give an empty list', (values) => {
    expect(new AttrModel({ key_id: 3, attr_name: 'a', values }).values).toEqual([]);
  });

  it.each([
    { key_id: '3', attr_name: 'a' },
    { key_id: 3, attr_name: 1 },
    { key_id: 3, attr_name: 'a', values: [1] },
    { key_id: 3, attr_name: 'a', values: { a: 1 } },
    { key_id: 3, attr_name: 'a', values: 'x' },
    { key_id: 3, attr_name: 'a', values: [{ id: '1', key_id: 3, attr_value: 'v' }] },
    { key_id: 3, attr_name: 'a', values: [{ id: 1, key_id: 3, attr_value: 2 }] },
  ])('fails on %j', (json) => {
    expect(() => new AttrModel(json)).toThrow();
  });

  it('deleteValue removes every value with the id and keeps the others in order', () => {
    // The ids are 1, 2, 1, 3: deleting the unknown 9 leaves all four, and deleting 1 removes both
    // of its entries.
    const a = new AttrModel({ key_id: 3, attr_name: 'a', values: [1, 2, 1, 3].map((id) => ({ id, key_id: 3, attr_value: `v${id}` })) });
    a.deleteValue(9);
    expect(a.values).toHaveLength(4);
    a.deleteValue(1);
    expect(a.values.map((v) => v.attr_value)).toEqual(['v2', 'v3']);
  });

  it('cloneValues copies each value', () => {
    const a = new AttrModel({ key_id: 3, attr_name: 'a', values: [{ id: 1, key_id: 3, attr_value: 'v' }] });
    // Ticked before copying, because a fresh value starts unticked and would hide a copy that
    // forgets the tick.
    a.values[0].checked = true;
    const copy = a.cloneValues();
    expect(copy[0]).not.toBe(a.values[0]);
    expect([copy[0].id, copy[0].key_id, copy[0].attr_value, copy[0].checked]).toEqual([1, 3, 'v', true]);
  });
});
