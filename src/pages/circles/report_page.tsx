/*
 * Collects ticked reasons and a free text, then sends them as one report when the button in the
 * bar is tapped. The ticks become a single text through reportText, while the free text travels as
 * a separate field. A successful answer shows the server's tips and closes the page; an error
 * shows its message and leaves the page open with the input intact.
 */
import { useState } from 'react';
import { Button, Checkbox } from 'antd-mobile';
import { NamedTextArea } from '../../custom/named_text_area';
import { PageBar } from '../../custom/page_bar';
import { AppModel } from '../../models/app_model';
import { CHttp } from '../../network/chttp';
import { PReport } from '../../network/circles_params';
import { readModel } from '../../platform/models';
import { usePage } from '../../platform/navigator';
import { useOneAtATime } from '../../platform/requests';
import { asMap, readText } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';
import { useMounted } from '../../platform/use_mounted';
import { REPORT_REASONS, reportText } from './circles_rules';
import { Log } from '../../platform/log';

/** Reports a post: one or more reasons and an optional text of one's own. */
export function ReportPage({ type, id, title }: { type: number; id: number; title: string }) {
  const page = usePage();
  const mounted = useMounted();
  const guard = useOneAtATime();
  // One flag for each entry of REPORT_REASONS, matched by index: ticking the second gives [false,
  // true, false]. The two lengths must agree, since the change handler maps over this array and
  // cannot set a flag beyond its end.
  const [ticked, setTicked] = useState([false, false, false]);
  const [custom, setCustom] = useState('');

  function onReport(): void {
    // The free text does not count here: a report with only custom text is stopped as well.
    if (!ticked.some(Boolean)) {
      ToastUtil.showToast(null, '请至少选择一项举报');
      return;
    }
    const report = reportText(ticked);
    Log.d('---report:' + report);
    // Passing done as completeCallback keeps the run open until the request completes, not just
    // until it is sent.
    guard.run((done) => {
      CHttp.post(
        CHttp.REPORT,
        (data: unknown) => {
          const tips = readText(asMap(data, 'data'), 'tips');
          // An answer without tips is treated as malformed. The throw comes before the toast and
          // the pop, so such an answer does not close the page as a success.
          if (tips === null) throw new Error("type 'Null' is not a subtype of type 'String' (key \"tips\")");
          if (!mounted.current) return;
          ToastUtil.showToast(null, tips);
          page.pop();
        },
        (msg: unknown) => {
          if (mounted.current) ToastUtil.showToast(null, msg);
        },
        { params: new PReport(readModel(AppModel).userid, id, type, report, custom).toJson(), completeCallback: done },
      );
    });
  }

  return (
    <>
      <PageBar
        onBack={() => page.pop()}
        right={
          <Button fill="none" size="small" color="primary" onClick={onReport}>
            提交
          </Button>
        }
      >
        {title}
      </PageBar>
      <main className="page-body" style={{ background: '#ffffff', padding: 12 }}>
        {REPORT_REASONS.map((reason, i) => (
          <div key={reason} style={{ padding: '10px 0' }}>
            <Checkbox checked={ticked[i]} onChange={(v) => setTicked((t) => t.map((x, j) => (j === i ? v : x)))}>
              {reason}
            </Checkbox>
          </div>
        ))}
        <NamedTextArea label="自定义内容" placeholder="自定义内容" value={custom} onChange={setCustom} autoSize={{ minRows: 3, maxRows: 5 }} style={{ border: '1px solid #eeeeee', padding: 6, marginTop: 8 }} />
      </main>
    </>
  );
}
