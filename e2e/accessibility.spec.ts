/*
 * Drives the app through a table of screens and checks how accessible each one is, then walks
 * three longer routes by keyboard, by focus ring and at a narrow width. Small opener functions are
 * composed into longer paths, so a screen is reached by the same taps a user makes, and each table
 * entry becomes one test. Every such test runs axe at full size first, then measures text areas,
 * then halves the viewport to look for cut text. The measuring functions run inside the page and
 * send back lists of readable strings, so an empty list means a pass and a failed expectation
 * names the offenders. The keyboard helper checks focus after every press, which makes the long
 * routes fail at the step where focus strays.
 */
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import type { AxeResults, NodeResult } from 'axe-core';
import { test, expect, DEMO, openWithConsent, openSignedIn, consentDialog, pageTitle, shownBody, stillScreen, type StandIn } from './fixtures';
import { pngFile } from './pictures';

// axe-core from node_modules, put into each page as it stands: nothing is downloaded.
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// The script is put in inline, which the app's content policy refuses: this file alone bypasses it.
test.use({ bypassCSP: true });

/**
 * The colours the screens' own design names, kept although small text in them reads below 4.5:1.
 * Each is a foreground on a background, as axe measures them; any other pair that fails is ours to mend.
 */
const DESIGN_COLOURS: Array<{ pairs: Array<[string, string]>; reason: string }> = [
  {
    pairs: [['#5473f0', '#ffffff'], ['#5473f0', '#f5f5f5'], ['#ffffff', '#5473f0']],
    reason: 'the theme blue (AppTheme.blueColor): text buttons, links and chosen items, and white text on blue buttons and the personal header',
  },
  { pairs: [['#e0e0e0', '#5473f0']], reason: 'the light grey of the profile text on the personal tab\'s blue header' },
  { pairs: [['#fc8738', '#ffffff'], ['#ffffff', '#fc8738']], reason: 'the theme orange (AppTheme.orangeColor): purchase prices, units, rewards, orange buttons' },
  { pairs: [['#ffd800', '#ffffff']], reason: 'the theme yellow (AppTheme.yellowColor) of the experience and points rewards' },
  { pairs: [['#919191', '#ffffff']], reason: 'the grey of the tab bar\'s inactive labels' },
  { pairs: [['#9e9e9e', '#ffffff']], reason: 'the toolkit grey (shade 500) where the screens say "grey": pending chips, piece counts, "昨日", "人赞过" and "已签到"' },
  { pairs: [['#bdbdbd', '#f5f5f5']], reason: 'the grey shade 400 of the about page\'s version text, on the page\'s grey' },
  { pairs: [['#8c8c8c', '#ffffff']], reason: 'black at 45 % of a notice\'s text, in the message centre\'s rows and on its details page' },
  { pairs: [['#ef5350', '#ffffff'], ['#ffffff', '#ef5350']], reason: 'the red (shade 400) of retail prices, stock and the goods delete button' },
  {
    pairs: [['#f44336', '#ffffff'], ['#ffffff', '#f44336']],
    reason: 'the toolkit red where the screens say "red": order totals and line prices, and the "删除订单", "保存并使用" and "退出登录" buttons',
  },
];

/**
 * Keys have the form "#5473f0 on #ffffff", the same text contrastPair builds, so both must change
 * together. Direction counts: white on the blue is a separate entry from the blue on white, and
 * "#ffffff on #f5f5f5" is not excused just because both colours occur in the table.
 */
const excused = new Set(DESIGN_COLOURS.flatMap((c) => c.pairs.map(([fg, bg]) => `${fg} on ${bg}`)));

/**
 * Builds the lookup key for one failing node from the colours axe measured, which sit in the data
 * of the node's first "any" check.
 */
function contrastPair(node: NodeResult): string {
  // A node without that data yields "undefined on undefined", which matches no excused pair, so it
  // stays a failure instead of slipping through.
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
  return `${data.fgColor} on ${data.bgColor}`;
}

/** Landmarks, the viewport and empty headings are checked whatever axe rates them. */
const ALWAYS_CHECKED = (id: string) => id === 'region' || id.startsWith('landmark-') || id.startsWith('meta-viewport') || id === 'empty-heading';

/**
 * What fails a screen: every serious or critical violation, but contrast only outside the design
 * colours; and a focusable element inside a part hidden from screen readers, which axe can only
 * suspect ("incomplete") where it cannot tell whether the element is reached.
 */
