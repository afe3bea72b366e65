import { lazyPage } from '../../platform/lazy_page';

// The circles' pages, each loaded with its screen (the Markdown and rich-text libraries with theirs).
export const CirclesPage = lazyPage(() => import('./circles_page'), 'CirclesPage');
export const DiscussPage = lazyPage(() => import('./discuss_page'), 'DiscussPage');
export const LovesPage = lazyPage(() => import('./loves_page'), 'LovesPage');
export const FollowPage = lazyPage(() => import('./follow_page'), 'FollowPage');
export const ReportPage = lazyPage(() => import('./report_page'), 'ReportPage');
export const AddDiscussPage = lazyPage(() => import('./add_discuss_page'), 'AddDiscussPage');
export const AddImageDiscussPage = lazyPage(() => import('./add_image_discuss_page'), 'AddImageDiscussPage');
