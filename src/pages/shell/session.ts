import { AppModel } from '../../models/app_model';
import { getAuthToken, setAuthToken } from '../../network/chttp';
import { readModel } from '../../platform/models';
import { stopPushIfSetUp } from '../../platform/push';
import { AppShared } from '../../shared/app_shared';
import { ToastUtil } from '../../utils/toast_util';

export const SESSION_ENDED_TEXT = '登录已失效，请重新登录';

/**
 * Forgets the signed-in user on the device: the model (the tabs follow it), the stored id and
 * token, and the goods search's history and recent choices, which are that user's (the next user
 * would see the words and the server would be asked for the goods by their ids).
 */
export function endSessionOnDevice(): void {
  readModel(AppModel).saveUserId('');
  AppShared.saveUserid('');
  AppShared.saveToken('');
  setAuthToken(null);
  AppShared.saveSearchHistorys('[]');
  AppShared.saveSearchUseds('[]');
}

/**
 * The server refused the session: the device signs out as a sign-out does, without the unbinding
 * request (the server no longer knows the session). Said once: later refusals find no session.
 */
export function onSessionEnded(): void {
  if (getAuthToken() === null && readModel(AppModel).userid === '') return;
  stopPushIfSetUp();
  endSessionOnDevice();
  ToastUtil.showToast(null, SESSION_ENDED_TEXT);
}
