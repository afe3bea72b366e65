/*
 * Drives the consent dialog as a user would, by clicking its visible texts, with the real page
 * stack and overlay host rendered around it. The Capacitor app plug-in is mocked, so leaving the
 * app can succeed or fail on demand. The cases follow the two pages of the dialog, the ways out of
 * it, its stacking against the update dialog and web pages, and its size. Overlays and pages live
 * outside React's tree, which is why they are cleared before each render.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CHttp } from '../network/chttp';
import { EXIT_TITLE, setAppExitForTest } from '../platform/app_exit';
import { setPlatformForTest } from '../platform/device';
import { showUpgradeDialog } from './upgrade_dialog';
import { NavigatorHost, pageStack } from '../platform/navigator';
import { OverlayHost, overlays } from '../platform/overlay';
import { YinsiDialog } from './yinsi_dialog';
import { webViewFrame } from '../test_support/page_kit';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const exitApp = vi.hoisted(() => vi.fn<() => Promise<void>>());
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

// The overlay list and page stack outlive a test, so they are emptied before the hosts are drawn
// again. Passing null drops an exit function that an earlier test put in, so the platform's own
// way out runs again.
beforeEach(() => {
  overlays.closeAll();
  pageStack.reset();
  setAppExitForTest(null);
  render(
    <>
      <NavigatorHost home={<div>home</div>} />
      <OverlayHost />
    </>,
  );
});

/**
 * getByText throws unless exactly one element matches, so each click also checks that its button
 * is on the page shown. act applies the resulting state change before the next line.
 */
const click = (text: string) => act(() => screen.getByText(text).click());
const card = () => screen.getByRole('dialog') as HTMLElement;

