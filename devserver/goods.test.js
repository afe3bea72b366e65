// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { listeningStandIn } from './test_kit.js';

const standIn = listeningStandIn();
/**
 * The tests read code, data and errmsg straight off what post resolves to. Its third argument is
 * the token, and leaving it out sends an unsigned call.
 */
const { post } = standIn;

/**
 * Signs in as the seeded account and hands back only the token. The bodies in these tests name
 * user 10001, the one whose catalogue resetGoods seeds.
 */
async function signIn() {
  return (await post('/app/user/login', { phone: '13800000000', pwd: '123456', os: null })).data.token;
}

const picture = '[{"link":"/cdn/x.png","w":10,"h":20}]';
/**
 * Numbers and nested objects travel as text here, as in a form. The extra fields are spread last
 * so they replace the defaults: addBody({ classifyid: '999' }) sends 999 instead of 2. The empty
 * sku_list makes this a goods without units, so its own prices and inventory count.
 */
const addBody = (extra = {}) => ({
  userid: '10001', os: null, pictures: picture, name: '新品', gdescribe: '', classifyid: '2', sku_list: '',
  stock_price: '12.0', retail_price: '20.0', inventory: '3', thumb: '{"link":"","w":0,"h":0}', specs: '{}', ...extra,
});

describe('goods stand-in', () => {
  it('pages the goods newest first, in the server forms', async () => {
    const token = await signIn();
    const one = await post('/app/goods/mylist', { userid: '10001', os: null, page: '1' }, token);
    // The seed holds eleven plain goods, ids 101 to 111, and the T-shirt 201, so 12 in total: ten
    // on page 1 and two on page 2.
    expect(one.data.page).toEqual({ total: 12, current_page: 1, per_page: 10 });
    expect(one.data.data).toHaveLength(10);
    // userGoods sorts by descending id, so the T-shirt with id 201 leads the first page.
    const [tee] = one.data.data;
    expect(typeof tee.pictures).toBe('string');
    // goodsRecord builds the title from the unit key: 1_1-2_3 splits into 1_1 and 2_3, the ids
    // after the underscores are 1 and 3, and their values 黑 and L are joined by a space.
    expect(tee.specs['1_1-2_3']).toMatchObject({ id: 301, specs_title: '黑 L', thumb: expect.any(String) });
    const two = await post('/app/goods/mylist', { userid: '10001', os: null, page: '2' }, token);
    expect(two.data.data).toHaveLength(2);
  });

  it('adds, changes, reads and deletes a goods of the token user only', async () => {
    const token = await signIn();
    const { data } = await post('/app/goods/add', addBody(), token);
    const read = await post('/app/goods/details', { id: data.id, userid: '10001', sid: 0, os: null }, token);
    // Classification 2 is resolved to its name, and the text prices sent come back as numbers:
    // '20.0' is read as 20. A text '20' would fail the match.
    expect(read.data).toMatchObject({ name: '新品', classifyname: '面霜', retail_price: 20, inventory: 3 });
    await post('/app/goods/up', addBody({ id: String(data.id), retail_price: '25.5' }), token);
    expect((await post('/app/goods/details', { id: data.id, userid: '10001', sid: 0 }, token)).data.retail_price).toBe(25.5);
    // The goods still exists at this point, so code 2 comes from the absent token and not from a
    // wrong id.
    expect((await post('/app/goods/details', { id: data.id, userid: '10001' })).code).toBe(2);
    expect((await post('/app/goods/add', addBody({ classifyid: '999' }), token)).errmsg).toBe('分类不存在');
    expect((await post('/app/goods/delete', { userid: '10001', id: String(data.id), os: null }, token)).code).toBe(0);
    expect((await post('/app/goods/details', { id: data.id, userid: '10001' }, token)).errmsg).toBe('商品不存在');
  });

  it('adds classifications and answers a delete with the id as text', async () => {
    const token = await signIn();
    const top = await post('/app/goods/addclassify', { os: null, userid: '10001', parentid: '0', name: '家居' }, token);
    // The child can only be added after its parent, because its parentid is the id that the first
    // answer gave.
    await post('/app/goods/addclassify', { os: null, userid: '10001', parentid: String(top.data.id), name: '餐具' }, token);
    const list = (await post('/app/goods/classifys', { os: null, user_id: '10001' }, token)).data;
    // The new top classification is last because the order of adding is kept, and the child sits
    // nested in childs. Both parentid values come back as numbers although they were sent as text.
    expect(list.at(-1)).toMatchObject({ name: '家居', parentid: 0, childs: [{ name: '餐具', parentid: top.data.id }] });
    const del = await post('/app/goods/delclassify', { os: null, userid: '10001', parentid: '0', id: String(top.data.id) }, token);
    expect(del.data).toEqual({ id: String(top.data.id) });
  });
});

