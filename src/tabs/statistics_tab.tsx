import { TabPlaceholder } from './tab_title';

/** The statistics tab (placeholder until the statistics land). */
export function StatisticsTab() {
  return <TabPlaceholder title="统计管理" />;
}
