import { lazy } from 'react';
import type { RouteBuilder } from '../MallRouter';

const RecordTypeList = lazy(() => import('../../bill/RecordTypeList'));
const RecordList = lazy(() => import('../../bill/RecordList'));
const BalanceRecharge = lazy(() => import('../../balance/BalanceRecharge'));
const BalanceList = lazy(() => import('../../balance/BalanceList'));
const BalanceWithdraw = lazy(() => import('../../balance/BalanceWithdraw'));
const BalanceTrade = lazy(() => import('../../balance/BalanceTrade'));

/** The wallet: recharge, withdrawal, transfer, and the ledgers. */
export const walletRoutes: [string, RouteBuilder][] = [
  ['/record_type_list', (args) => <RecordTypeList args={args} />],
  ['/record_list', (args) => <RecordList args={args} />],
  // The recharge ignores the link's arguments; the withdrawal and transfer take none.
  ['/balance_recharge', () => <BalanceRecharge />],
  ['/balance_list', (args) => <BalanceList args={args} />],
  ['/balance_withdraw', () => <BalanceWithdraw />],
  ['/balance_trade', () => <BalanceTrade />],
];
