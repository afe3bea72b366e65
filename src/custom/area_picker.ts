import { createElement } from 'react';
import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { areaList, useCascaderAreaData as cascaderAreaData } from '@vant/area-data';
import { encodeJson } from '../utils/json';
import { openPicker } from './picker_layer';

const START = ['110000', '110100', '110101'];

let options: CascadePickerOption[] | null = null;

function areaOptions(): CascadePickerOption[] {
  type Vant = { text: string; value: string; children?: Vant[] };
  const convert = (o: Vant): CascadePickerOption => ({ label: o.text, value: o.value, children: o.children?.map(convert) });
  options ??= (cascaderAreaData() as Vant[]).map(convert);
  return options;
}

/** The area text of a picked province, city and area; a level that is absent is left out. */
export function areaText(codes: (string | null | undefined)[]): string {
  const [p, c, a] = codes;
  const out = new Map<string, string>();
  const put = (name: string | undefined, nameKey: string, id: string | null | undefined, idKey: string) => {
    if (!id) return;
    if (name !== undefined) out.set(nameKey, name);
    out.set(idKey, id);
  };
  put(p ? areaList.province_list[p] : undefined, 'provinceName', p, 'provinceId');
  put(c ? areaList.city_list[c] : undefined, 'cityName', c, 'cityId');
  put(a ? areaList.county_list[a] : undefined, 'areaName', a, 'areaId');
  return encodeJson(out);
}

/** Opens the three-level picker at 北京市 东城区; gives the area text, or null when it closes without one. */
export function pickArea(): Promise<string | null> {
  return new Promise((resolve) => {
    let picked: string | null = null;
    openPicker(
      '选择所在区域',
      ['省', '市', '区'],
      (slot) =>
        createElement(CascadePicker, {
          ...slot,
          options: areaOptions(),
          defaultValue: START,
          onConfirm: (codes) => (picked = areaText(codes.map((v) => (v === null ? null : String(v))))),
        }),
      () => resolve(picked),
    );
  });
}
