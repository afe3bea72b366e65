/*
 * Shows one goods with its picture, its name column and a price line for each unit, and opens its
 * details page on a tap. The tap handler then waits for that page to be popped with a result. Only
 * a result whose op is "del" changes anything: the goods list held in AppModel is replaced by one
 * without the deleted id.
 */
import { AppModel } from '../../models/app_model';
import { goodssOf, setUserGoodss } from '../../models/goods_list';
import type { GoodsModel } from '../../models/goods_model';
import type { SpecModel } from '../../models/spec_model';
import { readModel } from '../../platform/models';
import { push } from '../../platform/navigator';
import { Qiniu } from '../../utils/qiniu';
import { NetImage } from '../net_image';
import { UnitPriceTexts } from './unit_texts';
import { GoodsNameColumn } from './goods_name_column';
import { GoodsFrom } from '../../pages/goods/goods_from';
import { GoodsPage } from '../../pages/goods/lazy_pages';
import { Log } from '../../platform/log';
import { asButton } from '../../platform/as_button';
import { opens } from '../../platform/lazy_page';

/**
 * Null, undefined and "" all give "", which NetImage draws as its placeholder without fetching.
 */
function thumbOf(url: string | null | undefined): string {
  return url ? Qiniu.getThumUrl(url) : '';
}

/**
 * The thumbnail is decorative because the texts beside it already name the unit.
 */
function UnitLine({ unit, titled }: { unit: SpecModel; titled: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
      <NetImage url={thumbOf(unit.cover.url)} width={40} height={40} decorative />
      <UnitPriceTexts unit={unit} titled={titled} />
    </div>
  );
}

/**
 * One goods of the tab's list; a tap opens its details, a delete there takes it out of the list.
 * What the row shows names it, so a voice user says what they see.
 */
export function GoodsListItem({ goods }: { goods: GoodsModel }) {
  const first = goods.pictureList[0];
  // An empty pictureList leaves first undefined, and a link may be something other than a string;
  // both end as "" and so as a blank 80 × 80 box that keeps the texts aligned.
  const link = typeof first?.link === 'string' ? first.link : '';

  async function onTap(): Promise<void> {
    Log.d('-----onTap');
    const result = await push<{ op?: string; id?: number }>(<GoodsPage from={GoodsFrom.FROM_GOODS} id={goods.id ?? 0} sid={goods.getSId() ?? 0} />);
    // Leaving the page without a result gives no op, so the list stays as it was.
    if (result?.op !== 'del') return;
    // Read after the wait, so the filter works on the list as it is now, not as it was when the
    // row was tapped.
    const app = readModel(AppModel);
    // With ids 3, 5 and 8 and a result id of 5, the new list holds 3 and 8.
    setUserGoodss(app, app.userid, goodssOf(app).filter((g) => g.id !== result.id));
  }

  return (
    <div
      {...opens(GoodsPage)}
      {...asButton(() => void onTap())}
      style={{ background: '#ffffff', padding: 10, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex' }}>
        {link ? <NetImage url={thumbOf(link)} width={80} height={80} alt={goods.name ?? ''} /> : <div style={{ width: 80, height: 80 }} />}
        <div style={{ marginLeft: 10, flex: 1, minWidth: 0, display: 'flex' }}>
          <GoodsNameColumn name={goods.name} describe={goods.gdescribe} />
        </div>
      </div>
      {goods.sku_list ? goods.exist_specs.map((u, i) => <UnitLine key={u.specs_key || i} unit={u} titled />) : <UnitLine unit={goods.cur_spec} titled={false} />}
    </div>
  );
}
