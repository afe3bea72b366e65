import type { Locator, Page } from '@playwright/test';
import { test, expect, openWithConsent, signInThroughApp, drawFinger, openGoodsSearch, pageTitle, shownBody, stillScreen, tabBar } from './fixtures';
import { pngFile } from './pictures';
import { isolate } from '../src/utils/isolate';

/**
 * The consent is stored beforehand so that its dialog does not come up during the sign-in, which
 * starts from the goods tab and returns there. Waiting for a seeded row means the first page of
 * the list has arrived, so callers may count requests or tap rows at once.
 */
async function openGoodsSignedIn(page: Page): Promise<void> {
  await openWithConsent(page);
  await signInThroughApp(page, { tab: '商品' });
  await expect(page.getByRole('button', { name: '纯棉T恤' })).toBeVisible();
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByRole('region', { name: '商品列表' }).boundingBox())!;
  // Starts at mid-width, 20 px below the region's top, and goes 250 px straight down, 25 px in
  // each of drawFinger's ten default moves.
  await drawFinger(page, { x: box.x + box.width / 2, y: box.y + 20 }, { dy: 250 });
}

test('goods tab: sign in, keep the classification, refresh and page on', async ({ page, standIn }) => {
  await openGoodsSignedIn(page);
  // Reads the log afresh at each call and gives the list requests since the reset before the test,
  // oldest first, so at(-1) and slice(-2) mean the latest ones.
  const list = async () => (await standIn.log()).filter((r) => r.path === '/app/goods/mylist');

  // The classification: a top-level one and a child under it.
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '编辑分类' }).click();
  await expect(shownBody(page).getByText('面霜')).toBeVisible();
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('dialog', { name: '添加一级分类' }).getByRole('textbox', { name: '分类名称', exact: true }).fill('家居');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(shownBody(page).getByText('家居')).toBeVisible();
  await page.getByRole('button', { name: '添加家居的二级分类' }).click();
  // The expected title goes through the app's own isolate, because the app wraps the inserted name
  // in the same way; the bare text 添加[家居]二级分类 is not what the dialog is called.
  await page.getByRole('dialog', { name: `添加[${isolate('家居')}]二级分类` }).getByRole('textbox', { name: '分类名称', exact: true }).fill('餐具');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(shownBody(page).getByText('餐具')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // Pull down: the first page again.
  const before = (await list()).length;
  await pullDown(page);
  // The request follows the gesture after an unknown delay, so the count is polled. It runs to
  // before + 1 for this refresh, + 2 for the failing page two and + 3 for its repeat: with before
  // at 1, that is 2, 3 and 4.
  await expect.poll(async () => (await list()).length).toBe(before + 1);
  expect((await list()).at(-1)?.body).toMatchObject({ page: '1' });

  // Pull up at the end: page two fails once, and the list rests at its end; the next wheel there asks it again.
  await expect(page.getByRole('button', { name: /^口红 / })).toBeAttached();
  // Set before the wheel turns, so that it meets the next list request; times: 1 lets the repeat
  // through.
  await standIn.fault({ path: '/app/goods/mylist', status: 500, times: 1 });
  await page.getByRole('region', { name: '商品列表' }).hover();
  await page.mouse.wheel(0, 5000);
  await expect.poll(async () => (await list()).length).toBe(before + 2);
  await expect(page.getByRole('status').filter({ hasText: '上拉加载更多' })).toBeVisible();
  await page.mouse.wheel(0, 200);
  await expect(page.getByRole('button', { name: /^面霜 / })).toBeVisible();
  // Two equal bodies in a row show that the failure did not advance the page number. Had it done
  // so, the second would ask for page 3 and the goods of page two, 面霜 among them, would be
  // missing.
  expect((await list()).slice(-2).map((r) => r.body)).toMatchObject([{ page: '2' }, { page: '2' }]);
  expect((await list()).at(-1)?.body).toMatchObject({ page: '2' });
  await page.mouse.wheel(0, 5000);
  await expect(page.getByText('没有更多商品')).toBeVisible();
});

/** Picks a file through the source menu's "相册" entry. */
async function pickPicture(page: Page, tile: string, file: ReturnType<typeof pngFile>): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  // The wait is started before the tap and awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

