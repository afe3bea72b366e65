// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inProcessStandIn } from './test_kit.js';
import { handleCdn } from './cloud.js';
import { imageInfo } from './image_info.js';
import { KNOWN_WAYBILL } from './order_data.js';

/**
 * Drives the order, express and customer endpoints in process, with no port opened, and checks the
 * forms the answers take as well as their values. Tests that change something read the result back
 * through a second endpoint, such as details or the list. Counts, names and positions come from
 * the seed data, so changing the seed means changing them here.
 */
const USER = '10001';
const standIn = inProcessStandIn(USER);
/**
 * ok gives the data of an answer directly, while call gives the whole answer; refusals are
 * therefore tested through call and its code.
 */
const { call, ok } = standIn;

const list = (page, state = 'all') => ok('/app/order/mylist', { userid: USER, page, state });
const details = (order_number) => ok('/app/order/details', { userid: USER, order_number });

describe('order list', () => {
  it('pages 25 orders 20 at a time, newest first, in the server forms', async () => {
    const first = await list(1);
    expect(first.page).toEqual({ total: 25, current_page: 1, per_page: 20 });
    expect(first.data).toHaveLength(20);
    const second = await list(2);
    expect(second.data).toHaveLength(5);
    const times = [...first.data, ...second.data].map((o) => o.create_time);
    // Sorting as text gives time order only because the times are zero-padded from year down to
    // second. The copy is needed since sort works in place.
    expect([...times].sort().reverse()).toEqual(times);
    const o = first.data[1];
    expect(typeof o.customer).toBe('string');
    // The area is JSON text inside the customer's JSON text, so a reader has to parse twice.
    expect(typeof JSON.parse(o.customer).area).toBe('string');
    expect(typeof o.goods[0].thumb).toBe('string');
    expect(JSON.parse(o.goods[0].thumb).link).toMatch(/^http:\/\/127\.0\.0\.1:9\/cdn\//);
    expect([o.pay_status, o.delivery_status, o.purchase_status].every((f) => f === 0 || f === 1)).toBe(true);
    const prices = first.data.flatMap((x) => x.goods.map((l) => typeof l.retail_price));
    // Prices must turn up both as numbers and as texts on this page, so that clients meet both
    // forms.
    expect(new Set(prices)).toEqual(new Set(['number', 'string']));
    expect(first.data.some((x) => x.goods.length > 1) && first.data.some((x) => x.goods.length === 1)).toBe(true);
  });

  it.each([
    ['purchase', 'purchase_status'],
    ['pay', 'pay_status'],
    ['delivery', 'delivery_status'],
  ])('"%s" lists only what is not done yet', async (state, key) => {
    const { page, data } = await list(1, state);
    expect(page.total).toBeGreaterThan(0);
    // Both bounds are needed: with an empty list the check of every order below would pass without
    // testing anything, and a total of 25 would mean nothing was filtered out.
    expect(page.total).toBeLessThan(25);
    expect(data.every((o) => o[key] === 0)).toBe(true);
  });

  it('refuses another user', async () => {
    const json = await call('/app/order/mylist', { userid: '10002', page: 1, state: 'all' });
    expect(json.code).not.toBe(0);
  });
});

describe('order changes', () => {
  it('buys lines one by one and the order follows; the whole order sets every line', async () => {
    const order = (await list(1)).data[1];
    // The steps below use two lines, and the final comparison expects exactly two.
    expect(order.goods.length).toBeGreaterThan(1);
    // Here oid is the order's id and oiid the line's. The user goes in user_id, whereas the list
    // and details calls use userid.
    const set = (line, status) => ok('/app/order/upitempurchase', { os: null, user_id: USER, oid: order.id, oiid: line.id, order_number: order.order_number, status });
    expect(await set(order.goods[0], 1)).toEqual({ status: 1 });
    // One bought line of two leaves the order at 0; it turns 1 once the second is bought.
    expect((await details(order.order_number)).purchase_status).toBe(0);
    await set(order.goods[1], 1);
    expect((await details(order.order_number)).purchase_status).toBe(1);
    await ok('/app/order/uppurchase', { os: null, user_id: USER, order_number: order.order_number, status: 0 });
    const after = await details(order.order_number);
    expect(after.goods.map((l) => l.purchase_status)).toEqual([0, 0]);
    expect(await ok('/app/order/updelivery', { os: null, user_id: USER, order_number: order.order_number, status: 1 })).toEqual({ status: 1 });
  });

  it('records a payment with seconds and refuses a paid one without a date', async () => {
    const { order_number } = (await list(1)).data[1];
    // Flag and type are sent as texts but answered as true and 1, and the time 09:05 comes back as
    // 09:05:00.
    const paid = await ok('/app/order/uppay', { os: null, user_id: USER, order_number, pay_status: 'true', pay_time: '2026-12-01 09:05', pay_type: '1' });
    expect(paid).toEqual({ pay_status: true, pay_type: 1, pay_time: '2026-12-01 09:05:00' });
    // The all-zero time counts as no date, which a paid order may not have.
    const refused = await call('/app/order/uppay', { os: null, user_id: USER, order_number, pay_status: 'true', pay_time: '0000-00-00 00:00', pay_type: '1' });
    expect(refused.code).not.toBe(0);
  });

  it('deletes an order', async () => {
    const { order_number } = (await list(1)).data[0];
    await ok('/app/order/del', { userid: USER, order_number });
    expect((await list(1)).page.total).toBe(24);
    expect((await call('/app/order/details', { userid: USER, order_number })).code).not.toBe(0);
  });

  it('makes a new query-code picture each time', async () => {
    const { order_number } = (await list(1)).data[0];
    const a = (await ok('/wxmini/code', { os: null, user_id: USER, order_number })).wxminicode;
    const b = (await ok('/wxmini/code', { os: null, user_id: USER, order_number })).wxminicode;
    // CDN answers may be cached for a year, so a repeated link could keep showing an old picture.
    expect(a).not.toBe(b);
    // The store is keyed by the bare, unescaped key, so origin, path prefix and URL escapes are
    // removed first.
    const key = decodeURIComponent(b.replace(/^http:\/\/[^/]+\/cdn\//, ''));
    expect(imageInfo(handleCdn(standIn.store, key, '').body)?.format).toBe('png');
  });
});

describe('adding an order', () => {
  // Three pieces at 19.9 make the 59.7 sent as total_amount below.
  const line = { id: 2, sid: 0, name: '护手霜', gdescribe: '', stock_price: 12.5, retail_price: 19.9, number: 3, specs_key: '', specs_title: '', thumb: '{"link":"x","w":1,"h":1}' };
  // body is spread last, so a test replaces just the fields it names. goods travels as JSON text,
  // not as an array.
  const add = (body) => call('/app/order/add', { userid: USER, os: null, cid: '1', goods: JSON.stringify([line]), note: '', shipper_code: '', courier_number: '', total_amount: 59.7, ...body });

  it('lists the new order first, every flag 0, the customer as the book has it', async () => {
    const { data } = await add({});
    const first = (await list(1)).data[0];
    expect(first.order_number).toBe(data.order_number);
    expect([first.pay_status, first.purchase_status, first.delivery_status]).toEqual([0, 0, 0]);
    // Only cid 1 was sent; the name is that of the first seeded customer.
    expect(JSON.parse(first.customer).name).toBe('张伟');
    // The id sent with the line comes back as gid, and the stored line has an id of its own.
    expect(first.goods[0]).toMatchObject({ gid: 2, number: 3 });
    expect(Number.isInteger(first.goods[0].id)).toBe(true);
  });

  it.each([
    ['an unknown customer', { cid: '999' }],
    ['no lines', { goods: '[]' }],
  ])('fails for %s', async (_, body) => {
    expect((await add(body)).code).not.toBe(0);
  });
});

describe('express', () => {
  it('traces the known waybill and gives [] for another', async () => {
    const known = await ok('/app/express/realtimequery', { os: null, shipper_code: KNOWN_WAYBILL.shipper_code, logistic_code: KNOWN_WAYBILL.courier_number });
    expect(known.Traces.length).toBeGreaterThan(0);
    const other = await ok('/app/express/realtimequery', { os: null, shipper_code: 'ZTO', logistic_code: '123' });
    // An untraced waybill is an ordinary answer with an empty list, not a failure.
    expect(other.Traces).toEqual([]);
  });

  it.each([
    ['SF1234567890123', ['SF']],
    ['YT1234567890123', ['YTO']],
    ['73123456789012', ['ZTO', 'STO']],
    ['hello', []],
  ])('recognises %s', async (number, codes) => {
    const data = await ok('/app/express/numberrecognition', { os: null, logistic_code: number });
    expect(data.Shippers.map((s) => s.ShipperCode)).toEqual(codes);
  });
});

describe('customers', () => {
  it('lists in letter order, adds, updates keeping the name, deletes', async () => {
    const before = await ok('/app/customer/mylist', { userid: USER, os: null, page: '0' });
    // Letter order follows the pinyin: Chen, Li, Wang, Zhang, Zhao. The seed creates them in
    // another order, so this shows real sorting.
    expect(before.data.map((c) => c.name)).toEqual(['陈静', '李娜', '王芳', '张伟', '赵敏']);
    const { id } = await ok('/app/customer/add', { os: null, userid: USER, name: '张三', phone: '1', area: '{}', address: 'a' });
    // The new name is sent on purpose: the list below must still show the old one, with only the
    // other fields changed.
    await ok('/app/customer/up', { os: null, userid: USER, id, name: '李四', phone: '2', area: '{}', address: 'b' });
    await ok('/app/customer/del', { os: null, user_id: USER, id: 1 });
    const after = await ok('/app/customer/mylist', { userid: USER, os: null, page: '0' });
    expect(after.data.map((c) => c.name)).toEqual(['陈静', '李娜', '王芳', '张三', '赵敏']);
    // Index 3 is the place the deleted customer 1 held, as both names begin with Zhang.
    expect(after.data[3]).toMatchObject({ id, phone: '2', address: 'b' });
  });
});
