import { registerPlugin } from '@capacitor/core';
import { isOpenableAddress } from './open_address';
import { ZoltToolsWeb } from './zolt_tools_web';
import { pluginLog } from './log';

export const TOOLS_CHANNEL = 'zolt_tools';

/** The native side of the tools channel; each answer is {"value": boolean}, or none. */
export interface ZoltToolsPlugin {
  joinQQGroup(options: { ios_uin: string; ios_key: string; android_key: string }): Promise<unknown>;
  joinAppComment(options: { ios_app_id: string; package_name: string }): Promise<unknown>;
  openURL(options: { url: string }): Promise<unknown>;
}

let plugin: ZoltToolsPlugin | null = null;

function channel(): ZoltToolsPlugin {
  plugin ??= registerPlugin<ZoltToolsPlugin>(TOOLS_CHANNEL, { web: new ZoltToolsWeb() });
  return plugin;
}

function booleanAnswer(ret: unknown): boolean | null {
  const value = typeof ret === 'object' && ret !== null ? (ret as { value?: unknown }).value : ret;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${TOOLS_CHANNEL}: the answer is not a boolean`);
  return value;
}

/** Platform services behind the tools channel; each answer is the native side's, as it comes. */
export class ZoltTools {
  /** Every key goes on every platform; each side takes the keys meant for it. */
  static async joinQQGroup(iosUin: string, iosKey: string, androidKey: string): Promise<boolean | null> {
    return booleanAnswer(await channel().joinQQGroup({ ios_uin: iosUin, ios_key: iosKey, android_key: androidKey }));
  }

  static async joinAppComment(iosAppId: string, packageName: string): Promise<boolean | null> {
    pluginLog.d(
      'joinAppComment _channel :' + TOOLS_CHANNEL + ' ios_app_id:' + iosAppId + ' package_name:' + packageName,
    );
    return booleanAnswer(await channel().joinAppComment({ ios_app_id: iosAppId, package_name: packageName }));
  }

  /** Opens the URL outside the application; an address that could run inside the app is refused (false). */
  static async openURL(url: string): Promise<boolean | null> {
    if (!isOpenableAddress(url)) {
      pluginLog.d('ZoltTools: refused to open an address of that kind');
      return false;
    }
    return booleanAnswer(await channel().openURL({ url }));
  }
}
