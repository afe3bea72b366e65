import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  DEMO,
  assetsBack,
  openSignedIn,
  openWithConsent,
  refuseAssets,
  seedSignedIn,
  seedPreferences,
  signInThroughApp,
  tabBar,
  type StandIn,
} from './fixtures';

/**
 * Matches by the start of the accessible name, so whatever follows the prefix makes no difference.
 */
const unread = (page: Page) => page.getByRole('img', { name: /^未读消息/ });

/**
 * Goes by way of the order tab, because a page already standing on 我的 would not change tabs if
 * that tab alone were tapped.
 */
async function openMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
}

/** Waits for the app's `times`-th acknowledgement; gives how many notices it named. */
async function acknowledged(standIn: StandIn, times: number): Promise<number> {
  // Reads the log anew on each call, so the poll below sees requests that arrive while it waits.
  const acks = async () => (await standIn.log()).filter((r) => r.path === '/app/notice/read');
  // The count must be exact: if a further acknowledgement slips in before a poll sees `times`, the
  // wait runs out and the test fails.
  await expect.poll(async () => (await acks()).length).toBe(times);
  // `times` counts from 1 and the array from 0: for the second acknowledgement, index 1 is read.
  return ((await acks())[times - 1].body as { reads: number[] }).reads.length;
}

/** Starts signed in with `notices` waiting; the first sync stores them and the badge counts them. */
async function startWithNotices(page: Page, standIn: StandIn, notices: Array<{ title: string; content: string }>) {
  const session = await seedSignedIn(page, standIn);
  for (const notice of notices) await standIn.addNotice({ user_id: DEMO.userid, ...notice });
  await page.goto('/');
  // The expected badge comes from what the app acknowledged, not from `notices.length`, so it
  // holds whatever number the server handed out.
  const stored = await acknowledged(standIn, 1);
  await page.getByRole('tab', { name: '我的' }).click();
  // A string is compared with the whole text, so an expected "1" does not accept "11".
  await expect(unread(page)).toHaveText(String(stored));
  return { session, stored };
}

// The badge has to reach the same total in both pages, then again in the first page after a reload
// with the second one closed. That last reading starts from storage, since the reload throws away
// what the page held in memory.
test('two open pages of the app keep each other\'s notices in the stored database', async ({ context, page, standIn }) => {
  const { session, stored } = await startWithNotices(page, standIn, [
    { title: '新订单', content: '有一笔新订单' },
    { title: '系统通知', content: '欢迎使用' },
  ]);

  // A second page stores a third notice while the first stays open.
  await standIn.addNotice({ user_id: DEMO.userid, title: '发货提醒', content: '订单已发货' });
  // Pages of one browser context share the origin's storage, so both work on the same stored
  // database.
  const second = await context.newPage();
  // The same device: the second page reads the session the first one keeps.
  await seedPreferences(second, { agreement: 'true', ...session });
  await second.goto('/');
  // Second acknowledgement of the test, first from this page. It names one notice, so the ones the
  // first page stored are not delivered again.
  expect(await acknowledged(standIn, 2)).toBe(1);
  const all = String(stored + 1);
  await second.getByRole('tab', { name: '我的' }).click();
  await expect(unread(second)).toHaveText(all);

  // The first page still stands on 我的 with the old total; entering the tab again must pick up the
  // notice the other page stored. With `stored` at 2, both badges read 3.
  await openMyTab(page);
  await expect(unread(page)).toHaveText(all);
  await second.close();
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(unread(page)).toHaveText(all);

  // The notices live in the private file system's database, not in a saved copy of the file.
  const dirs = await page.evaluate(async () => {
    const names: string[] = [];
    // The cast only tells TypeScript about `keys()`; it changes nothing at run time.
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const name of root.keys()) names.push(name);
    return names;
  });
  expect(dirs).toContain('.app-sahpool');
});

