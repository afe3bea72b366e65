/*
 * Gives the other modules page components to push without importing the screens themselves. The
 * imports are dynamic, so pages that lead to one another through this module don't form a static
 * import cycle.
 */
import { lazyPage } from '../../platform/lazy_page';

// The personal centre's tab and pushed pages, each loaded with its screen.
export const NoticesPage = lazyPage(() => import('./notices_page'), 'NoticesPage');
/**
 * The second argument has to match the module's export name.
 */
export const PersonPage = lazyPage(() => import('./person_page'), 'PersonPage');
export const TaskPage = lazyPage(() => import('./task_page'), 'TaskPage');
export const ExpPage = lazyPage(() => import('./exp_page'), 'ExpPage');
export const IntegralPage = lazyPage(() => import('./integral_page'), 'IntegralPage');
export const EIRecordPage = lazyPage(() => import('./ei_record_page'), 'EIRecordPage');
export const HuiLvPage = lazyPage(() => import('./hui_lv_page'), 'HuiLvPage');
export const NoticeDetailsPage = lazyPage(() => import('./notice_details_page'), 'NoticeDetailsPage');
export const ModifyInfoPage = lazyPage(() => import('./modify_info_page'), 'ModifyInfoPage');
export const MyTab = lazyPage(() => import('./my_tab'), 'MyTab');
