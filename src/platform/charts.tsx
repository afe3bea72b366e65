// The charting toolkit: echarts with only the charts the statistics pages draw, on SVG so that
// every label is text in the page. Imported by the chart pages alone.
import { useEffect, useRef, type CSSProperties } from 'react';
import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([BarChart, LineChart, PieChart, GridComponent, SVGRenderer]);

export type ChartOption = echarts.EChartsCoreOption;

export interface BoxSize {
  width: number;
  height: number;
}

/** An option for a box of the given size; charts that measure in pixels read it. */
export type OptionOf = (size: BoxSize) => ChartOption;

/** Draws the option once into a detached SVG of that size (tests read the labels from it). */
export function renderSvg(option: ChartOption, size: BoxSize): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: size.width, height: size.height });
  try {
    chart.setOption(option);
    return chart.renderToSVGString();
  } finally {
    chart.dispose();
  }
}

interface Props {
  option: OptionOf;
  style?: CSSProperties;
  label: string;
}

/**
 * A chart in a box: made once the box has a size, resized with it, disposed with the page.
 * A new option replaces the drawn one whole.
 */
export function ChartView({ option, style, label }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.EChartsType | null>(null);
  const current = useRef(option);

  useEffect(() => {
    current.current = option;
    const el = box.current;
    const c = chart.current;
    if (el && c) c.setOption(option({ width: el.clientWidth, height: el.clientHeight }), { notMerge: true });
  }, [option]);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const size = { width: el.clientWidth, height: el.clientHeight };
      if (size.width <= 0 || size.height <= 0) return;
      if (!chart.current) chart.current = echarts.init(el, null, { renderer: 'svg' });
      else chart.current.resize();
      chart.current.setOption(current.current(size), { notMerge: true });
    };
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => {
      observer.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  return <div ref={box} role="img" aria-label={label} style={style} />;
}