function failures({ violations, incomplete }: AxeResults): string[] {
  const out: string[] = [];
  // Of axe's undecided results just the hidden-focus rule is taken in; the other incomplete ones,
  // contrast among them, do not fail a screen.
  for (const v of [...violations, ...incomplete.filter((r) => r.id === 'aria-hidden-focus')]) {
    // A moderate "region" finding passes this line because of its id, while another rule's
    // moderate or minor finding is dropped here.
    if (v.impact !== 'serious' && v.impact !== 'critical' && !ALWAYS_CHECKED(v.id)) continue;
    // Excusing works node by node, not rule by rule: a contrast violation with three nodes, two of
    // them in design colours, still reports the third. When all its nodes are excused the
    // violation adds no line at all.
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !excused.has(contrastPair(n))) : v.nodes;
    // For contrast the measured pair is printed in the same form as the excused keys, so a message
    // shows exactly which pair was not found. The markup is cut to 120 characters to keep the list
    // readable.
    for (const n of nodes) out.push(`${v.id} (${v.impact}): ${n.target.join(' ')}${v.id === 'color-contrast' ? ` ${contrastPair(n)}` : ''} — ${n.html.slice(0, 120)}`);
  }
  return out;
}

/** Text areas whose drawn box (border included) runs past the content box of what holds them. */
function textAreasPastTheirBox(page: Page): Promise<string[]> {
  // The callback is serialised and runs in the browser, so it can use page globals but no constant
  // or helper of this module.
  return page.evaluate(() => {
    const past: string[] = [];
    for (const field of document.querySelectorAll<HTMLTextAreaElement>('.app-root textarea:not([aria-hidden="true"])')) {
      // Inside the toolkit's wrapper the wrapper is what the user sees as the field, so its box is
      // measured; a bare textarea is measured itself.
      const drawn = field.closest<HTMLElement>('.adm-text-area') ?? field;
      const holder = drawn.parentElement!;
      const h = holder.getBoundingClientRect();
      const style = getComputedStyle(holder);
      // getBoundingClientRect gives the border box, so border and padding are taken off to reach
      // the content edge. A holder starting at x 0 with a 1 px border and 12 px padding has its
      // content edge at 13.
      const left = h.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
      const right = h.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
      const box = drawn.getBoundingClientRect();
      // A zero width means the field is not laid out, so it is skipped. Half a pixel of slack on
      // both sides absorbs fractional layout: with the edge at 13, a field at 12.6 passes and one
      // at 12.4 is reported.
      if (box.width > 0 && (box.left < left - 0.5 || box.right > right + 0.5)) {
        past.push(`${field.labels?.[0]?.textContent ?? field.placeholder}: x ${Math.round(box.left)}…${Math.round(box.right)} in ${Math.round(left)}…${Math.round(right)}`);
      }
    }
    return past;
  });
}

/** WCAG 2.0 to 2.2, levels A and AA: the rules axe leaves off by default (target size among them) are put on. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Prepares the page and runs axe on the whole document. The three steps depend on their order: the
 * screen must be at rest before colours are read, and the script must be in the page before its
 * global can be used.
 */
async function runAxe(page: Page): Promise<AxeResults> {
  // Colours are measured as drawn: a button just enabled still fades in from its disabled opacity
  // (the toolkit's 0.15 s transition), which axe would read as a lighter colour.
  await stillScreen(page);
  // Loading the script defines the global that the next call reads from window.
  await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate((tags) => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    // Asks axe itself which rules carry the wanted tags. Experimental and deprecated rules are
    // taken out because naming a rule as enabled below would switch it on whatever its default.
    const wcag = axe.getRules(tags).filter((r) => !r.tags.includes('experimental') && !r.tags.includes('deprecated'));
    // The map adds rules to axe's default set and does not replace it. That matters for the
    // landmark and heading rules that failures looks for: they are best-practice rules outside the
    // WCAG tags, and limiting the run to those tags would silently lose them.
    const rules = Object.fromEntries(wcag.map((r) => [r.ruleId, { enabled: true }]));
    // Both result types are listed because failures reads the nodes of both; axe shortens the node
    // lists of types left out.
    return axe.run(document, { resultTypes: ['violations', 'incomplete'], rules });
  }, WCAG_TAGS);
}

/** What 200 % cuts off, as drawn: see `zoomCuts`. */
interface ZoomCuts {
  /** Text standing past the screen's right edge. */
  runOff: string[];
  /** Page titles cut short (an ellipsis, or text past their box). */
  titles: string[];
  /** Field hints wider than their field. */
  placeholders: string[];
}

/**
 * At 200 % the screen is half as wide in CSS pixels. No text may stand past its right edge, cut off,
 * unless it sits in a box that scrolls or hides it on purpose (a strip that scrolls sideways, a row's
 * swipe actions) and that box itself fits; a page's title wraps rather than being cut short; a
 * field's hint fits in its field. Runs in the page: everything it needs is inside it.
 */
