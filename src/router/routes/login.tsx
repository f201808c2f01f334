import { lazyPage } from '../lazyPage';
import type { RouteBuilder } from '../MallRouter';

const GoogleLoginPage = lazyPage(() => import('../../login/GoogleLoginPage'));
const GoogleRegisterPage = lazyPage(() => import('../../login/GoogleRegisterPage'));

/** The sign-in and registration routes. Both ignore their arguments. */
export const loginRoutes: [string, RouteBuilder][] = [
  ['/login', () => <GoogleLoginPage />],
  ['/register_page', () => <GoogleRegisterPage />],
];
