import { lazyPage } from '../../platform/lazy_page';

// The statistics chart pages, each loaded with its screen (and the chart library with it).
export const SGoodsClassifyPage = lazyPage(() => import('./s_goods_classify_page'), 'SGoodsClassifyPage');
export const StaticsticsOrderPage = lazyPage(() => import('./staticstics_order_page'), 'StaticsticsOrderPage');
export const StaticsticsProfitsPage = lazyPage(() => import('./staticstics_profits_page'), 'StaticsticsProfitsPage');
