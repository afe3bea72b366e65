/*
 * Lets the user fill an order from a goods list. On mount it reads two stored things: the search
 * history, shown as buttons, and the ids used before, which are posted to fetch the first list.
 * Submitted or repeated searches then replace that list, and a goods created through the add page
 * is looked up by name and put on top. The ticks are read from the goods records in `results` when
 * the user confirms. Used ids are stored on confirm and the history on unmount, each only while
 * the user who opened the page is still signed in.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { CheckRow } from '../../custom/check_row';
import { Button } from 'antd-mobile';
import { CloseCircleOutline, DeleteOutline, SearchOutline } from 'antd-mobile-icons';
import { AppTheme, TEXT_GREY } from '../../app_theme';
import { showAppDialog } from '../../custom/app_dialog';
import { CheckGoodsListItem } from '../../custom/listitem/check_goods_list_item';
import { AppModel } from '../../models/app_model';
import { GoodsModel } from '../../models/goods_model';
import { CHttp } from '../../network/chttp';
import { PSearchGoods, PSearchUsed } from '../../network/params';
import { useDocumentTitle } from '../../platform/document_title';
import { Log } from '../../platform/log';
import { readModel } from '../../platform/models';
import { push, usePage } from '../../platform/navigator';
import { useLatestRequest } from '../../platform/requests';
import { AppShared } from '../../shared/app_shared';
import { ToastUtil } from '../../utils/toast_util';
import { checkAll, chosenGoods, chosenIds, mergeUseds, readHistorys, readUseds, usedsText } from './goods_search';
import { useMounted } from '../../platform/use_mounted';
import { OpGoodsPage } from './lazy_pages';

/** A goods list answer, each goods logged as it is read. */
function readGoodsList(data: unknown): GoodsModel[] {
  // Throwing here keeps an unexpected answer from passing as an empty result; callers set their
  // state only after this returns, so the old list stays.
  if (!Array.isArray(data)) throw new TypeError('the goods list is not a list');
  return data.map((json) => {
    const g = new GoodsModel(json);
    Log.d('-----good' + g.toString());
    return g;
  });
}

/** Whether the user who opened the page is still the one signed in: a session end forgot their searches. */
function sameUser(userid: string): boolean {
  // The model is read at call time, so callers must pass the id they captured earlier; comparing
  // two fresh reads would be true whoever is signed in.
  return readModel(AppModel).userid === userid;
}

/** Stores the ids chosen now after those stored, ten at most; runs after the page has gone. */
function saveUseds(ids: number[], userid: string): void {
  // The stored text is read first because the new ids are merged into it, not written over it.
  AppShared.getSearchUseds().then(
    (text) => {
      Log.d('----userds_str:' + String(text));
      // The user is checked after the read, since the session can end while storage is answering;
      // checking before it would let one user's ids be written under the next session.
      if (sameUser(userid)) AppShared.saveSearchUseds(usedsText(mergeUseds(readUseds(text), ids)));
    },
    (e: unknown) => Log.e(Log.DEFAULT_TAG, e),
  );
}

/**
 * The goods chooser of an order: search by name with a kept history, tick goods or units, confirm.
 * Pops a non-empty list of new goods records with `number` 1, or nothing.
 */