test('add a goods with two pictures, a child classification, prices and stock', async ({ page, standIn }) => {
  await openGoodsSignedIn(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '添加商品' }).click();
  await expect(pageTitle(page, '添加商品')).toBeVisible();

  await pickPicture(page, '添加商品图片', pngFile('wide.png', 120, 80, [200, 40, 40]));
  await expect(page.getByText('已自动为您设置默认缩略图!')).toBeVisible();
  await pickPicture(page, '添加商品图片', pngFile('tall.png', 60, 90, [40, 40, 200]));
  await expect(page.getByRole('status')).toHaveCount(0);
  // The pattern counts only images named 商品图片 plus a number, so any other image in the list does
  // not disturb the count.
  await expect(page.getByRole('list', { name: '商品图片' }).getByRole('img', { name: /^商品图片\d+$/ })).toHaveCount(2);

  await page.getByRole('textbox', { name: '商品名称', exact: true }).fill('双色马克杯');
  await page.getByRole('textbox', { name: '商品描述', exact: true }).fill('陶瓷 350ml');
  await page.getByRole('button', { name: '选择分类' }).click();
  await page.getByRole('button', { name: '选择口红' }).click();
  await expect(page.getByRole('button', { name: '口红' })).toBeVisible();
  await page.getByRole('textbox', { name: '进货价格', exact: true }).fill('12');
  await page.getByRole('textbox', { name: '零售价格', exact: true }).fill('25.5');
  await page.getByRole('textbox', { name: '库存', exact: true }).fill('8');
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('商品添加成功')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();

  const add = (await standIn.log()).find((r) => r.path === '/app/goods/add')!;
  const body = add.body as Record<string, string>;
  // Comparing arrays of keys fixes the order of the fields as well as their presence, so a field
  // added, dropped or moved in the request fails here.
  expect(Object.keys(body)).toEqual(['userid', 'os', 'pictures', 'name', 'gdescribe', 'classifyid', 'sku_list', 'stock_price', 'retail_price', 'inventory', 'thumb', 'specs']);
  // Prices are sent with a decimal, the typed 12 as 12.0, while the stock stays the whole number
  // 8. The values are strings, and sku_list is empty for a goods with a single specification.
  expect(body).toMatchObject({ name: '双色马克杯', classifyid: '3', sku_list: '', stock_price: '12.0', retail_price: '25.5', inventory: '8' });
  const pictures = JSON.parse(body.pictures);
  // Newest first, each with the size the image service read back.
  expect(pictures.map((p: { w: number; h: number }) => [p.w, p.h])).toEqual([[60, 90], [120, 80]]);
  // With the newest first, index 1 is the 120 × 80 picture added first: the second upload left the
  // automatically set thumbnail alone.
  expect(JSON.parse(body.thumb)).toEqual(pictures[1]);

  // Listed first with its picture.
  const row = page.getByRole('button', { name: '双色马克杯' });
  await expect(row).toBeVisible();
  // naturalWidth is 0 until an image has loaded, so this proves that the picture itself arrived
  // and not merely its element.
  await expect(row.getByRole('img', { name: '双色马克杯' })).toHaveJSProperty('naturalWidth', 60);
  await expect(row).toContainText('进货价格¥ :12.0出货价格 ¥:25.5库存:8');
});

