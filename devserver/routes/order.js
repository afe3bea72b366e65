// Orders: the paged list, details, delete, the state changes, payment, adding, and the query code.
import { ApiError, needInt, needText, optText } from '../api.js';
import { addOrder, deleteOrder, orderOf, orderRecord, ordersOf, PER_PAGE, newWxminiCode } from '../order_data.js';
import { customerOf, customerRecord } from '../customer_data.js';
import { codePng } from '../png.js';

/**
 * Apart from all, each filter keeps the orders where that step is still open: pay lists the orders
 * not yet paid.
 */
const FILTERS = {
  all: () => true,
  purchase: (o) => o.purchase_status !== 1,
  pay: (o) => o.pay_status !== 1,
  delivery: (o) => o.delivery_status !== 1,
};

/**
 * Groups: date, hours and minutes, optional seconds with their colon. It checks the shape and not
 * the calendar, so "0000-00-00 00:00" passes here and uppay decides whether it is allowed.
 */
const PAY_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})(:\d{2})?$/;

/**
 * The strict comparison leaves just 0 and 1, the two values that the purchase and delivery flags
 * take.
 */
function flag(body) {
  const status = needInt(body, 'status');
  if (status !== 0 && status !== 1) throw new ApiError('参数错误');
  return status;
}

/**
 * The body may name the user under either key. "userid" wins whenever it is present, and "user_id"
 * is read only when it is undefined.
 */
function userOf(body) {
  return needText(body, body.userid !== undefined ? 'userid' : 'user_id', '参数错误');
}

/** The lines of an add request: JSON text of an array of line objects as the app writes them. */
function readLines(text) {
  let list;
  try {
    list = JSON.parse(text);
  } catch {
    throw new ApiError('商品格式错误');
  }
  if (!Array.isArray(list) || list.length === 0) throw new ApiError('请选择商品');
  return list.map((g) => {
    // The leading g && typeof test keeps null and plain values from reaching the property reads.
    // Numbers sent as text fail, as does a number of 0. One bad line refuses the whole request.
    const ok =
      g && typeof g === 'object' && Number.isInteger(g.id) && Number.isInteger(g.sid) && typeof g.name === 'string' &&
      Number.isFinite(g.stock_price) && Number.isFinite(g.retail_price) && Number.isInteger(g.number) && g.number > 0 &&
      typeof g.thumb === 'string';
    if (!ok) throw new ApiError('商品格式错误');
    // The app's id is the goods id and becomes gid. The line's own id, by which upitempurchase
    // finds it, is not set here. Lines start as not bought, and keys not listed are dropped.
    return {
      gid: g.id,
      sid: g.sid,
      name: g.name,
      gdescribe: typeof g.gdescribe === 'string' ? g.gdescribe : '',
      number: g.number,
      purchase_status: 0,
      stock_price: g.stock_price,
      retail_price: g.retail_price,
      inventory: 0,
      specs_key: typeof g.specs_key === 'string' ? g.specs_key : '',
      specs_title: typeof g.specs_title === 'string' ? g.specs_title : '',
      thumb: g.thumb,
    };
  });
}

/**
 * Paths for an existing order find it by user and order_number through orderOf, and the state
 * changes then write straight to the object it returns. Input is checked before the first write,
 * so a refused request leaves the order unchanged.
 */
