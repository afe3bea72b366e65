/*
 * Drives the notice sync and the push set-up against captured requests, an in-memory preference
 * store and a mocked table write, so a test decides when an answer arrives and whether the rows
 * get written. The first group follows a list answer through storing to its acknowledgement; the
 * second follows the registration id to its binding and the push events to a new sync. The sync
 * takes its user from `AppModel`, the binding from the stored preferences, so a test signs in
 * through the one its code reads. `settle` runs the pending asynchronous steps before results are
 * checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../platform/log';
import { NoticeDao } from '../../db/daos/notice_dao';
import { AppModel } from '../../models/app_model';
import type { NoticeModel } from '../../models/notice_model';
import { UserModel } from '../../models/user_model';
import { CHttp } from '../../network/chttp';
import { setPlatformForTest } from '../../platform/device';
import { setRootModels } from '../../platform/models';
import { MemoryPreferenceStore, setPreferenceStoreForTest } from '../../platform/preferences';
import type { PushClient, PushEventHandlers } from '../../platform/push';
import { setToastClient } from '../../platform/toast';
import { fakePost, settle, type FakeRequest } from '../../test_support/fake_chttp';
import { initJPush, reqNotices } from './notice_sync';

let requests: FakeRequest[];
let toasts: string[];
let app: AppModel;
let prefs: MemoryPreferenceStore;
let stored: NoticeModel[][];

/**
 * A notice as the server sends it: its `id` becomes the model's `nid`, so notice(9) is later found
 * as nid 9.
 */
const notice = (id: number) => ({
  id,
  user_id: '10001',
  title: `t${id}`,
  content: `c${id}`,
  extend: '',
  time: '2024-01-02 03:04:05',
  type: 1,
  state: 0,
});

beforeEach(() => {
  requests = fakePost();
  toasts = [];
  setToastClient((m) => toasts.push(m));
  app = new AppModel();
  setRootModels([app, new UserModel()]);
  prefs = new MemoryPreferenceStore();
  setPreferenceStoreForTest(prefs);
  stored = [];
  // Replaced on the prototype, because `storeNotices` creates its own `NoticeDao` and a test has
  // no instance to reach. The lists passed in are kept in `stored`.
  vi.spyOn(NoticeDao.prototype, 'insertNotices').mockImplementation(async (list) => {
    stored.push(list);
    return Object.assign(list, { added: list });
  });
});

/**
 * Filters anew on each call, so a result taken before a later request does not contain it.
 */
const posted = (url: string) => requests.filter((r) => r.url === url);

