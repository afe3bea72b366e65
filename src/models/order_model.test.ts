/*
 * Checks the reading of orders with their customer and goods lines, the sums and log text made
 * from them, the payment and trace views, and the list of express companies. The `line` and
 * `order` helpers build valid server data, and a case overrides single fields, so its outcome
 * hangs on those alone. Customer and area arrive as JSON text nested in JSON text, which is why
 * many cases encode twice. Network reads go through a mocked `fetch`.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderModel, PayModel, TraceModel } from './order_model';
import { CustomerModel } from './customer_model';
import { CompanyModel, companyMap, loadExpressList } from './company_model';

/**
 * Kept as text, not an object: a customer holds its area as a string, and that customer is itself
 * encoded into the order.
 */
const AREA = JSON.stringify({ provinceName: '北京市', provinceId: '110000', cityName: '北京市', cityId: '110100', areaName: '东城区', areaId: '110101' });
/**
 * `id` belongs to the order line and `gid` to the goods; reading moves them to `orderGoodsId` and
 * `id`. There is no `sku_list`, so the line carries its own single unit. `over` is spread last and
 * wins, even with undefined.
 */
const line = (over: Record<string, unknown> = {}) => ({ id: 7, gid: 3, sid: 0, name: '护手霜', number: 3, purchase_status: 0, stock_price: '12.5', retail_price: '19.9', inventory: 1, specs_title: '', thumb: '{"link":"u","w":1,"h":2}', ...over });
const order = (over: Record<string, unknown> = {}) => ({
  id: 1, order_number: 'N1', status: 1, pay_type: 1, pay_status: 1, pay_time: '2021-03-04 05:06:07', delivery_status: 0, purchase_status: 0,
  wxminicode: '', shipper_code: 'SF', courier_number: 'X', note: '', goods: [line()],
  customer: JSON.stringify({ id: 5, name: '张伟', phone: '1', area: AREA, address: '路' }), ...over,
});

describe('OrderModel', () => {
  // Seconds are cut off, and a missing time becomes the zero time instead of null.
  it.each([
    [undefined, '0000-00-00 00:00'],
    [null, '0000-00-00 00:00'],
    ['2021-03-04 05:06:07', '2021-03-04 05:06'],
    ['2021-03-04 05:06', '2021-03-04 05:06'],
  ])('pay_time %s reads as %s', (pay_time, shown) => {
    expect(new OrderModel(order({ pay_time })).pay_time).toBe(shown);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [true, false],
    ['1', false],
  ])('flag %s reads as %s', (value, flag) => {
    // One value goes into the order's flags and the line's flag alike, since they share the rule
    // that only the number 1 means true; even `true` reads as false.
    const o = new OrderModel(order({ pay_status: value, delivery_status: value, purchase_status: value, goods: [line({ purchase_status: value })] }));
    expect([o.pay_status, o.delivery_status, o.purchase_status, o.goods[0].purchase_status]).toEqual([flag, flag, flag, flag]);
  });

  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['text of null', 'null', 0],
    ['the book text', JSON.stringify({ id: 9, name: '李娜', phone: '2', area: AREA, address: '' }), 9],
    ['an empty area', JSON.stringify({ id: 9, name: '李娜', phone: '2', area: '', address: '' }), 9],
    ['an absent area', JSON.stringify({ id: 9, name: '李娜', phone: '2', address: '' }), 9],
  ])('customer %s', (_, customer, id) => {
    // The helper's own customer has id 5, so a result of 0 shows that the override took effect and
    // gave a blank customer.
    expect(new OrderModel(order({ customer })).customer.id).toBe(id);
  });

  it.each([
    ['a customer object', { customer: { id: 1 } }],
    ['customer text that is not JSON', { customer: '{x' }],
    ['an area that is an array', { customer: JSON.stringify({ id: 1, name: 'a', area: '[]' }) }],
    ['a text id', { id: '1' }],
    ['a real status', { status: 1.5 }],
    ['a short pay_time', { pay_time: '2021-03-04' }],
    ['a numeric note', { note: 3 }],
  ])('fails as a whole on %s', (_, over) => {
    // An order must throw here, unlike GoodsModel.parse, which logs a failure and keeps what it
    // had read so far.
    expect(() => new OrderModel(order(over))).toThrow();
  });

  it.each([
    ['a broken customer text', { customer: '{"id":5,"name":"张伟","phone":"13700000000"' }],
    ['a broken area inside it', { customer: JSON.stringify({ id: 5, name: '张伟', phone: '13700000000', area: '{"provinceName":"北京市"' }) }],
  ])('%s fails without quoting the customer', (_, over) => {
    // The pattern is anchored at both ends, so the message can hold nothing but the key; a quoted
    // piece of the name or phone would fail it.
    expect(() => new OrderModel(order(over))).toThrow(/^Unexpected character \(key "(customer|area)"\)$/);
  });

  it.each([
    ['absent', undefined, 0],
    ['empty', [], 0],
    ['one line', [line()], 1],
    ['two lines', [line(), line({ id: 8, gid: 4 })], 2],
  ])('goods %s', (_, goods, n) => {
    const o = new OrderModel(order({ goods }));
    expect(o.goods).toHaveLength(n);
    // Id 3 comes from `gid` and 7 from the line's `id`; the price text '19.9' must have become a
    // number.
    if (n) expect(o.goods[0]).toMatchObject({ id: 3, orderGoodsId: 7, retail_price: 19.9, number: 3 });
  });

  it('sums pieces and rounds the total to cents', () => {
    // Pieces are 3 + 1 = 4, not the 2 lines. The total is 3 × 19.9 + 1 × 10 = 69.7; toBe compares
    // exactly, so a leftover binary fraction would fail.
    const o = new OrderModel(order({ goods: [line(), line({ id: 8, number: 1, retail_price: 10 })] }));
    expect(o.count()).toBe(4);
    expect(o.total()).toBe(69.7);
    const t = new OrderModel(order({ goods: [line({ number: 2, retail_price: 12.5 }), line({ id: 8, number: 1, retail_price: 10 })] }));
    expect(t.total()).toBe(35);
  });

  it('names its customer by id only in the log text', () => {
    const text = new OrderModel(order()).toString();
    expect(text).toContain('"customer":5');
    expect(text).not.toContain('张伟');
  });

  it('a blank order has no traces and the zero pay time', () => {
    const o = OrderModel.init();
    expect(o.traces).toBeNull();
    // The zero time '0000-00-00 00:00' is split into its date and time, and hasDate treats that
    // date as no date.
    expect(PayModel.fromOrder(o)).toMatchObject({ payStatus: false, date: '0000-00-00', time: '00:00', payType: 0 });
    expect(PayModel.fromOrder(o).hasDate()).toBe(false);
  });

  it('a trace step without a remark', () => {
    expect(TraceModel.fromTrace({ AcceptTime: 't', AcceptStation: 's' })).toMatchObject({ accept_time: 't', accept_station: 's', remark: null });
  });
});

