import type { RunResult, SqlEngine, SqlRow, SqlValue } from './sqlite';
import { Log } from './log';
import { defaultSqliteFileStore, interimPath, type SqliteFileStore } from './sqlite_files';
import type { OpfsReply, OpfsRequest } from './sqlite_opfs_protocol';

// The web's SQLite where the browser has the private file system: the official build in a
// worker (sqlite_opfs_worker.ts), so a write touches only its pages and never blocks the page.
//
// Pages of the app share the file. Each call holds the file's call lock across pages; the
// worker of one page at a time holds the files' handles, and keeps them (the handles lock) until
// another page asks for them on the broadcast channel.

type Distribute<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = Distribute<OpfsRequest>;

/** How long the worker may take to start and open the file before the older engine is used. */
const OPEN_TIMEOUT_MS = 15_000;

class WorkerLink {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  /** A worker whose script could not be fetched or failed: no call waits for it any more. */
  private failed: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (ev: MessageEvent<OpfsReply>) => {
      const w = this.waiting.get(ev.data.id);
      if (!w) return;
      this.waiting.delete(ev.data.id);
      if (ev.data.error !== undefined) w.reject(new Error(ev.data.error));
      else w.resolve(ev.data.result);
    };
    worker.onerror = (ev) => this.failAll(new Error(ev.message || 'the database worker failed'));
  }

  call<T>(req: Request): Promise<T> {
    const id = this.nextId++;
    if (this.failed) return Promise.reject(this.failed);
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...req, id });
    });
  }

  private failAll(e: Error): void {
    this.failed = e;
    for (const w of this.waiting.values()) w.reject(e);
    this.waiting.clear();
  }

  terminate(): void {
    this.failAll(new Error('the database worker was stopped'));
    this.worker.terminate();
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

class OpfsEngine implements SqlEngine {
  private readonly channel: BroadcastChannel;
  private opened = false;
  /** Whether our worker holds the handles now. */
  private owned = false;
  /** Lets go of the handles lock. */
  private releaseHandles: (() => void) | null = null;
  /** Inside one of our calls: another page's request waits for its end. */
  private busy = false;
  private wanted = false;
  private pausing: Promise<void> | null = null;

  constructor(
    private readonly path: string,
    private readonly link: WorkerLink,
    /** The stored copies: the older engine's file, and the interim copy of a page without the file. */
    private readonly copies: SqliteFileStore | null,
  ) {
    this.channel = new BroadcastChannel(`sqlite-handles:${path}`);
    this.channel.onmessage = () => {
      if (this.busy) this.wanted = true;
      else void this.pause();
    };
  }

  run(sql: string, args: SqlValue[]): Promise<RunResult> {
    return this.link.call<RunResult>({ op: 'run', sql, args });
  }

  select(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    return this.link.call<SqlRow[]>({ op: 'select', sql, args });
  }

  exclusive<T>(write: boolean, work: () => Promise<T>): Promise<T> {
    return navigator.locks.request(`sqlite:${this.path}`, async () => {
      this.busy = true;
      try {
        await this.takeHandles();
        if (!write) return await work();
        await this.run('BEGIN', []);
        let result: T;
        try {
          result = await work();
          await this.run('COMMIT', []);
        } catch (e) {
          await this.run('ROLLBACK', []).catch(() => undefined);
          throw e;
        }
        return result;
      } finally {
        this.busy = false;
        if (this.wanted) {
          this.wanted = false;
          void this.pause();
        }
      }
    }) as Promise<T>;
  }

  /** Opens the file the first time (carrying over what the older engine kept), else takes the handles back. */
  async takeHandles(): Promise<void> {
    if (this.pausing) await this.pausing;
    if (this.owned) return;
    this.channel.postMessage('want');
    await new Promise<void>((granted) => {
      void navigator.locks.request(`sqlite-handles:${this.path}`, () => {
        granted();
        return new Promise<void>((release) => (this.releaseHandles = release));
      });
    });
    try {
      if (this.opened) {
        await this.link.call({ op: 'resume' });
      } else {
        const copies = this.copies;
        const [old, interim] = copies
          ? await Promise.all([copies.load(this.path).catch(() => null), copies.load(interimPath(this.path)).catch(() => null)])
          : [null, null];
        const opened = await this.link.call<{ carried: number | string }>({ op: 'open', path: this.path, legacy: old ? old.bytes : null, carry: interim ? interim.bytes : null });
        this.opened = true;
        if (interim) {
          if (typeof opened.carried === 'string') Log.e(Log.DEFAULT_TAG, 'sqlite: the interim copy cannot be read: ' + opened.carried);
          else Log.d(`sqlite: ${opened.carried} rows carried into the file`);
          // Carried: the copy goes, unless a page still without the file saved it again meanwhile.
          await copies!.remove(interimPath(this.path), interim.stamp).catch(() => undefined);
        }
      }
      this.owned = true;
    } catch (e) {
      this.letGo();
      throw e;
    }
  }

  private pause(): Promise<void> {
    if (!this.owned) return Promise.resolve();
    this.pausing ??= this.link
      .call({ op: 'pause' })
      .catch(() => undefined)
      .then(() => {
        this.owned = false;
        this.pausing = null;
        this.letGo();
      });
    return this.pausing;
  }

  private letGo(): void {
    this.releaseHandles?.();
    this.releaseHandles = null;
  }

  async close(): Promise<void> {
    this.channel.close();
    await this.link.call({ op: 'close' }).catch(() => undefined);
    this.link.terminate();
    this.letGo();
  }
}

/** Whether this page can have the worker engine at all. */
export function opfsAvailable(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof BroadcastChannel !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    !!navigator.locks &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/**
 * Opens the file at `path` in the worker engine, carrying in what the stored copies hold. Throws
 * when the browser cannot give it the private file system now; the caller then keeps an interim copy.
 */
export async function openOpfsEngine(path: string, copies: SqliteFileStore | null = defaultSqliteFileStore()): Promise<SqlEngine> {
  const worker = new Worker(new URL('./sqlite_opfs_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  const engine = new OpfsEngine(path, new WorkerLink(worker), copies);
  try {
    await withTimeout(
      navigator.locks.request(`sqlite:${path}`, () => engine.takeHandles()),
      OPEN_TIMEOUT_MS,
      'the database worker',
    );
  } catch (e) {
    await engine.close().catch(() => undefined);
    throw e;
  }
  return engine;
}
