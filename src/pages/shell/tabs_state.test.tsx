/*
 * Checks what the home screen's state object does at start-up, and above all what it holds back
 * until the consent is given. The ad and analytics packages are mocked, and together with the fake
 * push client they write to one shared list, `calls`, so a single comparison proves both which
 * services started and in what order. Server requests are caught in `requests` and answered by
 * hand. Most tests call `initState`, let pending work settle, then call `afterFirstFrame`, as the
 * screen does around its first paint.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../platform/log';
import { act, render, screen } from '@testing-library/react';
import { GdtPlugin, SplashListener } from 'zolt_tools';
import { UMengAnalytics } from 'umeng_analytics';
import { eventBus, LoginEvent } from '../../event_bus/event_bus';
import { AppModel } from '../../models/app_model';
import { UserModel } from '../../models/user_model';
import { CHttp, setAuthToken } from '../../network/chttp';
import { setPlatformForTest } from '../../platform/device';
import { setRootModels } from '../../platform/models';
import { OverlayHost, overlays } from '../../platform/overlay';
import { PackageInfo, setPackageInfoForTest } from '../../platform/package_info';
import { MemoryPreferenceStore, setPreferenceStoreForTest } from '../../platform/preferences';
import { installFakePushClient, type FakePushClient } from '../../test_support/fake_push';
import { setToastClient } from '../../platform/toast';
import { OrderTab } from '../order/order_tab';
import { fakePost, settle, type FakeRequest } from '../../test_support/fake_chttp';
import { TabsStaet } from './tabs_state';

/**
 * Vitest lifts the mock factories above this line, but they touch the list only inside functions
 * that run later, when it exists.
 */
const calls: string[] = [];

vi.mock('zolt_tools', () => ({
  GdtPlugin: { init: vi.fn(async (id: string) => void calls.push(`ad:${id}`)) },
  SplashListener: vi.fn(function (this: Record<string, unknown>) {
    // The entry is made on construction, so "splash" in the list does not say that `show` was
    // called.
    calls.push('splash');
    this.show = vi.fn(async () => undefined);
    this.getNoADStream = { listen: vi.fn() };
  }),
}));

vi.mock('umeng_analytics', () => ({
  Policy: { BATCH: 1 },
  UMengAnalytics: {
    init: vi.fn(async (key: string) => void calls.push(`analytics:${key}`)),
    beginPageView: vi.fn(async (name: string) => void calls.push(`begin:${name}`)),
    endPageView: vi.fn(async (name: string) => void calls.push(`end:${name}`)),
  },
}));

// The main screen loads the consent dialog and the update check when it needs them: loaded here
// first, so a test's settling never races a module's first load.
beforeAll(async () => {
  await Promise.all([import('../../custom/yinsi_dialog'), import('./upgrade_check')]);
});

/**
 * These are replaced before each test; helpers read the variables when called and so see the
 * current ones.
 */
let requests: FakeRequest[];
let prefs: MemoryPreferenceStore;
let app: AppModel;
let user: UserModel;
let push: FakePushClient;

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  calls.length = 0;
  vi.mocked(GdtPlugin.init).mockClear();
  vi.mocked(UMengAnalytics.init).mockClear();
  vi.mocked(SplashListener).mockClear();
  overlays.closeAll();
  requests = fakePost();
  setToastClient(() => undefined);
  prefs = new MemoryPreferenceStore();
  setPreferenceStoreForTest(prefs);
  app = new AppModel();
  user = new UserModel();
  setRootModels([app, user]);
  setAuthToken(null);
  setPackageInfoForTest(async () => new PackageInfo('货小栈', 'x', '1.0.0', '1'));
  push = installFakePushClient(() => void calls.push('push'));
  // Gives the consent dialog a place to be drawn, so that tests can find and press its button.
  render(<OverlayHost />);
});

// Every main screen of a test leaves the process-wide event bus when the test ends.
const live: TabsStaet[] = [];
afterEach(() => {
  // `splice(0)` hands over the states and empties the list in one step, so none is carried into
  // the next test.
  for (const s of live.splice(0)) s.dispose();
});

function newState(orderTab = new OrderTab()): TabsStaet {
  const state = new TabsStaet(orderTab);
  live.push(state);
  return state;
}

