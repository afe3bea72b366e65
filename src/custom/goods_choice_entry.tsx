/*
 * A button pushes the goods search page and waits for its result, which then replaces the list
 * shown under the button. The chosen goods live only in this component's state and are lost when
 * it unmounts.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { AppTheme } from '../app_theme';
import type { GoodsModel } from '../models/goods_model';
import { lazyPage } from '../platform/lazy_page';
import { push } from '../platform/navigator';
import { realText } from '../utils/json';
import { useMounted } from '../pages/use_mounted';

/**
 * The dynamic import keeps the search page out of this module's static imports.
 */
const AddGoodsSearchPage = lazyPage(() => import('../pages/add_goods_search_page'), 'AddGoodsSearchPage');

/** Opens goods search and lists the records it gave back (until the order form takes them). */
export function GoodsChoiceEntry() {
  const mounted = useMounted();
  const [chosen, setChosen] = useState<GoodsModel[]>([]);

  async function onChoose(): Promise<void> {
    const result = await push<GoodsModel[]>(<AddGoodsSearchPage />);
    // Leaving without a result keeps the earlier choice, while an empty array is truthy and clears
    // it. The mounted check comes after the wait, because this entry may have gone by then.
    if (result && mounted.current) setChosen(result);
  }

  return (
    <div style={{ padding: 10 }}>
      <Button block style={{ ...AppTheme.f_s14_white, background: AppTheme.blueColor, borderColor: AppTheme.blueColor }} onClick={() => void onChoose()}>
        选择商品
      </Button>
      {chosen.length > 0 && (
        <ul aria-label="已选商品" style={{ listStyle: 'none', padding: 0, margin: '10px 0 0', background: '#ffffff' }}>
          {chosen.map((g, i) => {
            // May be absent: the title is then left out and the price is shown as 0.
            const unit = g.getSpecs();
            return (
              <li key={i} style={{ padding: 10, borderBottom: '1px solid #eeeeee', fontSize: 14 }}>
                {g.name}
                {unit?.specs_title ? ` ${unit.specs_title}` : ''} ¥{realText(unit?.retail_price ?? 0)} ×{g.number}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
