/*
 * Drives the goods search page through its visible controls and checks three things: the requests
 * it sends, the rows it shows and what it leaves in the preference store. Requests pile up in
 * `sent` and are answered by hand, which lets a test deliver answers late or out of order. The
 * store is a fresh in-memory one for each test, filled before the page opens because the page
 * reads its history and recently used ids from there. Leaving the page matters as much as using
 * it, since that is when the searches are written back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { GoodsModel } from '../../models/goods_model';
import { pageStack } from '../../platform/navigator';
import { MemoryPreferenceStore, setPreferenceStoreForTest } from '../../platform/preferences';
import { openPage, settle } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { AddGoodsSearchPage } from './add_goods_search_page';

/**
 * A goods without specs: it has one tickable unit, and its price and stock sit on the goods
 * itself.
 */
const single = (id: number, name = `商品${id}`) => ({
  id, name, gdescribe: '', pictures: '[]', sku_list: '', stock_price: 1, retail_price: '2', inventory: 3, specs_title: '', thumb: '{"link":"","w":0,"h":0}',
});
/**
 * A goods with two units, red and blue, whose spec ids 31 and 32 later appear in the unit ids
 * `201_31` and `201_32`.
 */
const tee = () => ({
  id: 201, name: 'T恤', gdescribe: '', pictures: '[]', sku_list: '{"1":["1","2"]}',
  attrs: [{ key_id: 1, attr_name: '颜色', values: [{ id: 1, key_id: 1, attr_value: '红' }, { id: 2, key_id: 1, attr_value: '蓝' }] }],
  specs: {
    '1_1': { id: 31, stock_price: 1, retail_price: 2, inventory: 3, specs_title: '红', thumb: '{"link":"","w":0,"h":0}' },
    '1_2': { id: 32, stock_price: 1, retail_price: 2, inventory: 3, specs_title: '蓝', thumb: '{"link":"","w":0,"h":0}' },
  },
});

/**
 * Types a term and submits it with Enter; each call adds one entry to `sent`, even for a repeated
 * or empty term.
 */
const search = (text: string) => {
  const field = screen.getByLabelText('搜索商品') as HTMLInputElement;
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
};
const history = () => within(screen.getByRole('list', { name: '搜索历史' })).getAllByRole('listitem');
// A row is named by what it shows, its goods name first.
const rows = () => screen.queryAllByRole('button', { name: /^(商品\d+|T恤|新品)( |$)/ }).map((b) => b.textContent?.match(/^(商品\d+|T恤|新品)/)?.[0]);

