// The goods catalogue of the stand-in: classifications, specification attributes and their values,
// goods with their units, and what each user chose last in search. Other areas (statistics) read
// the catalogue through the helpers exported here.
import { qiniuHash } from './cloud.js';
import { swatchPng } from './png.js';

export const PER_PAGE = 10;

const NO_THUMB = { link: '', w: 0, h: 0 };

/** The seed of one user's catalogue; `cdn(key)` is the public URL of an uploaded key. */
function seedCatalogue(userid, cdn, addPicture) {
  const classifys = [
    { id: 1, userid, name: '美妆护肤', parentid: 0 },
    { id: 2, userid, name: '面霜', parentid: 1 },
    { id: 3, userid, name: '口红', parentid: 1 },
    { id: 4, userid, name: '服饰', parentid: 0 },
    { id: 5, userid, name: 'T恤', parentid: 4 },
  ];
  const attrs = [
    { key_id: 1, userid, attr_name: '颜色' },
    { key_id: 2, userid, attr_name: '尺码' },
  ];
  const values = [
    { id: 1, key_id: 1, userid, attr_value: '黑' },
    { id: 2, key_id: 1, userid, attr_value: '白' },
    { id: 3, key_id: 2, userid, attr_value: 'L' },
  ];
  const cream = addPicture('kelp_shelf/head/seed-cream.png', 400, 300, [236, 180, 170]);
  const tee = addPicture('kelp_shelf/head/seed-tee.png', 300, 400, [90, 110, 200]);
  const goods = [];
  const names = ['面霜', '精华液', '爽肤水', '洗面奶', '面膜', '眼霜', '防晒霜', '卸妆油', '口红', '唇釉', '粉底液'];
  // Each with a picture of its own colour but one, which shows how a goods without pictures looks.
  const WITHOUT_PICTURE = '卸妆油';
  names.forEach((name, i) => {
    const picture =
      i === names.length - 1
        ? cream
        : name === WITHOUT_PICTURE
          ? null
          : addPicture(`kelp_shelf/head/seed-${101 + i}.png`, 300, 300, [120 + ((i * 53) % 120), 100 + ((i * 97) % 130), 110 + ((i * 31) % 120)]);
    goods.push({
      id: 101 + i,
      userid,
      name,
      gdescribe: `${name}，正品代购`,
      pictures: picture ? [picture] : [],
      classifyid: i < 8 ? 2 : 3,
      sku_list: '',
      stock_price: 50 + i * 10,
      retail_price: 80 + i * 10,
      inventory: 5 + i,
      thumb: picture ?? NO_THUMB,
      specs: {},
    });
  });
  // The newest goods: a T-shirt in two colours and one size.
  goods.push({
    id: 201,
    userid,
    name: '纯棉T恤',
    gdescribe: '夏季新款',
    pictures: [tee],
    classifyid: 5,
    sku_list: JSON.stringify({ 1: ['1', '2'], 2: ['3'] }),
    stock_price: 0,
    retail_price: 0,
    inventory: 0,
    thumb: NO_THUMB,
    specs: {
      '1_1-2_3': { id: 301, stock_price: 40, retail_price: 99, inventory: 3, thumb: tee },
      '1_2-2_3': { id: 302, stock_price: 40.5, retail_price: 99, inventory: 2, thumb: NO_THUMB },
    },
  });
  void cdn;
  return { classifys, attrs, values, goods };
}

/** Resets the catalogue of the store: called by `Store.reset()`. */
export function resetGoods(store, cdnBase = '/cdn/') {
  const addPicture = (key, w, h, colour) => {
    const bytes = swatchPng(w, h, colour);
    store.uploads.set(key, { bytes, type: 'image/png', hash: qiniuHash(bytes), putTime: Date.now() });
    return { link: cdnBase + key, w, h };
  };
  const seeded = seedCatalogue('10001', (k) => cdnBase + k, addPicture);
  store.catalogue = {
    classifys: seeded.classifys,
    attrs: seeded.attrs,
    values: seeded.values,
    goods: seeded.goods,
    // userid -> goods ids chosen last in search, newest first
    used: new Map(),
    nextId: 1000,
  };
}

export function newId(store) {
  return store.catalogue.nextId++;
}

/** The goods of a user, newest first (as the list pages them). */
export function userGoods(store, userid) {
  return store.catalogue.goods.filter((g) => g.userid === String(userid)).sort((a, b) => b.id - a.id);
}

/** The classifications of a user, both levels, in the order they were added. */
export function userClassifys(store, userid) {
  return store.catalogue.classifys.filter((c) => c.userid === String(userid));
}

export function userAttrs(store, userid) {
  return store.catalogue.attrs.filter((a) => a.userid === String(userid));
}

export function attrValues(store, keyId) {
  return store.catalogue.values.filter((v) => v.key_id === keyId);
}

/** The goods object as the server writes it: JSON text inside JSON, units keyed by their key. */
export function goodsRecord(store, g) {
  const classify = store.catalogue.classifys.find((c) => c.id === g.classifyid && c.userid === g.userid);
  const out = {
    id: g.id,
    sid: 0,
    name: g.name,
    gdescribe: g.gdescribe,
    pictures: JSON.stringify(g.pictures),
    classifyid: g.classifyid,
    classifyname: classify ? classify.name : '',
    sku_list: g.sku_list,
  };
  if (!g.sku_list) {
    // Prices go as text now and then, as the server does.
    return { ...out, stock_price: String(g.stock_price), retail_price: g.retail_price, inventory: g.inventory, specs_title: '', thumb: JSON.stringify(g.thumb) };
  }
  const sku = JSON.parse(g.sku_list);
  const attrs = [];
  for (const [keyId, ids] of Object.entries(sku)) {
    const attr = store.catalogue.attrs.find((a) => a.key_id === Number(keyId) && a.userid === g.userid);
    const vals = ids
      .map((id) => store.catalogue.values.find((v) => v.id === Number(id) && v.key_id === Number(keyId)))
      .filter(Boolean)
      .map((v) => ({ id: v.id, key_id: v.key_id, attr_value: v.attr_value }));
    attrs.push({ key_id: Number(keyId), attr_name: attr ? attr.attr_name : '', values: vals });
  }
  const specs = {};
  for (const [key, unit] of Object.entries(g.specs)) {
    const title = key
      .split('-')
      .map((part) => {
        const id = Number(part.split('_')[1]);
        return store.catalogue.values.find((v) => v.id === id)?.attr_value ?? '';
      })
      .join(' ');
    specs[key] = {
      id: unit.id,
      stock_price: unit.stock_price,
      retail_price: String(unit.retail_price),
      inventory: unit.inventory,
      specs_title: title,
      thumb: JSON.stringify(unit.thumb),
    };
  }
  return { ...out, stock_price: '0.0', retail_price: '0.0', inventory: 0, attrs, specs };
}
