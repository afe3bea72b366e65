/*
 * Drives OrderPage through its buttons and checks the requests it sends, the screen, the toasts
 * and the shared order list. Before each test the setup installs a WeChat stub, a company list and
 * a signed-in user; open then mounts the page and usually answers the details request. Tests pick
 * recorded requests by URL and answer them by hand, so a request stays pending until the test
 * decides. That is what makes double taps, late answers and failures testable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, fireEvent, within } from '@testing-library/react';
import { AppModel } from '../../models/app_model';
import { OrderModel } from '../../models/order_model';
import { setOrdersOf } from '../../models/order_list';
import { pageStack } from '../../platform/navigator';
import { setToastClient } from '../../platform/toast';
import { setWeChatForTest, type WeChatClient } from '../../platform/wechat';
import { openPage, settle, type Sent } from '../../test_support/page_kit';
import { pageTest, signedIn } from '../../test_support/page_setup';
import { OrderPage } from './order_page';

/**
 * Builds a line in the server's form, where purchase_status is an integer and thumb is JSON text.
 * The line is unbought unless the fourth argument says otherwise.
 */
const line = (id: number, number: number, retail_price: number, purchase_status = 0) => ({ id, gid: id, sid: 0, name: `g${id}`, number, purchase_status, stock_price: 1, retail_price, inventory: 1, specs_title: '', thumb: '{"link":"u","w":1,"h":1}' });
/**
 * The order as the server sends it: states are integers, and customer is JSON text whose area is
 * JSON text again. The two lines make 2 + 1 = 3 pieces and 2 × 12.5 + 10 = 35 in total.
 */
const ORDER = {
  id: 4, order_number: 'N1', status: 1, pay_type: 0, pay_status: 0, pay_time: '0000-00-00 00:00:00', delivery_status: 0, purchase_status: 0,
  wxminicode: '', shipper_code: 'SF', courier_number: 'SF1', note: '包装', goods: [line(1, 2, 12.5), line(2, 1, 10)],
  customer: JSON.stringify({ id: 5, name: '张伟', phone: '139', area: '{"provinceName":"北京市","cityName":"北京市","areaName":"东城区"}', address: '路1号' }),
};

/**
 * Keeps the order of sending, so index 0 is the first request to that URL and 1 the second.
 */
const byUrl = (sent: Sent[], url: string) => sent.filter((r) => r.url === url);
/**
 * A string name must match in full, and getByRole throws when several buttons match. Names shared
 * by lines and order therefore need a query scoped with within.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/** The whole order's purchase button, beside its caption (the lines have chips of the same names). */
const orderPurchase = () => within(screen.getByText('采购状态:').parentElement!).getByRole('button');

