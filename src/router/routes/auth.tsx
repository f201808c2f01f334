/*
 * Maps the route names for verification, receiving methods and addresses to builders of lazily
 * loaded pages. Rows with args forward them unchanged; /phone, /pay and /address_from build their
 * page without any, so arguments sent to those names are lost.
 */
import { lazyPage } from '../lazyPage';
import type { RouteBuilder } from '../MallRouter';

const Auth = lazyPage(() => import('../../auth/Auth'));
const Phone = lazyPage(() => import('../../auth/Phone'));
const RealNamePage = lazyPage(() => import('../../auth/RealNamePage'));
const ImageRealNamePage = lazyPage(() => import('../../auth/ImageRealNamePage'));
/**
 * This page answers to /pay and belongs to the receiving methods; paying for an order goes through
 * /shares_pay in pay.tsx.
 */
const PayPage = lazyPage(() => import('../../auth/PayPage'));
const PayAddPage = lazyPage(() => import('../../auth/PayAddPage'));
const PayApply = lazyPage(() => import('../../auth/PayApply'));
const Address = lazyPage(() => import('../../auth/Address'));
const AddressForm = lazyPage(() => import('../../auth/AddressForm'));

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
