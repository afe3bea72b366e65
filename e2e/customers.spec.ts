import type { Locator, Page } from '@playwright/test';
import { test, expect, top, openSignedIn, drawFinger } from './fixtures';

/** A finger drawn to the left across a row, to show its actions. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  await drawFinger(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { dx: -250 });
}

const row = (page: Page, name: string) => top(page).getByRole('listitem').filter({ has: page.getByRole('button', { name, exact: true }) });

test('the customer book: add with an area, find under Z, look, update the phone, delete another', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('顾客管理').click();
  const book = top(page);
  await expect(book.getByText('李娜')).toBeVisible();

  await book.getByRole('button', { name: '添加顾客' }).click();
  const form = top(page);
  await expect(form.getByText('创建顾客信息')).toBeVisible();
  await form.getByPlaceholder('请填写姓名').fill('张三');
  await form.getByPlaceholder('请填写手机号').fill('13700000000');
  await form.getByText('选择所在区域').click();
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  await expect(form.getByText('北京市北京市东城区')).toBeVisible();
  await form.getByPlaceholder('请填写详细地址').fill('王府井大街1号');
  await form.getByRole('button', { name: '保存并使用' }).click();
  await expect(page.getByText('保存信息成功')).toBeVisible();

  await expect(top(page).getByText('顾客管理')).toBeVisible();
  await expect(row(page, '张三')).toHaveCount(1);
  const index = top(page).getByRole('navigation', { name: '索引' });
  await expect(index).toHaveText('ZLZCWZ');
  // The index bar lies beside the list: it covers no header's letter or rule.
  const bar = (await index.boundingBox())!;
  for (const header of await top(page).getByRole('list', { name: '顾客列表' }).getByRole('heading').all()) {
    const box = await header.boundingBox();
    if (box) expect(box.x + box.width).toBeLessThanOrEqual(bar.x + 0.5);
  }
  await index.getByRole('button', { name: 'Z' }).last().click();
  await expect(top(page).getByRole('heading', { name: 'Z' }).first()).toBeInViewport();
  await expect(row(page, '张三')).toBeInViewport();

  await row(page, '张三').getByRole('button', { name: '张三' }).click();
  const info = page.getByRole('dialog', { name: '顾客信息' });
  await expect(info.getByText('所在区域:北京市北京市东城区')).toBeVisible();
  await expect(info.getByText('手机号:13700000000')).toBeVisible();
  await info.getByRole('button', { name: '确定' }).click();
  await expect(info).toBeHidden();

  await swipeLeft(page, row(page, '张三'));
  await row(page, '张三').getByText('更新').click();
  const edit = top(page);
  await expect(edit.getByText('更新顾客信息')).toBeVisible();
  await expect(edit.getByText('北京市北京市东城区')).toBeVisible();
  await edit.getByPlaceholder('请填写手机号').fill('13711111111');
  await edit.getByRole('button', { name: '保存并使用' }).click();
  await expect(top(page).getByText('顾客管理')).toBeVisible();
  await row(page, '张三').getByRole('button', { name: '张三' }).click();
  await expect(page.getByRole('dialog', { name: '顾客信息' }).getByText('手机号:13711111111')).toBeVisible();
  await page.getByRole('dialog', { name: '顾客信息' }).getByRole('button', { name: '确定' }).click();

  await swipeLeft(page, row(page, '陈静'));
  await row(page, '陈静').getByText('删除').click();
  await expect(row(page, '陈静')).toHaveCount(0);
  const del = (await standIn.log()).find((r) => r.path === '/app/customer/del');
  expect(del?.body).toMatchObject({ id: 4 });
});
