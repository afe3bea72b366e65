import { lazyPage } from '../../platform/lazy_page';

// The shell's pushed pages, each loaded with its screen.
export const SettingPage = lazyPage(() => import('./setting_page'), 'SettingPage');
export const AboutPage = lazyPage(() => import('./about_page'), 'AboutPage');
export const AppWebPage = lazyPage(() => import('./app_web_page'), 'AppWebPage');