// Builds an old database file in Node, plants its bytes in the browser's IndexedDB, then starts
// the app twice. The first start must add the old unread notices to the fetched ones, and the
// second must go on from that result.
test('notices a former version kept in the browser are carried over once', async ({ page, standIn }) => {
  // The file as the former version left it: the notice table at schema version 1, saved in IndexedDB.
  const sqlite3 = await sqlite3InitModule();
  const old = new sqlite3.oo1.DB(':memory:', 'c');
  // The former engine's pages were 4 KB.
  old.exec('PRAGMA page_size = 4096');
  old.exec(
    'CREATE TABLE notice (id  INTEGER PRIMARY KEY,nid INTEGER,title TEXT ,content TEXT ,type INTEGER ,extend TEXT ,user_id TEXT ,time TEXT ,b_read BLOB DEFAULT false)',
  );
  // Two unread rows and one read row, so the old file should add 2 to the badge, not 3.
  for (const [nid, read] of [[501, 0], [502, 0], [503, 1]]) {
    old.exec({
      sql: 'INSERT INTO notice (nid, title, content, type, extend, user_id, time, b_read) VALUES (?, ?, ?, 1, ?, ?, ?, ?)',
      bind: [nid, `通知 ${nid}`, '旧的通知', '', DEMO.userid, '2026-12-01 10:00:00', read],
    });
  }
  // The version is kept in the file's own header, so it has to be set before the export below for
  // the bytes to carry it.
  old.exec('PRAGMA user_version = 1');
  // Turned into a plain array of numbers to be passed into the page, where it becomes a
  // `Uint8Array` again.
  const bytes = Array.from(sqlite3.capi.sqlite3_js_db_export(old));
  old.close();

  // Any page of the app's origin will do to write the browser's storage before the app starts.
  await page.goto('/assets/icon.png');
  await page.evaluate(async (file) => {
    const idb = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('sqlite_files', 1);
      // Object stores can be created only during a version upgrade, which a first open at version
      // 1 triggers.
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = idb.transaction('files', 'readwrite');
    // The store has no key path, so the key is given beside the value.
    tx.objectStore('files').put(new Uint8Array(file), 'databases/stallkeep.db');
    // Waits for the transaction rather than the put: a request can succeed before its transaction
    // has committed.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    idb.close();
  }, bytes);

  // The app first starts here, after the old file is in place; started earlier, it would have
  // found nothing to carry over.
  await openSignedIn(page, standIn);
  const fetched = await acknowledged(standIn, 1);
  await page.getByRole('tab', { name: '我的' }).click();
  // Notices 501 and 502 are unread and 503 is read, so with one fetched notice the badge shows 2 +
  // 1 = 3.
  await expect(unread(page)).toHaveText(String(2 + fetched));

  // Reloaded with one more notice: the carried-over file is the one in use, not copied again.
  await standIn.addNotice({ user_id: DEMO.userid, title: '新订单', content: '有一笔新订单' });
  await page.reload();
  await acknowledged(standIn, 2);
  await page.getByRole('tab', { name: '我的' }).click();
  // With `fetched` at 1 this is 4. Had the old file been copied over the current one again, the
  // notice stored by the first start would be gone and the badge would fall short.
  await expect(unread(page)).toHaveText(String(3 + fetched));
});

