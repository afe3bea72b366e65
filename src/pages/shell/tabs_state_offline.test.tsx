/*
 * Runs the main screen's start-up while the code of its two dialogs cannot be loaded, and checks
 * that the question and the offer wait instead of getting lost. The module mocks throw as long as
 * their name is in a shared set; a test starts the screen, sees no dialog, removes the name, fires
 * the browser's online event and expects the dialog. The set is not refilled between tests, so
 * each test relies on a different name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { AppModel } from '../../models/app_model';
import { UserModel } from '../../models/user_model';
import { CHttp } from '../../network/chttp';
import { setRootModels } from '../../platform/models';
import { OverlayHost, overlays } from '../../platform/overlay';
import { PackageInfo, setPackageInfoForTest } from '../../platform/package_info';
import { MemoryPreferenceStore, setPreferenceStoreForTest } from '../../platform/preferences';
import { installFakePushClient, type FakePushClient } from '../../test_support/fake_push';
import { setToastClient } from '../../platform/toast';
import { OrderTab } from '../order/order_tab';
import { fakePost, settle, type FakeRequest } from '../../test_support/fake_chttp';
import { TabsStaet } from './tabs_state';

// The dialogs' code cannot be fetched (offline on the web) while its name is here. Each test
// fetches one of them, which stays loaded from then on.
const unreachable = new Set(['consent', 'update']);
// The set is looked up when an import runs the factory, not when the mock is registered, so
// removing the name lets a later attempt reach the real module.
vi.mock('../../custom/yinsi_dialog', async (original) => {
  if (unreachable.has('consent')) throw new Error('offline');
  return original();
});
vi.mock('./upgrade_check', async (original) => {
  if (unreachable.has('update')) throw new Error('offline');
  return original();
});

let requests: FakeRequest[];
let prefs: MemoryPreferenceStore;
let push: FakePushClient;
let state: TabsStaet;

beforeEach(() => {
  overlays.closeAll();
  requests = fakePost();
  setToastClient(() => undefined);
  prefs = new MemoryPreferenceStore();
  setPreferenceStoreForTest(prefs);
  setRootModels([new AppModel(), new UserModel()]);
  // The update check reads the package information before it posts; if that read failed, no
  // request would be recorded.
  setPackageInfoForTest(async () => new PackageInfo('货小栈', 'x', '1.0.0', '1'));
  push = installFakePushClient();
  render(<OverlayHost />);
});

// Disposing cancels the loads still waiting, so a pending dialog cannot open during the next test.
afterEach(() => state.dispose());

async function start(): Promise<void> {
  state = new TabsStaet(new OrderTab());
  state.initState();
  await settle();
  state.afterFirstFrame();
  await settle();
}

const online = () => act(() => void window.dispatchEvent(new Event('online')));

describe('the start-up dialogs while their code cannot be fetched', () => {
  it('a first start asks for the consent as soon as its dialog can be had, and starts nothing before "同意"', async () => {
    await start();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A tap tries again; still offline, the question waits on.
    act(() => document.body.click());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The update check goes out before the agreement is read, so it is the one request expected
    // without consent.
    expect(requests.map((r) => r.url)).toEqual([CHttp.UPGRADE_CHECK]);
    expect(push.setup).not.toHaveBeenCalled();
    expect(prefs.values.get('agreement')).toBeUndefined();

    unreachable.delete('consent');
    online();
    // The dialog's code takes the test runner a moment to load the first time.
    const consent = await screen.findByRole('dialog', { name: '服务协议和隐私政策' }, { timeout: 5000 });
    // The click saves the agreement first; push setup follows only after a paint and a further
    // yield, hence the settle before the checks.
    act(() => within(consent).getByRole('button', { name: '同意' }).click());
    await settle();
    expect(prefs.values.get('agreement')).toBe('true');
    expect(push.setup).toHaveBeenCalledTimes(1);
  });

  it('an update offered meanwhile is kept and offered once its dialog can be had', async () => {
    // Stored before the start because initState leads to its reading; the consent dialog is then
    // skipped, and a dialog found later is the update's.
    await prefs.set('agreement', 'true');
    await start();
    const check = requests.find((r) => r.url === CHttp.UPGRADE_CHECK)!;
    check.answer({ b_update: 1, b_forced: 0, op_type: 'O', url: 'https://example.com/a.apk', up_log: '1. 新增商品分类统计' });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();

    unreachable.delete('update');
    online();
    const offer = await screen.findByRole('dialog', { name: '版本更新' }, { timeout: 5000 });
    expect(within(offer).getByText('1. 新增商品分类统计')).toBeTruthy();
  });
});
