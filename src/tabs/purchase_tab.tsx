import { TabPlaceholder } from './tab_title';

/** The purchase plan tab (placeholder until the purchase plan lands). */
export function PurchaseTab() {
  return <TabPlaceholder title="采购计划" />;
}
