// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './server.js';

let server;
let base;

beforeAll(async () => {
  server = createServer({ distDir: '/nonexistent' });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

async function post(p, body, token) {
  const res = await fetch(base + p, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function signIn() {
  return (await post('/app/user/login', { phone: '13800000000', pwd: '123456', os: null })).data.token;
}

const picture = '[{"link":"/cdn/x.png","w":10,"h":20}]';
const addBody = (extra = {}) => ({
  userid: '10001', os: null, pictures: picture, name: '新品', gdescribe: '', classifyid: '2', sku_list: '',
  stock_price: '12.0', retail_price: '20.0', inventory: '3', thumb: '{"link":"","w":0,"h":0}', specs: '{}', ...extra,
});

describe('goods stand-in', () => {
  it('pages the goods newest first, in the server forms', async () => {
    const token = await signIn();
    const one = await post('/app/goods/mylist', { userid: '10001', os: null, page: '1' }, token);
    expect(one.data.page).toEqual({ total: 12, current_page: 1, per_page: 10 });
    expect(one.data.data).toHaveLength(10);
    const [tee] = one.data.data;
    expect(typeof tee.pictures).toBe('string');
    expect(tee.specs['1_1-2_3']).toMatchObject({ id: 301, specs_title: '黑 L', thumb: expect.any(String) });
    const two = await post('/app/goods/mylist', { userid: '10001', os: null, page: '2' }, token);
    expect(two.data.data).toHaveLength(2);
  });

  it('adds, changes, reads and deletes a goods of the token user only', async () => {
    const token = await signIn();
    const { data } = await post('/app/goods/add', addBody(), token);
    const read = await post('/app/goods/details', { id: data.id, userid: '10001', sid: 0, os: null }, token);
    expect(read.data).toMatchObject({ name: '新品', classifyname: '面霜', retail_price: 20, inventory: 3 });
    await post('/app/goods/up', addBody({ id: String(data.id), retail_price: '25.5' }), token);
    expect((await post('/app/goods/details', { id: data.id, userid: '10001', sid: 0 }, token)).data.retail_price).toBe(25.5);
    expect((await post('/app/goods/details', { id: data.id, userid: '10001' })).code).toBe(2);
    expect((await post('/app/goods/add', addBody({ classifyid: '999' }), token)).errmsg).toBe('分类不存在');
    expect((await post('/app/goods/delete', { userid: '10001', id: String(data.id), os: null }, token)).code).toBe(0);
    expect((await post('/app/goods/details', { id: data.id, userid: '10001' }, token)).errmsg).toBe('商品不存在');
  });

  it('adds classifications and answers a delete with the id as text', async () => {
    const token = await signIn();
    const top = await post('/app/goods/addclassify', { os: null, userid: '10001', parentid: '0', name: '家居' }, token);
    await post('/app/goods/addclassify', { os: null, userid: '10001', parentid: String(top.data.id), name: '餐具' }, token);
    const list = (await post('/app/goods/classifys', { os: null, user_id: '10001' }, token)).data;
    expect(list.at(-1)).toMatchObject({ name: '家居', parentid: 0, childs: [{ name: '餐具', parentid: top.data.id }] });
    const del = await post('/app/goods/delclassify', { os: null, userid: '10001', parentid: '0', id: String(top.data.id) }, token);
    expect(del.data).toEqual({ id: String(top.data.id) });
  });
});
