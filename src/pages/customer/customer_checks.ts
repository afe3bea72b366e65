import { EMPTY_AREA } from '../../models/customer_model';

export interface CustomerForm {
  name?: string;
  phone: string;
  area: string;
  address: string;
}

/** The first refusal of a customer form as its toast, or null; only empty texts are refused (a blank counts as entered). */
export function customerCheck(form: CustomerForm, withName: boolean): string | null {
  if (withName && (form.name ?? '') === '') return '请输入姓名';
  if (form.phone === '') return '请输入手机号';
  if (form.area === EMPTY_AREA || form.area === '') return '请选择所在区域';
  if (form.address === '') return '请输入详细地址';
  return null;
}

/** The label of an area text: its three names run together. */
export function areaLabel(area: string): string {
  try {
    const m = JSON.parse(area) as Record<string, unknown>;
    const part = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
    return part('provinceName') + part('cityName') + part('areaName');
  } catch {
    return '';
  }
}
