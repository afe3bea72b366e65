import { PageBar } from '../custom/page_bar';
import { usePage } from '../platform/navigator';

/** The specification attributes editor (its lists come with the multi-specification goods). */
export function AddSpecsPage() {
  const page = usePage();
  return (
    <>
      <PageBar onBack={() => page.pop()}>编辑规格</PageBar>
      <div className="page-body" />
    </>
  );
}
