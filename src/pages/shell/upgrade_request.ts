import { CHttp } from '../../network/chttp';
import { PUpgrade } from '../../network/params';
import { Log } from '../../platform/log';
import { PackageInfo } from '../../platform/package_info';
import { AppUtil } from '../../utils/app_util';
import { asMap, readInt, readText } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';

// The update check's request and answer, without its dialog: the main screen asks at every start,
// and loads the dialog only when an update is offered.

export interface UpgradeInfo {
  b_update: number | null;
  b_forced: number | null;
  url: string | null;
  op_type: string | null;
  up_log: string | null;
}

/** Reads the answer; a field of the wrong type throws, which the request turns into its error. */
function readUpgrade(data: unknown): UpgradeInfo {
  const m = asMap(data, 'upgrade');
  return {
    b_update: readInt(m, 'b_update'),
    b_forced: readInt(m, 'b_forced'),
    url: readText(m, 'url'),
    op_type: readText(m, 'op_type'),
    up_log: readText(m, 'up_log'),
  };
}

/**
 * Asks the server whether a newer version should be installed; nobody waits for it. `onInfo` gets
 * the answer read; an answer without data is none. A failure is shown while the screen that asked
 * is there. `done` runs once the check has ended, however it ended.
 */
export function reqUpgradeInfo(onInfo: (info: UpgradeInfo) => void, isMounted: () => boolean, done: () => void = () => undefined): void {
  PackageInfo.fromPlatform().then(
    (info) => {
      const params = new PUpgrade(info.version, info.buildNumber, AppUtil.getChannel());
      CHttp.post(
        CHttp.UPGRADE_CHECK,
        (data) => {
          if (data === null || data === undefined) return;
          onInfo(readUpgrade(data));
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