describe('attributes and search stand-in', () => {
  it('keeps attributes and values, answering deletes with their ids as text', async () => {
    const token = await signIn();
    const a = (await post('/app/goods/addattr', { os: null, user_id: '10001', name: '尺码' }, token)).data;
    expect(a).toEqual({ key_id: expect.any(Number), attr_name: '尺码' });
    const v = (await post('/app/goods/addattrvalue', { os: null, user_id: '10001', key_id: String(a.key_id), name: 'S' }, token)).data;
    expect(v).toEqual({ id: expect.any(Number), key_id: a.key_id, attr_value: 'S' });
    const list = (await post('/app/goods/attrs', { os: null, user_id: '10001' }, token)).data;
    // toEqual is exact, so the listed value must have the same fields as the answer to
    // addattrvalue, with nothing added such as the user.
    expect(list.at(-1)).toEqual({ key_id: a.key_id, attr_name: '尺码', values: [v] });
    expect((await post('/app/goods/delattrvalue', { os: null, user_id: '10001', id: String(v.id) }, token)).data).toEqual({ id: String(v.id) });
    // Each delete echoes the field that named its target: id for a value, key_id for an attribute.
    expect((await post('/app/goods/delattr', { os: null, user_id: '10001', key_id: String(a.key_id) }, token)).data).toEqual({ key_id: String(a.key_id) });
  });

  it('saves the units a body names, titled by their values, and searches by name', async () => {
    const token = await signIn();
    // The key picks value 1 of attribute 1 and value 3 of attribute 2, both present in the seed.
    const specs = JSON.stringify({ '1_1-2_3': { id: 0, stock_price: 10.0, retail_price: 20.0, inventory: 2, thumb: { link: '', w: 0, h: 0 } } });
    // sku_list offers two colours but specs holds a unit for only one of them, and the goods is
    // still accepted.
    const body = addBody({ name: '卫衣', sku_list: '{"1":["1","2"],"2":["3"]}', stock_price: '0.0', retail_price: '0.0', inventory: '0', thumb: '', specs });
    const { data } = await post('/app/goods/add', body, token);
    const found = (await post('/app/goods/search', { userid: '10001', search: '卫衣', os: null }, token)).data;
    expect(found).toHaveLength(1);
    expect(found[0].specs['1_1-2_3']).toMatchObject({ specs_title: '黑 L', inventory: 2 });
    expect(found[0].attrs.map((a) => a.attr_name)).toEqual(['颜色', '尺码']);
    // Reuses the valid unit under a key naming value 9, which the seed does not have, so only the
    // key can cause the refusal.
    const bad = await post('/app/goods/add', { ...body, specs: JSON.stringify({ '1_9-2_3': JSON.parse(specs)['1_1-2_3'] }) }, token);
    expect(bad.errmsg).toBe('规格错误');
    // The list repeats 201 and includes the unknown 999. The answer drops both extras and keeps
    // the order sent, giving 201 and then the new goods.
    const used = (await post('/app/goods/search_used', { userid: '10001', used: [201, data.id, 201, 999], os: null }, token)).data;
    expect(used.map((g) => g.id)).toEqual([201, data.id]);
  });
});
