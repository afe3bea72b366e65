import { WebPlugin } from '@capacitor/core';
import { GDT_PLUGIN_CHANNEL } from './names';
import { pluginLog } from '../log';

/** The code of the no-ad event a browser sends: no ad network answered at all. */
export const WEB_NO_AD_CODE = -1;
export const WEB_NO_AD_MSG = 'no ad network on the web';

/**
 * A browser has no ad network: init does nothing, and each full-screen ad answers with a channel
 * on which the only event is "onNoAD", as a device whose ad network has no ad for us.
 */
export class GdtPluginWeb extends WebPlugin {
  private adCount = 0;

  async init(_options: { appid: string }): Promise<{ value: string }> {
    pluginLog.d('GdtPlugin: no ad network on the web, init does nothing');
    return { value: WEB_NO_AD_MSG };
  }

  async splash(_options: { posId: string; has_footer: boolean; logo_name: string }): Promise<{ channel_name: string }> {
    return { channel_name: this.noAd('splash') };
  }

  async reward_video(_options: { appId: string; posId: string }): Promise<{ channel_name: string }> {
    return { channel_name: this.noAd('reward_video') };
  }

  async interstitial(_options: { posId: string }): Promise<Record<string, never>> {
    pluginLog.d('GdtPlugin: no ad network on the web, no interstitial');
    return {};
  }

  // The app makes no interstitial and lays no ad view in a browser; these answer if asked anyway.
  async load(_options: { channel: string }): Promise<Record<string, never>> {
    return {};
  }

  async show(_options: { channel: string }): Promise<Record<string, never>> {
    return {};
  }

  async createView(_options: unknown): Promise<never> {
    throw this.unavailable('no ad views on the web');
  }

  async layoutView(_options: unknown): Promise<Record<string, never>> {
    return {};
  }

  async removeView(_options: unknown): Promise<Record<string, never>> {
    return {};
  }

  private noAd(kind: string): string {
    this.adCount += 1;
    const channelName = `${GDT_PLUGIN_CHANNEL}/web/${kind}/${this.adCount}`;
    pluginLog.d(`GdtPlugin: no ad network on the web, ${kind} answers no ad`);
    // Kept until the listener binds the channel, which happens only after this answer arrives.
    this.notifyListeners(
      channelName,
      { method: 'onNoAD', arguments: { code: WEB_NO_AD_CODE, msg: WEB_NO_AD_MSG } },
      true,
    );
    return channelName;
  }
}
