/*
 * Shows one goods line of an order and reports two different taps. A click anywhere on the row,
 * including the name button inside it, bubbles to the row's handler and calls onOpen. The purchase
 * chip stops its own click from bubbling and calls onPurchase instead. The line itself is not
 * changed here; the caller decides what either tap does.
 */
import { AppTheme, RED } from '../../app_theme';
import type { GoodsModel } from '../../models/goods_model';
import { realText } from '../../utils/json';
import { LineThumb } from '../goods_thumb';
import { StateChip } from '../state_chip';

/**
 * Strips the browser's button look so the name reads as plain bold text while staying focusable.
 */
const nameButton = { border: 0, padding: 0, background: 'none', font: 'inherit', fontWeight: 'bold', color: 'inherit', textAlign: 'left' } as const;

/** One goods line of an order's details: picture, name, unit, price, its purchase chip and quantity. */
export function OrderGoodsListItem({ line, onPurchase, onOpen }: { line: GoodsModel; onPurchase?: ((line: GoodsModel) => void) | null; onOpen: (line: GoodsModel) => void }) {
  // There may be no spec: the row then shows an empty unit title and a price of 0.
  const spec = line.getSpecs();
  return (
    <div
      role="listitem"
      aria-label={line.name ?? ''}
      onClick={() => onOpen(line)}
      style={{ display: 'flex', padding: 10, background: '#ffffff', cursor: 'pointer' }}
    >
      <div style={{ flex: 4, display: 'flex', gap: 10, minWidth: 0 }}>
        <LineThumb line={line} size={40} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          {/* The row's tap target for a screen reader: its click opens the row. */}
          <button type="button" style={nameButton}>
            <span dir="auto">{line.name}</span>
          </button>
          <span style={{ fontSize: 13 }}>
            规格 :<span dir="auto" style={{ color: AppTheme.orangeColor }}>{spec?.specs_title ?? ''}</span>
          </span>
          <span style={{ fontSize: 13 }}>
            价格 ¥:<span style={{ color: RED }}>{realText(spec?.retail_price ?? 0)}</span>
          </span>
          <span>
            <button
              type="button"
              onClick={(e) => {
                // Without this the click would go on to the row and open the line as well.
                e.stopPropagation();
                // With no onPurchase the chip's tap does nothing, and the row still does not open.
                onPurchase?.(line);
              }}
              style={{ border: 0, padding: 0, background: 'none' }}
            >
              <StateChip done={line.purchase_status} doneText="已采购" pendingText="待采购" />
            </button>
          </span>
        </div>
      </div>
      <div style={{ flex: 1, alignSelf: 'center', fontSize: 13 }}>数量:{line.number}</div>
    </div>
  );
}
