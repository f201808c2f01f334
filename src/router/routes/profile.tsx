/*
 * Maps the account, settings and customer-service route names to builders of lazily loaded pages.
 * The profile, password and three service routes forward their arguments; the remaining rows build
 * their page from nothing but the name.
 */
import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

/**
 * The import sits inside an arrow function, so the page's chunk is requested when the page is
 * needed and not when this list is read.
 */
const MyInfoPage = lazyPage(() => import('../../profile/MyInfoPage'));
const SettingPage = lazyPage(() => import('../../profile/SettingPage'));
const AboutPage = lazyPage(() => import('../../profile/AboutPage'));
const Language = lazyPage(() => import('../../profile/Language'));
const AccountPage = lazyPage(() => import('../../profile/AccountPage'));
const PasswordPage = lazyPage(() => import('../../profile/PasswordPage'));
const Quit = lazyPage(() => import('../../profile/Quit'));
/**
 * Its route name is /qroode, and a push by name has to use exactly that spelling.
 */
const QrcodePage = lazyPage(() => import('../../profile/QrcodePage'));
const ServicePage = lazyPage(() => import('../../profile/ServicePage'));
const ServiceWeb = lazyPage(() => import('../../profile/ServiceWeb'));
const ServiceTest = lazyPage(() => import('../../profile/ServiceTest'));

/** The member's own account: profile, settings, about, language, account security and cancellation, the invitation poster, the help centre and the customer-service chats. */
export const profileRoutes: [string, RouteBuilder][] = [
  ['/my_info', (args) => <MyInfoPage args={args} />],
  ['/setting', () => <SettingPage />],
  ['/about', () => <AboutPage />],
  ['/language', () => <Language />],
  ['/account', () => <AccountPage />],
  ['/password', (args) => <PasswordPage args={args} />],
  ['/quit', () => <Quit />],
  ['/qroode', () => <QrcodePage />],
  ['/service', (args) => <ServicePage args={args} />],
  ['/service_web', (args) => <ServiceWeb args={args} />],
  ['/service_test', (args) => <ServiceTest args={args} />],
];
