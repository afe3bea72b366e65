import { AppModel } from '../../models/app_model';
import { UserModel } from '../../models/user_model';
import { CHttp } from '../../network/chttp';
import { Tag } from '../../network/tag';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import type { LatestRequest } from '../../platform/requests';

/**
 * Reloads the shared record of the signed-in user, whose points and level the personal tab shows;
 * a failure is only logged. `gate` keeps the latest answer only.
 */
export function reqUserInfo(gate: LatestRequest): void {
  const id = readModel(AppModel).userid;
  if (!id) return;
  const t = gate.begin();
  CHttp.post(
    CHttp.USER_INFO,
    t.guard((data: unknown) => {
      // A record of someone who is no longer signed in is not shown.
      if (data == null || readModel(AppModel).userid !== id) return;
      readModel(UserModel).upInfo(data);
    }),
    t.guard((msg: unknown) => Log.e(Tag.TAG_ERROR, msg)),
    { params: { userid: id } },
  );
}
