import { Suspense, createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode, type RefObject } from 'react';
import { DotLoading } from 'antd-mobile';
import { PageErrorBoundary } from './error_boundary';
import { giveFocus, setFocusFallback } from './focus_hold';
import { codeToDraw, fetchForTouch, fetchWhatScreenOpens } from './lazy_page';
import { nextLayer } from './layers';
import { overlays } from './overlay';

interface Entry {
  key: number;
  element: ReactElement;
  resolve: (result: unknown) => void;
  /** Its place in the order of opening shared with the dialogs. */
  layer: number;
  /** What had focus when the page opened: it takes focus back when the page closes. */
  opener: Element | null;
  /** Drawn: its code is here, or it took too long (its fallback shows) or failed (its error view shows). */
  shown: boolean;
  /** The control shown pressed while the page waits for its code. */
  pressed: HTMLElement | null;
}

/**
 * How long a page whose code is on its way keeps the screen below, its opener shown pressed, before
 * it is drawn with its loading fallback. Code that comes sooner is drawn at once, with no fallback.
 */
const CODE_WAIT_MS = 200;

const CONTROLS = 'button, a, [role="button"], [role="link"], [role="menuitem"], [role="tab"]';

/** The control the finger last came down on: it looks pressed while its page's code comes. */
let touched: Element | null = null;

/** Shows the control that opened a page pressed; gives it, to be let go when the page is drawn. */
function pressControl(opener: Element | null): HTMLElement | null {
  const control = touched?.isConnected ? touched : opener;
  if (!(control instanceof HTMLElement) || control === document.body) return null;
  control.classList.add('nav-opening');
  return control;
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

  /** Whether a page pushed waits for its code: the screen below takes no tap or key meanwhile. */
  get waiting(): boolean {
    return this.entries.some((e) => !e.shown);
  }

  private emit(): void {
    // A dialog stays in sight (and holding focus) until the page opened from it is drawn.
    const drawn = drawnPages(this.entries);
    overlays.setPageLayer(drawn[drawn.length - 1]?.layer ?? 0);
    for (const l of [...this.listeners]) l();
  }

  push<T>(element: ReactElement): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const code = codeToDraw(element.type);
      const entry: Entry = {
        key: this.nextKey++,
        element,
        resolve: resolve as (r: unknown) => void,
        layer: nextLayer(),
        opener: document.activeElement,
        shown: code === null,
        pressed: null,
      };
      if (code !== null) entry.pressed = pressControl(entry.opener);
      this.entries = [...this.entries, entry];
      this.layGuard();
      this.emit();
      if (code === null) return;
      const show = () => this.show(entry);
      const timer = setTimeout(show, CODE_WAIT_MS);
      void code.then(() => {
        clearTimeout(timer);
        show();
      });
    });
  }

  /** Draws a page that waited for its code. */
  private show(entry: Entry): void {
    entry.pressed?.classList.remove('nav-opening');
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries = this.entries.map((e) => (e === entry ? { ...e, shown: true } : e));
    this.emit();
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
    entry.pressed?.classList.remove('nav-opening');
    this.entries = this.entries.filter((e) => e.key !== key);
    this.emit();
    entry.resolve(result);
    return true;
  }

  /** Closes every page above home (used by tests and a sign-out that returns home). */
  reset(): void {
    const old = this.entries;
    for (const e of old) e.pressed?.classList.remove('nav-opening');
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
    <main className="page-body page-fallback" aria-busy="true" style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
      <DotLoading />
    </main>
  );
}

/**
 * The page's title, where focus goes when the page opens; on a page without one (a search bar) the
 * page itself: a field given focus would open a phone's keyboard that nobody asked for.
 */
function focusPage(frame: HTMLElement | null): boolean {
  if (!frame || frame.querySelector('.page-fallback')) return false;
  const target = frame.querySelector<HTMLElement>('h1') ?? frame;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/**
 * A page that opens takes focus on its title once it is drawn (its code may still be on its way); it
 * stops waiting when focus is already in it or the page is no longer on top.
 */
function useFocusOnOpen(frame: RefObject<HTMLDivElement | null>, isTop: boolean): void {
  const opened = useRef(false);
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el || !isTop || opened.current) return;
    if (focusPage(el)) {
      opened.current = true;
      return;
    }
    const observer = new MutationObserver(() => {
      if (el.contains(document.activeElement) || focusPage(el)) {
        opened.current = true;
        observer.disconnect();
      }
    });
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [frame, isTop]);
}

