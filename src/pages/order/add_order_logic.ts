import type { CompanyModel } from '../../models/company_model';
import type { CustomerModel } from '../../models/customer_model';
import type { GoodsModel } from '../../models/goods_model';
import { OrderModel } from '../../models/order_model';
import { PAddOrder, PGoodsItem } from '../../network/order_params';
import { encodeJson } from '../../utils/json';
import { roundMoney } from '../../utils/money';
import { Log } from '../../platform/log';

/**
 * Merges the goods search gave back into the lines: a goods (or unit) already a line raises that
 * line by 1; another is appended, and takes part in the comparisons of the later ones.
 */
export function mergeGoods(lines: GoodsModel[], picked: GoodsModel[]): void {
  for (const g of picked) {
    const id = g.getGoodId();
    const same = lines.find((line) => line.getGoodId() === id);
    if (same) same.number += 1;
    else lines.push(g);
  }
}

/** Pieces, and Σ quantity × the unit's retail price rounded to cents. */
export function orderSums(lines: GoodsModel[]): { count: number; total: number } {
  let count = 0;
  let total = 0;
  for (const g of lines) {
    count += g.number;
    total += g.number * (g.getSpecs()?.retail_price ?? 0);
  }
  return { count, total: roundMoney(total) };
}

/** What stops an order from being sent, as its toast; null when it may go. */
export function addOrderCheck(customer: CustomerModel | null, lines: GoodsModel[]): string | null {
  if (!customer) return '请添加顾客信息';
  if (lines.length === 0) return '请选择商品';
  return null;
}

/** The add request and the order it makes; each line takes its unit's retail price first. */
export function buildAddOrder(args: {
  userid: string;
  customer: CustomerModel;
  lines: GoodsModel[];
  note: string;
  company: CompanyModel | null;
  courier: string;
}): { params: Record<string, unknown>; order: OrderModel } {
  const items = args.lines.map((g) => {
    const spec = g.getSpecs();
    if (spec) {
      g.cur_spec = spec;
      g.retail_price = spec.retail_price;
    }
    Log.d('-----good.cur_spec:' + String(g.cur_spec));
    return new PGoodsItem(g).toJson();
  });
  const shipper = args.company?.code ?? '';
  const order = OrderModel.init();
  order.goods = args.lines;
  order.customer = args.customer;
  order.note = args.note;
  order.shipper_code = shipper;
  order.courier_number = args.courier;
  const { total } = orderSums(args.lines);
  const body = new PAddOrder(args.userid, String(args.customer.id ?? 0), encodeJson(items), args.note, shipper, args.courier, total);
  return { params: body.toJson(), order };
}