function zoomCuts(): ZoomCuts {
  const width = window.innerWidth;
  // Takes an element as visible when neither it nor an ancestor is hidden from assistive
  // technology or inert, and the browser renders it. This keeps pages lying beneath the current
  // one out of the title and hint checks.
  const shown = (el: Element) => !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility();
  const cuts: ZoomCuts = { runOff: [], titles: [], placeholders: [] };
  for (const el of document.querySelectorAll<HTMLElement>('.app-root *')) {
    // Leaf elements alone are measured, so a long text is reported once and not again for every
    // box around it. Text standing next to a child element is therefore not measured through its
    // parent.
    if (el.children.length > 0 || !(el.textContent ?? '').trim() || el.closest('[aria-hidden="true"]')) continue;
    const box = el.getBoundingClientRect();
    // One pixel of slack covers rounding: on a 195 wide screen a text ending at 196 passes and one
    // ending at 197 goes on to the ancestor search.
    if (box.width === 0 || box.right <= width + 1) continue;
    let clipped = false;
    // The search stops at the page's own container without testing it, so clipping by the page as
    // a whole does not count as an excuse.
    for (let up = el.parentElement; up && !up.classList.contains('nav-page'); up = up.parentElement) {
      // With width 195, a text ending at 260 is excused by a scrolling strip that ends at 195. If
      // the strip itself ends at 240 it excuses nothing and the search goes on to the next
      // ancestor.
      if (getComputedStyle(up).overflowX !== 'visible' && up.getBoundingClientRect().right <= width + 1) {
        clipped = true;
        break;
      }
    }
    if (!clipped) cuts.runOff.push(`"${(el.textContent ?? '').trim().slice(0, 20)}" ends at ${Math.round(box.right)} of ${width}`);
  }
  for (const h of document.querySelectorAll<HTMLElement>('.app-root h1')) {
    // Width catches a title cut on a single line, height catches wrapped lines that do not fit
    // their box. The extra pixel is for scroll and client sizes being rounded to integers.
    if (shown(h) && (h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1)) {
      cuts.titles.push(`"${h.textContent}" needs ${h.scrollWidth}×${h.scrollHeight}, has ${h.clientWidth}×${h.clientHeight}`);
    }
  }
  // A placeholder is not an element of its own and has no box to read, so its width is worked out
  // by drawing metrics on a canvas that is not attached to the page.
  const measure = document.createElement('canvas').getContext('2d')!;
  for (const field of document.querySelectorAll<HTMLInputElement>('.app-root input[placeholder]')) {
    // A field with a value shows no hint, so there is nothing that could be cut.
    if (field.value !== '' || !shown(field)) continue;
    const style = getComputedStyle(field);
    // The canvas must use the field's own font or the measured width would mean nothing. The parts
    // follow the order of the CSS font shorthand: style, weight, size, family.
    measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const needs = measure.measureText(field.placeholder).width;
    // clientWidth leaves out the border but includes the padding, which the hint cannot use. A
    // field of 150 with 12 px on both sides has room for 126, so a hint of 127 passes and one of
    // 128 is reported.
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (needs > room + 1) cuts.placeholders.push(`"${field.placeholder}" needs ${Math.ceil(needs)}, has ${Math.floor(room)}`);
  }
  return cuts;
}

/**
 * Imitates 200 % zoom by halving the viewport, measures, and puts the old size back, so the
 * caller's page is at its full size again afterwards.
 */
async function cutsAtHalfWidth(page: Page): Promise<ZoomCuts> {
  const size = page.viewportSize()!;
  // A 390 by 844 viewport becomes 195 by 422, the size the zoom road below sets directly.
  await page.setViewportSize({ width: size.width / 2, height: size.height / 2 });
  try {
    // Waits until the page itself sees the new width, because zoomCuts compares against innerWidth
    // and would otherwise measure against the old one. The comparison is exact and innerWidth is a
    // whole number, so the starting width has to be even.
    await page.waitForFunction((w) => window.innerWidth === w, size.width / 2);
    // The layout settles over a frame or two (charts redraw for their new size).
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The await is needed here: returning the bare promise would let the finally block restore the
    // size while the measurement is still under way.
    return await page.evaluate(zoomCuts);
  } finally {
    // Runs on failure too, so a timed-out wait does not leave the page at half size.
    await page.setViewportSize(size);
  }
}

/**
 * An opener takes a fresh page to some screen. Openers call one another as their first step, so
 * one chain must start the app exactly once, at its innermost opener.
 */
type Open = (page: Page, standIn: StandIn) => Promise<void>;

/**
 * The innermost step of the tab-based openers. Waiting for the tab bar means that a tap which
 * follows meets a rendered app.
 */
async function start(page: Page, standIn: StandIn, signedIn = true): Promise<void> {
  if (signedIn) await openSignedIn(page, standIn);
  else await openWithConsent(page);
  await expect(page.getByRole('tab', { name: '订单' })).toBeVisible();
}

/** From `from`, the named buttons tapped in turn; the screen is up once `shows` is visible. */
const via = (from: Open, taps: Array<string | RegExp>, shows: (page: Page) => Locator): Open => async (page, standIn) => {
  // The whole earlier path runs first, including its own final wait, so the taps below start from
  // a screen known to be up.
  await from(page, standIn);
  // A plain string must equal the button's full name, so "添加" does not also hit "添加顾客". Names with
  // changing parts, such as a count, are given as patterns instead. The taps run one after another
  // because each may open the screen that holds the next button.
  for (const name of taps) await page.getByRole('button', { name, exact: typeof name === 'string' }).click();
  await expect(shows(page)).toBeVisible();
};

