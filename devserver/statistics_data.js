// What the statistics count: orders from order_data.js and goods from goods_data.js, by the
// stand-in's local calendar. Goods carry a `create_time` text like orders; the seed goods get theirs here.
import { formatTime } from './http_util.js';
import { ordersOf } from './order_data.js';
import { newId, userClassifys, userGoods } from './goods_data.js';

const DAY_MS = 24 * 3600_000;

const startOfDay = (d) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const addDays = (d, n) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const p2 = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
const monthText = (d) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}`;

/** "yyyy-MM-dd HH:mm:ss" as a local time, or null for none ("0000-..." or not a time). */
function parseTime(text) {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?/.exec(text) : null;
  if (!m || m[1] === '0000') return null;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
}

/** The newest seed goods is made today, the next yesterday, the others a day apart before. */
export function stampSeedGoods(store, now = new Date()) {
  const midnight = startOfDay(now);
  const seq = [...store.catalogue.goods].sort((a, b) => b.id - a.id);
  seq.forEach((g, i) => {
    const t = i === 0 ? new Date(Math.max(midnight.getTime(), now.getTime() - 3600_000)) : new Date(midnight.getTime() - (i - 1) * DAY_MS - 12 * 3600_000);
    g.create_time = formatTime(t);
  });
}

function inSpan(time, from, to) {
  return time !== null && time >= from && time < to;
}

export function summaryOf(store, userid, now = new Date()) {
  const today = startOfDay(now);
  const yesterday = addDays(today, -1);
  const tomorrow = addDays(today, 1);
  const orders = ordersOf(store, userid).map((o) => parseTime(o.create_time));
  const goods = userGoods(store, userid).map((g) => parseTime(g.create_time));
  const count = (times, from, to) => times.filter((t) => inSpan(t, from, to)).length;
  return {
    today_order: count(orders, today, tomorrow),
    yesterday_order: count(orders, yesterday, today),
    today_goods: count(goods, today, tomorrow),
    yesterday_goods: count(goods, yesterday, today),
    total_order: orders.length,
    total_goods: goods.length,
  };
}

/** The spans of a period, oldest first: 7 days, 3 weeks of 7 days, or 6 calendar months. */
function spans(type, now) {
  const today = startOfDay(now);
  if (type === 0) return [6, 5, 4, 3, 2, 1, 0].map((k) => ({ from: addDays(today, -k), to: addDays(today, 1 - k), name: dayText(addDays(today, -k)) }));
  if (type === 1) {
    return [2, 1, 0].map((k) => {
      const from = addDays(today, -7 * k - 6);
      const to = addDays(today, -7 * k + 1);
      return { from, to, name: `${dayText(from)}~${dayText(addDays(to, -1))}` };
    });
  }
  return monthSpans(6, now);
}

/** The last `n` calendar months, oldest first. */
function monthSpans(n, now) {
  return Array.from({ length: n }, (_, i) => n - 1 - i).map((k) => {
    const from = new Date(now.getFullYear(), now.getMonth() - k, 1);
    return { from, to: new Date(now.getFullYear(), now.getMonth() - k + 1, 1), name: monthText(from) };
  });
}

/** Orders made in each span that are paid, and that are delivered. */
export function orderPoints(store, userid, type, now = new Date()) {
  const orders = ordersOf(store, userid).map((o) => ({ o, t: parseTime(o.create_time) }));
  return spans(type, now).map(({ from, to, name }) => {
    const made = orders.filter(({ t }) => inSpan(t, from, to)).map(({ o }) => o);
    return {
      date_name: name,
      pay_status_count: made.filter((o) => o.pay_status === 1).length,
      delivery_status_count: made.filter((o) => o.delivery_status === 1).length,
    };
  });
}

/** The profit of the paid orders of each of the last 6 months (or as many as a test asked), by the month they were paid. */
export function profitsOf(store, userid, now = new Date()) {
  const months = monthSpans(store.profitMonths ?? 6, now).map((s) => ({ ...s, profits: 0 }));
  for (const o of ordersOf(store, userid)) {
    if (o.pay_status !== 1) continue;
    const t = parseTime(o.pay_time) ?? parseTime(o.create_time);
    const month = months.find((m) => inSpan(t, m.from, m.to));
    if (!month) continue;
    month.profits += o.goods.reduce((s, l) => s + l.number * (Number(l.retail_price) - Number(l.stock_price)), 0);
  }
  return months.map((m) => ({ month: m.name, profits: Math.round(m.profits * 100) / 100 }));
}

/** The goods of each classification that holds any, in the classifications' order; the rest as "未分类". */
export function classifyCounts(store, userid) {
  const goods = userGoods(store, userid);
  const out = [];
  const known = new Set();
  for (const c of userClassifys(store, userid)) {
    known.add(c.id);
    const count = goods.filter((g) => g.classifyid === c.id).length;
    if (count > 0) out.push({ classifyid: c.id, name: c.name, count });
  }
  const rest = goods.filter((g) => !known.has(g.classifyid)).length;
  if (rest > 0) out.push({ classifyid: 0, name: '未分类', count: rest });
  return out;
}

/** Classification names of the length resellers give them, for the charts' labels. */
export const LONG_CLASSIFY_NAMES = [
  '男士护肤套装礼盒',
  '进口母婴用品专区',
  '高端彩妆香水系列',
  '家居清洁日用百货',
  '运动户外休闲服饰',
  '数码电子智能配件',
  '营养保健滋补食品',
  '宠物用品零食玩具',
  '厨房餐具收纳整理',
  '儿童玩具益智绘本',
  '箱包皮具时尚配饰',
  '茶叶咖啡冲饮零食',
];

/**
 * A test's switch: profits over the last `months` months, and `classifys` child classifications of
 * long names (under one new top-level one), each taking one of the user's goods, newest first.
 */
export function seedLongStatistics(store, userid, { months, classifys }) {
  if (months !== undefined) store.profitMonths = months;
  if (!classifys) return;
  const user = String(userid);
  const parent = { id: newId(store), userid: user, name: '套装礼盒', parentid: 0 };
  store.catalogue.classifys.push(parent);
  const goods = userGoods(store, user);
  LONG_CLASSIFY_NAMES.slice(0, classifys).forEach((name, i) => {
    const child = { id: newId(store), userid: user, name, parentid: parent.id };
    store.catalogue.classifys.push(child);
    if (goods[i]) goods[i].classifyid = child.id;
  });
}
