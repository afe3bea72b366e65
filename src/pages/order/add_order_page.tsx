import { usePage } from '../../platform/navigator';
import { PageBar } from '../../custom/page_bar';
import { GoodsChoiceEntry } from '../../custom/goods_choice_entry';

/** Taking a new order (interim: goods are chosen through goods search). */
export function AddOrderPage() {
  const page = usePage();
  return (
    <>
      <PageBar onBack={() => page.pop()}>添加订单</PageBar>
      <div className="page-body" style={{ padding: 10 }}>
        <GoodsChoiceEntry />
      </div>
    </>
  );
}
