import { AppTheme } from '../../app_theme';
import type { SpecModel } from '../../models/spec_model';
import { realText } from '../../utils/json';

const RED = '#ef5350';

/** A unit's texts in a goods row: its title (with several units), prices and stock. */
export function UnitPriceTexts({ unit, titled }: { unit: SpecModel; titled: boolean }) {
  return (
    <div style={{ marginLeft: 10, fontSize: 13, lineHeight: '18px' }}>
      {titled && <div dir="auto" style={{ color: AppTheme.orangeColor }}>规格 :{unit.specs_title}</div>}
      <div style={{ color: AppTheme.orangeColor }}>进货价格¥ :{realText(unit.stock_price)}</div>
      <div style={{ color: RED }}>出货价格 ¥:{realText(unit.retail_price)}</div>
      <div style={{ color: RED }}>库存:{unit.inventory}</div>
    </div>
  );
}
