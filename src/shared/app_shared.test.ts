import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, setPreferenceStoreForTest } from '../platform/preferences';
import { AppShared } from './app_shared';

let store: MemoryPreferenceStore;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStoreForTest(store);
});

afterEach(() => {
  setPreferenceStoreForTest(null);
});

// Writes are not awaited by the app; the test lets them land.
const settle = () => new Promise((r) => setTimeout(r, 0));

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
    write('');
    await settle();
    expect(await read()).toBe('');
  });

  it('stores "true" for the agreement and logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await AppShared.getAgreement()).toBeNull();
    AppShared.saveAgreement(true);
    await settle();
    expect(await AppShared.getAgreement()).toBe('true');
    expect(log).toHaveBeenCalledWith('saveAgreement true');
  });

  it('never logs the token', async () => {
    const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    AppShared.saveToken('secret-token');
    await settle();
    await AppShared.getToken();
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-token');
  });

  it('fails a read the store fails, and swallows a failed write', async () => {
    setPreferenceStoreForTest({ get: () => Promise.reject(new Error('broken')), set: () => Promise.reject(new Error('broken')) });
    await expect(AppShared.getUserid()).rejects.toThrow('broken');
    expect(() => AppShared.saveUserid('1')).not.toThrow();
    await settle();
  });
});
