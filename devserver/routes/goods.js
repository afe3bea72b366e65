// The goods catalogue: goods pages, add, change, details and delete; the two-level classification.
import { ApiError, CODE_SIGN_IN, needInt, needText, optText } from '../api.js';
import { attrValues, goodsRecord, newId, PER_PAGE, userAttrs, userClassifys, userGoods } from '../goods_data.js';
import { formatTime } from '../http_util.js';

/** Every catalogue path acts for the session's user, who must be the one the body names. */
function owner(userid) {
  // Tests only that a user id is present, and hands it back so that handlers can call this inline.
  if (!userid) throw new ApiError('请先登录', CODE_SIGN_IN);
  return userid;
}

/**
 * For fields that arrive as JSON text inside the body. Empty text gives the fallback, and text
 * that does not parse becomes an ApiError instead of a SyntaxError. The shape of the result is not
 * checked: the text "null" gives null, so callers test the type themselves.
 */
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
  // Text must be a plain decimal from end to end: "12.50" gives 12.5, while "", "1e3" and " 5"
  // give NaN and are refused below. "-1" fits the pattern but fails the n < 0 test.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0) throw new ApiError('价格错误');
  return n;
}

/**
 * Builds a new object with just link, w and h, so other keys sent along are not stored. An empty
 * link passes, which the default thumb of goodsFields relies on.
 */
function picture(p) {
  if (!p || typeof p !== 'object' || typeof p.link !== 'string' || !Number.isInteger(p.w) || !Number.isInteger(p.h)) {
    throw new ApiError('图片错误');
  }
  return { link: p.link, w: p.w, h: p.h };
}

/**
 * Goods of another user get the same answer as goods that do not exist. The result is the stored
 * object itself, not a copy, so up can change it in place and delete can find it by identity.
 */
function ownGoods(store, userid, id) {
  const g = store.catalogue.goods.find((x) => x.id === id && x.userid === userid);
  if (!g) throw new ApiError('商品不存在');
  return g;
}