test('open a goods, view its picture large, change its price, delete it', async ({ page, standIn }) => {
  await openGoodsSignedIn(page);
  await page.getByRole('button', { name: '粉底液' }).click();
  // A locator is looked up again at each use, so details means the main area of whichever page is
  // shown then. It serves again once the picture and edit pages have closed.
  const details = shownBody(page);
  await expect(details.getByText('粉底液，正品代购')).toBeVisible();
  await expect(details).toContainText('零售价格 ¥:180.0');

  await details.getByRole('button', { name: '查看大图1' }).click();
  await expect(pageTitle(page, '查看大图')).toBeVisible();
  const box = (await page.getByRole('img', { name: '大图' }).boundingBox())!;
  // 400 × 300 on a phone 390 wide: the page's width, three quarters as high.
  expect(Math.round(box.width)).toBe(390);
  // 390 × 300 / 400 is 292.5, which Math.round takes up to 293.
  expect(Math.round(box.height)).toBe(293);
  await page.getByRole('button', { name: '返回' }).click();

  await details.getByRole('button', { name: '修改' }).click();
  await expect(pageTitle(page, '修改商品')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '零售价格', exact: true })).toHaveValue('180.0');
  await page.getByRole('textbox', { name: '零售价格', exact: true }).fill('188');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('商品修改成功')).toBeVisible();
  await expect(details).toContainText('零售价格 ¥:188.0');
  const up = (await standIn.log()).find((r) => r.path === '/app/goods/up')!;
  expect(Object.keys(up.body as object).slice(0, 3)).toEqual(['userid', 'id', 'os']);

  await details.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog', { name: '删除商品' });
  await expect(dialog).toContainText(`是否确认删除[${isolate('粉底液')}]？`);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '粉底液' })).toHaveCount(0);
});

/** An element's text as drawn: its visible characters in the order they stand on its one line, left to right. */
function drawnText(element: Locator): Promise<string> {
  // Text content keeps the logical order whatever the direction, so the drawn order has to be
  // measured. Each character gets a range of its own, and sorting by the middle of its box gives
  // the order seen on the screen. Direction marks have no width and drop out, which lets the
  // result be compared with plain text. Sorting looks at x alone, so text wrapped onto a second
  // line would be mixed into the first.
  return element.evaluate((el) => {
    const drawn: Array<{ x: number; c: string }> = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) drawn.push({ x: box.left + box.width / 2, c: text[i] });
      }
    }
    return drawn.sort((a, b) => a.x - b.x).map((d) => d.c).join('');
  });
}

test('a name with a direction override stays inside the brackets of the sentences that name it', async ({ page }) => {
  // The override turns what follows it, up to the end of the name and no further.
  const name = 'AB\u202E面霜123';
  // AB stands before the override and keeps its place; the five characters after it, 面霜123, are
  // drawn from right to left and read 321霜面.
  const drawnName = 'AB321霜面';
  await openGoodsSignedIn(page);
  await page.getByRole('button', { name: '粉底液' }).click();
  const details = shownBody(page);
  await details.getByRole('button', { name: '修改' }).click();
  await page.getByRole('textbox', { name: '商品名称', exact: true }).fill(name);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('商品修改成功')).toBeVisible();
  await details.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog', { name: '删除商品' });
  // Were the name not isolated, the override would run on to the end of the sentence and draw it
  // as 是否确认删除[AB？]321霜面, with the closing bracket and question mark inside the name.
  expect(await drawnText(dialog.getByText(/^是否确认删除/))).toBe(`是否确认删除[${drawnName}]？`);
  await dialog.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '编辑规格' }).click();
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('dialog', { name: '添加规格' }).getByRole('textbox').fill(name);
  await page.getByRole('button', { name: '确定' }).click();
  // The accessible name is matched in logical order, so the button is found by the stored name,
  // and only drawnText compares the reversed form.
  const add = page.getByRole('button', { name: `添加[${isolate(name)}]` });
  expect(await drawnText(add)).toBe(`添加[${drawnName}]`);
  await add.click();
  expect(await drawnText(page.getByRole('dialog').getByText(/^添加\[/))).toBe(`添加[${drawnName}]规格`);
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: `删除[${isolate(name)}]` }).click();
  expect(await drawnText(page.getByRole('dialog', { name: '删除规格' }).getByText(/^是否删除/))).toBe(`是否删除[${drawnName}]?`);
});

/** Adds a value to an attribute in the attributes page. */
async function addValue(page: Page, attr: string, value: string): Promise<void> {
  // The attribute must already exist, since its own button opens the dialog. The value's delete
  // button appearing at the end shows that the value was taken, so the next call can start from a
  // settled page.
  await page.getByRole('button', { name: `添加[${isolate(attr)}]` }).click();
  await page.getByRole('dialog', { name: `添加[${isolate(attr)}]规格` }).getByRole('textbox').fill(value);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: `删除规格值${value}` })).toBeVisible();
}