test('without the private file system the notices are kept in the browser\'s stored copy of the file', async ({ page, standIn }) => {
  // A browser that lacks the private file system.
  await page.addInitScript(() => {
    // The init script runs again on each navigation, so the method is also absent after the reload
    // below.
    Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });
  });
  const { stored: fetched } = await startWithNotices(page, standIn, [{ title: '新订单', content: '有一笔新订单' }]);

  await standIn.addNotice({ user_id: DEMO.userid, title: '发货提醒', content: '订单已发货' });
  await page.reload();
  await acknowledged(standIn, 2);
  await page.getByRole('tab', { name: '我的' }).click();
  // The notice from the first start is counted along with the new one, which shows that it
  // outlived the reload without the private file system.
  await expect(unread(page)).toHaveText(String(fetched + 1));

  const stored = await page.evaluate(async () => {
    const idb = await new Promise<IDBDatabase>((resolve, reject) => {
      // No upgrade handler here, as the app should have made the store already. If it had not,
      // opening the transaction would throw and fail the test.
      const req = indexedDB.open('sqlite_files', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const bytes = await new Promise<unknown>((resolve) => {
      const req = idb.transaction('files').objectStore('files').get('databases/stallkeep.db');
      req.onsuccess = () => resolve(req.result);
    });
    idb.close();
    // A SQLite file begins with 15 readable characters and a zero byte; the slice stops before
    // that byte. A missing entry, or one that is not a `Uint8Array`, gives null and fails the
    // comparison.
    return bytes instanceof Uint8Array ? new TextDecoder().decode(bytes.slice(0, 15)) : null;
  });
  expect(stored).toBe('SQLite format 3');
});

/** The server ids the app has acknowledged so far. */
async function acknowledgedIds(standIn: StandIn): Promise<number[]> {
  const acks = (await standIn.log()).filter((r) => r.path === '/app/notice/read');
  // An id acknowledged in more than one request counts once: [1, 2] and [2, 3] give 1, 2, 3.
  return [...new Set(acks.flatMap((r) => (r.body as { reads: number[] }).reads))];
}

/** Waits until every one of `ids` has been acknowledged. */
async function allAcknowledged(standIn: StandIn, ids: number[]): Promise<void> {
  // Polls for the ids still missing rather than a yes or no, so a timeout shows which notices were
  // not acknowledged.
  await expect.poll(async () => {
    const acked = await acknowledgedIds(standIn);
    return ids.filter((id) => !acked.includes(id));
  }).toEqual([]);
}

/** What a start that cannot use the database prints. */
function databaseFailures(page: Page): string[] {
  // Returned empty at once and filled by the listener as messages arrive, so it is meant to be
  // read at the end of a test.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (/SQLITE_|pool is full/.test(m.text())) lines.push(m.text());
  });
  return lines;
}

/** The message centre lists each of `titles` once, and every notice acknowledged, no more. */
async function expectListedOnce(page: Page, standIn: StandIn, titles: string[]): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /消息中心/ }).click();
  const centre = page.getByRole('list', { name: '消息列表' });
  // The expected number is read from the log once, before the wait begins, so callers first let
  // the acknowledgements settle through `allAcknowledged`.
  await expect(centre.getByRole('listitem')).toHaveCount((await acknowledgedIds(standIn)).length);
  // Exact, because the content of these notices begins with their title and would match as well.
  for (const title of titles) await expect(centre.getByText(title, { exact: true })).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).click();
}

/** Adds a notice, then reloads `page` at once: the reload may land while the last start still opens or writes the file. */
async function noticeThenReload(page: Page, standIn: StandIn, title: string): Promise<number> {
  const id = await standIn.addNotice({ user_id: DEMO.userid, title, content: `${title}的内容` });
  await page.reload();
  // A visible tab bar shows that the app has drawn, not that the notice is stored; the next reload
  // may therefore interrupt that work.
  await expect(tabBar(page)).toBeVisible();
  return id;
}

test('a sign-in, then ten reloads in a row with a notice added before each: every notice stored once and acknowledged', async ({ page, standIn }) => {
  const failures = databaseFailures(page);
  await openWithConsent(page);
  await signInThroughApp(page);
  const titles = Array.from({ length: 10 }, (_, i) => `第${i + 1}条通知`);
  const ids: number[] = [];
  // One at a time, so each reload follows its own notice; `ids` ends up in the order of `titles`.
  for (const title of titles) ids.push(await noticeThenReload(page, standIn, title));
  await allAcknowledged(standIn, ids);
  await expectListedOnce(page, standIn, titles);
  expect(failures).toEqual([]);
});

