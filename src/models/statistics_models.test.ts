/*
 * Checks the summary counts and the chart records of orders, classifications and profits: how they
 * read an answer, what makes them fail and their exact text form. A number left out reads as 0,
 * while one of the wrong type must throw; a profit point without a valid month throws too. The
 * profit cases also follow the month text through to the date used on the time axis.
 */
import { describe, expect, it } from 'vitest';
import { SGoodsClassifyModel } from './s_goods_classify_model';
import { SOrderModel } from './s_order_model';
import { SProfitsModel } from './s_profits_model';
import { SummaryModel, yesterdayText } from './summary_model';


describe('SummaryModel', () => {
  const counts = { today_order: 2, yesterday_order: 0, today_goods: 5, yesterday_goods: 3, total_order: 40, total_goods: 12 };

  it('holds 0 until read, then the six counts; its text form has them as decimal text in order', () => {
    // Spreading the instance copies its own fields and leaves the methods behind. yesterday_order
    // needs no override since it is already 0 in counts.
    expect({ ...new SummaryModel() }).toEqual({ ...counts, today_order: 0, today_goods: 0, yesterday_goods: 0, total_order: 0, total_goods: 0 });
    const s = new SummaryModel(counts);
    expect({ ...s }).toEqual(counts);
    // Compared as a string and not parsed, because the order of the keys is part of what is
    // checked.
    expect(s.toString()).toBe(
      '{"today_order":"2","yesterday_order":"0","today_goods":"5","yesterday_goods":"3","total_order":"40","total_goods":"12"}',
    );
    expect(new SummaryModel({ today_order: 1 }).total_goods).toBe(0);
  });

  // Each value sits in a row of its own, which it.each spreads into the single argument.
  it.each([['3'], [1.5], [true]])('a count of %j fails the answer', (bad) => {
    expect(() => new SummaryModel({ ...counts, total_order: bad })).toThrow();
  });

  it.each([
    [0, '-'],
    [-1, '-'],
    [3, '3'],
  ])('yesterday %i shows %j', (n, text) => {
    expect(yesterdayText(n)).toBe(text);
  });
});

describe('chart records', () => {
  it('read their points; a value left out reads as none', () => {
    const p = new SOrderModel({ date_name: '周一', pay_status_count: 3, delivery_status_count: 5 });
    expect([p.date_name, p.pay_status_count, p.delivery_status_count]).toEqual(['周一', 3, 5]);
    expect(p.toString()).toBe('{"date_name":"周一","pay_status_count":"3","delivery_status_count":"5"}');
    const c = new SGoodsClassifyModel({ classifyid: 4, name: '服装', count: 12 });
    expect(c.toString()).toBe('{"classifyid":4,"name":"服装","count":12}');
    expect({ ...new SGoodsClassifyModel({ name: '鞋' }) }).toEqual({ classifyid: 0, name: '鞋', count: 0 });
  });

  // Counts must be whole numbers and "3" is not converted. "2026" fails the month pattern, which
  // needs a hyphen and one or two digits after the year.
  it.each([
    ['a text label count', () => new SOrderModel({ date_name: '周一', pay_status_count: '3', delivery_status_count: 1 })],
    ['a label that is a number', () => new SOrderModel({ date_name: 1, pay_status_count: 3, delivery_status_count: 1 })],
    ['a real count', () => new SOrderModel({ date_name: 'a', pay_status_count: 1, delivery_status_count: 1.5 })],
    ['a text classification id', () => new SGoodsClassifyModel({ classifyid: '4', name: '服装', count: 12 })],
    ['a classification name that is a number', () => new SGoodsClassifyModel({ classifyid: 4, name: 7, count: 12 })],
    ['a real goods count', () => new SGoodsClassifyModel({ classifyid: 4, name: '服装', count: 1.2 })],
    ['a month that is a number', () => new SProfitsModel({ month: 202603, profits: 1.5 })],
    ['a month without its month', () => new SProfitsModel({ month: '2026', profits: 1.5 })],
    ['no month', () => new SProfitsModel({ profits: 1.5 })],
    ['a profit as text', () => new SProfitsModel({ month: '2026-03', profits: '1.5' })],
    ['an element that is not an object', () => new SProfitsModel([])],
  ])('%s fails the answer', (_what, read) => {
    expect(read).toThrow();
  });

  // The expected month index is zero-based: "2026-03" gives 2 and "2025-12" gives 11. A whole
  // profit of 1200 is written "1200.0".
  it.each([
    ['2026-03', 12.5, 2026, 2, '{"date":"2026-03","profits":"12.5"}'],
    ['2025-12', 1200, 2025, 11, '{"date":"2025-12","profits":"1200.0"}'],
  ])('the profit of %s (%d) stands on the 1st of its month', (month, profits, year, monthIndex, text) => {
    const m = new SProfitsModel({ month, profits });
    expect(m.profits).toBe(profits);
    const d = m.getDateTime();
    // Local getters match the local-time Date the model builds, so the result doesn't depend on
    // the time zone of the machine.
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([year, monthIndex, 1]);
    expect(m.toString()).toBe(text);
  });
});
