import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const MyOrderTab = lazyPage(() => import('../../orders/MyOrderTab'));
const OrderDetailPage = lazyPage(() => import('../../orders/OrderDetailPage'));
const OrderIndexPage = lazyPage(() => import('../../orders/OrderIndexPage'));

/** The member's orders of every kind, the tour-line order detail, and the fixed order pages of server links. */
export const ordersRoutes: [string, RouteBuilder][] = [
  ['/my_order_tab', (args) => <MyOrderTab args={args} />],
  ['/order_detail', (args) => <OrderDetailPage args={args} />],
  ['/order_list', (args) => <OrderIndexPage args={args} />],
  ['/order_index', (args) => <OrderIndexPage args={args} />],
];
