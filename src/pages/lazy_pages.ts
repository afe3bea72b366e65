/*
 * Pairs a dynamic import of each page's module with the name to take from it. The string has to
 * match the module's export exactly, because the import callback says only which module to load,
 * not which component.
 */
import { lazyPage } from '../platform/lazy_page';

// The shell's and the account's pushed pages, each loaded with its screen.
export const LoginPage = lazyPage(() => import('./login_page'), 'LoginPage');
export const SignupPage = lazyPage(() => import('./signup_page'), 'SignupPage');
export const ForgotPasswordPage = lazyPage(() => import('./forgot_password_page'), 'ForgotPasswordPage');
export const AgreementPage = lazyPage(() => import('./agreement_page'), 'AgreementPage');
export const ModifyInfoPage = lazyPage(() => import('./modify_info_page'), 'ModifyInfoPage');
export const SettingPage = lazyPage(() => import('./setting_page'), 'SettingPage');
export const AboutPage = lazyPage(() => import('./about_page'), 'AboutPage');
export const AppWebPage = lazyPage(() => import('./app_web_page'), 'AppWebPage');
