import { lazyPage } from '../lazyPage';
import type { RouteBuilder } from '../MallRouter';

const GoogleLoginPage = lazyPage(() => import('../../login/GoogleLoginPage'));
const GoogleRegisterPage = lazyPage(() => import('../../login/GoogleRegisterPage'));
const ForgetPasswordPage = lazyPage(() => import('../../login/ForgetPasswordPage'));

/**
 * The sign-in, registration and forgotten-password routes. All three ignore
 * their arguments. The sign-in page opens the forgotten-password page by its
 * name, since that page imports the sign-in page it starts afresh at.
 */
export const loginRoutes: [string, RouteBuilder][] = [
  ['/login', () => <GoogleLoginPage />],
  ['/register_page', () => <GoogleRegisterPage />],
  ['/forget_password', () => <ForgetPasswordPage />],
];