/**
 * Returns right after the tap without waiting for the tab's content. Callers that need the content
 * wrap it in via with an empty tap list, which then adds just the wait.
 */
const tab = (name: string, signedIn = true): Open => async (page, standIn) => {
  await start(page, standIn, signedIn);
  await page.getByRole('tab', { name }).click();
};

/**
 * The edit button proves the personal tab is up. Many openers below build on this one, so a change
 * here moves all of them.
 */
const mine = via(tab('我的'), [], (page) => page.getByRole('button', { name: '编辑', exact: true }));
const circles = via(mine, ['圈子'], (page) => page.getByRole('button', { name: /仓库一角/ }));
const addOrder = via(tab('订单'), ['添加'], (page) => page.getByRole('button', { name: /搜索商品/ }));

/** From the goods tab's menu, the entry `item`; the screen is up once `shows` is visible. */
const goodsMenu = (item: string, shows: (page: Page) => Locator): Open => async (page, standIn) => {
  // The tab's opener is built and called in one go; the click on the menu button then waits for
  // the goods tab to offer it.
  await tab('商品')(page, standIn);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: item }).click();
  await expect(shows(page)).toBeVisible();
};
const goodsEditor = goodsMenu('添加商品', (page) => page.getByRole('textbox', { name: '商品名称' }));
const classifyEditor = goodsMenu('编辑分类', (page) => page.getByRole('main').getByText('面霜'));
/**
 * Starts signed out, since the sign-in button is what the path taps on the personal tab.
 */
const signIn = via(tab('我的', false), ['登录'], (page) => page.getByRole('button', { name: '验证码登录' }));
const signUp = via(signIn, ['注册'], (page) => page.getByRole('link', { name: '《用户服务协议》' }));

const orderDetails: Open = async (page, standIn) => {
  await start(page, standIn);
  // Index 1 is the second order in the list. The piece count awaited next belongs to that order,
  // so the seed's order and this index go together.
  await page.getByRole('list', { name: '订单列表' }).getByRole('listitem').nth(1).click();
  await expect(page.getByText('件数:4')).toBeVisible();
};

/** From the circles list, a new post of `kind` ("帖子" or "图片"). */
const newPost = (kind: string): Open => async (page, standIn) => {
  // Ends at the tap on the kind and does not wait for an editor, because what comes next differs:
  // a user without the posting privilege meets the content rules first. The callers deal with
  // that.
  await circles(page, standIn);
  await page.getByRole('button', { name: '发帖' }).click();
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: kind }).click();
};

/**
 * One row of the table: the name goes into the test's title, and the document title is compared
 * after opening.
 */
interface Screen {
  name: string;
  /** The document's title while the screen is shown. */
  title: string;
  open: Open;
}

/**
 * Names must differ, as they become test titles, while document titles may repeat: a dialog, sheet
 * or picker keeps the title of the screen beneath it.
 */
