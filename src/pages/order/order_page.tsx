/*
 * Shows one order and posts the changes made to it. The details answer replaces the order held in
 * state; later answers change that same object in place through `update`, which redraws the page
 * and passes the order to `mirrorOrder`. Statuses on screen follow the server's answer and not the
 * tap, so a failed request has nothing to undo. Payment edits gather in a separate buffer until
 * they are sent, and deletion works on the app's order list directly before closing the page.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { AppTheme, RED } from '../../app_theme';
import { AppModel } from '../../models/app_model';
import { companyMap, loadExpressList, logExpressListError, type CompanyModel } from '../../models/company_model';
import type { GoodsModel } from '../../models/goods_model';
import { OrderModel, PayModel, TraceModel } from '../../models/order_model';
import { mirrorOrder } from '../../models/order_list';
import { CHttp, showNetworkLoading } from '../../network/chttp';
import { POrderDetails, PExpressRTQ, PUpDelivery, PUpItemPurchase, PUpPay, PWxminicode } from '../../network/order_params';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import { push, usePage } from '../../platform/navigator';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import { getWeChat, WECHAT_APP_ID } from '../../platform/wechat';
import { PageBar } from '../../custom/page_bar';
import { StateMenu } from '../../custom/state_menu';
import { OrderGoodsListItem } from '../../custom/listitem/order_goods_list_item';
import { ExpressSection, WxminiCodeSection } from '../../custom/order_express';
import { openPaySheet } from '../../custom/pay_sheet';
import { AppUtil } from '../../utils/app_util';
import { asMap, readBool, readInt, readList, readText, JsonTypeError } from '../../utils/json';
import { moneyText } from '../../utils/money';
import { ToastUtil } from '../../utils/toast_util';
import { useMounted } from '../../platform/use_mounted';
import { GoodsFrom } from '../goods/goods_from';
import { payCheck, payTypeText } from './pay_check';
import { GoodsPage } from '../goods/lazy_pages';
import { opens } from '../../platform/lazy_page';

const section = { padding: '10px 20px', borderBottom: '0.5px solid #e0e0e0', background: '#ffffff' } as const;
const row = { display: 'flex', alignItems: 'center', gap: 6, minHeight: 32 } as const;

/**
 * Takes one argument so that it can be handed to a post as its failure callback: the message is
 * shown as it arrives.
 */
const toast = (msg: unknown) => ToastUtil.showToast(null, msg);

/** A state answer's "status": done only for the integer 1. */
const isDone = (data: unknown) => (data !== null && typeof data === 'object' ? (data as Record<string, unknown>).status === 1 : false);

