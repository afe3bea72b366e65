// The statistics pages' series and the chart options drawn from them, apart from the toolkit.
import type { SGoodsClassifyModel } from '../../models/s_goods_classify_model';
import type { SOrderModel } from '../../models/s_order_model';
import type { SProfitsModel } from '../../models/s_profits_model';
import { isolate } from '../../utils/isolate';

export const PAY_COLOR = '#2196f3';
export const DELIVERY_COLOR = '#f44336';
export const LINE_COLOR = '#4caf50';
export const CUSTOM_LINE = 'customLine';

/** One series of a chart: its points and how each is placed, measured, coloured and labelled. */
export interface Series<T> {
  id: string;
  data: T[];
  domain: (d: T) => string | Date;
  measure: (d: T) => number;
  color?: string;
  /** Drawn by that renderer instead of the chart's default. */
  rendererId?: string;
  label?: (d: T) => string;
}

export function seriesText<T>(list: Series<T>[]): string {
  return `[${list.map((s) => `{id: ${s.id}, data: [${s.data.map((d) => String(d)).join(', ')}]}`).join(', ')}]`;
}

type Option = Record<string, unknown>;

/** Paid and delivered orders as grouped bars, and the larger of the two as a line over them. */
export function orderSeries(points: SOrderModel[]): Series<SOrderModel>[] {
  const domain = (p: SOrderModel) => p.date_name;
  return [
    { id: 'Desktop', data: points, domain, measure: (p) => p.pay_status_count, color: PAY_COLOR },
    { id: 'Tablet', data: points, domain, measure: (p) => p.delivery_status_count, color: DELIVERY_COLOR },
    {
      id: 'Mobile ',
      data: points,
      domain,
      measure: (p) => Math.max(p.pay_status_count, p.delivery_status_count),
      color: LINE_COLOR,
      rendererId: CUSTOM_LINE,
    },
  ];
}

export function orderOption(series: Series<SOrderModel>[]): Option {
  const points = series[0]?.data ?? [];
  return {
    animation: false,
    grid: { left: 36, right: 16, top: 16, bottom: 28 },
    // Every point keeps the label the server gave it.
    xAxis: { type: 'category', data: points.map((p) => String(series[0].domain(p))), axisLabel: { interval: 0, fontSize: 11 } },
    yAxis: { type: 'value', minInterval: 1 },
    series: series.map((s) => ({
      id: s.id,
      name: s.id,
      type: s.rendererId === CUSTOM_LINE ? 'line' : 'bar',
      data: s.data.map(s.measure),
      itemStyle: { color: s.color },
      lineStyle: { color: s.color },
    })),
  };
}

export function profitSeries(months: SProfitsModel[]): Series<SProfitsModel>[] {
  return [{ id: 'Sales', data: months, domain: (m) => m.getDateTime(), measure: (m) => m.profits }];
}

/** Yuan, as every amount of the app, in the short form with the usual suffixes: ¥1.2K. */
const compactCurrency = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'CNY', currencyDisplay: 'narrowSymbol', notation: 'compact' });

export function currencyTick(value: number): string {
  return compactCurrency.format(value);
}

const PROFIT_GRID = { left: 56, right: 32, top: 16, bottom: 32 };

export function profitOption(series: Series<SProfitsModel>[]): Option {
  return {
    animation: false,
    grid: PROFIT_GRID,
    // Days by their number; the first tick of a new month by the month. However many months, a
    // label that would touch the one before it is left out, so the axis thins itself and no two
    // labels ever overlap; far enough below the axis that a label at its start clears the "¥0".
    xAxis: { type: 'time', axisLabel: { formatter: { year: '{yyyy}-{MM}', month: '{yyyy}-{MM}', day: '{d}' }, hideOverlap: true, margin: 12 } },
    yAxis: { type: 'value', axisLabel: { formatter: currencyTick } },
    series: series.map((s) => ({
      id: s.id,
      name: s.id,
      type: 'line',
      data: s.data.map((d) => [(s.domain(d) as Date).getTime(), s.measure(d)]),
    })),
  };
}

export function classifySeries(list: SGoodsClassifyModel[]): Series<SGoodsClassifyModel>[] {
  return [{ id: 'Sales', data: list, domain: (c) => c.name, measure: (c) => c.count, label: (c) => `${isolate(c.name)}: ${c.count}` }];
}

const RING_WIDTH = 60;
/** The labels stand this far from the box's sides, their lines at least this long. */
const EDGE = 8;
const LINE = 12;
/** The narrowest column a label wraps in: four characters and a count. */
const MIN_LABEL_WIDTH = 64;
const LABEL_LINE_HEIGHT = 18;

/**
 * A ring 60 wide inside the box, each slice labelled with its name and count. The labels stand in
 * the columns left and right of the ring, aligned to the box's sides, and wrap there, so a long
 * name keeps every character and its count at any width.
 */
export function classifyOption(series: Series<SGoodsClassifyModel>[], size: { width: number; height: number }): Option {
  const half = size.width / 2;
  const outer = Math.max(RING_WIDTH + 10, Math.min(half - EDGE - 2 * LINE - MIN_LABEL_WIDTH, size.height / 2 - 2 * LABEL_LINE_HEIGHT));
  const labelWidth = Math.max(MIN_LABEL_WIDTH, half - outer - EDGE - 2 * LINE);
  return {
    animation: false,
    series: series.map((s) => ({
      id: s.id,
      name: s.id,
      type: 'pie',
      radius: [outer - RING_WIDTH, outer],
      data: s.data.map((d) => ({ name: String(s.domain(d)), value: s.measure(d) })),
      label: {
        formatter: (p: { dataIndex: number }) => s.label?.(s.data[p.dataIndex]) ?? '',
        alignTo: 'edge',
        edgeDistance: EDGE,
        width: labelWidth,
        overflow: 'breakAll',
        lineHeight: LABEL_LINE_HEIGHT,
      },
      labelLine: { length: LINE, length2: LINE },
    })),
  };
}
