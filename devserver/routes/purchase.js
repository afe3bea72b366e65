// The purchase plan: order lines by purchase state, and marking one goods and unit bought or not.
import { ApiError, needInt, needText } from '../api.js';
import { orderRecord, ordersOf, PER_PAGE } from '../order_data.js';

function status(body) {
  const s = needInt(body, 'status');
  if (s !== 0 && s !== 1) throw new ApiError('参数错误');
  return s;
}

export const routes = {
  // Newest orders first, each order's lines in order.
  '/app/purchase/list': ({ body, store, origin }) => {
    const userid = needText(body, 'userid', '参数错误');
    const page = needInt(body, 'page');
    if (page < 1) throw new ApiError('参数错误');
    const wanted = status(body);
    const lines = ordersOf(store, userid).flatMap((o) => orderRecord(o, origin).goods.filter((l) => l.purchase_status === wanted));
    return { page: { total: lines.length, current_page: page, per_page: PER_PAGE }, data: lines.slice((page - 1) * PER_PAGE, page * PER_PAGE) };
  },

  // Every line of that goods and unit, and with them each order's own flag.
  '/app/purchase/upgoods': ({ body, store }) => {
    const userid = needText(body, 'userid', '参数错误');
    const gid = needInt(body, 'gid');
    const sid = needInt(body, 'sid');
    const to = status(body);
    let changed = 0;
    for (const order of ordersOf(store, userid)) {
      let touched = false;
      for (const line of order.goods) {
        if (line.gid !== gid || line.sid !== sid) continue;
        line.purchase_status = to;
        touched = true;
        changed++;
      }
      if (touched) order.purchase_status = order.goods.every((l) => l.purchase_status === 1) ? 1 : 0;
    }
    if (changed === 0) throw new ApiError('商品不存在');
    return { status: to };
  },
};