describe('consent dialog', () => {
  // Walks page 0 to page 1 and back before agreeing, which shows that switching pages neither
  // calls back nor closes the dialog.
  it('"同意" calls back once and closes; "暂不同意" and "查看协议" only switch pages', () => {
    const agree = vi.fn();
    act(() => void YinsiDialog(agree));
    click('暂不同意');
    expect(screen.getByText('需要同意本隐私政策才能继续使用货小栈')).toBeTruthy();
    click('查看协议');
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    expect(agree).not.toHaveBeenCalled();
    click('同意');
    expect(agree).toHaveBeenCalledTimes(1);
    expect(overlays.count).toBe(0);
  });

  it('a tap outside the card changes nothing', () => {
    act(() => void YinsiDialog(vi.fn()));
    fireEvent.click(document.querySelector('.dim-mask')!);
    expect(overlays.count).toBe(1);
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
  });

  it('"仍不同意" asks to close the app and stores nothing', () => {
    const exit = vi.fn();
    // Replaces the whole exit step, so this case does not depend on the platform.
    setAppExitForTest(exit);
    const agree = vi.fn();
    act(() => void YinsiDialog(agree));
    click('暂不同意');
    click('仍不同意');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(agree).not.toHaveBeenCalled();
  });

  // The mock rejects in all three rows, but the last column decides whether it should be reached
  // at all: one call on Android, none on the web or iOS. Each row must end on the same closing
  // page.
  it.each([
    ['the web', null, 'never asked'],
    ['iOS', 'ios', 'never asked'],
    ['Android, when leaving fails', 'android', 'fails'],
  ] as const)('on %s, "仍不同意" ends on the page that says the app cannot be used', async (_name, os, leave) => {
    setPlatformForTest(os);
    const exit = exitApp.mockReset().mockRejectedValue(new Error('cannot leave'));
    act(() => void YinsiDialog(vi.fn()));
    click('暂不同意');
    click('仍不同意');
    // The page may appear only after the rejected promise has been handled, so the test waits for
    // it.
    expect(await screen.findByText(EXIT_TITLE)).toBeTruthy();
    expect(exit).toHaveBeenCalledTimes(leave === 'fails' ? 1 : 0);
  });

  it('on Android, "仍不同意" leaves the app', async () => {
    setPlatformForTest('android');
    const exit = exitApp.mockReset().mockResolvedValue();
    act(() => void YinsiDialog(vi.fn()));
    click('暂不同意');
    click('仍不同意');
    // Lets pending promise callbacks run first; otherwise the closing page could still be on its
    // way when its absence is checked.
    await act(async () => undefined);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(EXIT_TITLE)).toBeNull();
  });

  it('is a modal dialog named by its title, outside the hidden mask, with links a keyboard reaches', () => {
    act(() => void YinsiDialog(vi.fn()));
    const dialog = screen.getByRole('dialog', { name: '服务协议和隐私政策' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.closest('[aria-hidden="true"]')).toBeNull();
    // An anchor has the link role and takes keyboard focus only with an href, so the address must
    // be real even though the click handler prevents the navigation.
    for (const name of ['《服务协议》', '《隐私政策》']) expect(screen.getByRole('link', { name }).getAttribute('href')).toMatch(/^http/);
    click('暂不同意');
    expect(screen.getByRole('dialog', { name: '需要同意本隐私政策才能继续使用货小栈' })).toBeTruthy();
  });

  it.each(['consent first', 'update first'])('puts the dialog opened later on top (%s)', (order) => {
    const openConsent = () => void YinsiDialog(vi.fn());
    const openUpdate = () => void showUpgradeDialog('新版本', false, [{ text: '立即升级', upgrade: true }], vi.fn());
    act(() => (order === 'consent first' ? openConsent() : openUpdate()));
    act(() => (order === 'consent first' ? openUpdate() : openConsent()));
    // The z-index sits on the overlay layer around each dialog as a string; it is turned into a
    // number because "10" sorts before "9" as text.
    const layer = (el: Element) => Number((el.closest('.overlay-layer') as HTMLElement).style.zIndex);
    const consent = layer(screen.getByRole('dialog', { name: '服务协议和隐私政策' }));
    const update = layer(screen.getByText('新版本'));
    expect(order === 'consent first' ? update > consent : consent > update).toBe(true);
  });

  it.each([
    ['《服务协议》', '服务协议', CHttp.APP_WEB_SERVICE_AGREEMENT],
    ['《隐私政策》', '隐私政策', CHttp.APP_WEB_PRIVACY_POLICY],
  ])('%s opens the server page above the dialog, which comes back as it was', async (link, title, path) => {
    act(() => void YinsiDialog(vi.fn()));
    click(link);
    expect(pageStack.depth).toBe(1);
    // The web page loads with its screen.
    const frame = await webViewFrame();
    expect(frame.getAttribute('src')).toBe(CHttp.getAppWep(path));
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // Popping the page must uncover the same dialog: the overlay count stays 1 throughout, since
    // the page is pushed on a separate stack.
    await act(async () => pageStack.pop());
    expect(overlays.count).toBe(1);
    expect(screen.getByText('同意')).toBeTruthy();
  });

  it('the system back on the agreement page pops it, and the dialog beneath it comes back', async () => {
    // history.back is stubbed so that the only back events are the popstate events dispatched by
    // hand below.
    vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    pageStack.unbindHistoryForTest();
    pageStack.bindHistory();
    const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    act(() => void YinsiDialog(vi.fn()));
    click('暂不同意');
    click('查看协议');
    click('《服务协议》');
    await screen.findByText('服务协议');
    // The page covers the dialog: out of sight and out of the screen reader's tree.
    expect(screen.queryByRole('dialog', { name: '服务协议和隐私政策' })).toBeNull();
    back();
    expect(pageStack.depth).toBe(0);
    expect(screen.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeTruthy();
    // A back with the dialog on top leaves it: a tap outside does not close it either.
    back();
    expect(overlays.count).toBe(1);
    // Takes the history listener off again, so later tests do not react to popstate.
    pageStack.unbindHistoryForTest();
  });

  // With a 360 x 640 window the width is 360 - 100 = 260 and the page 0 height is 640 / 3 + 120 =
  // 333.33, hence the rounding. Page 1 has a fixed height of 200.
  it('follows the screen size: 260 wide, about 333 high on page 0 and 200 on page 1 of a 360 x 640 screen', () => {
    (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({ width: 360, height: 640 });
    act(() => void YinsiDialog(vi.fn()));
    expect(card().style.width).toBe('260px');
    expect(Math.round(parseFloat(card().style.height))).toBe(333);
    click('暂不同意');
    expect(card().style.height).toBe('200px');
  });

  it('follows a resize of the screen', () => {
    const view = (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM;
    view.setViewport({ width: 360, height: 640 });
    act(() => void YinsiDialog(vi.fn()));
    // The size is held in state and read again on the resize event: 420 - 100 = 320 wide and 900 /
    // 3 + 120 = 420 high.
    act(() => {
      view.setViewport({ width: 420, height: 900 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(card().style.width).toBe('320px');
    expect(card().style.height).toBe('420px');
  });
});