const SCREENS: Screen[] = [
  {
    name: 'consent dialog',
    title: '订单',
    // Loads the root directly, since the screen under test is the dialog itself and must still be
    // open at the end.
    open: async (page) => {
      await page.goto('/');
      await expect(consentDialog(page)).toBeVisible();
    },
  },
  { name: 'sign-in', title: '登录', open: signIn },
  { name: 'sign-up', title: '注册', open: signUp },
  {
    name: 'agreement',
    title: '用户协议',
    open: async (page, standIn) => {
      await signUp(page, standIn);
      await page.getByRole('link', { name: '《用户服务协议》' }).click();
      await expect(page.getByRole('main')).toContainText('本软件尊重并保护所有使用服务用户的个人隐私权');
    },
  },
  { name: 'reset', title: '忘记密码', open: via(signIn, ['忘记密码'], (page) => page.getByRole('textbox', { name: '手机号' })) },
  { name: 'order tab', title: '订单', open: via(tab('订单'), [], (page) => page.getByRole('list', { name: '订单列表' }).getByRole('listitem').nth(19)) },
  { name: 'purchase tab', title: '采购计划', open: via(tab('采购'), [], (page) => page.getByRole('listitem').nth(7)) },
  { name: 'goods tab', title: '商品管理', open: via(tab('商品'), [], (page) => page.getByRole('button', { name: /^纯棉T恤/ })) },
  { name: 'statistics tab', title: '统计管理', open: via(tab('统计'), [], (page) => page.getByText('累计订单:')) },
  { name: 'personal tab', title: '我的', open: mine },
  { name: 'goods editor', title: '添加商品', open: goodsEditor },
  { name: 'goods details', title: '商品详情', open: via(tab('商品'), [/^粉底液/], (page) => page.getByRole('main').getByText('粉底液，正品代购')) },
  { name: 'viewer', title: '查看大图', open: via(tab('商品'), [/^粉底液/, '查看大图1'], (page) => page.getByRole('img', { name: '大图' })) },
  { name: 'classification editor', title: '编辑分类', open: classifyEditor },
  {
    name: 'classification dialog',
    title: '编辑分类',
    open: async (page, standIn) => {
      await classifyEditor(page, standIn);
      await page.getByRole('button', { name: '添加', exact: true }).click();
      // Waits for focus and not just for visibility, so the checks see the dialog after it has
      // moved focus into its field.
      await expect(page.getByRole('dialog', { name: '添加一级分类' }).getByRole('textbox', { name: '分类名称' })).toBeFocused();
    },
  },
  { name: 'attribute editor', title: '编辑规格', open: goodsMenu('编辑规格', (page) => page.getByRole('button', { name: '删除规格值黑' })) },
  { name: 'classification picker', title: '选择分类', open: via(goodsEditor, ['选择分类'], (page) => page.getByRole('button', { name: '选择口红' })) },
  {
    name: 'specification picker',
    title: '设置多规格',
    open: async (page, standIn) => {
      await goodsEditor(page, standIn);
      await page.getByRole('radio', { name: '多规格' }).click();
      await page.getByRole('button', { name: '编辑多规格' }).click();
      await expect(page.getByRole('checkbox', { name: '黑', exact: true })).toBeVisible();
    },
  },
  {
    name: 'goods search',
    title: '搜索商品',
    open: async (page, standIn) => {
      // The inner locator takes its own page parameter because via hands the page over itself; the
      // built opener is then called at once with this test's page.
      await via(addOrder, [/搜索商品/], (p) => p.getByRole('searchbox', { name: '搜索商品' }))(page, standIn);
      const field = page.getByRole('searchbox', { name: '搜索商品' });
      await field.fill('T恤');
      await field.press('Enter');
      await expect(page.getByRole('checkbox', { name: /规格 :黑 L/ })).toBeVisible();
    },
  },
  { name: 'add order', title: '添加订单', open: addOrder },
  { name: 'order details', title: '订单详情', open: orderDetails },
  {
    name: 'payment sheet',
    title: '订单详情',
    open: async (page, standIn) => {
      await via(orderDetails, ['编辑'], (p) => p.getByRole('dialog', { name: '编辑支付信息' }))(page, standIn);
      // The date button is awaited after the payment box is ticked, so the sheet is checked in its
      // fuller state.
      await page.getByRole('checkbox', { name: '付款状态' }).check();
      await expect(page.getByRole('button', { name: '设置日期' })).toBeVisible();
    },
  },
  {
    name: 'payment date picker',
    title: '订单详情',
    open: async (page, standIn) => {
      await via(orderDetails, ['编辑'], (p) => p.getByRole('dialog', { name: '编辑支付信息' }))(page, standIn);
      await page.getByRole('checkbox', { name: '付款状态' }).check();
      await page.getByRole('button', { name: '设置日期' }).click();
      await expect(page.getByRole('dialog', { name: '付款日期' }).getByRole('spinbutton', { name: '日' })).toBeVisible();
    },
  },
  { name: 'customer book', title: '顾客管理', open: via(mine, ['顾客管理'], (page) => page.getByRole('button', { name: '李娜', exact: true })) },
  { name: 'customer form', title: '创建顾客信息', open: via(mine, ['顾客管理', '添加顾客'], (page) => page.getByRole('button', { name: '保存并使用' })) },
  ...['订单统计', '利润统计', '商品分类统计'].map((chart) => ({
    name: `chart ${chart}`,
    title: chart,
    open: via(tab('统计'), [chart], (page) => page.getByRole('img', { name: `${chart}图` }).locator('svg, canvas').first()),
  })),
  { name: 'points', title: '积分', open: via(mine, ['积分 30'], (page) => page.getByText('当前积分.30')) },
  { name: 'task page', title: '任务', open: via(mine, ['积分 30', '获得经验'], (page) => page.getByRole('button', { name: '前往 完善资料' })) },
  { name: 'rates', title: '今日汇率', open: via(mine, ['汇率管理'], (page) => page.getByRole('listitem', { name: '美元' })) },
  { name: 'message centre', title: '消息中心', open: via(mine, [/消息中心/], (page) => page.getByRole('list', { name: '消息列表' }).getByRole('listitem').first()) },
  { name: 'profile editor', title: '完善资料', open: via(mine, ['编辑'], (page) => page.getByRole('radiogroup', { name: '性别' })) },
  { name: 'settings', title: '设置', open: via(mine, ['设置'], (page) => page.getByRole('button', { name: '退出登录' })) },
  { name: 'about', title: '关于', open: via(mine, ['设置', /^关于货小栈app/], (page) => page.getByRole('button', { name: '检测更新' })) },
  { name: 'experience', title: '经验', open: via(mine, [/^等级 LV/], (page) => page.getByRole('progressbar', { name: '经验进度' })) },
  { name: 'records', title: '获得记录', open: via(mine, ['积分 30', '查看记录'], (page) => page.getByRole('main').getByRole('listitem').first()) },
  { name: 'follow list', title: '我的关注', open: via(mine, [/^关注 \d+$/], (page) => page.getByRole('list', { name: '我的关注' }).getByRole('listitem').first()) },
  { name: 'fans list', title: '关注我的', open: via(mine, [/^粉丝 \d+$/], (page) => page.getByRole('list', { name: '关注我的' }).getByRole('listitem').first()) },
  {
    name: 'notice details',
    title: '消息',
    open: async (page, standIn) => {
      await via(mine, [/消息中心/], (p) => p.getByRole('list', { name: '消息列表' }).getByRole('listitem').first())(page, standIn);
      await page.getByRole('list', { name: '消息列表' }).getByRole('listitem').first().getByRole('button').first().click();
      await expect(page.getByRole('heading', { level: 1, name: '消息' })).toBeVisible();
    },
  },
  { name: 'circles list', title: '圈子', open: circles },
  { name: 'rich-text post details', title: '详情', open: via(circles, [/日本药妆采购清单/], (page) => page.getByRole('heading', { name: '本周清单' })) },
  { name: 'picture post details', title: '详情', open: via(circles, [/仓库一角/], (page) => page.getByRole('img', { name: '图片1' })) },
  { name: 'likers', title: '点赞', open: via(circles, [/日本药妆采购清单/, '2人赞过'], (page) => page.getByRole('list', { name: '点赞的人' }).getByRole('listitem').first()) },
  { name: 'report', title: '举报', open: via(circles, [/仓库一角/, '举报'], (page) => page.getByRole('textbox', { name: '自定义内容' })) },
  {
    name: 'rich-text post editor',
    title: '发贴',
    open: async (page, standIn) => {
      await newPost('帖子')(page, standIn);
      // No privilege is granted here, so the content rules stand between the tap and the editor
      // and have to be accepted.
      await page.getByRole('dialog', { name: '用户发布内容规范' }).getByRole('button', { name: '同意' }).click();
      await expect(page.getByRole('textbox', { name: '内容' })).toBeVisible();
    },
  },
  {
    name: 'picture post editor',
    title: '图片',
    open: async (page, standIn) => {
      // Must come before the post is started: with per_add at 1 the rules dialog is not expected,
      // and newPost leads straight to the editor.
      await standIn.privilege(DEMO.userid, { per_add: 1 });
      await newPost('图片')(page, standIn);
      await expect(page.getByRole('textbox', { name: '内容' })).toBeVisible();
    },
  },
];

