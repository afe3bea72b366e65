import type { Page } from '@playwright/test';
import { test, expect, DEMO, openWithConsent, openSignedIn, pageTitle } from './fixtures';

/**
 * Matches by contained text, so a goods name or a unit's description is enough to find its row.
 */
const row = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

/** A pull-up: the wheel over the list, towards its end. */
async function pullUp(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 1500);
}

test('the purchase plan lists what is to buy per goods and unit, pages on, and moves a group both ways', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await page.getByRole('tab', { name: '采购', exact: true }).click();
  await expect(pageTitle(page, '采购计划')).toBeVisible();

  // The first page: 20 pending lines in eight groups, quantities summed.
  await expect(page.getByRole('listitem')).toHaveCount(8);
  await expect(row(page, '面膜')).toContainText('数量:6');
  await expect(row(page, '颜色:黑 尺码:L')).toContainText('数量:5');
  await expect(row(page, '唇釉')).toContainText('数量:2');
  await expect(page.getByRole('switch', { name: '面膜', exact: true })).toHaveAttribute('aria-checked', 'false');
  await expect(row(page, '面膜')).toContainText(' 采购');

  // Page two adds its lines to the groups they belong to; then there is no more.
  await pullUp(page);
  await expect(row(page, '唇釉')).toContainText('数量:3');
  await expect(row(page, '颜色:白 尺码:L')).toContainText('数量:4');
  const asked = (await standIn.log()).filter((r) => r.path === '/app/purchase/list').map((r) => (r.body as { page: number }).page);
  expect(asked).toEqual([1, 2]);
  await pullUp(page);
  await expect(page.getByText('已经到底啦')).toBeVisible();
  // Still two requests: the pull at the end shows the message without asking for a third page.
  expect((await standIn.log()).filter((r) => r.path === '/app/purchase/list')).toHaveLength(2);

  // Bought: the group leaves, and shows under "已采购" with its bought lines.
  await page.getByRole('switch', { name: '面膜', exact: true }).click();
  await expect(row(page, '面膜')).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(7);
  await page.getByRole('button', { name: '已采购', exact: true }).click();
  await expect(row(page, '面膜')).toContainText('数量:10');
  await expect(page.getByRole('switch', { name: '面膜', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, '面膜')).toContainText('待采购');

  // And back.
  await page.getByRole('switch', { name: '面膜', exact: true }).click();
  await expect(row(page, '面膜')).toHaveCount(0);
  await page.getByRole('button', { name: '待采购', exact: true }).click();
  await expect(row(page, '面膜')).toBeVisible();
  // Page one need not hold all the group's lines; the second page brings the sum to 10.
  await pullUp(page);
  await expect(row(page, '面膜')).toContainText('数量:10');
  const toggles = (await standIn.log()).filter((r) => r.path === '/app/purchase/upgoods').map((r) => r.body);
  // Each move is one request for goods and unit, not one per line: status 1 marks bought, 0 takes
  // it back.
  expect(toggles).toEqual([
    { os: null, userid: DEMO.userid, gid: 105, sid: 0, status: 1 },
    { os: null, userid: DEMO.userid, gid: 105, sid: 0, status: 0 },
  ]);
});

test('signed out, the purchase plan offers the sign-in and asks for nothing', async ({ page, standIn }) => {
  await openWithConsent(page);
  await page.getByRole('tab', { name: '采购', exact: true }).click();
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  // Read after the sign-in button shows, when the tab has settled on its signed-out state.
  expect((await standIn.log()).filter((r) => r.path.startsWith('/app/purchase/'))).toHaveLength(0);
});
