/*
 * Covers the goods details page, the goods row in a list and the size calculation of the full-size
 * picture view. Page tests open the page, answer the recorded requests in `sent` by hand and read
 * the resulting text, buttons and toasts. The delete test starts from the list row, so it also
 * follows the popped result back into the user's goods list. `tee()` supplies the goods with
 * several units that the cases vary by spreading over it.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { setUserGoodss, goodssOf } from '../../models/goods_list';
import { GoodsModel } from '../../models/goods_model';
import { GoodsListItem } from '../../custom/listitem/goods_list_item';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { openPage, settle } from '../../test_support/page_kit';
import { GoodsFrom, GoodsPage } from './goods_page';
import { displaySize } from './view_big_page';
import { isolate } from '../../utils/isolate';

/**
 * Each key in `specs` joins attribute and value ids: '1_1-2_3' is value 1 of attribute 1 with
 * value 3 of attribute 2, so 黑 and L. `pictures`, `sku_list` and `thumb` are JSON text inside the
 * record, not nested objects.
 */
const tee = () => ({
  id: 201,
  name: '纯棉T恤',
  gdescribe: '夏季新款',
  pictures: '[{"link":"http://cdn/a.png","w":300,"h":400}]',
  classifyid: 5,
  classifyname: 'T恤',
  sku_list: '{"1":["1","2"],"2":["3"]}',
  attrs: [
    { key_id: 1, attr_name: '颜色', values: [{ id: 1, key_id: 1, attr_value: '黑' }, { id: 2, key_id: 1, attr_value: '白' }] },
    { key_id: 2, attr_name: '尺码', values: [{ id: 3, key_id: 2, attr_value: 'L' }] },
  ],
  specs: {
    '1_1-2_3': { id: 301, stock_price: 40, retail_price: '99', inventory: 3, specs_title: '黑 L', thumb: '{"link":"","w":0,"h":0}' },
    '1_2-2_3': { id: 302, stock_price: 40.5, retail_price: '99', inventory: 2, specs_title: '白 L', thumb: '{"link":"","w":0,"h":0}' },
  },
});

/**
 * Looks the page up afresh on each call, so it gives the text after the latest render, or '' when
 * no page is pushed.
 */
const text = () => document.querySelector('.nav-pushed:last-child')?.textContent ?? '';

