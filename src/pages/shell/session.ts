import { AppModel } from '../../models/app_model';
import { getAuthToken, setAuthToken } from '../../network/chttp';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import { getPushClient } from '../../platform/push';
import { AppShared } from '../../shared/app_shared';
import { ToastUtil } from '../../utils/toast_util';

export const SESSION_ENDED_TEXT = '登录已失效，请重新登录';

/** Forgets the signed-in user on the device: the model (the tabs follow it), the stored id and token. */
export function endSessionOnDevice(): void {
  readModel(AppModel).saveUserId('');
  AppShared.saveUserid('');
  AppShared.saveToken('');
  setAuthToken(null);
}

/**
 * The server refused the session: the device signs out as a sign-out does, without the unbinding
 * request (the server no longer knows the session). Said once: later refusals find no session.
 */
export function onSessionEnded(): void {
  if (getAuthToken() === null && readModel(AppModel).userid === '') return;
  try {
    getPushClient().stopPush();
  } catch (e) {
    Log.e(Log.DEFAULT_TAG, e);
  }
  endSessionOnDevice();
  ToastUtil.showToast(null, SESSION_ENDED_TEXT);
}
