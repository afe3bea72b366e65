import { useState } from 'react';
import { AppTheme } from '../app_theme';

const LABELS = ['待采购', '已采购'];

/** The purchase state strip under the app bar; a tap selects its cell and reports it, selected or not. */
export function PurchaseTabsBottom({ onTap }: { onTap: (index: number) => void }) {
  const [selected, setSelected] = useState(0);
  // The callback as it was when the strip was made.
  const [callback] = useState(() => onTap);
  return (
    <div role="group" aria-label="采购状态" style={{ display: 'flex', height: 40, background: '#ffffff' }}>
      {LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          aria-pressed={i === selected}
          onClick={() => {
            setSelected(i);
            callback(i);
          }}
          style={{
            flex: 1,
            border: 0,
            background: 'none',
            fontSize: 14,
            color: i === selected ? AppTheme.blueColor : AppTheme.blackColor,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
