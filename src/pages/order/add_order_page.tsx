import { usePage } from '../../platform/navigator';
import { PageBar } from '../../custom/page_bar';

/** Taking a new order (interim: the page comes with goods search). */
export function AddOrderPage() {
  const page = usePage();
  return (
    <>
      <PageBar onBack={() => page.pop()}>添加订单</PageBar>
      <div className="page-body" style={{ padding: 10 }} />
    </>
  );
}
