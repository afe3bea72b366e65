/*
 * Drives the order tab as a user would, with the network replaced by a record of sent requests. A
 * test opens the tab, picks a list request by its position, answers or fails it by hand, and then
 * checks the cards, toasts and further requests. Since an answer arrives only when the test gives
 * it, late and out-of-order answers can be staged. The first group covers loading, filters, users
 * and card figures; the second covers pull-up paging and its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { AppModel } from '../../models/app_model';
import { pageStack } from '../../platform/navigator';
import { openPage, settle, type Sent } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { wheelAtEnd } from '../../test_support/pull_up';
import { OrderTab } from './order_tab';

/**
 * The price may be a number or text, so both forms reach the model. The line id is ten times
 * `gid`, which keeps the two from being confused.
 */
const line = (gid: number, number: number, retail_price: number | string) => ({ id: gid * 10, gid, sid: 0, name: `g${gid}`, number, purchase_status: 0, stock_price: 1, retail_price, inventory: 1, specs_title: '', thumb: '{"link":"u","w":1,"h":1}' });
const order = (n: string, goods = [line(1, 1, 10)]) => ({ id: 1, order_number: n, status: 1, pay_type: 0, pay_status: 0, pay_time: null, delivery_status: 0, purchase_status: 0, wxminicode: '', shipper_code: '', courier_number: '', note: '', goods });
/**
 * With 20 per page, `total` decides whether another page exists: 40 on page 1 gives 40 > 20, so
 * there is one; 40 on page 2 gives 40 > 40, so there is none.
 */
const answer = (numbers: string[], total: number, current: number) => ({ page: { total, current_page: current, per_page: 20 }, data: numbers.map((n) => order(n)) });
/**
 * Returns a new array of the requests so far, so call it again after an action. Filtering by
 * address keeps other requests from shifting the positions.
 */
const lists = (sent: Sent[]) => sent.filter((r) => r.url === '/app/order/mylist');
const shown = () => screen.queryAllByText(/^订单编号:/).map((e) => e.textContent);

describe('OrderTab', () => {
  const { sent, toasts } = pageTest('web');
  let app: AppModel;
  let tab: OrderTab;

  beforeEach(() => {
    app = signedIn();
    tab = new OrderTab();
  });

  afterEach(() => vi.useRealTimers());

  function open() {
    openPage(tab.build(), app);
    return lists(sent);
  }

  it('signed out: only "登录", and "添加" asks to sign in', () => {
    // Emptied before opening, because the tab sends its first request as it mounts.
    app.userid = '';
    open();
    expect(lists(sent)).toHaveLength(0);
    expect(screen.getByText('登录')).toBeTruthy();
    act(() => screen.getByText('添加').click());
    expect(toasts).toEqual(['请先登录！']);
  });

  it('loads page 1 of all, then a filter replaces the list; the filter shown again sends nothing', () => {
    open();
    expect(lists(sent)[0].params).toEqual({ userid: '10001', page: 1, state: 'all' });
    act(() => lists(sent)[0].answer(answer(['A', 'B'], 2, 1)));
    expect(shown()).toEqual(['订单编号:A', '订单编号:B']);
    act(() => screen.getByRole('button', { name: '待支付' }).click());
    // The second tap finds its index already current and returns early, hence two requests in
    // total and not three.
    act(() => screen.getByRole('button', { name: '待支付' }).click());
    expect(lists(sent)).toHaveLength(2);
    expect(lists(sent)[1].params).toEqual({ userid: '10001', page: 1, state: 'pay' });
    act(() => lists(sent)[1].answer(answer(['C'], 1, 1)));
    expect(shown()).toEqual(['订单编号:C']);
  });

  it('only the latest request applies; an older answer is dropped', () => {
    open();
    act(() => screen.getByRole('button', { name: '待采购' }).click());
    // The newer request is answered first, so the older answer would overwrite it if it were let
    // through.
    act(() => lists(sent)[1].answer(answer(['NEW'], 1, 1)));
    act(() => lists(sent)[0].answer(answer(['OLD'], 1, 1)));
    expect(shown()).toEqual(['订单编号:NEW']);
  });

  it('an answer after the tab closed is dropped, and reqOrders then sends nothing', () => {
    open();
    act(() => pageStack.reset());
    act(() => lists(sent)[0].answer(answer(['LATE'], 1, 1)));
    expect(app.orders).toEqual([]);
    // The tab object still holds the state of the closed page, whose `live` flag is now false.
    tab.reqOrders();
    expect(lists(sent)).toHaveLength(1);
  });

  it('a list loaded for one user is not shown to the next', () => {
    open();
    act(() => lists(sent)[0].answer(answer(['A'], 1, 1)));
    // The stored list belongs to the user it was loaded for, so changing the id hides it without a
    // new answer.
    act(() => app.saveUserId('10002'));
    expect(shown()).toEqual([]);
  });

  it('a failure shows its message and keeps the list', () => {
    open();
    act(() => lists(sent)[0].answer(answer(['A'], 1, 1)));
    // Asks again with the filter and page unchanged; the failure path never writes the list.
    tab.reqOrders();
    act(() => lists(sent)[1].fail('网络错误'));
    expect(toasts).toEqual(['网络错误']);
    expect(shown()).toEqual(['订单编号:A']);
  });

  // The second card adds 3 × 19.9 = 59.7 and 5 to 64.7, and counts 3 + 1 = 4 pieces. A null count
  // means that no "共…件" text may appear, as for a single line of 3.
  it.each([
    // One money figure on every card: the goods total, as on the order's page.
    ['one line at 10 × 3', [line(1, 3, 10)], '¥:30.0', null],
    ['lines 3 × 19.9 and 1 × 5', [line(1, 3, '19.9'), line(2, 1, 5)], '¥:64.7', '共4件'],
  ])('a card of %s', (_, goods, price, count) => {
    open();
    act(() => lists(sent)[0].answer({ page: { total: 1, current_page: 1, per_page: 20 }, data: [order('A', goods)] }));
    expect(screen.getByText(price)).toBeTruthy();
    if (count) expect(screen.getByText(count)).toBeTruthy();
    else expect(screen.queryByText(/^共\d+件$/)).toBeNull();
  });
});

