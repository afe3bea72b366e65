import { lazy, type ComponentType } from 'react';

/**
 * A page that loads with its screen: its module (and the libraries only it uses) is fetched the
 * first time it is pushed. The navigator shows a light fallback meanwhile.
 *   const GoodsPage = lazyPage(() => import('../pages/goods_page'), 'GoodsPage');
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  return lazy(async () => {
    const mod = await load();
    return { default: mod[name] as ComponentType<unknown> };
  }) as unknown as M[K];
}