/**
 * Filters afresh on each call, so requests sent since the last look are included.
 */
const posted = (url: string) => requests.filter((r) => r.url === url);

/** A start whose order tab is watched for its reload. */
function startWithOrderTab() {
  const orderTab = new OrderTab();
  const reload = vi.spyOn(orderTab, 'reqOrders');
  const state = newState(orderTab);
  state.initState();
  return { state, reload };
}

/**
 * The pause between the two calls lets the work begun by `initState`, such as reading the stored
 * consent, finish before the first frame is reported.
 */
async function start(): Promise<TabsStaet> {
  const state = newState();
  state.initState();
  await settle();
  state.afterFirstFrame();
  await settle();
  return state;
}

describe('start-up and consent', () => {
  it('with the consent stored: ads, analytics, push and the page view in order, then the splash, and no dialog', async () => {
    setPlatformForTest('android');
    await prefs.set('agreement', 'true');
    await start();
    // The whole list is compared, so an extra, missing or misplaced service fails the test.
    expect(calls).toEqual([`ad:1110000000`, `analytics:000000000000000000000000`, 'push', 'begin:TabsPage', 'splash']);
    expect(overlays.count).toBe(0);
    expect(posted(CHttp.UPGRADE_CHECK)).toHaveLength(1);
  });

  // null stands for nothing stored; "false" and an empty text must count as no consent just the
  // same.
  it.each([null, 'false', ''])('with the consent %j: the dialog opens and nothing is collected until "同意"', async (stored) => {
    setPlatformForTest('ios');
    if (stored !== null) await prefs.set('agreement', stored);
    await start();
    expect(calls).toEqual([]);
    expect(push.getRegistrationID).not.toHaveBeenCalled();
    // The update check alone does not wait for the consent.
    expect(posted(CHttp.UPGRADE_CHECK)).toHaveLength(1);
    expect(overlays.count).toBe(1);
    // The one press has to store the consent, close the dialog and start the services held back
    // until now.
    act(() => screen.getByText('同意').click());
    await settle();
    expect(prefs.values.get('agreement')).toBe('true');
    expect(overlays.count).toBe(0);
    expect(calls).toEqual([`ad:1110000001`, `analytics:000000000000000000000001`, 'push', 'begin:TabsPage', 'splash']);
  });

  it('on a platform that is neither Android nor iOS: the Android ad id, no analytics, the page view still reported', async () => {
    await prefs.set('agreement', 'true');
    await start();
    // The Android list without its analytics entry.
    expect(calls).toEqual(['ad:1110000000', 'push', 'begin:TabsPage', 'splash']);
  });

  it('sends nothing in the task that draws the screen: the start goes out once a frame is painted', async () => {
    await prefs.set('agreement', 'true');
    const state = newState();
    state.initState();
    // Checked with no await after `initState`, so a request sent in the same task would be seen
    // here.
    expect(requests).toHaveLength(0);
    expect(calls).toEqual([]);
    await settle();
    expect(posted(CHttp.UPGRADE_CHECK)).toHaveLength(1);
    state.afterFirstFrame();
    await settle();
    expect(calls).toEqual(['ad:1110000000', 'push', 'begin:TabsPage', 'splash']);
  });

  it('when discarded ends the page view and stops listening to sign-ins', async () => {
    await prefs.set('agreement', 'true');
    const state = await start();
    // The log line of a handled sign-in is the sign that the listener is still there, so logging
    // is watched from before the disposal.
    const log = vi.spyOn(Log, 'd');
    state.dispose();
    // Read without settling: the page view has to end within the `dispose` call itself. The
    // cleanup after the test disposes of this state a second time, which it must bear.
    expect(calls.at(-1)).toBe('end:TabsPage');
    eventBus.fire(new LoginEvent(user));
    await settle();
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('LoginEvent :'))).toBe(false);
  });

  it('a sign-in reads the consent again and logs the privacy flag', async () => {
    await prefs.set('agreement', 'true');
    await start();
    const log = vi.spyOn(Log, 'd');
    eventBus.fire(new LoginEvent(user));
    await settle();
    expect(log).toHaveBeenCalledWith('LoginEvent :0');
    // The consent is still stored, so reading it again opens no dialog.
    expect(overlays.count).toBe(0);
  });
});