describe('OrderTab paging', () => {
  const { sent, toasts } = pageTest('web');
  let app: AppModel;

  beforeEach(() => {
    app = signedIn();
  });

  afterEach(() => vi.useRealTimers());

  async function pullUp() {
    // The list takes a new pull-up once the last one has ended.
    await settle();
    wheelAtEnd(screen.getByRole('list', { name: '订单列表' }));
    await settle();
  }

  it('appends page 2 skipping orders already listed, then finds no more and says so after 1 s', async () => {
    const tab = new OrderTab();
    openPage(tab.build(), app);
    // Two cards but a total of 40: paging goes by the answer's figures, not by the number of
    // cards.
    act(() => lists(sent)[0].answer(answer(['A', 'B'], 40, 1)));
    await pullUp();
    const more = lists(sent)[1];
    expect(more?.params).toMatchObject({ page: 2, state: 'all' });
    // B comes again, as it would if a new order had pushed it onto the next page; it must be
    // listed once.
    act(() => more.answer(answer(['B', 'C'], 40, 2)));
    expect(shown()).toEqual(['订单编号:A', '订单编号:B', '订单编号:C']);

    // Switched on before the pull that starts the one-second timer, so that the test's clock
    // controls it.
    vi.useFakeTimers();
    await pullUp();
    expect(lists(sent)).toHaveLength(2);
    expect(toasts).toEqual([]);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(toasts).toEqual(['没有更多订单']);
  });

  it('the "no more" wait ends with the tab', async () => {
    const tab = new OrderTab();
    openPage(tab.build(), app);
    // 1 > 20 is false, so the pull goes straight to the timer and sends nothing.
    act(() => lists(sent)[0].answer(answer(['A'], 1, 1)));
    vi.useFakeTimers();
    await pullUp();
    act(() => pageStack.reset());
    await act(async () => {
      // Well past the 1000 ms wait, so a timer that outlived the tab would have shown its toast.
      vi.advanceTimersByTime(2000);
    });
    expect(toasts).toEqual([]);
  });
});
