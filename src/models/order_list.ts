import type { AppModel } from './app_model';
import type { OrderModel } from './order_model';

// Whose orders a list holds: a list loaded for one user is never shown to another.
const owners = new WeakMap<OrderModel[], string>();

/** Makes `list` the order list of `userid` and notifies. */
export function setOrdersOf(app: AppModel, userid: string, list: OrderModel[]): void {
  owners.set(list, userid);
  app.setOrders(list);
}

/** The orders the signed-in user may see: none while the list is another user's. */
export function ordersShownTo(app: AppModel): OrderModel[] {
  if (!app.userid) return [];
  return owners.get(app.orders) === app.userid ? app.orders : [];
}
