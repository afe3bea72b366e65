/*
 * Shows order counts for a chosen period, with a row of period buttons, a colour legend and a
 * chart. Opening the page requests period 0, and a tap highlights its button at once and requests
 * that period. The series change only when an answer is accepted, so the previous chart stays
 * visible in between.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppTheme } from '../../app_theme';
import { PageBar } from '../../custom/page_bar';
import { SOrderModel } from '../../models/s_order_model';
import { CHttp } from '../../network/chttp';
import { PStaTypeSummary } from '../../network/statistics_params';
import { ChartView } from '../../platform/charts';
import { usePage } from '../../platform/navigator';
import { DELIVERY_COLOR, orderOption, orderSeries, PAY_COLOR, seriesText, type Series } from './statistics_charts';
import { readRecords, useStatisticsRequest } from './use_statistics';
import { Log } from '../../platform/log';

/**
 * A label's index is the period number sent as the type: 0 for 近7日, 1 for 近3周, 2 for 半年.
 * Reordering the labels would change what each button asks for.
 */
const PERIODS = ['近7日', '近3周', '半年'];

function LegendItem({ text, color }: { text: string; color: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
      {text}
      <span aria-hidden style={{ width: 20, height: 20, background: color, display: 'inline-block' }} />
    </span>
  );
}

/** Paid and delivered orders over the last 7 days, 3 weeks or half a year. */
export function StaticsticsOrderPage() {
  const page = usePage();
  const [type, setType] = useState(0);
  const [series, setSeries] = useState<Series<SOrderModel>[]>([]);
  const request = useStatisticsRequest();

  // Kept stable through useCallback because the effect below depends on it. A new function on each
  // render would send the first request again and again.
  const reqStatistics = useCallback(
    (period: number) =>
      request(
        CHttp.STATISTICS_ORDERS,
        (userid) => new PStaTypeSummary(userid, period).toJson(),
        (data) => setSeries(orderSeries(readRecords(data, (e) => new SOrderModel(e)))),
      ),
    [request],
  );

  // The 0 must match the initial value of type, or the highlighted button and the first chart
  // would disagree.
  useEffect(() => {
    reqStatistics(0);
  }, [reqStatistics]);

  // Nothing here ties an answer to the period it was asked for. Ignoring a late answer to an
  // earlier tap is left to the request hook. Tapping the highlighted period asks again.
  const choose = (period: number) => {
    setType(period);
    reqStatistics(period);
  };

  const option = useCallback(() => orderOption(series), [series]);
  if (series.length > 0) Log.d('seriesList:' + seriesText(series));

  return (
    <>
      <PageBar onBack={() => page.pop()}>订单统计</PageBar>
      <main className="page-body" style={{ background: '#ffffff' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          {PERIODS.map((label, i) => (
            <button
              key={label}
              type="button"
              aria-pressed={i === type}
              onClick={() => choose(i)}
              style={{ border: 0, background: 'none', padding: '10px 12px', fontSize: 14, color: i === type ? AppTheme.blueColor : 'rgba(0, 0, 0, 0.87)' }}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, margin: 20, fontSize: 14 }}>
          <LegendItem text="已支付" color={PAY_COLOR} />
          <LegendItem text="已发货" color={DELIVERY_COLOR} />
        </div>
        {series.length > 0 && <ChartView option={option} label="订单统计图" style={{ marginTop: 40, height: '33.3vh' }} />}
      </main>
    </>
  );
}
