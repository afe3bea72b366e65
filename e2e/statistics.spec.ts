import type { Page } from '@playwright/test';
import { test, expect, openSignedIn, type StandIn, pageTitle, stillScreen } from './fixtures';
import { isolate } from '../src/utils/isolate';

const p2 = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
/**
 * getMonth counts from 0, hence the + 1: a date in March 2024 gives "2024-03".
 */
const month = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}`;

async function openStatistics(page: Page, standIn: StandIn): Promise<void> {
  await openSignedIn(page, standIn);
  await page.getByRole('tab', { name: '统计', exact: true }).click();
  await expect(pageTitle(page, '统计管理')).toBeVisible();
}

test('the statistics tab shows the counts of today, yesterday and all', async ({ page, standIn }) => {
  await openStatistics(page, standIn);
  // The parent of the title holds the whole card, so its text is title, count and yesterday's
  // count run together with no separator.
  const card = (title: string) => page.getByText(title, { exact: true }).locator('..');
  await expect(card('今日新增订单:')).toHaveText('今日新增订单:1昨日 1');
  await expect(card('今日新增商品:')).toHaveText('今日新增商品:1昨日 1');
  await expect(card('累计订单:')).toHaveText('累计订单:25');
  await expect(card('累计商品:')).toHaveText('累计商品:12');
});

test('the order chart draws bars and the line per period; a late answer never replaces a later one', async ({ page, standIn }) => {
  await openStatistics(page, standIn);
  await page.getByRole('button', { name: '订单统计' }).click();
  const chart = page.getByRole('img', { name: '订单统计图' });
  const now = new Date();
  await expect(chart.getByText(day(now), { exact: true })).toBeVisible();
  await expect(chart.locator('path[fill="#2196f3"]').first()).toBeAttached();
  await expect(chart.locator('path[fill="#f44336"]').first()).toBeAttached();
  await expect(chart.locator('path[stroke="#4caf50"]').first()).toBeAttached();

  await page.getByRole('button', { name: '近3周' }).click();
  // One label per week, each a range such as "03-04~03-10".
  await expect(chart.getByText(/^\d{2}-\d{2}~\d{2}-\d{2}$/)).toHaveCount(3);

  // The next "近3周" answer comes late; "半年" is tapped meanwhile and stays.
  await standIn.fault({ path: '/app/statistics/orders', delay: 1500, times: 1 });
  // The wait starts before the tap, so the answer cannot slip past it. Both periods ask the same
  // path; only "type":1 in the request body tells this answer from the one for "半年".
  const late = page.waitForResponse((r) => r.url().endsWith('/app/statistics/orders') && r.request().postData()?.includes('"type":1') === true);
  await page.getByRole('button', { name: '近3周' }).click();
  await page.getByRole('button', { name: '半年' }).click();
  await expect(chart.getByText(month(now), { exact: true })).toBeVisible();
  // Until the late answer is in, the checks below would pass without testing anything.
  await late;
  await expect(page.getByRole('button', { name: '半年' })).toHaveAttribute('aria-pressed', 'true');
  await expect(chart.getByText(month(now), { exact: true })).toBeVisible();
  await expect(chart.getByText(/~/)).toHaveCount(0);
  const types = (await standIn.log()).filter((r) => r.path === '/app/statistics/orders').map((r) => (r.body as { type: number }).type);
  // 0 is the request made on opening, the two 1s are both taps on "近3周", and 2 is "半年": tapping
  // the chosen period again still sends a request.
  expect(types).toEqual([0, 1, 1, 2]);
});

test('the profit chart draws the months; the classification chart labels each with its count', async ({ page, standIn }) => {
  await openStatistics(page, standIn);
  await page.getByRole('button', { name: '利润统计' }).click();
  const profits = page.getByRole('img', { name: '利润统计图' });
  const now = new Date();
  // Day 1 keeps the month from rolling over: 31 March less one month would be 31 February, which
  // lands back in March. In January, month -1 becomes December of the year before.
  await expect(profits.getByText(month(new Date(now.getFullYear(), now.getMonth() - 1, 1)), { exact: true })).toBeVisible();
  await expect(profits.getByText(/^¥\d+(\.\d)?K?$/).first()).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '商品分类统计' }).click();
  const pie = page.getByRole('img', { name: '商品分类统计图' });
  for (const [name, count] of [['面霜', 8], ['口红', 3], ['T恤', 1]] as const) await expect(pie.getByText(`${isolate(name)}: ${count}`, { exact: true })).toBeVisible();
});

interface Label {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Every text the chart draws, with its box on the screen (the charts draw SVG, so each label is an element). */
function labels(chart: ReturnType<Page['getByRole']>): Promise<{ box: Label; texts: Label[] }> {
  // This function runs inside the page, so it can use nothing from this module, and it must return
  // plain objects that can be serialized.
  return chart.evaluate((el) => {
    const rect = (e: Element, text = '') => {
      const r = e.getBoundingClientRect();
      return { text, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const texts = [...el.querySelectorAll('svg text')].filter((t) => (t.textContent ?? '') !== '').map((t) => rect(t, t.textContent ?? ''));
    return { box: rect(el), texts };
  });
}

/**
 * Half a pixel of slack absorbs rounding: a label ending at 100 and one starting at 99.6 only
 * touch, while one starting at 99 overlaps.
 */
const overlap = (a: Label, b: Label) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/** No two labels overlap, and none is cut by the chart's box or the screen's 390 width. */
function expectReadable({ box, texts }: { box: Label; texts: Label[] }): void {
  for (const t of texts) {
    expect(t.left, t.text).toBeGreaterThanOrEqual(Math.max(box.left, 0) - 0.5);
    expect(t.right, t.text).toBeLessThanOrEqual(Math.min(box.right, 390) + 0.5);
    expect(t.top, t.text).toBeGreaterThanOrEqual(box.top - 0.5);
    expect(t.bottom, t.text).toBeLessThanOrEqual(box.bottom + 0.5);
  }
  // slice(i + 1) takes each pair once and never a label with itself; the joined texts make a
  // failure name both labels.
  const clashes = texts.flatMap((a, i) => texts.slice(i + 1).filter((b) => overlap(a, b)).map((b) => `${a.text} / ${b.text}`));
  expect(clashes).toEqual([]);
}

/** Opens a chart page signed in, and reads the labels of its chart once drawn. */
async function drawnChart(page: Page, standIn: StandIn, entry: string, chartName: string) {
  await openStatistics(page, standIn);
  await page.getByRole('button', { name: entry }).click();
  const chart = page.getByRole('img', { name: chartName });
  await expect(chart.locator('svg text').first()).toBeVisible();
  // The labels are read where the page stands, not where its slide in has brought it so far.
  await stillScreen(page);
  return labels(chart);
}

for (const months of [12, 24]) {
  test(`the profit chart of ${months} months: month labels that never overlap, ticks in yuan`, async ({ page, standIn }) => {
    // Set before the page opens, because the chart draws what it is then given.
    await standIn.statistics({ months });
    const drawn = await drawnChart(page, standIn, '利润统计', '利润统计图');
    expectReadable(drawn);
    const texts = drawn.texts.map((t) => t.text);
    // A lower bound, so the chart may leave out month labels to keep the rest apart.
    expect(texts.filter((t) => /^\d{4}-\d{2}$/.test(t)).length).toBeGreaterThanOrEqual(3);
    expect(texts.filter((t) => /^¥\d+(\.\d)?K?$/.test(t)).length).toBeGreaterThanOrEqual(2);
    expect(texts.filter((t) => t.includes('$'))).toEqual([]);
  });
}

test('the classification chart of twelve long names keeps every name and count readable at 390 wide', async ({ page, standIn }) => {
  await standIn.statistics({ classifys: 12 });
  const drawn = await drawnChart(page, standIn, '商品分类统计', '商品分类统计图');
  expectReadable(drawn);
  // A label may wrap onto lines of its own: read together, every name is whole and keeps its count.
  const texts = drawn.texts.map((t) => t.text).join('');
  expect(texts).toContain(`${isolate('男士护肤套装礼盒')}: 1`);
  expect(texts).toContain(`${isolate('茶叶咖啡冲饮零食')}: 1`);
  // Counts names of exactly eight Chinese characters, still wrapped in their isolate marks and
  // followed by their count.
  expect(texts.match(/\u2068[\u4e00-\u9fff]{8}\u2069: 1/g)).toHaveLength(12);
});
