import { ChangeNotifier } from '../platform/change_notifier';
import type { GoodsModel } from './goods_model';
import type { OrderModel } from './order_model';
import { PurchaseModel } from './purchase_model';

/** Who is signed in, and the lists the goods, order and purchase tabs show. Every setter notifies once. */
export class AppModel extends ChangeNotifier {
  /** "" while nobody is signed in, never null. */
  userid = '';
  goodss: GoodsModel[] = [];
  orders: OrderModel[] = [];
  purchases: PurchaseModel[] = [];

  /** Callers store the preference themselves. */
  saveUserId(userid: string | null | undefined): void {
    this.userid = userid ?? '';
    this.notifyListeners();
  }

  setGoodss(list: GoodsModel[]): void {
    this.goodss = list;
    this.notifyListeners();
  }

  setOrders(list: OrderModel[]): void {
    this.orders = list;
    this.notifyListeners();
  }

  /**
   * Regroups the purchase lines by goods and unit, groups in the order their key first shows.
   * The list object stays the same, so a screen holding it sees the new groups.
   */
  setPurchases(lines: GoodsModel[]): void {
    this.purchases.length = 0;
    const groups = new Map<string, PurchaseModel>();
    for (const line of lines) {
      const key = `${line.id}_${line.sid}`;
      const group = groups.get(key);
      if (group) group.goods.push(line);
      else groups.set(key, new PurchaseModel(line));
    }
    this.purchases.push(...groups.values());
    this.notifyListeners();
  }

  upPurchases(list: PurchaseModel[]): void {
    this.purchases = list;
    this.notifyListeners();
  }
}
