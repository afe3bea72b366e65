/*
 * Tests when the list asks for more rows: by scrolling into its end, or by a wheel or upward drag
 * while resting there. Loads are promises that the test ends by hand, so it can make gestures both
 * during a load and after it. The call count tells whether a gesture was taken, and the status
 * footer whether a load is running.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshList } from './refresh_list';
import { layOut, scrollToEnd, wheelAtEnd } from '../test_support/pull_up';

/** A pull-up handler whose loads the test ends one by one. */
function loads() {
  // One resolver per call, in call order: `end(0)` ends the first load and is valid only after
  // that load has begun.
  const ends: Array<() => void> = [];
  const onLoading = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  const end = async (i: number) => act(async () => ends[i]());
  return { onLoading, end };
}

function list(onLoading?: () => Promise<void>) {
  render(
    <RefreshList onRefresh={async () => {}} onLoading={onLoading} label="列表">
      <div>行</div>
    </RefreshList>,
  );
  return screen.getByLabelText('列表');
}

const touch = (box: HTMLElement, from: number, to: number) =>
  act(() => {
    fireEvent.touchStart(box, { touches: [{ clientY: from }] });
    // Moves in steps of 10, so `from` and `to` must differ by a multiple of 10, or the loop would
    // step past `to` and never stop.
    for (let y = from; y !== to; y += Math.sign(to - from) * 10) fireEvent.touchMove(box, { touches: [{ clientY: y }] });
    fireEvent.touchMove(box, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(box, { touches: [] });
  });

describe('RefreshList pull-up', () => {
  it('scrolling into the end loads once at a time; at rest at the end a wheel or an upward drag loads again', async () => {
    const { onLoading, end } = loads();
    const box = list(onLoading);
    scrollToEnd(box);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toBe('加载中');
    // While it runs, further gestures ask nothing.
    wheelAtEnd(box);
    touch(box, 400, 200);
    expect(onLoading).toHaveBeenCalledTimes(1);
    await end(0);
    expect(screen.getByRole('status').textContent).toBe('');

    // The load failed (or found no more): the list rests at its end and cannot scroll.
    wheelAtEnd(box);
    expect(onLoading).toHaveBeenCalledTimes(2);
    await end(1);
    touch(box, 400, 300);
    expect(onLoading).toHaveBeenCalledTimes(3);
    await end(2);
  });

  it('asks nothing by itself, nor for gestures away from the end or towards the top', async () => {
    const { onLoading, end } = loads();
    const box = list(onLoading);
    layOut(box, 500, 2000, 0);
    act(() => {
      fireEvent.wheel(box, { deltaY: 120 });
      box.scrollTop = 300;
      fireEvent.scroll(box);
    });
    touch(box, 400, 200);
    expect(onLoading).not.toHaveBeenCalled();

    // Now the list rests at its end, so position no longer rules a load out and the gesture alone
    // decides.
    layOut(box, 500, 1000, 500);
    act(() => {
      fireEvent.wheel(box, { deltaY: -120 });
    });
    // A pull-down (finger moving down) and a short twitch up are no pull-up.
    touch(box, 200, 400);
    // An upward move of 10 is too short to count, whereas the drag of 100 in the test above does
    // load.
    touch(box, 400, 390);
    expect(onLoading).not.toHaveBeenCalled();

    wheelAtEnd(box);
    await end(0);
    // Waits in real time so that a load started by the list itself after the first one would show
    // up in the count.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('one drag is one pull-up, however long it goes on', async () => {
    const { onLoading, end } = loads();
    const box = list(onLoading);
    layOut(box, 500, 1000, 500);
    act(() => {
      fireEvent.touchStart(box, { touches: [{ clientY: 600 }] });
      fireEvent.touchMove(box, { touches: [{ clientY: 500 }] });
    });
    // The load ends while the finger is still down. The next move goes 200 further up with nothing
    // running, so only the rule of one load per touch can hold it back.
    await end(0);
    act(() => {
      fireEvent.touchMove(box, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(box, { touches: [] });
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('without a pull-up handler it has no footer and never loads', () => {
    const box = list(undefined);
    // The wheel must also pass without an error when there is no handler to call.
    wheelAtEnd(box);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
