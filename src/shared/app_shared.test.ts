/*
 * Checks what AppShared keeps across runs, with an in-memory preference store put in place before
 * each test. The first group covers plain keys, where a save returns at once and the test has to
 * call settle before it looks at the store. The second adds a fake secure storage and follows the
 * session token as it moves there from the preference store. Whether the token goes to one or the
 * other depends on the platform set for the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTest } from '../platform/device';
import { Log } from '../platform/log';
import { MemoryPreferenceStore, setPreferenceStoreForTest } from '../platform/preferences';
import { setSecureStoreForTest, type SecureStore } from '../platform/secure_store';
import { AppShared, resetTokenMoveForTest } from './app_shared';

let store: MemoryPreferenceStore;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStoreForTest(store);
});

// The move of the token is remembered in a module variable; unless it is forgotten here, a later
// test's old token would stay unmoved.
afterEach(() => {
  setPreferenceStoreForTest(null);
  setSecureStoreForTest(null);
  resetTokenMoveForTest();
});

// Writes are not awaited by the app; the test lets them land.
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The methods are passed unbound, which works because they refer to AppShared by name and not
 * through this. The agreement is absent since its save takes a boolean.
 */
const pairs: [string, () => Promise<string | null>, (v: string) => void][] = [
  ['userid', AppShared.getUserid, AppShared.saveUserid],
  ['rid', AppShared.getRid, AppShared.saveRid],
  ['search_historys', AppShared.getSearchHistorys, AppShared.saveSearchHistorys],
  ['search_useds', AppShared.getSearchUseds, AppShared.saveSearchUseds],
  ['iad', AppShared.getInterstitialAd, AppShared.saveInterstitialAd],
  ['token', AppShared.getToken, AppShared.saveToken],
];

describe('AppShared', () => {
  it.each(pairs)('"%s": null on a fresh store, then the written text, "" too', async (key, read, write) => {
    expect(await read()).toBeNull();
    write('v1');
    await settle();
    expect(store.values.get(key)).toBe('v1');
    expect(await read()).toBe('v1');
    // An empty text is a stored value, distinct from the null of a key that was never written.
    write('');
    await settle();
    expect(await read()).toBe('');
  });

  it('stores "true" for the agreement and logs it', async () => {
    const log = vi.spyOn(Log, 'd');
    expect(await AppShared.getAgreement()).toBeNull();
    AppShared.saveAgreement(true);
    await settle();
    expect(await AppShared.getAgreement()).toBe('true');
    expect(log).toHaveBeenCalledWith('saveAgreement true');
  });

  it('never logs the token', async () => {
    const spies = [...(['log', 'error', 'warn', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {})), vi.spyOn(Log, 'e'), vi.spyOn(Log, 'd'), vi.spyOn(Log, 'v')];
    AppShared.saveToken('secret-token');
    await settle();
    await AppShared.getToken();
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-token');
  });

  it('fails a read the store fails, and swallows a failed write', async () => {
    setPreferenceStoreForTest({ get: () => Promise.reject(new Error('broken')), set: () => Promise.reject(new Error('broken')) });
    await expect(AppShared.getUserid()).rejects.toThrow('broken');
    expect(() => AppShared.saveUserid('1')).not.toThrow();
    // Gives the failed write time to reject inside this test, where an unhandled rejection would
    // show.
    await settle();
  });
});

/** A stand-in for the device's secure storage plug-in. */
class FakeSecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  /**
   * Makes getItem and setItem throw; removeItem still works.
   */
  failing = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failing) throw new Error('keystore locked');
    // Only a missing key becomes null: ?? lets a stored "" through, which the sign-out test relies
    // on.
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('keystore locked');
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

describe('the session token on a device', () => {
  let secure: FakeSecureStore;

  beforeEach(() => {
    secure = new FakeSecureStore();
    setSecureStoreForTest(secure);
  });

  it.each(['android', 'ios'] as const)('on %s moves a token left in the preference store to the secure storage once', async (os) => {
    setPlatformForTest(os);
    store.values.set('token', 'old-token');
    // The read runs the move first: the old token is copied to the secure storage, the preference
    // entry is overwritten with "", and only then is the secure storage read.
    expect(await AppShared.getToken()).toBe('old-token');
    expect(secure.items.get('token')).toBe('old-token');
    expect(store.values.get('token')).toBe('');

    // The save waits for the same move promise, so the old token cannot land on top of the new
    // one.
    AppShared.saveToken('new-token');
    await settle();
    expect(await AppShared.getToken()).toBe('new-token');
    // Later runs find nothing left to move.
    resetTokenMoveForTest();
    // With the move forgotten it runs again, finds "" in the preference store and stops before
    // touching the secure storage.
    expect(await AppShared.getToken()).toBe('new-token');
    expect(store.values.get('token')).toBe('');
  });

  it('writes a new session only to the secure storage, and a sign-out empties it', async () => {
    setPlatformForTest('android');
    AppShared.saveToken('t1');
    await settle();
    expect(secure.items.get('token')).toBe('t1');
    // The move found null here and returned early, so not even an empty entry was written.
    expect(store.values.has('token')).toBe(false);
    AppShared.saveToken('');
    await settle();
    expect(await AppShared.getToken()).toBe('');
  });

  it('reads a failing secure storage as no session, and logs no token', async () => {
    setPlatformForTest('android');
    store.values.set('token', 'secret-token');
    secure.failing = true;
    const errors = vi.spyOn(Log, 'e');
    // The move throws at its first look into the secure storage, before it blanks the preference
    // entry. getToken turns that into null.
    expect(await AppShared.getToken()).toBeNull();
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret-token');
    // The token stays where it was, for a later run to move.
    expect(store.values.get('token')).toBe('secret-token');
  });

  it('keeps the preference store on the web', async () => {
    AppShared.saveToken('web-token');
    await settle();
    expect(store.values.get('token')).toBe('web-token');
    // The fake is installed in this test too, so its empty map shows the token was never offered
    // to it.
    expect(secure.items.size).toBe(0);
  });
});
