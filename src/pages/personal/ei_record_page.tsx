/*
 * Lists the rewards the signed-in user has received, each with its title, experience, points and
 * age. Opening the page posts one request; the answer passes through readRecords into state, and
 * the rows are drawn from there. A failure only raises a toast, so the list stays as it was.
 */
import { useEffect, useState } from 'react';
import { AppTheme } from '../../app_theme';
import { PageBar } from '../../custom/page_bar';
import { AppModel } from '../../models/app_model';
import { readRecords, type RecordModel } from '../../models/record_model';
import { CHttp } from '../../network/chttp';
import { PUserId } from '../../network/params';
import { readModel } from '../../platform/models';
import { usePage } from '../../platform/navigator';
import { useLatestRequest } from '../../platform/requests';
import { AppUtil } from '../../utils/app_util';
import { ToastUtil } from '../../utils/toast_util';

/** The age of a reward; a time that is no date is shown as it came. */
export function recordAge(time: string | null): string {
  // A record without a time gets an empty text and never reaches the date helper.
  if (time === null) return '';
  try {
    // This runs while the list renders, so a throw that got out would take down the whole page,
    // not just one row.
    return AppUtil.getDate(time);
  } catch {
    return time;
  }
}

/** The rewards received, in the server's order. */
export function EIRecordPage() {
  const page = usePage();
  const gate = useLatestRequest();
  const [records, setRecords] = useState<RecordModel[]>([]);

  useEffect(() => {
    const userid = readModel(AppModel).userid;
    // Signed out there is no id to ask for: no request goes out, no toast shows, and the list
    // stays empty.
    if (!userid) return;
    const t = gate.begin();
    CHttp.post(
      CHttp.TASK_RECORD,
      t.guard((data: unknown) => setRecords(readRecords(data))),
      t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
      { completeCallback: () => undefined, params: new PUserId(userid).toJson() },
    );
  }, [gate]);

  // A record without an id falls back to its position as key, while an id of 0 is kept because of
  // the ?? operator.
  return (
    <>
      <PageBar onBack={() => page.pop()}>获得记录</PageBar>
      {/* The list scrolls and holds nothing to focus: the body takes the focus, so keys scroll it. */}
      <main className="page-body" tabIndex={0}>
        <div role="list">
          {records.map((r, i) => (
            <div key={r.id ?? i} role="listitem" style={{ padding: 10, background: '#ffffff', borderBottom: '0.5px solid #eeeeee' }}>
              <div dir="auto" style={{ color: AppTheme.blueColor, fontSize: 16 }}>{r.title}</div>
              <div style={{ color: AppTheme.yellowColor, fontSize: 14, marginTop: 4 }}>
                <span style={{ marginRight: 10 }}>经验 +{r.exp}</span>
                <span>积分 +{r.integral}</span>
              </div>
              <div style={{ textAlign: 'right', color: AppTheme.grayColor, fontSize: 13 }}>{recordAge(r.receive_time)}</div>
            </div>
          ))}
        </div>
      </main>
    </>
  );
}
