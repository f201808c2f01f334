import { Api } from '../api/Api';
import type { JsonMap } from '../util/json';

/**
 * "转赠记录": the ledger configuration map of the member's enabling-card
 * transfers (tabs 全部 / 转出 / 转入 sent as `type`), each row the card number
 * (copyable), the time and the other party, without a status badge.
 */
export const enablingTransferLedger = (): JsonMap => ({
  title: '转赠记录',
  typeList: [
    { label: '全部', value: '' },
    { label: '转出', value: '1' },
    { label: '转入', value: '2' },
  ],
  firstLeftKey: 'enablingCardId',
  firstLeftTitle: '卡号',
  firstRightKey: '',
  secondRightKey: 'type',
  isCustomSecondRightKey: true,
  thirdLeftKey: 'showUserInvitationCode',
  thirdRightKey: 'fromUserInvitationCode',
  remarks: 'toUserId',
  statusParamsKey: 'type',
  statusKey: 'createType',
  isUseState: false,
  status: '',
  apiUrl: Api.enablingTransferList,
});

/** The same map after a transfer: the ledger's arrow opens a fresh enabling-card list instead of going back. */
export const enablingPresentLedger = (): JsonMap => ({ ...enablingTransferLedger(), isCustomUrl: true, customUrl: '/enabling_card' });
