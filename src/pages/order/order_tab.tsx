import { useDeferredValue, useEffect, useRef, useState, type ReactElement } from 'react';
import { Button } from 'antd-mobile';
import { AppTheme } from '../../app_theme';
import { AppModel } from '../../models/app_model';
import { OrderModel } from '../../models/order_model';
import { ordersShownTo, setOrdersOf } from '../../models/order_list';
import { CHttp } from '../../network/chttp';
import { POrdersMyList } from '../../network/order_params';
import { ResPage } from '../../network/resdata';
import { LoginPage } from '../account/lazy_pages';
import { readModel, useModel } from '../../platform/models';
import { push } from '../../platform/navigator';
import { useLatestRequest } from '../../platform/requests';
import { useSliced } from '../../platform/use_sliced';
import { opens } from '../../platform/lazy_page';
import { ToastUtil } from '../../utils/toast_util';
import { OrdersListItem } from '../../custom/listitem/orders_list_item';
import { RefreshList } from '../../custom/refresh_list';
import { OrderTabsBottom, orderState } from '../../custom/order_tabs_bottom';
import { TabTitle } from '../shell/tab_title';
import { AddOrderPage, OrderPage } from './lazy_pages';
import { Log } from '../../platform/log';

const NO_MORE_DELAY_MS = 1000;
/** The cards that fill the list's height on a phone: drawn first, the rest a frame later. */
const SCREENFUL = 6;

interface OrderTabState {
  reqOrders(): void;
}

/**
 * The order tab. The object lives as long as the main screen; its page state is made anew each
 * time the tab is shown, and the object keeps the one made last so the main screen can reload it.
 */
export class OrderTab {
  private state: OrderTabState | null = null;

  createState(state: OrderTabState): void {
    this.state = state;
  }

  reqOrders(): void {
    this.state?.reqOrders();
  }

  build(): ReactElement {
    return <OrderTabPage tab={this} />;
  }
}

interface Paging {
  /** 0: the next answer replaces the list; 1: it is appended. */
  mode: number;
  page: number;
  resPage: ResPage;
  index: number;
}

function OrderTabPage({ tab }: { tab: OrderTab }) {
  const app = useModel(AppModel);
  const signedIn = app.userid !== '';
  const latest = useLatestRequest();
  const paging = useRef<Paging>({ mode: 0, page: 1, resPage: new ResPage(), index: 0 });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  /** Sends the list request with the state's filter, page and mode; `end` ends the gesture that asked. */
  const [reqOrders] = useState(() => (end?: () => void) => {
    const userid = readModel(AppModel).userid;
    if (!userid) {
      end?.();
      return;
    }
    const { mode, page, index } = paging.current;
    const ticket = latest.begin();
    CHttp.post(
      CHttp.MY_ORDER_LIST,
      ticket.guard((data: { page: unknown; data: unknown }) => {
        const resPage = new ResPage(data.page);
        const read = (Array.isArray(data.data) ? data.data : []).map((o) => new OrderModel(o));
        const appModel = readModel(AppModel);
        let list: OrderModel[];
        if (mode === 1) {
          const shown = ordersShownTo(appModel);
          const listed = new Set(shown.map((o) => o.order_number));
          list = [...shown, ...read.filter((o) => !listed.has(o.order_number))];
        } else {
          list = read;
        }
        paging.current.resPage = resPage;
        setOrdersOf(appModel, userid, list);
      }),
      ticket.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
      { completeCallback: () => end?.(), params: new POrdersMyList(userid, page, orderState(index)).toJson() },
    );
  });

  useEffect(() => {
    let live = true;
    // A state that left the screen has nothing to reload: the tab loads anew when shown again.
    tab.createState({ reqOrders: () => live && reqOrders() });
    paging.current.mode = 0;
    paging.current.page = 1;
    reqOrders();
    const pending = timers.current;
    return () => {
      live = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [tab, reqOrders]);

  function onRefresh(): Promise<void> {
    paging.current.mode = 0;
    paging.current.page = 1;
    return new Promise((resolve) => reqOrders(resolve));
  }

  function onLoading(): Promise<void> {
    const { resPage } = paging.current;
    const total = resPage.total ?? 0;
    const current = resPage.current_page ?? 1;
    const perPage = resPage.per_page ?? 0;
    return new Promise<void>((resolve) => {
      if (total > current * perPage) {
        paging.current.mode = 1;
        paging.current.page = current + 1;
        reqOrders(resolve);
        return;
      }
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        ToastUtil.showToast(null, '没有更多订单');
        resolve();
      }, NO_MORE_DELAY_MS);
      timers.current.add(timer);
    });
  }

  const [onFilter] = useState(() => (i: number) => {
    if (i === paging.current.index) return;
    paging.current.index = i;
    paging.current.mode = 0;
    paging.current.page = 1;
    reqOrders();
  });

  function onAdd(): void {
    if (readModel(AppModel).userid) void push(<AddOrderPage />);
    else ToastUtil.showToast(null, '请先登录！');
  }

  async function onLogin(): Promise<void> {
    await push(<LoginPage />);
    if (readModel(AppModel).userid) void onRefresh();
  }

  function onOpen(order: OrderModel): void {
    Log.d('-----onTap');
    void push(<OrderPage order_number={order.order_number ?? ''} />);
  }

  // A long list is drawn in slices between other work (a tap on the bar goes first), never as one
  // long task: a screenful first, the rest once it is painted. A list that is no longer the
  // user's goes at once, not a slice later.
  const shown = ordersShownTo(app);
  const deferred = useDeferredValue(shown);
  const orders = useSliced(shown.length === 0 ? shown : deferred, SCREENFUL);

  return (
    <>
      <TabTitle
        title="订单"
        right={
          <Button fill="none" size="small" onClick={onAdd} style={{ color: AppTheme.blueColor }} {...opens(AddOrderPage)}>
            添加
          </Button>
        }
      />
      <main className="page-main">
        <OrderTabsBottom onTap={onFilter} />
        {signedIn ? (
          <RefreshList onRefresh={onRefresh} onLoading={onLoading}>
            <div role="list" aria-label="订单列表" {...opens(OrderPage)}>
              {orders.map((order, i) => (
                <div role="listitem" className="order-card-row" key={`${order.order_number ?? ''}#${i}`} style={{ borderTop: i === 0 ? 'none' : '0.5px solid #e0e0e0' }}>
                  <OrdersListItem order={order} onTap={onOpen} />
                </div>
              ))}
            </div>
          </RefreshList>
        ) : (
          <div className="page-body" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Button onClick={() => void onLogin()} style={{ ...AppTheme.f_s14_white, background: AppTheme.blueColor, borderColor: AppTheme.blueColor }} {...opens(LoginPage)}>
              登录
            </Button>
          </div>
        )}
      </main>
    </>
  );
}
