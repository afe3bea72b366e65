// The first and the second opening of a pushed page in one fresh start: from the tap on the
// control that opens it to the frame that paints its heading. `npm run bench` (run.js) prints them.
import { newContext, preferencesOf, reports, throttled } from './start_run.js';

// A finger rests on the screen this long in a tap: what it touches can start before it lifts.
export const HOLD_MS = 80;
// The start's own work has settled by then; the user taps after looking at the screen.
const SETTLE_MS = 1500;
// The opening's slide has ended, and after the back the page below is quiet again.
const PAUSE_MS = 800;

/**
 * The five pages a reseller opens most, each from where a user finds it: `tab` is tapped first,
 * `menu` opens the control's menu, `opener` is what the measured tap touches, `title` the page's heading.
 */
export const OPENINGS = [
  { key: 'login', name: 'sign-in', state: 'consent', title: '登录', opener: (p) => p.getByRole('main').getByRole('button', { name: '登录' }) },
  { key: 'addOrder', name: 'add order', state: 'signed', title: '添加订单', opener: (p) => p.getByRole('button', { name: '添加', exact: true }) },
  {
    key: 'opGoods',
    name: 'goods editor',
    state: 'signed',
    tab: '商品',
    menu: (p) => p.getByRole('button', { name: '更多' }),
    title: '添加商品',
    opener: (p) => p.getByRole('menuitem', { name: '添加商品' }),
  },
  { key: 'order', name: 'order details', state: 'signed', title: '订单详情', opener: (p) => p.getByRole('list', { name: '订单列表' }).getByRole('button').first() },
  { key: 'profits', name: 'profit chart', state: 'signed', tab: '统计', title: '利润统计', opener: (p) => p.getByRole('button', { name: '利润统计' }) },
];

/**
 * Runs in the page before its scripts. Each touch that lands while no page with the heading is
 * up starts watching the frames (a later touch takes over: a menu's item, not the menu's button);
 * the frame that first holds the heading, drawn, ends the opening, measured from the finger's
 * lift, as the tap's click comes then. It says too whether the page's loading fallback was drawn.
 */
function openProbe({ title }) {
  const report = (kind, data) => window.__benchReport(kind, data ?? null);
  const top = () => {
    const pages = document.querySelectorAll('.nav-pushed');
    return pages[pages.length - 1] ?? null;
  };
  const heading = () => {
    const h = top()?.querySelector('h1');
    return h && h.textContent === title && h.getClientRects().length > 0;
  };
  let watching = 0;
  let opened = 0;
  let liftAt = null;
  document.addEventListener(
    'touchstart',
    (e) => {
      if (heading()) return;
      const id = ++watching;
      const downAt = e.timeStamp;
      liftAt = null;
      let fallback = false;
      const poll = (t) => {
        if (id !== watching || t - downAt > 10_000) return;
        if (top()?.querySelector(':scope main[aria-busy="true"]')) fallback = true;
        if (heading() && liftAt !== null) {
          report(`opened ${++opened}`, { fromLift: t - liftAt, fromDown: t - downAt, fallback });
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    },
    true,
  );
  document.addEventListener('touchend', (e) => (liftAt ??= e.timeStamp), true);
}

/** A finger on the centre of what `locator` finds, resting as a tap does. */
async function tap(cdp, locator) {
  await locator.waitFor({ state: 'visible', timeout: 20_000 });
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((r) => setTimeout(r, HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One start: the page opened, closed by its back arrow, opened again. Gives both openings' figures. */
export async function openRun(browser, opening, { urls, standInPost }) {
  const prefs = await preferencesOf(opening.state, standInPost);
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
    const probed = reports();
    await page.exposeBinding('__benchReport', (_source, kind, data) => probed.receive(kind, data));
    await page.addInitScript(openProbe, { title: opening.title });
    const cdp = await throttled(context, page);
    await page.goto(urls.app, { waitUntil: 'load' });
    if (opening.tab) await tap(cdp, page.getByRole('tab', { name: opening.tab }));
    await opening.opener(page).or(opening.menu?.(page) ?? opening.opener(page)).first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    const figures = [];
    for (let n = 1; n <= 2; n++) {
      if (opening.menu) await tap(cdp, opening.menu(page));
      const opener = opening.opener(page);
      await opener.waitFor({ state: 'visible' });
      // The bench's own look at the page is over before the finger comes down.
      await page.waitForTimeout(PAUSE_MS);
      await tap(cdp, opener);
      figures.push(await probed.wait(`opened ${n}`));
      await page.waitForTimeout(PAUSE_MS);
      await tap(cdp, page.locator('.nav-pushed').last().getByRole('button', { name: '返回' }));
      await page.locator('.nav-pushed').waitFor({ state: 'detached' });
      await page.waitForTimeout(PAUSE_MS);
    }
    const [first, second] = figures;
    return {
      first: first.fromLift,
      second: second.fromLift,
      firstFromDown: first.fromDown,
      secondFromDown: second.fromDown,
      firstFallback: first.fallback,
      secondFallback: second.fallback,
    };
  } finally {
    await context.close();
  }
}
