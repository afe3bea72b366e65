/*
 * Shows the user's points and leads to the tasks and the record of earnings. The figure comes from
 * the same hook as the experience page, asked for the points instead, and is printed as it is,
 * with no level or progress worked out.
 */
import { ForwardRow } from '../../custom/forward_row';
import { PageBar } from '../../custom/page_bar';
import { push, usePage } from '../../platform/navigator';
import { EIRecordPage, TaskPage } from './lazy_pages';
import { useUserEI } from './user_ei';
import { mayOpen } from '../../platform/lazy_page';

/** The current points, and the ways to earn more and to see what was earned. */
export function IntegralPage() {
  const page = usePage();
  const integral = useUserEI('integral');
  return (
    <>
      <PageBar onBack={() => page.pop()}>积分</PageBar>
      <main {...mayOpen(TaskPage, EIRecordPage)} className="page-body">
        <div style={{ padding: 10, fontSize: 18, textAlign: 'left', background: '#ffffff' }}>当前积分.{integral}</div>
        <ForwardRow label="获得经验" onTap={() => void push(<TaskPage />)} />
        <ForwardRow label="查看记录" onTap={() => void push(<EIRecordPage />)} />
      </main>
    </>
  );
}