async function addAttr(page: Page, attr: string, values: string[]): Promise<void> {
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('dialog', { name: '添加规格' }).getByRole('textbox').fill(attr);
  await page.getByRole('button', { name: '确定' }).click();
  // The dialog has to be gone before the first value is added, because addValue reaches for a
  // button on the page behind it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  for (const v of values) await addValue(page, attr, v);
}

test('a goods with several specifications: attributes, units with their own prices, a unit added later', async ({ page, standIn }) => {
  await openGoodsSignedIn(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '编辑规格' }).click();
  // The seeded attributes go first: the new ones take their names.
  for (const [name, first] of [['颜色', '黑'], ['尺码', 'L']]) {
    // Tries both deletions for each attribute: first one value, such as 黑, then the attribute
    // itself, 颜色. Each is awaited until its button is gone, because addAttr creates the same names
    // again and a leftover 颜色 would make the later lookups ambiguous.
    await page.getByRole('button', { name: `删除规格值${first}` }).click();
    await expect(page.getByRole('dialog', { name: '删除规格值' })).toContainText(`是否删除[${isolate(first)}]`);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: `删除规格值${first}` })).toHaveCount(0);
    await page.getByRole('button', { name: `删除[${isolate(name)}]` }).click();
    await expect(page.getByRole('dialog', { name: '删除规格' })).toContainText(`是否删除[${isolate(name)}]?`);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: `删除[${isolate(name)}]` })).toHaveCount(0);
  }
  await addAttr(page, '颜色', ['红', '蓝']);
  await addAttr(page, '尺码', ['S', 'M']);
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '添加商品' }).click();
  await pickPicture(page, '添加商品图片', pngFile('hoodie.png', 100, 100, [90, 160, 90]));
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.getByRole('textbox', { name: '商品名称', exact: true }).fill('撞色卫衣');
  await page.getByRole('radio', { name: '多规格' }).click();
  await page.getByRole('button', { name: '编辑多规格' }).click();
  await expect(pageTitle(page, '设置多规格')).toBeVisible();
  // Two colours and two sizes allow four units, of which only 红 S and 蓝 M are given prices below.
  for (const v of ['红', '蓝', 'S', 'M']) await page.getByRole('checkbox', { name: v, exact: true }).check();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '选择多规格' })).toBeVisible();

  // The two radios choose the unit that the three fields then edit, so they must be tapped before
  // anything is filled. The tuple holds the stock price, the retail price and the inventory, in
  // that order.
  const setUnit = async (colour: string, size: string, prices: [string, string, string]) => {
    await page.getByRole('radio', { name: colour }).click();
    await page.getByRole('radio', { name: size }).click();
    await page.getByRole('textbox', { name: '进货价格', exact: true }).fill(prices[0]);
    await page.getByRole('textbox', { name: '零售价格', exact: true }).fill(prices[1]);
    await page.getByRole('textbox', { name: '库存', exact: true }).fill(prices[2]);
  };
  await setUnit('红', 'S', ['10', '20', '5']);
  await setUnit('蓝', 'M', ['12', '25', '3']);
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('商品添加成功')).toBeVisible();

  const row = page.getByRole('button', { name: '撞色卫衣' });
  // A goods with several units is listed with its first one, 红 S at 10.0, and not with 蓝 M at
  // 12.0.
  await expect(row).toContainText('规格 :红 S进货价格¥ :10.0');
  await row.click();
  const details = shownBody(page);
  await expect(details).toContainText('商品规格:多规格');
  await expect(details).toContainText('零售价格 ¥:20.0');
  await details.getByRole('radio', { name: '蓝' }).click();
  await details.getByRole('radio', { name: 'M' }).click();
  await expect(details).toContainText('零售价格 ¥:25.0');

  // Edit: add 尺码 L through the picker's attributes editor; the units set keep their prices.
  await details.getByRole('button', { name: '修改' }).click();
  await expect(pageTitle(page, '修改商品')).toBeVisible();
  await page.getByRole('button', { name: '选择多规格' }).click();
  // The picker opens with the goods' own values ticked. The L added next comes back unticked, so
  // extending an attribute does not by itself extend the goods.
  await expect(page.getByRole('checkbox', { name: 'M', exact: true })).toBeChecked();
  await page.getByRole('button', { name: '编辑' }).click();
  await addValue(page, '尺码', 'L');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('checkbox', { name: 'L', exact: true })).not.toBeChecked();
  await page.getByRole('checkbox', { name: 'L', exact: true }).check();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('radio', { name: '红' }).click();
  await page.getByRole('radio', { name: 'S' }).click();
  // Ticking L rebuilds the set of units; 红 S must still hold the 20 given when the goods was
  // added.
  await expect(page.getByRole('textbox', { name: '零售价格', exact: true })).toHaveValue('20.0');
  await setUnit('红', 'L', ['11', '22', '1']);
  // One emptied field of the current unit refuses the save with that field's message.
  await page.getByRole('textbox', { name: '进货价格', exact: true }).fill('');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入正确的商品进货价格').first()).toBeVisible();
  // The message may show in more than one place, hence first() above. Inside the main area it must
  // be there exactly once, as an assertion on a locator with several matches fails.
  await expect(shownBody(page).getByText('请输入正确的商品进货价格')).toBeVisible();
  expect((await standIn.log()).filter((r) => r.path === '/app/goods/up')).toHaveLength(0);
  await page.getByRole('textbox', { name: '进货价格', exact: true }).fill('11');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('商品修改成功')).toBeVisible();
  const up = (await standIn.log()).filter((r) => r.path === '/app/goods/up').at(-1)!;
  const specs = JSON.parse((up.body as Record<string, string>).specs);
  // Three colour and size pairs were filled in, 红 S, 蓝 M and 红 L, out of the six that two colours
  // and three sizes allow; the unfilled ones are not sent.
  expect(Object.keys(specs)).toHaveLength(3);
  await details.getByRole('radio', { name: 'L' }).click();
  // 22.0 belongs to 红 L alone, so it also shows that 红 is the colour chosen at this point.
  await expect(details).toContainText('零售价格 ¥:22.0');
});

