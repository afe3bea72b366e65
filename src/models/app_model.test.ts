/*
 * Covers what screens rely on in AppModel: one notification per setter call, and whether a setter
 * keeps the list object or swaps it. `setPurchases` refills the same array, while `upPurchases`
 * and `setGoodss` put the caller's array in its place. The last test looks at the title a purchase
 * group takes from its first line.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppModel } from './app_model';
import { GoodsModel } from './goods_model';
import { PurchaseModel } from './purchase_model';

/**
 * The name also goes into the unit title and the picture link, so an assertion can tell which line
 * a group took its values from.
 */
function line(gid: number, sid: number, name: string, orderId: number): GoodsModel {
  const thumb = JSON.stringify({ link: `http://cdn/${name}.jpg`, w: 10, h: 10 });
  return GoodsModel.initOrder({
    id: orderId, gid, sid, name, number: 1, stock_price: 1, retail_price: 2, inventory: 1,
    specs_title: `${name}-title`, thumb,
  });
}

describe('AppModel', () => {

  it('saveUserId stores "" for null and notifies', () => {
    const app = new AppModel();
    const listener = vi.fn();
    app.addListener(listener);
    app.saveUserId('25');
    expect(app.userid).toBe('25');
    app.saveUserId(null);
    expect(app.userid).toBe('');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('setPurchases groups lines by goods and unit in first-seen order, in the same list object', () => {
    const app = new AppModel();
    // Taken before any call, to show later that the array was refilled and not replaced.
    const held = app.purchases;
    // This group must be gone after the next call. It is set before the listener is added, so it
    // does not count as a notification.
    app.setPurchases([line(9, 9, 'old', 1)]);
    const listener = vi.fn();
    app.addListener(listener);
    const a = line(1, 0, 'a', 11);
    const b = line(2, 7, 'b', 12);
    const c = line(1, 0, 'c', 13);
    const d = line(1, 7, 'd', 14);
    app.setPurchases([a, b, c, d]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(app.purchases).toBe(held);
    // Four lines give three groups: a and c share goods 1 and unit 0, while d has the same goods
    // but unit 7 and so stands apart from both a and b.
    expect(held.map((g) => [g.gid, g.sid])).toEqual([[1, 0], [2, 7], [1, 7]]);
    const first = held[0];
    expect(first.goods).toEqual([a, c]);
    // `toEqual` would accept a copy; this proves the group holds the very line passed in.
    expect(first.goods[0]).toBe(a);
    expect([first.name, first.specs_title]).toEqual(['a', 'a-title']);
    expect(first.cover).toBe(a.cur_spec.cover);
  });

  it('setPurchases with no lines empties the list and still notifies', () => {
    const app = new AppModel();
    app.setPurchases([line(1, 0, 'a', 1)]);
    const listener = vi.fn();
    app.addListener(listener);
    app.setPurchases([]);
    expect(app.purchases).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('upPurchases and the other setters replace the list object', () => {
    const app = new AppModel();
    const held = app.purchases;
    const groups = [new PurchaseModel(line(1, 0, 'a', 1))];
    app.upPurchases(groups);
    expect(app.purchases).toBe(groups);
    // The old array is left untouched, so a holder of it does not see the new groups.
    expect(held).toEqual([]);
    const goods = [GoodsModel.init()];
    app.setGoodss(goods);
    expect(app.goodss).toBe(goods);
  });

  // The two results differ on purpose: a line without a unit gives "", while a unit that has no
  // title passes its null through.
  it('a group takes the unit title of its first line as it is, and "" when there is no unit', () => {
    const noUnit = GoodsModel.initOrder({ id: 3, gid: 5, sid: 0, name: 'x', sku_list: '{"1":["2"]}', specs: {} });
    expect(new PurchaseModel(noUnit).specs_title).toBe('');
    const untitled = GoodsModel.initOrder({ id: 4, gid: 6, sid: 0, name: 'y', stock_price: 1, retail_price: 2, inventory: 1, thumb: '{"link":"","w":0,"h":0}' });
    expect(new PurchaseModel(untitled).specs_title).toBeNull();
  });
});
