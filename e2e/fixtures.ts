import { readFileSync } from 'node:fs';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const DEMO = { phone: '13800000000', password: '123456', userid: '10001' };

/** The stand-in's test-only switches. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const res = await this.request.post('/__test/reset');
    expect(res.ok()).toBeTruthy();
  }

  async fault(body: Record<string, unknown>): Promise<void> {
    await this.request.post('/__test/fault', { data: body });
  }

  async addNotice(body: { user_id: string; title: string; content: string; type?: number; extend?: string }): Promise<number> {
    const res = await this.request.post('/__test/notices', { data: body });
    const json = await res.json();
    return json?.data?.id ?? json?.id;
  }

  /** Ends a user's sessions on the server, as an expiry or a sign-out elsewhere would. */
  async endSession(userid: string): Promise<void> {
    const res = await this.request.post('/__test/end_session', { data: { userid } });
    expect(res.ok()).toBeTruthy();
  }

  /** Long series for the charts: profits over `months` months, `classifys` long-named classifications. */
  async statistics(body: { months?: number; classifys?: number }): Promise<void> {
    const res = await this.request.post('/__test/statistics', { data: body });
    expect((await res.json()).code).toBe(0);
  }

  /** Whether the CDN answers a picture's size ("?imageInfo"). */
  async imageInfo(on: boolean): Promise<void> {
    const res = await this.request.post('/__test/image_info', { data: { on } });
    expect((await res.json()).code).toBe(0);
  }

  /** Puts the hostile post ("领取优惠", markup and a script link) in the circles, until the next reset. */
  async hostilePost(): Promise<void> {
    const res = await this.request.post('/__test/hostile_post', { data: {} });
    expect((await res.json()).code).toBe(0);
  }

  /** A user's posting rights, e.g. `{ per_add: 1 }` for a picture post at a time. */
  async privilege(userid: string, rights: Record<string, unknown>): Promise<void> {
    const res = await this.request.post('/__test/privilege', { data: { userid, ...rights } });
    expect((await res.json()).code).toBe(0);
  }

  async setUpgrade(body: Record<string, unknown>): Promise<void> {
    await this.request.post('/__test/upgrade', { data: body });
  }

  async code(phone: string): Promise<string> {
    const res = await this.request.get(`/__test/code?phone=${encodeURIComponent(phone)}`);
    const json = await res.json();
    return String(json?.data?.code ?? json?.code ?? '');
  }

  /** What the app sent: [{path, body, bearer}]. */
  async log(): Promise<Array<{ path: string; body: unknown; bearer: boolean }>> {
    const res = await this.request.get('/__test/log');
    const json = await res.json();
    return json?.data ?? json;
  }

  /** Makes an account on the stand-in through its SMS code, as the sign-up page does. */
  async signUp(phone: string, pwd: string): Promise<void> {
    await this.request.post('/app/user/verifycode', { data: { phone, type: 1, os: null } });
    const code = await this.code(phone);
    const res = await this.request.post('/app/user/signup', { data: { phone, pwd, code, os: null } });
    expect((await res.json()).code).toBe(0);
  }

  /** Signs the demo user in on the stand-in and gives the session token. */
  async signIn(phone = DEMO.phone, pwd = DEMO.password): Promise<{ userid: string; token: string }> {
    const res = await this.request.post('/app/user/login', { data: { phone, pwd, rid: '', os: null } });
    const json = await res.json();
    return { userid: String(json.data.userid), token: String(json.data.token ?? '') };
  }
}

/** Preferences as the app keeps them on the web (Capacitor's localStorage group). */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load of a test, so a reload sees what the app itself stored.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/**
 * Pages beneath the shown one stay mounted but hidden from the accessibility tree, so a role finds only
 * what is on screen: the shown page's title, its body, and the tab bar, reachable only with no page over it.
 */
export const pageTitle = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
export const shownBody = (page: Page) => page.getByRole('main');
export const tabBar = (page: Page) => page.getByRole('navigation', { name: '主菜单' });

/** Starts the app with the consent stored, nobody signed in: the consent dialog stays away. */
export async function openWithConsent(page: Page): Promise<void> {
  await seedPreferences(page, { agreement: 'true' });
  await page.goto('/');
}

/**
 * Stores what a device keeps once the demo user signed in (the consent, the user id, a session
 * the stand-in gave), before the app starts; gives that session.
 */
export async function seedSignedIn(page: Page, standIn: StandIn): Promise<{ userid: string; token: string }> {
  const session = await standIn.signIn();
  await seedPreferences(page, { agreement: 'true', userid: session.userid, token: session.token });
  return session;
}

