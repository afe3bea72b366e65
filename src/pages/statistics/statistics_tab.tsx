/*
 * Shows the order and goods counts to a signed-in user and a sign-in button to anyone else.
 * Mounting, pulling down and returning from the sign-in page all go through `reqStatistics`, which
 * asks for the summary and puts the answer into state, from which the cards are drawn. The user id
 * is read from the shared app model, both to choose what is drawn and to decide whether a request
 * is sent. The link cards push the chart pages through one gate, so they cannot stack up.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Button } from 'antd-mobile';
import { AppTheme } from '../../app_theme';
import { AppUI } from '../../app_ui';
import { RefreshList } from '../../custom/refresh_list';
import { CardRow, CountCard, LinkCard } from '../../custom/statistics_cards';
import { AppModel } from '../../models/app_model';
import { SummaryModel } from '../../models/summary_model';
import { CHttp } from '../../network/chttp';
import { PStaSummary } from '../../network/statistics_params';
import { LoginPage } from '../account/lazy_pages';
import { useModel } from '../../platform/models';
import { push } from '../../platform/navigator';
import { opens } from '../../platform/lazy_page';
import { useLatestRequest, useOneAtATime } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';
import { TabTitle } from '../shell/tab_title';
import { SGoodsClassifyPage, StaticsticsOrderPage, StaticsticsProfitsPage } from './lazy_pages';
import { Log } from '../../platform/log';

/** Today's, yesterday's and all orders and goods, and the way to the charts. */
export function StatisticsTab() {
  const app = useModel(AppModel);
  const userid = app.userid;
  // Without data the model gives the cards their starting values, 0 and "-", so they can be drawn
  // before the first answer.
  const [summary, setSummary] = useState(() => new SummaryModel());
  const latest = useLatestRequest();
  // A second tap while a chart page opens (or is open) pushes no second one.
  const opening = useOneAtATime();
  // The gate covers all three cards together, since they share `opening`: while one chart page is
  // open, a tap on another card is ignored as well.
  const open = (page: ReactElement) => opening.run(() => push(page));

  /** `end` ends the pull-down that asked; with nobody signed in there is nothing to wait for. */
  const reqStatistics = useCallback(
    (end?: () => void) => {
      // Read from the model at the time of the call, not from the rendered `userid`: `login` keeps
      // running in the render made before the sign-in, where that value is still empty.
      const id = app.userid;
      if (!id) {
        end?.();
        return;
      }
      // Taken before the request goes out, so that an older request's answer or failure no longer
      // counts. `end` is passed without this guard, so an outdated request can still end its own
      // pull-down.
      const t = latest.begin();
      CHttp.post(
        CHttp.STATISTICS_SUMMARY,
        t.guard((data: unknown) => {
          // Built before the state is touched: if the model rejects the answer, for example
          // `total_goods` as the text "17", the counts on screen stay as they were.
          const next = new SummaryModel(data);
          Log.d('---summary:' + next.toString());
          setSummary(next);
        }),
        t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
        { params: new PStaSummary(id).toJson(), completeCallback: end },
      );
    },
    [app, latest],
  );

  // The user id is not among the dependencies, so signing in does not run this again; `login` asks
  // for the summary itself.
  useEffect(() => {
    reqStatistics();
  }, [reqStatistics]);

  // Turns the callback into the promise the list waits for. It resolves on success, on failure and
  // when nobody is signed in, and it never rejects.
  const onRefresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        Log.d('_onRefresh');
        reqStatistics(resolve);
      }),
    [reqStatistics],
  );

  const login = async () => {
    await push(<LoginPage />);
    AppUI.loginSuccess();
    // The sign-in page may have been left without signing in, so the model is asked rather than
    // the result of `push`.
    if (app.userid) void onRefresh();
  };

  // Both views sit inside the same refresh list, so a pull-down also works while signed out, where
  // it ends without a request.
  return (
    <>
      <TabTitle title="统计管理" />
      <main {...opens(LoginPage)} className="page-main">
        <RefreshList onRefresh={onRefresh} background="#f5f5f5" fill>
          {!userid ? (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Button
                onClick={() => void login()}
                style={{ '--background-color': AppTheme.blueColor, '--text-color': '#ffffff', '--border-color': AppTheme.blueColor }}
              >
                登录
              </Button>
            </div>
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 10 }} {...opens(SGoodsClassifyPage, StaticsticsOrderPage, StaticsticsProfitsPage)}>
              <CardRow>
                <CountCard title="今日新增订单:" value={summary.today_order} yesterday={summary.yesterday_order} />
                <CountCard title="今日新增商品:" value={summary.today_goods} yesterday={summary.yesterday_goods} />
              </CardRow>
              <CardRow>
                <CountCard title="累计订单:" value={summary.total_order} />
                <CountCard title="累计商品:" value={summary.total_goods} />
              </CardRow>
              <LinkCard title="商品分类统计" onTap={() => open(<SGoodsClassifyPage />)} />
              <LinkCard title="订单统计" onTap={() => open(<StaticsticsOrderPage />)} />
              <LinkCard title="利润统计" onTap={() => open(<StaticsticsProfitsPage />)} />
            </div>
          )}
        </RefreshList>
      </main>
    </>
  );
}
