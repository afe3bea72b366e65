/*
 * Drives the update check from request to button press. A faked post holds back each request until
 * the test answers or fails it, and outcomes are read from the open overlay count, the collected
 * toasts and the mocked openURL. These are shared between tests, so the setup before each test
 * empties them and mounts an OverlayHost for dialogs to appear in. The last groups mix direct
 * calls of onOpUp with full runs through the dialog, because an address is tested in both places.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZoltTools } from 'zolt_tools';
import { CHttp } from '../../network/chttp';
import { setPlatformForTest } from '../../platform/device';
import { OverlayHost, overlays } from '../../platform/overlay';
import { PackageInfo, setPackageInfoForTest } from '../../platform/package_info';
import { setToastClient } from '../../platform/toast';
import { fakePost, settle, type FakeRequest } from '../../test_support/fake_chttp';
import { onOpUp, reqUpgread } from './upgrade_check';

// Spreading the original module keeps the real isOpenableAddress, so the address cases below
// exercise the actual rule. The fake openURL has to return a promise, since onOpUp calls catch on
// its result.
vi.mock('zolt_tools', async (original) => ({ ...(await original<object>()), ZoltTools: { openURL: vi.fn(async () => true) } }));

let requests: FakeRequest[];
let toasts: string[];

beforeEach(() => {
  overlays.closeAll();
  requests = fakePost();
  toasts = [];
  setToastClient((m) => toasts.push(m));
  setPackageInfoForTest(async () => new PackageInfo('货小栈', 'x', '1.2.3', '45'));
  // mockClear forgets the recorded calls but keeps the async implementation, so the count starts
  // at zero and catch still has a promise to work on.
  vi.mocked(ZoltTools.openURL).mockClear();
  render(<OverlayHost />);
});

/**
 * Runs one check up to its answer. The post goes out only after the package information promise
 * resolves, so settle must come before the request is looked up. The answer is wrapped in act
 * because it may open a dialog.
 */
async function check(screenName: 'main' | 'about', data: unknown): Promise<void> {
  reqUpgread(screenName);
  await settle();
  act(() => requests[requests.length - 1].answer(data));
}

const offer = (b_forced: number, op_type: string) => ({
  b_update: 1,
  b_forced,
  url: 'https://example.com/app.apk',
  op_type,
  up_log: '修复了一些问题',
});

