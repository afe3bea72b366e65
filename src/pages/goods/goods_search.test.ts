/*
 * Pins down how the goods search keeps its history and recently chosen ids as text, and how ticked
 * results turn into chosen records. The storage cases feed raw strings to the readers, where
 * anything of the wrong shape must come back as an empty list instead of throwing. The choice
 * cases set the check flags on real GoodsModel records, run chosenGoods over them and pass its
 * output on to chosenIds.
 */
import { describe, expect, it } from 'vitest';
import { GoodsModel } from '../../models/goods_model';
import { checkAll, chosenGoods, chosenIds, mergeUseds, readHistorys, readUseds, usedsText } from './goods_search';

/**
 * The empty sku_list is what makes the search code treat this as a goods without units, ticked
 * through cur_spec.
 */
const single = (id: number) =>
  new GoodsModel({ id, name: `g${id}`, pictures: '[]', sku_list: '', stock_price: 1, retail_price: 2, inventory: 3, specs_title: '', thumb: '{"link":"","w":0,"h":0}', number: 5 });
const unit = (id: number) => ({ id, stock_price: 1, retail_price: 2, inventory: 3, specs_title: `u${id}`, thumb: '{"link":"","w":0,"h":0}' });
/**
 * A non-empty sku_list sends the code to exist_specs, here units 31 and 32, each with its own
 * check flag.
 */
const several = (id: number) =>
  new GoodsModel({
    id,
    name: `m${id}`,
    pictures: '[]',
    sku_list: '{"1":["1","2"]}',
    attrs: [{ key_id: 1, attr_name: '颜色', values: [{ id: 1, key_id: 1, attr_value: '红' }, { id: 2, key_id: 1, attr_value: '蓝' }] }],
    specs: { '1_1': unit(31), '1_2': unit(32) },
  });

describe('stored search forms', () => {
  it.each([
    [null, []],
    ['["面霜","口红"]', ['面霜', '口红']],
    ['not json', []],
    ['{"a":1}', []],
    ['[1,"a"]', []],
  ])('history %j reads as %j', (text, want) => expect(readHistorys(text)).toEqual(want));

  it.each([
    [null, []],
    ['[3, 5]', [3, 5]],
    ['[]', []],
    ['[1.5]', []],
    ['"3"', []],
  ])('recently chosen %j reads as %j', (text, want) => expect(readUseds(text)).toEqual(want));

  it('writes the ids in their list text and keeps ten, the oldest dropped, repeats kept', () => {
    expect(usedsText([])).toBe('[]');
    expect(usedsText([3, 5])).toBe('[3, 5]');
    const stored = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    // Ten stored plus three new is three too many, so 1, 2 and 3 go from the front; the 3 at the
    // end is the newly added one.
    expect(mergeUseds(stored, [11, 12, 3])).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 3]);
    expect(mergeUseds([3], [3])).toEqual([3, 3]);
  });
});

describe('the choice', () => {
  it('gives a goods whole or one record per ticked unit, each with number 1, never the results themselves', () => {
    const a = single(1);
    const b = several(2);
    const results = [a, b, single(3)];
    a.cur_spec.check = true;
    b.exist_specs[0].check = true;
    b.exist_specs[1].check = true;
    const chosen = chosenGoods(results);
    expect(chosen.map((g) => [g.id, g.number, g.getGoodId(), g.getSId()])).toEqual([
      [1, 1, '1', 0],
      [2, 1, '2_31', 31],
      [2, 1, '2_32', 32],
    ]);
    expect(chosen.every((g) => !results.includes(g))).toBe(true);
    expect(chosen[1].getSpecs()?.specs_title).toBe('u31');
    // Two records share goods 2, yet its id is listed once.
    expect(chosenIds(chosen)).toEqual([1, 2]);
  });

  it('select all ticks every unit of every goods; the ids stop at ten', () => {
    const results = Array.from({ length: 12 }, (_, i) => single(i + 1));
    checkAll(results, true);
    expect(chosenIds(chosenGoods(results))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    checkAll(results, false);
    expect(chosenGoods(results)).toEqual([]);
  });
});
