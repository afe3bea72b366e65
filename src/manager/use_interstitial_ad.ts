import { useEffect } from 'react';
import { GDTInterstitial, UnifiedInterstitialAdEvent } from 'zolt_tools';
import { Platform } from '../platform/device';
import { Log } from '../platform/log';
import { AdManager } from './ad_manager';

/** How long after the ad is ready the rule is asked. */
const SHOW_DELAY_MS = 1000;

/**
 * The interstitial of a post details page, on iOS only: loaded when the page opens, shown once it
 * is ready and the frequency rule allows it, never after the page has closed. The rule still runs
 * for a page closed during the wait, as it records the time before any ad shows.
 */
export function useInterstitialAd(): void {
  useEffect(() => {
    if (!Platform.isIOS) return;
    let open = true;
    const ad = new GDTInterstitial(AdManager.getInterstitialAdUnitId(), (event) => {
      if (event !== UnifiedInterstitialAdEvent.onAdReceived) return;
      setTimeout(() => {
        Log.d('延时1s执行');
        AdManager.isShowInterstitial().then(
          (isShow) => {
            Log.d('是否显示插屏:' + isShow);
            if (!isShow) return;
            Log.d('显示插屏');
            if (open) void ad.showAd().catch((e: unknown) => Log.e(Log.DEFAULT_TAG, 'showAd', e));
          },
          (e: unknown) => Log.e(Log.DEFAULT_TAG, 'isShowInterstitial', e),
        );
      }, SHOW_DELAY_MS);
    });
    void ad.loadAd().catch((e: unknown) => Log.e(Log.DEFAULT_TAG, 'loadAd', e));
    return () => {
      open = false;
      ad.dispose();
    };
  }, []);
}
