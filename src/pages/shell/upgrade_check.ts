import { ZoltTools, isOpenableAddress } from 'zolt_tools';
import { showUpgradeDialog, type UpAction } from '../../custom/upgrade_dialog';
import { Log, addressForLog } from '../../platform/log';
import { ToastUtil } from '../../utils/toast_util';
import { reqUpgradeInfo, type UpgradeInfo } from './upgrade_request';

/** The main screen checks once at start; the about page checks on a tap and says when there is nothing new. */
export type UpgradeScreen = 'main' | 'about';

export function buildUpActions(b_forced: number | null): UpAction[] {
  if (b_forced === 1) return [{ text: '升级', upgrade: true }];
  return [
    { text: '稍后升级', upgrade: false },
    { text: '立即升级', upgrade: true },
  ];
}

export const CANNOT_OPEN_TEXT = '无法打开该链接';

/** An "O" update whose address may not go to the system: a web or app-store link only. */
function refusedAddress(op_type: string | null, url: string | null): boolean {
  return op_type === 'O' && !isOpenableAddress(url);
}

/** "O" opens the update's address outside the app; no other kind does anything. */
export function onOpUp(op_type: string | null, url: string | null): void {
  if (op_type !== 'O') return;
  // The address comes from the server: it may launch whatever handles its scheme.
  if (refusedAddress(op_type, url)) {
    Log.e(Log.DEFAULT_TAG, 'update url is not an address the system may open');
    ToastUtil.showToast(null, CANNOT_OPEN_TEXT);
    return;
  }
  Log.d('------openURL:' + addressForLog(url));
  ZoltTools.openURL(url!).catch((e: unknown) => Log.e(Log.DEFAULT_TAG, e));
}

/** Offers the update the answer holds; on the about page also says when there is none. */
export function onUpgradeInfo(info: UpgradeInfo, screen: UpgradeScreen, isMounted: () => boolean = () => true): void {
  if (!isMounted()) return;
  if (info.b_update === 1) {
    const forced = info.b_forced === 1;
    showUpgradeDialog(
      info.up_log,
      forced,
      buildUpActions(info.b_forced),
      () => onOpUp(info.op_type, info.url),
      () => refusedAddress(info.op_type, info.url),
    );
    return;
  }
  if (screen === 'about') ToastUtil.showToast(null, '已是最新版本!');
}

/**
 * Asks the server whether a newer version should be installed; nobody waits for it. A failure is
 * shown on either screen: on the about page a check by hand that failed must not look like
 * nothing happened. `done` runs once the check has ended, however it ended.
 */
export function reqUpgread(screen: UpgradeScreen, isMounted: () => boolean = () => true, done: () => void = () => undefined): void {
  reqUpgradeInfo((info) => onUpgradeInfo(info, screen, isMounted), isMounted, done);
}
