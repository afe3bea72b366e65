import { createElement, type ComponentType } from 'react';
import { whenIdle } from './idle';
import { loadOnce, whenLoadMayWork, type LoadFailed } from './lazy_load';

/** Per lazy page: the fetch its draw waits for, started; null when it can be drawn at once. */
const drawWaits = new WeakMap<object, () => Promise<void> | null>();

/**
 * Starts fetching what a page of type `type` needs before it can be drawn, and gives that fetch;
 * it settles either way (a failure is drawn by the page's error view). Null when `type` is not a
 * lazy page, or it can be drawn at once: its code is here, or its failure is known.
 */
export function codeToDraw(type: unknown): Promise<void> | null {
  return (typeof type === 'function' && drawWaits.get(type)?.()) || null;
}

/** The lazy pages by name, for the controls that name what they open (`opens`). */
const byName = new Map<string, object>();
const nameOf = new WeakMap<object, string>();

const names = (pages: Array<LazyPage<unknown>>) => pages.map((p) => nameOf.get(p)).join(' ');

/**
 * Marks a control (or a group of controls that open the same) as opening `pages`: the finger's
 * touch on it starts fetching their code, so the tap that lifts it finds the code here; and
 * while it is shown, their code is fetched in idle time. Spread into the element's props.
 */
export function opens(...pages: Array<LazyPage<unknown>>): { 'data-opens': string } {
  return { 'data-opens': names(pages) };
}

/** Marks a screen (or a part of it) whose controls open `pages`: their code is fetched in idle time while it is shown. */
export function mayOpen(...pages: Array<LazyPage<unknown>>): { 'data-may-open': string } {
  return { 'data-may-open': names(pages) };
}

/** Starts fetching the code of the pages the touched control opens (see `opens`). */
export function fetchForTouch(target: EventTarget | null): void {
  const control = target instanceof Element ? target.closest<HTMLElement>('[data-opens]') : null;
  for (const name of control?.dataset.opens?.split(' ') ?? []) void codeToDraw(byName.get(name));
}

/**
 * Fetches, in idle time and one page at a time, the code of the pages that the controls on the
 * screen open (see `opens` and `mayOpen`): what the user sees, they may tap, and its first opening then finds
 * its code here. `screen()` gives what is shown now; `root` is watched for new controls. A fetch
 * that fails is not tried again by this watch: the page's own opening tries it. Gives a stop.
 */
export function fetchWhatScreenOpens(root: HTMLElement, screen: () => Element | null): () => void {
  const failed = new Set<string>();
  let cancel: (() => void) | null = null;
  const next = () => {
    cancel = null;
    const wanted = new Set<string>();
    for (const el of screen()?.querySelectorAll<HTMLElement>('[data-opens], [data-may-open]') ?? []) {
      for (const name of `${el.dataset.opens ?? ''} ${el.dataset.mayOpen ?? ''}`.split(' ')) if (name) wanted.add(name);
    }
    for (const name of wanted) {
      const page = byName.get(name) as LazyPage<unknown> | undefined;
      if (!page || page.isLoaded() || failed.has(name)) continue;
      page.preload().then(watch, () => {
        failed.add(name);
        watch();
      });
      return;
    }
  };
  const watch = (): void => {
    cancel ??= whenIdle(next);
  };
  const observer = new MutationObserver(watch);
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-opens', 'data-may-open', 'inert'] });
  watch();
  return () => {
    observer.disconnect();
    cancel?.();
  };
}

/** What `lazyPage` gives: the page component, and a way to fetch its module before it is shown. */
export type LazyPage<C> = C & { preload: () => Promise<void>; isLoaded: () => boolean };

/**
 * A page (or a tab, or a dialog's layer) that loads with its screen: its module, and the libraries
 * only it uses, is fetched the first time it is drawn, or earlier through `preload()`. Its
 * Suspense fallback shows meanwhile; a page whose module is already here renders at once, without
 * the fallback. A failed fetch reaches the error boundary above it as `LoadFailed`, and the next
 * draw after a retry, a tap or the browser coming back online fetches anew.
 *   const GoodsPage = lazyPage(() => import('../pages/goods/goods_page'), 'GoodsPage');
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  const module = loadOnce(load);
  // The fetch this page's draws wait for, and its failure. A failure is kept until a retry may
  // work: the draws React repeats after an error see the same failure, instead of fetching over
  // and over.
  let drawn: Promise<void> | null = null;
  let failure: LoadFailed | null = null;
  const fetchForDraw = (): Promise<void> =>
    (drawn ??= module().then(
      () => undefined,
      (e: LoadFailed) => {
        failure = e;
        whenLoadMayWork(() => {
          failure = null;
          drawn = null;
        }, e.since);
      },
    ));
  function Page(props: object) {
    const mod = module.current;
    if (mod) return createElement(mod[name] as ComponentType<object>, props);
    if (failure) throw failure;
    // Suspends as a lazy component does, until the fetch has ended either way.
    throw fetchForDraw();
  }
  Page.displayName = name;
  drawWaits.set(Page, () => (module.current || failure ? null : fetchForDraw()));
  byName.set(name, Page);
  nameOf.set(Page, name);
  return Object.assign(Page, {
    preload: () => module().then(() => undefined),
    isLoaded: () => module.current !== null,
  }) as unknown as LazyPage<M[K]>;
}
