/*
 * Describes the card-transfer record list as plain data: its filter tabs, the record keys to show
 * and the endpoint to load from.
 */
import { Api } from '../api/Api';

/** The card-transfer ledger's configuration map for "/record_type_list", built afresh for each push. */
export function paramsMap(): Record<string, unknown> {
  // The record's `type` is named twice, as `secondRightKey` and `statusKey`, so a renamed field
  // must change in both.
  return {
    title: '转赠记录',
    typeList: [
      { label: '全部', value: '' },
      { label: '转出', value: '1' },
      { label: '转入', value: '2' },
    ],
    firstLeftKey: 'cardUserId',
    firstRightKey: '',
    secondRightKey: 'type',
    remarks: 'remarks',
    statusKey: 'type',
    firstLeftTitle: '卡号',
    isUseState: false,
    isCustomSecondRightKey: true,
    thirdLeftKey: 'userInvitationCode',
    thirdRightKey: 'beforeInvitationCode',
    apiUrl: Api.cardTradingList,
  };
}