describe('restoring the signed-in user', () => {
  // Runs after the outer set-up, which has just made a new `prefs`; the returned promise makes
  // Vitest wait for the write.
  beforeEach(() => prefs.set('agreement', 'true'));

  it('with no stored id: "" in the model and no request naming a user', async () => {
    const seen: string[] = [];
    app.addListener(() => seen.push(app.userid));
    await start();
    // One entry means that the model's listeners are told once, even though there is no user to
    // restore.
    expect(seen).toEqual(['']);
    expect(posted(CHttp.USER_INFO)).toHaveLength(0);
  });

  it('with a stored id: the token in place, then the user record, the order reload and the notice sync', async () => {
    await prefs.set('userid', '10001');
    await prefs.set('token', 'tok');
    const { state, reload } = startWithOrderTab();
    state.afterFirstFrame();
    await settle();
    expect(app.userid).toBe('10001');
    const info = posted(CHttp.USER_INFO);
    expect(info).toHaveLength(1);
    expect(info[0].params).toEqual({ userid: '10001' });
    // The token sent with the request shows that the stored one was in place before the user was
    // named to the server.
    expect(info[0].token).toBe('tok');
    // The reload waits for the user record, not merely for the stored id.
    expect(reload).not.toHaveBeenCalled();
    // No settling follows, so the record, the reload and the notice request must all come about
    // while the answer is handled.
    info[0].answer({ userid: '10001', nickname: '小栈' });
    expect(user.nickname).toBe('小栈');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(posted(CHttp.NOTICE_NOTICES)).toHaveLength(1);
  });

  // In the second case the id is valid and only `nickname` is a number; the answer is still
  // refused as a whole.
  it.each([
    ['no data', null],
    ['a field of the wrong type', { userid: '10001', nickname: 7 }],
  ])('a user answer with %s fills nothing, reloads nothing and syncs nothing', async (_kind, data) => {
    await prefs.set('userid', '10001');
    const { state, reload } = startWithOrderTab();
    state.afterFirstFrame();
    await settle();
    const info = posted(CHttp.USER_INFO)[0];
    expect(info.params).toEqual({ userid: '10001' });
    info.answer(data);
    expect(user.nickname).toBe('');
    expect(reload).not.toHaveBeenCalled();
    expect(posted(CHttp.NOTICE_NOTICES)).toHaveLength(0);
  });
});

describe('nothing before the consent', () => {
  // The consent and the first frame may come in either order. Each row brings one of them last,
  // and the work must start once when both are there.
  it.each([
    ['before the first frame', true],
    ['after the first frame', false],
  ])('a stored session without consent sends only the update check until "同意" (%s), then restores the user', async (_when, agreeEarly) => {
    await prefs.set('userid', '10001');
    await prefs.set('token', 'tok');
    const { state, reload } = startWithOrderTab();
    await settle();
    if (agreeEarly) {
      act(() => screen.getByText('同意').click());
      await settle();
    }
    state.afterFirstFrame();
    await settle();
    if (!agreeEarly) {
      // Comparing all the URLs, not just counting one, rules out any other request before the
      // consent.
      expect(requests.map((r) => r.url)).toEqual([CHttp.UPGRADE_CHECK]);
      expect(app.userid).toBe('');
      expect(calls).toEqual([]);
      expect(push.getRegistrationID).not.toHaveBeenCalled();
      act(() => screen.getByText('同意').click());
      await settle();
    }
    const info = posted(CHttp.USER_INFO);
    expect(info).toHaveLength(1);
    expect(app.userid).toBe('10001');
    info[0].answer({ userid: '10001', nickname: '小栈' });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(posted(CHttp.NOTICE_NOTICES)).toHaveLength(1);
    // Neither order may show the splash twice.
    expect(calls.filter((c) => c === 'splash')).toHaveLength(1);
  });

  it('"同意" twice (a second dialog after a sign-in) starts the work once', async () => {
    await prefs.set('userid', '10001');
    // The stored consent has already started the work here, so the two calls below are repeats and
    // must add neither a user request nor a push set-up.
    const state = await start();
    state.onSetPer();
    state.onSetPer();
    await settle();
    expect(posted(CHttp.USER_INFO)).toHaveLength(1);
    expect(push.setup).toHaveBeenCalledTimes(1);
  });
});
