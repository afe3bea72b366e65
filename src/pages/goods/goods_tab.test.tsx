/*
 * Mounts the goods tab in a test page and drives it by hand: each request the tab makes lands in
 * `sent`, where a test answers or fails it, then looks at the rows shown, the toasts and the next
 * request. `sent` and `toasts` come from `pageTest()` and are read by index, so the order of
 * requests is part of what is tested. A pull-up has an effect once the answer before it has
 * landed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { setUserGoodss } from '../../models/goods_list';
import { GoodsModel } from '../../models/goods_model';
import { pageStack } from '../../platform/navigator';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { openPage, settle } from '../../test_support/page_kit';
import { wheelAtEnd } from '../../test_support/pull_up';
import { GoodsTab } from './goods_tab';

/**
 * `extra` is spread last, so it overrides the default fields.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  gdescribe: '',
  pictures: '[]',
  classifyid: 0,
  classifyname: '',
  sku_list: '',
  stock_price: '12',
  retail_price: 20,
  inventory: 5,
  specs_title: '',
  thumb: '{"link":"","w":0,"h":0}',
  ...extra,
});

/**
 * The default total of 25 at 10 a page makes three pages of 10, 10 and 5; a test that wants the
 * first page to be the last passes a smaller total.
 */
const answer = (ids: number[], current_page: number, total = 25) => ({
  page: { total, current_page, per_page: 10 },
  data: ids.map((id) => goods(id)),
});

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** Scrolls the list down to its end, as a pull-up does. */
function pullUp(): void {
  const list = screen.getByLabelText('商品列表');
  // The sizes are fixed by hand so that the end is a known place: 500 scrolled plus 500 visible
  // makes 1000.
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  act(() => {
    // Going back to the top first gives a real downward move, even when an earlier pull-up left
    // the list at its end.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    list.scrollTop = 500;
    fireEvent.scroll(list);
  });
}

async function chooseMenu(entry: string): Promise<void> {
  // The two clicks have an `act` each, so the menu is on screen before its entry is looked up.
  act(() => screen.getByRole('button', { name: '更多' }).click());
  act(() => screen.getByRole('menuitem', { name: entry }).click());
  await settle();
}

// A row is named by what it shows, its goods name first.
const rows = () => screen.queryAllByRole('button', { name: /^商品\d+ / }).map((b) => b.textContent?.match(/^商品\d+/)?.[0]);

describe('GoodsTab', () => {
  const { sent, toasts } = pageTest();

  // Two tests switch to fake timers; restoring them here works even when such a test fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  it('signed out: the sign-in button, no request, and every menu entry asks to sign in first', async () => {
    openPage(<GoodsTab />);
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    for (const entry of ['添加商品', '编辑分类', '编辑规格']) await chooseMenu(entry);
    expect(toasts).toEqual(['请先登录!', '请先登录!', '请先登录!']);
    expect(sent).toHaveLength(0);
    expect(pageStack.depth).toBe(1);
  });

  it('pages on at each pull-up, appending, and says so one second after the last page', async () => {
    openPage(<GoodsTab />, signedIn());
    expect(sent[0].url).toBe('/app/goods/mylist');
    // Comparing entries checks the order of the params as well as their values.
    expect(Object.entries(sent[0].params ?? {})).toEqual([['userid', '10001'], ['os', 'android'], ['page', '1']]);
    act(() => sent[0].answer(answer(range(1, 10), 1)));
    pullUp();
    expect(sent[1].params?.page).toBe('2');
    // A second pull-up while the page is under way asks nothing more.
    pullUp();
    expect(sent).toHaveLength(2);
    // The async `act` lets the load's promise settle, without which the list would not take the
    // next pull-up.
    await act(async () => sent[1].answer(answer(range(11, 10), 2)));
    pullUp();
    expect(sent[2].params?.page).toBe('3');
    await act(async () => sent[2].answer(answer(range(21, 5), 3)));
    expect(rows()).toHaveLength(25);
    expect(rows()[20]).toBe('商品21');

    // The clock is faked before the pull-up that starts the timer. Page 3 of 10 covers 30 of 25
    // goods, so no fourth request goes out.
    vi.useFakeTimers();
    pullUp();
    expect(sent).toHaveLength(3);
    expect(toasts).toEqual([]);
    act(() => vi.advanceTimersByTime(1000));
    expect(toasts).toEqual(['没有更多商品']);
  });

  it('a failed pull-up leaves the list at its end; a wheel there asks the same page again', async () => {
    openPage(<GoodsTab />, signedIn());
    act(() => sent[0].answer(answer(range(1, 10), 1)));
    pullUp();
    await act(async () => sent[1].fail('网络错误'));
    expect(toasts).toEqual(['网络错误']);
    wheelAtEnd(screen.getByLabelText('商品列表'));
    expect(sent).toHaveLength(3);
    expect(sent[2].params?.page).toBe('2');
  });

  it('an answer without its goods list is a failure: a toast, and the list and its paging stay', async () => {
    openPage(<GoodsTab />, signedIn());
    act(() => sent[0].answer(answer(range(1, 10), 1)));
    pullUp();
    await act(async () => sent[1].answer({ page: { total: 25, current_page: 2, per_page: 10 }, data: null }));
    expect(toasts).toHaveLength(1);
    expect(rows()).toHaveLength(10);
    // The paging block kept: the next pull-up asks page 2 again.
    wheelAtEnd(screen.getByLabelText('商品列表'));
    expect(sent[2].params?.page).toBe('2');
  });

  it('an older answer landing after a newer one changes nothing; a failure shows its text and keeps the list', async () => {
    openPage(<GoodsTab />, signedIn());
    const first = sent[0];
    // A goods is added meanwhile: the first page is asked again.
    await chooseMenu('添加商品');
    // A result other than null makes the tab load its first page again, while the very first
    // request is still open.
    await act(async () => pageStack.pop({ op: 'add' }));
    const second = sent[1];
    expect(second.params?.page).toBe('1');
    act(() => second.answer(answer([7], 1, 1)));
    act(() => first.answer(answer([1, 2, 3], 1, 3)));
    expect(rows()).toEqual(['商品7']);
    await chooseMenu('添加商品');
    // A null result means nothing was saved, so the count of requests stays at two.
    await act(async () => pageStack.pop(null));
    expect(sent).toHaveLength(2);
    await chooseMenu('添加商品');
    await act(async () => pageStack.pop({ op: 'add' }));
    act(() => sent[2].fail('网络错误'));
    expect(toasts).toEqual(['网络错误']);
    expect(rows()).toEqual(['商品7']);
  });

  it('shows no goods loaded for another user, and starts the tab empty for the new one', () => {
    const app = signedIn('10002');
    // The list is stored for 10001 while 10002 is signed in.
    setUserGoodss(app, '10001', [new GoodsModel(goods(1))]);
    openPage(<GoodsTab />, app);
    expect(rows()).toEqual([]);
    expect(screen.getByText('暂无商品')).toBeTruthy();
  });

  it('the no-more timer ends with the tab', () => {
    vi.useFakeTimers();
    openPage(<GoodsTab />, signedIn());
    act(() => sent[0].answer(answer([1], 1, 1)));
    pullUp();
    // Page 1 already covers the total of 1, so the pull-up has started the timer; the reset
    // removes the tab before the second is over.
    act(() => pageStack.reset());
    act(() => vi.advanceTimersByTime(2000));
    expect(toasts).toEqual([]);
  });
});
