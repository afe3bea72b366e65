import type { Page } from '@playwright/test';
import { test, expect, DEMO, seedPreferences } from './fixtures';

/** The top page of the stack: pages below stay mounted (and hidden from the accessibility tree). */
function top(page: Page) {
  return page.locator('.nav-pushed').last();
}

async function openGoodsSignedIn(page: Page): Promise<void> {
  await seedPreferences(page, { agreement: 'true' });
  await page.goto('/');
  await page.getByRole('tab', { name: '商品' }).click();
  await page.getByRole('button', { name: '登录' }).click();
  const login = top(page);
  await login.getByPlaceholder('请输入手机号').fill(DEMO.phone);
  await login.getByPlaceholder('请输入密码').fill(DEMO.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('.nav-pushed')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '纯棉T恤' })).toBeVisible();
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByLabel('商品列表').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('goods tab: sign in, keep the classification, refresh and page on', async ({ page, standIn }) => {
  await openGoodsSignedIn(page);
  const list = async () => (await standIn.log()).filter((r) => r.path === '/app/goods/mylist');

  // The classification: a top-level one and a child under it.
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '编辑分类' }).click();
  const editor = top(page);
  await expect(editor.getByText('面霜')).toBeVisible();
  await editor.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('dialog', { name: '添加一级分类' }).getByPlaceholder('请输入分类名称').fill('家居');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByText('家居')).toBeVisible();
  await editor.getByRole('button', { name: '添加家居的二级分类' }).click();
  await page.getByRole('dialog', { name: '添加[家居]二级分类' }).getByPlaceholder('请输入分类名称').fill('餐具');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByText('餐具')).toBeVisible();
  await editor.getByLabel('返回').click();

  // Pull down: the first page again.
  const before = (await list()).length;
  await pullDown(page);
  await expect.poll(async () => (await list()).length).toBe(before + 1);
  expect((await list()).at(-1)?.body).toMatchObject({ page: '1' });

  // Pull up at the end: page two is appended.
  await expect(page.getByRole('button', { name: '卸妆油' })).toBeAttached();
  await page.getByLabel('商品列表').hover();
  await page.mouse.wheel(0, 5000);
  await expect(page.getByRole('button', { name: '面霜', exact: true })).toBeVisible();
  expect((await list()).at(-1)?.body).toMatchObject({ page: '2' });
  await page.mouse.wheel(0, 5000);
  await expect(page.getByText('没有更多商品')).toBeVisible();
});
