import { lazy } from 'react';
import type { RouteBuilder } from '../MallRouter';

const SharesPay = lazy(() => import('../../pay/SharesPay'));
const PaySuccess = lazy(() => import('../../pay/PaySuccess'));

/** The pay page and the payment result. */
export const payRoutes: [string, RouteBuilder][] = [
  ['/shares_pay', (args) => <SharesPay args={args} />],
  ['/pay_success', (args) => <PaySuccess args={args} />],
];
