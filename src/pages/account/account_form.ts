import type { RefObject } from 'react';
import { CHttp } from '../../network/chttp';
import { Log } from '../../platform/log';
import type { PageHandle } from '../../platform/navigator';
import type { OneAtATime } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';
import { readAnswerUserid } from './account_checks';

/**
 * Posts a sign-up or a password reset. On success the page pops the answer's user id and asks
 * the user to sign in; it signs nobody in. Answers after the page closed do nothing; while one
 * form is under way a second tap sends nothing.
 */
export function postAccountForm(
  path: string,
  params: Record<string, unknown>,
  page: PageHandle,
  mounted: RefObject<boolean>,
  guard: OneAtATime,
): void {
  guard.run((done) => CHttp.post(
    path,
    (data: unknown) => {
      if (!mounted.current) return;
      Log.e(Log.DEFAULT_TAG, data);
      const userid = readAnswerUserid(data);
      // Closed from here on: a second answer in flight does nothing.
      mounted.current = false;
      page.pop(userid);
      ToastUtil.showToast(null, '请前往登录页进行登录');
    },
    (msg: unknown) => {
      if (mounted.current) ToastUtil.showToast(null, msg);
    },
    { params, completeCallback: done },
  ));
}
