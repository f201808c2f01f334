import { lazy } from 'react';
import type { RouteBuilder } from '../MallRouter';

const SharesInfo = lazy(() => import('../../shares/SharesInfo'));
const SharesAddOrder = lazy(() => import('../../shares/SharesAddOrder'));
const SharesOrderDetail = lazy(() => import('../../shares/SharesOrderDetail'));
const Shares = lazy(() => import('../../shares/Shares'));
const SharesList = lazy(() => import('../../shares/SharesList'));
const SharesWithdraw = lazy(() => import('../../shares/SharesWithdraw'));
const SharesWithdrawList = lazy(() => import('../../shares/SharesWithdrawList'));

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
