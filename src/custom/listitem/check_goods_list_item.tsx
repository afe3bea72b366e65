/*
 * Shows one goods with a head that opens its page and, below, a tick line for each unit in
 * `exist_specs` when there is a `sku_list`, or else one line for `cur_spec`. A tick is written to
 * the unit record itself, so code holding the same goods can read the choice without being called
 * back.
 */
import { useReducer } from 'react';
import { CheckRow } from '../check_row';
import type { GoodsModel } from '../../models/goods_model';
import type { SpecModel } from '../../models/spec_model';
import { GoodsFrom } from '../../pages/goods/goods_from';
import { asButton } from '../../platform/as_button';
import { push } from '../../platform/navigator';
import { Qiniu } from '../../utils/qiniu';
import { NetImage } from '../net_image';
import { UnitPriceTexts } from './unit_texts';
import { GoodsNameColumn } from './goods_name_column';
import { GoodsPage } from '../../pages/goods/lazy_pages';
import { opens } from '../../platform/lazy_page';

/**
 * A missing or empty address gives an empty string and never reaches `getThumUrl`.
 */
const thumbOf = (url: string | null | undefined) => (url ? Qiniu.getThumUrl(url) : '');

/**
 * Keeps no tick of its own: it reads `unit.check` on each render, so a change shows only after the
 * parent renders again.
 */
function UnitLine({ unit, titled, onChange }: { unit: SpecModel; titled: boolean; onChange: (b: boolean) => void }) {
  return (
    <div style={{ padding: '6px 0' }}>
      <CheckRow checked={unit.check} onChange={onChange} style={{ width: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <NetImage url={thumbOf(unit.cover.url)} width={40} height={40} decorative />
          <UnitPriceTexts unit={unit} titled={titled} />
        </div>
      </CheckRow>
    </div>
  );
}

/** A goods of the search results, ticked whole or unit by unit; the marks live in the record. */
export function CheckGoodsListItem({ goods }: { goods: GoodsModel }) {
  // React does not notice a write to a record, so this counter forces the render; its value is not
  // used, it only has to differ each time.
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const first = goods.pictureList[0];
  // With no pictures, or a link that is not a string, this is empty: the image is then left out
  // and the name's left margin drops from 10 to 0.
  const link = typeof first?.link === 'string' ? first.link : '';
  const mark = (unit: SpecModel) => (b: boolean) => {
    unit.check = b;
    rebuild();
  };

  return (
    <div style={{ background: '#ffffff', padding: 10 }}>
      <div
        {...opens(GoodsPage)}
        {...asButton(() => void push(<GoodsPage from={GoodsFrom.FROM_GOODS} id={goods.id ?? 0} sid={goods.getSId() ?? 0} />))}
        style={{ display: 'flex', cursor: 'pointer' }}
      >
        {link && <NetImage url={thumbOf(link)} width={80} height={80} alt={goods.name ?? ''} />}
        <div style={{ marginLeft: link ? 10 : 0, flex: 1, minWidth: 0, display: 'flex' }}>
          <GoodsNameColumn name={goods.name} describe={goods.gdescribe} />
        </div>
      </div>
      {goods.sku_list ? (
        goods.exist_specs.map((u, i) => <UnitLine key={u.specs_key || i} unit={u} titled onChange={mark(u)} />)
      ) : (
        <UnitLine unit={goods.cur_spec} titled={false} onChange={mark(goods.cur_spec)} />
      )}
    </div>
  );
}
