/*
 * Checks that a component throwing while it renders takes down only its own surroundings. The same
 * broken component is placed in a pushed page, in a bare boundary as a tab would have it, and in a
 * dialog. Each time the failure text must appear while the neighbouring content stays, and the way
 * out must fit the place: a back arrow, nothing, or a close button.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { PageErrorBoundary } from './error_boundary';
import { Log } from './log';
import { NavigatorHost, pageStack, push } from './navigator';
import { OverlayHost, openOverlay, overlays } from './overlay';

/**
 * Throws on every render, so React's own second attempt fails as well and the boundary has to step
 * in.
 */
function Broken(): never {
  throw new Error('render broke');
}

describe('a render error', () => {
  it('stays in its pushed page: "页面出错了" with a working back arrow, the page below goes on, the error is logged', async () => {
    // The page stack lives outside React and outlasts a test, so it is emptied first.
    pageStack.reset();
    // React reports the error itself too; the page's own line goes through the log utility.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only watched, not replaced: the log call still goes through.
    const errors = vi.spyOn(Log, 'e');
    render(<NavigatorHost home={<div>home</div>} />);
    let result!: Promise<unknown>;
    act(() => {
      result = push(<Broken />);
    });
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    expect(screen.getByText('home')).toBeTruthy();
    // Looks through every argument of every call, so the check does not depend on where the error
    // stands among them.
    expect(errors.mock.calls.some((call) => call.some((a) => a instanceof Error && a.message === 'render broke'))).toBe(true);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    // The arrow must also settle the caller's `push`, with null as there is no result; otherwise
    // code awaiting the broken page would hang.
    await expect(result).resolves.toBeNull();
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('in a tab shows the failure without a way back', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <PageErrorBoundary>
          <Broken />
        </PageErrorBoundary>
        <div>tab bar</div>
      </>,
    );
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.getByText('tab bar')).toBeTruthy();
    // No page was pushed here, so there is nothing to go back to and no button may be offered.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('in a dialog stays in the dialog: it says so and closes, the page under it goes on', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Overlays are shared state too; one left open would spoil the count of 0 at the end.
    overlays.closeAll();
    render(
      <>
        <div>home</div>
        <OverlayHost />
      </>,
    );
    const closed = vi.fn();
    // `void` drops the return value, so `act` gets nothing to await and stays synchronous.
    act(() => void openOverlay(() => <Broken />, closed));
    const dialog = screen.getByRole('alertdialog', { name: '页面出错了' });
    expect(screen.getByText('home')).toBeTruthy();
    act(() => within(dialog).getByRole('button', { name: '关闭' }).click());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Closing the failed dialog must tell its opener exactly once, as well as remove it from the
    // open overlays.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(overlays.count).toBe(0);
  });
});

