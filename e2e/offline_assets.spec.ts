import {
  test as base,
  expect,
  DEMO,
  assetsBack,
  agreeToConsent,
  consentDialog,
  openWithConsent,
  pageTitle,
  refuseAssets,
  seedPreferences,
  shownBody,
  tabBar,
} from './fixtures';
import type { Locator, Page } from '@playwright/test';

// The app's own files cannot be fetched (offline, a weak network, a new release that replaced them
// while the page stayed open): nothing goes blank, no message is lost, and every piece works once
// the network is back, without a reload.

// The app is never unmounted: #root never stands empty once it has been drawn.
const test = base.extend<{ rootWatch: void }>({
  rootWatch: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        addEventListener('DOMContentLoaded', () => {
          const root = document.getElementById('root')!;
          new MutationObserver(() => {
            if (root.childElementCount === 0) document.documentElement.dataset.rootEmptied = 'yes';
          }).observe(root, { childList: true });
        });
      });
      await use();
      expect(await page.evaluate(() => document.documentElement.dataset.rootEmptied ?? 'no'), 'the app was never blank').toBe('no');
    },
    { auto: true },
  ],
});

/** Whether `el` is what lies topmost at its own centre: drawn, and not covered. */
const topmost = (el: Locator) =>
  el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && e.contains(hit);
  });

/** A toast shown with its text, readable above whatever is open. */
async function expectToast(page: Page, text: string): Promise<Locator> {
  const toast = page.getByRole('alert').filter({ hasText: text });
  await expect(toast).toBeVisible();
  expect(await topmost(toast)).toBe(true);
  return toast;
}

const failure = (page: Page) => shownBody(page).getByText('页面出错了');

test('a tab whose code cannot be fetched says so; after the network is back the next tap draws it', async ({ page }) => {
  await refuseAssets(page, { keepEntry: true });
  await openWithConsent(page);
  const statistics = page.getByRole('tab', { name: '统计' });
  await statistics.click();
  await expect(failure(page)).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  // Tapped again while still offline: tried again, and it says so again.
  await statistics.click();
  await expect(shownBody(page).getByRole('button', { name: '重试' })).toBeVisible();

  await assetsBack(page, { online: false });
  await statistics.click();
  await expect(pageTitle(page, '统计管理')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(shownBody(page).getByRole('button', { name: '登录', exact: true })).toBeVisible();
});

test('a pushed page whose code cannot be fetched says so and goes back; it draws itself once the browser is online', async ({ page }) => {
  await openWithConsent(page);
  await refuseAssets(page);
  const login = shownBody(page).getByRole('button', { name: '登录', exact: true });
  await login.click();
  await expect(failure(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tabBar(page)).toBeVisible();

  await login.click();
  await expect(failure(page)).toBeVisible();
  await assetsBack(page);
  await expect(pageTitle(page, '登录')).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill(DEMO.phone);
  await page.getByRole('textbox', { name: '密码', exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '登录成功');
});

for (const how of ['abort', '404'] as const) {
  test(`the loading dialog without its ${how === 'abort' ? 'script' : 'style sheet'} still blocks the page, and draws its spinner once the network is back`, async ({
    page,
  }) => {
    // The sign-in's answer waits until the test lets it go, so the dialog stays while it looks.
    let answer = () => {};
    await page.route('**/app/user/login', async (route) => {
      await new Promise<void>((resolve) => (answer = resolve));
      await route.continue();
    });
    await openWithConsent(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await shownBody(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(pageTitle(page, '登录')).toBeVisible();
    await refuseAssets(page, { how });

    const signIn = page.getByRole('button', { name: '登录', exact: true });
    await page.getByRole('textbox', { name: '手机号' }).fill(DEMO.phone);
    await page.getByRole('textbox', { name: '密码', exact: true }).fill('wrong-password');
    const asked = page.waitForRequest('**/app/user/login');
    await signIn.click();
    await asked;
    // A layer over the page, drawn under the page's own look: the button cannot be reached.
    await expect.poll(() => topmost(signIn)).toBe(false);
    await expect(pageTitle(page, '登录')).toBeVisible();
    answer();
    // The first toast of all, without its code.
    await expectToast(page, '手机号或密码错误');
    await expect.poll(() => topmost(signIn)).toBe(true);

    await assetsBack(page);
    await page.getByRole('textbox', { name: '密码', exact: true }).fill(DEMO.password);
    await signIn.click();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // Its mask, with its style sheet, covers the screen.
    const mask = page.locator('.adm-mask');
    await expect(mask).toBeVisible();
    expect(await mask.evaluate((m) => m.getBoundingClientRect().height)).toBe(844);
    answer();
    await expectToast(page, '登录成功');
    await expect(tabBar(page)).toBeVisible();
  });
}

test('the first toast without its code is shown as plain text; once the network is back the toast is drawn as ever', async ({ page }) => {
  await openWithConsent(page);
  await refuseAssets(page);
  const add = page.getByRole('button', { name: '添加', exact: true });
  await add.click();
  const plain = await expectToast(page, '请先登录！');
  await expect(plain).toBeHidden();

  await assetsBack(page);
  await add.click();
  const drawn = await expectToast(page, '请先登录！');
  await expect(drawn.locator('xpath=ancestor::*[contains(@class, "adm-toast-mask")]')).toHaveCount(1);
});

// Every file but the entry: the preference store's web code too, read before the dialog is asked.
const CONSENT_REFUSALS = [
  ['every file but the entry', { keepEntry: true }, '/assets/'],
  ['its own script', { only: /\/yinsi_dialog-[^/]*\.js$/ }, '/yinsi_dialog-'],
] as const;

for (const [what, refusal, failed] of CONSENT_REFUSALS) {
  test(`a first start without the consent dialog's code (${what}) starts nothing that waits for it, and asks once the browser is online`, async ({
    page,
    standIn,
  }) => {
    const session = await standIn.signIn();
    await seedPreferences(page, { userid: session.userid, token: session.token });
    const before = (await standIn.log()).length;
    await refuseAssets(page, refusal);
    const refused = page.waitForEvent('requestfailed', (r) => r.url().includes(failed));
    await page.goto('/');
    await refused;
    await expect(tabBar(page)).toBeVisible();
    await expect(consentDialog(page)).toBeHidden();
    expect((await standIn.log()).slice(before).map((r) => r.path)).toEqual(['/app/upgrade/check']);

    await assetsBack(page);
    await expect(consentDialog(page)).toBeVisible();
    await agreeToConsent(page);
    await expect.poll(async () => (await standIn.log()).map((r) => r.path)).toContain('/app/user/info');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agreement'))).toBe('true');
  });
}

test('an update offered while its dialog cannot be fetched is offered once the browser is online', async ({ page, standIn }) => {
  await standIn.setUpgrade({ b_update: 1, b_forced: 0, url: 'https://example.com/huoxiaozhan.apk', op_type: 'O', up_log: '1. 新增商品分类统计' });
  await refuseAssets(page, { keepEntry: true });
  const answered = page.waitForResponse('**/app/upgrade/check');
  await openWithConsent(page);
  await answered;
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await expect(dialog).toBeHidden();
  await expect(tabBar(page)).toBeVisible();

  await assetsBack(page);
  await expect(dialog.getByText('1. 新增商品分类统计')).toBeVisible();
  await dialog.getByRole('button', { name: '稍后升级' }).click();
  await expect(dialog).toBeHidden();
});
