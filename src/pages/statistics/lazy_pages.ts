import { lazyPage } from '../../platform/lazy_page';

// The statistics tab and its chart pages, each loaded with its screen (the chart pages with the
// chart library).
export const SGoodsClassifyPage = lazyPage(() => import('./s_goods_classify_page'), 'SGoodsClassifyPage');
export const StaticsticsOrderPage = lazyPage(() => import('./staticstics_order_page'), 'StaticsticsOrderPage');
export const StaticsticsProfitsPage = lazyPage(() => import('./staticstics_profits_page'), 'StaticsticsProfitsPage');
export const StatisticsTab = lazyPage(() => import('./statistics_tab'), 'StatisticsTab');
