// The orders and their lines: seed and in-memory state. Other areas (purchase plan, statistics) read
// `store.orders` directly: each order keeps its user, times and integer flags, each line its goods id
// `gid`, unit id `sid`, prices, quantity and purchase flag.
import { createHash } from 'node:crypto';
import { ApiError } from './api.js';
import { formatTime } from './http_util.js';
import { swatchPng } from './png.js';
import { customerRecord, customersOf } from './customer_data.js';

export const PER_PAGE = 20;

/**
 * The goods the seed orders are made of: goods of the demo catalogue (goods_data.js), with the prices
 * of the day they were ordered, as the server writes them, numbers or texts.
 */
export const ORDER_GOODS = [
  { gid: 101, sid: 0, name: '面霜', gdescribe: '面霜，正品代购', stock_price: 50, retail_price: 80, inventory: 5, specs_key: '', specs_title: '', color: [236, 180, 170], w: 160, h: 120 },
  { gid: 105, sid: 0, name: '面膜', gdescribe: '面膜，正品代购', stock_price: '90', retail_price: '120', inventory: 9, specs_key: '', specs_title: '', color: [84, 115, 240], w: 120, h: 160 },
  { gid: 201, sid: 301, name: '纯棉T恤', gdescribe: '夏季新款', stock_price: 40, retail_price: 99, inventory: 3, specs_key: '1_1-2_3', specs_title: '颜色:黑 尺码:L', color: [40, 40, 40], w: 120, h: 160 },
  { gid: 201, sid: 302, name: '纯棉T恤', gdescribe: '夏季新款', stock_price: 40.5, retail_price: 99, inventory: 2, specs_key: '1_2-2_3', specs_title: '颜色:白 尺码:L', color: [230, 230, 230], w: 120, h: 160 },
  { gid: 107, sid: 0, name: '防晒霜', gdescribe: '防晒霜，正品代购', stock_price: '110', retail_price: '140.0', inventory: 11, specs_key: '', specs_title: '', color: [255, 200, 0], w: 160, h: 160 },
  { gid: 109, sid: 0, name: '口红', gdescribe: '口红，正品代购', stock_price: 130, retail_price: 160, inventory: 13, specs_key: '', specs_title: '', color: [200, 30, 50], w: 160, h: 120 },
  { gid: 110, sid: 0, name: '唇釉', gdescribe: '唇釉，正品代购', stock_price: 140, retail_price: 170.5, inventory: 14, specs_key: '', specs_title: '', color: [180, 90, 90], w: 120, h: 160 },
  { gid: 111, sid: 0, name: '粉底液', gdescribe: '粉底液，正品代购', stock_price: '150', retail_price: '180', inventory: 15, specs_key: '', specs_title: '', color: [240, 220, 190], w: 160, h: 120 },
];

/** The one waybill the express query knows (see routes/express.js). */
export const KNOWN_WAYBILL = { shipper_code: 'SF', courier_number: 'SF1234567890123' };

const thumbKey = (g) => `kelp_shelf/goods/seed_${g.gid}_${g.sid}.png`;

function putPicture(store, key, bytes) {
  const hash = createHash('sha1').update(bytes).digest('base64url');
  store.uploads.set(key, { bytes, type: 'image/png', hash, putTime: Date.now() });
}

// Lines of each seed order, by index into ORDER_GOODS with a quantity; several-line orders mixed in.
const SEED_LINES = [
  [[0, 1]],
  [[1, 3], [2, 1]],
  [[4, 2]],
  [[5, 1]],
  [[1, 1], [6, 2], [7, 1]],
  [[3, 1]],
  [[6, 1]],
  [[0, 2], [4, 1]],
  [[7, 1]],
  [[2, 2]],
  [[1, 3]],
  [[5, 1], [0, 1]],
  [[4, 1]],
  [[6, 3]],
  [[3, 1], [2, 1]],
  [[0, 1]],
  [[7, 2]],
  [[1, 2], [4, 2]],
  [[5, 2]],
  [[6, 1]],
  [[0, 3], [1, 1], [2, 1]],
  [[3, 2]],
  [[4, 1]],
  [[7, 1], [6, 1]],
  [[2, 1]],
];

/**
 * Seed states per order, newest first: p purchase, y paid (with channel), d delivered. The second
 * order is the open one with the known waybill; lines of partly bought orders are bought one by one.
 */
function seedState(i) {
  if (i === 0) return { p: 'all', pay: 1, d: 1 };
  if (i === 1) return { p: 'none', pay: 0, d: 0 };
  // Enough lines stay to buy for two pages of the purchase plan.
  const p = i % 6 === 0 ? 'all' : i % 3 === 1 ? 'some' : 'none';
  const pay = i % 2 === 0 ? (i % 6) / 2 + 1 : 0;
  return { p, pay, d: i % 4 === 0 ? 1 : 0 };
}

export function resetOrders(store, userid, now = new Date()) {
  store.orders = [];
  store.nextOrderId = 1;
  store.nextOrderLineId = 1;
  store.wxminiSeq = 0;
  for (const g of ORDER_GOODS) putPicture(store, thumbKey(g), swatchPng(g.w, g.h, g.color));
  const customers = customersOf(store, userid);
  const count = SEED_LINES.length;
  // The oldest first, so ids and numbers grow with the creation time.
  for (let i = count - 1; i >= 0; i--) {
    const created = seedCreated(i, now);
    const state = seedState(i);
    const customer = customers[i % customers.length];
    const lines = SEED_LINES[i].map(([g, number], k) => {
      const bought = state.p === 'all' || (state.p === 'some' && k === 0);
      return seedLine(ORDER_GOODS[g], number, bought);
    });
    const waybill = i === 1 || state.d ? (i === 1 ? KNOWN_WAYBILL : { shipper_code: ['ZTO', 'YTO', 'YD', 'JD'][i % 4], courier_number: `7${String(310000000000 + i * 7919)}` }) : { shipper_code: '', courier_number: '' };
    addOrder(store, {
      userid,
      customer: customerRecord(customer),
      goods: lines,
      note: i % 5 === 0 ? '老顾客，包装仔细些' : '',
      ...waybill,
      created,
      pay_status: state.pay ? 1 : 0,
      pay_type: state.pay,
      // Unpaid orders come with no time, or with the zero time the server writes for "none".
      pay_time: state.pay ? formatTime(new Date(created.getTime() + 2 * 3600_000)) : i % 4 === 1 ? null : '0000-00-00 00:00:00',
      delivery_status: state.d,
    });
  }
}

