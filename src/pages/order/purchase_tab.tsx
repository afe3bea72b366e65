/*
 * Shows the purchase lines of one status grouped by goods and unit, and lets the user move a group
 * to the other status. Opening, pulling and switching status all go through one list request,
 * whose answer updates the page block and the kept lines, records whose groups they are, and then
 * hands the lines to the shared model for display. The kept lines are the source from which groups
 * are rebuilt, so a change to the groups alone would be undone by the next page. Refs carry what
 * the callbacks need between renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { AppTheme } from '../../app_theme';
import { AppUI } from '../../app_ui';
import { PurchasesListItem } from '../../custom/listitem/purchases_list_item';
import { PurchaseTabsBottom } from '../../custom/purchase_tabs_bottom';
import { RefreshList } from '../../custom/refresh_list';
import { AppModel } from '../../models/app_model';
import type { GoodsModel } from '../../models/goods_model';
import type { PurchaseModel } from '../../models/purchase_model';
import { CHttp } from '../../network/chttp';
import { PPurchaseList, PUpGoodsPurchasey } from '../../network/purchase_params';
import { ResPage } from '../../network/resdata';
import { LoginPage } from '../account/lazy_pages';
import { useModel } from '../../platform/models';
import { push } from '../../platform/navigator';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';
import {
  dropGroups,
  dropLines,
  hasMorePages,
  keepLines,
  markPurchasesLoaded,
  purchasesBelongTo,
  readPurchasePage,
} from './purchase_plan';
import { TabTitle } from '../shell/tab_title';
import { opens } from '../../platform/lazy_page';

/** How long a pull-up that finds nothing more waits before it says so. */
const NO_MORE_DELAY_MS = 1000;

/** The purchase plan: what is still to buy, or was bought, per goods and unit. */
export function PurchaseTab() {
  const app = useModel(AppModel);
  const userid = app.userid;
  const [status, setStatus] = useState(0);
  // Mirrors the state for the request callbacks: they read the current status at once, without
  // waiting for a render and without being recreated when it changes.
  const statusRef = useRef(0);
  const resPage = useRef(new ResPage());
  const kept = useRef<GoodsModel[]>([]);
  const latest = useLatestRequest();
  const toggles = useOneAtATime();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      // Without this, a pull-up that found nothing could still show its toast up to a second after
      // the tab has gone.
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  /** Asks for one page; `append` keeps the lines read so far. `end` ends the gesture that asked. */
  const reqPurchase = useCallback(
    (page: number, append: boolean, end?: () => void) => {
      const id = app.userid;
      if (!id) {
        // Nothing is sent without a user, so the gesture has to be ended here or its promise would
        // never resolve.
        end?.();
        return;
      }
      // Taken at send time, so the answer is recorded under the status it was asked for.
      const asked = statusRef.current;
      const t = latest.begin();
      CHttp.post(
        CHttp.PURCHASE_LIST,
        t.guard((data: unknown) => {
          // Reading may throw, so it comes before the assignments: a bad answer leaves the page
          // block, lines and groups as they were.
          const answer = readPurchasePage(data);
          resPage.current = answer.page;
          kept.current = keepLines(kept.current, answer.lines, append);
          // Marked before the model is given its lines, so that a render caused by that update
          // already finds the groups belonging to this user and status.
          markPurchasesLoaded(app, id, asked);
          app.setPurchases(kept.current);
        }),
        t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
        { params: new PPurchaseList(id, page, asked).toJson(), completeCallback: end },
      );
    },
    [app, latest],
  );

  const onRefresh = useCallback(() => new Promise<void>((resolve) => reqPurchase(1, false, resolve)), [reqPurchase]);

  const onLoading = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const page = resPage.current;
        // With 30 lines in pages of 20, page 1 leads to a request for page 2; after page 2, 30 >
        // 40 is false and the delayed toast follows.
        if (hasMorePages(page)) {
          reqPurchase((page.current_page ?? 0) + 1, true, resolve);
          return;
        }
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          ToastUtil.showToast(null, '已经到底啦');
          resolve();
        }, NO_MORE_DELAY_MS);
        timers.current.add(timer);
      }),
    [reqPurchase],
  );

  useEffect(() => {
    reqPurchase(1, false);
  }, [reqPurchase]);

  const onStatus = (i: number) => {
    if (i === statusRef.current) return;
    // Must change before the request below, which takes its status from the ref and not from the
    // state.
    statusRef.current = i;
    setStatus(i);
    // What was read belongs to the other status: a pull-up before the answer has nothing to add to.
    resPage.current = new ResPage();
    kept.current = [];
    reqPurchase(1, false);
  };

  const onPurchase = (group: PurchaseModel) => {
    const id = app.userid;
    const asked = statusRef.current;
    const { gid, sid } = group;
    // The run ends through done, handed on as the completion callback, so it lasts as long as the
    // request and not just this function.
    toggles.run((done) => {
      CHttp.post(
        CHttp.PURCHASE_UP_GOODS,
        () => {
          // The group moved on the server: it leaves the plan and the kept lines alike.
          kept.current = dropLines(kept.current, gid, sid);
          // The user may have switched status while the request ran. The groups in the model are
          // then no longer those of this toggle and must stay as they are.
          if (purchasesBelongTo(app, id, asked)) app.upPurchases(dropGroups(app.purchases, gid, sid));
        },
        (msg: unknown) => ToastUtil.showToast(null, msg),
        {
          params: new PUpGoodsPurchasey(id, gid, sid, asked === 0 ? 1 : 0).toJson(),
          showLoding: true,
          completeCallback: done,
        },
      );
    }, `${gid}_${sid}`);
  };

  const login = async () => {
    await push(<LoginPage />);
    AppUI.loginSuccess();
    // Read from the model again after the wait, because userid above still holds the value of the
    // render in which the button was pressed.
    if (app.userid) void onRefresh();
  };

  // The model keeps its groups when the tab closes or the status changes, so they are shown only
  // if they were read for this user and status.
  const groups = purchasesBelongTo(app, userid, status) ? app.purchases : [];

  return (
    <>
      <TabTitle title="采购计划" />
      <main {...opens(LoginPage)} className="page-main">
        <PurchaseTabsBottom onTap={onStatus} />
        {!userid ? (
          <div className="page-body" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Button
              onClick={() => void login()}
              style={{ '--background-color': AppTheme.blueColor, '--text-color': '#ffffff', '--border-color': AppTheme.blueColor }}
            >
              登录
            </Button>
          </div>
        ) : (
          <RefreshList onRefresh={onRefresh} onLoading={onLoading} label="采购计划列表">
            <div role="list">
              {groups.map((g) => (
                <PurchasesListItem key={`${g.gid}_${g.sid}`} status={status} purchase={g} onPurchase={onPurchase} />
              ))}
            </div>
          </RefreshList>
        )}
      </main>
    </>
  );
}
