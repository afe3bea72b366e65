import type { Request } from '@playwright/test';
import { test, expect, DEMO, openWithConsent, seedPreferences, signInThroughApp, consentDialog, openGoodsSearch, pickGoods, agreeToConsent, shownBody, tabBar } from './fixtures';
import { waybillPicture } from './pictures';

/** What leaves the app (`origin` serves it): anything but its own files (the page, scripts, styles, assets). */
function goesOut(request: Request, origin: string): string | null {
  const url = new URL(request.url());
  // A foreign origin is reported by its full address, the app's own by path without the query. So
  // a call to the server reads "/app/upgrade/check", a script under /assets/ gives null, and an
  // own path outside the listed ones is reported.
  if (url.origin !== origin) return url.href;
  return url.pathname === '/' || /^\/(assets|json)\//.test(url.pathname) ? null : url.pathname;
}

test('a stored session without consent sends nothing but the update check until "同意"', async ({ page, standIn, baseURL }) => {
  const { token } = await standIn.signIn();
  // The session is seeded before the page first loads, so the app starts with a user it could
  // restore at once.
  await seedPreferences(page, { userid: DEMO.userid, token });
  const sent: string[] = [];
  page.on('request', (r) => {
    const out = goesOut(r, new URL(baseURL!).origin);
    if (out) sent.push(out);
  });
  await page.goto('/');
  await expect(consentDialog(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  // That nothing more is sent cannot be polled for. The extra half second gives delayed requests a
  // chance to show up.
  await page.waitForTimeout(500);
  // The exact list also fixes the count: a second update check would fail here.
  expect(sent).toEqual(['/app/upgrade/check']);

  await agreeToConsent(page);
  // Now the signed-in user is restored: the record, the order list and the notices follow.
  await expect.poll(() => sent.filter((p) => p !== '/app/upgrade/check')).toEqual(
    expect.arrayContaining(['/app/user/info', '/app/order/mylist', '/app/notice/notices']),
  );
  await expect(page.getByRole('list', { name: '订单列表' }).getByRole('listitem').first()).toBeVisible();
});

test("after a sign-out and another user's sign-in, goods search shows none of the first user's history or goods", async ({ page, standIn }) => {
  const other = { phone: '13700000002', password: 'abc123' };
  await standIn.signUp(other.phone, other.password);
  await openWithConsent(page);
  await signInThroughApp(page);

  // The first user searches and chooses a goods: both are kept for the next search.
  await openGoodsSearch(page);
  const field = page.getByRole('searchbox', { name: '搜索商品' });
  await field.fill('T恤');
  await field.press('Enter');
  await page.getByRole('checkbox', { name: /规格 :黑 L/ }).check();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('list', { name: '订单商品' }).getByRole('listitem')).toHaveCount(1);
  await page.goBack();
  await openGoodsSearch(page);
  await expect(page.getByRole('list', { name: '搜索历史' })).toContainText('T恤');
  const firstAsk = (await standIn.log()).filter((r) => r.path === '/app/goods/search_used').at(-1);
  // There must be something to carry over; if the first user's list were empty, the empty one
  // expected further down would prove nothing.
  expect((firstAsk?.body as { used: number[] }).used.length).toBeGreaterThan(0);
  await page.goBack();
  await page.goBack();

  // Sign-out in the settings.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('退出登录成功！')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();

  // The next user of the device.
  // A new account's profile is incomplete: the editor opens; leave it.
  await signInThroughApp(page, { ...other, shows: '完善资料' });
  await page.goBack();
  await expect(tabBar(page)).toBeVisible();
  // Counted after the second sign-in and before the search opens. Waiting for one more request
  // then ensures that the last entry belongs to the second user and is not the first user's old
  // one.
  const asked = (await standIn.log()).filter((r) => r.path === '/app/goods/search_used').length;
  await openGoodsSearch(page);
  await expect.poll(async () => (await standIn.log()).filter((r) => r.path === '/app/goods/search_used').length).toBe(asked + 1);
  const ask = (await standIn.log()).filter((r) => r.path === '/app/goods/search_used').at(-1);
  // An array inside toMatchObject must match in length, so this accepts an empty list and nothing
  // longer.
  expect(ask?.body).toMatchObject({ used: [] });
  expect((ask?.body as { userid: string }).userid).not.toBe(DEMO.userid);
  // A count of zero passes at once on a page that has not loaded, which is why it comes after the
  // wait for the request.
  await expect(page.getByRole('list', { name: '搜索历史' })).toHaveCount(0);
  await expect(shownBody(page).getByText('搜索历史')).toHaveCount(0);
});

test("a hostile post's script is refused by the renderer and, were it let through, by the content security policy", async ({ page, standIn, policyWatch }) => {
  await standIn.hostilePost();
  await openWithConsent(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // 'wasm-unsafe-eval' permits compiling WebAssembly without permitting eval of JavaScript.
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain('frame-src');

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '圈子', exact: true }).click();
  await page.getByRole('button', { name: '领取优惠' }).click();
  const post = page.getByRole('article', { name: '正文' });
  // The renderer: the markup is shown as text, no element is made of it.
  await expect(post.getByText('<script>window.__pwned = 1</script>')).toBeVisible();
  // Checked once the text is visible, so the post has been rendered by then.
  await expect(post.locator('script, img')).toHaveCount(0);

  // The policy: the same markup put into the page as elements runs nothing.
  policyWatch.expectViolations();
  // Two ways for a script to run. Markup inserted as HTML does not execute script elements but
  // does fire inline handlers, so the image covers the handler; a script made with createElement
  // would run on insertion, so it covers the element.
  await post.evaluate((el) => {
    el.insertAdjacentHTML('beforeend', '<img src="x" onerror="window.__pwned = 1">');
    const script = document.createElement('script');
    script.textContent = 'window.__pwned = 2';
    el.append(script);
  });
  // Violations are reported asynchronously, hence the poll; at least one is due for each of the
  // two elements.
  await expect.poll(() => policyWatch.violations.filter((v) => v.startsWith('Content Security Policy violation')).length).toBeGreaterThanOrEqual(2);
  expect(policyWatch.violations.join('\n')).toMatch(/script-src-elem/);
  expect(policyWatch.violations.join('\n')).toMatch(/script-src-attr/);
  // The flag would be 1 if the image's handler had run and 2 if the script had; undefined means
  // neither did.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('the log of a whole road (sign-in, notices, an order) names no secret, person, notice text, waybill or address', async ({ page, standIn }) => {
  const lines: string[] = [];
  // Attached before the app opens, so that start-up messages are collected too.
  page.on('console', (m) => lines.push(m.text()));
  const notice = { title: '私信通知标题', content: '私信通知正文' };
  await standIn.addNotice({ user_id: DEMO.userid, ...notice });
  await openWithConsent(page);
  await signInThroughApp(page);
  // The token is issued at sign-in, so its value has to be read from the app's storage to be
  // searched for later.
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
  expect(token).toBeTruthy();

  // A new start restores the user: the record, the orders, the notices stored and acknowledged.
  await page.reload();
  // The acknowledgement is awaited before the message centre is opened, so the notice has been
  // fetched by then.
  await expect.poll(async () => (await standIn.log()).some((r) => r.path === '/app/notice/read')).toBe(true);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /消息中心/ }).click();
  await page.getByRole('list', { name: '消息列表' }).getByRole('button', { name: new RegExp(notice.title) }).click();
  await expect(shownBody(page).getByText(notice.content)).toBeVisible();
  await page.goBack();
  await page.goBack();

  // An order for a customer, with a scanned waybill.
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('button', { name: '添加顾客' }).click();
  await page.getByRole('button', { name: '李娜', exact: true }).click();
  await pickGoods(page, '面霜');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '扫描快递单号' }).click();
  await (await chooser).setFiles({ name: 'waybill.png', mimeType: 'image/png', buffer: waybillPicture('SF1234567890123') });
  // The number must come out of the picture: the QR code is decoded by the app and fills the
  // field.
  await expect(page.getByRole('textbox', { name: '快递单号' })).toHaveValue('SF1234567890123');
  await page.getByRole('button', { name: '添加订单' }).click();
  await expect(page.getByText('添加订单成功')).toBeVisible();
  await page.getByRole('list', { name: '订单列表' }).getByRole('listitem').first().click();
  await page.getByRole('button', { name: '查看详情' }).click();
  await expect(shownBody(page).getByText('快递公司:顺丰速运')).toBeVisible();

  const log = lines.join('\n');
  // An empty or nearly empty log would pass the checks below without proving anything.
  expect(lines.length).toBeGreaterThan(20);
  // The second argument of expect names the value concerned when a check fails.
  for (const value of [token!, notice.title, notice.content, '演示用户', '1990-01-01', '专注日韩代购', '李娜', '13900000002', '世纪大道100号', 'SF1234567890123', '快件已签收']) {
    expect(log, value).not.toContain(value);
  }
  // The password and phone as whole numbers (ids and times hold other digits).
  expect(log).not.toMatch(new RegExp(`(^|\\D)(${DEMO.password}|${DEMO.phone})(\\D|$)`));
});
