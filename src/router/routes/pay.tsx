/*
 * Maps the two payment route names to lazily loaded pages, each of which receives the caller's
 * arguments unchanged as its args prop.
 */
import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const SharesPay = lazyPage(() => import('../../pay/SharesPay'));
const PaySuccess = lazyPage(() => import('../../pay/PaySuccess'));

/** The pay page and the payment result. */
export const payRoutes: [string, RouteBuilder][] = [
  ['/shares_pay', (args) => <SharesPay args={args} />],
  ['/pay_success', (args) => <PaySuccess args={args} />],
];
