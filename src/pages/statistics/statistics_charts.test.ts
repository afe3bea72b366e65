/*
 * Checks the statistics charts from model objects to drawn text, without a browser. Each test
 * turns models into series and series into a chart option, then inspects the option itself or
 * renders it to an SVG string and reads the labels back. Bounds on label positions and widths
 * stand in for looking at the picture on a narrow screen.
 */
import { describe, expect, it } from 'vitest';
import { renderSvg } from '../../platform/charts';
import { SGoodsClassifyModel } from '../../models/s_goods_classify_model';
import { SOrderModel } from '../../models/s_order_model';
import { SProfitsModel } from '../../models/s_profits_model';
import { classifyOption, classifySeries, currencyTick, orderOption, orderSeries, profitOption, profitSeries } from './statistics_charts';
import { isolate } from '../../utils/isolate';

const size = { width: 390, height: 300 };

/** The texts an SVG draws, in document order. */
function texts(svg: string): string[] {
  // Only text elements without nested tags match. An escaped ampersand is turned back into a plain
  // one; other entities stay as the SVG writes them.
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1].replace(/&amp;/g, '&'));
}

describe('order chart', () => {
  const point = (date_name: string, pay: number, delivery: number) =>
    new SOrderModel({ date_name, pay_status_count: pay, delivery_status_count: delivery });

  it('makes paid and delivered bars and the line of the larger count, on the server labels', () => {
    const series = orderSeries([point('12-01', 3, 5), point('12-02', 4, 4), point('12-03', 0, 2)]);
    // The trailing space in 'Mobile ' is part of the id. Bars carry no renderer id, and the
    // fallback to null gives them a fixed value to compare.
    expect(series.map((s) => [s.id, s.color, s.rendererId ?? null])).toEqual([
      ['Desktop', '#2196f3', null],
      ['Tablet', '#f44336', null],
      ['Mobile ', '#4caf50', 'customLine'],
    ]);
    // The third row is the larger count of each point: 3 and 5 give 5, 4 and 4 give 4, 0 and 2
    // give 2.
    expect(series.map((s) => s.data.map(s.measure))).toEqual([[3, 4, 0], [5, 4, 2], [5, 4, 2]]);
    const option = orderOption(series) as { series: { type: string }[]; animation: boolean };
    expect(option.series.map((s) => s.type)).toEqual(['bar', 'bar', 'line']);
    expect(option.animation).toBe(false);
    expect(texts(renderSvg(option, size))).toEqual(expect.arrayContaining(['12-01', '12-02', '12-03']));
  });

  it('with no points still holds the three series, with nothing in them', () => {
    const series = orderSeries([]);
    expect(series.map((s) => s.data.length)).toEqual([0, 0, 0]);
    // An empty answer must still draw, so the option may not count on a first point being there.
    expect(() => renderSvg(orderOption(series), size)).not.toThrow();
  });
});