describe('update check', () => {
  it('posts the version, build number and install channel', async () => {
    setPlatformForTest('android');
    reqUpgread('main');
    await settle();
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(CHttp.UPGRADE_CHECK);
    expect(requests[0].params).toEqual({ os: 'android', version: '1.2.3', build_number: '45', channel: 'official' });
  });

  // Replaces the reader installed in the setup. The rejection takes the second handler of the then
  // call, which logs and ends the check without posting.
  it('sends nothing when the package information cannot be read', async () => {
    setPackageInfoForTest(() => Promise.reject(new Error('no info')));
    reqUpgread('about');
    await settle();
    expect(requests).toHaveLength(0);
  });

  // Only the value 1 counts as forced. The row with 2 pins that any other number falls through to
  // the two-button list, with the postponing button first.
  it.each([
    [1, ['升级']],
    [0, ['稍后升级', '立即升级']],
    [2, ['稍后升级', '立即升级']],
  ])('b_forced %s shows the buttons %j under the release notes', async (forced, buttons) => {
    await check('main', offer(forced, 'O'));
    expect(screen.getByText('修复了一些问题')).toBeTruthy();
    const shown = screen.getAllByRole('button').map((b) => b.textContent);
    expect(shown).toEqual(buttons);
  });

  it.each([
    ['forced', 1, 1],
    ['optional', 0, 0],
  ])('a tap outside a %s dialog leaves %s dialogs open', async (_kind, forced, left) => {
    await check('main', offer(forced, 'O'));
    fireEvent.click(document.querySelector('.adm-mask-aria-button, .adm-center-popup-mask')!);
    expect(overlays.count).toBe(left);
    // Dismissing through the mask must not count as accepting the update.
    expect(ZoltTools.openURL).not.toHaveBeenCalled();
  });

  // Only op_type "O" leads to the url. For "D" and "X" the address is not tested either, so even a
  // forced dialog closes and nothing is opened.
  it.each([
    ['升级', 1, 'O', 1],
    ['立即升级', 0, 'O', 1],
    ['稍后升级', 0, 'O', 0],
    ['升级', 1, 'D', 0],
    ['立即升级', 0, 'X', 0],
  ])('"%s" (b_forced %s, op_type %s) closes the dialog and opens the url %s times', async (button, forced, op, opens) => {
    await check('main', offer(forced, op));
    act(() => screen.getByText(button).click());
    expect(overlays.count).toBe(0);
    expect(ZoltTools.openURL).toHaveBeenCalledTimes(opens);
    if (opens) expect(ZoltTools.openURL).toHaveBeenCalledWith('https://example.com/app.apk');
  });

  it.each([
    ['main', []],
    ['about', ['已是最新版本!']],
  ] as const)('no update offered on the %s screen toasts %j', async (where, shown) => {
    await check(where, { b_update: 0, b_forced: 0, url: '', op_type: 'O', up_log: '' });
    expect(overlays.count).toBe(0);
    expect(toasts).toEqual(shown);
  });

  // The request returns on null before reading any field, so not even the about page claims to be
  // up to date.
  it.each(['main', 'about'] as const)('an answer without data does nothing on the %s screen', async (where) => {
    await check(where, null);
    expect(overlays.count).toBe(0);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['main', ['服务器错误']],
    ['about', ['服务器错误']],
  ] as const)('a request error on the %s screen toasts %j', async (where, shown) => {
    reqUpgread(where);
    await settle();
    requests[0].fail('服务器错误');
    expect(toasts).toEqual(shown);
  });

  // The text "1" makes reading the answer throw inside the success callback. Only the number of
  // toasts is checked here, not their wording.
  it('a field of the wrong type reaches the error callback and opens no dialog', async () => {
    await check('main', { ...offer(0, 'O'), b_update: '1' });
    expect(overlays.count).toBe(0);
    expect(toasts).toHaveLength(1);
  });

  // Calls reqUpgread directly because the check helper passes no isMounted. The answer still
  // arrives and is read, but onUpgradeInfo returns before showing anything.
  it('an about page that closed before the answer opens no dialog', async () => {
    reqUpgread('about', () => false);
    await settle();
    act(() => requests[0].answer(offer(0, 'O')));
    expect(overlays.count).toBe(0);
  });

  // Calling onOpUp without a dialog shows that it refuses an address by itself. The empty text and
  // null are refused the same way as a foreign scheme.
  it.each([
    'javascript:alert(1)',
    'file:///sdcard/a.apk',
    'data:text/html,x',
    'blob:https://a/1',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'vbscript:msgbox(1)',
    'content://com.example.provider/a.apk',
    'weixin://dl/business',
    '',
    null,
  ])('never hands %s to the platform and says it cannot be opened', (url) => {
    onOpUp('O', url);
    expect(ZoltTools.openURL).not.toHaveBeenCalled();
    expect(toasts).toEqual(['无法打开该链接']);
  });

  // The dialog also receives the refusal test as a callback. With a refused address a forced
  // dialog stays open (1 left), while the optional one closes (0 left).
  it.each([
    ['升级', 1, 1],
    ['立即升级', 0, 0],
  ])('"%s" with an address outside the allowed kinds: the toast, and %s dialogs left (a forced one stays)', async (button, forced, left) => {
    await check('main', { ...offer(forced, 'O'), url: 'intent://update#Intent;package=com.other;end' });
    act(() => screen.getByText(button).click());
    expect(ZoltTools.openURL).not.toHaveBeenCalled();
    expect(toasts).toEqual(['无法打开该链接']);
    expect(overlays.count).toBe(left);
  });

  it.each(['market://details?id=com.example.app', 'itms-apps://itunes.apple.com/app/id1500000000'])('hands the store link %s to the platform', (url) => {
    onOpUp('O', url);
    expect(ZoltTools.openURL).toHaveBeenCalledWith(url);
  });
});
