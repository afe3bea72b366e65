// node bench/profile.js [first|consent|signed|bare] [runs] [tap delay ms]: where one start's time and bytes go.
// Profiles starts of the built app (bench/.out, as the last `npm run bench` left it; built when
// missing) with the bench's own probe, and prints the start's time line, the requests before the
// tap, its long tasks, and the main thread's own time by source file, read through the source
// maps: before the bar is shown, from the bar to the tap, from the tap to its answer, from the
// answer to the tab's page, and after it; the functions that take the tap's own time; and, from a
// Chrome trace, each main-thread task from the bar to the tap's answer with what ran in it.
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path.js';
import { createServer } from '../devserver/server.js';
import { breakdown, decodeLine, fileOf } from './source_map.js';
import { viteBuild } from './builds.js';
import { serveDir } from './serve.js';
import { TAP_DELAY_MS, standInClient, startRun, table } from './start_run.js';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO = path.resolve(HERE, '..');
const OUT = path.join(HERE, '.out');
const SCENARIO = process.argv[2] ?? 'consent';
const RUNS = Number(process.argv[3] ?? 3);
// The tab is tapped this long after the bar is drawn (0: at once, as an impatient user does).
const TAP_DELAY = Number(process.argv[4] ?? TAP_DELAY_MS);
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8850);
const PORTS = { app: BASE_PORT, standIn: BASE_PORT + 1, bare: BASE_PORT + 2 };
const TOP = 25;

async function ensureBuilt(root, outDir) {
  if (!existsSync(path.join(outDir, 'index.html'))) await viteBuild(root, outDir);
}

/** Maps a generated position of a built chunk to its source file. */
class SourceOwners {
  constructor(dir) {
    this.dir = dir;
    this.maps = new Map();
  }

  async load(file) {
    if (this.maps.has(file)) return;
    let lines = null;
    let sources = [];
    try {
      const map = JSON.parse(await fs.readFile(path.join(this.dir, 'assets', `${file}.map`), 'utf8'));
      sources = map.sources;
      let src = 0;
      let srcLine = 0;
      lines = map.mappings.split(';').map((text) => {
        let col = 0;
        return decodeLine(text).map((f) => {
          col += f[0];
          if (f.length >= 4) {
            src += f[1];
            srcLine += f[2];
          }
          return [col, f.length >= 4 ? src : -1, srcLine];
        });
      });
    } catch {
      // Not one of the build's chunks (the browser's own, or a page's inline script).
    }
    this.maps.set(file, { lines, sources });
  }

  /** The source file of a generated position; with `withLine`, its line too (1-based). */
  owner(url, line, column, withLine = false) {
    const file = url.slice(url.lastIndexOf('/') + 1);
    const map = this.maps.get(file);
    if (!map?.lines) return file || '(browser)';
    let best = -1;
    let bestLine = 0;
    for (const [col, src, srcLine] of map.lines[line] ?? []) {
      if (col > column) break;
      best = src;
      bestLine = srcLine;
    }
    if (best < 0) return file;
    return withLine ? `${fileOf(map.sources[best])}:${bestLine + 1}` : fileOf(map.sources[best]);
  }
}

const ms = (x) => (Number.isFinite(x) ? x.toFixed(0) : '—');

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];
// What a task is, by the trace event under it: a timer, a frame, an event, a script's evaluation.
const KINDS = new Set(['TimerFire', 'FireAnimationFrame', 'EventDispatch', 'EvaluateScript', 'v8.evaluateModule', 'FireIdleCallback', 'Layout', 'UpdateLayoutTree', 'Paint', 'RunMicrotasks', 'XHRReadyStateChange', 'ParseHTML', 'MajorGC', 'MinorGC']);

/**
 * The page's main-thread tasks of 4 ms or more from `from` to `to` (page ms), each with what the
 * trace says it was and the functions whose samples fall in it. The trace's clock starts at the
 * page's navigation.
 */