test('two open pages, reloaded in turn ten times with a notice added before each: every notice stored once and acknowledged', async ({ context, page, standIn }) => {
  const session = await seedSignedIn(page, standIn);
  const second = await context.newPage();
  await seedPreferences(second, { agreement: 'true', ...session });
  const failures = [...databaseFailures(page), ...databaseFailures(second)];
  await page.goto('/');
  await second.goto('/');
  const titles = Array.from({ length: 10 }, (_, i) => `第${i + 1}条通知`);
  const ids: number[] = [];
  // Even indexes reload the first page and odd ones the second, five times each, while the other
  // page stays open on the same database.
  for (const [i, title] of titles.entries()) ids.push(await noticeThenReload(i % 2 === 0 ? page : second, standIn, title));
  await allAcknowledged(standIn, ids);
  // The first page was last reloaded at index 8, before the tenth notice was added, and must list
  // that one too.
  await expectListedOnce(page, standIn, titles);
  await expectListedOnce(second, standIn, titles);
  expect(failures).toEqual([]);
});

test('a pool of files that a closed page had only begun to make still takes the file and its journal', async ({ page, standIn }) => {
  // The first of its files made, the page gone before the rest.
  await page.goto('/assets/icon.png');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const opaque = await (await root.getDirectoryHandle('.app-sahpool', { create: true })).getDirectoryHandle('.opaque', { create: true });
    // Leaves one empty file where a complete pool would hold more, the state the coming start has
    // to cope with.
    await opaque.getFileHandle('first-slot', { create: true });
  });
  const failures = databaseFailures(page);
  await startWithNotices(page, standIn, [{ title: '新订单', content: '有一笔新订单' }]);
  expect(failures).toEqual([]);
});

test('a start whose database worker cannot be fetched keeps its notices in an interim copy, carried into the file by the next start', async ({ page, standIn }) => {
  // The star stands for the changing part of the built file's name. `unroute` below needs the same
  // pattern to lift the block.
  await page.route('**/assets/sqlite_opfs_worker-*.js', (r) => r.abort());
  const { stored } = await startWithNotices(page, standIn, [{ title: '新订单', content: '有一笔新订单' }]);
  const interim = () =>
    page.evaluate(async () => {
      const idb = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('sqlite_files', 1);
        // Lets the check run even if the database does not exist yet: the lookup then finds no key
        // and answers false instead of throwing.
        req.onupgradeneeded = () => req.result.createObjectStore('files');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const key = await new Promise<IDBValidKey | undefined>((resolve) => {
        // Asks for the key alone, which tells whether the copy exists without loading its bytes.
        const req = idb.transaction('files').objectStore('files').getKey('databases/stallkeep.db.interim');
        req.onsuccess = () => resolve(req.result);
      });
      idb.close();
      return key !== undefined;
    });
  expect(await interim()).toBe(true);

  await page.unroute('**/assets/sqlite_opfs_worker-*.js');
  await standIn.addNotice({ user_id: DEMO.userid, title: '发货提醒', content: '订单已发货' });
  await page.reload();
  await acknowledged(standIn, 2);
  await openMyTab(page);
  await expect(unread(page)).toHaveText(String(stored + 1));
  // Once its notices are in the file, the interim copy has to be gone, so the third start has just
  // the file to read from.
  expect(await interim()).toBe(false);
  // A third start reads them all from the file alone.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(unread(page)).toHaveText(String(stored + 1));
});

test('a start that cannot fetch the notice table\'s code acknowledges nothing, then stores and acknowledges the notices once it can', async ({ page, standIn }) => {
  // Listens before the page loads, so a message printed early in the start is not missed.
  const failed = new Promise<void>((resolve) => page.on('console', (m) => m.text().includes('网络连接失败') && resolve()));
  await refuseAssets(page, { only: /\/notice_dao-/ });
  await seedSignedIn(page, standIn);
  await standIn.addNotice({ user_id: DEMO.userid, title: '新订单', content: '有一笔新订单' });
  await page.goto('/');
  await failed;
  // Looked at only after the failure was reported; an empty log before that could simply mean the
  // app had not got so far.
  expect((await standIn.log()).filter((r) => r.path === '/app/notice/read')).toEqual([]);

  await assetsBack(page);
  // The page is not reloaded in between: the start that failed has to finish its work itself once
  // the code can be fetched.
  const stored = await acknowledged(standIn, 1);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(unread(page)).toHaveText(String(stored));
});
