import { Api } from '../api/Api';
import type { JsonMap } from '../util/json';

/** The ledger configuration maps the balance pages open the generic ledger with. */

/** "充值明细": no tabs, {page} only, every row "已完成". */
export const rechargeLedger = (): JsonMap => ({
  title: '充值明细',
  typeList: [],
  firstLeftTitle: '订单号',
  firstLeftKey: 'id',
  firstRightKey: 'amount',
  secondRightKey: '',
  remarks: '',
  isUseStatusParams: false,
  statusParamsKey: '',
  statusKey: '',
  isUseState: true,
  isUseOrderState: true,
  status: '4',
  apiUrl: Api.rechargeList,
});

/** "提现明细": four audit tabs, the status sent as a list. */
export const withdrawLedger = (): JsonMap => ({
  title: '提现明细',
  typeList: [
    { label: '全部', value: '' },
    { label: '审核中', value: '0' },
    { label: '通过', value: '1' },
    { label: '驳回', value: '2' },
  ],
  firstLeftKey: 'id',
  firstLeftTitle: '订单号',
  firstRightKey: 'amount',
  secondRightKey: 'createType',
  remarks: 'remarks',
  statusParamsKey: 'status',
  statusKey: 'status',
  status: '',
  isStatusParamsKeyList: true,
  isUseState: true,
  isFirstLeftWidth: true,
  firstLeftWidth: 230.0,
  apiUrl: Api.balanceWithdrawList,
});

/** "转账明细": no tabs, {page} only, line 3 the recipient or the sender by the row's `type`. */
export const transferLedger = (): JsonMap => ({
  title: '转账明细',
  typeList: [],
  firstLeftKey: 'id',
  firstLeftTitle: '订单号',
  firstRightKey: 'amount',
  secondRightKey: '',
  remarks: '',
  isUseStatusParams: false,
  statusParamsKey: '',
  statusKey: '',
  status: '4',
  isUseState: true,
  isUseOrderState: true,
  thirdLeftTitle: '接收人ID',
  thirdLeftKey: 'showUserInvitationCode',
  thirdRightTitle: '转入人ID',
  thirdRightKey: 'fromUserInvitationCode',
  isRemarkMixed: true,
  mixedKey: 'type',
  apiUrl: Api.balanceTransferList,
});