function tasksBetween(trace, ran, from, to) {
  const nav = trace.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && /^http/.test(e.args.data.documentLoaderURL ?? ''));
  if (!nav) return ['(no navigation in the trace)'];
  const main = new Set(trace.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav.pid).map((e) => e.tid));
  const at = (e) => (e.ts - nav.ts) / 1000;
  const mine = trace.filter((e) => e.pid === nav.pid && main.has(e.tid) && e.ph === 'X');
  const lines = [];
  for (const task of mine.filter((e) => e.name === 'RunTask' && e.dur >= 4000 && at(e) + e.dur / 1000 > from && at(e) < to)) {
    const start = at(task);
    const end = start + task.dur / 1000;
    const kinds = new Map();
    for (const e of mine) {
      if (!KINDS.has(e.name) || e.ts < task.ts || e.ts >= task.ts + task.dur) continue;
      const d = e.args?.data ?? {};
      const name = e.name === 'EventDispatch' ? `${d.type}` : e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule' ? `evaluate ${(d.url ?? '').split('/').pop()}` : e.name;
      kinds.set(name, (kinds.get(name) ?? 0) + e.dur / 1000);
    }
    const fns = new Map();
    for (const [t, took, fn] of ran) if (t >= start && t < end) fns.set(fn, (fns.get(fn) ?? 0) + took);
    const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).filter(([, v]) => v >= 0.5).map(([k, v]) => `${k} ${v.toFixed(1)}`);
    lines.push(`${ms(start).padStart(5)} +${ms(task.dur / 1000).padStart(3)}: ${[...top(kinds, 4), ...top(fns, 4)].join('; ')}`);
  }
  return lines;
}

