/*
 * Checks the order rules without rendering the page: merging picked goods, adding up, refusing an
 * incomplete order and building the request. The fixtures single and unit supply the goods for
 * most cases, and the merge and sum tables compare plain ids, counts and totals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GoodsModel } from '../../models/goods_model';
import { CustomerModel } from '../../models/customer_model';
import { CompanyModel } from '../../models/company_model';
import { setPlatformForTest } from '../../platform/device';
import { addOrderCheck, buildAddOrder, mergeGoods, orderSums } from './add_order_logic';

// The request test switches the platform to android; resetting it here keeps that choice from
// reaching later tests.
afterEach(() => setPlatformForTest(undefined));

const THUMB = '{"link":"http://cdn/x.png","w":300,"h":400}';

/** A goods without units, as goods search gives it. */
function single(id: number, retail: number | string, number = 1): GoodsModel {
  // With no units the merge id is just the goods id, so single(1, 10) is found as '1'.
  const g = new GoodsModel({ id, sid: 0, name: `g${id}`, gdescribe: 'd', number, stock_price: 5, retail_price: retail, inventory: 1, specs_title: '', thumb: THUMB, sku_list: '' });
  return g;
}

/** A goods of several units cut to one unit, as goods search gives each ticked unit. */
function unit(id: number, unitId: number, retail: number): GoodsModel {
  // The specs key joins the attribute's key id and value id, while the merge id joins the goods id
  // and unit id: unit(7, 2, 99) has specs key 1_2 but merges as 7_2.
  return new GoodsModel({
    id,
    sid: 0,
    name: `u${id}`,
    gdescribe: '',
    number: 1,
    sku_list: '{"1":["1","2"]}',
    attrs: [{ key_id: 1, attr_name: '颜色', values: [{ id: 1, key_id: 1, attr_value: '黑' }, { id: 2, key_id: 1, attr_value: '白' }] }],
    specs: { [`1_${unitId}`]: { id: unitId, stock_price: '40', retail_price: retail, inventory: 2, specs_title: `颜色:${unitId}`, thumb: THUMB } },
  });
}

describe('mergeGoods', () => {
  it.each([
    ['the same goods in two searches', [[single(1, 10)], [single(1, 10)]], [['1', 2]]],
    ['two units of one goods', [[unit(7, 1, 99), unit(7, 2, 99)]], [['7_1', 1], ['7_2', 1]]],
    ['a list holding one goods twice', [[single(1, 10), single(1, 10)]], [['1', 2]]],
    ['a raise by 1, never by the returned number', [[single(1, 10)], [single(1, 10, 5)]], [['1', 2]]],
  ])('%s', (_, searches, lines) => {
    const list: GoodsModel[] = [];
    // Every search merges into the same list, so the second search meets the lines the first one
    // left. In the last row the returned number 5 is ignored and the line goes from 1 to 2.
    for (const picked of searches as GoodsModel[][]) mergeGoods(list, picked);
    expect(list.map((g) => [g.getGoodId(), g.number])).toEqual(lines);
  });
});

describe('orderSums', () => {
  // The first row is 2 × 10 + 1 × 5 = 25 for 3 pieces. The second needs the rounding, since 3 ×
  // 19.9 in floating point gives 59.699999999999996.
  it.each([
    [[single(1, 10, 2), single(2, 5)], 3, 25],
    [[single(1, '19.9', 3)], 3, 59.7],
    [[], 0, 0],
  ])('lines give pieces %s and a total rounded to cents', (lines, count, total) => {
    expect(orderSums(lines as GoodsModel[])).toEqual({ count, total });
  });
});

describe('addOrderCheck', () => {
  const c = CustomerModel.init(2, '李娜', '1', '{}', 'a');
  // The first row lacks both customer and goods, which fixes the order of the checks: the customer
  // is asked for first.
  it.each([
    [null, [], '请添加顾客信息'],
    [c, [], '请选择商品'],
    [null, [single(1, 1)], '请添加顾客信息'],
    [c, [single(1, 1)], null],
  ])('customer %#', (customer, lines, message) => {
    expect(addOrderCheck(customer, lines)).toBe(message);
  });
});

describe('the add request', () => {
  it('writes the lines and the order in their key order, reals with a decimal, cid as text', () => {
    setPlatformForTest('android');
    const lines = [single(1, 12, 2), unit(7, 2, 99.5)];
    const { params, order } = buildAddOrder({
      userid: '10001',
      customer: CustomerModel.init(2, '李娜', '1', '{}', 'a'),
      lines,
      note: '快',
      company: null,
      courier: '',
    });
    // Comparing the key array checks order as well; toMatchObject below would accept the keys in
    // any order.
    expect(Object.keys(params)).toEqual(['userid', 'os', 'cid', 'goods', 'note', 'shipper_code', 'courier_number', 'total_amount']);
    expect(params).toMatchObject({ userid: '10001', os: 'android', cid: '2', note: '快', shipper_code: '', courier_number: '' });
    // Compared as text because parsing would hide the difference between 12 and 12.0 and the order
    // of the keys.
    expect(params.goods).toBe(
      '[{"id":1,"sid":0,"name":"g1","gdescribe":"d","stock_price":5.0,"retail_price":12.0,"number":2,"specs_key":"","specs_title":"","thumb":"{\\"link\\":\\"http://cdn/x.png\\",\\"w\\":300,\\"h\\":400}"},' +
        '{"id":7,"sid":2,"name":"u7","gdescribe":"","stock_price":40.0,"retail_price":99.5,"number":1,"specs_key":"1_2","specs_title":"颜色:2","thumb":"{\\"link\\":\\"http://cdn/x.png\\",\\"w\\":300,\\"h\\":400}"}]',
    );
    // 2 × 12 + 1 × 99.5 = 123.5.
    expect(String((params.total_amount as { value: number }).value)).toBe('123.5');
    // The order keeps the caller's own array, and building the request has written the unit's
    // price onto the line itself.
    expect(order.goods).toBe(lines);
    expect(lines[1].retail_price).toBe(99.5);
    expect(order.customer.id).toBe(2);
  });

  it('sends the chosen company\'s code', () => {
    const { params, order } = buildAddOrder({
      userid: '1',
      customer: CustomerModel.init(2, 'a', '1', '{}', 'a'),
      lines: [single(1, 1)],
      note: '',
      company: CompanyModel.init({ ShipperName: '顺丰速运', ShipperCode: 'SF' }),
      courier: 'SF1',
    });
    expect(params).toMatchObject({ shipper_code: 'SF', courier_number: 'SF1' });
    expect(order.shipper_code).toBe('SF');
  });
});