describe('GoodsPage', () => {
  const { sent, toasts } = pageTest();

  it('asks the goods with numbers for id and sid, and offers no action before it is read', () => {
    openPage(<GoodsPage from={GoodsFrom.FROM_ORDER} id={201} sid={0} />, signedIn());
    expect(sent[0].url).toBe('/app/goods/details');
    // `id` and `sid` must stay numbers while `userid` is text; the order of the entries is checked
    // too.
    expect(Object.entries(sent[0].params ?? {})).toEqual([['id', 201], ['userid', '10001'], ['sid', 0], ['os', 'android']]);
    expect(text()).toContain('未选择分类');
    expect(screen.queryByRole('button', { name: '修改' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('opens with the first value of each attribute chosen and switches units', () => {
    openPage(<GoodsPage from={GoodsFrom.FROM_GOODS} id={201} sid={0} />, signedIn());
    act(() => sent[0].answer(tee()));
    expect(text()).toContain('商品规格:多规格');
    expect(screen.getByRole('radio', { name: '黑' }).getAttribute('aria-checked')).toBe('true');
    // The price 40 is written as a real, 40.0.
    expect(text()).toContain('进货价格 ¥:40.0');
    // Choosing 白 moves the choice from '1_1-2_3' to '1_2-2_3', whose unit has price 40.5 and
    // inventory 2.
    act(() => screen.getByRole('radio', { name: '白' }).click());
    expect(text()).toContain('进货价格 ¥:40.5');
    expect(text()).toContain('库存:2');
    expect(screen.getByRole('button', { name: '查看大图1' })).toBeTruthy();
  });

  // The columns after the title are the answer, the expected error, whether the carousel shows and
  // whether the unit block shows. An empty `sku_list` makes the first goods a single unit that
  // takes its price from the record itself.
  it.each([
    ['a goods without pictures opens without carousel', { ...tee(), pictures: undefined, sku_list: '', stock_price: 1, retail_price: 2, inventory: 1, thumb: '{"link":"","w":0,"h":0}' }, null, false, true],
    ['a bad pictures text fails', { ...tee(), pictures: 'not json' }, /Unexpected character/, false, false],
    ['several units but no attributes show no unit block', { ...tee(), attrs: undefined }, null, true, false],
  ])('%s', (_name, data, error, carousel, unitBlock) => {
    openPage(<GoodsPage from={GoodsFrom.FROM_GOODS} id={201} sid={0} />, signedIn());
    act(() => sent[0].answer(data));
    expect(screen.queryByRole('button', { name: '查看大图1' }) !== null).toBe(carousel);
    // A failed answer leaves the blank starting goods in place, and that one does show a unit
    // block; so the price label is expected there although the column says false.
    expect(text().includes('进货价格')).toBe(unitBlock || error !== null);
    if (error) expect(toasts[0]).toMatch(error);
    // The edit button depends on a record having been read, so it is missing exactly in the
    // failing case.
    expect(screen.queryByRole('button', { name: '修改' }) !== null).toBe(error === null);
  });

  it('deletes after confirming: the id goes as text, the row leaves the list', async () => {
    const app = signedIn();
    const rowGoods = new GoodsModel(tee());
    // The second goods shows that the delete takes out just the matching row.
    setUserGoodss(app, '10001', [rowGoods, new GoodsModel({ ...tee(), id: 202, name: '别的' })]);
    openPage(<GoodsListItem goods={rowGoods} />, app);
    act(() => screen.getByRole('button', { name: /^纯棉T恤 / }).click());
    await screen.findByText('商品详情', undefined, { timeout: 5000 });
    // The details request goes out after the page's first frame.
    await waitFor(() => expect(sent[0]).toBeDefined());
    expect(sent[0].params).toMatchObject({ id: 201, sid: 0 });
    act(() => sent[0].answer(tee()));
    act(() => screen.getByRole('button', { name: '删除' }).click());
    expect(screen.getByRole('dialog', { name: '删除商品' }).textContent).toContain(`是否确认删除[${isolate('纯棉T恤')}]？`);
    act(() => screen.getByRole('button', { name: '确认' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    // A second tap while the delete is under way sends nothing more.
    act(() => screen.getByRole('button', { name: '删除' }).click());
    // The first delete has no answer yet, so this confirmation is dropped and one request remains.
    act(() => screen.getByRole('button', { name: '确认' }).click());
    expect(sent.filter((r) => r.url === '/app/goods/delete')).toHaveLength(1);
    // Unlike in the details request, the id goes as the text '201'.
    expect(Object.entries(sent[1].params ?? {})).toEqual([['userid', '10001'], ['id', '201'], ['os', 'android']]);
    // A null answer counts as success, as the page doesn't read the data of a delete.
    act(() => sent[1].answer(null));
    // The page's popped result reaches its opener asynchronously, so the list is checked after
    // things settle.
    await settle();
    expect(toasts).toEqual(['删除成功']);
    expect(goodssOf(app).map((g) => g.id)).toEqual([202]);
  });
});

describe('the list row', () => {
  it('writes prices as reals and lists each unit with its title', () => {
    openPage(<GoodsListItem goods={new GoodsModel(tee())} />, signedIn());
    const row = screen.getByRole('button', { name: /^纯棉T恤 / }).textContent ?? '';
    // The text content of neighbouring elements is joined without spaces. Both the number 40 and
    // the text '99' come out with one decimal.
    expect(row).toContain('规格 :黑 L进货价格¥ :40.0出货价格 ¥:99.0库存:3');
    expect(row).toContain('规格 :白 L');
    // Still carries `specs` from `tee()`, but with an empty `sku_list` the row must show the
    // record's own prices and no unit titles.
    const single = new GoodsModel({ ...tee(), id: 5, name: '面霜', sku_list: '', stock_price: '12', retail_price: 20, inventory: 5, thumb: '{"link":"","w":0,"h":0}' });
    openPage(<GoodsListItem goods={single} />, signedIn());
    const one = screen.getAllByRole('button', { name: /^面霜 / })[0].textContent ?? '';
    expect(one).toContain('进货价格¥ :12.0出货价格 ¥:20.0库存:5');
    expect(one).not.toContain('规格 :');
  });
});

describe('displaySize', () => {
  // Arguments are box width, box height, picture width, picture height. A 1000 by 500 picture in a
  // 400 by 800 box is scaled by 0.4 to 400 by 200; 300 by 300 is enlarged to 400 by 400. A side of
  // 0 gives the whole box.
  it.each([
    [[400, 800, 1000, 500], { width: 400, height: 200 }],
    [[400, 800, 500, 1000], { width: 400, height: 800 }],
    [[400, 800, 300, 300], { width: 400, height: 400 }],
    [[400, 800, 0, 500], { width: 400, height: 800 }],
    [[400, 800, 500, 0], { width: 400, height: 800 }],
  ])('fits %j into %j', (args, want) => {
    const [bw, bh, w, h] = args;
    expect(displaySize(bw, bh, w, h)).toEqual(want);
  });
});
