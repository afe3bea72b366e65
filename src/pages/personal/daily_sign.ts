import { useState } from 'react';
import { showRewardDialog } from '../../custom/info_dialog';
import { eventBus, UpEIEvent } from '../../event_bus/event_bus';
import { AppModel } from '../../models/app_model';
import { readSignAnswer, readSignStatus, readToday, type SignModel } from '../../models/sign_model';
import { CHttp } from '../../network/chttp';
import { PUserId } from '../../network/params';
import { readModel } from '../../platform/models';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';
import { Log } from '../../platform/log';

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
 * sign-in earns points: "我的" reloads its figures, as after a task reward, even if the page that
 * signed in has gone meanwhile.
 */
export function useDailySign(withStrip: boolean): DailySign {
  const statusGate = useLatestRequest();
  const signGate = useLatestRequest();
  const oneSign = useOneAtATime();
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
      const onSigned = t.guard((data: unknown) => {
        const answer = readSignAnswer(data);
        statusGate.cancel();
        setToday(answer.today);
        setSingDays(answer.sing_days);
        showRewardDialog('签到成功', answer.exp, answer.integral);
      });
      CHttp.post(
        CHttp.TASK_SIGN,
        (data: unknown) => {
          eventBus.fire(new UpEIEvent());
          onSigned(data);
        },
        t.guard(toast),
        { completeCallback: done, params: new PUserId(userid).toJson() },
      );
    });
  }

  return { today, sing_days: singDays, days, reqMySign, reqSign };
}
