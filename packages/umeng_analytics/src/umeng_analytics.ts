import { registerPlugin } from '@capacitor/core';
import type { Policy } from './policy';
import { UMengAnalyticsWeb } from './umeng_analytics_web';

export const ANALYTICS_CHANNEL = 'umeng_analytics';

/** The "init" map, keys in the order they are sent. */
export interface UMengInitMap {
  key: string;
  policy?: Policy;
  reportCrash: boolean;
  encrypt: boolean;
  interval?: number;
  logEnable?: boolean;
}

/** The native side of the analytics channel; nobody reads its answers. */
export interface UMengAnalyticsPlugin {
  init(options: UMengInitMap): Promise<unknown>;
  beginPageView(options: { name: string }): Promise<unknown>;
  endPageView(options: { name: string }): Promise<unknown>;
}

export interface UMengInitOptions {
  policy?: Policy;
  reportCrash: boolean;
  encrypt: boolean;
  /** The SDK's report interval, passed on as it is. */
  interval?: number;
  /** Whether the SDK writes its own log. */
  logEnable?: boolean;
}

let plugin: UMengAnalyticsPlugin | null = null;

function channel(): UMengAnalyticsPlugin {
  plugin ??= registerPlugin<UMengAnalyticsPlugin>(ANALYTICS_CHANNEL, { web: new UMengAnalyticsWeb() });
  return plugin;
}

// Fire and forget: a platform without the SDK fails the call, and nobody is to see that.
function send(call: Promise<unknown>): void {
  call.catch(() => undefined);
}

/** The analytics SDK's start and page views: statics only, sent in the order they are made. */
export class UMengAnalytics {
  /** Gives true at once, whatever the native side makes of it. */
  static init(key: string, options: UMengInitOptions): Promise<boolean> {
    const map: UMengInitMap = {
      key,
      ...(options.policy !== undefined && { policy: options.policy }),
      reportCrash: options.reportCrash,
      encrypt: options.encrypt,
      ...(options.interval !== undefined && { interval: options.interval }),
      ...(options.logEnable !== undefined && { logEnable: options.logEnable }),
    };
    send(channel().init(map));
    return Promise.resolve(true);
  }

  static beginPageView(name: string): Promise<void> {
    send(channel().beginPageView({ name }));
    return Promise.resolve();
  }

  static endPageView(name: string): Promise<void> {
    send(channel().endPageView({ name }));
    return Promise.resolve();
  }
}
