/*
 * Runs the ad plug-in's public classes against its browser implementation, with only the console
 * mocked, and checks the answers and events that reach a caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsError } from './ads_error';
import { GdtPlugin } from './gdt_plugin';
import { RewardVideoListener } from './reward_video_listener';
import { SplashListener } from './splash_listener';

// The registered plug-in as a browser has it: no ad network behind it.
describe('the ad plug-in on the web', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('answers "init" without failing and says there is no ad network', async () => {
    await expect(GdtPlugin.init('1110000000')).resolves.toBe('no ad network on the web');
    expect(GdtPlugin.isInit).toBe(true);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no ad network on the web'));
  });

  it('answers each splash with one no-ad error on its own channel', async () => {
    // A running count ends each channel name, so the rounds get splash/1 and splash/2. Under one
    // shared name the second event would go straight to the first round's handler.
    for (let round = 0; round < 2; round += 1) {
      const splash = new SplashListener('a', null, 'i');
      const errors: AdsError[] = [];
      // Listening comes first because the kept event is delivered while show is still binding the
      // channel.
      splash.getNoADStream.listen((e) => errors.push(e));
      await splash.show();
      expect(errors.map((e) => [e.code, e.msg])).toEqual([[-1, 'no ad network on the web']]);
    }
  });

  it('gives no reward', async () => {
    const video = new RewardVideoListener('app', 'pos');
    const rewards: string[] = [];
    video.getRewardStream.listen((e) => rewards.push(e));
    await video.show();
    // The channel is bound all the same; its one event is onNoAD, which RewardVideoListener
    // ignores.
    expect(video.eventChannel).not.toBeNull();
    expect(rewards).toEqual([]);
  });

  it('answers "interstitial" with an empty map', async () => {
    await expect(GdtPlugin.createInterstitialAd('pos')).resolves.toEqual({});
  });
});
