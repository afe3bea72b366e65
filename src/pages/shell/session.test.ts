/*
 * Checks what an ended session leaves on the device: the user in the model, the token for
 * requests, the stored preferences, the push service and the toasts. A test first fills these as
 * for a signed-in user, then calls `onSessionEnded` and lets a timer turn pass before it reads the
 * results. Only the first test marks push as set up, so only there is the service expected to be
 * stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../../models/app_model';
import { UserModel } from '../../models/user_model';
import { getAuthToken, setAuthToken } from '../../network/chttp';
import { setRootModels } from '../../platform/models';
import { MemoryPreferenceStore, setPreferenceStoreForTest } from '../../platform/preferences';
import { markPushSetUp, setPushClientForTest, type PushClient } from '../../platform/push';
import { setToastClient } from '../../platform/toast';
import { recordToasts } from '../../test_support/page_kit';
import { onSessionEnded } from './session';

describe('an ended session', () => {
  let app: AppModel;
  let prefs: MemoryPreferenceStore;
  let toasts: string[];
  let stopPush: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    app = new AppModel();
    setRootModels([app, new UserModel()]);
    prefs = new MemoryPreferenceStore();
    setPreferenceStoreForTest(prefs);
    toasts = recordToasts();
    stopPush = vi.fn();
    // The cast hides that only `stopPush` exists here; a call to another method of the client
    // would throw.
    setPushClientForTest({ stopPush } as unknown as PushClient);
  });

  afterEach(() => {
    setToastClient(null);
    setPushClientForTest(null);
    setPreferenceStoreForTest(null);
    setAuthToken(null);
  });

  // A session lives in the model, in the preferences and in the token for requests, so all three
  // are filled. The search lists start non-empty, otherwise their clearing could not be seen.
  function signedIn(): void {
    app.saveUserId('10001');
    prefs.values.set('userid', '10001');
    prefs.values.set('token', 'tok');
    prefs.values.set('search_historys', '["面霜"]');
    prefs.values.set('search_useds', '[7, 201]');
    setAuthToken('tok');
  }

  it('signs the device out as a sign-out does and says so once for all refused requests', async () => {
    markPushSetUp();
    app.saveUserId('10001');
    prefs.values.set('userid', '10001');
    prefs.values.set('token', 'tok');
    setAuthToken('tok');
    onSessionEnded();
    // The first call has cleared both the token and the model's id, so this one returns before it
    // stops push or shows a toast.
    onSessionEnded();
    // `onSessionEnded` gives no promise to wait for; a zero timer fires after the promise
    // callbacks already queued.
    await new Promise((r) => setTimeout(r, 0));
    expect(app.userid).toBe('');
    expect(getAuthToken()).toBeNull();
    expect(prefs.values.get('userid')).toBe('');
    expect(prefs.values.get('token')).toBe('');
    expect(stopPush).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['登录已失效，请重新登录']);
  });

  it("forgets the goods search's history and recent choices, in their empty forms", async () => {
    signedIn();
    onSessionEnded();
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.values.get('search_historys')).toBe('[]');
    expect(prefs.values.get('search_useds')).toBe('[]');
  });

  it('never calls the push SDK when push was not set up (no consent yet)', async () => {
    signedIn();
    onSessionEnded();
    await new Promise((r) => setTimeout(r, 0));
    expect(stopPush).not.toHaveBeenCalled();
    expect(app.userid).toBe('');
    expect(toasts).toEqual(['登录已失效，请重新登录']);
  });

  it('says nothing when nobody was signed in', () => {
    onSessionEnded();
    // Checked at once, since the early return leaves nothing pending.
    expect(toasts).toEqual([]);
    expect(stopPush).not.toHaveBeenCalled();
  });
});
