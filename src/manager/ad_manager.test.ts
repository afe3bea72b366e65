/*
 * Runs the interstitial frequency rule against a preference store in memory and a fixed clock,
 * then checks which position id each platform gets. A test seeds the `iad` key, asks the rule,
 * lets the write it does not wait for finish, and reads the key back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../app_config';
import { setPlatformForTest } from '../platform/device';
import { MemoryPreferenceStore, setPreferenceStoreForTest } from '../platform/preferences';
import { AdManager } from './ad_manager';

// A whole second: the 600 s boundary falls on the clock exactly, so ">" and ">=" tell apart.
const NOW = Date.UTC(2030, 5, 1, 8, 0, 0);
const NOW_SECONDS = NOW / 1000;
let store: MemoryPreferenceStore;
// The rule does not wait for its write.
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStoreForTest(store);
  // Only Date is faked. The timer in `settle` stays real; if it were faked too, `settle` would
  // hang until something moved the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  setPreferenceStoreForTest(null);
});

describe('AdManager.isShowInterstitial', () => {
  it.each([
    ['no time stored', null, true],
    ['599 s ago', NOW_SECONDS - 599, false],
    ['600 s ago', NOW_SECONDS - 600, true],
    ['a day ago', NOW_SECONDS - 86400, true],
    ['a time in the future', NOW_SECONDS + 1000, false],
  ])('with %s allows: %s', async (_what, stored, allowed) => {
    if (stored !== null) store.values.set('iad', String(stored));
    await expect(AdManager.isShowInterstitial()).resolves.toBe(allowed);
    await settle();
    // An allowed call overwrites the key with the current second, while a refused one leaves it as
    // it was, absent or not.
    expect(store.values.get('iad') ?? null).toBe(allowed ? String(NOW_SECONDS) : stored === null ? null : String(stored));
  });

  // The gap is compared with fractions, but the time is stored without them. At 1789 ms past NOW
  // the gap is 1.789 + 599 = 600.789 s, which is allowed, and NOW_SECONDS + 1 is stored.
  it.each([
    ['599.999 s after the stored time', false, 999],
    ['600.789 s after the stored time', true, 1789],
  ])('%s allows: %s, and records the whole seconds, cut down', async (_what, allowed, past) => {
    vi.setSystemTime(NOW + past);
    store.values.set('iad', String(NOW_SECONDS - 599));
    await expect(AdManager.isShowInterstitial()).resolves.toBe(allowed);
    await settle();
    expect(store.values.get('iad')).toBe(String(allowed ? NOW_SECONDS + 1 : NOW_SECONDS - 599));
  });

  // `parseInt` would read '1.5e9' as 1 and allow the ad, so the text is checked as a whole before
  // it is parsed.
  it.each(['', 'soon', '1.5e9'])('fails on a stored time %j and stores nothing', async (stored) => {
    store.values.set('iad', stored);
    await expect(AdManager.isShowInterstitial()).rejects.toThrow();
    await settle();
    expect(store.values.get('iad')).toBe(stored);
  });
});

describe('AdManager position ids', () => {
  it.each([
    ['ios', AppConfig.IOS_GDT_INTERSTITIAL_ID, AppConfig.IOS_GDT_NATIVE_ID],
    ['android', AppConfig.ANDROID_GDT_INTERSTITIAL_ID, AppConfig.ANDROID_GDT_NATIVE_ID],
    [null, AppConfig.ANDROID_GDT_INTERSTITIAL_ID, AppConfig.ANDROID_GDT_NATIVE_ID],
  ] as const)('on %s', (os, interstitial, native) => {
    setPlatformForTest(os);
    expect(AdManager.getInterstitialAdUnitId()).toBe(interstitial);
    expect(AdManager.getNativeExpressAdUnitId()).toBe(native);
  });
});