describe('AddGoodsSearchPage', () => {
  const { sent, toasts } = pageTest();
  let prefs: MemoryPreferenceStore;

  beforeEach(() => {
    prefs = new MemoryPreferenceStore();
    setPreferenceStoreForTest(prefs);
  });

  afterEach(() => setPreferenceStoreForTest(null));

  async function open() {
    const opened = openPage<GoodsModel[]>(<AddGoodsSearchPage />, signedIn());
    // The recently used request goes out some time after the page opens. Waiting for it makes it
    // `sent[0]`, and the tests count later requests from there.
    await waitFor(() => expect(sent[0]?.url).toBe('/app/goods/search_used'));
    return opened;
  }

  it('asks the stored ids (a bad stored form counts as empty) and shows the stored history', async () => {
    prefs.values.set('search_historys', '["面霜"]');
    prefs.values.set('search_useds', 'oops');
    await open();
    // Comparing entries instead of objects also pins the order of the parameters.
    expect(Object.entries(sent[0].params ?? {})).toEqual([['userid', '10001'], ['used', []], ['os', 'android']]);
    expect(history().map((l) => l.textContent)).toEqual(['面霜']);
  });

  it('keeps the history once per term, only the last request fills the results, and stores the history on leaving', async () => {
    prefs.values.set('search_useds', '[7, 201]');
    await open();
    expect(sent[0].params?.used).toEqual([7, 201]);
    search('面霜');
    search('面霜');
    search('');
    expect(sent.slice(1).map((r) => Object.entries(r.params ?? {}))).toEqual([
      [['userid', '10001'], ['search', '面霜'], ['os', 'android']],
      [['userid', '10001'], ['search', '面霜'], ['os', 'android']],
      [['userid', '10001'], ['search', ''], ['os', 'android']],
    ]);
    // `sent[3]` is the newest request, the empty search. It is answered first, and the two older
    // answers that follow must not replace its row.
    act(() => sent[3].answer([single(5)]));
    // The recently-used answer and an older search land later: they change nothing.
    act(() => sent[0].answer([single(7)]));
    act(() => sent[1].answer([single(8)]));
    expect(rows()).toEqual(['商品5']);
    act(() => history()[0].querySelector('button')!.click());
    expect(sent.at(-1)?.params?.search).toBe('面霜');
    expect((screen.getByLabelText('搜索商品') as HTMLInputElement).value).toBe('面霜');
    // A failed search shows its message but keeps the rows of the last good answer.
    act(() => sent.at(-1)!.fail('网络错误'));
    expect(toasts).toEqual(['网络错误']);
    expect(rows()).toEqual(['商品5']);
    act(() => screen.getByRole('button', { name: '取消' }).click());
    await settle();
    // Three typed searches and one repeat from the history leave two terms, in the order first
    // used; the empty term counts as one.
    expect(prefs.values.get('search_historys')).toBe('["面霜",""]');
    expect(prefs.values.has('search_useds')).toBe(true);
    // Cancelling chooses no goods, so the recently used ids stay as they were.
    expect(prefs.values.get('search_useds')).toBe('[7, 201]');
  });

  it('pops one record per ticked unit with number 1 and stores the ids after those stored', async () => {
    prefs.values.set('search_useds', '[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]');
    const { result } = await open();
    act(() => sent[0].answer([tee(), single(5)]));
    act(() => screen.getByRole('button', { name: '确定' }).click());
    // Confirming with nothing ticked only shows a toast; the page stays open for the ticks that
    // follow.
    expect(toasts).toEqual(['请选择商品']);
    act(() => screen.getByRole('checkbox', { name: /规格 :红/ }).click());
    act(() => screen.getByRole('checkbox', { name: /规格 :蓝/ }).click());
    act(() => screen.getByRole('button', { name: '确定' }).click());
    const chosen = (await result)!;
    // Two ticked specs of one goods come back as two records, each holding just its own spec.
    expect(chosen.map((g) => [g.getGoodId(), g.number, g.exist_specs.length])).toEqual([['201_31', 1, 1], ['201_32', 1, 1]]);
    await settle();
    // Both records belong to goods 201, so that id is added once. Ten ids were stored already: 201
    // goes to the end and the oldest, 1, drops out, leaving ten.
    expect(prefs.values.get('search_useds')).toBe('[2, 3, 4, 5, 6, 7, 8, 9, 10, 201]');
  });

  it("a session that ends while the page is open keeps the user's searches from coming back", async () => {
    prefs.values.set('search_useds', '[7]');
    const { result, appModel } = openPage<GoodsModel[]>(<AddGoodsSearchPage />, signedIn());
    await waitFor(() => expect(sent[0]?.url).toBe('/app/goods/search_used'));
    act(() => sent[0].answer([single(7)]));
    search('面霜');
    act(() => screen.getByRole('checkbox', { name: '全选' }).click());
    // The session ends (a sign-out or a refused request) and forgets the searches.
    act(() => appModel.saveUserId(''));
    // The test empties the stores itself, as the end of a session would.
    prefs.values.set('search_historys', '[]');
    prefs.values.set('search_useds', '[]');
    // Confirming and leaving would normally write goods 7 and the term back. With the user id
    // gone, both stores must stay empty.
    act(() => screen.getByRole('button', { name: '确定' }).click());
    await result;
    await settle();
    expect(prefs.values.get('search_historys')).toBe('[]');
    expect(prefs.values.get('search_useds')).toBe('[]');
  });

  it('select all ticks every result; the flag stays over a new search', async () => {
    const { result } = await open();
    act(() => sent[0].answer([tee(), single(5)]));
    act(() => screen.getByRole('checkbox', { name: '全选' }).click());
    // Four boxes: the select-all box, the two units of goods 201 and the single unit of goods 5.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(4);
    search('商品');
    act(() => sent[1].answer([single(6)]));
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('true');
    // Only the select-all box is still ticked; the new row for goods 6 starts unticked although
    // the flag is on.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
    act(() => screen.getByRole('checkbox', { name: /进货价格/ }).click());
    act(() => screen.getByRole('button', { name: '确定' }).click());
    // Units ticked in the earlier results are not part of the choice; only goods 6 from the
    // current rows is popped.
    expect((await result)!.map((g) => g.id)).toEqual([6]);
  });

  /** The tip opens the goods editor, which adds a goods of that name; the page then searches it. */
  async function addThroughTip(name: string): Promise<void> {
    act(() => screen.getByRole('button', { name: /添加商品/ }).click());
    await screen.findByText('添加商品', undefined, { timeout: 5000 });
    const added = GoodsModel.init();
    added.name = name;
    // Pops the editor with the result it gives after an add, without filling in its form.
    await act(async () => pageStack.pop({ op: 'add', goods: added }));
    // Once this holds, the last entry in `sent` is the read-back search, which the callers then
    // answer.
    await waitFor(() => expect(sent.at(-1)?.params?.search).toBe(name));
  }

  it('a goods added through the tip is read back by its name and listed first with its server id', async () => {
    const { result } = await open();
    act(() => sent[0].answer([single(5)]));
    search('商品');
    await addThroughTip('新品');
    // Two goods carry the exact name. The page lists one of them, and the pop below shows that it
    // is 31, the later entry with the higher id.
    act(() => sent.at(-1)!.answer([single(30, '新品'), single(31, '新品')]));
    expect(rows()).toEqual(['新品', '商品5']);
    // The term and the history stay as they were.
    expect((screen.getByLabelText('搜索商品') as HTMLInputElement).value).toBe('商品');
    expect(history().map((l) => l.textContent)).toEqual(['商品']);
    act(() => screen.getAllByRole('checkbox', { name: /进货价格/ })[0].click());
    act(() => screen.getByRole('button', { name: '确定' }).click());
    expect((await result)!.map((g) => g.id)).toEqual([31]);
  });

  it('a goods added through the tip that the search does not find says so, and the results stay', async () => {
    await open();
    act(() => sent[0].answer([single(5)]));
    await addThroughTip('新品');
    // The answer holds a goods whose name merely starts with the added one. That is no match, so
    // the page shows the toast and keeps its rows.
    act(() => sent.at(-1)!.answer([single(32, '新品旧款')]));
    expect(toasts).toEqual(['商品已添加，请重新搜索']);
    expect(rows()).toEqual(['商品5']);
  });
});
