/*
 * Fetches the user's classifications and hands the parsed list to the caller, reporting a failure
 * by toast.
 */
import { readClassifys, type ClassifyModel } from '../../models/classify_model';
import { CHttp } from '../../network/chttp';
import { PClassifys } from '../../network/params';
import type { LatestRequest } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';
import { Log } from '../../platform/log';

/** Loads the user's classification list; only the latest load's answer reaches `onList`. */
export function reqClassifys(latest: LatestRequest, userid: string, onList: (list: ClassifyModel[]) => void): void {
  // Begun before the post, so an older load still in flight can no longer deliver its list or its
  // error.
  const t = latest.begin();
  CHttp.post(
    CHttp.GOODS_CLASSIFYS,
    t.guard((data: unknown) => {
      Log.d(data);
      // Parsing comes first, so onList is not called if readClassifys throws.
      onList(readClassifys(data));
    }),
    t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
    { params: new PClassifys(userid).toJson() },
  );
}
