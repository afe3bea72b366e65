import { GDTBannerView, GDTNativeExpressView } from 'zolt_tools';
import { AppConfig } from '../app_config';
import { Platform } from '../platform/device';
import { AdManager } from '../manager/ad_manager';

/** The banner of the personal tab's first row. */
export function BannerAdView() {
  return <GDTBannerView posId={Platform.isIOS ? AppConfig.IOS_GDT_BANNAER_ID : AppConfig.ANDROID_GDT_BANNAER_ID} />;
}

/** Rows 4, 8, 12… of the circles post list carry a native ad, on iOS only. */
export function showsNativeAd(index: number): boolean {
  return Platform.isIOS && index !== 0 && index % 4 === 0;
}

/** The end of a circles post row: a native ad where `showsNativeAd`, else an empty box. */
export function NativeAdView({ index }: { index: number }) {
  if (!showsNativeAd(index)) return <div style={{ height: 0 }} />;
  return <GDTNativeExpressView posId={AdManager.getNativeExpressAdUnitId()} />;
}