export const routes = {
  '/app/order/mylist': ({ body, store, origin }) => {
    const userid = userOf(body);
    const page = needInt(body, 'page');
    if (page < 1) throw new ApiError('参数错误');
    // An empty state counts as "all".
    const filter = FILTERS[optText(body, 'state') || 'all'];
    if (!filter) throw new ApiError('参数错误');
    // Filtering comes before paging, so total counts the matching orders: with 30 orders of which
    // 4 are unpaid, state "pay" gives total 4.
    const all = ordersOf(store, userid).filter(filter);
    const data = all.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((o) => orderRecord(o, origin));
    return { page: { total: all.length, current_page: page, per_page: PER_PAGE }, data };
  },

  '/app/order/details': ({ body, store, origin }) => orderRecord(orderOf(store, userOf(body), needText(body, 'order_number', '参数错误')), origin),

  '/app/order/del': ({ body, store }) => {
    deleteOrder(store, orderOf(store, userOf(body), needText(body, 'order_number', '参数错误')));
    return null;
  },

  '/app/order/updelivery': ({ body, store }) => {
    const order = orderOf(store, userOf(body), needText(body, 'order_number', '参数错误'));
    order.delivery_status = flag(body);
    return { status: order.delivery_status };
  },

  // The whole order, and with it every line.
  '/app/order/uppurchase': ({ body, store }) => {
    const order = orderOf(store, userOf(body), needText(body, 'order_number', '参数错误'));
    const status = flag(body);
    order.purchase_status = status;
    // Lines must follow the order's flag; otherwise the next upitempurchase would recompute that
    // flag from outdated lines and undo this change.
    for (const line of order.goods) line.purchase_status = status;
    return { status };
  },

  // One line; the order counts as bought once all its lines are.
  '/app/order/upitempurchase': ({ body, store }) => {
    const order = orderOf(store, userOf(body), needText(body, 'order_number', '参数错误'));
    // oid is the order's own id and must agree with the order found by order_number.
    if (needInt(body, 'oid') !== order.id) throw new ApiError('订单不存在');
    const oiid = needInt(body, 'oiid');
    const line = order.goods.find((l) => l.id === oiid);
    if (!line) throw new ApiError('商品不存在');
    line.purchase_status = flag(body);
    // Works in both directions: with three lines, two bought give 0, the third makes it 1, and
    // setting any of them back gives 0 again.
    order.purchase_status = order.goods.every((l) => l.purchase_status === 1) ? 1 : 0;
    return { status: line.purchase_status };
  },

  '/app/order/uppay': ({ body, store }) => {
    const order = orderOf(store, userOf(body), needText(body, 'order_number', '参数错误'));
    const paid = needText(body, 'pay_status', '参数错误');
    // The paid state has three forms: text "true" or "false" in the body, 1 or 0 in the order, and
    // a boolean in the answer.
    if (paid !== 'true' && paid !== 'false') throw new ApiError('参数错误');
    const type = needInt(body, 'pay_type');
    if (type < 0 || type > 3) throw new ApiError('参数错误');
    const m = PAY_TIME.exec(needText(body, 'pay_time', '请设置支付日期'));
    if (!m) throw new ApiError('支付时间格式错误');
    // The zero date is accepted only for an order that is not paid.
    if (paid === 'true' && m[1] === '0000-00-00') throw new ApiError('请设置支付日期');
    order.pay_status = paid === 'true' ? 1 : 0;
    order.pay_type = type;
    // Missing seconds are filled in, so the stored time has one form: "2026-12-20 09:12" becomes
    // "2026-12-20 09:12:00".
    order.pay_time = `${m[1]} ${m[2]}${m[3] ?? ':00'}`;
    return { pay_status: order.pay_status === 1, pay_type: order.pay_type, pay_time: order.pay_time };
  },

  '/app/order/add': ({ body, store }) => {
    const userid = userOf(body);
    const cid = needInt(body, 'cid');
    // The customer is looked up under the same user, before the lines are read, so an error there
    // comes ahead of any about the goods.
    const customer = customerOf(store, userid, cid);
    const goods = readLines(needText(body, 'goods', '请选择商品'));
    const total = body.total_amount;
    // Must be a JSON number; text such as "12.5" is refused, unlike the prices of the goods
    // catalogue.
    if (typeof total !== 'number' || !Number.isFinite(total)) throw new ApiError('参数错误');
    const order = addOrder(store, {
      userid,
      customer: customerRecord(customer),
      goods,
      note: optText(body, 'note'),
      shipper_code: optText(body, 'shipper_code'),
      courier_number: optText(body, 'courier_number'),
      total_amount: total,
      created: new Date(),
    });
    return { order_number: order.order_number };
  },

  '/wxmini/code': ({ body, store, origin }) => {
    const order = orderOf(store, userOf(body), needText(body, 'order_number', '参数错误'));
    const url = newWxminiCode(store, order, codePng);
    // With an origin the answer joins it to the front of the url; without one the url goes out as
    // it is.
    return { wxminicode: origin ? origin + url : url };
  },
};
