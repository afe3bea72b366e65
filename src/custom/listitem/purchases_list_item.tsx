/*
 * Shows one entry of the purchase plan with a switch that asks the caller to move it to the other
 * state. The switch's position and its label both follow status, which the caller owns. Flipping
 * it therefore only reports the purchase, and the row looks different once the caller passes
 * another status.
 */
import { Switch } from 'antd-mobile';
import { AppTheme } from '../../app_theme';
import type { PurchaseModel } from '../../models/purchase_model';
import { groupNumber } from '../../pages/order/purchase_plan';
import { Qiniu } from '../../utils/qiniu';
import { Log } from '../../platform/log';

interface Props {
  /**
   * 0 draws the switch off; any other value draws it on.
   */
  status: number;
  purchase: PurchaseModel;
  onPurchase: (purchase: PurchaseModel) => void;
}

/** One goods and unit of the purchase plan with its summed quantity and the switch that moves it. */
export function PurchasesListItem({ status, purchase, onPurchase }: Props) {
  const cover = purchase.cover;
  // The leading space in the status 0 text is kept by the label's white-space: pre.
  const label = status !== 0 ? '待采购' : ' 采购';
  // The cover box has a fixed size and a grey ground, so a purchase without a cover url keeps its
  // texts in line with the others.
  return (
    <div role="listitem" className="purchase-row" style={{ display: 'flex', alignItems: 'center', padding: 10, background: '#ffffff' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 40, height: 40, flex: 'none', background: '#eeeeee', overflow: 'hidden' }}>
          {cover.url ? (
            <img src={Qiniu.getThumUrl(cover.url)} alt="" width={40} height={40} style={{ objectFit: 'cover', display: 'block' }} />
          ) : null}
        </div>
        <div style={{ padding: 10, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, fontSize: 14 }}>
          <span dir="auto" style={{ fontWeight: 'bold' }}>{purchase.name}</span>
          <span dir="auto" style={{ color: AppTheme.orangeColor }}>规格 :{purchase.specs_title}</span>
          <span>数量:{groupNumber(purchase)}</span>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none', fontSize: 14 }}>
        <Switch
          checked={status !== 0}
          aria-label={`${purchase.name ?? ''} ${purchase.specs_title ?? ''}`.trim()}
          onChange={(val) => {
            Log.d('val :' + String(val));
            // The new switch value is only logged: the purchase is passed without it, so the
            // caller must work out the direction from the status it gave.
            onPurchase(purchase);
          }}
        />
        <span style={{ whiteSpace: 'pre' }}>{label}</span>
      </div>
    </div>
  );
}
