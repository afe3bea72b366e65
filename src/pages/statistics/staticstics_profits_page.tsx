/*
 * Requests the monthly profits when the page opens and draws them as one line over time. Until an
 * answer has set the series, the page shows just its title bar.
 */
import { useCallback, useEffect, useState } from 'react';
import { PageBar } from '../../custom/page_bar';
import { SProfitsModel } from '../../models/s_profits_model';
import { CHttp } from '../../network/chttp';
import { PStaSummary } from '../../network/statistics_params';
import { ChartView } from '../../platform/charts';
import { usePage } from '../../platform/navigator';
import { profitOption, profitSeries, seriesText, type Series } from './statistics_charts';
import { readRecords, useStatisticsRequest } from './use_statistics';
import { Log } from '../../platform/log';

/** The profit of each month over time. */
export function StaticsticsProfitsPage() {
  const page = usePage();
  const [series, setSeries] = useState<Series<SProfitsModel>[]>([]);
  const request = useStatisticsRequest();

  useEffect(() => {
    request(
      CHttp.STATISTICS_PROFITS,
      (userid) => new PStaSummary(userid).toJson(),
      (data) => {
        // The records are read in full before the state is touched, so a record that throws while
        // being read leaves the series as they were.
        const months = readRecords(data, (e) => new SProfitsModel(e));
        setSeries(profitSeries(months));
      },
    );
  }, [request]);

  // Takes no size, unlike the classification ring, because the profit chart's margins are fixed.
  // The callback changes only when the series do.
  const option = useCallback(() => profitOption(series), [series]);
  Log.d('seriesList:' + seriesText(series));
  Log.d('---_buildBody');

  return (
    <>
      <PageBar onBack={() => page.pop()}>利润统计</PageBar>
      <main className="page-body" style={{ background: '#ffffff' }}>
        {series.length > 0 && <ChartView option={option} label="利润统计图" style={{ height: '25vh', margin: '20px 10px 0' }} />}
      </main>
    </>
  );
}
