import { useCallback } from 'react';
import { AppModel } from '../../models/app_model';
import { CHttp } from '../../network/chttp';
import { readModel } from '../../platform/models';
import { useLatestRequest } from '../../platform/requests';
import { JsonTypeError } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';

/**
 * A chart page's request: nothing while nobody is signed in; only the latest request's answer
 * applies, and only while the page is shown. A failure is said as a toast.
 */
export function useStatisticsRequest() {
  const latest = useLatestRequest();
  return useCallback(
    (path: string, body: (userid: string) => Record<string, unknown>, apply: (data: unknown) => void) => {
      const userid = readModel(AppModel).userid;
      if (!userid) return;
      const t = latest.begin();
      CHttp.post(path, t.guard(apply), t.guard((msg: unknown) => ToastUtil.showToast(null, msg)), { params: body(userid) });
    },
    [latest],
  );
}

/** One record per element of the answer's array, in order; anything but an array fails. */
export function readRecords<T>(data: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'List', data);
  return data.map(read);
}
