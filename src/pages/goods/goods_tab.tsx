/*
 * Shows the signed-in user's goods from the app model and loads them page by page. Refresh and
 * pull-up both write the mode and page into one ref and then go through the same request function,
 * whose answer replaces or extends the list in the model. The paging block of the last good answer
 * decides which page comes next, or that there is none. The menu and the sign-in button open other
 * pages, and the tab starts again at page 1 when one of them returns with something new.
 */
import { useEffect, useRef } from 'react';
import { Button } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import { AppTheme } from '../../app_theme';
import { AppUI } from '../../app_ui';
import { GoodsListItem } from '../../custom/listitem/goods_list_item';
import { showPopupMenu } from '../../custom/popup_menu';
import { RefreshList } from '../../custom/refresh_list';
import { AppModel } from '../../models/app_model';
import { goodssOf, setUserGoodss } from '../../models/goods_list';
import { GoodsModel } from '../../models/goods_model';
import { CHttp } from '../../network/chttp';
import { PGoodsMyList } from '../../network/params';
import { ResPage } from '../../network/resdata';
import { LoginPage } from '../account/lazy_pages';
import { useMounted } from '../../platform/use_mounted';
import { readModel, useModel } from '../../platform/models';
import { push } from '../../platform/navigator';
import { opens } from '../../platform/lazy_page';
import { useLatestRequest } from '../../platform/requests';
import { readList, asMap, JsonTypeError } from '../../utils/json';
import { ToastUtil } from '../../utils/toast_util';
import { TabTitle } from '../shell/tab_title';
import { AddSpecsPage, EditorClassifyPage, OpGoodsPage } from './lazy_pages';
import { Log } from '../../platform/log';

/**
 * `onMenu` branches on these values and lets its last branch take 'specs', so a further entry
 * needs a branch of its own.
 */
const MENU = [
  { text: '添加商品', value: 'add' },
  { text: '编辑分类', value: 'classify' },
  { text: '编辑规格', value: 'specs' },
];

/** Reads a page answer: the paging block and the goods, in the answer's order; no list is a failure. */
export function readGoodsPage(data: unknown): { page: ResPage; goods: GoodsModel[] } {
  const m = asMap(data, 'data');
  const page = new ResPage(m.page);
  const list = readList(m, 'data');
  // Thrown before the caller has stored anything, so the old list and paging block stay in place.
  if (list === null) throw new JsonTypeError('data', 'List', null);
  return { page, goods: list.map((g) => new GoodsModel(g)) };
}

