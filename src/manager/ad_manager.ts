import { AppConfig } from '../app_config';
import { Platform } from '../platform/device';
import { AppShared } from '../shared/app_shared';
import { Log } from '../platform/log';

/** At most one interstitial in this many seconds, across runs. */
const INTERSTITIAL_GAP_SECONDS = 600;

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** The interstitial frequency rule and the ad position ids of the platform. */
export class AdManager {
  /** Whether an interstitial may show now; when it may, now is recorded as its time. */
  static async isShowInterstitial(): Promise<boolean> {
    const stored = await AppShared.getInterstitialAd();
    Log.d('ad_time_str:' + stored);
    let isShow = true;
    if (stored !== null) {
      if (!INTEGER_TEXT.test(stored)) throw new Error('ad_time_str is no whole number');
      isShow = Date.now() / 1000 - Number.parseInt(stored, 10) >= INTERSTITIAL_GAP_SECONDS;
    }
    if (isShow) AdManager.showInterstitial();
    Log.d('------isShow:' + isShow);
    return isShow;
  }

  /** Records now, in whole seconds, as the time of the last interstitial. */
  static showInterstitial(): void {
    const seconds = Math.trunc(Date.now() / 1000);
    Log.d('ad_time:' + seconds);
    AppShared.saveInterstitialAd(String(seconds));
  }

  static getInterstitialAdUnitId(): string {
    return Platform.isIOS ? AppConfig.IOS_GDT_INTERSTITIAL_ID : AppConfig.ANDROID_GDT_INTERSTITIAL_ID;
  }

  static getNativeExpressAdUnitId(): string {
    return Platform.isIOS ? AppConfig.IOS_GDT_NATIVE_ID : AppConfig.ANDROID_GDT_NATIVE_ID;
  }
}
