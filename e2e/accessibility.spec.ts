import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import type { AxeResults, NodeResult } from 'axe-core';
import { test, expect, DEMO, openWithConsent, openSignedIn, consentDialog, type StandIn } from './fixtures';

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
  { pairs: [['#bdbdbd', '#ffffff']], reason: 'the grey shade 400 of the about page\'s version text' },
  { pairs: [['#8c8c8c', '#ffffff']], reason: 'black at 45 % of a notice\'s text, in the message centre\'s rows and on its details page' },
  { pairs: [['#ef5350', '#ffffff'], ['#ffffff', '#ef5350']], reason: 'the red (shade 400) of retail prices, stock and the goods delete button' },
  {
    pairs: [['#f44336', '#ffffff'], ['#ffffff', '#f44336']],
    reason: 'the toolkit red where the screens say "red": order totals and line prices, and the "删除订单", "保存并使用" and "退出登录" buttons',
  },
];

const excused = new Set(DESIGN_COLOURS.flatMap((c) => c.pairs.map(([fg, bg]) => `${fg} on ${bg}`)));

function contrastPair(node: NodeResult): string {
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
  for (const v of [...violations, ...incomplete.filter((r) => r.id === 'aria-hidden-focus')]) {
    if (v.impact !== 'serious' && v.impact !== 'critical' && !ALWAYS_CHECKED(v.id)) continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !excused.has(contrastPair(n))) : v.nodes;
    for (const n of nodes) out.push(`${v.id} (${v.impact}): ${n.target.join(' ')}${v.id === 'color-contrast' ? ` ${contrastPair(n)}` : ''} — ${n.html.slice(0, 120)}`);
  }
  return out;
}

/** Text areas whose drawn box (border included) runs past the content box of what holds them. */
function textAreasPastTheirBox(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const past: string[] = [];
    for (const field of document.querySelectorAll<HTMLTextAreaElement>('.app-root textarea:not([aria-hidden="true"])')) {
      const drawn = field.closest<HTMLElement>('.adm-text-area') ?? field;
      const holder = drawn.parentElement!;
      const h = holder.getBoundingClientRect();
      const style = getComputedStyle(holder);
      const left = h.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
      const right = h.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
      const box = drawn.getBoundingClientRect();
      if (box.width > 0 && (box.left < left - 0.5 || box.right > right + 0.5)) {
        past.push(`${field.labels?.[0]?.textContent ?? field.placeholder}: x ${Math.round(box.left)}…${Math.round(box.right)} in ${Math.round(left)}…${Math.round(right)}`);
      }
    }
    return past;
  });
}

/** WCAG 2.0 to 2.2, levels A and AA: the rules axe leaves off by default (target size among them) are put on. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

async function runAxe(page: Page): Promise<AxeResults> {
  // Colours are measured as drawn: a button just enabled still fades in from its disabled opacity
  // (the toolkit's 0.15 s transition), which axe would read as a lighter colour.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
  );
  await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate((tags) => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const wcag = axe.getRules(tags).filter((r) => !r.tags.includes('experimental') && !r.tags.includes('deprecated'));
    const rules = Object.fromEntries(wcag.map((r) => [r.ruleId, { enabled: true }]));
    return axe.run(document, { resultTypes: ['violations', 'incomplete'], rules });
  }, WCAG_TAGS);
}

/**
 * At 200 % the screen is half as wide in CSS pixels: no text may stand past its right edge, cut off,
 * unless it sits in a box that scrolls or hides it on purpose (a strip that scrolls sideways, a row's
 * swipe actions) and that box itself fits.
 */
async function textCutAtHalfWidth(page: Page): Promise<string[]> {
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.width / 2, height: size.height / 2 });
  try {
    await page.waitForFunction((w) => window.innerWidth === w, size.width / 2);
    // The layout settles over a frame or two (charts redraw for their new size).
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return await page.evaluate(() => {
      const width = window.innerWidth;
      const cut: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('.app-root *')) {
        if (el.children.length > 0 || !(el.textContent ?? '').trim() || el.closest('[aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.right <= width + 1) continue;
        let clipped = false;
        for (let up = el.parentElement; up && !up.classList.contains('nav-page'); up = up.parentElement) {
          if (getComputedStyle(up).overflowX !== 'visible' && up.getBoundingClientRect().right <= width + 1) {
            clipped = true;
            break;
          }
        }
        if (!clipped) cut.push(`"${(el.textContent ?? '').trim().slice(0, 20)}" ends at ${Math.round(box.right)} of ${width}`);
      }
      return cut;
    });
  } finally {
    await page.setViewportSize(size);
  }
}

type Open = (page: Page, standIn: StandIn) => Promise<void>;

async function start(page: Page, standIn: StandIn, signedIn = true): Promise<void> {
  if (signedIn) await openSignedIn(page, standIn);
  else await openWithConsent(page);
  await expect(page.getByRole('tab', { name: '订单' })).toBeVisible();
}

