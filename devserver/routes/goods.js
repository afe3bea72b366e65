// The goods catalogue: goods pages, add, change, details and delete; the two-level classification.
import { ApiError, CODE_SIGN_IN, needInt, needText, optText } from '../api.js';
import { goodsRecord, newId, PER_PAGE, userClassifys, userGoods } from '../goods_data.js';

/** Every catalogue path acts for the session's user, who must be the one the body names. */
function owner(userid) {
  if (!userid) throw new ApiError('请先登录', CODE_SIGN_IN);
  return userid;
}

function jsonText(body, key, fallback) {
  const text = optText(body, key);
  if (text === '') return fallback;
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError('参数错误');
  }
}

/** A price as number or decimal text. */
function price(v) {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0) throw new ApiError('价格错误');
  return n;
}

function picture(p) {
  if (!p || typeof p !== 'object' || typeof p.link !== 'string' || !Number.isInteger(p.w) || !Number.isInteger(p.h)) {
    throw new ApiError('图片错误');
  }
  return { link: p.link, w: p.w, h: p.h };
}

function ownGoods(store, userid, id) {
  const g = store.catalogue.goods.find((x) => x.id === id && x.userid === userid);
  if (!g) throw new ApiError('商品不存在');
  return g;
}

/** The fields of an add or change body, checked against the user's own classifications and attributes. */
function goodsFields(store, userid, body, existing) {
  const name = needText(body, 'name', '请输入商品名称');
  const pictures = jsonText(body, 'pictures', []);
  if (!Array.isArray(pictures) || pictures.length === 0) throw new ApiError('请上传商品封面');
  const classifyid = needInt(body, 'classifyid');
  if (classifyid !== 0 && !userClassifys(store, userid).some((c) => c.id === classifyid && c.parentid !== 0)) {
    throw new ApiError('分类不存在');
  }
  const skuText = optText(body, 'sku_list');
  const fields = {
    name,
    gdescribe: optText(body, 'gdescribe'),
    pictures: pictures.map(picture),
    classifyid,
    sku_list: '',
    stock_price: price(body.stock_price),
    retail_price: price(body.retail_price),
    inventory: needInt(body, 'inventory'),
    thumb: picture(jsonText(body, 'thumb', { link: '', w: 0, h: 0 })),
    specs: {},
  };
  if (skuText === '') return fields;
  const sku = jsonText(body, 'sku_list', {});
  if (!sku || typeof sku !== 'object' || Array.isArray(sku)) throw new ApiError('规格错误');
  const known = new Map(); // key_id -> Set of value ids of this user
  for (const [keyId, ids] of Object.entries(sku)) {
    const attr = store.catalogue.attrs.find((a) => a.key_id === Number(keyId) && a.userid === userid);
    if (!attr || !Array.isArray(ids)) throw new ApiError('规格错误');
    const own = new Set(store.catalogue.values.filter((v) => v.key_id === attr.key_id).map((v) => v.id));
    if (!ids.every((id) => own.has(Number(id)))) throw new ApiError('规格错误');
    known.set(attr.key_id, new Set(ids.map(Number)));
  }
  const units = jsonText(body, 'specs', {});
  if (!units || typeof units !== 'object' || Array.isArray(units)) throw new ApiError('规格错误');
  const oldUnits = new Map(Object.values(existing?.specs ?? {}).map((u) => [u.id, u]));
  for (const [key, u] of Object.entries(units)) {
    const parts = key.split('-').map((p) => p.split('_').map(Number));
    if (parts.length !== known.size || !parts.every(([k, v]) => known.get(k)?.has(v))) throw new ApiError('规格错误');
    const id = Number.isInteger(u?.id) && oldUnits.has(u.id) ? u.id : newId(store);
    fields.specs[key] = {
      id,
      stock_price: price(u.stock_price),
      retail_price: price(u.retail_price),
      inventory: Number.isInteger(u.inventory) ? u.inventory : 0,
      thumb: picture(u.thumb),
    };
  }
  fields.sku_list = skuText;
  return fields;
}

export const routes = {
  '/app/goods/mylist': ({ body, store, userid }) => {
    const user = owner(userid);
    const page = Math.max(1, needInt(body, 'page'));
    const all = userGoods(store, user);
    const data = all.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((g) => goodsRecord(store, g));
    return { page: { total: all.length, current_page: page, per_page: PER_PAGE }, data };
  },

  '/app/goods/add': ({ body, store, userid }) => {
    const user = owner(userid);
    const g = { id: newId(store), userid: user, ...goodsFields(store, user, body, null) };
    store.catalogue.goods.push(g);
    return { id: g.id };
  },

  '/app/goods/up': ({ body, store, userid }) => {
    const user = owner(userid);
    const g = ownGoods(store, user, needInt(body, 'id'));
    Object.assign(g, goodsFields(store, user, body, g));
    return { id: g.id };
  },

  '/app/goods/details': ({ body, store, userid }) => goodsRecord(store, ownGoods(store, owner(userid), needInt(body, 'id'))),

  '/app/goods/delete': ({ body, store, userid }) => {
    const g = ownGoods(store, owner(userid), needInt(body, 'id'));
    store.catalogue.goods = store.catalogue.goods.filter((x) => x !== g);
    return null;
  },

  '/app/goods/classifys': ({ store, userid }) => {
    const all = userClassifys(store, owner(userid));
    return all
      .filter((c) => c.parentid === 0)
      .map((c) => ({
        id: c.id,
        name: c.name,
        parentid: 0,
        childs: all.filter((x) => x.parentid === c.id).map((x) => ({ id: x.id, name: x.name, parentid: x.parentid })),
      }));
  },

  '/app/goods/addclassify': ({ body, store, userid }) => {
    const user = owner(userid);
    const name = needText(body, 'name', '请输入分类名称');
    const parentid = needInt(body, 'parentid');
    if (parentid !== 0 && !userClassifys(store, user).some((c) => c.id === parentid && c.parentid === 0)) {
      throw new ApiError('一级分类不存在');
    }
    const c = { id: newId(store), userid: user, name, parentid };
    store.catalogue.classifys.push(c);
    return { id: c.id };
  },

  // The answer names the deleted id as text; a top-level classification takes its children with it.
  '/app/goods/delclassify': ({ body, store, userid }) => {
    const user = owner(userid);
    const id = needInt(body, 'id');
    const c = userClassifys(store, user).find((x) => x.id === id);
    if (!c) throw new ApiError('分类不存在');
    store.catalogue.classifys = store.catalogue.classifys.filter((x) => x !== c && !(x.userid === user && x.parentid === id));
    return { id: String(id) };
  },
};
