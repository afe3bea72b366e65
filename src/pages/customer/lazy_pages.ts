import { lazyPage } from '../../platform/lazy_page';

// The customer book, loaded with its screen.
export const CustomerManagerPage = lazyPage(() => import('./customer_manager_page'), 'CustomerManagerPage');
