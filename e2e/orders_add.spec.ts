import { test, expect, openSignedIn, pageTitle, pickGoods, shownBody, tabBar } from './fixtures';
import { waybillPicture } from './pictures';

test('add an order: customer, two goods, one raised, a company, a scanned waybill, a note; sent once', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await page.getByRole('button', { name: '添加' }).click();
  await expect(pageTitle(page, '添加订单')).toBeVisible();

  await page.getByRole('button', { name: '添加顾客' }).click();
  await page.getByRole('button', { name: '李娜', exact: true }).click();
  await expect(page.getByText('姓名:李娜')).toBeVisible();

  await pickGoods(page, '面霜');
  await pickGoods(page, '口红');
  const goods = page.getByRole('list', { name: '订单商品' }).getByRole('listitem');
  await expect(goods).toHaveCount(2);
  // Two goods at one piece each plus one more of the first make 3 pieces; the amount is twice the
  // first price plus the second.
  await goods.first().getByRole('button', { name: '增加' }).click();
  await expect(page.getByText('件数:3')).toBeVisible();
  await expect(page.getByText('¥320.0')).toBeVisible();

  await page.getByRole('button', { name: '请选择快递公司' }).click();
  // A different company is picked by hand first, so the change to "顺丰速运" after the scan can only
  // come from the waybill.
  await page.getByRole('dialog', { name: '选择快递公司' }).getByRole('button', { name: '中通快递' }).click();
  await expect(page.getByRole('button', { name: '中通快递' })).toBeVisible();

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '扫描快递单号' }).click();
  await (await chooser).setFiles({ name: 'waybill.png', mimeType: 'image/png', buffer: waybillPicture('SF1234567890123') });
  await expect(page.getByRole('textbox', { name: '快递单号' })).toHaveValue('SF1234567890123');
  await expect(page.getByRole('button', { name: '顺丰速运' })).toBeVisible();

  await page.getByRole('textbox', { name: '备注:' }).fill('周末前发货');
  // The second click must not create a second order, which the count of add requests checks.
  await page.getByRole('button', { name: '添加订单' }).dblclick();
  await expect(page.getByText('添加订单成功')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  const adds = (await standIn.log()).filter((r) => r.path === '/app/order/add');
  expect(adds).toHaveLength(1);
  // Only the listed fields are compared; the body may hold others.
  expect(adds[0].body).toMatchObject({ cid: '2', note: '周末前发货', shipper_code: 'SF', courier_number: 'SF1234567890123', total_amount: 320 });

  const first = page.getByRole('list', { name: '订单列表' }).getByRole('listitem').first();
  await expect(first.getByText('共3件')).toBeVisible();
  await expect(first.getByText('待采购')).toBeVisible();
  await first.click();
  const details = shownBody(page);
  await expect(details.getByText('李娜')).toBeVisible();
  await expect(details.getByRole('listitem', { name: '面霜' })).toBeVisible();
  await expect(details.getByText('件数:3')).toBeVisible();
  await expect(details.getByText('¥320.0')).toBeVisible();
  await expect(details.getByText('快递公司:顺丰速运')).toBeVisible();
});
