// npm run bench: the app's start-up, bundle and notice-table costs beside a bare page of the
// same stack, each figure beside its budget, and each goal met or not. Measures; asserts nothing.
// bench/README.md says how and why.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path.js';
import { createServer } from '../devserver/server.js';
import { viteBuild, entryOf } from './builds.js';
import { HEAVY } from './source_map.js';
import { serveDir } from './serve.js';
import { CPU, SCENARIOS, TAP_DELAY_MS, newContext, standInClient, startRun, table, throttled } from './start_run.js';
import { HOLD_MS, OPENINGS, openRun } from './open_run.js';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO = path.resolve(HERE, '..');
/**
 * The builds and samples.json land here. The path hangs off this script's own folder, so the bench
 * can be started from any working directory. bench/profile.js reads its builds from the same
 * folder.
 */
const OUT = path.join(HERE, '.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const DB_REPEAT = Number(process.env.BENCH_DB_REPEAT ?? 5);
const DB_SIZES = [10, 1000, 10000];
/**
 * Four neighbouring ports from one base, 8850 to 8853 by default. bench/profile.js takes the first
 * three from the same base, so running both at once needs a different BENCH_PORT for one of them.
 */
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8850);
const PORTS = { app: BASE_PORT, standIn: BASE_PORT + 1, bare: BASE_PORT + 2, db: BASE_PORT + 3 };
// "start": the start-up rounds only; "open": the first openings only; "db": the notice table only; anything else: all.
const ONLY = process.env.BENCH_ONLY ?? '';
/**
 * Asked twice for each part: before measuring, and again before printing, so that a part left out
 * does not show up as a table of empty figures or as goals not met.
 */
const doing = (part) => ONLY === '' || ONLY === part;

/**
 * The units differ by key. entryKB is KB of gzip; jsBeforeTap, shown, tap and longMs are ratios to
 * the bare page, longMs too despite its name; firstOpen is first over second opening, and dbFlat
 * is the largest table over the smallest. barTaskMs is only printed: its goal counts starts whose
 * barLongCount is above 0, so changing the number here changes the text and not the check.
 */
const BUDGET = {
  entryKB: 110,
  jsBeforeTap: 1.5,
  shown: 1.15,
  tap: 1.25,
  longMs: 1.3,
  barTaskMs: 50,
  firstOpen: 1.5,
  dbFlat: 1.2,
  dbTaskMs: 50,
};

/**
 * The states compared with the bare page. Each must also be in SCENARIOS, since the sample lists
 * are made from that list and looked up by these names.
 */
const APP_STATES = ['first', 'consent', 'signed'];
const STATE_NAMES = { first: 'first start', consent: 'consent stored', signed: 'signed in' };
// The tap on the tab: TAP_DELAY_MS after the bar, and as soon as the bar is drawn (an impatient user).
const TIMINGS = [
  { key: 'later', delay: TAP_DELAY_MS, title: `tapped ${TAP_DELAY_MS} ms after the bar is drawn` },
  { key: 'now', delay: 0, title: 'tapped as soon as the bar is drawn (and "同意" clicked)' },
];

/**
 * One database run in a context of its own, closed even when the run fails. The engine name
 * travels in the query string, where the page compares it with "saved-file"; "default" matches
 * nothing there, so the page keeps the engine the app picks.
 */
async function dbRun(browser, rows, engine) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await throttled(context, page);
    await page.goto(`http://127.0.0.1:${PORTS.db}/?engine=${engine}`, { waitUntil: 'load' });
    // The page sets this title in its last statement, after it has put runDbBench on window, so
    // the call below cannot come too early.
    await page.waitForFunction(() => document.title === 'ready');
    // The callback runs inside the browser and cannot see this module's variables, so the row
    // count and the repeat count are handed over as an argument.
    return await page.evaluate(([n, k]) => window.runDbBench(n, k), [rows, DB_REPEAT]);
  } finally {
    await context.close();
  }
}

// ---- figures ---------------------------------------------------------------------------------

