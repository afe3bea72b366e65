import { useState } from 'react';
import { showRewardDialog } from '../../custom/info_dialog';
import { AppModel } from '../../models/app_model';
import { readSignAnswer, readSignStatus, readToday, type SignModel } from '../../models/sign_model';
import { CHttp } from '../../network/chttp';
import { PUserId } from '../../network/params';
import { readModel } from '../../platform/models';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';
import { Log } from '../../platform/log';
import { reqUserInfo } from './user_info';

export interface DailySign {
  today: boolean;
  sing_days: number;
  days: SignModel[];
  reqMySign(): void;
  reqSign(): void;
}

const toast = (msg: unknown) => ToastUtil.showToast(null, msg);

/**
 * The daily sign-in: the status and the sign-in itself, with its reward dialog. `withStrip` reads
 * the days of the strip too (the task page); the personal tab reads "today" only. A status answer
 * that lands after a sign-in answer was applied is dropped; one sign-in is sent at a time. A
 * sign-in earns points: the shared user record is read again, as after a task reward, so the
 * personal tab (shown, or beneath the task page) never keeps the old points.
 */
export function useDailySign(withStrip: boolean): DailySign {
  const statusGate = useLatestRequest();
  const signGate = useLatestRequest();
  const oneSign = useOneAtATime();
  const userGate = useLatestRequest();
  const [today, setToday] = useState(false);
  const [singDays, setSingDays] = useState(0);
  const [days, setDays] = useState<SignModel[]>([]);

  function reqMySign(): void {
    const userid = readModel(AppModel).userid;
    if (!userid) return;
    const t = statusGate.begin();
    CHttp.post(
      CHttp.TASK_MYSIGN,
      t.guard((data: unknown) => {
        Log.d('----mysign:' + JSON.stringify(data));
        if (!withStrip) {
          setToday(readToday(data));
          return;
        }
        const status = readSignStatus(data);
        setToday(status.today);
        setSingDays(status.sing_days);
        setDays(status.days);
      }),
      t.guard(toast),
      { completeCallback: () => undefined, params: new PUserId(userid).toJson() },
    );
  }

  function reqSign(): void {
    if (today) return;
    const userid = readModel(AppModel).userid;
    if (!userid) return;
    oneSign.run((done) => {
      const t = signGate.begin();
      CHttp.post(
        CHttp.TASK_SIGN,
        t.guard((data: unknown) => {
          const answer = readSignAnswer(data);
          statusGate.cancel();
          setToday(answer.today);
          setSingDays(answer.sing_days);
          showRewardDialog('签到成功', answer.exp, answer.integral);
          reqUserInfo(userGate);
        }),
        t.guard(toast),
        { completeCallback: done, params: new PUserId(userid).toJson() },
      );
    });
  }

  return { today, sing_days: singDays, days, reqMySign, reqSign };
}