/** The newest order is made today and the next one yesterday, whatever the hour; the others days apart. */
function seedCreated(i, now) {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (i === 0) return new Date(Math.max(midnight.getTime(), now.getTime() - 2 * 3600_000));
  if (i === 1) return new Date(midnight.getTime() - 12 * 3600_000);
  return new Date(now.getTime() - (i * 37 + 2) * 3600_000);
}

function seedLine(g, number, bought) {
  return {
    gid: g.gid,
    sid: g.sid,
    name: g.name,
    gdescribe: g.gdescribe,
    number,
    purchase_status: bought ? 1 : 0,
    stock_price: g.stock_price,
    retail_price: g.retail_price,
    inventory: g.inventory,
    specs_key: g.specs_key,
    specs_title: g.specs_title,
    thumb: JSON.stringify({ link: `/cdn/${thumbKey(g)}`, w: g.w, h: g.h }),
  };
}

const price = (v) => Number(v);

/** Stores a new order; `customer` is the book's record, kept as the JSON text the order answers carry. */
export function addOrder(store, { userid, customer, goods, note = '', shipper_code = '', courier_number = '', created = new Date(), pay_status = 0, pay_type = 0, pay_time = null, delivery_status = 0, total_amount = null }) {
  const id = store.nextOrderId++;
  const p = (n) => String(n).padStart(2, '0');
  const order_number = `${created.getFullYear()}${p(created.getMonth() + 1)}${p(created.getDate())}${String(id).padStart(6, '0')}`;
  const lines = goods.map((g) => ({ ...g, id: store.nextOrderLineId++, oid: id }));
  const order = {
    id,
    userid: String(userid),
    order_number,
    status: 1,
    pay_type,
    pay_status,
    pay_time,
    delivery_status,
    purchase_status: lines.length > 0 && lines.every((l) => l.purchase_status === 1) ? 1 : 0,
    wxminicode: '',
    shipper_code,
    courier_number,
    note,
    cid: customer.id,
    customer: JSON.stringify(customer),
    total_amount: total_amount ?? Math.round(lines.reduce((s, l) => s + l.number * price(l.retail_price), 0) * 100) / 100,
    create_time: formatTime(created),
    goods: lines,
  };
  store.orders.push(order);
  return order;
}

/** The user's orders, newest first. */
export function ordersOf(store, userid) {
  return store.orders.filter((o) => o.userid === String(userid)).sort((a, b) => (a.create_time === b.create_time ? b.id - a.id : a.create_time < b.create_time ? 1 : -1));
}

export function orderOf(store, userid, order_number) {
  const o = store.orders.find((x) => x.userid === String(userid) && x.order_number === order_number);
  if (!o) throw new ApiError('订单不存在');
  return o;
}

export function deleteOrder(store, order) {
  store.orders.splice(store.orders.indexOf(order), 1);
}

/** Pictures the stand-in serves under /cdn/ are named by path; the answer gives them with the host. */
function withHost(thumb, origin) {
  if (!origin) return thumb;
  try {
    const t = JSON.parse(thumb);
    if (typeof t?.link === 'string' && t.link.startsWith('/cdn/')) return JSON.stringify({ ...t, link: origin + t.link });
  } catch {
    // A thumb the app sent is passed on as it came.
  }
  return thumb;
}

const withHostUrl = (url, origin) => (origin && url.startsWith('/cdn/') ? origin + url : url);

/** One order as the API writes it: integer flags, the customer as JSON text, lines with thumb texts. */
export function orderRecord(o, origin = '') {
  return {
    id: o.id,
    order_number: o.order_number,
    status: o.status,
    pay_type: o.pay_type,
    pay_status: o.pay_status,
    pay_time: o.pay_time,
    delivery_status: o.delivery_status,
    purchase_status: o.purchase_status,
    wxminicode: withHostUrl(o.wxminicode, origin),
    shipper_code: o.shipper_code,
    courier_number: o.courier_number,
    note: o.note,
    total_amount: o.total_amount,
    create_time: o.create_time,
    customer: o.customer,
    goods: o.goods.map((l) => ({
      id: l.id,
      oid: l.oid,
      gid: l.gid,
      sid: l.sid,
      name: l.name,
      gdescribe: l.gdescribe,
      number: l.number,
      purchase_status: l.purchase_status,
      stock_price: l.stock_price,
      retail_price: l.retail_price,
      inventory: l.inventory,
      specs_key: l.specs_key,
      specs_title: l.specs_title,
      sku_list: '',
      thumb: withHost(l.thumb, origin),
    })),
  };
}

/** A new query-code picture for the order, each time another one. */
export function newWxminiCode(store, order, makePicture) {
  const seq = ++store.wxminiSeq;
  const key = `kelp_shelf/wxmini/${order.order_number}_${seq}.png`;
  putPicture(store, key, makePicture(order.id * 1000 + seq));
  order.wxminicode = `/cdn/${key}`;
  return order.wxminicode;
}
