import { lazy } from 'react';
import type { RouteBuilder } from '../MallRouter';

const GoogleLoginPage = lazy(() => import('../../login/GoogleLoginPage'));
const GoogleRegisterPage = lazy(() => import('../../login/GoogleRegisterPage'));

/** The sign-in and registration routes. Both ignore their arguments. */
export const loginRoutes: [string, RouteBuilder][] = [
  ['/login', () => <GoogleLoginPage />],
  ['/register_page', () => <GoogleRegisterPage />],
];