/** The goods tab: the signed-in user's goods page by page, and the menu to add goods and edit the lists. */
export function GoodsTab() {
  const app = useModel(AppModel);
  const mounted = useMounted();
  const latest = useLatestRequest();
  // A ref, because changing these values needs no redraw and late callbacks must see the current
  // ones. `loadMode` 1 appends the answer, 0 replaces the list.
  const st = useRef({ loadMode: 0, page: 1, resPage: new ResPage() });
  const noMoreTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Without this the toast would still appear up to a second after the tab is gone.
  useEffect(() => () => clearTimeout(noMoreTimer.current), []);

  /** Asks the current page; the promise settles when this request completes (its own indicator ends). */
  function reqMyGoods(): Promise<void> {
    const userid = readModel(AppModel).userid;
    // Signed out there is nothing to ask; the resolved promise lets a waiting refresh end at once.
    if (!userid) return Promise.resolve();
    // Read now, since a refresh may change the mode before this answer arrives.
    const mode = st.current.loadMode;
    // Starting a request makes the guarded callbacks of earlier ones do nothing.
    // `completeCallback` is left unguarded, so the promise of an overtaken request still settles.
    const t = latest.begin();
    return new Promise<void>((resolve) => {
      CHttp.post(
        CHttp.MY_GOODS_LIST,
        t.guard((data: unknown) => {
          const { page, goods } = readGoodsPage(data);
          st.current.resPage = page;
          const model = readModel(AppModel);
          // Appending works on a copy, so the array held by the model is not changed behind its
          // back: 10 goods and a second page of 10 become a new list of 20.
          const list = mode === 1 ? [...goodssOf(model)] : [];
          list.push(...goods);
          // Stored under the user the request was made for, not whoever is signed in when the
          // answer lands.
          setUserGoodss(model, userid, list);
        }),
        t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
        { completeCallback: () => resolve(), params: new PGoodsMyList(userid, st.current.page).toJson() },
      );
    });
  }

  function onRefresh(): Promise<void> {
    // Both values must be set before `reqMyGoods`, which reads them as it starts.
    st.current.loadMode = 0;
    st.current.page = 1;
    Log.d('-----_onRefresh page:1');
    return reqMyGoods();
  }

  /** A pull-up at the end; the list runs one at a time and waits for the next gesture after it. */
  function onLoading(): Promise<void> {
    const { current_page, per_page, total } = st.current.resPage;
    const current = current_page ?? 0;
    // With 25 goods at 10 a page, after page 2 the test is 20 < 25 and page 3 is asked; after page
    // 3 it is 30 < 25 and the list is at its end. Missing numbers count as 0, which also reads as
    // the end.
    if (current * (per_page ?? 0) < (total ?? 0)) {
      st.current.loadMode = 1;
      // Counted from the last answer, not from the last page asked, so a page that failed is asked
      // again.
      st.current.page = current + 1;
      Log.d('-----_onLoading page:' + st.current.page);
      return reqMyGoods();
    }
    return new Promise<void>((resolve) => {
      noMoreTimer.current = setTimeout(() => {
        ToastUtil.showToast(null, '没有更多商品');
        resolve();
      }, 1000);
    });
  }

  useEffect(() => {
    void onRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function onMenu(anchor: Element): Promise<void> {
    const value = await showPopupMenu(anchor, MENU, '商品菜单', true);
    if (value === null) return;
    // Checked after the choice, so the menu itself opens for a signed-out user too.
    if (!readModel(AppModel).userid) {
      ToastUtil.showToast(null, '请先登录!');
      return;
    }
    if (value === 'add') {
      const result = await push(<OpGoodsPage map={{ op: 'add', goods: GoodsModel.init() }} />);
      // The editor returns null when it is left without a save. The tab may be gone by the time it
      // returns, hence the mounted check.
      if (result !== null && mounted.current) void onRefresh();
    } else if (value === 'classify') {
      void push(<EditorClassifyPage />);
    } else {
      void push(<AddSpecsPage />);
    }
  }

  async function onLogin(): Promise<void> {
    await push(<LoginPage />);
    AppUI.loginSuccess();
    // The sign-in page hands back no result here, so the user id tells whether someone signed in.
    if (readModel(AppModel).userid && mounted.current) void onRefresh();
  }

  const goodss = goodssOf(app);

  return (
    <>
      <TabTitle
        title="商品管理"
        right={
          <button
            type="button"
            aria-label="更多"
            aria-haspopup="menu"
            {...opens(OpGoodsPage, EditorClassifyPage, AddSpecsPage)}
            onClick={(e) => void onMenu(e.currentTarget)}
            style={{ border: 0, background: 'none', fontSize: 22, display: 'inline-flex', padding: 4 }}
          >
            <MoreOutline />
          </button>
        }
      />
      {app.userid === '' ? (
        <main {...opens(LoginPage)} className="page-body" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Button style={{ ...AppTheme.f_s14_white, background: AppTheme.blueColor, borderColor: AppTheme.blueColor }} onClick={() => void onLogin()}>
            登录
          </Button>
        </main>
      ) : (
        <main className="page-main">
          <RefreshList
            onRefresh={onRefresh}
            onLoading={onLoading}
            label="商品列表"
            footer={(loading) => (loading ? '加载中...' : goodss.length > 0 ? '上拉加载更多' : '暂无商品')}
          >
            <div style={{ minHeight: 'calc(100% + 1px)' }}>
              {goodss.map((g, i) => (
                <div key={`${g.id}-${i}`} style={{ borderBottom: '1px solid #eeeeee' }}>
                  <GoodsListItem goods={g} />
                </div>
              ))}
            </div>
          </RefreshList>
        </main>
      )}
    </>
  );
}
