import { lazyPage } from '../../platform/lazy_page';

// The customer book and its forms, each loaded with its screen.
export const CustomerManagerPage = lazyPage(() => import('./customer_manager_page'), 'CustomerManagerPage');
export const SelectCustomerPage = lazyPage(() => import('./select_customer_page'), 'SelectCustomerPage');
export const AddCustomerPage = lazyPage(() => import('./add_customer_page'), 'AddCustomerPage');
export const UpCustomerPage = lazyPage(() => import('./up_customer_page'), 'UpCustomerPage');
