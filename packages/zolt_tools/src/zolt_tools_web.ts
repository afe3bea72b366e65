import { WebPlugin } from '@capacitor/core';
import { pluginLog } from './log';

/** A browser has no QQ and no app store to hand over to; it opens web links in a new tab. */
export class ZoltToolsWeb extends WebPlugin {
  async joinQQGroup(_options: { ios_uin: string; ios_key: string; android_key: string }): Promise<{ value: boolean }> {
    pluginLog.d('ZoltTools: no QQ on the web');
    return { value: false };
  }

  async joinAppComment(_options: { ios_app_id: string; package_name: string }): Promise<{ value: boolean }> {
    pluginLog.d('ZoltTools: no app store on the web');
    return { value: false };
  }

  async openURL(options: { url: string }): Promise<{ value: boolean }> {
    const url = webUrl(options.url);
    if (url === null) {
      pluginLog.d('ZoltTools: the web opens only http and https links');
      return { value: false };
    }
    window.open(url, '_blank', 'noopener');
    return { value: true };
  }
}

// A browser has no store to hand a store link to; dangerous schemes never reach here at all.
function webUrl(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
