import type { Locator, Page } from '@playwright/test';
import { test, expect, openSignedIn, drawFinger, pageTitle, shownBody, stillScreen } from './fixtures';

/** A finger drawn to the left across a row, to show its actions. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  await stillScreen(page);
  // Measured only after the screen is still, or the touch could land beside the row. The finger
  // starts 20 px inside the right edge and goes 250 px left, in drawFinger's ten default moves of
  // 25 px.
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  await drawFinger(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { dx: -250 });
}

const book = (page: Page) => page.getByRole('list', { name: '顾客列表' });
/**
 * The exact name keeps 张三 from matching a longer name that contains it. The filter gives the whole
 * list item, so the swipe actions can be sought inside it.
 */
const row = (page: Page, name: string) => book(page).getByRole('listitem').filter({ has: page.getByRole('button', { name, exact: true }) });

test('the customer book: add with an area, find under Z, look, update the phone, delete another', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '顾客管理' }).click();
  await expect(book(page).getByRole('button', { name: '李娜', exact: true })).toBeVisible();

  await page.getByRole('button', { name: '添加顾客' }).click();
  await expect(pageTitle(page, '创建顾客信息')).toBeVisible();
  await page.getByRole('textbox', { name: '姓名' }).fill('张三');
  await page.getByRole('textbox', { name: '手机号' }).fill('13700000000');
  await page.getByRole('button', { name: '选择所在区域' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '北京市北京市东城区' })).toBeVisible();
  await page.getByRole('textbox', { name: '详细地址' }).fill('王府井大街1号');
  await page.getByRole('button', { name: '保存并使用' }).click();
  await expect(page.getByText('保存信息成功')).toBeVisible();

  await expect(pageTitle(page, '顾客管理')).toBeVisible();
  await expect(row(page, '张三')).toHaveCount(1);
  const index = page.getByRole('navigation', { name: '索引' });
  // The whole text is compared: exactly these letters in this order, with 陈静 under C, 李娜 under L
  // and 张三 under Z.
  await expect(index).toHaveText('CLWZ');
  // The index bar lies beside the list: it covers no header's letter or rule.
  const bar = (await index.boundingBox())!;
  for (const header of await book(page).getByRole('heading').all()) {
    const box = await header.boundingBox();
    if (box) expect(box.x + box.width).toBeLessThanOrEqual(bar.x + 0.5);
  }
  await index.getByRole('button', { name: 'Z' }).last().click();
  await expect(book(page).getByRole('heading', { name: 'Z' }).first()).toBeInViewport();
  await expect(row(page, '张三')).toBeInViewport();

  await row(page, '张三').getByRole('button', { name: '张三' }).click();
  const info = page.getByRole('dialog', { name: '顾客信息' });
  await expect(info.getByText('所在区域:北京市北京市东城区')).toBeVisible();
  await expect(info.getByText('手机号:13700000000')).toBeVisible();
  await info.getByRole('button', { name: '确定' }).click();
  await expect(info).toBeHidden();

  await swipeLeft(page, row(page, '张三'));
  await row(page, '张三').getByRole('button', { name: '更新' }).click();
  await expect(pageTitle(page, '更新顾客信息')).toBeVisible();
  await expect(shownBody(page).getByText('北京市北京市东城区')).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill('13711111111');
  await page.getByRole('button', { name: '保存并使用' }).click();
  await expect(pageTitle(page, '顾客管理')).toBeVisible();
  await row(page, '张三').getByRole('button', { name: '张三' }).click();
  await expect(page.getByRole('dialog', { name: '顾客信息' }).getByText('手机号:13711111111')).toBeVisible();
  await page.getByRole('dialog', { name: '顾客信息' }).getByRole('button', { name: '确定' }).click();

  await swipeLeft(page, row(page, '陈静'));
  await row(page, '陈静').getByRole('button', { name: '删除' }).click();
  await expect(row(page, '陈静')).toHaveCount(0);
  // The log is read once, without retry, so the row's disappearance is awaited first.
  const del = (await standIn.log()).find((r) => r.path === '/app/customer/del');
  expect(del?.body).toMatchObject({ id: 4 });
});