export function AddGoodsSearchPage() {
  const page = usePage();
  // The bar holds the search field, not a title.
  useDocumentTitle('搜索商品');
  const mounted = useMounted();
  // The used-goods request and the searches share this one because both fill the whole list, so
  // only the newest of them should win.
  const latest = useLatestRequest();
  // The lookup after an add has its own sequence: it adds one row instead of replacing the list,
  // so it neither cancels a running search nor is cancelled by one.
  const readBack = useLatestRequest();
  // Forces a render after changes React does not track: `term` is a ref and the input is
  // uncontrolled, and submitting a term already in the history leaves the state untouched.
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const [allChecked, setAllChecked] = useState(false);
  const [history, setHistory] = useState<string[]>([]);
  const [results, setResults] = useState<GoodsModel[]>([]);
  // Holds the last submitted term, not the text being typed. As a ref it can be set and read by
  // `reqSearch` in the same handler; a state value would still be the old one there.
  const term = useRef('');
  const field = useRef<HTMLInputElement>(null);
  // The unmount cleanup belongs to the first render and would see that render's empty history; the
  // ref, refreshed on each render, gives it the current one.
  const historyRef = useRef(history);
  historyRef.current = history;
  // The initializer runs once, so this stays the user of the first render even if the model
  // changes while the page is open.
  const [openedBy] = useState(() => readModel(AppModel).userid);
  Log.d('--------list:' + results.length);

  // Wraps both handlers in one ticket, which must be begun before its request is sent, so an
  // outdated request neither replaces the list nor shows its error.
  function fill(t: ReturnType<typeof latest.begin>) {
    return {
      ok: t.guard((data: unknown) => setResults(readGoodsList(data))),
      err: t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
    };
  }

  // Sent even when `ids` is empty, so a user with nothing stored still gets whatever the server
  // answers for an empty list.
  function reqSearchUseds(ids: number[]): void {
    const { ok, err } = fill(latest.begin());
    CHttp.post(CHttp.GODDS_SEARCH_USED, ok, err, { params: new PSearchUsed(readModel(AppModel).userid, ids).toJson() });
  }

  function reqSearch(): void {
    const { ok, err } = fill(latest.begin());
    CHttp.post(CHttp.GODDS_SEARCH, ok, err, { params: new PSearchGoods(readModel(AppModel).userid, term.current).toJson() });
  }

  useEffect(() => {
    AppShared.getSearchHistorys().then(
      (text) => {
        // Stored terms go after those already in state, so a search submitted before storage
        // answers is not lost: with "c" submitted and a, b stored, the history becomes c, a, b.
        if (text !== null && mounted.current) setHistory((h) => [...h, ...readHistorys(text)]);
      },
      (e: unknown) => Log.e(Log.DEFAULT_TAG, e),
    );
    AppShared.getSearchUseds().then(
      (text) => {
        Log.d('----userds_str:' + String(text));
        const ids = readUseds(text);
        Log.d('useds_list:' + usedsText(ids));
        // The storage read may finish after the page has closed, when there is no list left to
        // fill.
        if (mounted.current) reqSearchUseds(ids);
      },
      (e: unknown) => Log.e(Log.DEFAULT_TAG, e),
    );
    // The history is kept whenever the page goes, unless its user's session ended meanwhile.
    return () => {
      // Saving here, not on each change, means one write covers all searches and a clearing of the
      // history.
      if (sameUser(openedBy)) AppShared.saveSearchHistorys(JSON.stringify(historyRef.current));
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onSubmit(t: string): void {
    // A repeated term keeps its place: a, b stays a, b when "a" is submitted again. Returning the
    // same array also means no render from this call, which is why `rebuild` follows.
    setHistory((h) => (h.includes(t) ? h : [...h, t]));
    term.current = t;
    rebuild();
    reqSearch();
  }

  function onHistory(h: string): void {
    // The term must be set before `reqSearch` reads it. The input is uncontrolled, so its text is
    // written to the element directly, and the history order does not change.
    term.current = h;
    if (field.current) field.current.value = h;
    rebuild();
    reqSearch();
  }

  function onClear(): void {
    if (field.current) field.current.value = '';
    // A new empty array differs from the old one by reference, so this renders even when the list
    // was already empty, and the clear button disappears with the text.
    setResults([]);
  }

  function onClearHistory(): void {
    showAppDialog({
      title: '清空搜索历史',
      content: '是否清空搜索历史',
      actions: [
        { text: '取消', color: TEXT_GREY, onClick: (h) => h.close() },
        {
          text: '清空',
          color: '#f44336',
          onClick: (h) => {
            h.close();
            // Only the state is emptied; the stored copy is overwritten with an empty list when
            // the page goes.
            setHistory([]);
          },
        },
      ],
    });
  }

  /**
   * A goods added here is read back by its name, so it reaches the order with its server id; when
   * the search does not find it, the user is told to search again rather than shown nothing.
   */
  async function onAddGoods(): Promise<void> {
    const result = await push<{ op?: string; goods?: GoodsModel }>(<OpGoodsPage map={{ op: 'add', goods: GoodsModel.init() }} />);
    // Leaving the add page without saving gives no result, and this page may itself have gone
    // while the other was open; in both cases nothing is looked up.
    if (result?.op !== 'add' || !result.goods || !mounted.current) return;
    const name = result.goods.name ?? '';
    const t = readBack.begin();
    CHttp.post(
      CHttp.GODDS_SEARCH,
      t.guard((data: unknown) => {
        // The search may also return goods whose name merely contains the text, so only exact
        // matches count. Of several, the highest id is taken: with ids 7 and 12 under one name, 12
        // is used. A missing id sorts as 0.
        const found = readGoodsList(data)
          .filter((g) => g.name === name)
          .sort((a, b) => (b.id ?? 0) - (a.id ?? 0))[0];
        if (!found) {
          ToastUtil.showToast(null, '商品已添加，请重新搜索');
          return;
        }
        // An earlier row with the same id is dropped so the goods appears once: rows 3, 12, 5 with
        // 12 found become 12, 3, 5.
        setResults((r) => [found, ...r.filter((g) => g.id !== found.id)]);
      }),
      t.guard((msg: unknown) => ToastUtil.showToast(null, msg)),
      { params: new PSearchGoods(readModel(AppModel).userid, name).toJson() },
    );
  }

  function onAll(b: boolean): void {
    // The ticks are changed on the goods records themselves; setting the state afterwards is what
    // makes the page draw them.
    checkAll(results, b);
    setAllChecked(b);
  }

  function onConfirm(): void {
    const chosen = chosenGoods(results);
    if (chosen.length === 0) {
      ToastUtil.showToast(null, '请选择商品');
      return;
    }
    // Started but not awaited, so slow storage does not delay closing the page. It gets the user
    // of the first render, which `saveUseds` compares with the current one.
    saveUseds(chosenIds(chosen), openedBy);
    page.pop(chosen);
  }

  // Read from the element during render, so it follows the text only when something renders the
  // page, such as `rebuild` after a submit; typing alone does not.
  const hasText = (field.current?.value ?? '') !== '';

  return (
    <>
      <header className="search-bar" style={{ display: 'flex', alignItems: 'center', padding: '8px 10px', background: '#ffffff' }}>
        <div role="search" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', border: '1px solid #dddddd', borderRadius: 16, padding: '4px 10px' }}>
          <SearchOutline color="#999999" />
          <input
            ref={field}
            type="search"
            placeholder="请输入商品名称"
            aria-label="搜索商品"
            enterKeyHint="search"
            onChange={(e) => Log.d('onChanged:' + e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onSubmit(e.currentTarget.value);
            }}
            style={{ flex: 1, border: 0, outline: 0, fontSize: 15, marginLeft: 6, background: 'none', minWidth: 0 }}
          />
          {hasText && (
            // A target of 24 around the small icon: it reaches into the box's padding, not over the field, and the bar keeps its height.
            <button
              type="button"
              aria-label="清除"
              onClick={onClear}
              style={{ border: 0, background: 'none', padding: 0, color: '#999999', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 24, height: 24, margin: '-5.5px -5.5px -5.5px 0' }}
            >
              <CloseCircleOutline />
            </button>
          )}
        </div>
        <button type="button" onClick={() => page.pop()} style={{ border: 0, background: 'none', fontSize: 16, marginLeft: 10 }}>
          取消
        </button>
      </header>
      <main className="page-main">
        <div className="page-body">
          <button
            type="button"
            onClick={() => void onAddGoods()}
            style={{ display: 'block', width: '100%', border: 0, background: 'none', fontSize: 18, padding: 12, textAlign: 'center' }}
          >
            前往<span style={{ color: AppTheme.blueColor }}>[添加商品]</span>添加
          </button>
          {history.length > 0 && (
            <div style={{ padding: '0 10px' }}>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <span style={{ fontWeight: 'bold' }}>搜索历史</span>
                <button
                  type="button"
                  aria-label="清空搜索历史"
                  onClick={onClearHistory}
                  style={{ border: 0, background: 'none', fontSize: 20, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minHeight: 24, margin: '-1px 0' }}
                >
                  <DeleteOutline />
                </button>
              </div>
              <div role="list" aria-label="搜索历史" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '8px 0' }}>
                {history.map((h, i) => (
                  <div key={`${h}-${i}`} role="listitem">
                    <button
                      type="button"
                      onClick={() => onHistory(h)}
                      style={{ minWidth: 18 * h.length + 20, border: '1px solid #dddddd', borderRadius: 4, background: '#ffffff', fontSize: 16, padding: '2px 0' }}
                    >
                      {h}
                    </button>
                  </div>
                ))}
              </div>
            </div>
          )}
          <div role="list" aria-label="搜索结果">
            {results.map((g, i) => (
              <div role="listitem" key={i} style={{ borderTop: '1px solid #eeeeee' }}>
                <CheckGoodsListItem goods={g} />
              </div>
            ))}
          </div>
          {results.length > 0 && <div style={{ height: 60 }} />}
        </div>
        {results.length > 0 && (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 10, background: '#ffffff', borderTop: '1px solid #eeeeee' }}>
            <CheckRow checked={allChecked} onChange={onAll}>
              全选
            </CheckRow>
            <Button style={{ ...AppTheme.f_s14_white, background: AppTheme.orangeColor, borderColor: AppTheme.orangeColor }} onClick={onConfirm}>
              确定
            </Button>
          </div>
        )}
      </main>
    </>
  );
}
