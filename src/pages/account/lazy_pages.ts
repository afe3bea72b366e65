import { lazyPage } from '../../platform/lazy_page';

// The account's pushed pages, each loaded with its screen.
export const LoginPage = lazyPage(() => import('./login_page'), 'LoginPage');
export const SignupPage = lazyPage(() => import('./signup_page'), 'SignupPage');
export const ForgotPasswordPage = lazyPage(() => import('./forgot_password_page'), 'ForgotPasswordPage');
export const AgreementPage = lazyPage(() => import('./agreement_page'), 'AgreementPage');