// The tests are registered while the module loads, one per row, so one failing screen does not
// hide the results of the others.
for (const screen of SCREENS) {
  test(`accessibility: ${screen.name}`, async ({ page, standIn }) => {
    await screen.open(page, standIn);
    // Confirms that the intended screen is showing before anything is measured, and waits for the
    // title to catch up with the navigation.
    await expect(page).toHaveTitle(`${screen.title} - 货小栈`);

    // Axe runs before the viewport is halved, so its findings, target sizes among them, refer to
    // the normal layout.
    const results = await runAxe(page);
    expect(failures(results), 'axe: serious and critical violations, landmarks, viewport').toEqual([]);
    // The whole screen lies in landmarks: its header, its main body, the tab bar's navigation.
    await expect(page.getByRole('main')).toHaveCount(1);

    expect(await textAreasPastTheirBox(page), 'text areas past the inset of their page').toEqual([]);
    // Measured once and split into three expectations. The first non-empty list ends the test, so
    // later kinds of cut show up after the earlier ones are cleared.
    const cuts = await cutsAtHalfWidth(page);
    expect(cuts.runOff, 'text cut off at 200 %').toEqual([]);
    expect(cuts.titles, 'page titles cut short at 200 %').toEqual([]);
    expect(cuts.placeholders, 'field hints cut at 200 %').toEqual([]);
  });
}

/** What has focus, when it lies in a part of the screen that is hidden or inert: a page beneath, the screen under a dialog. */
function focusInHidden(page: Page): Promise<string | null> {
  // Looks from the focused element upwards, itself included, for a hidden or inert part. With
  // focus on the body and nothing hidden around it the answer is null, which counts as fine.
  return page.evaluate(() => {
    const el = document.activeElement;
    const hidden = el?.closest('[inert], [aria-hidden="true"]');
    return el && hidden ? `${el.outerHTML.slice(0, 80)} in ${hidden.outerHTML.slice(0, 60)}` : null;
  });
}

/**
 * Presses Tab (Shift+Tab with `back`) until `target` has focus. After every press focus stands on the
 * screen as drawn, never in a hidden page, and inside `within` when given (a dialog holding it).
 */
