/*
 * Draws the white blocks of a statistics view: cards with a number and an optional figure for
 * yesterday, a flex row that sets its children side by side, and a full-width button that hands
 * its tap to the caller.
 */
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { AppTheme, GREY } from '../app_theme';
import { yesterdayText } from '../models/summary_model';

const card = { background: '#ffffff', borderRadius: 8, padding: 12 } as const;
const count = { fontWeight: 'bold', fontSize: 20, margin: '4px 0' } as const;

/**
 * The line for yesterday depends on `undefined`, not on a falsy value, so a `yesterday` of 0 is
 * still drawn. `minWidth: 0` lets cards in one row shrink below their content's width.
 */
export function CountCard({ title, value, yesterday }: { title: string; value: number; yesterday?: number }) {
  return (
    <div style={{ ...card, flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 14 }}>{title}</div>
      <div style={count}>{value}</div>
      {yesterday !== undefined && <div style={{ fontSize: 13, color: GREY }}>{`昨日 ${yesterdayText(yesterday)}`}</div>}
    </div>
  );
}

export function CardRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 10 }}>{children}</div>;
}

/** A card that leads to a chart page. */
export function LinkCard({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...card, border: 0, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 15, color: AppTheme.blackColor }}
    >
      <span>{title}</span>
      <RightOutline aria-hidden color={AppTheme.blueColor} />
    </button>
  );
}
