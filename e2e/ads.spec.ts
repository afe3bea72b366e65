/*
 * Checks that ad boxes may be present in the page but take up no height on the personal tab, the
 * circles list and a post.
 */
import type { Page } from '@playwright/test';
import { test, expect, openWithConsent, pageTitle } from './fixtures';

/** The ad boxes on screen that take any room. */
function adBoxesWithRoom(page: Page): Promise<number> {
  // `offsetHeight` is 0 for a collapsed box as well as for one that is not displayed.
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-ad-view]')].filter((el) => el.offsetHeight > 0).length);
}

test('in the browser no ad takes room: the personal tab, the circles list and a post', async ({ page }) => {
  await openWithConsent(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // The banner's box is in the first row, empty.
  await expect(page.locator('[data-ad-view="zolt_tools/gdtview_banner"]')).toHaveCount(1);
  // The count is read once, without retries, so each reading follows a wait for its screen.
  expect(await adBoxesWithRoom(page)).toBe(0);
  await page.getByRole('button', { name: '圈子', exact: true }).click();
  const list = page.getByRole('list', { name: '帖子列表' });
  await expect(list.getByRole('button', { name: '仓库一角' })).toBeVisible();
  expect(await adBoxesWithRoom(page)).toBe(0);
  await list.getByRole('button', { name: '仓库一角' }).click();
  await expect(pageTitle(page, '详情')).toBeVisible();
  expect(await adBoxesWithRoom(page)).toBe(0);
});
