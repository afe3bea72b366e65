// npm run bench: the app's start-up, bundle and notice-table costs beside a bare page of the
// same stack, each figure beside its budget. Measures; asserts nothing.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.js';
import { createServer } from '../devserver/server.js';
import { breakdown, HEAVY } from './source_map.js';
import { serveDir } from './serve.js';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO = path.resolve(HERE, '..');
const OUT = path.join(HERE, '.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DB_REPEAT = Number(process.env.BENCH_DB_REPEAT ?? 5);
const DB_SIZES = [10, 1000, 10000];
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8850);
const PORTS = { app: BASE_PORT, standIn: BASE_PORT + 1, bare: BASE_PORT + 2, db: BASE_PORT + 3 };
const CPU = 4;
// How long after the tab bar is shown (or the consent given) the tab is tapped.
const TAP_DELAY_MS = Number(process.env.BENCH_TAP_DELAY ?? 500);
const DEMO = { phone: '13800000000', password: '123456', userid: '10001' };

const BUDGET = {
  tapConsent: 1.15,
  tapOther: 1.3,
  entryKB: 110,
  dbFlat: 1.2,
  dbTaskMs: 50,
};

// ---- builds -------------------------------------------------------------------------------

async function viteBuild(root, outDir) {
  await build({
    configFile: path.join(REPO, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
}

/** The entry chunk and the chunks it pulls in at once, as the built page names them. */
async function entryOf(outDir) {
  const html = await fs.readFile(path.join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1]);
  if (!entry) throw new Error(`no entry script in ${outDir}/index.html`);
  const gz = async (rel) => gzipSync(await fs.readFile(path.join(outDir, rel)), { level: 9 }).length;
  const entryGzip = await gz(entry);
  let startGzip = entryGzip;
  for (const p of preloads) startGzip += await gz(p);
  const code = await fs.readFile(path.join(outDir, entry), 'utf8');
  const map = JSON.parse(await fs.readFile(path.join(outDir, `${entry}.map`), 'utf8'));
  return { entry, entryGzip, startGzip, preloads: preloads.length, packages: breakdown(code, map) };
}

// ---- the page probe --------------------------------------------------------------------------

/** Runs in the page before its scripts: long tasks, the tab bar's first frame, a tab tap's answer. */
function probe(cfg) {
  const b = { long: [], shownAt: null, tapAt: null, answeredAt: null };
  window.__bench = b;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Called in a frame callback: the task after it runs once that frame is painted.
  const painted = (key) => setTimeout(() => (b[key] = performance.now()), 0);
  const shown = () => {
    if (!document.querySelector(cfg.bar)) return false;
    requestAnimationFrame(() => painted('shownAt'));
    return true;
  };
  if (!shown()) {
    const mo = new MutationObserver(() => {
      if (shown()) mo.disconnect();
    });
    mo.observe(document, { childList: true, subtree: true });
  }
  document.addEventListener(
    'click',
    (e) => {
      const item = e.target instanceof Element ? e.target.closest(cfg.item) : null;
      if (!item || b.tapAt !== null) return;
      b.tapAt = e.timeStamp;
      const index = [...document.querySelectorAll(cfg.item)].indexOf(item);
      const poll = () => {
        const now = document.querySelectorAll(cfg.item)[index];
        if (now?.matches(cfg.selected)) painted('answeredAt');
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    },
    true,
  );
}

const TARGETS = {
  bare: { bar: '.adm-tab-bar', item: '.adm-tab-bar-item', selected: '.adm-tab-bar-item-active' },
  app: { bar: 'nav.tabs-bar', item: 'nav.tabs-bar [role=tab]', selected: '[aria-selected="true"]' },
};

async function standInPost(p, body = {}) {
  const res = await fetch(`http://127.0.0.1:${PORTS.standIn}${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function newContext(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

/** One start in a fresh context: what it costs to draw the tabs and answer a tap on the second. */
async function startRun(browser, scenario) {
  const isBare = scenario === 'bare';
  const cfg = TARGETS[isBare ? 'bare' : 'app'];
  const prefs = {};
  if (scenario !== 'bare' && scenario !== 'first') prefs.agreement = 'true';
  if (scenario === 'signed') {
    await standInPost('/__test/reset');
    const login = await standInPost('/app/user/login', { phone: DEMO.phone, pwd: DEMO.password, rid: '', os: null });
    prefs.userid = String(login.data.userid);
    prefs.token = String(login.data.token ?? '');
    for (let i = 0; i < 3; i++) await standInPost('/__test/notices', { user_id: prefs.userid, title: `通知 ${i}`, content: '新的订单消息' });
  }
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    // Bytes on the wire by address: what the network events see (the database worker's own
    // fetches too) and what the page's resource timing sees (the worker's script).
    const wire = new Map();
    context.on('requestfinished', (req) => {
      void req.sizes().then(
        (s) => wire.set(req.url(), Math.max(wire.get(req.url()) ?? 0, s.responseBodySize + s.responseHeadersSize)),
        () => undefined,
      );
    });
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
    await page.addInitScript(probe, cfg);
    await throttled(context, page);
    await page.goto(`http://127.0.0.1:${isBare ? PORTS.bare : PORTS.app}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench.shownAt !== null, null, { timeout: 30_000 });
    if (scenario === 'first') await page.locator('button').filter({ hasText: /^同意$/ }).click();
    await page.waitForTimeout(TAP_DELAY_MS);
    await page.locator(cfg.item).nth(1).click();
    await page.waitForFunction(() => window.__bench.answeredAt !== null, null, { timeout: 30_000 });
    // Late start-up work shows its long tasks too.
    await page.waitForTimeout(1500);
    const figures = await page.evaluate(() => {
      const b = window.__bench;
      const timed = performance.getEntriesByType('resource').map((r) => [r.name, r.transferSize]);
      const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
      return {
        fcp: fcp ? fcp.startTime : NaN,
        shown: b.shownAt,
        tap: b.answeredAt - b.tapAt,
        longCount: b.long.length,
        longMs: b.long.reduce((s, [, d]) => s + d, 0),
        timed,
      };
    });
    for (const [url, size] of figures.timed) wire.set(url, Math.max(wire.get(url) ?? 0, size));
    const bytes = (re) => [...wire].filter(([url]) => re.test(new URL(url).pathname)).reduce((sum, [, size]) => sum + size, 0);
    delete figures.timed;
    return { ...figures, jsKB: bytes(/\.m?js$/) / 1024, wasmKB: bytes(/\.wasm$/) / 1024 };
  } finally {
    await context.close();
  }
}

async function dbRun(browser, rows, engine) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await throttled(context, page);
    await page.goto(`http://127.0.0.1:${PORTS.db}/?engine=${engine}`, { waitUntil: 'load' });
    await page.waitForFunction(() => document.title === 'ready');
    return await page.evaluate(([n, k]) => window.runDbBench(n, k), [rows, DB_REPEAT]);
  } finally {
    await context.close();
  }
}

// ---- figures ---------------------------------------------------------------------------------

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const num = (x, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : '—');

function spread(xs, d = 0) {
  return `${num(median(xs), d)} (${num(Math.min(...xs), d)}–${num(Math.max(...xs), d)})`;
}

const mark = (ok) => (ok ? '✓' : '✗');

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...String(r[c] ?? '')].length)));
  return rows.map((r) => r.map((cell, c) => String(cell ?? '').padEnd(widths[c])).join('  ').trimEnd()).join('\n');
}

