/// <reference lib="webworker" />
import sqlite3InitModule, { type Database as Sqlite3Db, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { carryRows } from './sqlite_carry';
import type { OpfsReply, OpfsRequest } from './sqlite_opfs_protocol';

// The official SQLite build on the origin's private file system (OPFS), in its "SAH pool" form:
// a write changes only the pages it touches, off the page's main thread. The pool holds the
// files' handles; it is let go (paused) when another page of the app needs the file.

let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
let db: Sqlite3Db | null = null;
let dbName = '';

const POOL_NAME = 'app-sahpool';
const INSTALL_TRIES = 8;
const INSTALL_RETRY_MS = 250;
// The database, its journal, and room for SQLite's passing files. The pool makes its files one by
// one the first time; a page closed meanwhile leaves fewer, which the library never adds to.
const POOL_FILES = 6;

// Held by this worker for as long as it holds the pool's handles. The page's own lock on them is
// let go when a closing page goes, a moment before its worker closes the handles; this one goes
// with the worker, so the next worker waits for it instead of finding the files locked.
let releasePool: (() => void) | null = null;

async function holdPool(): Promise<void> {
  if (releasePool || !navigator.locks) return;
  await new Promise<void>((held) => {
    void navigator.locks.request(`sqlite-pool:${POOL_NAME}`, () => {
      held();
      return new Promise<void>((release) => (releasePool = release));
    });
  });
}

function letPoolGo(): void {
  releasePool?.();
  releasePool = null;
}

function hasSyncHandles(): boolean {
  return typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype;
}

// Right after a reload the closing page's worker may still hold the handles for a moment: the
// pool is asked again a few times before the page gives up on it. A failed try keeps the files.
async function install(): Promise<SAHPoolUtil> {
  sqlite3 ??= await sqlite3InitModule();
  for (let attempt = 1; !pool; attempt++) {
    const options = { name: POOL_NAME, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: attempt > 1 };
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs(options as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      if (attempt >= INSTALL_TRIES || !hasSyncHandles()) throw e;
      await new Promise((r) => setTimeout(r, INSTALL_RETRY_MS));
    }
  }
  if (pool.isPaused()) await pool.unpauseVfs();
  await pool.reserveMinimumCapacity(POOL_FILES);
  return pool;
}

function openDb(): Sqlite3Db {
  if (!db) {
    db = new pool!.OpfsSAHPoolDb(dbName);
    // The journal file is kept between transactions instead of made and removed for each.
    db.exec('PRAGMA journal_mode = PERSIST');
  }
  return db;
}

/** The rows carried, or the reason a copy that cannot be read was not: it must not keep the file shut. */
function carry(d: Sqlite3Db, bytes: Uint8Array): number | string {
  try {
    return carryRows(sqlite3!, d, bytes);
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

async function handle(req: OpfsRequest): Promise<unknown> {
  switch (req.op) {
    case 'open': {
      await holdPool();
      try {
        const p = await install();
        dbName = `/${req.path}`;
        const exists = p.getFileNames().includes(dbName);
        // A database kept by the older engine becomes the file once, when the pool has none yet;
        // so does the copy a page kept without the file, else its rows go into the file.
        const first = exists ? null : (req.legacy ?? req.carry);
        if (first) await p.importDb(dbName, first);
        const d = openDb();
        return { imported: !!first, carried: req.carry && first !== req.carry ? carry(d, req.carry) : 0 };
      } catch (e) {
        db?.close();
        db = null;
        if (pool && !pool.isPaused()) pool.pauseVfs();
        letPoolGo();
        throw e;
      }
    }
    case 'run': {
      const d = openDb();
      d.exec({ sql: req.sql, bind: req.args.length > 0 ? req.args : undefined });
      return { changes: d.changes(), lastId: Number(sqlite3!.capi.sqlite3_last_insert_rowid(d)) };
    }
    case 'select': {
      const d = openDb();
      return d.exec({ sql: req.sql, bind: req.args.length > 0 ? req.args : undefined, rowMode: 'object', returnValue: 'resultRows' });
    }
    case 'pause':
    case 'close':
      db?.close();
      db = null;
      if (pool && !pool.isPaused()) pool.pauseVfs();
      letPoolGo();
      return null;
    case 'resume':
      await holdPool();
      try {
        if (pool?.isPaused()) await pool.unpauseVfs();
        openDb();
      } catch (e) {
        letPoolGo();
        throw e;
      }
      return null;
  }
}

self.onmessage = (ev: MessageEvent<OpfsRequest>) => {
  const req = ev.data;
  handle(req).then(
    (result) => self.postMessage({ id: req.id, result } satisfies OpfsReply),
    (e: unknown) => self.postMessage({ id: req.id, error: e instanceof Error ? e.message : String(e) } satisfies OpfsReply),
  );
};
