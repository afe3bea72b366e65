import { test, expect, DEMO, openWithConsent, seedSignedIn, consentDialog, agreeToConsent, pageTitle, stillScreen } from './fixtures';

/**
 * Passed as an array to toHaveText, this checks the number of tabs, their order and their full
 * labels.
 */
const TABS = ['订单', '采购', '商品', '统计', '我的'];

test('a first start asks for consent; after "同意" the main screen comes up and stays without the dialog', async ({ page, standIn }) => {
  await page.goto('/');
  const consent = consentDialog(page);
  await expect(consent).toBeVisible();
  await expect(consent.getByRole('link', { name: '《隐私政策》' })).toBeVisible();
  await agreeToConsent(page);
  await expect(page.getByRole('tab')).toHaveText(TABS);
  await page.getByRole('tab', { name: '统计' }).click();
  await expect(pageTitle(page, '统计管理')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tab')).toHaveText(TABS);
  // An element that does not exist yet counts as hidden, so the tabs are awaited first.
  await expect(page.getByText('服务协议和隐私政策')).toBeHidden();
  const paths = (await standIn.log()).map((r) => r.path);
  expect(paths).toContain('/app/upgrade/check');
});

test('the browser back on the agreement opened from the consent dialog brings the dialog back', async ({ page }) => {
  await page.goto('/');
  const consent = consentDialog(page);
  await consent.getByRole('link', { name: '《服务协议》' }).click();
  await expect(pageTitle(page, '服务协议')).toBeVisible();
  // Under the agreement the dialog is out of sight, not only out of the accessibility tree: its
  // title is not drawn, and the screen's centre, where it stood, shows the agreement.
  await expect(consent).toBeHidden();
  await expect(page.getByText('服务协议和隐私政策', { exact: true })).toBeHidden();
  await stillScreen(page);
  // Takes the topmost element at the centre and climbs to the nearest dialog or main. A dialog
  // still drawn on top would be found first and give another tag name.
  const atCentre = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[role="dialog"], main')?.tagName);
  expect(atCentre).toBe('MAIN');
  await page.goBack();
  await expect(pageTitle(page, '服务协议')).toBeHidden();
  await expect(consent).toBeVisible();
  await agreeToConsent(page);
});

test('a signed-in start fetches the notices, stores them and acknowledges them', async ({ page, standIn }) => {
  await seedSignedIn(page, standIn);
  const first = await standIn.addNotice({ user_id: DEMO.userid, title: '新订单', content: '有一笔新订单' });
  const second = await standIn.addNotice({ user_id: DEMO.userid, title: '系统通知', content: '欢迎使用' });
  await page.goto('/');
  await expect(page.getByRole('tab')).toHaveText(TABS);

  // The acknowledgement is the last step of the chain, so once it is logged the earlier requests
  // can be looked up as well.
  await expect
    .poll(async () => (await standIn.log()).filter((r) => r.path === '/app/notice/read').length)
    .toBe(1);
  const log = await standIn.log();
  const info = log.find((r) => r.path === '/app/user/info');
  expect(info?.bearer).toBe(true);
  const read = log.find((r) => r.path === '/app/notice/read')!;
  expect(read.body).toMatchObject({ user_id: DEMO.userid });
  const reads = (read.body as { reads: number[] }).reads;
  // arrayContaining allows further ids, since notices already on the account are acknowledged in
  // the same request.
  expect(reads).toEqual(expect.arrayContaining([first, second]));

  // Every notice fetched was stored unread before it was acknowledged.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('img', { name: /^未读消息/ })).toHaveText(String(reads.length));
});

test('an offered update shows its dialog; "稍后升级" closes it', async ({ page, standIn }) => {
  // Set before the app opens, because the update check is made at start-up.
  await standIn.setUpgrade({
    b_update: 1,
    b_forced: 0,
    url: 'https://example.com/huoxiaozhan.apk',
    op_type: 'O',
    up_log: '1. 新增商品分类统计',
  });
  await openWithConsent(page);
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await expect(dialog.getByText('1. 新增商品分类统计')).toBeVisible();
  // With b_forced at 0 the dialog offers to postpone; the array also fixes the order of the
  // buttons.
  await expect(dialog.getByRole('button')).toHaveText(['稍后升级', '立即升级']);
  await dialog.getByRole('button', { name: '稍后升级' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('tab')).toHaveText(TABS);
});

test('signed out, each tab offers "登录" where it says: centred in the list, or across "我的" with 80 either side', async ({ page }) => {
  await openWithConsent(page);
  const centreOf = async (name: string) => {
    await page.getByRole('tab', { name, exact: true }).click();
    const button = page.getByRole('button', { name: '登录', exact: true });
    const b = (await button.boundingBox())!;
    // toJSON turns the rectangle into a plain object, so its numbers survive the transfer from the
    // browser to the test.
    const list = (await button.evaluate((el) => el.closest('.page-body')!.getBoundingClientRect().toJSON())) as { y: number; height: number };
    return { button: b.y + b.height / 2, list: list.y + list.height / 2 };
  };
  for (const tab of ['订单', '采购', '商品', '统计']) {
    const { button, list } = await centreOf(tab);
    // The two centres may differ by up to 2 pixels, which leaves room for rounding; the tab's name
    // labels a failure.
    expect(Math.abs(button - list), tab).toBeLessThanOrEqual(2);
  }
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const login = (await page.getByRole('button', { name: '登录', exact: true }).boundingBox())!;
  // The header's inset of 10, then margins of 80.
  expect(Math.round(login.x)).toBe(90);
  // The right side mirrors the left: on a page 390 wide, 390 - 90 = 300, which leaves a button 210
  // wide.
  expect(Math.round(login.x + login.width)).toBe(300);
});