describe('CustomerModel', () => {
  it.each([
    ['{}', ''],
    [AREA, '北京市北京市东城区'],
    [JSON.stringify({ provinceName: '北京市', cityName: '北京市' }), '北京市北京市'],
    ['', ''],
    [null, ''],
  ])('area %s shows as "%s"', (area, shown) => {
    // The names are joined without a separator, and a missing one adds nothing.
    const c = CustomerModel.initData({ id: 1, name: 'a', phone: '', area, address: '' });
    expect(c.getArea()).toBe(shown);
    // Both '' and null are stored as '{}', so the kept area text is still valid JSON.
    if (!area) expect(c.area).toBe('{}');
  });

  it.each([
    ['an id as text', { id: '12' }],
    ['an area that is not JSON', { area: 'x' }],
    ['an area that is a plain value', { area: '3' }],
    ['a numeric phone', { phone: 3 }],
  ])('fails on %s', (_, over) => {
    // An empty area is accepted, but a present one must decode to an object: '3' is valid JSON and
    // still fails.
    expect(() => CustomerModel.initData({ id: 1, name: 'a', phone: '', area: '{}', address: '', ...over })).toThrow();
  });

  it('a saved customer keeps the picked area text', () => {
    const c = CustomerModel.init(12, '张三', '1', AREA, '路');
    expect(c).toMatchObject({ id: 12, name: '张三', area: AREA });
    // The text stays exactly as picked, while `areaMap` holds its decoded form.
    expect(c.areaMap).toMatchObject({ areaId: '110101' });
  });
});

describe('express companies', () => {
  it('reads the list anew each time, the later row naming a code', async () => {
    // Each call builds a new Response because a body can be read only once; a shared one would
    // break the second load.
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify([{ company: 'A', code: 'X' }, { company: 'B', code: 'X' }])));
    const list = await loadExpressList();
    expect(list.map((c) => c.company)).toEqual(['A', 'B']);
    // Both rows share the code X: the list keeps them both, while the map keeps the last one set.
    expect(companyMap(list).get('X')?.company).toBe('B');
    await loadExpressList();
    // Two loads must make two requests, so no result is kept between them; 'no-store' also
    // bypasses the browser's HTTP cache.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[0][1]).toMatchObject({ cache: 'no-store' });
  });

  it('fails on a row that is not text', async () => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify([{ company: 'A', code: 1 }])));
    // The failure arrives as a rejected promise, so the assertion has to be awaited to count.
    await expect(loadExpressList()).rejects.toThrow();
  });

  it('a shipper of the recognition answer', () => {
    expect(CompanyModel.init({ ShipperName: '顺丰速运', ShipperCode: 'SF' })).toMatchObject({ company: '顺丰速运', code: 'SF' });
    expect(() => CompanyModel.init({ ShipperName: 1 })).toThrow();
  });
});