describe('OrderPage', () => {
  const { sent, toasts } = pageTest('web');
  let unsubscribed: ReturnType<typeof vi.fn>;
  let app: AppModel;

  beforeEach(() => {
    unsubscribed = vi.fn();
    setWeChatForTest({
      register: async () => undefined,
      isInstalled: async () => false,
      shareImageToChat: vi.fn(async () => undefined),
      // The page receives this spy as its way to unsubscribe, which lets the last test see that
      // closing the page ends the subscription.
      onShareResponse: () => unsubscribed,
    } as WeChatClient);
    // A new Response for each call, because a response body can be read only once. The code SF
    // matches the shipper_code of ORDER, which is how the page can show 顺丰速运.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify([{ company: '顺丰速运', code: 'SF' }])));
    app = signedIn();
  });

  afterEach(() => setWeChatForTest(null));

  // Passing null leaves the details request unanswered; leaving the argument out answers it with
  // ORDER.
  async function open(answer: unknown = ORDER) {
    openPage(<OrderPage order_number="N1" />, app);
    // The details request is looked up only after an animation frame has passed inside act.
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    const details = byUrl(sent, '/app/order/details')[0];
    expect(details.params).toEqual({ userid: '10001', order_number: 'N1' });
    if (answer !== null) act(() => details.answer(answer));
    await settle();
    return details;
  }

  it('until the order is read only the way back acts', async () => {
    const details = await open(null);
    for (const name of ['待发货', '待采购', '编辑', '生成查询码', '查看详情', '删除订单']) expect(button(name).disabled).toBe(true);
    // A failed read must leave the actions disabled as well, since there is still no order for
    // them to act on.
    act(() => details.fail('服务器错误'));
    expect(toasts).toEqual(['服务器错误']);
    expect(button('删除订单').disabled).toBe(true);
  });

  it('shows the read order: customer, company, lines, pieces and total', async () => {
    await open();
    expect(screen.getByText('张伟')).toBeTruthy();
    expect(screen.getByText('北京市北京市东城区路1号')).toBeTruthy();
    // The order itself carries only the code SF; the name comes from the fetched company list.
    expect(screen.getByText('快递公司:顺丰速运')).toBeTruthy();
    expect(screen.getByText('件数:3')).toBeTruthy();
    expect(screen.getByText('¥35.0')).toBeTruthy();
  });

  it('a line bought makes the order bought only once every line is', async () => {
    await open();
    // Matches the chip in either state, so the same helper still finds it after an answer has
    // changed its text.
    const chip = (i: number) => within(screen.getAllByRole('listitem')[i]).getByRole('button', { name: /^(待|已)采购$/ });
    act(() => chip(0).click());
    const first = byUrl(sent, '/app/order/upitempurchase')[0];
    // oid is the order's id, 4, and oiid the id of the line, 1.
    expect(first.params).toMatchObject({ oid: 4, oiid: 1, order_number: 'N1', status: 1 });
    act(() => first.answer({ status: 1 }));
    // One line is bought, so the two remaining texts are the other line and the order as a whole.
    expect(screen.getAllByText('待采购')).toHaveLength(2);
    act(() => chip(1).click());
    act(() => byUrl(sent, '/app/order/upitempurchase')[1].answer({ status: 1 }));
    // Both lines plus the order, which turned by itself: no request for the whole order was sent.
    expect(screen.getAllByText('已采购')).toHaveLength(3);
  });

  describe('states: only the integer 1 is done', () => {
    // Each row holds a label, the server's answer and whether that answer counts as done. The text
    // '1' and the number 2 do not, so a loose or truthy comparison would fail here.
    const answers: Array<[string, unknown, boolean]> = [
      ['status 1', { status: 1 }, true],
      ['status 0', { status: 0 }, false],
      ['status 2', { status: 2 }, false],
      ['status "1"', { status: '1' }, false],
      ['no status', {}, false],
      ['no data', null, false],
    ];

    it.each(answers)('delivery, answered %s', async (_, answer, done) => {
      // The order starts in the state opposite to the expected one, so the check passes only if
      // the answer really changed it.
      await open({ ...ORDER, delivery_status: done ? 0 : 1 });
      act(() => button(done ? '待发货' : '已发货').click());
      act(() => screen.getByText(done ? '已发货' : '待发货', { selector: '[role=menuitem]' }).click());
      act(() => byUrl(sent, '/app/order/updelivery')[0].answer(answer));
      expect(button(done ? '已发货' : '待发货')).toBeTruthy();
    });

    it.each(answers)('the whole order bought, answered %s: every line follows', async (_, answer, done) => {
      // One line bought already: a "not done" answer marks it "待采购" again.
      await open({ ...ORDER, goods: [line(1, 2, 12.5, 1), line(2, 1, 10)] });
      act(() => orderPurchase().click());
      act(() => screen.getByText('已采购', { selector: '[role=menuitem]' }).click());
      const up = byUrl(sent, '/app/order/uppurchase')[0];
      // The request asks for status 1 in every row, including those whose answer will say it is
      // not done.
      expect(up.params).toMatchObject({ order_number: 'N1', status: 1 });
      act(() => up.answer(answer));
      const chips = screen.getAllByRole('listitem').map((item) => within(item).getByRole('button', { name: /^(待|已)采购$/ }).textContent);
      // The answer decides, not the value asked for. After { status: 0 } even the line that was
      // already bought shows 待采购 again.
      expect(chips).toEqual(done ? ['已采购', '已采购'] : ['待采购', '待采购']);
      expect(orderPurchase().textContent).toBe(done ? '已采购' : '待采购');
    });

    it.each(answers)('one line, answered %s', async (_, answer, done) => {
      await open();
      // Only the second line's chip is tapped, which also shows that the answer reaches the right
      // line.
      act(() => within(screen.getAllByRole('listitem')[1]).getByRole('button', { name: '待采购' }).click());
      act(() => byUrl(sent, '/app/order/upitempurchase')[0].answer(answer));
      expect(within(screen.getAllByRole('listitem')[1]).getByRole('button', { name: /^(待|已)采购$/ }).textContent).toBe(done ? '已采购' : '待采购');
    });
  });

  it("the order tab's card follows every change made here, and no other order moves", async () => {
    // The listed order is a separate object from the one the page reads, so each change has to be
    // carried over to it.
    const listed = new OrderModel(ORDER);
    // Shares every field with the listed order except order_number, the id 4 included, and stands
    // first in the list. An update matched by id or by position would change this one and fail
    // below.
    const other = new OrderModel({ ...ORDER, order_number: 'N2' });
    setOrdersOf(app, '10001', [other, listed]);
    // Paid meanwhile on another device: the list still says unpaid.
    await open({ ...ORDER, pay_status: 1, pay_type: 1, pay_time: '2021-03-04 05:06:07' });
    act(() => button('待发货').click());
    act(() => screen.getByText('已发货', { selector: '[role=menuitem]' }).click());
    act(() => byUrl(sent, '/app/order/updelivery')[0].answer({ status: 1 }));
    act(() => orderPurchase().click());
    act(() => screen.getByText('已采购', { selector: '[role=menuitem]' }).click());
    act(() => byUrl(sent, '/app/order/uppurchase')[0].answer({ status: 1 }));
    act(() => button('编辑').click());
    act(() => button('确定').click());
    // Channel 2 differs from the 1 in the details, so the final check can only be met by this
    // answer.
    act(() => byUrl(sent, '/app/order/uppay')[0].answer({ pay_status: true, pay_type: 2, pay_time: '2021-03-04 05:06:07' }));

    expect(app.orders).toHaveLength(2);
    // The entry must still be the same object, updated in place and not replaced by a copy.
    expect(app.orders[1]).toBe(listed);
    // The model holds the states as booleans, although the raw order has 0 and 1.
    expect([listed.delivery_status, listed.purchase_status, listed.pay_status, listed.pay_type]).toEqual([true, true, true, 2]);
    expect(listed.goods.map((g) => g.purchase_status)).toEqual([true, true]);
    expect([other.delivery_status, other.purchase_status, other.pay_status]).toEqual([false, false, false]);
    expect(other.goods.map((g) => g.purchase_status)).toEqual([false, false]);
  });

  describe('payment', () => {
    // Opens an unpaid order and then its payment sheet, the common start of most tests in this
    // group.
    async function openSheet() {
      await open();
      act(() => button('编辑').click());
      return screen.getByRole('dialog', { name: '编辑支付信息' });
    }

    it('a paid "确定" without a date keeps the sheet open with its edits', async () => {
      await openSheet();
      // Ticking the box reveals the date row. The order has no payment date yet, so the row shows
      // 设置日期 and confirming is refused.
      act(() => fireEvent.click(screen.getByRole('checkbox', { name: /^付款状态/ })));
      expect(screen.getByText('设置日期')).toBeTruthy();
      act(() => button('确定').click());
      expect(toasts).toEqual(['请设置支付日期']);
      expect(screen.getByRole('dialog', { name: '编辑支付信息' })).toBeTruthy();
      expect(screen.getByText('付款状态:已支付')).toBeTruthy();
      expect(byUrl(sent, '/app/order/uppay')).toHaveLength(0);
    });

    it('the whole paid row is the toggle: its text is the box\'s label', async () => {
      await openSheet();
      const box = screen.getByRole('checkbox', { name: '付款状态:未支付' });
      expect((box as HTMLInputElement).checked).toBe(false);
      // The click goes to the text, not the box, so it toggles only if the text is part of the
      // box's label.
      act(() => fireEvent.click(screen.getByText('付款状态:未支付')));
      expect((screen.getByRole('checkbox', { name: '付款状态:已支付' }) as HTMLInputElement).checked).toBe(true);
      expect(screen.getByText('设置日期')).toBeTruthy();
      act(() => fireEvent.click(screen.getByText('付款状态:已支付')));
      expect(screen.queryByText('设置日期')).toBeNull();
    });

    it('an unpaid "确定" sends the buffer and shows the answer', async () => {
      await openSheet();
      act(() => button('确定').click());
      const pay = byUrl(sent, '/app/order/uppay')[0];
      // The payment fields travel as text, and the time is cut to minutes: 0000-00-00 00:00:00 is
      // sent as 0000-00-00 00:00.
      expect(pay.params).toMatchObject({ order_number: 'N1', pay_status: 'false', pay_time: '0000-00-00 00:00', pay_type: '0' });
      expect(Object.keys(pay.params ?? {})).toEqual(['os', 'user_id', 'order_number', 'pay_status', 'pay_time', 'pay_type']);
      // The answer contradicts the request, which said unpaid; the page must show what the server
      // returned, seconds included.
      act(() => pay.answer({ pay_status: true, pay_type: 3, pay_time: '2021-03-04 05:06:07' }));
      expect(screen.getByText('支付日期:2021-03-04 05:06:07')).toBeTruthy();
      expect(screen.getByText('支付渠道:其他')).toBeTruthy();
    });

    it('a paid order unticked: an answer "pay_status" false shows it unpaid, without date or channel', async () => {
      await open({ ...ORDER, pay_status: 1, pay_type: 1, pay_time: '2021-03-04 05:06:07' });
      expect(screen.getByText('支付渠道:微信')).toBeTruthy();
      act(() => button('编辑').click());
      act(() => fireEvent.click(screen.getByRole('checkbox', { name: /^付款状态/ })));
      act(() => button('确定').click());
      const pay = byUrl(sent, '/app/order/uppay')[0];
      // Unticking changes only pay_status. The date, cut from 05:06:07 to 05:06, and channel 1 are
      // still sent.
      expect(pay.params).toMatchObject({ pay_status: 'false', pay_time: '2021-03-04 05:06', pay_type: '1' });
      // The answer still carries a date and a channel, yet the page hides both because pay_status
      // is false.
      act(() => pay.answer({ pay_status: false, pay_type: 1, pay_time: '2021-03-04 05:06' }));
      expect(screen.getByText('付款状态:待支付')).toBeTruthy();
      expect(screen.queryByText(/^支付日期:/)).toBeNull();
      expect(screen.queryByText(/^支付渠道:/)).toBeNull();
    });

    // Each row leaves out one of the three required fields. The others are valid, so applying them
    // one by one would leave a half-updated order.
    it.each([
      ['without "pay_type"', { pay_status: true, pay_time: '2021-03-04 05:06' }],
      ['without "pay_time"', { pay_status: true, pay_type: 1 }],
      ['without "pay_status"', { pay_type: 1, pay_time: '2021-03-04 05:06' }],
    ])('an answer %s fails and changes nothing', async (_, answer) => {
      await openSheet();
      act(() => button('确定').click());
      act(() => byUrl(sent, '/app/order/uppay')[0].answer(answer));
      expect(toasts).toHaveLength(1);
      expect(screen.getByText('付款状态:待支付')).toBeTruthy();
      expect(screen.queryByText(/^支付渠道:/)).toBeNull();
    });

    it('a refused "确定" shows its toast above the sheet that stays open', async () => {
      // Takes away the recording toast client so that the message is rendered into the document,
      // where its layer can be measured.
      setToastClient(null);
      await openSheet();
      act(() => fireEvent.click(screen.getByRole('checkbox', { name: /^付款状态/ })));
      act(() => button('确定').click());
      const message = await screen.findByText('请设置支付日期');
      // A missing element gives NaN and an unset z-index gives 0. Neither passes the comparisons
      // below, so a layer that was not found cannot count as success.
      const zOf = (el: Element | null) => Number((el as HTMLElement | null)?.style.zIndex ?? NaN);
      const toastLayer = zOf(message.closest('.adm-toast-mask'));
      const sheetLayer = zOf(screen.getByRole('dialog', { name: '编辑支付信息' }).closest('.overlay-layer'));
      expect(sheetLayer).toBeGreaterThan(0);
      expect(toastLayer).toBeGreaterThan(sheetLayer);
    });

    it('an answer of the wrong type changes nothing', async () => {
      await openSheet();
      act(() => button('确定').click());
      // Here pay_status must be a boolean, so the integer 1 is rejected, unlike the status of the
      // delivery and purchase answers.
      act(() => byUrl(sent, '/app/order/uppay')[0].answer({ pay_status: 1, pay_type: 3, pay_time: 'x' }));
      expect(toasts).toHaveLength(1);
      expect(screen.getByText('付款状态:待支付')).toBeTruthy();
    });
  });

  it('one delete at a time; it takes the order off the tab list', async () => {
    // N1 is in the list twice, and deleting it must remove both entries while KEEP stays.
    const listed = [OrderModel.init(), new OrderModel(ORDER), new OrderModel(ORDER)];
    listed[0].order_number = 'KEEP';
    setOrdersOf(app, '10001', listed);
    await open();
    act(() => button('删除订单').click());
    // The second tap comes while the first delete is still unanswered, so it must not send another
    // request.
    act(() => button('删除订单').click());
    const dels = byUrl(sent, '/app/order/del');
    expect(dels).toHaveLength(1);
    expect(dels[0].params).toEqual({ userid: '10001', order_number: 'N1' });
    // Deletion needs no data in the answer: null still counts as success.
    act(() => dels[0].answer(null));
    expect(app.orders.map((o) => o.order_number)).toEqual(['KEEP']);
    expect(toasts).toEqual(['订单删除成功']);
  });

  it('one express query at a time, and the trace replaces the button', async () => {
    await open();
    act(() => button('查看详情').click());
    act(() => button('查看详情').click());
    const queries = byUrl(sent, '/app/express/realtimequery');
    expect(queries).toHaveLength(1);
    expect(queries[0].params).toMatchObject({ shipper_code: 'SF', logistic_code: 'SF1' });
    // Once a trace is there it takes the button's place, so the query cannot be started again from
    // it.
    act(() => queries[0].answer({ Traces: [{ AcceptTime: 't1', AcceptStation: '已签收' }] }));
    expect(screen.getByText('已签收')).toBeTruthy();
    expect(screen.queryByText('查看详情')).toBeNull();
  });

  // Each row blanks one field and leaves the other valid, so every message is tied to its own
  // check.
  it.each([
    [{ shipper_code: '' }, '无效的快递公司'],
    [{ courier_number: '' }, '无效的快递单号'],
  ])('an express query of %o stops at "%s"', async (over, message) => {
    await open({ ...ORDER, ...over });
    act(() => button('查看详情').click());
    expect(toasts).toEqual([message]);
    expect(byUrl(sent, '/app/express/realtimequery')).toHaveLength(0);
  });

  it('the share answers end with the page, and late answers are dropped', async () => {
    await open();
    act(() => button('待发货').click());
    act(() => screen.getByText('已发货', { selector: '[role=menuitem]' }).click());
    const delivery = byUrl(sent, '/app/order/updelivery')[0];
    expect(delivery.params).toMatchObject({ order_number: 'N1', status: 1 });
    // Closes the page while the delivery request is still pending.
    act(() => pageStack.reset());
    expect(unsubscribed).toHaveBeenCalled();
    // The answer arrives after the page has gone and must pass without a toast.
    act(() => delivery.answer({ status: 1 }));
    expect(toasts).toEqual([]);
  });
});
