import type { ReactNode } from 'react';
import 'antd-mobile/es/components/nav-bar/nav-bar.css';

/**
 * The app bar's frame in the toolkit's look. The toolkit's own bar marks its left corner as a
 * button even when it holds nothing; this one has no role of its own, only what is put in it.
 */
export function AppBar({ left, children, right }: { left?: ReactNode; children?: ReactNode; right?: ReactNode }) {
  return (
    <div className="adm-nav-bar" style={{ background: '#ffffff' }}>
      <div className="adm-nav-bar-left">{left}</div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
