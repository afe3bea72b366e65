import type { Page } from '@playwright/test';
import { test, expect, DEMO, openWithConsent, openSignedIn, pageTitle, shownBody, tabBar } from './fixtures';

async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(pageTitle(page, '登录')).toBeVisible();
}

/** "我的" signed in shows the profile editor's button; signed out only the sign-in button. */
function signedInHeader(page: Page) {
  return page.getByRole('button', { name: '编辑', exact: true });
}

function signedOutHeader(page: Page) {
  return page.getByRole('button', { name: '登录', exact: true });
}

test('sign up with an SMS code, sign in with the new password, then sign out in settings', async ({ page, standIn }) => {
  const phone = '13900000001';
  await openWithConsent(page);
  await openSignIn(page);

  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(pageTitle(page, '注册')).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('abc123');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+秒后重新发送$/ })).toBeVisible();
  const code = await standIn.code(phone);
  expect(code).not.toBe('');
  await page.getByRole('textbox', { name: '验证码' }).fill(code);

  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByText('请阅读并同意用户服务协议')).toBeVisible();
  const agree = page.getByRole('checkbox', { name: '已阅读并同意' });
  await expect(agree).not.toBeChecked();
  await page.getByRole('checkbox', { name: '已阅读并同意' }).check();
  await expect(agree).toBeChecked();
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page.getByText('请前往登录页进行登录')).toBeVisible();

  // Back on the sign-in page, still signed out.
  await expect(pageTitle(page, '登录')).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('abc123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // A new account has no profile yet: the sign-in follow-up opens the profile editor instead.
  await expect(pageTitle(page, '完善资料')).toBeVisible();
  await expect(pageTitle(page, '登录')).toHaveCount(0);
  const signIn = (await standIn.log()).find((r) => r.path === '/app/user/login');
  expect(signIn?.body).toEqual({ phone, pwd: 'abc123', os: null });
  // The browser's back closes the profile editor and stays in the app, signed in.
  await page.goBack();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(signedInHeader(page)).toBeVisible();

  // The session is kept: a new start is signed in and asks with its token.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(signedInHeader(page)).toBeVisible();
  await expect
    .poll(async () => (await standIn.log()).filter((r) => r.path === '/app/user/info' && r.bearer).length)
    .toBeGreaterThan(0);

  const pushids = async () => (await standIn.log()).filter((r) => r.path === '/app/notice/pushid');
  const boundBefore = (await pushids()).length;
  await page.getByRole('button', { name: '设置', exact: true }).click();
  const settings = shownBody(page);
  await expect(settings.getByText(/^V\d/)).toBeVisible();
  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('退出登录成功！')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(signedOutHeader(page)).toBeVisible();
  // The device is unbound from push notices with the session it still had.
  const after = await pushids();
  expect(after).toHaveLength(boundBefore + 1);
  const unbind = after.pop();
  expect(unbind?.body).toMatchObject({ pushid: '' });
  expect(unbind?.bearer).toBe(true);

  // Signed out for good: a new start restores nobody.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(signedOutHeader(page)).toBeVisible();
});

test('sign in with an SMS code', async ({ page, standIn }) => {
  await openWithConsent(page);
  await openSignIn(page);
  await page.getByRole('button', { name: '验证码登录' }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO.phone);

  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请输入验证码')).toBeVisible();

  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+秒后重新发送$/ })).toBeVisible();
  await page.getByRole('textbox', { name: '验证码' }).fill(await standIn.code(DEMO.phone));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(signedInHeader(page)).toBeVisible();

  const sent = (await standIn.log()).find((r) => r.path === '/app/user/phonelogin');
  expect(Object.keys(sent?.body as object)).toEqual(['phone', 'code', 'os']);
});

test('a session the server ended signs the device out with one notice; signing in again works', async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(signedInHeader(page)).toBeVisible();

  // The start-up's requests are all answered before the server ends the session.
  await page.waitForLoadState('networkidle');
  await standIn.endSession(DEMO.userid);
  // The next request (the goods list) goes out with the ended session.
  await page.getByRole('tab', { name: '商品' }).click();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(signedOutHeader(page)).toBeVisible();
  // Nothing more is asked with the ended session: no unbinding request went out for it.
  expect((await standIn.log()).filter((r) => r.path === '/app/notice/pushid' && (r.body as { pushid?: string }).pushid === '')).toHaveLength(0);

  await openSignIn(page);
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO.phone);
  await page.getByRole('textbox', { name: '密码', exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  await expect(signedInHeader(page)).toBeVisible();
});
