import { Suspense, useEffect, useState, type ComponentType, type KeyboardEvent } from 'react';
import { DotLoading } from 'antd-mobile';
import { AppTheme } from '../../app_theme';
import { OrderTab } from '../../tabs/order_tab';
import { PageErrorBoundary } from '../../platform/error_boundary';
import { deferIdleWork, idle, whenIdle } from '../../platform/idle';
import { lazyPage } from '../../platform/lazy_page';
import { TabsStaet } from './tabs_state';
import { Log } from '../../platform/log';

// The first tab is drawn at start and comes with the entry. The others load in idle periods, one
// at a time, once the first second after the first frame has passed: that second is the user's,
// and a finger on a bar item fetches its tab at once. A tap never waits for them: the bar answers,
// and the tab shows as soon as it is here.
const PurchaseTab = lazyPage(() => import('../../tabs/purchase_tab'), 'PurchaseTab');
const GoodsTab = lazyPage(() => import('../../tabs/goods_tab'), 'GoodsTab');
const StatisticsTab = lazyPage(() => import('../../tabs/statistics_tab'), 'StatisticsTab');
const MyTab = lazyPage(() => import('../../tabs/my_tab'), 'MyTab');
const LATER_TABS = [PurchaseTab, GoodsTab, StatisticsTab, MyTab];

async function preloadTabs(live: () => boolean): Promise<void> {
  for (const tab of LATER_TABS) {
    if (!live()) return;
    await tab.preload().catch((e: unknown) => Log.e(Log.DEFAULT_TAG, String(e)));
    await idle();
  }
}

function TabFallback() {
  return (
    <main aria-busy="true" style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
      <DotLoading />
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

function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/${name}.png`;
}

/** The active icon in its own colours, the inactive one tinted grey. */
function TabIcon({ name, active }: { name: string; active: boolean }) {
  if (active) return <img src={assetUrl(name)} width={30} height={30} alt="" />;
  const mask = `url(${assetUrl(name)}) center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{ display: 'block', width: 30, height: 30, background: GREY, WebkitMask: mask, mask }}
    />
  );
}

const tabId = (i: number) => `main-tab-${i}`;
const PANEL_ID = 'main-tab-panel';

/** The bottom bar: one tablist of the five tabs; arrows move between them, as in any tab bar. */
function BottomBar({ index, onTap, onTouch }: { index: number; onTap: (i: number) => void; onTouch: (i: number) => void }) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    const to = e.key === 'Home' ? 0 : e.key === 'End' ? TAB_ITEMS.length - 1 : (index + step + TAB_ITEMS.length) % TAB_ITEMS.length;
    if (step === 0 && e.key !== 'Home' && e.key !== 'End') return;
    e.preventDefault();
    onTap(to);
    document.getElementById(tabId(to))?.focus();
  };
  return (
    <nav
      className="tabs-bar"
      aria-label="主菜单"
      style={{
        background: '#ffffff',
        borderTop: '1px solid #eeeeee',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div role="tablist" onKeyDown={onKeyDown} style={{ display: 'flex' }}>
        {TAB_ITEMS.map((item, i) => (
          <button
            key={item.label}
            id={tabId(i)}
            type="button"
            role="tab"
            aria-selected={i === index}
            aria-controls={PANEL_ID}
            tabIndex={i === index ? 0 : -1}
            onPointerDown={() => onTouch(i)}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              padding: '6px 0 4px',
              border: 0,
              background: 'none',
              fontSize: 12,
              color: i === index ? AppTheme.blueColor : GREY,
            }}
          >
            <TabIcon name={item.icon} active={i === index} />
            {item.label}
          </button>
        ))}
      </div>
    </nav>
  );
}

interface TabPages {
  orderTab: OrderTab;
  pages: [OrderTab, ...ComponentType[]];
}

/** The home screen: the five tab pages behind a bottom bar, and the app's start-up work. */
export function TabsPage() {
  const [tabs] = useState<TabPages>(() => {
    const orderTab = new OrderTab();
    return { orderTab, pages: [orderTab, PurchaseTab, GoodsTab, StatisticsTab, MyTab] };
  });
  const [state] = useState(() => new TabsStaet(tabs.orderTab));
  const [index, setIndex] = useState(0);

  useEffect(() => {
    let live = true;
    state.initState();
    // After the first frame has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle = () => {};
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        deferIdleWork();
        state.afterFirstFrame();
        cancelIdle = whenIdle(() => void preloadTabs(() => live));
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      cancelIdle();
      state.dispose();
    };
  }, [state]);

  const onItemTouched = (i: number) => {
    if (i > 0) (tabs.pages[i] as (typeof LATER_TABS)[number]).preload().catch((e: unknown) => Log.e(Log.DEFAULT_TAG, String(e)));
  };

  const onItemTapped = (i: number) => {
    setIndex(i);
    Log.d('---index:' + i);
  };

  const renderTab = () => {
    if (index === 0) return tabs.orderTab.build();
    const Page = tabs.pages[index] as ComponentType;
    return <Page />;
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
      <BottomBar index={index} onTap={onItemTapped} onTouch={onItemTouched} />
    </>
  );
}
