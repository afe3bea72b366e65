import { ZoltTools, isOpenableAddress } from 'zolt_tools';
import { CHttp } from '../../network/chttp';
import { PUpgrade } from '../../network/params';
import { showUpgradeDialog, type UpAction } from '../../custom/upgrade_dialog';
import { Log, addressForLog } from '../../platform/log';
import { PackageInfo } from '../../platform/package_info';
import { AppUtil } from '../../utils/app_util';
import { asMap, readInt, readText } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';

/** The main screen checks once at start; the about page checks on a tap and says when there is nothing new. */
export type UpgradeScreen = 'main' | 'about';

export interface UpgradeInfo {
  b_update: number | null;
  b_forced: number | null;
  url: string | null;
  op_type: string | null;
  up_log: string | null;
}

/** Reads the answer; a field of the wrong type throws, which the request turns into its error. */
export function readUpgrade(data: unknown): UpgradeInfo {
  const m = asMap(data, 'upgrade');
  return {
    b_update: readInt(m, 'b_update'),
    b_forced: readInt(m, 'b_forced'),
    url: readText(m, 'url'),
    op_type: readText(m, 'op_type'),
    up_log: readText(m, 'up_log'),
  };
}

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

export function onCheckUp(data: unknown, screen: UpgradeScreen, isMounted: () => boolean = () => true): void {
  const info = readUpgrade(data);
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
  PackageInfo.fromPlatform().then(
    (info) => {
      const params = new PUpgrade(info.version, info.buildNumber, AppUtil.getChannel());
      CHttp.post(
        CHttp.UPGRADE_CHECK,
        (data) => {
          if (data === null || data === undefined) return;
          onCheckUp(data, screen, isMounted);
        },
        (msg) => {
          if (isMounted()) ToastUtil.showToast(null, msg);
        },
        { params: params.toJson(), completeCallback: done },
      );
    },
    // Without the package information there is nothing to ask.
    (e: unknown) => {
      Log.e(Log.DEFAULT_TAG, e);
      done();
    },
  );
}
