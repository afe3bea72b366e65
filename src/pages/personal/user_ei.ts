import { useEffect, useState } from 'react';
import { AppModel } from '../../models/app_model';
import { CHttp } from '../../network/chttp';
import { PUserId } from '../../network/params';
import { readModel } from '../../platform/models';
import { useLatestRequest } from '../../platform/requests';
import { asMap, JsonTypeError, readInt } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';

/** One figure of the experience-and-points answer; a missing one fails like a wrong type. */
export function readEI(data: unknown, key: 'exp' | 'integral'): number {
  const value = readInt(asMap(data, 'ei'), key);
  if (value === null) throw new JsonTypeError(key, 'int', null);
  return value;
}

/** The signed-in user's experience or points, asked once when the page opens; 0 until then. */
export function useUserEI(key: 'exp' | 'integral'): number {
  const gate = useLatestRequest();
  const [value, setValue] = useState(0);
  useEffect(() => {
    const userid = readModel(AppModel).userid;
    if (!userid) return;
    const t = gate.begin();
    CHttp.post(
      CHttp.USER_EI,
      t.guard((data: unknown) => setValue(readEI(data, key))),
      t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
      { completeCallback: () => undefined, params: new PUserId(userid).toJson() },
    );
  }, [gate, key]);
  return value;
}