/** Signed in, from the add-order page: the goods search with "T恤" searched; gives its field. */
async function searchTShirt(page: Page): Promise<Locator> {
  await openGoodsSignedIn(page);
  await openGoodsSearch(page);
  const field = page.getByRole('searchbox', { name: '搜索商品' });
  await field.fill('T恤');
  // Enter sends the search; filling the field is not relied on to do so. The field is handed back
  // so that a caller can go on to measure and check it.
  await field.press('Enter');
  await expect(page.getByRole('button', { name: '纯棉T恤' })).toBeVisible();
  return field;
}

test('goods search from the add-order page: history kept, two units chosen, listed next time', async ({ page }) => {
  await searchTShirt(page);
  await page.getByRole('button', { name: '取消' }).click();

  // The history has to outlive a page load. The seeding script does nothing on a reload, so what
  // appears afterwards is what the app stored itself.
  await page.reload();
  await openGoodsSearch(page);
  await expect(page.getByRole('list', { name: '搜索历史' })).toContainText('T恤');
  await page.getByRole('listitem').filter({ hasText: 'T恤' }).click();
  await page.getByRole('checkbox', { name: /规格 :黑 L/ }).check();
  await page.getByRole('checkbox', { name: /规格 :白 L/ }).check();
  await page.getByRole('button', { name: '确定' }).click();
  const chosen = page.getByRole('list', { name: '订单商品' }).getByRole('listitem');
  await expect(chosen).toHaveCount(2);
  await expect(chosen.nth(0)).toContainText('黑 L');
  await expect(chosen.nth(1)).toContainText('白 L');
  await expect(chosen.nth(0)).toContainText('价格 ¥:99.0');

  // Opened again with nothing typed, the search already lists the goods whose units were chosen.
  await page.getByRole('button', { name: /搜索商品/ }).click();
  await expect(page.getByRole('button', { name: '纯棉T恤' })).toBeVisible();
});

