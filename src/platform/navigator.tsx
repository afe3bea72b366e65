import { Suspense, createContext, useContext, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { DotLoading } from 'antd-mobile';
import { PageErrorBoundary } from './error_boundary';
import { nextLayer } from './layers';
import { overlays } from './overlay';

interface Entry {
  key: number;
  element: ReactElement;
  resolve: (result: unknown) => void;
  /** Its place in the order of opening shared with the dialogs. */
  layer: number;
}

/**
 * The page stack. Pages below the top stay mounted, as on a phone; the browser's back
 * (and Android's back button) pops the top page. While any page is pushed, one guard entry
 * sits on the browser history: a back consumes it and pops one page, and the guard is laid
 * again while pages remain. Our own pops never move the history, so a pop followed at once
 * by a push cannot race a pending history step.
 */
class PageStack {
  private entries: Entry[] = [];
  private listeners = new Set<() => void>();
  private nextKey = 1;
  private historyBound = false;
  /** Whether the browser stands on our guard entry. */
  private guarded = false;

  get pages(): readonly Entry[] {
    return this.entries;
  }

  get depth(): number {
    return this.entries.length;
  }

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  snapshot = (): readonly Entry[] => this.entries;

  private emit(): void {
    overlays.setPageLayer(this.entries[this.entries.length - 1]?.layer ?? 0);
    for (const l of [...this.listeners]) l();
  }

  push<T>(element: ReactElement): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const entry: Entry = { key: this.nextKey++, element, resolve: resolve as (r: unknown) => void, layer: nextLayer() };
      this.entries = [...this.entries, entry];
      this.layGuard();
      this.emit();
    });
  }

  /** Pops the top page with its result; null when the page gives none. */
  pop(result: unknown = null): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    return this.remove(top.key, result);
  }

  /** Removes one page (the one that asks to close itself), wherever it stands. */
  remove(key: number, result: unknown = null): boolean {
    const index = this.entries.findIndex((e) => e.key === key);
    if (index < 0) return false;
    const entry = this.entries[index];
    this.entries = this.entries.filter((e) => e.key !== key);
    this.emit();
    entry.resolve(result);
    return true;
  }

  /** Closes every page above home (used by tests and a sign-out that returns home). */
  reset(): void {
    const old = this.entries;
    this.entries = [];
    this.emit();
    for (const e of old) e.resolve(null);
  }

  private layGuard(): void {
    if (!this.historyBound || this.guarded || this.entries.length === 0) return;
    window.history.pushState({ navGuard: true }, '');
    this.guarded = true;
  }

  /** Ties the stack to the browser history once, at start. */
  bindHistory(): void {
    if (this.historyBound || typeof window === 'undefined') return;
    this.historyBound = true;
    window.addEventListener('popstate', this.onPopState);
  }

  private onPopState = (): void => {
    if (!this.guarded) return;
    this.guarded = false;
    const top = this.entries[this.entries.length - 1];
    if (top && overlays.back()) {
      this.layGuard();
    } else if (top) {
      this.remove(top.key);
      this.layGuard();
    } else {
      // Our pages closed themselves meanwhile: this back was meant to leave the app.
      window.history.back();
    }
  };

  /** Forgets the history binding (tests). */
  unbindHistoryForTest(): void {
    window.removeEventListener('popstate', this.onPopState);
    this.historyBound = false;
    this.guarded = false;
  }
}

export const pageStack = new PageStack();

/** Pushes a page; the promise gives what the page pops (null when it pops nothing). */
export function push<T = unknown>(element: ReactElement): Promise<T | null> {
  return pageStack.push<T>(element);
}

/** Pops the top page. */
export function pop(result?: unknown): void {
  pageStack.pop(result ?? null);
}

export interface PageHandle {
  /** Closes this page with its result; does nothing when it is already closed. */
  pop: (result?: unknown) => void;
  isTop: boolean;
}

const PageContext = createContext<PageHandle>({ pop: (r) => pop(r), isTop: true });

/** The page's own handle: a late answer can close only its own page, never the one above it. */
export function usePage(): PageHandle {
  return useContext(PageContext);
}

/** What a page shows while its module loads. */
function PageFallback() {
  return (
    <main className="page-body" aria-busy="true" style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
      <DotLoading />
    </main>
  );
}

/** Renders home and every pushed page above it. */
export function NavigatorHost({ home }: { home: ReactNode }) {
  const pages = useSyncExternalStore(pageStack.subscribe, pageStack.snapshot);
  return (
    <div className="nav-host">
      <div className="nav-page nav-home" aria-hidden={pages.length > 0 || undefined}>
        <PageContext.Provider value={{ pop: () => undefined, isTop: pages.length === 0 }}>{home}</PageContext.Provider>
      </div>
      {pages.map((entry, i) => (
        <div key={entry.key} className="nav-page nav-pushed" style={{ zIndex: 10 + i }} aria-hidden={i < pages.length - 1 || undefined}>
          <PageContext.Provider value={{ pop: (r) => void pageStack.remove(entry.key, r ?? null), isTop: i === pages.length - 1 }}>
            <PageErrorBoundary onBack={() => void pageStack.remove(entry.key)}>
              <Suspense fallback={<PageFallback />}>{entry.element}</Suspense>
            </PageErrorBoundary>
          </PageContext.Provider>
        </div>
      ))}
    </div>
  );
}
