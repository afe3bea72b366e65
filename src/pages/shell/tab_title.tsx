import type { ReactNode } from 'react';
import { AppBar } from '../../custom/app_bar';
import { TEXT_GREY } from '../../app_theme';

/** The app bar of a tab page: a title and no way back. */
export function TabTitle({ title, right }: { title: string; right?: ReactNode }) {
  return <AppBar right={right}>{title}</AppBar>;
}

/** The body of a tab page that is still to come. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <>
      <TabTitle title={title} />
      <main className="page-body" style={{ padding: 24, textAlign: 'center', color: TEXT_GREY, fontSize: 14 }}>
        {title}
      </main>
    </>
  );
}
