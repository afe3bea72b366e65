/*
 * Requests the goods count of each classification when the page opens, turns the records into one
 * chart series and draws it as a ring. The chart is left out until an answer has set the series.
 */
import { useCallback, useEffect, useState } from 'react';
import { PageBar } from '../../custom/page_bar';
import { SGoodsClassifyModel } from '../../models/s_goods_classify_model';
import { CHttp } from '../../network/chttp';
import { PStaSummary } from '../../network/statistics_params';
import { ChartView, type BoxSize } from '../../platform/charts';
import { usePage } from '../../platform/navigator';
import { classifyOption, classifySeries, seriesText, type Series } from './statistics_charts';
import { readRecords, useStatisticsRequest } from './use_statistics';
import { Log } from '../../platform/log';

/** How many goods each classification holds, as a ring. */
export function SGoodsClassifyPage() {
  const page = usePage();
  // An empty list means no answer yet. An answer without records still gives one series holding no
  // data, so the length test further down lets the chart appear.
  const [series, setSeries] = useState<Series<SGoodsClassifyModel>[]>([]);
  const request = useStatisticsRequest();

  useEffect(() => {
    request(
      CHttp.STATISTICS_GOODS_CLASSIFY,
      (userid) => new PStaSummary(userid).toJson(),
      (data) => setSeries(classifySeries(readRecords(data, (e) => new SGoodsClassifyModel(e)))),
    );
  }, [request]);

  // The ring's radius and label width are computed from the box, so the size is passed through.
  // The callback changes only when the series do.
  const option = useCallback((size: BoxSize) => classifyOption(series, size), [series]);
  Log.d('seriesList:' + seriesText(series));
  Log.d('---_buildBody');

  return (
    <>
      <PageBar onBack={() => page.pop()}>商品分类统计</PageBar>
      <main className="page-body" style={{ background: '#ffffff', display: 'flex' }}>
        {series.length > 0 && <ChartView option={option} label="商品分类统计图" style={{ flex: 1, minHeight: 0 }} />}
      </main>
    </>
  );
}
