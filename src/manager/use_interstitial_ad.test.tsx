/*
 * Mounts the hook on its own and plays the native ad side through a fake channel, so the order of
 * load, ready, wait, rule and show can be followed. Timers and Date are both faked: a test emits
 * an ad event, moves the clock over the delay, then looks at the recorded calls and the stored
 * time.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeGdt } from '../../packages/zolt_tools/src/testing/fake_gdt_channel';
import { AppConfig } from '../app_config';
import { setPlatformForTest, type OsName } from '../platform/device';
import { MemoryPreferenceStore, setPreferenceStoreForTest } from '../platform/preferences';
import { useInterstitialAd } from './use_interstitial_ad';

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported name.
vi.mock('@capacitor/core', async (o) => (await import('../../packages/zolt_tools/src/testing/fake_gdt_channel')).capacitorWithFakeGdt(o));
const fake = () => fakeGdt;
const CHANNEL = `zolt_tools/gdt_plugins/interstitial/${AppConfig.IOS_GDT_INTERSTITIAL_ID}`;
const NOW = Date.UTC(2030, 5, 1, 8, 0, 0);
let store: MemoryPreferenceStore;

async function openPage(os: OsName | null = 'ios') {
  setPlatformForTest(os);
  const page = renderHook(() => useInterstitialAd());
  // Events emitted before the hook's listener is on the channel would be lost. Other platforms
  // never add one, so waiting there would time out.
  if (os === 'ios') await vi.waitFor(() => expect(fake().listenerCount(CHANNEL)).toBe(1));
  return page;
}

beforeEach(() => {
  fake().reset();
  store = new MemoryPreferenceStore();
  setPreferenceStoreForTest(store);
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // The ad plug-in package prints its channels itself.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  setPreferenceStoreForTest(null);
});

describe('useInterstitialAd', () => {
  it('on iOS loads the ad, and shows it 1 s after it is ready when the rule allows', async () => {
    await openPage();
    expect(fake().calls).toEqual([
      ['interstitial', { posId: AppConfig.IOS_GDT_INTERSTITIAL_ID }],
      ['load', { channel: CHANNEL }],
    ]);
    // The hook ignores this event; only `onAdReceived` starts the wait.
    fake().emit(CHANNEL, 'onAdExposure');
    fake().emit(CHANNEL, 'onAdReceived');
    expect(fake().callsOf('show')).toEqual([]);
    // The async variant also lets promises run, which the rule's store read and the `show` call
    // after it depend on.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().callsOf('show')).toEqual([{ channel: CHANNEL }]);
    expect(store.values.get('iad')).toBe(String(NOW / 1000 + 1));
  });

  it('shows nothing while the last interstitial is recent', async () => {
    // About 11 s old when the rule runs, far below the 600 s gap.
    store.values.set('iad', String(NOW / 1000 - 10));
    await openPage();
    fake().emit(CHANNEL, 'onAdReceived');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().callsOf('show')).toEqual([]);
  });

  it('a page closed during the wait drops its handler and shows nothing, while the rule still records', async () => {
    const page = await openPage();
    fake().emit(CHANNEL, 'onAdReceived');
    page.unmount();
    // Closing the page disposes the ad but leaves the timer running, so the rule still records its
    // time and only the show is held back.
    await vi.waitFor(() => expect(fake().listenerCount(CHANNEL)).toBe(0));
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.values.get('iad')).toBe(String(NOW / 1000 + 1));
    expect(fake().callsOf('show')).toEqual([]);
  });

  it.each(['android', null] as const)('on %s makes no interstitial', async (os) => {
    await openPage(os);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().calls).toEqual([]);
  });
});
