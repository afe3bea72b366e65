import { useEffect, useState } from 'react';

/** A request's claim on the page: its answer may apply only while `live`. */
export interface Ticket {
  /** True while no newer request began and the page is still shown. */
  readonly live: boolean;
  /** Wraps a callback so that it runs only while the ticket is live. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}

/**
 * "Only the latest request's answer applies": each `begin()` makes the tickets handed out before
 * it stale, and `close()` (the page went) makes every ticket stale. Completion callbacks that end
 * a gesture's indicator should not be guarded: each request ends its own.
 */
export class LatestRequest {
  private seq = 0;
  private closed = false;

  begin(): Ticket {
    const id = ++this.seq;
    const isLive = () => !this.closed && id === this.seq;
    return {
      get live() {
        return isLive();
      },
      guard<A extends unknown[]>(fn: (...args: A) => void) {
        return (...args: A) => {
          if (isLive()) fn(...args);
        };
      },
    };
  }

  /** Makes the current ticket stale without starting another (a reset of what it would fill). */
  cancel(): void {
    this.seq++;
  }

  close(): void {
    this.closed = true;
  }

  reopen(): void {
    this.closed = false;
  }
}

/**
 * "One at a time": while a piece of work runs, a second `run` with the same key sends nothing.
 * The work ends when it calls `done` (a request's completion callback) or when the promise it
 * returns settles.
 */
export class OneAtATime {
  private running = new Set<string>();

  busy(key = ''): boolean {
    return this.running.has(key);
  }

  /** Gives false, and runs nothing, while work of that key is under way. */
  run(work: (done: () => void) => void | Promise<unknown>, key = ''): boolean {
    if (this.running.has(key)) return false;
    this.running.add(key);
    let ended = false;
    const done = () => {
      if (ended) return;
      ended = true;
      this.running.delete(key);
    };
    try {
      const out = work(done);
      if (out && typeof (out as Promise<unknown>).then === 'function') (out as Promise<unknown>).then(done, done);
    } catch (e) {
      done();
      throw e;
    }
    return true;
  }
}

/** A page's latest-request gate; every ticket goes stale when the page leaves the screen. */
export function useLatestRequest(): LatestRequest {
  const [gate] = useState(() => new LatestRequest());
  useEffect(() => {
    gate.reopen();
    return () => gate.close();
  }, [gate]);
  return gate;
}

/** A page's one-at-a-time guard, kept for the page's life. */
export function useOneAtATime(): OneAtATime {
  const [guard] = useState(() => new OneAtATime());
  return guard;
}
