/// <reference lib="webworker" />
import sqlite3InitModule, { type Database as Sqlite3Db, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpfsReply, OpfsRequest } from './sqlite_opfs_protocol';

// The official SQLite build on the origin's private file system (OPFS), in its "SAH pool" form:
// a write changes only the pages it touches, off the page's main thread. The pool holds the
// files' handles; it is let go (paused) when another page of the app needs the file.

let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
let db: Sqlite3Db | null = null;
let dbName = '';

const INSTALL_TRIES = 8;
const INSTALL_RETRY_MS = 250;

function hasSyncHandles(): boolean {
  return typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype;
}

// Right after a reload the closing page's worker may still hold the handles for a moment: the
// pool is asked again a few times before the page gives up on it. A failed try keeps the files.
async function install(): Promise<SAHPoolUtil> {
  sqlite3 ??= await sqlite3InitModule();
  for (let attempt = 1; !pool; attempt++) {
    const options = { name: 'app-sahpool', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: attempt > 1 };
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs(options as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (e) {
      if (attempt >= INSTALL_TRIES || !hasSyncHandles()) throw e;
      await new Promise((r) => setTimeout(r, INSTALL_RETRY_MS));
    }
  }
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

async function handle(req: OpfsRequest): Promise<unknown> {
  switch (req.op) {
    case 'open': {
      const p = await install();
      dbName = `/${req.path}`;
      const exists = p.getFileNames().includes(dbName);
      // A database kept by the older engine is carried over once, when the pool has no file yet.
      if (!exists && req.legacy) await p.importDb(dbName, req.legacy);
      openDb();
      return { imported: !exists && !!req.legacy };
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
      db?.close();
      db = null;
      if (pool && !pool.isPaused()) pool.pauseVfs();
      return null;
    case 'resume':
      if (pool?.isPaused()) await pool.unpauseVfs();
      openDb();
      return null;
    case 'close':
      db?.close();
      db = null;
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
