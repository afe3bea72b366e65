// One start of a page in a fresh browser context, and what it cost: the figures of `npm run bench`
// (run.js) and of the profile (profile.js) come from here.

export const CPU = 4;
// How long after the tab bar is shown (or the consent given) the tab is tapped.
export const TAP_DELAY_MS = Number(process.env.BENCH_TAP_DELAY ?? 500);
const DEMO = { phone: '13800000000', password: '123456' };
const SETTLE_MS = 1500;

/**
 * Runs in the page before its scripts: long tasks; the frame that first draws the tab bar; a tab
 * tap's answer (its latency as Event Timing measures an interaction, INP's measure: from the
 * finger's first event to the next frame painted after the handlers ran) and the frame that first
 * draws the tapped tab's page in place of its loading placeholder. It tells the bench through a
 * binding, so the bench runs none of its own code in the page while it measures.
 */
function probe(cfg) {
  const b = { long: [], events: [], shownAt: null, shownTaskAt: null, tapAt: null, answeredAt: null, pageAt: null };
  window.__bench = b;
  const report = (kind, data) => window.__benchReport(kind, data ?? null);
  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.interactionId) b.events.push([e.interactionId, e.startTime, e.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // A frame callback's time is the start of the frame it runs in, which paints what the DOM holds.
  const shown = () => {
    if (!document.querySelector(cfg.bar)) return false;
    requestAnimationFrame((t) => {
      b.shownAt ??= t;
      // A moment inside the task that draws the bar: a long task holding it is that frame's own.
      b.shownTaskAt ??= performance.now();
      report('shown', centre(document.querySelectorAll(cfg.item)[1]));
    });
    return true;
  };
  const consent = () => {
    const button = [...document.querySelectorAll('button')].find((el) => el.textContent === cfg.consent);
    if (!button) return false;
    requestAnimationFrame(() => report('consent', centre(button)));
    return true;
  };
  let barSeen = false;
  let consentSeen = !cfg.consent;
  const mo = new MutationObserver(() => {
    barSeen ||= shown();
    consentSeen ||= consent();
    if (barSeen && consentSeen) mo.disconnect();
  });
  mo.observe(document, { childList: true, subtree: true });
  // The tap starts with the finger's first event on the item.
  const onInput = (e) => {
    const item = e.target instanceof Element ? e.target.closest(cfg.item) : null;
    if (!item || b.tapAt !== null) return;
    b.tapAt = e.timeStamp;
    const index = [...document.querySelectorAll(cfg.item)].indexOf(item);
    const poll = (t) => {
      const now = document.querySelectorAll(cfg.item)[index];
      if (now?.matches(cfg.selected)) b.answeredAt ??= t;
      if (now?.matches(cfg.selected) && document.querySelector(cfg.page)) b.pageAt ??= t;
      if (b.answeredAt === null || b.pageAt === null) requestAnimationFrame(poll);
      else report('answered');
    };
    requestAnimationFrame(poll);
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) document.addEventListener(type, onInput, true);
}

/** What the probe reports, each kind once, as promises that fail after 30 s. */
export function reports() {
  const waiting = new Map();
  const of = (kind) => {
    if (!waiting.has(kind)) {
      let resolve;
      const promise = new Promise((r) => (resolve = r));
      waiting.set(kind, { promise, resolve });
    }
    return waiting.get(kind);
  };
  return {
    receive: (kind, data) => of(kind).resolve(data),
    wait: (kind) =>
      // The timer keeps no process alive once the bench is done.
      Promise.race([of(kind).promise, new Promise((_, reject) => setTimeout(() => reject(new Error(`bench: no "${kind}" in 30 s`)), 30_000).unref())]),
  };
}

/** The tap's latency: its interaction's longest event, as Event Timing saw it; else the frame that drew it. */
function tapLatency(b) {
  const ours = b.events.filter(([, start]) => start >= b.tapAt - 1);
  if (ours.length === 0) return b.answeredAt - b.tapAt;
  const id = ours[0][0];
  return Math.max(...ours.filter(([i]) => i === id).map(([, , d]) => d));
}

export const TARGETS = {
  bare: { bar: '.adm-tab-bar', item: '.adm-tab-bar-item', selected: '.adm-tab-bar-item-active', page: '#root' },
  app: {
    consent: '同意',
    bar: 'nav.tabs-bar',
    item: 'nav.tabs-bar [role=tab]',
    selected: '[aria-selected="true"]',
    // The tab's page, drawn: no loading placeholder in it (the page shown before goes with the tap).
    page: '.tab-page:not(:has([aria-busy="true"]))',
  },
};

export const SCENARIOS = ['bare', 'first', 'consent', 'signed'];

/** Rows of cells as aligned columns. */
export function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...String(r[c] ?? '')].length)));
  return rows.map((r) => r.map((cell, c) => String(cell ?? '').padEnd(widths[c])).join('  ').trimEnd()).join('\n');
}


export function newContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
}

export async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return cdp;
}

