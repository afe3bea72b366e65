/*
 * Draws one row of an order being put together and changes its quantity in place. The buttons
 * write to the record passed in and then call `onChanged`; the row keeps no state of its own, so
 * the new number shows only when the parent renders it again. A tap elsewhere on the row hands the
 * same record to `onOpen`.
 */
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { AppTheme, RED } from '../../app_theme';
import type { GoodsModel } from '../../models/goods_model';
import { realText } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';
import { CoverThumb } from '../goods_thumb';

const nameButton = { border: 0, padding: 0, background: 'none', font: 'inherit', fontWeight: 'bold', color: 'inherit', textAlign: 'left' } as const;
const iconButton = { border: 0, background: 'none', fontSize: 18, padding: 6, display: 'inline-flex' } as const;

/** One line of a new order: its unit and prices, and its quantity with "−" and "+". */
export function AddOrderGoodsListItem({ line, onChanged, onOpen }: { line: GoodsModel; onChanged: () => void; onOpen: (line: GoodsModel) => void }) {
  // Without a unit the picture and prices are left out, but the quantity and its buttons stay.
  const spec = line.getSpecs();
  // Builds the click handler for a step, -1 or 1. The click is stopped before anything else, so
  // that even a refused "−" does not reach the row's own handler and open the line.
  const change = (by: number) => (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    // Keeps a "−" from going below 1: at 2 it passes and leaves 1, at 1 it only shows the toast
    // and `onChanged` is not called. "+" has no upper limit here.
    if (by < 0 && line.number < 2) {
      ToastUtil.showToast(null, '选择商品数量最少为1');
      return;
    }
    // The write comes before the call, so whatever the parent works out in `onChanged` already
    // sees the new quantity.
    line.number += by;
    onChanged();
  };
  return (
    <div role="listitem" aria-label={line.name ?? ''} onClick={() => onOpen(line)} style={{ display: 'flex', padding: 10, cursor: 'pointer' }}>
      <div style={{ flex: 2, display: 'flex', gap: 10, minWidth: 0 }}>
        {spec ? (
          <>
            <CoverThumb cover={spec.cover} size={40} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 3, fontSize: 13, minWidth: 0 }}>
              {/* The row's tap target for a screen reader: its click opens the row. */}
              <button type="button" style={{ ...nameButton, fontSize: 14 }}>
                <span dir="auto">{line.name}</span>
              </button>
              <span style={{ maxWidth: 150, maxHeight: 60, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
                规格 :<span dir="auto" style={{ color: AppTheme.orangeColor }}>{spec.specs_title ?? ''}</span>
              </span>
              <span>
                进货价格¥ :<span style={{ color: AppTheme.orangeColor }}>{realText(spec.stock_price)}</span>
              </span>
              <span>
                价格 ¥:<span style={{ color: RED }}>{realText(spec.retail_price)}</span>
              </span>
              <span>数量:{line.number}</span>
            </div>
          </>
        ) : null}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <button type="button" aria-label="减少" onClick={change(-1)} style={iconButton}>
          <MinusOutline />
        </button>
        <span aria-label="数量">{line.number}</span>
        <button type="button" aria-label="增加" onClick={change(1)} style={iconButton}>
          <AddOutline />
        </button>
      </div>
    </div>
  );
}