describe('profit chart', () => {
  it('places each month on its 1st in answer order and labels month changes and currency', () => {
    const months = [
      { month: '2026-10', profits: 850.5 },
      { month: '2026-11', profits: 1200 },
      { month: '2026-12', profits: 2310.75 },
    ].map((m) => new SProfitsModel(m));
    const option = profitOption(profitSeries(months)) as { series: { data: [number, number][] }[] };
    // Date counts months from zero, so 9 is October. The expected times are local midnights, which
    // keeps the comparison the same in whichever time zone the test runs.
    expect(option.series[0].data).toEqual([
      [new Date(2026, 9, 1).getTime(), 850.5],
      [new Date(2026, 10, 1).getTime(), 1200],
      [new Date(2026, 11, 1).getTime(), 2310.75],
    ]);
    const labels = texts(renderSvg(option, size));
    // Amounts begin with the yuan sign, so whatever is left belongs to the time axis.
    const axis = labels.filter((t) => !t.startsWith('¥'));
    expect(axis).toContain('2026-11');
    expect(axis.some((t) => /^\d{1,2}$/.test(t))).toBe(true);
    // Days by their number, month changes by the month, nothing else.
    expect(axis.filter((t) => !/^(\d{1,2}|\d{4}-\d{2})$/.test(t))).toEqual([]);
    // With profits up to 2310.75 the measure axis passes a thousand, so at least one tick must use
    // the short form, such as ¥1K or ¥1.5K.
    expect(labels.some((t) => /^¥\d+(\.\d)?K$/.test(t))).toBe(true);
  });

  it.each([12, 24])('with %i months at 390 wide, no two month labels overlap as echarts lays them out', (n) => {
    // The index runs on across years: 13 gives 2025 + 1 and month 2, so "2026-02" with a profit of
    // 1950.5.
    const months = Array.from({ length: n }, (_, i) => new SProfitsModel({ month: `${2025 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`, profits: 150 * i + 0.5 }));
    const box = { width: 370, height: 211 };
    const svg = renderSvg(profitOption(profitSeries(months)), box);
    // Reads the x position of the month labels only; day numbers do not fit the pattern. The
    // numeric sort puts neighbours side by side, since the default sort would compare the
    // positions as strings.
    const centres = [...svg.matchAll(/translate\(([\d.]+) [\d.]+\)"[^>]*>(\d{4}-\d{2})<\/text>/g)].map((m) => Number(m[1])).sort((a, b) => a - b);
    // Without this minimum the spacing loop would pass on an axis with no month labels at all.
    expect(centres.length).toBeGreaterThanOrEqual(3);
    // Without a browser echarts measures "2026-07" at 12 px as 42 wide (the end-to-end test measures the real boxes).
    for (let i = 1; i < centres.length; i++) expect(centres[i] - centres[i - 1]).toBeGreaterThanOrEqual(42);
  });

  it.each([
    // Yuan, as every amount of the app, with the compact suffixes.
    [0, '¥0'],
    [850.5, '¥851'],
    [1200, '¥1.2K'],
    [2500000, '¥2.5M'],
  ])('the measure axis writes %d as %s', (n, text) => {
    // Below a thousand the amount is rounded to whole yuan, 850.5 to 851; from there it is divided
    // and keeps a decimal, 1200 becoming 1.2K.
    expect(currencyTick(n)).toBe(text);
  });
});

describe('classification chart', () => {
  it('labels each slice of the 60 wide ring with its name and count', () => {
    const list = [
      { classifyid: 1, name: '服装', count: 12 },
      { classifyid: 2, name: '美妆', count: 5 },
    ].map((c) => new SGoodsClassifyModel(c));
    const option = classifyOption(classifySeries(list), size) as { series: { radius: number[] }[] };
    const [inner, outer] = option.series[0].radius;
    // The radius pair is inner then outer, so the difference is the thickness of the ring.
    expect(outer - inner).toBe(60);
    // Without a browser echarts measures the invisible isolate marks as wide characters, so a label
    // may wrap here: read together.
    const drawn = texts(renderSvg(option, size)).join('');
    for (const label of [`${isolate('服装')}: 12`, `${isolate('美妆')}: 5`]) expect(drawn).toContain(label);
  });

  it('wraps long names beside the ring at 390 wide, every character and count kept', () => {
    const names = ['男士护肤套装礼盒', '进口母婴用品专区', '高端彩妆香水系列', '家居清洁日用百货', '运动户外休闲服饰', '数码电子智能配件', '营养保健滋补食品', '宠物用品零食玩具', '厨房餐具收纳整理', '儿童玩具益智绘本', '箱包皮具时尚配饰', '茶叶咖啡冲饮零食'];
    // The counts fall from 40 to 29, a different one for each name, so a label that lost or
    // swapped its count is noticed.
    const list = names.map((name, i) => new SGoodsClassifyModel({ classifyid: i + 1, name, count: 40 - i }));
    const box = { width: 390, height: 760 };
    const option = classifyOption(classifySeries(list), box) as { series: { radius: number[]; label: { width: number } }[] };
    const [inner, outer] = option.series[0].radius;
    expect(outer - inner).toBe(60);
    // A label's column fits beside the ring on either side.
    expect(outer + 2 * 12 + 8 + option.series[0].label.width).toBeLessThanOrEqual(box.width / 2);
    // A wrapped label is drawn as several text elements, so the pieces are joined without a
    // separator before whole names are looked for.
    const drawn = texts(renderSvg(option, box)).join('');
    for (const [i, name] of names.entries()) expect(drawn).toContain(`${isolate(name)}: ${40 - i}`);
    // Three dots would mean a name was cut short instead of wrapped.
    expect(drawn).not.toContain('...');
  });
});
