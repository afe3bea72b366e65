/*
 * Draws the order filters as a strip of buttons and reports a tap by its index. That index ties
 * the parts together: it is the label's place in the list and the key from which the `state` text
 * is chosen, so reordering the labels means changing that mapping too.
 */
import { useState } from 'react';
import { AppTheme } from '../app_theme';

export const ORDER_FILTERS = ['全部', '待采购', '待支付', '待发货'] as const;

/** The `state` text a filter sends; any other index lists all. */
export function orderState(index: number): string {
  if (index === 1) return 'purchase';
  if (index === 2) return 'pay';
  if (index === 3) return 'delivery';
  return 'all';
}

/** The filter strip under the order tab's bar. */
export function OrderTabsBottom({ onTap }: { onTap: (index: number) => void }) {
  const [selected, setSelected] = useState(0);
  // Keeps the `onTap` of the first render; one passed later is ignored.
  const [callback] = useState(() => onTap);
  return (
    <div role="group" aria-label="订单状态" style={{ display: 'flex', height: 40, background: '#ffffff', borderBottom: '0.5px solid #eeeeee' }}>
      {ORDER_FILTERS.map((label, i) => (
        <button
          key={label}
          type="button"
          aria-pressed={i === selected}
          onClick={() => {
            setSelected(i);
            callback(i);
          }}
          style={{ flex: 1, border: 0, background: 'none', fontSize: 14, color: i === selected ? AppTheme.blueColor : '#212121' }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
