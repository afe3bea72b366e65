// Work that can wait for a quiet main thread: what the user has not asked for yet.

/** Where the browser cannot tell idle time (WebKit), a pause after the current work. */
const FALLBACK_MS = 50;
/** Idle work runs at the latest this long after it was asked for. */
const LATEST_MS = 3000;

/** Runs `work` once the main thread is idle; gives a function that cancels it. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: LATEST_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, FALLBACK_MS);
  return () => clearTimeout(timer);
}

/** Settles once the main thread is idle. */
export function idle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve));
}