describe('notice synchronisation', () => {
  it('sends nothing while signed out', () => {
    reqNotices(() => true);
    expect(requests).toHaveLength(0);
  });

  it('stores the notices in answer order, then acknowledges their server ids in that order', async () => {
    setPlatformForTest('android');
    app.saveUserId('10001');
    reqNotices(() => true);
    expect(requests[0].url).toBe(CHttp.NOTICE_NOTICES);
    expect(requests[0].params).toEqual({ os: 'android', user_id: '10001' });
    // The ids are neither ascending nor descending, so a sort anywhere on the way would show in
    // the expected [9, 3, 7].
    requests[0].answer([notice(9), notice(3), notice(7)]);
    // The answer's handler returns at once; the idle wait, the loading of the table code and the
    // write all follow later.
    await settle();
    expect(stored).toHaveLength(1);
    expect(stored[0].map((n) => n.nid)).toEqual([9, 3, 7]);
    const reads = posted(CHttp.NOTICE_READ);
    expect(reads).toHaveLength(1);
    expect(reads[0].params).toEqual({ os: 'android', user_id: '10001', reads: [9, 3, 7] });
  });

  it('acknowledges only once the rows are written', async () => {
    app.saveUserId('10001');
    let finish!: () => void;
    vi.mocked(NoticeDao.prototype.insertNotices).mockImplementation(
      (list) => new Promise((resolve) => (finish = () => resolve(Object.assign(list, { added: list })))),
    );
    reqNotices(() => true);
    requests[0].answer([notice(1)]);
    await settle();
    // The write has been called by now, which is what assigns `finish`, but its promise is still
    // open, so the acknowledgement must not have gone out.
    expect(posted(CHttp.NOTICE_READ)).toHaveLength(0);
    finish();
    await settle();
    expect(posted(CHttp.NOTICE_READ)).toHaveLength(1);
  });

  it('acknowledges nothing once the user who asked has signed out or another has signed in', async () => {
    // The empty id stands for a sign-out and '10002' for another user; neither equals the '10001'
    // that `reqRead` compares with.
    for (const next of ['', '10002']) {
      // Emptied in place, because the fake post goes on adding to this same array; index 0 is then
      // this round's list request.
      requests.length = 0;
      app.saveUserId('10001');
      reqNotices(() => true);
      requests[0].answer([notice(1)]);
      // The user changes after the answer is taken but before the store is done. The rows are
      // still written; the check in `reqRead` stops only the acknowledgement.
      app.saveUserId(next);
      await settle();
      expect(posted(CHttp.NOTICE_READ)).toHaveLength(0);
    }
  });

  // Each case stops at a different step: the empty list is written but yields no ids, the failed
  // write rejects, the wrong type breaks the building of the model, and the object fails the array
  // check.
  it.each([
    ['an empty list', async () => [] as unknown],
    ['a failed write', async () => [notice(1)]],
    ['a field of the wrong type', async () => [{ ...notice(1), user_id: 5 }]],
    ['no list at all', async () => ({ id: 1 })],
  ])('acknowledges nothing and shows nothing for %s', async (kind, data) => {
    app.saveUserId('10001');
    // The notice itself is valid in this case, so only the rejected write can hold back the
    // acknowledgement.
    if (kind === 'a failed write') vi.mocked(NoticeDao.prototype.insertNotices).mockRejectedValue(new Error('disk'));
    reqNotices(() => true);
    requests[0].answer(await data());
    await settle();
    expect(posted(CHttp.NOTICE_READ)).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('shows the error of the list request as a toast', () => {
    app.saveUserId('10001');
    reqNotices(() => true);
    requests[0].fail('网络错误');
    expect(toasts).toEqual(['网络错误']);
  });

  it('stores nothing when the main screen is gone by the time the answer arrives', async () => {
    app.saveUserId('10001');
    // The request still goes out: `isMounted` is asked when the answer arrives, not when the list
    // is requested.
    reqNotices(() => false);
    requests[0].answer([notice(1)]);
    await settle();
    expect(stored).toHaveLength(0);
  });
});

/**
 * A push client that collects the handlers it is given, so a test can fire events by hand.
 * `satisfies` checks it against `PushClient` yet keeps the mock types, which later allows
 * `mockImplementation` on a method.
 */
function fakePushClient(rid = 'rid-1') {
  const handlers: PushEventHandlers[] = [];
  const client = {
    setup: vi.fn(),
    getRegistrationID: vi.fn(async () => rid),
    stopPush: vi.fn(),
    resumePush: vi.fn(),
    applyPushAuthority: vi.fn(),
    addEventHandler: vi.fn((h: PushEventHandlers) => void handlers.push(h)),
  } satisfies PushClient;
  return { client, handlers };
}

describe('push set-up', () => {
  // A session that is already in place, for the tests where the wait does not matter.
  const ready = () => Promise.resolve();

  it('stores the registration id and binds it to the stored user', async () => {
    // The binding reads the stored id; the `AppModel` stays signed out in this test.
    await prefs.set('userid', '10001');
    const { client } = fakePushClient('rid-1');
    initJPush(client, () => true, ready);
    await settle();
    expect(prefs.values.get('rid')).toBe('rid-1');
    const binds = posted(CHttp.NOTICE_PUSHID);
    expect(binds).toHaveLength(1);
    expect(binds[0].params).toEqual({ os: null, user_id: '10001', pushid: 'rid-1' });
    binds[0].fail('绑定失败');
    expect(toasts).toEqual(['绑定失败']);
  });

  it.each([
    ['no stored user', null, 'rid-1'],
    ['a signed-out user', '', 'rid-1'],
    ['an empty registration id', '10001', ''],
  ])('binds nothing for %s', async (_kind, userid, rid) => {
    if (userid !== null) await prefs.set('userid', userid);
    const { client } = fakePushClient(rid);
    initJPush(client, () => true, ready);
    await settle();
    // The registration id is saved before the user is looked up, so it is stored even where
    // nothing is bound; in the last case the stored value is the empty id.
    expect(prefs.values.get('rid')).toBe(rid);
    expect(posted(CHttp.NOTICE_PUSHID)).toHaveLength(0);
  });

  it('waits for the session before binding', async () => {
    await prefs.set('userid', '10001');
    let open!: () => void;
    const session = new Promise<void>((r) => (open = r));
    // The session stays open until `open` is called, which holds `initJPush` between saving the
    // registration id and reading the user.
    initJPush(fakePushClient().client, () => true, () => session);
    await settle();
    expect(posted(CHttp.NOTICE_PUSHID)).toHaveLength(0);
    open();
    await settle();
    expect(posted(CHttp.NOTICE_PUSHID)).toHaveLength(1);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('sets the service up (permission asked %s: %s times)', (os, asks) => {
    setPlatformForTest(os);
    const { client } = fakePushClient();
    // No settling is needed: the settings, the permission and the handlers are dealt with before
    // `initJPush` returns, and only the registration id comes later.
    initJPush(client, () => true, ready);
    expect(client.setup).toHaveBeenCalledWith({
      appKey: expect.any(String),
      channel: os === 'android' ? 'official' : 'app store',
      // The defaults of the build's settings.
      production: false,
      debug: true,
    });
    expect(client.applyPushAuthority).toHaveBeenCalledTimes(asks);
  });

  it('a received notification synchronises the notices of a signed-in user; other events only log', () => {
    const { client, handlers } = fakePushClient();
    initJPush(client, () => true, ready);
    const h = handlers[0];
    h.onReceiveNotification!({ title: 'x' });
    // The handler ran, but `reqNotices` returns before posting because the model has no user yet.
    expect(posted(CHttp.NOTICE_NOTICES)).toHaveLength(0);
    app.saveUserId('10001');
    h.onOpenNotification!({ title: 'x' });
    h.onReceiveMessage!({ title: 'x' });
    expect(posted(CHttp.NOTICE_NOTICES)).toHaveLength(0);
    h.onReceiveNotification!({ title: 'x' });
    expect(posted(CHttp.NOTICE_NOTICES)).toHaveLength(1);
  });

  it('a failure while adding the handlers is only logged', () => {
    const log = vi.spyOn(Log, 'd');
    const { client } = fakePushClient();
    // Thrown inside the try around the handlers, when the service's settings have already been
    // passed on.
    client.addEventHandler.mockImplementation(() => {
      throw new Error('platform');
    });
    expect(() => initJPush(client, () => true, ready)).not.toThrow();
    // The logged text is fixed, so the message of the thrown error does not appear in it.
    expect(log).toHaveBeenCalledWith('Failed to get platform version.');
  });
});
