import type { PayModel } from '../../models/order_model';

export const PAY_TYPES: Record<number, string> = { 1: '微信', 2: '支付宝', 3: '其他' };

/** The label of a payment channel. */
export function payTypeText(type: number | null | undefined): string {
  return PAY_TYPES[type ?? 0] ?? '未选择';
}

/** What stops the payment from being sent, as its toast; null when it may go. */
export function payCheck(buffer: PayModel): string | null {
  if (!buffer.payStatus) return null;
  if (!buffer.hasDate()) return '请设置支付日期';
  if (buffer.payType !== 0) return null;
  return '请选择支付方式';
}
