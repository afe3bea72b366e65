import { gdtChannel } from './gdt_channel';

/** The ad plug-in's entry: statics only. */
export class GdtPlugin {
  private static initSent = false;
  private static readonly initListeners = new Set<() => void>();

  /** True from the moment "init" has been sent, whatever the native side answers. */
  static get isInit(): boolean {
    return GdtPlugin.initSent;
  }

  /** Calls `listener` when `isInit` turns true, so that ad views built before then show. */
  static subscribeInit(listener: () => void): () => void {
    GdtPlugin.initListeners.add(listener);
    return () => {
      GdtPlugin.initListeners.delete(listener);
    };
  }

  /** Gives the native side's answer text, which nobody reads. */
  static init(appid: string): Promise<string | null> {
    const answer = gdtChannel().init({ appid });
    if (!GdtPlugin.initSent) {
      GdtPlugin.initSent = true;
      for (const listener of [...GdtPlugin.initListeners]) listener();
    }
    return answer.then((ret) => {
      const value = typeof ret === 'object' && ret !== null ? (ret as { value?: unknown }).value : ret;
      return typeof value === 'string' ? value : null;
    });
  }

  static showSplash(posId: string, hasFooter: boolean, logoName: string): Promise<unknown> {
    return gdtChannel().splash({ posId, has_footer: hasFooter, logo_name: logoName });
  }

  static showRewardVideo(appId: string, posId: string): Promise<unknown> {
    return gdtChannel().reward_video({ appId, posId });
  }

  static createInterstitialAd(posId: string): Promise<unknown> {
    return gdtChannel().interstitial({ posId });
  }
}