async function tabTo(page: Page, target: Locator, { back = false, within }: { back?: boolean; within?: Locator } = {}): Promise<void> {
  // The handle is taken once and compared by identity, so the target must exist before the walk
  // starts. An element rendered anew during the walk would no longer be recognised.
  const wanted = await target.elementHandle();
  const holder = within ? await within.elementHandle() : null;
  // The limit turns an unreachable target or a focus trap into an error instead of an endless
  // loop.
  for (let presses = 0; presses < 80; presses++) {
    // A press comes before the first comparison, so a target that already has focus is not
    // accepted until focus comes round to it again.
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    expect(await focusInHidden(page), 'focus in a hidden part of the screen').toBeNull();
    // Checked before the target comparison, so even the last step must lie inside the dialog. An
    // element contains itself, so focus on the dialog's own box passes.
    if (holder) expect(await holder.evaluate((el) => el.contains(document.activeElement)), 'focus left the dialog').toBe(true);
    if (await wanted!.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

test('keyboard road: from the tab bar, a new goods saved and an order\'s payment changed in its sheet with the picker, by keys alone', async ({ page, standIn }) => {
  await start(page, standIn);
  await expect(page.getByRole('list', { name: '订单列表' }).getByRole('listitem').nth(1)).toBeVisible();
  const tabs = page.getByRole('navigation', { name: '主菜单' });

  // The goods tab, its menu, the editor.
  await tabTo(page, tabs.getByRole('tab', { name: '订单' }));
  // Two presses go from orders over purchases to goods; the arrows move between tabs where Tab
  // would leave the group.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(tabs.getByRole('tab', { name: '商品' })).toBeFocused();
  await expect(page.getByRole('button', { name: /^纯棉T恤/ })).toBeVisible();
  const more = page.getByRole('button', { name: '更多' });
  // Walks backwards because the menu button comes before the tab bar in the focus order.
  await tabTo(page, more, { back: true });
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: '商品菜单' });
  // The menu must put focus on its first entry, as the next Enter relies on it without any Tab
  // press.
  await expect(menu.getByRole('menuitem', { name: '添加商品' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(pageTitle(page, '添加商品')).toBeFocused();

  // A picture through the source menu, the name, the prices and the stock; then "添加".
  await tabTo(page, page.getByRole('button', { name: '添加商品图片' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: '相册' })).toBeFocused();
  // The wait is set up before the key press and awaited afterwards; started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(pngFile('mug.png', 60, 60, [40, 160, 40]));
  await expect(page.getByRole('list', { name: '商品图片' }).getByRole('img', { name: '商品图片1' })).toBeVisible();
  // Goes on once no status element is left, so typing does not begin while one is still showing.
  await expect(page.getByRole('status')).toHaveCount(0);
  const fill = async (name: string, text: string) => {
    // Typing goes to whatever has focus, so reaching the field by Tab is both a check and a
    // precondition. The exact name keeps a field from being confused with one whose name merely
    // contains it.
    await tabTo(page, page.getByRole('textbox', { name, exact: true }));
    await page.keyboard.type(text);
  };
  await fill('商品名称', '键盘马克杯');
  await fill('进货价格', '12');
  await fill('零售价格', '25.5');
  await fill('库存', '8');
  await tabTo(page, page.getByRole('button', { name: '添加', exact: true }), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByText('商品添加成功')).toBeVisible();
  // The editor closed: focus is back on the button whose menu opened it.
  await expect(more).toBeFocused();
  await expect(page.getByRole('button', { name: /^键盘马克杯/ })).toBeVisible();

  // The order tab, the order's details, its payment sheet.
  await tabTo(page, tabs.getByRole('tab', { name: '商品' }));
  // The same two steps in reverse, from goods back to orders.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tabs.getByRole('tab', { name: '订单' })).toBeFocused();
  const card = page.getByRole('list', { name: '订单列表' }).getByRole('listitem').nth(1).getByRole('button').first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await expect(pageTitle(page, '订单详情')).toBeFocused();
  const details = shownBody(page);
  await expect(details.getByText('件数:4')).toBeVisible();
  const edit = details.getByRole('button', { name: '编辑' });
  await tabTo(page, edit);
  // Space is used here where other buttons get Enter, so both activation keys are exercised along
  // the way.
  await page.keyboard.press('Space');
  const sheet = page.getByRole('dialog', { name: '编辑支付信息' });
  // The sheet opens with focus on the payment box, and the Space that follows ticks it without a
  // Tab press.
  await expect(sheet.getByRole('checkbox', { name: /^付款状态/ })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(sheet.getByRole('checkbox', { name: /^付款状态/ })).toBeChecked();

  // The date from the picker: a day on, by the arrow key; "确定".
  await tabTo(page, sheet.getByRole('button', { name: '设置日期' }), { within: sheet });
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: '付款日期' });
  await expect(picker.getByRole('button', { name: '取消' })).toBeFocused();
  const day = picker.getByRole('spinbutton', { name: '日' });
  await tabTo(page, day, { within: picker });
  const today = Number(await day.getAttribute('aria-valuetext'));
  // The arrows stop at the ends of the month, so the direction depends on the day. On the 17th
  // ArrowUp gives 16; on the 1st there is no earlier day, so ArrowDown gives 2, a day that exists
  // in every month.
  await page.keyboard.press(today === 1 ? 'ArrowDown' : 'ArrowUp');
  const chosen = today === 1 ? 2 : today - 1;
  await expect(day).toHaveAttribute('aria-valuetext', String(chosen));
  await tabTo(page, picker.getByRole('button', { name: '确定' }), { within: picker, back: true });
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  // The button is found by its new name: it now reads as a date, so the pattern also proves that
  // the choice was taken over.
  const dateButton = sheet.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ });
  await expect(dateButton).toBeFocused();
  const date = (await dateButton.textContent())!;
  // The first eight characters are year, month and their dashes, so slice(8) leaves the day; "07"
  // becomes 7 and can be compared with the chosen number.
  expect(Number(date.slice(8))).toBe(chosen);

  // The channel from its menu; the sheet's "确定".
  await tabTo(page, sheet.getByRole('button', { name: /未选择/ }), { within: sheet });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: '微信' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('button', { name: /微信/ })).toBeFocused();
  await tabTo(page, sheet.getByRole('button', { name: '确定' }), { within: sheet });
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  // Closing the sheet must return focus to the button that opened it, or a keyboard user would
  // lose their place.
  await expect(edit).toBeFocused();
  await expect(details.getByText('付款状态:已支付')).toBeVisible();
  await expect(details.getByText('支付渠道:微信')).toBeVisible();
  // The details show the date picked earlier with a midnight time, so the text read from the sheet
  // is reused and the test does not depend on the day it runs.
  await expect(details.getByText(`支付日期:${date} 00:00:00`)).toBeVisible();
});

