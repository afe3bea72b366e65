/*
 * Wraps the goods screens in dynamic imports, so the code of a screen is fetched apart from the
 * code that refers to it. The text given to `lazyPage` names the export to take and must match it
 * in the imported module.
 */
import { lazyPage } from '../../platform/lazy_page';

// The goods screens, each loaded with its screen.
export const GoodsPage = lazyPage(() => import('./goods_page'), 'GoodsPage');
export const OpGoodsPage = lazyPage(() => import('./op_goods_page'), 'OpGoodsPage');
export const ViewBigPage = lazyPage(() => import('./view_big_page'), 'ViewBigPage');
export const SelectClassifyPage = lazyPage(() => import('./select_classify_page'), 'SelectClassifyPage');
export const EditorClassifyPage = lazyPage(() => import('./editor_classify_page'), 'EditorClassifyPage');
export const SelectSpecsPage = lazyPage(() => import('./select_specs_page'), 'SelectSpecsPage');
export const AddSpecsPage = lazyPage(() => import('./add_specs_page'), 'AddSpecsPage');
export const AddGoodsSearchPage = lazyPage(() => import('./add_goods_search_page'), 'AddGoodsSearchPage');
/**
 * The tab itself imports from here; the dynamic import keeps that from being a cycle at load time.
 */
export const GoodsTab = lazyPage(() => import('./goods_tab'), 'GoodsTab');
