import type { Locator, Page } from '@playwright/test';
import { test, expect, openSignedIn, drawFinger, type StandIn, pageTitle, shownBody, tabBar } from './fixtures';

const cards = (page: Page) => page.getByRole('list', { name: '订单列表' }).getByRole('listitem');

/** A finger drawn down the list from near its top; `beforeRelease` runs while it is still down. */
async function pullDown(page: Page, target: Locator, beforeRelease?: () => Promise<void>): Promise<void> {
  // The box is null when the element is not visible, and there would be no point to start the
  // finger from.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  // Starts 30 px below the target's top edge, centred across it, and moves 300 px down.
  await drawFinger(page, { x: box.x + box.width / 2, y: box.y + 30 }, { dy: 300 }, { steps: 12, beforeRelease });
}

/** The wheel over the list, far towards its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the mouse is moved over the list first.
  await page.getByRole('list', { name: '订单列表' }).hover();
  // Farther than the list is long; the browser stops the scroll at the end.
  await page.mouse.wheel(0, 20000);
}

/**
 * Gives the bodies in the order of the log, so `.at(-1)` is the latest request. The cast names two
 * fields, though the bodies also carry `userid`.
 */
async function listRequests(standIn: StandIn) {
  return (await standIn.log()).filter((r) => r.path === '/app/order/mylist').map((r) => r.body as { page: number; state: string });
}

test('the order tab lists cards with chips, filters, reloads on a pull and pages on scrolling', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await expect(cards(page)).toHaveCount(20);
  const first = cards(page).first();
  await expect(first.getByText('已采购')).toBeVisible();
  await expect(first.getByText('已支付')).toBeVisible();
  await expect(first.getByText('已发货')).toBeVisible();
  // The second order has two lines: the order's total and its pieces (3 × 120 + 99).
  await expect(cards(page).nth(1).getByText('¥:459.0')).toBeVisible();
  await expect(cards(page).nth(1).getByText('共4件')).toBeVisible();

  await page.getByRole('button', { name: '待采购', exact: true }).click();
  // Polled, since the latest entry may still be the earlier unfiltered request just after the tap.
  await expect.poll(async () => (await listRequests(standIn)).at(-1)).toEqual({ userid: '10001', page: 1, state: 'purchase' });
  // The first card was 已采购 before, so this waits for the filtered list to be drawn. `count()`
  // below does not wait and could otherwise count the old cards.
  await expect(cards(page).first().getByText('待采购')).toBeVisible();
  const pending = await cards(page).count();
  for (let i = 0; i < pending; i++) await expect(cards(page).nth(i).getByText('待采购')).toBeVisible();

  await page.getByRole('button', { name: '全部', exact: true }).click();
  await expect(cards(page)).toHaveCount(20);
  const before = (await listRequests(standIn)).length;
  await pullDown(page, cards(page).first());
  // One pull, one request: the count has to land on exactly one more.
  await expect.poll(async () => (await listRequests(standIn)).length).toBe(before + 1);
  expect((await listRequests(standIn)).at(-1)).toEqual({ userid: '10001', page: 1, state: 'all' });

  await scrollToEnd(page);
  // The first page gave 20 cards and the second adds 5.
  await expect(cards(page)).toHaveCount(25);
  expect((await listRequests(standIn)).at(-1)?.page).toBe(2);
  // Moves away from the end and back, so the end is reached a second time. The latest request must
  // still be for page 2: with nothing left, no page 3 is asked for.
  await page.mouse.wheel(0, -200);
  await scrollToEnd(page);
  await expect(page.getByText('没有更多订单')).toBeVisible();
  expect((await listRequests(standIn)).at(-1)?.page).toBe(2);
});

