// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Store } from './store.js';
import { inProcessStandIn } from './test_kit.js';
import { LONG_CLASSIFY_NAMES, orderPoints, profitsOf, summaryOf } from './statistics_data.js';
import { addOrder } from './order_data.js';
import { handleTestRequest, TestControls } from './test_controls.js';

const USER = '10001';
const standIn = inProcessStandIn(USER);
/**
 * Taking these two out is fine, as they read the current store and token through the kit's
 * closure. `store` itself is replaced before each test, so it must be read as standIn.store at the
 * time of use.
 */
const { call, ok } = standIn;

const plan = (page, status) => ok('/app/purchase/list', { os: null, userid: USER, page, status });
const stats = (what, extra = {}) => ok(`/app/statistics/${what}`, { os: null, user_id: USER, ...extra });

describe('purchase plan', () => {
  it('pages the lines of one purchase state 20 at a time, as order lines', async () => {
    const first = await plan(1, 0);
    expect(first.page.per_page).toBe(20);
    expect(first.page.total).toBeGreaterThan(20);
    expect(first.data).toHaveLength(20);
    const second = await plan(2, 0);
    // Holds only while the seed has 21 to 40 lines in this state; with more, the second page would
    // be full and a third would follow.
    expect(second.data).toHaveLength(first.page.total - 20);
    const line = first.data[0];
    for (const key of ['id', 'gid', 'sid', 'name', 'number', 'specs_title', 'stock_price', 'retail_price']) expect(line).toHaveProperty(key);
    // `thumb` is JSON text, and its link carries the host that inProcessStandIn puts in the
    // request headers.
    expect(JSON.parse(line.thumb).link).toMatch(/^http:\/\/127\.0\.0\.1:9\/cdn\//);
    const ids = [...first.data, ...second.data].map((l) => l.id);
    // A repeated id would mean that the two pages overlap.
    expect(new Set(ids).size).toBe(ids.length);
    expect([...first.data, ...second.data].every((l) => l.purchase_status === 0)).toBe(true);
    expect((await plan(1, 1)).data.every((l) => l.purchase_status === 1)).toBe(true);
  });

  it('marks every line of a goods and unit, and each order whole when all its lines are bought', async () => {
    // Lines of one goods and unit can lie on either page, so both are joined before counting.
    const pending = [...(await plan(1, 0)).data, ...(await plan(2, 0)).data];
    const { gid, sid } = pending[0];
    // Counted before the update, since the lines leave state 0 with it.
    const moved = pending.filter((l) => l.gid === gid && l.sid === sid).length;
    const boughtBefore = (await plan(1, 1)).page.total;
    await ok('/app/purchase/upgoods', { os: null, userid: USER, gid, sid, status: 1 });
    const after = [...(await plan(1, 0)).data, ...(await plan(2, 0)).data];
    expect(after.some((l) => l.gid === gid && l.sid === sid)).toBe(false);
    expect((await plan(1, 1)).page.total).toBe(boughtBefore + moved);
    // One line still to buy keeps the whole order at 0. `every` is true for an empty list, so an
    // order without lines would have to be 1.
    for (const o of standIn.store.orders) expect(o.purchase_status).toBe(o.goods.every((l) => l.purchase_status === 1) ? 1 : 0);

    // The same call with status 0 takes the lines back out of the bought state.
    await ok('/app/purchase/upgoods', { os: null, userid: USER, gid, sid, status: 0 });
    const bought = (await plan(1, 1)).data;
    expect(bought.some((l) => l.gid === gid && l.sid === sid)).toBe(false);
  });

  it.each([
    [{ gid: 999, sid: 0, status: 1 }, '商品不存在'],
    [{ gid: 1, sid: 0, status: 2 }, '参数错误'],
  ])('refuses %j', async (body, errmsg) => {
    // Uses `call`, because `ok` would already fail on the refusal text.
    expect((await call('/app/purchase/upgoods', { os: null, userid: USER, ...body })).errmsg).toBe(errmsg);
  });
});

describe('statistics', () => {
  it('counts orders and goods made today and yesterday, and all of them, as integers', async () => {
    const summary = await stats('summary');
    // Compares arrays, so the order of the keys counts too.
    expect(Object.keys(summary)).toEqual(['today_order', 'yesterday_order', 'today_goods', 'yesterday_goods', 'total_order', 'total_goods']);
    expect(summary).toMatchObject({ today_order: 1, yesterday_order: 1, today_goods: 1, yesterday_goods: 1, total_order: 25 });
    await ok('/app/goods/add', {
      userid: USER, os: null, pictures: JSON.stringify([{ link: '/cdn/x.png', w: 1, h: 1 }]), name: '新品', gdescribe: '', classifyid: '0', sku_list: '',
      stock_price: '1.0', retail_price: '2.0', inventory: '1', thumb: '{"link":"","w":0,"h":0}', specs: '{}',
    });
    expect((await stats('summary')).today_goods).toBe(2);
  });

  // Hour 0 is the hard case: at 00:30 an hour earlier is 23:30 of the day before, so
  // stampSeedGoods moves the newest goods up to midnight to keep it in today. At 23:30 it gets
  // 22:30. The second newest is made at noon yesterday in each case.
  it('finds today and yesterday by the calendar, whatever the hour', () => {
    for (const hour of [0, 1, 23]) {
      const now = new Date(2026, 5, 10, hour, 30);
      const s = new Store();
      s.reset(now);
      expect(summaryOf(s, USER, now)).toMatchObject({ today_order: 1, yesterday_order: 1, today_goods: 1, yesterday_goods: 1 });
    }
  });

  it.each([
    [0, 7],
    [1, 3],
    [2, 6],
  ])('the order chart of period %i has %i points of integer counts', async (type, n) => {
    const points = await stats('orders', { type });
    expect(points).toHaveLength(n);
    for (const p of points) {
      expect(typeof p.date_name).toBe('string');
      // Number.isInteger is false for text, so a count sent as "3" fails here.
      expect(Number.isInteger(p.pay_status_count) && Number.isInteger(p.delivery_status_count)).toBe(true);
    }
  });

  it('counts the orders of a day that are paid and that are delivered', () => {
    const now = new Date();
    const made = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3, 10);
    // The seven days run oldest first, from six days ago at index 0 to today at index 6, so index
    // 3 is three days ago, the day of `made`. The count before is subtracted because seed orders
    // may fall on that day.
    const before = orderPoints(standIn.store, USER, 0, now)[3];
    addOrder(standIn.store, { userid: USER, customer: { id: 1 }, goods: [], created: made, pay_status: 1, delivery_status: 0 });
    addOrder(standIn.store, { userid: USER, customer: { id: 1 }, goods: [], created: made, pay_status: 1, delivery_status: 1 });
    const after = orderPoints(standIn.store, USER, 0, now)[3];
    // Both new orders are paid and one is delivered, hence 2 and 1.
    expect([after.pay_status_count - before.pay_status_count, after.delivery_status_count - before.delivery_status_count]).toEqual([2, 1]);
  });

  it('keeps the fractions of a profit', async () => {
    const before = (await stats('profits')).at(-1).profits;
    // The profit is 3 * (12 - 10.25) = 5.25. One price is text and the other a number, so the sum
    // also relies on both being converted.
    const line = { gid: 1, sid: 0, name: 'x', number: 3, purchase_status: 0, stock_price: '10.25', retail_price: 12, thumb: '' };
    // Without a pay_time the profit goes to the month of `created`, which is the current and
    // therefore last month.
    addOrder(standIn.store, { userid: USER, customer: { id: 1 }, goods: [line], created: new Date(), pay_status: 1, pay_time: null });
    expect((await stats('profits')).at(-1).profits).toBeCloseTo(before + 5.25, 2);
  });

  it('refuses an unknown period', async () => {
    expect((await call('/app/statistics/orders', { os: null, user_id: USER, type: 3 })).errmsg).toBe('参数错误');
  });

  it('gives six months of profits, some with fractions, and the goods of each classification', async () => {
    const profits = await stats('profits');
    expect(profits).toHaveLength(6);
    expect(profits.every((m) => /^\d{4}-\d{2}$/.test(m.month) && typeof m.profits === 'number')).toBe(true);
    const classes = await stats('goodsclassify');
    expect(classes.map((c) => Object.keys(c))).toEqual(classes.map(() => ['classifyid', 'name', 'count']));
    // Goods outside the user's classifications are counted in one extra entry, so the counts must
    // add up to all goods.
    expect(classes.reduce((s, c) => s + c.count, 0)).toBe((await stats('summary')).total_goods);
  });

  it('a test switch gives long series: 12 months of profits and twelve long-named classifications', async () => {
    // New controls for each call do no harm, as this switch writes to the store alone.
    const control = (body) =>
      handleTestRequest({ method: 'POST', path: '/__test/statistics', query: '', bodyBytes: Buffer.from(JSON.stringify(body)), store: standIn.store, controls: new TestControls() }).json;
    // The accepted ranges are 1 to 36 months and 0 to 12 classifications, so 0 and 13 lie just
    // outside.
    expect(control({ months: 0 }).errmsg).toBe('months 无效');
    expect(control({ classifys: 13 }).errmsg).toBe('classifys 无效');
    expect(control({ months: 12, classifys: 12 }).code).toBe(0);
    const profits = await stats('profits');
    expect(profits).toHaveLength(12);
    const now = new Date();
    expect(profits.at(-1).month).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`);
    const classes = await stats('goodsclassify');
    // Each new classification takes one goods, and empty ones are left out of the answer. The
    // exact list therefore also needs the user to have twelve goods: fewer would drop names, and
    // more would leave goods in other entries.
    expect(classes.map((c) => c.name)).toEqual(LONG_CLASSIFY_NAMES);
    expect(classes.every((c) => c.count === 1)).toBe(true);
    standIn.store.reset();
    // The reset sets profitMonths back to 6, so the long series ends with it.
    expect(profitsOf(standIn.store, USER)).toHaveLength(6);
  });
});