async function main() {
  const isBare = SCENARIO === 'bare';
  const dir = path.join(OUT, isBare ? 'bare' : 'app');
  await ensureBuilt(isBare ? path.join(HERE, 'bare') : REPO, dir);
  const owners = new SourceOwners(dir);

  const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)[1];
  const code = await fs.readFile(path.join(dir, entry), 'utf8');
  const map = JSON.parse(await fs.readFile(path.join(dir, `${entry}.map`), 'utf8'));
  const files = breakdown(code, map, fileOf);
  console.log(`entry ${entry}: ${(gzipSync(code, { level: 9 }).length / 1024).toFixed(1)} KB gzip; its largest sources (gzip KB, each on its own):`);
  console.log(table(files.slice(0, TOP).map((f) => [`  ${f.pkg}`, (f.gzip / 1024).toFixed(1)])));

  const standIn = createServer({ distDir: path.join(OUT, 'app') });
  await new Promise((resolve) => standIn.listen(PORTS.standIn, '127.0.0.1', resolve));
  const servers = [standIn, await serveDir(path.join(OUT, 'app'), PORTS.app, { apiPort: PORTS.standIn })];
  if (existsSync(path.join(OUT, 'bare'))) servers.push(await serveDir(path.join(OUT, 'bare'), PORTS.bare));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const where = { urls: { app: `http://127.0.0.1:${PORTS.app}/`, bare: `http://127.0.0.1:${PORTS.bare}/` }, standInPost: standInClient(PORTS.standIn) };
  const phases = ['before the bar', 'bar to tap', 'tap to answer', 'answer to tab page', 'after it'];
  const self = new Map();
  // The functions that take the tap's time, by where they are defined.
  const tapFunctions = new Map();
  try {
    for (let run = 1; run <= RUNS; run++) {
      const trace = [];
      const result = await startRun(browser, SCENARIO, where, {
        tapDelay: TAP_DELAY,
        started: async (cdp) => {
          cdp.on('Tracing.dataCollected', (e) => trace.push(...e.value));
          await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES } });
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
          await cdp.send('Profiler.start');
        },
        ended: async (cdp, page) => {
          // A few busy milliseconds at a known page time, to line the profile's clock up with the page's.
          const markAt = await page.evaluate(() => {
            const t = performance.now();
            (function benchClockMark() {
              while (performance.now() < t + 4);
            })();
            return t;
          });
          const profile = (await cdp.send('Profiler.stop')).profile;
          const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
          await cdp.send('Tracing.end');
          await complete;
          return { markAt, profile };
        },
      });
      const t = result.timeline;
      const { profile, markAt } = result.extra;
      for (const file of new Set(profile.nodes.map((n) => n.callFrame.url.slice(n.callFrame.url.lastIndexOf('/') + 1)).filter(Boolean))) await owners.load(file);
      const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
      // Sample times in ms of the profile's clock, then moved onto the page's by the mark.
      const times = [];
      let clock = profile.startTime / 1000;
      for (const d of profile.timeDeltas) times.push((clock += d / 1000));
      const marked = profile.samples.findIndex((id) => nodes.get(id).callFrame.functionName === 'benchClockMark');
      const shift = marked >= 0 ? times[marked] - markAt : times[0];
      // What ran in each sample, on the page's clock: the task list below names its tasks by them.
      const ran = [];
      for (let i = 0; i < profile.samples.length; i++) {
        const at = times[i] - shift;
        const cf = nodes.get(profile.samples[i]).callFrame;
        if (cf.functionName === '(idle)' || cf.functionName === 'benchClockMark') continue;
        const who = cf.url ? owners.owner(cf.url, cf.lineNumber, cf.columnNumber) : cf.functionName.startsWith('(') ? cf.functionName : `(${cf.functionName || 'anonymous'})`;
        const phase = at < t.shownAt ? 0 : at < t.tapAt ? 1 : at < t.tapAt + result.tap ? 2 : at < t.tapAt + result.page ? 3 : 4;
        const row = self.get(who) ?? [0, 0, 0, 0, 0];
        const took = ((times[i + 1] ?? times[i]) - times[i]) / RUNS;
        row[phase] += took;
        self.set(who, row);
        const fn = cf.url ? `${owners.owner(cf.url, cf.lineNumber, cf.columnNumber, true)} ${cf.functionName || '(anonymous)'}` : who;
        if (phase === 2 && cf.url) tapFunctions.set(fn, (tapFunctions.get(fn) ?? 0) + took);
        ran.push([at, took * RUNS, fn]);
      }
      console.log(`\nrun ${run} (${SCENARIO}): bar shown ${ms(t.shownAt)} ms, tap ${ms(t.tapAt)}, answered +${ms(result.tap)}, tab page +${ms(result.page)}`);
      console.log(`  long tasks (start ms, duration ms): ${t.long.map(([s, d]) => `${ms(s)}+${ms(d)}`).join(', ')}`);
      const before = t.requests.filter((r) => r.at < t.tapAt).sort((a, b) => a.at - b.at);
      console.log(`  requests before the tap (${before.length}):`);
      for (const r of before) console.log(`    ${ms(r.at).padStart(5)} ms  ${(r.size / 1024).toFixed(1).padStart(6)} KB  ${r.path}`);
      const page = t.requests.filter((r) => r.at >= t.tapAt && r.at < t.tapAt + result.page).sort((a, b) => a.at - b.at);
      console.log(`  requests between the tap and the tab page drawn (${page.length}):`);
      for (const r of page) console.log(`    +${ms(r.at - t.tapAt).padStart(4)} ms  ${(r.size / 1024).toFixed(1).padStart(6)} KB  ${r.path}`);
      console.log('  main-thread tasks from the bar to the answer (start ms, duration ms: what ran, ms):');
      for (const line of tasksBetween(trace, ran, t.shownAt, t.tapAt + result.tap)) console.log(`    ${line}`);
    }
  } finally {
    await browser.close();
    for (const s of servers) {
      s.closeAllConnections?.();
      s.close();
    }
  }
  const rows = [...self].sort((a, b) => b[1][0] + b[1][1] + b[1][2] + b[1][3] - (a[1][0] + a[1][1] + a[1][2] + a[1][3])).slice(0, TOP);
  console.log(`\nmain thread's own time by source, ms at CPU 4× (mean of ${RUNS} runs; "(program)" is the browser's own: parsing, compiling, style, layout):`);
  console.log(table([['  source', ...phases], ...rows.map(([who, r]) => [`  ${who}`, ...r.map((x) => x.toFixed(1))])]));
  console.log('\nthe functions that take the time between the tap and its answer (ms, by the line they start on):');
  console.log(table([...tapFunctions].sort((a, b) => b[1] - a[1]).slice(0, TOP).map(([fn, t]) => [`  ${fn}`, t.toFixed(1)])));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