function median(xs) {
  // Works on a filtered copy, so the caller's round order, which pairedRatio depends on, stays as
  // it was. [4, 1, NaN, 3, 2] becomes [1, 2, 3, 4], m is 2, and the result is (2 + 3) / 2 = 2.5.
  const s = [...xs].filter(Number.isFinite).sort((a, b) => a - b);
  // NaN prints as a dash through num, and fails each "<= budget" comparison, so a figure without
  // data never counts as within its budget.
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const num = (x, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : '—');

function spread(xs, d = 0) {
  // With no finite value, Math.min and Math.max give infinities, which num turns into dashes as
  // well.
  const ok = xs.filter(Number.isFinite);
  return `${num(median(ok), d)} (${num(Math.min(...ok), d)}–${num(Math.max(...ok), d)})`;
}

/** Each round's app figure over the same round's bare figure; the median of those ratios. */
function pairedRatio(app, bare) {
  // Index i must be the same round in both lists. App 120 and 300 over bare 100 and 200 give 1.2
  // and 1.5, so 1.35. A bare figure of 0 gives NaN or Infinity, which median drops.
  return median(app.map((a, i) => a / bare[i]));
}

const mark = (ok) => (ok ? '✓' : '✗');

function loadNow() {
  return os.loadavg().map((l) => l.toFixed(2)).join(', ');
}

// ---- main ------------------------------------------------------------------------------------

async function main() {
  const started = Date.now();
  // Read before the builds, so the load they cause is not in the starting figure.
  const loadBefore = loadNow();
  console.log('building the app, the bare page and the database page ...');
  const dirs = { app: path.join(OUT, 'app'), bare: path.join(OUT, 'bare'), db: path.join(OUT, 'db') };
  // The builds run one after another and each empties its output folder first. All three are made
  // whichever part BENCH_ONLY names, because the servers below serve all of them.
  await viteBuild(REPO, dirs.app);
  await viteBuild(path.join(HERE, 'bare'), dirs.bare);
  await viteBuild(path.join(HERE, 'db'), dirs.db);
  const [appEntry, bareEntry] = await Promise.all([entryOf(dirs.app), entryOf(dirs.bare)]);

  const standIn = createServer({ distDir: dirs.app });
  // A port already in use arrives as an "error" event and not as an exception from listen, so it
  // is turned into a rejection that ends main.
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
  const where = {
    urls: { app: `http://127.0.0.1:${PORTS.app}/`, bare: `http://127.0.0.1:${PORTS.bare}/` },
    standInPost: standInClient(PORTS.standIn),
  };

  // samples[tap timing][scenario] holds one result per round, in round order. That order is what
  // lets pairedRatio match an app start with the bare start of the same round.
  const samples = Object.fromEntries(TIMINGS.map((t) => [t.key, Object.fromEntries(SCENARIOS.map((s) => [s, []]))]));
  const opens = Object.fromEntries(OPENINGS.map((o) => [o.key, []]));
  const ENGINES = ['default', 'saved-file'];
  const dbs = Object.fromEntries(ENGINES.map((e) => [e, Object.fromEntries(DB_SIZES.map((n) => [n, { insert: [], read: [] }]))]));
  try {
    if (doing('start')) {
      const starts = TIMINGS.flatMap((t) => SCENARIOS.map((s) => [t, s]));
      for (let run = 1; run <= RUNS; run++) {
        process.stdout.write(`round ${run}/${RUNS}\r`);
        // One round: the bare page and each start state with each tap, one after the other, so
        // they share the machine's load of that moment; the order turns each round.
        const order = starts.map((_, i) => starts[(i + run) % starts.length]);
        // One start at a time, since parallel starts would compete for the processor. If one
        // throws, the finally block below still closes everything, but no samples file or table is
        // written.
        for (const [t, s] of order) samples[t.key][s].push(await startRun(browser, s, where, { tapDelay: t.delay }));
      }
    }
    if (doing('open')) {
      for (let run = 1; run <= RUNS; run++) {
        process.stdout.write(`openings, round ${run}/${RUNS}   \r`);
        // Turns the list by one place each round: with five openings, round 1 begins at index 1
        // and ends at index 0, and round 5 begins at index 0.
        const order = OPENINGS.map((_, i) => OPENINGS[(i + run) % OPENINGS.length]);
        for (const o of order) opens[o.key].push(await openRun(browser, o, where));
      }
    }
    if (doing('db')) {
      // A third of the rounds, rounded up and at least one: 11 rounds give 4 runs. With 5 repeats
      // each, that is 20 inserts and 20 reads per engine and table size.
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
    }
  } finally {
    await browser.close();
    for (const s of servers) {
      // close() alone waits for open connections to end, so they are dropped first where the
      // server has the method.
      s.closeAllConnections?.();
      s.close();
    }
  }

  // Every round's figures, for a closer look than the table's.
  const bare = (runs) => runs.map((f) => ({ ...f, timeline: undefined, extra: undefined }));
  // JSON leaves out the keys set to undefined above and writes NaN or Infinity as null. Parts that
  // were not run appear as empty lists, and the database samples are not in the file.
  await fs.writeFile(
    path.join(OUT, 'samples.json'),
    JSON.stringify({ ...Object.fromEntries(TIMINGS.map((t) => [t.key, Object.fromEntries(Object.entries(samples[t.key]).map(([k, v]) => [k, bare(v)]))])), openings: opens }, null, 1),
  );

  const goals = [];
  // Takes the verdict and its detail as separate arguments, so the pair that allStates returns can
  // be spread straight into the call.
  const goal = (name, ok, detail) => goals.push([name, ok, detail]);
  const kb = (b) => (b / 1024).toFixed(1);

  console.log(
    `\n货小栈 bench — ${RUNS} interleaved rounds, fresh context each, CPU ${CPU}× slower, 390×844, Chromium ${browser.version()}`,
  );
  console.log(`machine: ${os.cpus().length} cores, load average ${loadBefore} at the start, ${loadNow()} at the end`);

  if (doing('start')) {
    const pick = (t, s, key) => samples[t][s].map((x) => x[key]);
    const ratioOf = (t, s, key) => pairedRatio(pick(t, s, key), pick(t, 'bare', key));
    // Builds one table row: the bare page's spread, then each state's spread with its paired
    // ratio. A check mark is added only when a budget is passed.
    const figure = (t, label, key, d, budget) =>
      [label, spread(pick(t, 'bare', key), d)].concat(
        APP_STATES.map((s) => {
          const r = ratioOf(t, s, key);
          // No round gave a usable ratio, as when the bare page had 0 long tasks in each of them,
          // so the state's own figures stand alone without a mark.
          if (!Number.isFinite(r)) return spread(pick(t, s, key), d);
          return `${spread(pick(t, s, key), d)} ${num(r, 2)}×${budget ? ` ${mark(r <= budget)}` : ''}`;
        }),
      );
    const head = ['figure', 'bare page', ...APP_STATES.map((s) => STATE_NAMES[s])];
    const rows = {
      later: [
        figure('later', 'first contentful paint ms', 'fcp', 0),
        figure('later', 'tab bar shown ms', 'shown', 0, BUDGET.shown),
        figure('later', 'tap → tab answered ms', 'tap', 0, BUDGET.tap),
        figure('later', 'tap → tab page drawn ms', 'page', 0),
        figure('later', 'long tasks before the tap', 'longCount', 0),
        figure('later', 'long tasks before the tap ms', 'longMs', 0, BUDGET.longMs),
        figure('later', 'tasks over 50 ms from the bar to the tap', 'barLongCount', 0),
        figure('later', 'JS before the tap KB', 'jsKB', 1, BUDGET.jsBeforeTap),
        figure('later', 'JS files before the tap', 'jsFiles', 0),
        figure('later', 'wasm before the tap KB', 'wasmKB', 1),
        figure('later', 'JS in the whole run KB', 'jsAllKB', 1),
        figure('later', 'wasm in the whole run KB', 'wasmAllKB', 1),
      ],
      now: [
        figure('now', 'tab bar shown ms', 'shown', 0, BUDGET.shown),
        figure('now', 'bar shown and the tap answered ms', 'answered', 0),
        figure('now', 'tap → tab answered ms', 'tap', 0, BUDGET.tap),
        figure('now', 'tap → tab page drawn ms', 'page', 0),
        figure('now', 'long tasks before the tap ms', 'longMs', 0),
        figure('now', 'tasks over 50 ms from the bar to the tap', 'barLongCount', 0),
        figure('now', 'JS before the tap KB', 'jsKB', 1),
      ],
    };
    for (const t of TIMINGS) {
      console.log(`\nstarts, the tab ${t.title}: median (min–max) of each figure, then the median of the per-round ratios to the bare page\n`);
      console.log(table([head, ...rows[t.key]]));
    }
    console.log(
      `budgets (paired ratio): bar shown ≤ ${BUDGET.shown}×, tap answered ≤ ${BUDGET.tap}× (both taps), long tasks ≤ ${BUDGET.longMs}×, JS before the tap ≤ ${BUDGET.jsBeforeTap}×; ` +
        `no task over ${BUDGET.barTaskMs} ms from the frame that draws the bar to the tap`,
    );
    // One state over the budget fails the goal for all: 1.10, 1.14 and 1.20 against 1.15 is not
    // met. A ratio that is NaN fails too.
    const allStates = (t, key, budget) => {
      const ratios = APP_STATES.map((s) => [s, ratioOf(t, s, key)]);
      return [ratios.every(([, r]) => r <= budget), ratios.map(([s, r]) => `${STATE_NAMES[s]} ${num(r, 2)}×`).join(', ')];
    };
    // Every start of a state, both taps: how many had a long task between the bar and the tap.
    const barTasks = (s) => TIMINGS.flatMap((t) => samples[t.key][s]);
    // Gives text such as "2/22 (longest 63 ms)", where 22 is 11 rounds with two tap timings. The
    // longest is left out when no start was hit, as Math.max of nothing is -Infinity.
    const barTaskDetail = (s) => {
      const runs = barTasks(s);
      const hit = runs.filter((x) => x.barLongCount > 0);
      return `${hit.length}/${runs.length}${hit.length ? ` (longest ${num(Math.max(...hit.map((x) => x.barLongestMs)))} ms)` : ''}`;
    };
    const entryOk = appEntry.entryGzip / 1024 <= BUDGET.entryKB;
    const [jsOk, jsDetail] = allStates('later', 'jsKB', BUDGET.jsBeforeTap);
    goal(`entry chunk ≤ ${BUDGET.entryKB} KB gzip`, entryOk, `${kb(appEntry.entryGzip)} KB`);
    goal(`JS transferred before the first tap ≤ ${BUDGET.jsBeforeTap}× the bare page`, jsOk, jsDetail);
    goal(`tab bar shown ≤ ${BUDGET.shown}×`, ...allStates('later', 'shown', BUDGET.shown));
    goal(`a tap on a tab answered ≤ ${BUDGET.tap}×, ${TAP_DELAY_MS} ms after the bar`, ...allStates('later', 'tap', BUDGET.tap));
    goal(`a tap on a tab answered ≤ ${BUDGET.tap}×, as soon as the bar is drawn`, ...allStates('now', 'tap', BUDGET.tap));
    goal(`long tasks before the first tap, total ≤ ${BUDGET.longMs}×`, ...allStates('later', 'longMs', BUDGET.longMs));
    // Stricter than the ratio goals: a single start with such a task fails it. The bare page's
    // count is shown for comparison and does not enter the verdict.
    goal(
      `no task over ${BUDGET.barTaskMs} ms from the bar to the first tap (starts with one)`,
      APP_STATES.every((s) => barTasks(s).every((x) => x.barLongCount === 0)),
      [...APP_STATES.map((s) => `${STATE_NAMES[s]} ${barTaskDetail(s)}`), `bare page ${barTaskDetail('bare')}`].join(', '),
    );

    console.log(
      `\nentry chunk gzip: ${kb(appEntry.entryGzip)} KB ${mark(entryOk)} (budget ≤ ${BUDGET.entryKB} KB; bare page ${kb(bareEntry.entryGzip)} KB, ${(appEntry.entryGzip / bareEntry.entryGzip).toFixed(2)}×)`,
    );
    console.log(`start JS (entry + ${appEntry.preloads} chunks it imports at once) gzip: ${kb(appEntry.startGzip)} KB (bare page ${kb(bareEntry.startGzip)} KB)`);
    const heavy = appEntry.packages.filter((p) => HEAVY.includes(p.pkg));
    console.log(`charts, rich text, Markdown, pinyin, area data, SQLite engine in the entry: ${heavy.length ? heavy.map((p) => p.pkg).join(', ') + ' ✗' : 'none ✓'}`);
    console.log("entry chunk by package (each share gzip'd on its own; raw):");
    // Packages of 512 raw bytes or less are left out, and shares compressed one by one do not add
    // up to the chunk's gzip size, so the rows will not sum to the figure above.
    console.log(table([['  package', 'gzip KB', 'raw KB'], ...appEntry.packages.filter((p) => p.raw > 512).map((p) => [`  ${p.pkg}`, kb(p.gzip), kb(p.raw)])]));
  }

  if (doing('open')) {
    const openRows = [['page (heading)', 'first opening ms', 'second opening ms', 'first / second', 'fallback drawn (first, second)']];
    for (const o of OPENINGS) {
      const runs = opens[o.key];
      // Both openings come from the same start, so the ratio is taken within each start before the
      // median.
      const r = median(runs.map((x) => x.first / x.second));
      const drawn = (k) => runs.filter((x) => x[k]).length;
      openRows.push([
        `${o.name} "${o.title}"`,
        spread(runs.map((x) => x.first)),
        spread(runs.map((x) => x.second)),
        `${num(r, 2)}× ${mark(r <= BUDGET.firstOpen)}`,
        `${drawn('firstFallback')}, ${drawn('secondFallback')} of ${runs.length}`,
      ]);
      goal(`first opening of ${o.name} ≤ ${BUDGET.firstOpen}× its second`, r <= BUDGET.firstOpen, `${num(r, 2)}×`);
    }
    console.log(
      `\nfirst and second opening of a page in one start, from the tap's lift (the finger rests ${HOLD_MS} ms) to the frame that paints its heading; ` +
        'median (min–max), then the median of the per-start ratios\n',
    );
    console.log(table(openRows));
  }

  if (doing('db')) {
    const dbTitles = {
      default: 'the web engine the app picks (private file system worker where the browser has one)',
      'saved-file': 'the engine of browsers without one (in memory, the file saved to IndexedDB per call)',
    };
    // The last size is taken as the largest and the first as the smallest, so DB_SIZES has to stay
    // in ascending order.
    const big = DB_SIZES.at(-1);
    const small = DB_SIZES[0];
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
      // A ratio of two medians, not a paired one, because each size is measured in its own page.
      // Medians of 3.0 ms at 10 rows and 3.3 ms at 10000 give 1.10.
      const flat = (op) => median(db[big][op].map((x) => x.ms)) / median(db[small][op].map((x) => x.ms));
      const longestAt = (n) => Math.max(...[...db[n].insert, ...db[n].read].map((x) => x.longest));
      const longest = Math.max(...DB_SIZES.map(longestAt));
      console.log(
        `at ${big} rows against ${small}: insert ${num(flat('insert'), 2)}×, mark-read ${num(flat('read'), 2)}×; ` +
          `longest main-thread task in a write ${num(longest)} ms (0 = none over 50 ms)`,
      );
      // The default engine is held to flat times and to its longest task at any size; the other
      // engine has one goal, its longest task at the largest size.
      if (engine === 'default') {
        goal(`writes stay flat: ${big} rows against ${small} ≤ ${BUDGET.dbFlat}×`, flat('insert') <= BUDGET.dbFlat && flat('read') <= BUDGET.dbFlat,
          `insert ${num(flat('insert'), 2)}×, mark-read ${num(flat('read'), 2)}×`);
        goal(`a write's longest main-thread task ≤ ${BUDGET.dbTaskMs} ms`, longest <= BUDGET.dbTaskMs, `${num(longest)} ms`);
      } else {
        goal(`the fallback's longest main-thread task per write at ${big} rows ≤ ${BUDGET.dbTaskMs} ms`, longestAt(big) <= BUDGET.dbTaskMs, `${num(longestAt(big))} ms`);
      }
    }
  }

  console.log('\ngoals:');
  // A goal that is not met changes only this text; the exit code stays 0 unless something throws.
  console.log(table(goals.map(([name, ok, detail]) => [`  ${name}`, ok ? 'met' : 'NOT MET', detail])));
  console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

main().catch((e) => {
  console.error(e);
  // Exits outright, because a failure before the try block, such as the browser not launching,
  // leaves servers listening that would keep the process alive.
  process.exit(1);
});
