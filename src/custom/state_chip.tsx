/*
 * Draws a small inline label whose text and one-pixel border share a colour picked by a flag; the
 * caller's style is spread last, so it can override any default.
 */
import type { CSSProperties } from 'react';
import { AppTheme } from '../app_theme';

const GREY = '#9e9e9e';

/** A small state box: orange when done, grey when pending. */
export function StateChip({ done, doneText, pendingText, style }: { done: boolean; doneText: string; pendingText: string; style?: CSSProperties }) {
  const color = done ? AppTheme.orangeColor : GREY;
  return (
    <span style={{ fontSize: 12, color, border: `1px solid ${color}`, borderRadius: 2, padding: 2, lineHeight: 1.2, display: 'inline-block', ...style }}>
      {done ? doneText : pendingText}
    </span>
  );
}