test('focus ring: keys draw it on the toolkit\'s fields and buttons, a tap or a click draws none', async ({ page, standIn }) => {
  await signIn(page, standIn);
  const phone = page.getByRole('textbox', { name: '手机号' });
  // Reads the computed style, which reflects the focus state at that moment, so it has to be
  // called while the element in question holds focus.
  const ring = (el: Locator) => el.evaluate((e) => getComputedStyle(e).outlineStyle);
  await tabTo(page, phone);
  expect(await ring(phone)).toBe('solid');
  const login = page.getByRole('button', { name: '登录', exact: true });
  await tabTo(page, login);
  expect(await ring(login)).toBe('solid');
  await phone.click();
  // Focus is confirmed first; otherwise a missing ring could simply mean that the click had not
  // focused the field.
  await expect(phone).toBeFocused();
  expect(await ring(phone)).toBe('none');
  await page.getByRole('textbox', { name: '密码', exact: true }).tap();
  expect(await ring(page.getByRole('textbox', { name: '密码', exact: true }))).toBe('none');
});

test('zoom road: at 195 wide every page title on the way wraps, none is cut short, and no field hint is cut', async ({ page, standIn }) => {
  // Set before the app starts, so every screen is laid out narrow from the beginning and not
  // resized afterwards as in the per-screen tests.
  await page.setViewportSize({ width: 195, height: 422 });
  await start(page, standIn);
  const check = async (title: string) => {
    await expect(pageTitle(page, title)).toBeVisible();
    // Read where the page stands, not where its slide in has brought it so far.
    await stillScreen(page);
    // Calls the measurement directly, since the viewport is already at the half size and must stay
    // there for the rest of the route.
    const cuts = await page.evaluate(zoomCuts);
    expect(cuts.titles, `"${title}": titles cut short`).toEqual([]);
    expect(cuts.placeholders, `"${title}": field hints cut`).toEqual([]);
    expect(cuts.runOff, `"${title}": text cut off`).toEqual([]);
  };
  // A function and not a stored click, so the button is looked up anew on whichever page is
  // showing when it is called.
  const back = () => page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '商品' }).click();
  await check('商品管理');
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '添加商品' }).click();
  await check('添加商品');
  await back();
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await check('添加订单');
  // The goods search's bar is its search field, its hint the longest thing in it.
  await page.getByRole('button', { name: /搜索商品/ }).click();
  await expect(page.getByRole('searchbox', { name: '搜索商品' })).toBeVisible();
  // The search screen is measured without check because it has a search field where other screens
  // have a title to wait for.
  expect((await page.evaluate(zoomCuts)).placeholders, 'goods search: field hints cut').toEqual([]);
  await page.getByRole('button', { name: '取消' }).click();
  await back();
  await page.getByRole('tab', { name: '统计' }).click();
  await page.getByRole('button', { name: '商品分类统计' }).click();
  await check('商品分类统计');
  await back();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '顾客管理' }).click();
  await page.getByRole('button', { name: '添加顾客' }).click();
  await check('创建顾客信息');
  await back();
  // The second step back leaves the customer book; the first one left the form opened from it.
  await back();
  await page.getByRole('button', { name: '圈子' }).click();
  await page.getByRole('button', { name: '发帖' }).click();
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: '帖子' }).click();
  // The rules dialog appears on this route too, as nothing here grants the posting privilege.
  await page.getByRole('dialog', { name: '用户发布内容规范' }).getByRole('button', { name: '同意' }).click();
  await check('发贴');
});
