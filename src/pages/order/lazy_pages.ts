import { lazyPage } from '../../platform/lazy_page';

// The order screens, each loaded with its screen.
export const OrderPage = lazyPage(() => import('./order_page'), 'OrderPage');
export const AddOrderPage = lazyPage(() => import('./add_order_page'), 'AddOrderPage');
export const PurchaseTab = lazyPage(() => import('./purchase_tab'), 'PurchaseTab');
