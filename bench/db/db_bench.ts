import { DBManager } from '../../src/db/db_manager';
import { NoticeDao } from '../../src/db/daos/notice_dao';
import { NoticeModel } from '../../src/models/notice_model';
import { setSqliteFileStoreForTest } from '../../src/platform/sqlite';
import { defaultSqliteFileStore } from '../../src/platform/sqlite_files';

// Runs the notice table's writes in the browser, against the web engine the app uses, and
// reports each call's time, the whole-file saves it caused and its longest main-thread task.

const USER = '10001';

// "?engine=saved-file": the engine of browsers without the private file system, saving the file
// to IndexedDB after each call.
if (new URLSearchParams(location.search).get('engine') === 'saved-file') setSqliteFileStoreForTest(defaultSqliteFileStore());

// A save is one IndexedDB write transaction (the file's bytes and its stamp go in one).
let saves = 0;
const counted = new WeakSet<IDBTransaction>();
const pendingSaves = new Set<Promise<void>>();
const putFile = IDBObjectStore.prototype.put;
IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
  const tx = this.transaction;
  if (!counted.has(tx)) {
    counted.add(tx);
    saves++;
    const done = new Promise<void>((resolve) => {
      for (const ev of ['complete', 'abort', 'error']) tx.addEventListener(ev, () => resolve());
    });
    pendingSaves.add(done);
    void done.then(() => pendingSaves.delete(done));
  }
  return putFile.apply(this, args);
};

const longTasks: Array<{ start: number; duration: number }> = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });

const macrotask = () => new Promise<void>((r) => setTimeout(r, 0));

/** Until the writes started so far are stored: saves done, and a read queued behind them answered. */
async function settled(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await macrotask();
    while (pendingSaves.size > 0) await Promise.all([...pendingSaves]);
  }
  // Queued behind every call started before it, and cheap at any size.
  await (await DBManager.getCurrentDatabase()).rawQuery('SELECT 1');
  while (pendingSaves.size > 0) await Promise.all([...pendingSaves]);
}

let nextNid = 1_000_000;

function notice(): NoticeModel {
  const nid = nextNid++;
  return new NoticeModel({ id: nid, user_id: USER, title: `通知 ${nid}`, content: '您有一条新的订单消息', type: 1, extend: '', state: 0, time: '2026-12-26 10:00:00' });
}

async function prefill(rows: number): Promise<void> {
  const db = await new NoticeDao().getDataBase();
  await db.execute(
    `INSERT INTO notice (nid, title, content, type, extend, user_id, time, b_read)
     WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ?)
     SELECT x, '通知 ' || x, '您有一条新的订单消息，请及时处理。', 1, '', ?, '2026-12-25 10:00:00', 0 FROM c`,
    [rows, USER],
  );
  await settled();
}

interface Sample {
  ms: number;
  saves: number;
  longest: number;
}

async function measure(op: () => Promise<unknown>): Promise<Sample> {
  await settled();
  const before = saves;
  const t0 = performance.now();
  await op();
  await settled();
  const t1 = performance.now();
  // Long-task entries arrive a little after the task.
  await new Promise((r) => setTimeout(r, 60));
  const longest = longTasks.filter((t) => t.start >= t0 - 1 && t.start <= t1).reduce((m, t) => Math.max(m, t.duration), 0);
  return { ms: t1 - t0, saves: saves - before, longest };
}

async function run(rows: number, repeat: number): Promise<{ insert: Sample[]; read: Sample[] }> {
  await DBManager.getCurrentDatabase();
  await prefill(rows);
  const insert: Sample[] = [];
  const read: Sample[] = [];
  const ids: number[] = [];
  for (let i = 0; i < repeat; i++) {
    insert.push(
      await measure(async () => {
        const n = notice();
        await new NoticeDao().insertNotices([n]);
        ids.push(n.id);
      }),
    );
  }
  for (const id of ids) read.push(await measure(() => new NoticeDao().upRead(id, true)));
  return { insert, read };
}

(window as unknown as { runDbBench: typeof run }).runDbBench = run;
document.title = 'ready';
