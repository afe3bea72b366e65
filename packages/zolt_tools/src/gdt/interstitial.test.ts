/*
 * Checks how an interstitial shares its position's channel, using a fake native side that records
 * calls and emits events. Constructing an ad both binds the channel's handler and asks for the ad,
 * so tests that emit usually wait for the listener first. Bindings live in module-level maps of
 * the method channel and outlast a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeGdt } from '../testing/fake_gdt_channel';
import { GDTInterstitial, UnifiedInterstitialAdEvent } from './interstitial';

vi.mock('@capacitor/core', async (o) => (await import('../testing/fake_gdt_channel')).capacitorWithFakeGdt(o));
const fake = () => fakeGdt;

/**
 * The fake's reset clears calls and answers but not listeners, so a reused position would meet an
 * earlier test's binding.
 */
let count = 0;
/** Channels are named by position; each test takes its own. */
const freshPos = () => `pos-${++count}`;
const channelOf = (posId: string) => `zolt_tools/gdt_plugins/interstitial/${posId}`;

beforeEach(() => {
  fake().reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('GDTInterstitial', () => {
  it('asks for the ad, then loads and shows it on its own channel', async () => {
    const posId = freshPos();
    const ad = new GDTInterstitial(posId);
    await ad.loadAd();
    await ad.showAd();
    // Binding the channel goes through addListener, which the fake does not record, so only three
    // calls appear.
    expect(fake().calls).toEqual([
      ['interstitial', { posId }],
      ['load', { channel: channelOf(posId) }],
      ['show', { channel: channelOf(posId) }],
    ]);
  });

  it('hands each native call to the callback as its event, another name as none', async () => {
    const posId = freshPos();
    const heard: unknown[] = [];
    new GDTInterstitial(posId, (event, args) => heard.push([event, args]));
    await vi.waitFor(() => expect(fake().listenerCount(channelOf(posId))).toBe(1));
    fake().emit(channelOf(posId), 'onAdReceived');
    fake().emit(channelOf(posId), 'onNoAd', { code: 5004, msg: 'no fill' });
    // The spelling differs from onAdReceived, so the event is null while the arguments still pass
    // through.
    fake().emit(channelOf(posId), 'onADReceive', [1]);
    expect(heard).toEqual([
      [UnifiedInterstitialAdEvent.onAdReceived, undefined],
      [UnifiedInterstitialAdEvent.onNoAd, { code: 5004, msg: 'no fill' }],
      [null, [1]],
    ]);
  });

  it('a newer ad of the position takes the channel; a disposed one hears nothing and leaves the newer be', async () => {
    const posId = freshPos();
    const first = vi.fn();
    const second = vi.fn();
    const older = new GDTInterstitial(posId, first);
    const newer = new GDTInterstitial(posId, second);
    await vi.waitFor(() => expect(fake().listenerCount(channelOf(posId))).toBe(1));
    // The newer ad's handler holds the channel by now, so this dispose returns early and keeps the
    // shared listener.
    older.dispose();
    fake().emit(channelOf(posId), 'onAdReceived');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    newer.dispose();
    // The handler is dropped at once, but the plug-in's listener goes only after its handle
    // promise resolves.
    await vi.waitFor(() => expect(fake().listenerCount(channelOf(posId))).toBe(0));
    fake().emit(channelOf(posId), 'onAdReceived');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('takes the channel back after a dispose without hearing a call twice', async () => {
    const posId = freshPos();
    // With no await before the emit, this ad's listener is still registered beside the next one's.
    // It stays silent because its registration is no longer the current one for the name.
    new GDTInterstitial(posId, vi.fn()).dispose();
    const heard = vi.fn();
    new GDTInterstitial(posId, heard);
    // The dropped listener may still be registered while the new one is.
    fake().emit(channelOf(posId), 'onAdReceived');
    expect(heard).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(fake().listenerCount(channelOf(posId))).toBe(1));
  });
});
