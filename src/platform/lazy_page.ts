import { createElement, type ComponentType } from 'react';
import { loadOnce, whenLoadMayWork, type LoadFailed } from './lazy_load';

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
  return Object.assign(Page, {
    preload: () => module().then(() => undefined),
    isLoaded: () => module.current !== null,
  }) as unknown as LazyPage<M[K]>;
}
