import { PageBar } from '../../custom/page_bar';
import { usePage } from '../../platform/navigator';

/** Stands in for the user profile page until the personal centre brings it. */
export function InterimPersonPage({ userid }: { userid: string }) {
  const page = usePage();
  return (
    <>
      <PageBar onBack={() => page.pop()}>个人主页</PageBar>
      <div className="page-body" style={{ padding: 16 }}>
        用户 {userid}
      </div>
    </>
  );
}