function PushedPage({ entry, covered, zIndex }: { entry: Entry; covered: boolean; zIndex: number }) {
  const frame = useRef<HTMLDivElement>(null);
  useFocusOnOpen(frame, !covered);
  return (
    <div ref={frame} className="nav-page nav-pushed" style={{ zIndex }} inert={covered} aria-hidden={covered || undefined}>
      <PageContext.Provider value={{ pop: (r) => void pageStack.remove(entry.key, r ?? null), isTop: !covered }}>
        <PageErrorBoundary onBack={() => void pageStack.remove(entry.key)}>
          <Suspense fallback={<PageFallback />}>{entry.element}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/**
 * When the top page closes, focus goes back to the control that opened it; when that is gone, to
 * the title of the page now on top.
 */
function useFocusBack(pages: readonly Entry[], host: RefObject<HTMLDivElement | null>): void {
  const before = useRef(pages);
  useLayoutEffect(() => {
    setFocusFallback(() => void focusPage(topFrame(host.current)));
    return () => setFocusFallback(null);
  }, [host]);
  useLayoutEffect(() => {
    const closed = before.current[before.current.length - 1];
    before.current = pages;
    if (!closed || pages.includes(closed)) return;
    const opener = closed.opener;
    if (!(opener instanceof HTMLElement && opener.isConnected && giveFocus(opener))) focusPage(topFrame(host.current));
  }, [pages, host]);
}

function topFrame(host: HTMLElement | null): HTMLElement | null {
  return host?.querySelector<HTMLElement>(':scope > .nav-page:not([inert])') ?? null;
}

/** The pages drawn: those pushed, up to the first still waiting for its code. */
function drawnPages(pages: readonly Entry[]): readonly Entry[] {
  const waiting = pages.findIndex((e) => !e.shown);
  return waiting < 0 ? pages : pages.slice(0, waiting);
}

/**
 * Renders home and every pushed page above it. A covered page is inert: nothing in it is reached.
 * A page whose code is on its way is drawn once it is here (see `CODE_WAIT_MS`); a finger on a
 * control that opens a page asks for its code, and with `fetchAhead` the code of what the shown
 * page's controls open is fetched in idle time.
 */
export function NavigatorHost({ home, fetchAhead = false }: { home: ReactNode; fetchAhead?: boolean }) {
  const pushed = useSyncExternalStore(pageStack.subscribe, pageStack.snapshot);
  const pages = drawnPages(pushed);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!fetchAhead || !el) return;
    return fetchWhatScreenOpens(el, () => topFrame(el));
  }, [fetchAhead]);
  useEffect(() => {
    const onDown = (e: PointerEvent) => {
      touched = e.target instanceof Element ? (e.target.closest(CONTROLS) ?? e.target) : null;
      fetchForTouch(e.target);
    };
    const onKey = (e: KeyboardEvent) => {
      // A page opened by keys shows the focused control pressed.
      touched = null;
      // A second Enter on that control, while the page it opened waits for its code, opens nothing more.
      if (pageStack.waiting && (e.key === 'Enter' || e.key === ' ')) {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    document.addEventListener('pointerdown', onDown, true);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('keydown', onKey, true);
    };
  }, []);
  useFocusBack(pages, host);
  const homeCovered = pages.length > 0;
  return (
    <div ref={host} className="nav-host">
      <div className="nav-page nav-home" inert={homeCovered} aria-hidden={homeCovered || undefined}>
        <PageContext.Provider value={{ pop: () => undefined, isTop: !homeCovered }}>{home}</PageContext.Provider>
      </div>
      {pages.map((entry, i) => (
        <PushedPage key={entry.key} entry={entry} covered={i < pages.length - 1} zIndex={10 + i} />
      ))}
      {/* Over everything, dialogs too: a second tap on what opened a page, while that page waits for its code, opens nothing more. */}
      {pushed.length > pages.length && <div className="nav-waiting" />}
    </div>
  );
}