/** Starts the app signed in as the demo user, as on a device that signed in before. */
export async function openSignedIn(page: Page, standIn: StandIn): Promise<{ userid: string; token: string }> {
  const session = await seedSignedIn(page, standIn);
  await page.goto('/');
  return session;
}

/**
 * Signs in on the app's own sign-in page, opened by the tab's "登录" button: "登录成功", and then the
 * main screen again, or the page titled `shows` above it (a new account's profile editor, "完善资料").
 */
export async function signInThroughApp(
  page: Page,
  { tab = '我的', phone = DEMO.phone, password = DEMO.password, shows = '' } = {},
): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('textbox', { name: '密码', exact: true }).fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(shows ? pageTitle(page, shows) : tabBar(page)).toBeVisible();
}

/** The add-order page's goods search, from the order tab. */
export async function openGoodsSearch(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('button', { name: /搜索商品/ }).click();
  await expect(page.getByRole('searchbox', { name: '搜索商品' })).toBeVisible();
}

/** On the add-order page: searches `name` and takes its first unit. */
export async function pickGoods(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: /搜索商品/ }).click();
  const field = page.getByRole('searchbox', { name: '搜索商品' });
  await field.fill(name);
  await field.press('Enter');
  const goods = page.getByRole('list', { name: '搜索结果' }).getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(`^${name} `) }) });
  await goods.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: '确定' }).click();
}

/** The files the built page names itself (its entry script and style sheet): what a start needs first. */
function entryFiles(): string[] {
  const html = readFileSync(new URL('../dist/index.html', import.meta.url), 'utf8');
  return [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => `/${m[1]}`);
}

/**
 * From now on the app's own files cannot be fetched, as offline or after a new release replaced
 * them: `abort` fails every fetch under /assets/, `404` answers the style sheets "not found" (the
 * scripts still come). With `keepEntry` what the page names itself still comes, so the app can
 * start without any of the pieces it loads later; with `only` just the files it matches are refused.
 */
export async function refuseAssets(
  page: Page,
  { how = 'abort', keepEntry = false, only }: { how?: 'abort' | '404'; keepEntry?: boolean; only?: RegExp } = {},
): Promise<void> {
  const kept = keepEntry ? entryFiles() : [];
  await page.route('**/assets/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    if (kept.includes(path) || (only && !only.test(path))) return route.continue();
    if (how === 'abort') return route.abort();
    return path.endsWith('.css') ? route.fulfill({ status: 404, body: '' }) : route.continue();
  });
}

/** The network back: the app's files come again, and (unless `online` is false) the browser reports it is online. */
export async function assetsBack(page: Page, { online = true } = {}): Promise<void> {
  await page.unroute('**/assets/**');
  if (!online) return;
  // The event the browser sends when the connection is back. Not by toggling the context's offline
  // emulation: a request sent from the event's handlers could still go out while it is offline.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

/** The dialog a first start asks the consent with. */
export function consentDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '服务协议和隐私政策' });
}

/** Taps "同意" in the consent dialog, which closes. */
export async function agreeToConsent(page: Page): Promise<void> {
  const consent = consentDialog(page);
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
}

/**
 * A finger put down at `from` and drawn by `by` in `steps` moves, then lifted: a swipe or a pull,
 * which a mouse drag is not (it would end in a click). `beforeRelease` runs while it is still down.
 */
export async function drawFinger(
  page: Page,
  from: { x: number; y: number },
  by: { dx?: number; dy?: number },
  { steps = 10, beforeRelease }: { steps?: number; beforeRelease?: () => Promise<void> } = {},
): Promise<void> {
  const { x, y } = from;
  const { dx = 0, dy = 0 } = by;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
  }
  await beforeRelease?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The content security policy's refusals in a test's pages; any one fails the test unless it expects them. */
export class PolicyWatch {
  readonly violations: string[] = [];
  expected = false;

  /** For a test that provokes a refusal on purpose. */
  expectViolations(): void {
    this.expected = true;
  }
}

export const test = base.extend<{ standIn: StandIn; policyWatch: PolicyWatch }>({
  // Every test starts on the stand-in's seed, whether it asks for the switches or not.
  standIn: [
    async ({ request }, use) => {
      const s = new StandIn(request);
      await s.reset();
      await use(s);
    },
    { auto: true },
  ],
  policyWatch: [
    async ({ context }, use) => {
      const watch = new PolicyWatch();
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          console.error(`Content Security Policy violation: ${e.effectiveDirective} ${e.blockedURI}`);
        });
      });
      context.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) watch.violations.push(m.text());
      });
      await use(watch);
      if (!watch.expected) expect(watch.violations, 'no page may break the content security policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Resolves once the screen has stopped moving: every animation that ends (a page sliding in, a
 * button fading in) has ended. What is drawn where is read after it.
 */
export async function stillScreen(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
  );
}
