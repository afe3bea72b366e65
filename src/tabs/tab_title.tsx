import { NavBar } from 'antd-mobile';

/** The app bar of a tab page: a title and no way back. */
export function TabTitle({ title }: { title: string }) {
  return (
    <NavBar backIcon={false} style={{ background: '#ffffff' }}>
      {title}
    </NavBar>
  );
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