async function main() {
  const started = Date.now();
  console.log('building the app, the bare page and the database page ...');
  const dirs = { app: path.join(OUT, 'app'), bare: path.join(OUT, 'bare'), db: path.join(OUT, 'db') };
  await viteBuild(REPO, dirs.app);
  await viteBuild(path.join(HERE, 'bare'), dirs.bare);
  await viteBuild(path.join(HERE, 'db'), dirs.db);
  const [appEntry, bareEntry] = await Promise.all([entryOf(dirs.app), entryOf(dirs.bare)]);

  const standIn = createServer({ distDir: dirs.app });
  await new Promise((resolve, reject) => {
    standIn.once('error', reject);
    standIn.listen(PORTS.standIn, '127.0.0.1', resolve);
  });
  const servers = [
    standIn,
    await serveDir(dirs.app, PORTS.app, { apiPort: PORTS.standIn }),
    await serveDir(dirs.bare, PORTS.bare),
    await serveDir(dirs.db, PORTS.db),
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  const scenarios = ['bare', 'first', 'consent', 'signed'];
  const samples = Object.fromEntries(scenarios.map((s) => [s, []]));
  const ENGINES = ['default', 'saved-file'];
  const dbs = Object.fromEntries(ENGINES.map((e) => [e, Object.fromEntries(DB_SIZES.map((n) => [n, { insert: [], read: [] }]))]));
  try {
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`run ${run}/${RUNS}\r`);
      for (const s of scenarios) samples[s].push(await startRun(browser, s));
    }
    for (let run = 1; run <= Math.max(1, Math.ceil(RUNS / 3)); run++) {
      for (const engine of ENGINES) {
        for (const n of DB_SIZES) {
          process.stdout.write(`database ${engine} ${n} rows, run ${run}   \r`);
          const r = await dbRun(browser, n, engine);
          dbs[engine][n].insert.push(...r.insert);
          dbs[engine][n].read.push(...r.read);
        }
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) {
      s.closeAllConnections?.();
      s.close();
    }
  }

  const version = browser.version();
  const pick = (s, key) => samples[s].map((x) => x[key]);
  const bareMedian = (key) => median(pick('bare', key));
  const ratio = (s, key) => median(pick(s, key)) / bareMedian(key);
  const appCols = ['first', 'consent', 'signed'];
  const figure = (label, key, d, budgetOf) =>
    [label, spread(pick('bare', key), d)].concat(
      appCols.map((s) => {
        const r = ratio(s, key);
        const budget = budgetOf?.(s);
        if (!Number.isFinite(r)) return spread(pick(s, key), d);
        return `${spread(pick(s, key), d)} ${num(r, 2)}×${budget ? ` ${mark(r <= budget)}` : ''}`;
      }),
    );

  const tapBudget = (s) => (s === 'consent' ? BUDGET.tapConsent : BUDGET.tapOther);
  console.log(`\n货小栈 bench — ${RUNS} interleaved runs, fresh context each, CPU ${CPU}× slower, 390×844, Chromium ${version}`);
  console.log('median (min–max), then the ratio to the bare page\n');
  console.log(
    table([
      ['figure', 'bare page', 'first start', 'consent stored', 'signed in'],
      figure('first contentful paint ms', 'fcp', 0),
      figure('tab bar shown ms', 'shown', 0),
      figure('tab tap answered ms', 'tap', 0, tapBudget),
      figure('long tasks (count)', 'longCount', 0),
      figure('long tasks total ms', 'longMs', 0),
      figure('JS transferred KB', 'jsKB', 1),
      figure('wasm transferred KB', 'wasmKB', 1),
    ]),
  );
  console.log(`budget: tab tap answered ≤ ${BUDGET.tapConsent}× for consent stored, ≤ ${BUDGET.tapOther}× for first start and signed in`);

  const kb = (b) => (b / 1024).toFixed(1);
  const entryOk = appEntry.entryGzip / 1024 <= BUDGET.entryKB;
  console.log(`\nentry chunk gzip: ${kb(appEntry.entryGzip)} KB ${mark(entryOk)} (budget ≤ ${BUDGET.entryKB} KB; bare page ${kb(bareEntry.entryGzip)} KB, ${(appEntry.entryGzip / bareEntry.entryGzip).toFixed(2)}×)`);
  console.log(`start JS (entry + ${appEntry.preloads} chunks it imports at once) gzip: ${kb(appEntry.startGzip)} KB (bare page ${kb(bareEntry.startGzip)} KB)`);
  const heavy = appEntry.packages.filter((p) => HEAVY.includes(p.pkg));
  console.log(`charts, rich text, Markdown, pinyin, area data, SQLite engine in the entry: ${heavy.length ? heavy.map((p) => p.pkg).join(', ') + ' ✗' : 'none ✓'}`);
  console.log('entry chunk by package (each share gzip\'d on its own; raw):');
  console.log(table([['  package', 'gzip KB', 'raw KB'], ...appEntry.packages.filter((p) => p.raw > 512).map((p) => [`  ${p.pkg}`, kb(p.gzip), kb(p.raw)])]));

  const dbTitles = {
    default: 'the web engine the app picks (private file system worker where the browser has one)',
    'saved-file': 'the engine of browsers without one (in memory, the file saved to IndexedDB per call)',
  };
  for (const engine of ENGINES) {
    const db = dbs[engine];
    const dbRows = [['notice table', 'insert ms', 'saves', 'longest task ms', 'mark-read ms', 'saves', 'longest task ms']];
    for (const n of DB_SIZES) {
      const { insert, read } = db[n];
      dbRows.push([
        `${n} rows`,
        spread(insert.map((x) => x.ms), 1),
        num(median(insert.map((x) => x.saves))),
        num(Math.max(...insert.map((x) => x.longest))),
        spread(read.map((x) => x.ms), 1),
        num(median(read.map((x) => x.saves))),
        num(Math.max(...read.map((x) => x.longest))),
      ]);
    }
    console.log(`\nnotice table, ${dbTitles[engine]}:\n${table(dbRows)}`);
    const big = DB_SIZES.at(-1);
    const small = DB_SIZES[0];
    const flat = (op) => median(db[big][op].map((x) => x.ms)) / median(db[small][op].map((x) => x.ms));
    const longest = Math.max(...DB_SIZES.flatMap((n) => [...db[n].insert, ...db[n].read].map((x) => x.longest)));
    console.log(
      `at ${big} rows against ${small}: insert ${num(flat('insert'), 2)}× ${mark(flat('insert') <= BUDGET.dbFlat)}, mark-read ${num(flat('read'), 2)}× ${mark(flat('read') <= BUDGET.dbFlat)} (budget ≤ ${BUDGET.dbFlat}×); ` +
        `longest main-thread task in a write ${num(longest)} ms ${mark(longest <= BUDGET.dbTaskMs)} (budget ≤ ${BUDGET.dbTaskMs} ms; 0 = none over 50 ms)`,
    );
  }
  console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
