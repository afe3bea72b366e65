import type { AppModel } from './app_model';
import type { OrderModel } from './order_model';

// Whose orders a list holds: a list loaded for one user is never shown to another.
const owners = new WeakMap<OrderModel[], string>();

/** Makes `list` the order list of `userid` and notifies. */
export function setOrdersOf(app: AppModel, userid: string, list: OrderModel[]): void {
  owners.set(list, userid);
  app.setOrders(list);
}

const NONE: readonly OrderModel[] = Object.freeze([]);

/** The orders the signed-in user may see: none while the list is another user's. */
export function ordersShownTo(app: AppModel): OrderModel[] {
  if (!app.userid) return NONE as OrderModel[];
  return owners.get(app.orders) === app.userid ? app.orders : (NONE as OrderModel[]);
}

/**
 * Writes what the details page changed of an order (its states, the lines bought, the payment and
 * the query code) into the listed records of that order, so a card never contradicts what the user
 * just did there. Nothing else of the list moves; it notifies only when the order is listed.
 */
export function mirrorOrder(app: AppModel, order: OrderModel): void {
  const listed = app.orders.filter((o) => o !== order && o.order_number === order.order_number);
  if (listed.length === 0) return;
  for (const o of listed) {
    o.delivery_status = order.delivery_status;
    o.purchase_status = order.purchase_status;
    o.pay_status = order.pay_status;
    o.pay_type = order.pay_type;
    o.pay_time = order.pay_time;
    o.wxminicode = order.wxminicode;
    for (const line of o.goods) {
      const changed = order.goods.find((g) => g.orderGoodsId === line.orderGoodsId);
      if (changed) line.purchase_status = changed.purchase_status;
    }
  }
  app.setOrders(app.orders);
}
