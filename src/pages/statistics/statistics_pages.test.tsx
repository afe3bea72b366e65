/*
 * Opens the three statistics pages with a faked network and checks what they send and draw.
 * Captured requests are answered or failed by hand, in any order, which makes late answers
 * testable. The chart component is replaced by an element holding the series data as JSON, so a
 * chart is compared as plain text. Opening a page without a signed-in user covers the case where
 * no request may go out.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { openPage, type Sent } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { SGoodsClassifyPage } from './s_goods_classify_page';
import { StaticsticsOrderPage } from './staticstics_order_page';
import { StaticsticsProfitsPage } from './staticstics_profits_page';

// The chart shows what it would draw: each series' data, as text.
vi.mock('../../platform/charts', () => ({
  // Calls the option function with a fixed 390 by 600 box, since the classification ring needs a
  // size. Just the data of each series is printed, so colours and layout are not covered here.
  ChartView: ({ option, label }: { option: (size: { width: number; height: number }) => { series: { data: unknown }[] }; label: string }) => (
    <div aria-label={label}>{JSON.stringify(option({ width: 390, height: 600 }).series.map((s) => s.data))}</div>
  ),
}));

const point = (date_name: string, pay: number, delivery: number) => ({ date_name, pay_status_count: pay, delivery_status_count: delivery });

describe('statistics chart pages', () => {
  const { sent, toasts } = pageTest();

  // Gives null when the chart is absent, which keeps "no answer yet" apart from a drawn chart
  // without points, '[[],[],[]]'.
  const chart = (label: string) => screen.queryByLabelText(label)?.textContent ?? null;

  it('the order chart asks for the last 7 days, then for the period tapped, by number', () => {
    openPage(<StaticsticsOrderPage />, signedIn());
    expect(sent[0].url).toBe('/app/statistics/orders');
    // Comparing entries rather than the object also pins the order of the parameters. The user id
    // is text, while the period is a number.
    expect(Object.entries(sent[0].params!)).toEqual([['os', 'android'], ['user_id', '10001'], ['type', 0]]);
    expect(chart('订单统计图')).toBeNull();
    act(() => sent[0].answer([point('周一', 3, 5), point('周二', 4, 4)]));
    // The rows are the paid counts, the delivered counts and the larger of both per point: 3 and 5
    // give 5, 4 and 4 give 4.
    expect(chart('订单统计图')).toBe('[[3,4],[5,4],[5,4]]');

    act(() => fireEvent.click(screen.getByRole('button', { name: '半年' })));
    expect(sent[1].params!.type).toBe(2);
    expect(screen.getByRole('button', { name: '半年' }).getAttribute('aria-pressed')).toBe('true');
    // The old chart stays until the answer; then the empty answer leaves the chart with no points.
    expect(chart('订单统计图')).toBe('[[3,4],[5,4],[5,4]]');
    act(() => sent[1].answer([]));
    expect(chart('订单统计图')).toBe('[[],[],[]]');
  });

  // Opening and two taps send types 0, 1 and 2, and the replies then arrive newest first. The
  // answer for type 1 must not replace the chart of type 2, and the late failure of type 0 must
  // not raise a toast.
  it('after quick taps the chart is that of the highlighted period, whatever answer lands last', () => {
    openPage(<StaticsticsOrderPage />, signedIn());
    act(() => fireEvent.click(screen.getByRole('button', { name: '近3周' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '半年' })));
    expect(sent.map((s) => s.params!.type)).toEqual([0, 1, 2]);
    act(() => sent[2].answer([point('7月', 9, 8)]));
    act(() => sent[1].answer([point('第1周', 1, 1)]));
    act(() => sent[0].fail('超时'));
    expect(chart('订单统计图')).toBe('[[9],[8],[9]]');
    expect(toasts).toEqual([]);
  });

  // Tapping the highlighted period again sends a second request, which then goes wrong. In the row
  // with a count as text the first record is valid, so the unchanged chart shows that an answer is
  // taken whole or not at all.
  it.each([
    ['a failure', (s: Sent) => s.fail('服务器错误'), '服务器错误'],
    ['a count as text', (s: Sent) => s.answer([point('周一', 1, 1), { ...point('周二', 1, 1), pay_status_count: '1' }]), expect.stringContaining('pay_status_count')],
    ['an answer that is no list', (s: Sent) => s.answer({}), expect.stringContaining('data')],
  ])('after %s the order chart says why and keeps what it showed', (_what, answer, toast) => {
    openPage(<StaticsticsOrderPage />, signedIn());
    act(() => sent[0].answer([point('周一', 3, 5)]));
    act(() => fireEvent.click(screen.getByRole('button', { name: '近7日' })));
    act(() => answer(sent[1]));
    expect(toasts).toEqual([toast]);
    expect(chart('订单统计图')).toBe('[[3],[5],[5]]');
  });

  it.each<[string, ReactElement, string]>([
    ['订单统计图', <StaticsticsOrderPage key="o" />, '近7日'],
    ['利润统计图', <StaticsticsProfitsPage key="p" />, '利润统计'],
    ['商品分类统计图', <SGoodsClassifyPage key="c" />, '商品分类统计'],
  ])('signed out, the page of %s sends nothing and draws nothing', (label, page, shown) => {
    openPage(page);
    // The order page can also ask again on a tap, so that path is tried signed out too. Its legend
    // is there without any data.
    if (label === '订单统计图') {
      act(() => fireEvent.click(screen.getByRole('button', { name: '半年' })));
      expect(screen.getByText('已支付')).toBeTruthy();
    }
    expect(screen.getByText(shown)).toBeTruthy();
    expect(sent).toHaveLength(0);
    expect(chart(label)).toBeNull();
  });

  it('the profit chart asks once and draws the months in answer order', () => {
    openPage(<StaticsticsProfitsPage />, signedIn());
    expect(sent[0].url).toBe('/app/statistics/profits');
    expect(Object.entries(sent[0].params!)).toEqual([['os', 'android'], ['user_id', '10001']]);
    // December is sent before November on purpose: a chart that sorted its months would fail the
    // comparison below.
    act(() => sent[0].answer([{ month: '2026-12', profits: 20.5 }, { month: '2026-11', profits: 300 }]));
    expect(chart('利润统计图')).toBe(JSON.stringify([[[new Date(2026, 11, 1).getTime(), 20.5], [new Date(2026, 10, 1).getTime(), 300]]]));
    expect(sent).toHaveLength(1);
  });

  it('the classification chart asks once and draws a slice per classification; a bad answer is said', () => {
    openPage(<SGoodsClassifyPage />, signedIn());
    expect(sent[0].url).toBe('/app/statistics/goodsclassify');
    expect(Object.entries(sent[0].params!)).toEqual([['os', 'android'], ['user_id', '10001']]);
    // The classification with a count of 0 must stay in the data rather than be filtered out.
    act(() => sent[0].answer([{ classifyid: 3, name: '服装', count: 12 }, { classifyid: 4, name: '鞋包', count: 0 }]));
    expect(chart('商品分类统计图')).toBe('[[{"name":"服装","value":12},{"name":"鞋包","value":0}]]');
  });

  // Each answer has one field of the wrong type: a month given as a number, and a classifyid given
  // as text.
  it.each([
    ['profit', <StaticsticsProfitsPage key="p" />, [{ month: 202612, profits: 1 }]],
    ['classification', <SGoodsClassifyPage key="c" />, [{ classifyid: '3', name: '服装', count: 12 }]],
  ])('a %s answer of the wrong types is said as a toast and draws nothing', (_what, page, answer) => {
    openPage(page, signedIn());
    act(() => sent[0].answer(answer));
    expect(toasts).toHaveLength(1);
    // The pattern matches the label of either chart, so both rows can share the check.
    expect(screen.queryByLabelText(/统计图$/)).toBeNull();
  });
});
