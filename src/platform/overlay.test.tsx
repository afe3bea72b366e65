/*
 * Exercises how open dialogs hold keyboard focus, with the real navigator and overlay host mounted
 * together. Each case mounts a home page, opens a dialog from its button, then sends key events or
 * clicks and checks where focus sits and which layers are inert. The page stack and the overlay
 * store are module-level and outlive a render, so both are cleared around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { showAppDialog } from '../custom/app_dialog';
import { NavigatorHost, pageStack, push } from './navigator';
import { OverlayHost, openOverlay, overlays, type OverlayHandle } from './overlay';

/**
 * The key goes to whatever has focus, as a real key press would, and act flushes the resulting
 * renders and effects before the next assertion.
 */
const press = (key: string, shiftKey = false) => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey }));
const focused = () => document.activeElement;

/** A page with the button that opens the dialog, the navigator and the dialogs' host. */
function openScreen(open: () => void, more?: ReactNode) {
  render(
    <>
      <NavigatorHost
        home={
          <main>
            <button type="button" onClick={open}>
              打开
            </button>
            <button type="button">页面上的另一个按钮</button>
            {more}
          </main>
        }
      />
      <OverlayHost />
    </>,
  );
  const opener = screen.getByRole('button', { name: '打开' });
  // A scripted click does not move focus, so the button is focused first; otherwise the dialog
  // would have no opener to give focus back to.
  act(() => opener.focus());
  act(() => opener.click());
  return opener;
}

/**
 * backCloses also decides what Escape does. The "确定" handler pushes a page without closing the
 * dialog, which therefore stays open beneath it.
 */
function classifyDialog(backCloses = true): void {
  showAppDialog({
    title: '添加一级分类',
    content: <input aria-label="分类名称" />,
    closeOnMaskClick: backCloses,
    actions: [
      { text: '取消', onClick: (h) => h.close() },
      { text: '确定', onClick: () => void push(<button type="button">下一页的按钮</button>) },
    ],
  });
}

describe('a dialog holds focus', () => {
  beforeEach(() => pageStack.reset());
  afterEach(() => act(() => overlays.closeAll()));

  const home = () => document.querySelector('.nav-host') as HTMLElement;

  it('takes focus on its first control, keeps Tab inside, and leaves the screen under it inert', () => {
    openScreen(() => classifyDialog());
    const dialog = screen.getByRole('dialog', { name: '添加一级分类' });
    expect(focused()).toBe(within(dialog).getByRole('textbox', { name: '分类名称' }));
    expect(home().hasAttribute('inert')).toBe(true);

    act(() => within(dialog).getByRole('button', { name: '确定' }).focus());
    // A synthetic Tab moves no focus by itself, so the wrap from the last control to the first,
    // and back with Shift, comes from the focus hold.
    press('Tab');
    expect(focused()).toBe(within(dialog).getByRole('textbox', { name: '分类名称' }));
    press('Tab', true);
    expect(focused()).toBe(within(dialog).getByRole('button', { name: '确定' }));
  });

  it('leaves a toast on top of the document heard, and a page showing its failure inert like any other', () => {
    // The toast sits directly in the body, outside the navigator, while the alert passed as page
    // content is inside it: the role alone does not spare a page.
    const toast = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'plain-toast' }));
    toast.setAttribute('role', 'alert');
    openScreen(() => classifyDialog(), <span role="alert">页面出错了</span>);
    expect(toast.hasAttribute('inert')).toBe(false);
    expect(home().hasAttribute('inert')).toBe(true);
    toast.remove();
  });

  it('Escape closes it as a back does and gives focus back to what opened it; so does "取消"', () => {
    const opener = openScreen(() => classifyDialog());
    press('Escape');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(home().hasAttribute('inert')).toBe(false);
    expect(focused()).toBe(opener);

    act(() => opener.click());
    act(() => screen.getByRole('button', { name: '取消' }).click());
    expect(focused()).toBe(opener);
  });

  it('Escape leaves a dialog that a back leaves', () => {
    openScreen(() => classifyDialog(false));
    press('Escape');
    expect(screen.getByRole('dialog', { name: '添加一级分类' })).toBeTruthy();
    expect(home().hasAttribute('inert')).toBe(true);
  });

  it('a dialog over a dialog holds alone; focus goes back down the way it came', () => {
    // Assigned only when "再打开" is clicked, hence the definite assignment mark; read it after that
    // click.
    let inner!: OverlayHandle;
    const opener = openScreen(() =>
      showAppDialog({
        title: '外层',
        actions: [{ text: '再打开', onClick: () => void (inner = openOverlay((h) => <div role="dialog" aria-label="内层"><button type="button" onClick={h.close}>关上</button></div>, undefined, { backCloses: true })) }],
      }),
    );
    const again = screen.getByRole('button', { name: '再打开' });
    act(() => again.click());
    expect(focused()).toBe(screen.getByRole('button', { name: '关上' }));
    expect(again.closest('.overlay-layer')?.hasAttribute('inert')).toBe(true);
    press('Escape');
    expect(inner.isOpen).toBe(false);
    expect(focused()).toBe(again);
    press('Escape');
    expect(focused()).toBe(opener);
  });

  it('lets go while a page it opened is on top, and holds again with focus on its button when the page closes', () => {
    openScreen(() => classifyDialog());
    const ok = screen.getByRole('button', { name: '确定' });
    act(() => ok.focus());
    act(() => ok.click());
    // Layers share one order with pages: a dialog at 5 under a page at 6 is covered, since 5 < 6,
    // and releases its hold without moving focus back.
    expect(home().hasAttribute('inert')).toBe(false);
    const next = screen.getByRole('button', { name: '下一页的按钮' });
    act(() => next.focus());
    press('Tab');
    expect(focused()).toBe(next);

    act(() => pageStack.pop());
    expect(focused()).toBe(ok);
    expect(home().hasAttribute('inert')).toBe(true);
    // The opener is remembered across the covering, so closing now still returns focus there and
    // not to the popped page.
    press('Escape');
    expect(focused()).toBe(screen.getByRole('button', { name: '打开' }));
  });
});
