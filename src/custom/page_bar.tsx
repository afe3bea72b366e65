import type { ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { AppBar } from './app_bar';

interface Props {
  children?: ReactNode;
  /** The back arrow's action; without it the bar has no way back. */
  onBack?: () => void;
  right?: ReactNode;
}

const backStyle = { background: 'none', border: 0, color: 'inherit', font: 'inherit' } as const;

/** A pushed page's app bar: the back arrow is a named button, so screen readers reach it. */
export function PageBar({ children, onBack, right }: Props) {
  const back = onBack ? (
    <button type="button" className="adm-nav-bar-back" aria-label="返回" onClick={onBack} style={backStyle}>
      <span className="adm-nav-bar-back-arrow">
        <LeftOutline />
      </span>
    </button>
  ) : null;
  return (
    <AppBar left={back} right={right}>
      {children}
    </AppBar>
  );
}
