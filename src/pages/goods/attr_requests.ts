import { AttrModel } from '../../models/attr_model';
import { CHttp } from '../../network/chttp';
import { PUserId } from '../../network/params';
import type { LatestRequest } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';
import { Log } from '../../platform/log';

/** Reads an attribute list answer; one bad item fails it all. */
export function readAttrs(data: unknown): AttrModel[] {
  if (!Array.isArray(data)) throw new TypeError('the attribute list is not a list');
  const list = data.map((a) => new AttrModel(a));
  Log.d('temp:' + list.map((a) => a.toString()).join(', '));
  return list;
}

/** Loads the user's attributes; only the latest load's answer reaches `onList`. */
export function reqGetAttrs(latest: LatestRequest, userid: string, onList: (list: AttrModel[]) => void): void {
  const t = latest.begin();
  CHttp.post(
    CHttp.GOODS_ATTRS,
    t.guard((data: unknown) => onList(readAttrs(data))),
    t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
    { params: new PUserId(userid).toJson() },
  );
}
