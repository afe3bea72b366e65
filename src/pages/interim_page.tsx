/*
 * Renders the page bar over a centred notice that joins the given title to 即将开放; the back arrow
 * pops this page off the stack.
 */
import { PageBar } from '../custom/page_bar';
import { usePage } from '../platform/navigator';

/** Where a screen that comes later will open. */
export function InterimPage({ title }: { title: string }) {
  const page = usePage();
  return (
    <>
      <PageBar onBack={() => page.pop()}>{title}</PageBar>
      <div className="page-body" style={{ padding: 24, textAlign: 'center', color: '#999999', fontSize: 14 }}>
        {title}即将开放
      </div>
    </>
  );
}
