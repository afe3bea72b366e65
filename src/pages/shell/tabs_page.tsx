import { Suspense, startTransition, useEffect, useReducer, useState, type KeyboardEvent } from 'react';
import { AppTheme } from '../../app_theme';
import { OrderTab } from '../order/order_tab';
import { PurchaseTab } from '../order/lazy_pages';
import { GoodsTab } from '../goods/lazy_pages';
import { StatisticsTab } from '../statistics/lazy_pages';
import { MyTab } from '../personal/lazy_pages';
import { PageErrorBoundary } from '../../platform/error_boundary';
import { afterPaint, deferIdleWork, idle, whenIdle } from '../../platform/idle';
import { TabsStaet } from './tabs_state';
import { showDocumentIcon } from '../../platform/document_title';
import { Log } from '../../platform/log';

// The first tab is drawn at start and comes with the entry. The others load in idle periods, one
// at a time, once the first second after the first frame has passed: that second is the user's,
// and a finger on a bar item fetches its tab at once. A tap never waits for them: the bar answers,
// and the tab shows as soon as it is here.
const LATER_TABS = [PurchaseTab, GoodsTab, StatisticsTab, MyTab];

async function preloadTabs(live: () => boolean): Promise<void> {
  for (const tab of LATER_TABS) {
    if (!live()) return;
    await tab.preload().catch((e: unknown) => Log.e(Log.DEFAULT_TAG, e));
    await idle();
  }
}

/** How long a tab on its way shows nothing before its dots. */
const DOTS_AFTER_MS = 300;

/** A tab still on its way: three dots, shown only if it takes a moment. */
function TabFallback() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), DOTS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <main aria-busy="true" className={late ? 'tab-loading late' : 'tab-loading'}>
      <span />
      <span />
      <span />
    </main>
  );
}

const GREY = '#919191';

interface TabItem {
  label: string;
  icon: string;
}

const TAB_ITEMS: TabItem[] = [
  { label: '订单', icon: 'dingdan' },
  { label: '采购', icon: 'caigou' },
  { label: '商品', icon: 'shangpin' },
  { label: '统计', icon: 'tongji' },
  { label: '我的', icon: 'wode' },
];

/**
 * The icon in its own colours on the chosen tab, tinted grey on the others. Both are drawn once;
 * the bar's style sheet shows the one that fits, so a tap changes no element of the bar. The
 * pictures come inlined with the style sheet: nothing is fetched, decoded into an element or
 * announced as loaded after the first frame, while the user's first tap may be coming.
 */
function TabIcon({ name }: { name: string }) {
  return (
    <>
      <span aria-hidden className={`tabs-bar-icon-on tab-icon-${name}`} />
      <span aria-hidden className={`tabs-bar-icon tab-icon-${name}`} />
    </>
  );
}

const tabId = (i: number) => `main-tab-${i}`;
const PANEL_ID = 'main-tab-panel';

interface BarProps {
  index: number;
  /** The tab the keyboard reaches first: it follows the tab built, a frame after the tap. */
  current: number;
  onTap: (i: number) => void;
  onTouch: (i: number) => void;
}

/** The bottom bar: one tablist of the five tabs; arrows move between them, as in any tab bar. */
function BottomBar({ index, current, onTap, onTouch }: BarProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    const to = e.key === 'Home' ? 0 : e.key === 'End' ? TAB_ITEMS.length - 1 : (index + step + TAB_ITEMS.length) % TAB_ITEMS.length;
    if (step === 0 && e.key !== 'Home' && e.key !== 'End') return;
    e.preventDefault();
    onTap(to);
    document.getElementById(tabId(to))?.focus();
  };
  return (
    <nav className="tabs-bar" aria-label="主菜单">
      <div role="tablist" onKeyDown={onKeyDown}>
        {TAB_ITEMS.map((item, i) => (
          <button
            key={item.label}
            id={tabId(i)}
            type="button"
            role="tab"
            aria-selected={i === index}
            aria-controls={PANEL_ID}
            // Moving the tab stop makes the browser recompute styles: not while a tap waits for its frame.
            tabIndex={i === current ? 0 : -1}
            onPointerDown={() => onTouch(i)}
            onClick={() => onTap(i)}
            style={{ color: i === index ? AppTheme.blueColor : GREY }}
          >
            <TabIcon name={item.icon} />
            {item.label}
          </button>
        ))}
      </div>
    </nav>
  );
}

/** The home screen: the five tab pages behind a bottom bar, and the app's start-up work. */
export function TabsPage() {
  const [orderTab] = useState(() => new OrderTab());
  const [state] = useState(() => new TabsStaet(orderTab));
  // A tap answers at once with the bar and the chosen tab's placeholder (the tab shown before is
  // gone); the chosen tab is built right after, so building it never holds up the answer.
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState(0);

  useEffect(() => {
    let live = true;
    state.initState();
    let cancelIdle = () => {};
    const cancelFrame = afterPaint(() => {
      deferIdleWork();
      state.afterFirstFrame();
      cancelIdle = whenIdle(() => {
        showDocumentIcon();
        void preloadTabs(() => live);
      });
    });
    return () => {
      live = false;
      cancelFrame();
      cancelIdle();
      state.dispose();
    };
  }, [state]);

  // A tab whose code is still on its way shows its placeholder, and is drawn over it as soon as
  // the code is here (not as a suspended page, whose reveal React holds back for a moment).
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  // A tab whose code could not be fetched is drawn as a suspended page: it tries once more, and
  // its error boundary shows the failure with a retry (a tap or the browser online draws it again).
  const [failedTab, setFailedTab] = useState<number | null>(null);
  // The bar's items in order: the order tab, then the later tabs.
  const ChosenPage = index === 0 ? null : LATER_TABS[index - 1];
  const ready = ChosenPage === null || ChosenPage.isLoaded() || failedTab === index;
  useEffect(() => {
    if (ready || !ChosenPage) return;
    let live = true;
    // Asked for once the tap's frame is painted: starting a fetch takes the page a while too.
    afterPaint(() =>
      ChosenPage.preload().then(
        () => live && drawAgain(),
        () => live && setFailedTab(index),
      ),
    );
    return () => {
      live = false;
    };
  }, [ready, ChosenPage, index]);

  // A finger on an item fetches its tab once the frame that answers the touch is painted.
  const onItemTouched = (i: number) => {
    if (i === 0) return;
    afterPaint(() => {
      LATER_TABS[i - 1].preload().catch((e: unknown) => Log.e(Log.DEFAULT_TAG, e));
    });
  };

  const onItemTapped = (i: number) => {
    setIndex(i);
    startTransition(() => setBuilt(i));
    Log.d('---index:' + i);
  };

  const renderTab = () => {
    if (built !== index || !ready) return <TabFallback />;
    if (ChosenPage === null) return orderTab.build();
    return <ChosenPage />;
  };

  return (
    <>
      {/* Keyed by the tab: another tab's state is discarded, and the chosen one is built anew. */}
      {/* No tabpanel role: the page in it is a header and a main landmark, which a panel would hide. */}
      <div key={index} id={PANEL_ID} className="tab-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageErrorBoundary>
          <Suspense fallback={<TabFallback />}>{renderTab()}</Suspense>
        </PageErrorBoundary>
      </div>
      <BottomBar index={index} current={built} onTap={onItemTapped} onTouch={onItemTouched} />
    </>
  );
}
