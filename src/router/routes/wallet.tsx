import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const RecordTypeList = lazyPage(() => import('../../bill/RecordTypeList'));
const RecordList = lazyPage(() => import('../../bill/RecordList'));
const BalanceRecharge = lazyPage(() => import('../../balance/BalanceRecharge'));
const BalanceList = lazyPage(() => import('../../balance/BalanceList'));
const BalanceWithdraw = lazyPage(() => import('../../balance/BalanceWithdraw'));
const BalanceTrade = lazyPage(() => import('../../balance/BalanceTrade'));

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