/** The details of one order: its states, payment, express, query code, customer and lines; and its delete. */
export function OrderPage({ order_number }: { order_number: string }) {
  const page = usePage();
  const mounted = useMounted();
  // Guards the details request; the other requests rely on the mounted check instead.
  const latest = useLatestRequest();
  const once = useOneAtATime();
  // Starts as an empty model so that the first render has an object to read. After the details
  // arrive it is changed in place and not replaced.
  const [order, setOrder] = useState(() => OrderModel.init());
  // Until the details answer is read, only the back button acts.
  const [loaded, setLoaded] = useState(false);
  // Taken once from the details answer. The changes made on this page touch statuses, payment,
  // traces and the code image, not quantities or prices, so the figures stay right; a feature that
  // edits lines would have to set them again.
  const [sums, setSums] = useState({ count: 0, total: 0 });
  // Null until the express list has loaded, which `getCompany` treats like an unknown code.
  const [companies, setCompanies] = useState<Map<string, CompanyModel> | null>(null);
  // Needed because `update` keeps the same order object: React would see an unchanged reference
  // and skip the render.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // The pay sheet edits this object, so unsent or refused edits do not show on the page.
  const payBuffer = useRef(new PayModel());
  // Reads the model when called, so a request carries the user id of that moment and not of the
  // first render.
  const userid = () => readModel(AppModel).userid;

  /** Changes the page's order in place, then draws it, while the page is shown; its card in the order tab follows. */
  const update = (change: () => void) => {
    // An answer may come after the page has closed. `order` is the object of the render that sent
    // the request; this stays correct because the details load once and the controls are disabled
    // until then. Mirroring comes last so that it sees the new values.
    if (!mounted.current) return;
    change();
    redraw();
    mirrorOrder(readModel(AppModel), order);
  };

  useEffect(() => {
    // The request waits for the next frame, and the cleanup cancels that frame, so a page closed
    // before it sends nothing.
    const frame = requestAnimationFrame(() => reqOrder());
    const wechat = getWeChat();
    const unsubscribe = wechat.onShareResponse((r) => Log.v(Log.DEFAULT_TAG, 'share errCode:' + r.errCode));
    initFluwx();
    initCompany();
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function reqOrder(): void {
    // Both callbacks go through the ticket, so a request that no longer counts neither fills the
    // page nor shows its error.
    const ticket = latest.begin();
    CHttp.post(
      CHttp.ORDER_DETAILS,
      ticket.guard((data: unknown) => {
        // Parsed before any state is set: if the model throws, `loaded` stays false and the
        // controls stay disabled.
        const read = new OrderModel(data);
        Log.d('------temp_orderModel:' + read.toString());
        setOrder(read);
        // Summed from `read`, because `order` in this closure is still the empty model after
        // `setOrder`.
        setSums({ count: read.count(), total: read.total() });
        setLoaded(true);
      }),
      ticket.guard(toast),
      { params: new POrderDetails(userid(), order_number).toJson() },
    );
  }

  function initFluwx(): void {
    // The steps run in order: a failed registration skips the installed check and ends in the log,
    // and the page carries on without waiting for either.
    const wechat = getWeChat();
    wechat
      .register(WECHAT_APP_ID, CHttp.base_url + '/')
      .then(() => wechat.isInstalled())
      .then((installed) => Log.d('is installed ' + installed))
      .catch((e: unknown) => Log.e(Log.DEFAULT_TAG, e));
  }

  function initCompany(): void {
    // Runs beside the details request, and either may finish first. Storing the map redraws the
    // page, so a company shown as "未选择" gets its name then.
    loadExpressList().then((list) => {
      if (mounted.current) setCompanies(companyMap(list));
    }, logExpressListError);
  }

  function getCompany(code: string | null): string {
    // A missing code, a list not yet loaded and a code absent from the list all give the same
    // text.
    if (!code || !companies) return '未选择';
    return companies.get(code)?.company ?? '未选择';
  }

  function repUpDelivery(status: number): void {
    const loading = showNetworkLoading();
    // The status sent is 0 or 1 from the menu, but the label follows the answer: choosing 1 and
    // getting {status: 1} shows "已发货", while any other status shows "待发货".
    CHttp.post(
      CHttp.ORDER_UP_DELIVERY,
      (data: unknown) => update(() => (order.delivery_status = isDone(data))),
      toast,
      { params: new PUpDelivery(userid(), order_number, status).toJson(), completeCallback: () => loading.close() },
    );
  }

  function repUpPurchase(status: number): void {
    CHttp.post(
      CHttp.ORDER_UP_PURCHASE,
      (data: unknown) => {
        const done = isDone(data);
        // The order and its lines take the same value together, which keeps the rule that an order
        // is purchased when every line is.
        update(() => {
          order.purchase_status = done;
          for (const g of order.goods) g.purchase_status = done;
        });
      },
      toast,
      { params: new PUpDelivery(userid(), order_number, status).toJson(), showLoding: true },
    );
  }

  function onUpItemPurchase(line: GoodsModel): void {
    // Sends the opposite of the line's present state: a purchased line asks for 0, an unpurchased
    // one for 1. The line is named by its `orderGoodsId`, not by the goods id.
    repUpItemPurchase(line.orderGoodsId ?? 0, order_number, line.purchase_status ? 0 : 1);
  }

  function repUpItemPurchase(oiid: number, number: string, status: number): void {
    CHttp.post(
      CHttp.ORDER_UP_ITEM_PURCHASE,
      (data: unknown) => {
        const done = isDone(data);
        update(() => {
          for (const g of order.goods) if (g.orderGoodsId === oiid) g.purchase_status = done;
          // Derived again from the lines. With lines [true, false], marking the second gives true
          // for the order; unmarking either one gives false. `every` is also true for an empty
          // list, but this request starts from a line.
          order.purchase_status = order.goods.every((g) => g.purchase_status);
        });
      },
      toast,
      { params: new PUpItemPurchase(userid(), order.id ?? 0, oiid, number, status).toJson(), showLoding: true },
    );
  }

  function onEditPay(): void {
    // Rebuilt from the order at every opening, so edits abandoned last time do not come back.
    payBuffer.current = PayModel.fromOrder(order);
    openPaySheet(payBuffer.current, () => {
      // `payCheck` gives a message when it refuses and something falsy otherwise. The callback
      // returns false on a refusal, and true as soon as the request is sent, without waiting for
      // its answer.
      const refused = payCheck(payBuffer.current);
      if (refused) {
        toast(refused);
        return false;
      }
      reqUpPay();
      return true;
    });
  }

  function reqUpPay(): void {
    // Date and time are sent as one text, joined by a single space.
    const b = payBuffer.current;
    const loading = showNetworkLoading();
    CHttp.post(
      CHttp.ORDER_UP_PAY,
      (data: unknown) => {
        const m = asMap(data, 'data');
        const paid = readBool(m, 'pay_status');
        const type = readInt(m, 'pay_type');
        const time = readText(m, 'pay_time');
        // Every key of the answer is read as it comes: a missing one is a failure, not "未选择" or no date.
        if (paid === null) throw new JsonTypeError('pay_status', 'bool', null);
        // Compared with null and not by truthiness, so that a pay type of 0, like a pay status of
        // false, is accepted as a real value.
        if (type === null) throw new JsonTypeError('pay_type', 'int', null);
        if (time === null) throw new JsonTypeError('pay_time', 'String', null);
        // Assigned after the three checks, so a faulty answer leaves the old payment whole instead
        // of mixing old and new fields.
        update(() => {
          order.pay_status = paid;
          order.pay_type = type;
          order.pay_time = time;
        });
      },
      toast,
      { params: new PUpPay(userid(), order_number, b.payStatus, `${b.date} ${b.time}`, b.payType).toJson(), completeCallback: () => loading.close() },
    );
  }

  function reqExpressRealTimeQuery(code: string | null, number: string | null): void {
    // Null and empty text are both refused before a request is made; the company is checked first,
    // so an order lacking both reports the company.
    if (!code) {
      toast('无效的快递公司');
      return;
    }
    if (!number) {
      toast('无效的快递单号');
      return;
    }
    // `done` is handed on as the completion callback, which ends this run; without it the key
    // 'express' would stay taken. Deletion uses its own key, so the two do not block each other.
    once.run(
      (done) =>
        CHttp.post(
          CHttp.EXPRESS_REAL_TIME_QUERY,
          (data: unknown) => {
            const list = readList(asMap(data, 'data'), 'Traces');
            // An empty list is a valid answer and clears the earlier traces; a missing one throws
            // and leaves them.
            if (list === null) throw new JsonTypeError('Traces', 'List', null);
            // Converted outside `update`, so a throw on one entry leaves the order untouched.
            const traces = list.map((t) => TraceModel.fromTrace(t));
            update(() => (order.traces = traces));
            // A trace's station text may hold an address or a courier's phone: only the count is logged.
            Log.d('traces:' + traces.length);
          },
          toast,
          { params: new PExpressRTQ(code, number).toJson(), completeCallback: done },
        ),
      'express',
    );
  }

  function reqWxminiCode(): void {
    const loading = showNetworkLoading();
    CHttp.post(
      CHttp.WXMINI_CODE,
      (data: unknown) => {
        const url = readText(asMap(data, 'data'), 'wxminicode');
        // The throw comes before `update`, so an order that already has a code keeps it.
        if (url === null) throw new JsonTypeError('wxminicode', 'String', null);
        update(() => (order.wxminicode = url));
      },
      toast,
      { params: new PWxminicode(userid(), order_number).toJson(), completeCallback: () => loading.close() },
    );
  }

  function onShare(): void {
    // The image address also serves as the transaction name of the share. A rejected share is
    // logged without a toast.
    const url = order.wxminicode ?? '';
    getWeChat()
      .shareImageToChat({ imageUrl: url, description: '扫码查看订单', thumbnail: '', transaction: url })
      .catch((e: unknown) => Log.e(Log.DEFAULT_TAG, e));
  }

  function reqDelOrder(): void {
    once.run(
      (done) =>
        CHttp.post(
          CHttp.ORDER_DELETE,
          (data: unknown) => {
            Log.e(Log.DEFAULT_TAG, data);
            // Bypasses `update`: the order is gone on the server, so its card must leave the list
            // even if this page has closed meanwhile.
            const app = readModel(AppModel);
            const list = app.orders;
            // Walks backwards because `splice` shifts the later items down. With [A, B, B] and B
            // deleted, indexes 2 and 1 go and A stays; a forward walk would step over the second
            // B.
            for (let i = list.length - 1; i >= 0; i--) if (list[i].order_number === order_number) list.splice(i, 1);
            app.setOrders(list);
            toast('订单删除成功');
            // Pops just while this page is shown, since after it has closed there is nothing of
            // its own left to pop.
            if (mounted.current) page.pop();
          },
          toast,
          { params: new POrderDetails(userid(), order_number).toJson(), completeCallback: done },
        ),
      'del',
    );
  }

  function onOpenLine(line: GoodsModel): void {
    Log.d('-----onTap goods:' + line.name);
    void push(<GoodsPage from={GoodsFrom.FROM_ORDER} id={line.id ?? 0} sid={line.sid ?? 0} />);
  }

  // Until the details arrive the order is the empty model, and acting on it would send requests
  // built from blank fields.
  const idle = !loaded;
  // Its block is drawn from id 1 upward; a missing id counts as 0 and hides it.
  const customer = order.customer;
  return (
    <>
      <PageBar onBack={() => page.pop()}>订单详情</PageBar>
      <main {...opens(GoodsPage)} className="page-main">
        <div className="page-body">
          <div style={section}>订单编号:{order.order_number}</div>
          <div style={{ ...section, ...row }}>
            <span>发货状态:</span>
            <StateMenu
              label={order.delivery_status ? '已发货' : '待发货'}
              disabled={idle}
              color={AppTheme.blueColor}
              choices={[
                { value: '0', text: '待发货' },
                { value: '1', text: '已发货' },
              ]}
              onChoose={(v) => repUpDelivery(Number.parseInt(v, 10))}
            />
          </div>
          <div style={{ ...section, ...row }}>
            <span>采购状态:</span>
            <StateMenu
              label={order.purchase_status ? '已采购' : '待采购'}
              disabled={idle}
              color={AppTheme.blueColor}
              choices={[
                { value: '0', text: '待采购' },
                { value: '1', text: '已采购' },
              ]}
              onChoose={(v) => repUpPurchase(Number.parseInt(v, 10))}
            />
          </div>
          <div style={{ ...section, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <span>付款状态:{order.pay_status ? '已支付' : '待支付'}</span>
              {order.pay_status ? (
                <>
                  <span>支付日期:{order.pay_time}</span>
                  <span>支付渠道:{payTypeText(order.pay_type)}</span>
                </>
              ) : null}
            </div>
            <Button fill="none" size="small" disabled={idle} onClick={onEditPay} style={{ color: AppTheme.blueColor }}>
              编辑
            </Button>
          </div>
          <WxminiCodeSection url={order.wxminicode ?? ''} disabled={idle} onMake={reqWxminiCode} onShare={onShare} />
          <ExpressSection order={order} company={getCompany(order.shipper_code)} disabled={idle} onQuery={() => reqExpressRealTimeQuery(order.shipper_code, order.courier_number)} />
          {(customer.id ?? 0) >= 1 ? (
            <div style={section}>
              <div>
                <b dir="auto">{customer.name}</b>
                <span dir="auto" style={{ marginLeft: 10 }}>{customer.phone}</span>
              </div>
              <div dir="auto" style={{ marginTop: 4, color: '#616161' }}>{AppUtil.getAddres(customer.areaMap, customer.address)}</div>
            </div>
          ) : null}
          <div dir="auto" style={section}>备注:{order.note}</div>
          {order.goods.length > 0 ? (
            <div role="list" aria-label="商品">
              {order.goods.map((line, i) => (
                <div key={line.orderGoodsId ?? i} style={{ borderTop: i === 0 ? 'none' : '0.5px solid #e0e0e0' }}>
                  <OrderGoodsListItem line={line} onPurchase={onUpItemPurchase} onOpen={onOpenLine} />
                </div>
              ))}
            </div>
          ) : null}
          <div style={{ height: 60 }} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 10, background: '#ffffff', borderTop: '0.5px solid #e0e0e0' }}>
          <div>
            <div>件数:{sums.count}</div>
            <div>
              总计:<span style={{ color: RED }}>¥{moneyText(sums.total)}</span>
            </div>
          </div>
          <Button disabled={idle} onClick={reqDelOrder} style={{ ...AppTheme.f_s14_white, background: RED, borderColor: RED }}>
            删除订单
          </Button>
        </div>
      </main>
    </>
  );
}
