import type { KeyboardEvent, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';

interface Props {
  children?: ReactNode;
  /** The back arrow's action; without it the bar has no way back. */
  onBack?: () => void;
  right?: ReactNode;
}

function onKey(e: KeyboardEvent, action: () => void): void {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    action();
  }
}

/** A pushed page's app bar: the back arrow is a named button, so screen readers reach it. */
export function PageBar({ children, onBack, right }: Props) {
  const backIcon = onBack ? (
    <span role="button" tabIndex={0} aria-label="返回" onKeyDown={(e) => onKey(e, onBack)} style={{ display: 'inline-flex' }}>
      <LeftOutline />
    </span>
  ) : (
    false
  );
  return (
    <NavBar backIcon={backIcon} onBack={onBack} right={right} style={{ background: '#ffffff' }}>
      {children}
    </NavBar>
  );
}
