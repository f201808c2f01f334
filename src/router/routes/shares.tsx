/*
 * Maps the shop-product and share-asset route names to builders of lazily loaded pages. The
 * product, order and /shares_list rows forward the caller's arguments, while /shares and the two
 * withdrawal rows ignore them.
 */
import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const SharesInfo = lazyPage(() => import('../../shares/SharesInfo'));
const SharesAddOrder = lazyPage(() => import('../../shares/SharesAddOrder'));
const SharesOrderDetail = lazyPage(() => import('../../shares/SharesOrderDetail'));
/**
 * The names /shares and /shares_list open two different pages: this one is built without
 * arguments, the list with them.
 */
const Shares = lazyPage(() => import('../../shares/Shares'));
const SharesList = lazyPage(() => import('../../shares/SharesList'));
const SharesWithdraw = lazyPage(() => import('../../shares/SharesWithdraw'));
const SharesWithdrawList = lazyPage(() => import('../../shares/SharesWithdrawList'));

/** Shop products, their orders, and the share assets with their withdrawals. */
export const sharesRoutes: [string, RouteBuilder][] = [
  ['/shares_info', (args) => <SharesInfo args={args} />],
  ['/shares_add_order', (args) => <SharesAddOrder args={args} />],
  ['/shares_order_detail', (args) => <SharesOrderDetail args={args} />],
  ['/shares', () => <Shares />],
  ['/shares_list', (args) => <SharesList args={args} />],
  ['/shares_withdraw', () => <SharesWithdraw />],
  ['/shares_withdraw_list', () => <SharesWithdrawList />],
];