/** From `from`, the named buttons tapped in turn; the screen is up once `shows` is visible. */
const via = (from: Open, taps: Array<string | RegExp>, shows: (page: Page) => Locator): Open => async (page, standIn) => {
  await from(page, standIn);
  for (const name of taps) await page.getByRole('button', { name, exact: typeof name === 'string' }).click();
  await expect(shows(page)).toBeVisible();
};

const tab = (name: string, signedIn = true): Open => async (page, standIn) => {
  await start(page, standIn, signedIn);
  await page.getByRole('tab', { name }).click();
};

const mine = via(tab('我的'), [], (page) => page.getByRole('button', { name: '编辑', exact: true }));
const circles = via(mine, ['圈子'], (page) => page.getByRole('button', { name: /仓库一角/ }));
const addOrder = via(tab('订单'), ['添加'], (page) => page.getByRole('button', { name: /搜索商品/ }));

const goodsEditor: Open = async (page, standIn) => {
  await tab('商品')(page, standIn);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '添加商品' }).click();
  await expect(page.getByRole('textbox', { name: '商品名称' })).toBeVisible();
};

const orderDetails: Open = async (page, standIn) => {
  await start(page, standIn);
  await page.getByRole('list', { name: '订单列表' }).getByRole('listitem').nth(1).click();
  await expect(page.getByText('件数:4')).toBeVisible();
};

/** From the circles list, a new post of `kind` ("帖子" or "图片"). */
const newPost = (kind: string): Open => async (page, standIn) => {
  await circles(page, standIn);
  await page.getByRole('button', { name: '发帖' }).click();
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: kind }).click();
};

interface Screen {
  name: string;
  /** The document's title while the screen is shown. */
  title: string;
  open: Open;
}

const SCREENS: Screen[] = [
  {
    name: 'consent dialog',
    title: '订单',
    open: async (page) => {
      await page.goto('/');
      await expect(consentDialog(page)).toBeVisible();
    },
  },
  { name: 'sign-in', title: '登录', open: via(tab('我的', false), ['登录'], (page) => page.getByRole('button', { name: '验证码登录' })) },
  { name: 'order tab', title: '订单', open: via(tab('订单'), [], (page) => page.getByRole('list', { name: '订单列表' }).getByRole('listitem').nth(19)) },
  { name: 'purchase tab', title: '采购计划', open: via(tab('采购'), [], (page) => page.getByRole('listitem').nth(7)) },
  { name: 'goods tab', title: '商品管理', open: via(tab('商品'), [], (page) => page.getByRole('button', { name: /^纯棉T恤/ })) },
  { name: 'statistics tab', title: '统计管理', open: via(tab('统计'), [], (page) => page.getByText('累计订单:')) },
  { name: 'personal tab', title: '我的', open: mine },
  { name: 'goods editor', title: '添加商品', open: goodsEditor },
  { name: 'goods details', title: '商品详情', open: via(tab('商品'), [/^粉底液/], (page) => page.getByText('粉底液，正品代购')) },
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
      await page.getByRole('checkbox', { name: '付款状态' }).check();
      await expect(page.getByRole('button', { name: '设置日期' })).toBeVisible();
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
  { name: 'circles list', title: '圈子', open: circles },
  { name: 'rich-text post details', title: '详情', open: via(circles, [/日本药妆采购清单/], (page) => page.getByRole('heading', { name: '本周清单' })) },
  { name: 'picture post details', title: '详情', open: via(circles, [/仓库一角/], (page) => page.getByRole('img', { name: '图片1' })) },
  { name: 'report', title: '举报', open: via(circles, [/仓库一角/, '举报'], (page) => page.getByRole('textbox', { name: '自定义内容' })) },
  {
    name: 'rich-text post editor',
    title: '发贴',
    open: async (page, standIn) => {
      await newPost('帖子')(page, standIn);
      await page.getByRole('dialog', { name: '用户发布内容规范' }).getByRole('button', { name: '同意' }).click();
      await expect(page.getByRole('textbox', { name: '内容' })).toBeVisible();
    },
  },
  {
    name: 'picture post editor',
    title: '图片',
    open: async (page, standIn) => {
      await standIn.privilege(DEMO.userid, { per_add: 1 });
      await newPost('图片')(page, standIn);
      await expect(page.getByRole('textbox', { name: '内容' })).toBeVisible();
    },
  },
];

for (const screen of SCREENS) {
  test(`accessibility: ${screen.name}`, async ({ page, standIn }) => {
    await screen.open(page, standIn);
    await expect(page).toHaveTitle(`${screen.title} - 货小栈`);

    const results = await runAxe(page);
    expect(failures(results), 'axe: serious and critical violations, landmarks, viewport').toEqual([]);
    // The whole screen lies in landmarks: its header, its main body, the tab bar's navigation.
    await expect(page.getByRole('main')).toHaveCount(1);

    expect(await textAreasPastTheirBox(page), 'text areas past the inset of their page').toEqual([]);
    expect(await textCutAtHalfWidth(page), 'text cut off at 200 %').toEqual([]);
  });
}
