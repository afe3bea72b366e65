import { AppModel } from '../../models/app_model';
import type { NoticeModel } from '../../models/notice_model';
import { CHttp } from '../../network/chttp';
import { PPush, PRead, PUserId } from '../../network/params';
import { Platform } from '../../platform/device';
import { idle } from '../../platform/idle';
import { LoadFailed, loadOnce, whenLoadMayWork } from '../../platform/lazy_load';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import { PushConfig, markPushSetUp, type PushClient, type PushMessage } from '../../platform/push';
import { AppShared } from '../../shared/app_shared';
import { AppUtil } from '../../utils/app_util';
import { ToastUtil } from '../../utils/toast_util';
import { noticeWrites } from './notice_writes';

const toastError = (msg: unknown) => ToastUtil.showToast(null, msg);

// A push message carries the notice's own text: the log shows which keys came, never their values.
function messageText(message: PushMessage): string {
  const keys = typeof message === 'object' && message !== null ? Object.keys(message) : [];
  return `{${keys.join(', ')}}`;
}

// The registration id addresses this device: the log tells only whether there is one.
function ridText(rid: string): string {
  return rid === '' ? '""' : `(${rid.length} characters)`;
}

/** Binds (or, with "", unbinds) the device's registration id to the user on the server. */
export function reqPushId(userid: string, pushid: string): void {
  CHttp.post(CHttp.NOTICE_PUSHID, null, toastError, { params: new PPush(userid, pushid).toJson() });
}

/**
 * Acknowledges `userid`'s notices just stored, by their server ids in answer order; not once
 * someone else (or nobody) is signed in: the server keeps them for their user.
 */
export function reqRead(reads: number[], userid: string): void {
  if (!userid || readModel(AppModel).userid !== userid) return;
  CHttp.post(CHttp.NOTICE_READ, null, toastError, { params: new PRead(userid, reads).toJson() });
}

const noticeCode = loadOnce(() => Promise.all([import('../../models/notice_model'), import('../../db/daos/notice_dao')]));

/**
 * Stores the answer's notices, then acknowledges them. A bad answer or a failed write is only
 * logged, and nothing is acknowledged: the server keeps the notices for the next time.
 */
export async function storeNotices(data: unknown, userid: string, again: () => void = () => {}): Promise<void> {
  try {
    if (!Array.isArray(data)) throw new TypeError('notices: the answer is not a list');
    // The notice table and its SQLite engine are the heaviest part of a start: they load here,
    // once the main thread is idle, not with the app.
    await idle();
    const [{ NoticeModel }, { NoticeDao }] = await noticeCode();
    const notices: NoticeModel[] = [];
    const reads: number[] = [];
    for (const item of data) {
      const notice = new NoticeModel(item);
      Log.d('notice nid:' + notice.nid);
      notices.push(notice);
      // A notice without a server id has nothing to acknowledge; a null would garble the list.
      if (notice.nid !== null) reads.push(notice.nid);
    }
    await new NoticeDao().insertNotices(notices);
    if (reads.length > 0) reqRead(reads, userid);
  } catch (e) {
    Log.e(Log.DEFAULT_TAG, e);
    // Without its code nothing was stored nor acknowledged: the sync runs again once it may be had.
    if (e instanceof LoadFailed) whenLoadMayWork(again, e.since);
  }
}

/** Fetches, stores and acknowledges the signed-in user's new notices. */
export function reqNotices(isMounted: () => boolean): void {
  const userid = readModel(AppModel).userid;
  if (!userid) return;
  CHttp.post(
    CHttp.NOTICE_NOTICES,
    (data) => {
      if (!isMounted()) return;
      // Tracked, so the unread count waits for these rows as it waits for the message centre's.
      void noticeWrites.track(storeNotices(data, userid, () => reqNotices(isMounted)));
    },
    toastError,
    { params: new PUserId(userid).toJson() },
  );
}

/**
 * The push set-up: the registration id (stored, and bound to a signed-in user), the service's
 * settings, the iOS permission and the handlers. Nothing here is waited for.
 * `sessionReady` settles once the stored session token is in place for requests naming the user.
 */
export function initJPush(client: PushClient, isMounted: () => boolean, sessionReady: () => Promise<unknown>): void {
  client
    .getRegistrationID()
    .then(async (rid) => {
      Log.d('----rid:' + ridText(rid));
      AppShared.saveRid(rid);
      await sessionReady();
      const userid = await AppShared.getUserid();
      // An empty id would unbind the user's devices, which only a sign-out means to do.
      if (userid && rid) reqPushId(userid, rid);
    })
    .catch((e: unknown) => Log.e(Log.DEFAULT_TAG, e));

  client.setup({
    appKey: PushConfig.appKey,
    channel: AppUtil.getChannel(),
    production: PushConfig.production,
    debug: PushConfig.debug,
  });
  markPushSetUp();

  if (Platform.isIOS) client.applyPushAuthority({ sound: true, alert: true, badge: true });

  try {
    client.addEventHandler({
      onReceiveNotification: (message) => {
        Log.d('onReceiveNotification: ' + messageText(message));
        reqNotices(isMounted);
      },
      onOpenNotification: (message) => {
        Log.d('onOpenNotification: ' + messageText(message));
      },
      onReceiveMessage: (message) => {
        Log.d('onReceiveMessage: ' + messageText(message));
      },
    });
  } catch {
    Log.d('Failed to get platform version.');
  }
}
