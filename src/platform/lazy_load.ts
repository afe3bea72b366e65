import { Log } from './log';

// The app's own code that loads on first use (pages, tabs, dialogs, the toast, the scanner). On
// the web its fetch can fail: offline, a weak network, or a new release that replaced the files
// while the page stayed open. A failure is caught where the piece loads, and the fetch is tried
// again on the next use or once the browser is back online; it is never kept for good.

const waiting = new Set<() => void>();
/** How many times the failed fetches were tried again. */
let retries = 0;

/** What the user reads when a piece of the app could not be fetched. */
export const LOAD_FAILED_TEXT = '网络连接失败，请检查网络';

/** A fetch of the app's own code, its script or its style sheet, that failed. */
export class LoadFailed extends Error {
  /** The retries there had been when the fetch started (for `whenLoadMayWork`). */
  readonly since: number;

  constructor(cause: unknown, since: number = retries) {
    super(LOAD_FAILED_TEXT, { cause });
    this.name = 'LoadFailed';
    this.since = since;
  }
}

/** A module fetched on first use and kept; `current` is the module once it is here. */
export interface Lazy<M> {
  (): Promise<M>;
  readonly current: M | null;
}

/**
 * The module `load` fetches, fetched once: every call while it runs gives the same fetch. A
 * failed fetch rejects with `LoadFailed` and is not kept, so the next call fetches anew. The
 * promise from `load` is the one caught: Vite's wrapper around `import()` rejects there when a
 * style sheet fails, outside any handler chained onto the `import()` itself.
 */
export function loadOnce<M>(load: () => Promise<M>): Lazy<M> {
  let current: M | null = null;
  let pending: Promise<M> | null = null;
  const get = (): Promise<M> => {
    if (pending) return pending;
    const since = retries;
    pending = load().then(
      (m) => (current = m),
      (e: unknown) => {
        pending = null;
        throw e instanceof LoadFailed ? e : new LoadFailed(e, since);
      },
    );
    return pending;
  };
  return Object.defineProperty(get, 'current', { get: () => current }) as Lazy<M>;
}

/** Tries every failed fetch again now (a retry button). */
export function loadAgain(): void {
  retries++;
  unlistenInput();
  const again = [...waiting];
  waiting.clear();
  for (const run of again) run();
}

// A tap or a key is handled first: what it does (a back, a tab) is not undone by a retry that
// redraws the view under it.
const afterInput = () => setTimeout(loadAgain, 0);

function listenInput(): void {
  window.addEventListener('click', afterInput, true);
  window.addEventListener('keyup', afterInput, true);
}

function unlistenInput(): void {
  window.removeEventListener('click', afterInput, true);
  window.removeEventListener('keyup', afterInput, true);
}

// Heard always, not only while a failure waits: a fetch under way when the browser comes back
// online may still fail, and is then tried again at once.
if (typeof window !== 'undefined') window.addEventListener('online', loadAgain);

/**
 * Runs `again` once, as soon as a fetch that failed may work: the browser reports it is back
 * online, the user taps or types (the next use), or `loadAgain()` is called (a retry button).
 * Given the retries there had been when the fetch started (`LoadFailed.since`), a retry that
 * came while it ran counts: `again` runs at once. Gives a cancel.
 */
export function whenLoadMayWork(again: () => void, since: number = retries): () => void {
  if (since !== retries) {
    const timer = setTimeout(again, 0);
    return () => clearTimeout(timer);
  }
  if (waiting.size === 0) listenInput();
  const run = () => again();
  waiting.add(run);
  return () => {
    waiting.delete(run);
    if (waiting.size === 0) unlistenInput();
  };
}

/**
 * Fetches with `load` and hands the module to `then`. A failed fetch is logged and tried again as
 * soon as it may work, until it succeeds or the cancel it gives is called: what needs the module
 * is not lost, only put off.
 */
export function loadThen<M>(load: () => Promise<M>, then: (m: M) => void): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const attempt = () => {
    const since = retries;
    load().then(
      (m) => !cancelled && then(m),
      (e: unknown) => {
        Log.e(Log.DEFAULT_TAG, e);
        if (!cancelled) cancelWait = whenLoadMayWork(attempt, since);
      },
    );
  };
  attempt();
  return () => {
    cancelled = true;
    cancelWait();
  };
}
