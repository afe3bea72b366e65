import { lazy, type ComponentType } from 'react';

type Loaded = { default: ComponentType<unknown> };

/** What `lazyPage` gives: the page component, and a way to fetch its module before it is shown. */
export type LazyPage<C> = C & { preload: () => Promise<void>; isLoaded: () => boolean };

/**
 * A page that loads with its screen: its module (and the libraries only it uses) is fetched the
 * first time it is pushed, or earlier through `preload()`. The navigator shows a light fallback
 * meanwhile; a page whose module is already here renders at once, without the fallback.
 *   const GoodsPage = lazyPage(() => import('../pages/goods/goods_page'), 'GoodsPage');
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  let loaded: Loaded | null = null;
  let pending: Promise<Loaded> | null = null;
  const fetchModule = (): Promise<Loaded> => {
    pending ??= load().then(
      (mod) => (loaded = { default: mod[name] as ComponentType<unknown> }),
      (e: unknown) => {
        // A failed fetch (offline) is tried again the next time.
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  // React reads a thenable that settles inside `then` without suspending.
  const page = lazy(() => (loaded ? ({ then: (done: (m: Loaded) => void) => done(loaded!) } as unknown as Promise<Loaded>) : fetchModule()));
  return Object.assign(page, { preload: () => fetchModule().then(() => undefined), isLoaded: () => loaded !== null }) as unknown as LazyPage<M[K]>;
}