test('the goods search draws one clear button, the page\'s "清除", which also clears the results', async ({ page }) => {
  const field = await searchTShirt(page);
  // Where a browser draws a search field's own × (at its right end), a tap clears nothing.
  // The page may still be sliding in: a position read now would be off by the slide.
  await stillScreen(page);
  const box = (await field.boundingBox())!;
  // Clicks 6 px inside the right end at half height, where a browser's own clear button would sit.
  // The text and the results must both survive it.
  await page.mouse.click(box.x + box.width - 6, box.y + box.height / 2);
  await expect(field).toHaveValue('T恤');
  await expect(page.getByRole('button', { name: '纯棉T恤' })).toBeVisible();
  await page.getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByRole('button', { name: '纯棉T恤' })).toHaveCount(0);
});

/**
 * Both texts must stay too long for their space: the name has to overflow one line and the
 * description has to fill two, or the layout expected in the last test is not reached. The name
 * also serves to find the row.
 */
const LONG_NAME = '超长名称的男士护肤套装礼盒含洁面乳爽肤水乳液面霜眼霜精华';
const LONG_DESCRIBE = '温和清洁，深层补水，改善干燥粗糙，适合各种肤质日常使用，礼盒包装送礼自用两相宜，限量发售欲购从速';

/** The goods answers, with their second goods given a long name and description. */
async function longSecondGoods(page: Page, path: string, list: (data: unknown) => Array<Record<string, unknown>>): Promise<void> {
  // The real answer is fetched and only the goods at index 1 is changed, so the row keeps valid
  // ids, prices and pictures. An answer with fewer than two goods passes unaltered. The list
  // function is needed because the two paths nest their goods differently.
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const second = list(json.data)[1];
    if (second) Object.assign(second, { name: LONG_NAME, gdescribe: LONG_DESCRIBE });
    await route.fulfill({ response, json });
  });
}

/** How a row lays out its name column: whole lines, inside the 80-high column. */
function nameColumn(row: ReturnType<Page['getByRole']>) {
  return row.evaluate((el) => {
    // Relies on the name and the description being the first two dir=auto elements of the row, in
    // that order, and on the name's parent being the column.
    const [name, describe] = [...el.querySelectorAll<HTMLElement>('[dir=auto]')];
    const column = name.parentElement!.getBoundingClientRect();
    const n = name.getBoundingClientRect();
    const d = describe.getBoundingClientRect();
    // Height divided by line height gives the lines shown: 40 px at 20 px each is 2, while a third
    // line cut in half would give 2.5 and fail the exact comparison. The row's styles must set a
    // line height in pixels, since "normal" would parse to NaN. A scrollWidth above clientWidth
    // means the name is wider than its box, and half a pixel is allowed for fractional positions.
    return {
      column: column.height,
      nameLines: n.height / parseFloat(getComputedStyle(name).lineHeight),
      nameCut: name.scrollWidth > name.clientWidth,
      describeLines: d.height / parseFloat(getComputedStyle(describe).lineHeight),
      inside: n.top >= column.top && d.bottom <= column.bottom + 0.5 && n.right <= column.right + 0.5 && d.right <= column.right + 0.5,
    };
  });
}

test('a long goods name and description keep whole lines in the goods row and in the choice row', async ({ page }) => {
  // Both routes are set before the sign-in, because the goods list is fetched as soon as it
  // succeeds. In this answer the goods lie one level deeper, under data.data; in the search answer
  // below, data is the list itself.
  await longSecondGoods(page, '/app/goods/mylist', (data) => (data as { data: Array<Record<string, unknown>> }).data);
  await longSecondGoods(page, '/app/goods/search', (data) => data as Array<Record<string, unknown>>);
  await openGoodsSignedIn(page);
  // One expectation serves both rows, so the goods list and the search choice have to lay out the
  // same goods alike.
  const expected = { column: 80, nameLines: 1, nameCut: true, describeLines: 2, inside: true };
  expect(await nameColumn(page.getByRole('button', { name: LONG_NAME }))).toEqual(expected);

  await openGoodsSearch(page);
  // Enter on the untouched field searches without a word, and the answer still has to hold a
  // second goods to carry the long name.
  await page.getByRole('searchbox', { name: '搜索商品' }).press('Enter');
  expect(await nameColumn(page.getByRole('button', { name: LONG_NAME }))).toEqual(expected);
});