/** The fields of an add or change body, checked against the user's own classifications and attributes. */
function goodsFields(store, userid, body, existing) {
  const name = needText(body, 'name', '请输入商品名称');
  const pictures = jsonText(body, 'pictures', []);
  // The fallback [] also ends here, so a goods without any picture is refused.
  if (!Array.isArray(pictures) || pictures.length === 0) throw new ApiError('请上传商品封面');
  const classifyid = needInt(body, 'classifyid');
  // 0 passes without a lookup. Any other id must be a second-level classification of this user; a
  // top-level one, with parentid 0, is refused.
  if (classifyid !== 0 && !userClassifys(store, userid).some((c) => c.id === classifyid && c.parentid !== 0)) {
    throw new ApiError('分类不存在');
  }
  // Kept as raw text because the goods stores sku_list exactly as sent; the parsed form below
  // serves only for checking.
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
  // Without sku_list the specs of the body are not read. On a change this empties both: the '' and
  // {} in fields replace the stored sku_list and units.
  if (skuText === '') return fields;
  const sku = jsonText(body, 'sku_list', {});
  if (!sku || typeof sku !== 'object' || Array.isArray(sku)) throw new ApiError('规格错误');
  const known = new Map(); // key_id -> Set of value ids of this user
  // sku_list maps attribute ids to chosen value ids. For {"7":[8,9]}, attribute 7 must belong to
  // the user, and 8 and 9 must be values of attribute 7.
  for (const [keyId, ids] of Object.entries(sku)) {
    // Object keys are always text in JSON, while key_id is a number, so the key is converted
    // before the strict comparison.
    const attr = store.catalogue.attrs.find((a) => a.key_id === Number(keyId) && a.userid === userid);
    if (!attr || !Array.isArray(ids)) throw new ApiError('规格错误');
    const own = new Set(store.catalogue.values.filter((v) => v.key_id === attr.key_id).map((v) => v.id));
    if (!ids.every((id) => own.has(Number(id)))) throw new ApiError('规格错误');
    // Holds just the values chosen in sku_list, not every value of the attribute, so a unit cannot
    // use a value that the list leaves out.
    known.set(attr.key_id, new Set(ids.map(Number)));
  }
  const units = jsonText(body, 'specs', {});
  if (!units || typeof units !== 'object' || Array.isArray(units)) throw new ApiError('规格错误');
  // The units this goods had before the change, by id. For an add, existing is null and the map is
  // empty, so each unit gets a new id.
  const oldUnits = new Map(Object.values(existing?.specs ?? {}).map((u) => [u.id, u]));
  for (const [key, u] of Object.entries(units)) {
    // A unit's key is a chain of attribute_value pairs joined by "-": "7_8-10_11" becomes [[7, 8],
    // [10, 11]]. The number of pairs must equal the number of attributes in sku_list, and each
    // value must be one chosen there.
    const parts = key.split('-').map((p) => p.split('_').map(Number));
    if (parts.length !== known.size || !parts.every(([k, v]) => known.get(k)?.has(v))) throw new ApiError('规格错误');
    // A unit keeps its id through a change only if this goods already had that id; an id from
    // elsewhere is replaced by a new one.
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

/**
 * Works like ownGoods: another user's attribute is reported as missing, and the stored object
 * itself is returned.
 */
function ownAttr(store, userid, keyId) {
  const a = store.catalogue.attrs.find((x) => x.key_id === keyId && x.userid === userid);
  if (!a) throw new ApiError('规格不存在');
  return a;
}

/**
 * Copies the listed fields one by one, so the userid kept on attributes and values stays out of
 * the answer.
 */
function attrRecord(store, a) {
  const values = attrValues(store, a.key_id).map((v) => ({ id: v.id, key_id: v.key_id, attr_value: v.attr_value }));
  return { key_id: a.key_id, attr_name: a.attr_name, values };
}

/**
 * Handlers first pass the session's userid through owner, then look up or filter by that user. Add
 * and up share goodsFields for all checks. Records are added with push, but each delete puts a new
 * filtered array into store.catalogue, so code must read the array from there each time and not
 * hold on to it.
 */
export const routes = {
  '/app/goods/mylist': ({ body, store, userid }) => {
    const user = owner(userid);
    // A page below 1 is raised to 1, where the order list answers with an error.
    const page = Math.max(1, needInt(body, 'page'));
    const all = userGoods(store, user);
    // With a PER_PAGE of 10, page 2 would take indexes 10 to 19. A page past the end gives empty
    // data but still the true total.
    const data = all.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((g) => goodsRecord(store, g));
    return { page: { total: all.length, current_page: page, per_page: PER_PAGE }, data };
  },

  '/app/goods/add': ({ body, store, userid }) => {
    const user = owner(userid);
    // The spread comes last, yet goodsFields returns no id, userid or create_time, so it cannot
    // overwrite the three set here.
    const g = { id: newId(store), userid: user, create_time: formatTime(new Date()), ...goodsFields(store, user, body, null) };
    store.catalogue.goods.push(g);
    return { id: g.id };
  },

  '/app/goods/up': ({ body, store, userid }) => {
    const user = owner(userid);
    const g = ownGoods(store, user, needInt(body, 'id'));
    // goodsFields runs to its end before anything is assigned, so a refused body leaves the goods
    // as it was. Passing g lets its units keep their ids.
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
    // Builds the tree from the flat list: entries with parentid 0 become the top level, and each
    // gathers the entries that point to its id.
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
    // A parent must itself be top-level and belong to the user; this keeps the tree at two levels,
    // which is as deep as classifys reads it.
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
    // For a second-level entry the second test finds nothing, since no entry can be added below
    // it, and just the entry itself goes.
    store.catalogue.classifys = store.catalogue.classifys.filter((x) => x !== c && !(x.userid === user && x.parentid === id));
    return { id: String(id) };
  },

  '/app/goods/attrs': ({ store, userid }) => userAttrs(store, owner(userid)).map((a) => attrRecord(store, a)),

  // A new attribute is answered without "values", as the server does.
  '/app/goods/addattr': ({ body, store, userid }) => {
    const user = owner(userid);
    const a = { key_id: newId(store), userid: user, attr_name: needText(body, 'name', '请输入规格名称') };
    store.catalogue.attrs.push(a);
    return { key_id: a.key_id, attr_name: a.attr_name };
  },

  '/app/goods/addattrvalue': ({ body, store, userid }) => {
    const a = ownAttr(store, owner(userid), needInt(body, 'key_id'));
    // The value carries its owner's userid as well as the key_id, because delattrvalue checks
    // ownership on the value alone.
    const v = { id: newId(store), key_id: a.key_id, userid: a.userid, attr_value: needText(body, 'name', '请输入规格值') };
    store.catalogue.values.push(v);
    return { id: v.id, key_id: v.key_id, attr_value: v.attr_value };
  },

  // The deleted key id comes back as text.
  '/app/goods/delattr': ({ body, store, userid }) => {
    const a = ownAttr(store, owner(userid), needInt(body, 'key_id'));
    store.catalogue.attrs = store.catalogue.attrs.filter((x) => x !== a);
    // The values must go along with their attribute; otherwise they would stay in the store with
    // no attribute leading to them.
    store.catalogue.values = store.catalogue.values.filter((v) => v.key_id !== a.key_id);
    return { key_id: String(a.key_id) };
  },

  '/app/goods/delattrvalue': ({ body, store, userid }) => {
    const user = owner(userid);
    const id = needInt(body, 'id');
    const v = store.catalogue.values.find((x) => x.id === id && x.userid === user);
    if (!v) throw new ApiError('规格值不存在');
    store.catalogue.values = store.catalogue.values.filter((x) => x !== v);
    return { id: String(id) };
  },

  // Goods whose name holds the text, newest first.
  '/app/goods/search': ({ body, store, userid }) => {
    // An empty term matches all of the user's goods, because includes('') is true. The comparison
    // is case-sensitive.
    const term = optText(body, 'search');
    return userGoods(store, owner(userid))
      .filter((g) => g.name.includes(term))
      .map((g) => goodsRecord(store, g));
  },

  // The goods chosen last, most recent first, each once; ids of other users are passed over.
  '/app/goods/search_used': ({ body, store, userid }) => {
    const user = owner(userid);
    const used = body.used;
    if (!Array.isArray(used) || !used.every((id) => Number.isInteger(id))) throw new ApiError('参数错误');
    const mine = new Map(userGoods(store, user).map((g) => [g.id, g]));
    const seen = new Set();
    const out = [];
    // Reverses a copy, because reverse() works in place and would reorder body.used. With used [3,
    // 5, 3], all owned, the answer is 3, then 5.
    for (const id of [...used].reverse()) {
      if (seen.has(id) || !mine.has(id)) continue;
      seen.add(id);
      out.push(goodsRecord(store, mine.get(id)));
    }
    return out;
  },
};
