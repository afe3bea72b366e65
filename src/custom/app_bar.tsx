import type { ReactNode } from 'react';
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import { useDocumentTitle } from '../platform/document_title';

interface Props {
  left?: ReactNode;
  children?: ReactNode;
  right?: ReactNode;
}

/**
 * The app bar's frame in the toolkit's look, as the page's header: its title is the page's heading
 * and names the document while the page is shown. The toolkit's own bar marks its left corner as a
 * button even when it holds nothing; this one has no role of its own, only what is put in it.
 */
export function AppBar({ left, children, right }: Props) {
  useDocumentTitle(typeof children === 'string' || typeof children === 'number' ? String(children) : undefined);
  const heading = children !== undefined && children !== null && children !== '' && children !== false;
  return (
    <header className="adm-nav-bar" style={{ background: '#ffffff' }}>
      <div className="adm-nav-bar-left">{left}</div>
      {/* A page that opens puts focus on its title (no tab stop of its own). */}
      {heading ? (
        <h1 className="adm-nav-bar-title app-bar-title" tabIndex={-1}>
          {children}
        </h1>
      ) : (
        <div className="adm-nav-bar-title" />
      )}
      <div className="adm-nav-bar-right">{right}</div>
    </header>
  );
}
