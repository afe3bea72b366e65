/*
 * Tests the rubber-band formula by itself, then the whole pull through simulated touches on a row
 * inside a scroller. The head's inline height and its text show which state the component is in,
 * and the mocked reload shows whether a pull counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullRefresh, pullHeight } from './pull_refresh';

const head = () => document.querySelector('.pull-refresh-head') as HTMLElement;

function setUp(onRefresh: () => Promise<void> = vi.fn(async () => undefined)) {
  render(
    <div className="page-body" data-testid="scroller">
      <PullRefresh onRefresh={onRefresh}>
        <div data-testid="row">订单</div>
      </PullRefresh>
    </div>,
  );
  return onRefresh;
}

/** A finger on the row moved by (dx, dy) in steps; `lift` ends the touch. */
function drag(dy: number, { dx = 0, lift = true } = {}) {
  const row = screen.getByTestId('row');
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchStart(row, at(100, 100));
  // Ten equal steps, as a real finger sends many moves. A drag of 250 advances 25 at a time, so
  // the first step already settles the direction.
  for (let i = 1; i <= 10; i++) fireEvent.touchMove(row, at(100 + (dx * i) / 10, 100 + (dy * i) / 10));
  if (lift) fireEvent.touchEnd(row, { touches: [] });
}

describe('PullRefresh', () => {
  it('follows the finger at half its distance at first, ever stiffer, never past five heads', () => {
    expect(pullHeight(-20)).toBe(0);
    // 20 × 200 × 0.5 / (200 + 10) = 9.52. For 200 it is 20000 / 300 = 66.7, and the limit is 200.
    expect(pullHeight(20)).toBeCloseTo(9.52, 1);
    expect(pullHeight(200)).toBeCloseTo(66.7, 1);
    expect(pullHeight(100_000)).toBeLessThan(200);
  });

  it('says "下拉刷新", then "释放立即刷新" past the threshold, and springs back without reloading when let go short', () => {
    const onRefresh = setUp();
    drag(100, { lift: false });
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    // 100 gives 10000 / 300 × 1.2 = 40, under the threshold of 60; the 250 below gives 25000 /
    // 325, about 77, and passes it.
    expect(parseFloat(head().style.height)).toBeCloseTo(40, 0);
    drag(250, { lift: false });
    expect(screen.getByText('释放立即刷新')).toBeTruthy();
    drag(50);
    expect(head().style.height).toBe('0px');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull past the threshold reloads once: "加载中..." while it runs, "刷新成功", then the head closes', async () => {
    vi.useFakeTimers();
    let done!: () => void;
    // `done` is assigned only when the component calls the reload, so the pull has to come before
    // it.
    const onRefresh = setUp(vi.fn(() => new Promise<void>((r) => (done = r))));
    drag(250);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(head().style.height).toBe('40px');
    // A pull while it runs does nothing.
    drag(250);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => done());
    expect(screen.getByText('刷新成功')).toBeTruthy();
    // The first 500 ms end the success text and start closing the head; the next 300 ms let it
    // settle. Only then is the component free to take another pull.
    await act(async () => vi.advanceTimersByTime(500));
    expect(head().style.height).toBe('0px');
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    drag(250);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it.each<[string, { dy: number; dx?: number; scrolled?: boolean }]>([
    ['an upward drag', { dy: -250 }],
    ['a sideways drag', { dy: 60, dx: 250 }],
    ['a list scrolled down', { dy: 250, scrolled: true }],
  ])('%s is no pull', (_kind, { dy, dx = 0, scrolled = false }) => {
    const onRefresh = setUp();
    // The scroller is an ancestor of the touched row, so this proves that the check climbs the
    // tree.
    if (scrolled) screen.getByTestId('scroller').scrollTop = 120;
    drag(dy, { dx });
    expect(head().style.height).toBe('0px');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
