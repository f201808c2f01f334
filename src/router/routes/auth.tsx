import { lazy } from 'react';
import type { RouteBuilder } from '../MallRouter';

const Auth = lazy(() => import('../../auth/Auth'));
const Phone = lazy(() => import('../../auth/Phone'));
const RealNamePage = lazy(() => import('../../auth/RealNamePage'));
const ImageRealNamePage = lazy(() => import('../../auth/ImageRealNamePage'));
const PayPage = lazy(() => import('../../auth/PayPage'));
const PayAddPage = lazy(() => import('../../auth/PayAddPage'));
const PayApply = lazy(() => import('../../auth/PayApply'));
const Address = lazy(() => import('../../auth/Address'));
const AddressForm = lazy(() => import('../../auth/AddressForm'));

/** The verification centre and what it leads to: phone, real name, receiving methods, addresses. */
export const authRoutes: [string, RouteBuilder][] = [
  ['/real_name', (args) => <RealNamePage args={args} />],
  ['/auth', (args) => <Auth args={args} />],
  ['/phone', () => <Phone />],
  ['/pay', () => <PayPage />],
  ['/pay_add', (args) => <PayAddPage args={args} />],
  ['/pay_apply', (args) => <PayApply args={args} />],
  ['/address', (args) => <Address args={args} />],
  ['/address_from', () => <AddressForm />],
  ['/image_real_name', (args) => <ImageRealNamePage args={args} />],
];
