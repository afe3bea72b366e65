/*
 * Draws a round check mark and its label inside one button that acts as a checkbox. It holds no
 * state: the mark comes from `checked`, and a tap only reports the opposite value, so the row
 * changes once the caller passes the new one back.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { AppTheme } from '../app_theme';

interface Props {
  checked: boolean;
  /**
   * Gets the wanted value, not the current one: a tap on an unchecked row calls it with true.
   */
  onChange: (checked: boolean) => void;
  children?: ReactNode;
  /**
   * Spread last over the button's own styles, so it can override them.
   */
  style?: CSSProperties;
}

/** A check box with its row: a tap anywhere on the row sets the opposite mark. */
export function CheckRow({ checked, onChange, children, style }: Props) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      onClick={() => onChange(!checked)}
      style={{ display: 'flex', alignItems: 'center', gap: 8, border: 0, background: 'none', padding: 0, textAlign: 'left', fontSize: 14, color: '#333333', ...style }}
    >
      <span
        aria-hidden
        style={{
          width: 18,
          height: 18,
          flexShrink: 0,
          borderRadius: '50%',
          border: `1px solid ${checked ? AppTheme.blueColor : '#cccccc'}`,
          background: checked ? AppTheme.blueColor : '#ffffff',
          color: '#ffffff',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
        }}
      >
        {checked && <CheckOutline />}
      </span>
      {children}
    </button>
  );
}
