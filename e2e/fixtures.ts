import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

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
  standIn: async ({ request }, use) => {
    const s = new StandIn(request);
    await s.reset();
    await use(s);
  },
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
