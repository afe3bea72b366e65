// Work nobody has asked for yet (the other tabs, the notice table's engine) runs when the main
// thread is idle, and never in the first moments of a start, which belong to the user's first tap.

/** Where the browser cannot tell idle time (WebKit), a pause after the current work. */
const FALLBACK_MS = 50;
/** Idle work runs at the latest this long after its turn came. */
const LATEST_MS = 3000;

/** How long idle work waits once the main screen can be used: the moment of the user's first tap. */
const FIRST_TAP_MS = 1000;

let quiet: Promise<void> = Promise.resolve();
/** Counts the holds: idle work asked for before the latest one waits for it too. */
let holds = 0;

/** Holds idle work back for the first tap's moment from now (the main screen does from its first frame, and again after "同意"). */
export function deferIdleWork(): void {
  holds++;
  quiet = new Promise((resolve) => setTimeout(resolve, FIRST_TAP_MS));
}

function nextIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: LATEST_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, FALLBACK_MS);
  return () => clearTimeout(timer);
}

/** Runs `work` in an idle period once idle work may run; gives a function that cancels it. */
export function whenIdle(work: () => void): () => void {
  let cancelled = false;
  let cancel = () => {};
  const wait = () => {
    const held = holds;
    void quiet.then(() => {
      // A hold that came meanwhile (the first frame was drawn) is waited for as well.
      if (!cancelled) cancel = nextIdle(() => (held === holds ? work() : wait()));
    });
  };
  wait();
  return () => {
    cancelled = true;
    cancel();
  };
}

/** Runs `work` once the next frame has been painted: after whatever is being drawn now. Gives a function that cancels it. */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

interface TaskScheduler {
  postTask(work: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * Settles in a task of its own, after what the browser has waiting for the user (a tap's events,
 * a frame): the start's own work goes one short piece at a time, so a tap never waits for more
 * than one. Where the browser cannot rank tasks, the piece waits behind what is queued.
 */
export function yieldToUser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Settles in an idle period once idle work may run. */
export function idle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve));
}
