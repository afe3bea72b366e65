import type { ReactNode } from 'react';
import { AppBar } from '../custom/app_bar';

/** The app bar of a tab page: a title and no way back. */
export function TabTitle({ title, right }: { title: string; right?: ReactNode }) {
  return <AppBar right={right}>{title}</AppBar>;
}

/** The body of a tab page that is still to come. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <>
      <TabTitle title={title} />
      <div className="page-body" style={{ padding: 24, textAlign: 'center', color: '#999999', fontSize: 14 }}>
        {title}
      </div>
    </>
  );
}