export function standInClient(port) {
  return async (p, body = {}) => {
    const res = await fetch(`http://127.0.0.1:${port}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  };
}

/** The stored preferences a start state begins with; a signed-in start gets a fresh session and three notices. */
export async function preferencesOf(scenario, standInPost) {
  const prefs = {};
  if (scenario !== 'bare' && scenario !== 'first') prefs.agreement = 'true';
  if (scenario === 'signed') {
    await standInPost('/__test/reset');
    const login = await standInPost('/app/user/login', { phone: DEMO.phone, pwd: DEMO.password, rid: '', os: null });
    prefs.userid = String(login.data.userid);
    prefs.token = String(login.data.token ?? '');
    for (let i = 0; i < 3; i++) await standInPost('/__test/notices', { user_id: prefs.userid, title: `通知 ${i}`, content: '新的订单消息' });
  }
  return prefs;
}

/**
 * One start in a fresh context: open the page, wait for the tab bar (and give the consent on a
 * first start), tap the second tab `tapDelay` ms after (0: as soon as the bar is drawn, as an
 * impatient user does), then let late start-up work run.
 * `started(cdp)` runs before the page loads, `ended(cdp, page)` once it has settled; what it
 * gives comes back as `extra`.
 */
export async function startRun(browser, scenario, { urls, standInPost }, { tapDelay = TAP_DELAY_MS, started, ended } = {}) {
  const isBare = scenario === 'bare';
  const cfg = TARGETS[isBare ? 'bare' : 'app'];
  const prefs = await preferencesOf(scenario, standInPost);
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    // Every request of the context (the database worker's too): when it went out, what it weighed.
    const wire = new Map();
    const seen = (url, at, size) => {
      const w = wire.get(url) ?? { at: Infinity, size: 0 };
      wire.set(url, { at: Math.min(w.at, at), size: Math.max(w.size, size) });
    };
    context.on('request', (req) => seen(req.url(), Date.now(), 0));
    context.on('requestfinished', (req) => {
      void req.sizes().then(
        (s) => seen(req.url(), Infinity, s.responseBodySize + s.responseHeadersSize),
        () => undefined,
      );
    });
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
    const probed = reports();
    await page.exposeBinding('__benchReport', (_source, kind, data) => probed.receive(kind, data));
    await page.addInitScript(probe, { ...cfg, consent: scenario === 'first' ? cfg.consent : null });
    const cdp = await throttled(context, page);
    await started?.(cdp);
    await page.goto(isBare ? urls.bare : urls.app, { waitUntil: 'load' });
    // The bench's own input only, no script of its own in the page: a click on "同意", a finger on the tab.
    const tab = await probed.wait('shown');
    if (scenario === 'first') {
      const agree = await probed.wait('consent');
      await page.mouse.click(agree.x, agree.y);
    }
    if (tapDelay > 0) await page.waitForTimeout(tapDelay);
    await page.touchscreen.tap(tab.x, tab.y);
    await probed.wait('answered');
    // Late start-up work shows its requests and long tasks too.
    await page.waitForTimeout(SETTLE_MS);
    const b = await page.evaluate(() => {
      const p = window.__bench;
      const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
      return {
        origin: performance.timeOrigin,
        fcp: fcp ? fcp.startTime : NaN,
        shownAt: p.shownAt,
        shownTaskAt: p.shownTaskAt,
        tapAt: p.tapAt,
        answeredAt: p.answeredAt,
        pageAt: p.pageAt,
        long: p.long,
        events: p.events,
        timed: performance.getEntriesByType('resource').map((r) => [r.name, r.startTime, r.transferSize]),
      };
    });
    const extra = await ended?.(cdp, page);
    for (const [url, start, size] of b.timed) seen(url, b.origin + start, size);
    const requests = [...wire].map(([url, w]) => ({ url, at: w.at - b.origin, size: w.size, path: new URL(url).pathname }));
    const beforeTap = requests.filter((r) => r.at < b.tapAt);
    const kb = (list, re) => list.filter((r) => re.test(r.path)).reduce((sum, r) => sum + r.size, 0) / 1024;
    const longBefore = b.long.filter(([start]) => start < b.tapAt);
    // The tasks between the frame that drew the bar and the tap: what an impatient tap can land in.
    const longAfterBar = longBefore.filter(([start]) => start > b.shownTaskAt);
    const tap = tapLatency(b);
    return {
      fcp: b.fcp,
      shown: b.shownAt,
      tap,
      answered: b.tapAt + tap,
      page: b.pageAt - b.tapAt,
      longCount: longBefore.length,
      longMs: longBefore.reduce((s, [, d]) => s + d, 0),
      barLongCount: longAfterBar.length,
      barLongestMs: Math.max(0, ...longAfterBar.map(([, d]) => d)),
      jsKB: kb(beforeTap, /\.m?js$/),
      jsFiles: beforeTap.filter((r) => /\.m?js$/.test(r.path)).length,
      wasmKB: kb(beforeTap, /\.wasm$/),
      jsAllKB: kb(requests, /\.m?js$/),
      wasmAllKB: kb(requests, /\.wasm$/),
      timeline: { ...b, requests },
      extra,
    };
  } finally {
    await context.close();
  }
}
