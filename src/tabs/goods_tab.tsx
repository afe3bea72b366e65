import { TabPlaceholder } from './tab_title';

/** The goods tab (placeholder until the goods catalogue lands). */
export function GoodsTab() {
  return <TabPlaceholder title="商品管理" />;
}