// Checks the pull in three phases: held down, let go, and settled. The callback given to
// `pullDown` runs while the finger is still down, the one moment when the release hint and the
// shifted list can be measured.
test('a pull on the order list follows the finger, says when letting go reloads, and that it has', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await expect(cards(page)).toHaveCount(20);
  const before = (await listRequests(standIn)).length;
  const first = cards(page).first();
  const top = (await first.boundingBox())!.y;
  await pullDown(page, first, async () => {
    await expect(page.getByText('释放立即刷新')).toBeVisible();
    // The list moved down with the finger, by less than the finger did.
    const moved = (await first.boundingBox())!.y - top;
    // The finger went 300 px; the list must follow visibly but lag behind it.
    expect(moved).toBeGreaterThan(60);
    expect(moved).toBeLessThan(300);
    // Holding the list down sends nothing; the reload belongs to the release.
    expect((await listRequests(standIn)).length).toBe(before);
  });
  await expect(page.getByText('刷新成功')).toBeVisible();
  expect((await listRequests(standIn)).length).toBe(before + 1);
  // Polled because the list may still be sliding back when the success text appears.
  await expect.poll(async () => (await first.boundingBox())!.y).toBe(top);
});

// Takes the second order through its states on its own page, goes back to see the card changed,
// then deletes the first order. The steps depend on each other: the card's final chips rest on the
// shipping, buying and payment done before.
test('an order: shipped, lines bought one by one, a payment, the trace and the query code; then a delete', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  const card = cards(page).nth(1);
  for (const chip of ['待采购', '待支付', '待发货']) await expect(card.getByText(chip, { exact: true })).toBeVisible();
  await card.click();
  const details = shownBody(page);
  await expect(pageTitle(page, '订单详情')).toBeVisible();
  await expect(details.getByText('李娜')).toBeVisible();
  await expect(details.getByText('件数:4')).toBeVisible();
  await expect(details.getByText('¥459.0')).toBeVisible();

  await details.getByRole('button', { name: '待发货' }).click();
  await page.getByRole('menuitem', { name: '已发货' }).click();
  await expect(details.getByRole('button', { name: '已发货' })).toBeVisible();

  // Resolved anew at each use, so after one line is bought it stands for the first button still
  // reading 待采购. Its being visible shows that buying one of two lines does not complete the order.
  const purchase = details.getByRole('button', { name: '待采购' }).first();
  await details.getByRole('listitem', { name: '面膜' }).getByRole('button', { name: '待采购' }).click();
  await expect(details.getByRole('listitem', { name: '面膜' }).getByRole('button', { name: '已采购' })).toBeVisible();
  await expect(purchase).toBeVisible();
  await details.getByRole('listitem', { name: '纯棉T恤' }).getByRole('button', { name: '待采购' }).click();
  await expect(details.getByRole('listitem', { name: '纯棉T恤' }).getByRole('button', { name: '已采购' })).toBeVisible();
  // Two of the three belong to the lines just bought; the third stands outside them and has
  // changed along with them.
  await expect(details.getByRole('button', { name: '已采购' })).toHaveCount(3);

  await details.getByRole('button', { name: '编辑' }).click();
  const sheet = page.getByRole('dialog', { name: '编辑支付信息' });
  await sheet.getByRole('checkbox', { name: '付款状态' }).click();
  // Confirmed on purpose without a date: the payment must be refused and the sheet stay open, so
  // the same sheet can be completed below.
  await sheet.getByRole('button', { name: '确定' }).click();
  const refused = page.getByRole('alert').filter({ hasText: '请设置支付日期' });
  await expect(refused).toBeVisible();
  await expect(sheet).toBeVisible();
  // Readable above the sheet: the toast is what lies topmost at its own centre.
  const topmost = await refused.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
  expect(topmost).toBe(true);
  await sheet.getByRole('button', { name: '设置日期' }).click();
  // The date picker lies over the sheet: its "确定" comes after the sheet's.
  await page.getByRole('button', { name: '确定' }).last().click();
  await sheet.getByRole('button', { name: /未选择/ }).click();
  await page.getByRole('menuitem', { name: '微信' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(details.getByText('付款状态:已支付')).toBeVisible();
  await expect(details.getByText('支付渠道:微信')).toBeVisible();
  // The day is whatever the picker offered, so only its form is checked; the time part is
  // midnight.
  await expect(details.getByText(/^支付日期:\d{4}-\d{2}-\d{2} 00:00:00$/)).toBeVisible();

  await details.getByRole('button', { name: '查看详情' }).click();
  await expect(details.getByText('【北京市】快件已签收，签收人：本人')).toBeVisible();
  await expect(details.getByText('快递公司:顺丰速运')).toBeVisible();

  await details.getByRole('button', { name: '生成查询码' }).click();
  const code = details.getByRole('img', { name: '小程序查询码' });
  await expect(code).toBeVisible();
  const firstCode = await code.getAttribute('src');
  await details.getByRole('button', { name: '重新生成' }).click();
  // Waits until the source differs from the one noted above, which shows that a new code was made.
  await expect(code).not.toHaveAttribute('src', firstCode ?? '');
  // A changed source alone does not prove a picture: the natural width stays 0 until the image has
  // loaded and been decoded.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(tabBar(page)).toBeVisible();
  // The card shows what was just done on the order's page, without a reload.
  for (const chip of ['已采购', '已支付', '已发货']) await expect(card.getByText(chip, { exact: true })).toBeVisible();
  // Read before the delete, while the card still exists. The text includes its label, so it can be
  // looked up again as an exact match.
  const number = (await cards(page).first().getByText(/^订单编号:/).textContent()) ?? '';
  await cards(page).first().click();
  await page.getByRole('button', { name: '删除订单' }).click();
  await expect(page.getByText('订单删除成功')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByText(number, { exact: true })).toHaveCount(0);
  // 20 less the deleted one. A list loaded afresh would have been filled up to 20 again from the
  // later orders.
  await expect(cards(page)).toHaveCount(19);
});

test('a failed details load leaves every button inert but the way back', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await expect(cards(page)).toHaveCount(20);
  // Set after the list has loaded and before the card is tapped, so the details request is the one
  // to fail.
  await standIn.fault({ path: '/app/order/details', status: 500 });
  await cards(page).first().click();
  await expect(pageTitle(page, '订单详情')).toBeVisible();
  for (const name of ['待发货', '待采购', '编辑', '生成查询码', '查看详情', '删除订单']) {
    await expect(page.getByRole('button', { name })).toBeDisabled();
  }
  const sent = (await standIn.log()).map((r) => r.path);
  // Beyond the list and the failed details load, no order request may have gone out.
  expect(sent.filter((p) => p.startsWith('/app/order/') && p !== '/app/order/mylist' && p !== '/app/order/details')).toEqual([]);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('a double tap on "添加" while the page\'s code is on its way opens one page, and one back leaves it', async ({ page, standIn }) => {
  // The add-order page's code comes when the test lets it.
  let letCodeCome!: () => void;
  // The executor runs at once, so `letCodeCome` is set before the route or the test can use it.
  const codeMayCome = new Promise<void>((resolve) => (letCodeCome = resolve));
  await page.route('**/assets/add_order_page-*', async (route) => {
    await codeMayCome;
    await route.continue();
  });
  await openSignedIn(page, standIn);
  await expect(cards(page)).toHaveCount(20);
  const add = page.getByRole('button', { name: '添加', exact: true });
  const box = (await add.boundingBox())!;
  // Raw clicks at fixed coordinates, as a finger would tap. A locator's click would first wait
  // until the button could be reached and might hold back the second tap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // A third try by keyboard, aimed at whatever has the focus after the clicks.
  await page.keyboard.press('Enter');
  // Let go only after all three inputs, so they fall in the time when the page's code is still
  // awaited.
  letCodeCome();
  await expect(pageTitle(page, '添加订单')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  // One way back must be enough; a second copy of the page underneath would still show its title
  // here.
  await expect(pageTitle(page, '添加订单')).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(20);
});
