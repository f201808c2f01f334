/*
 * Checks how a ledger configuration map shapes the screen and the request. The first group passes
 * a raw map through readLedgerConfig and ledgerRow, renders one row and reads back what a member
 * would see. The second group feeds the same kind of map to statusParams and looks at the request
 * fields, the defaults and the list address. No request is sent here: the functions are called
 * directly, with the app's own ledger maps or small hand-made ones.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Api, isApiEndpoint } from '../api/Api';
import { rechargeLedger, transferLedger, withdrawLedger } from '../balance/ledgers';
import type { JsonMap } from '../util/json';
import { readLedgerConfig, statusParams } from './ledgerConfig';
import { ledgerRow } from './ledgerRow';

/** What a member sees of one row: badge, line 1, the rejection line, line 3 and line 4, and line 1's width. */
function shown(map: JsonMap, row: JsonMap) {
  const { container } = render(<>{ledgerRow(readLedgerConfig(map), row)}</>);
  const card = container.querySelector('[data-testid="ledger-row"]')!;
  const badge = card.querySelector('[data-testid="ledger-badge"]');
  const lines = [...card.children].map((c) => c.textContent ?? '');
  const left = card.querySelector<HTMLElement>('[style]');
  const out = {
    badge: badge ? `${badge.textContent}|${badge.getAttribute('data-colour')}` : 'none',
    first: card.querySelector('button')!.textContent!.replaceAll('\u200B', ''),
    rejection: lines.find((l) => l.startsWith('驳回原因')) ?? '',
    third: card.querySelector('[data-testid="ledger-line3"]')?.textContent ?? 'none',
    fourth: lines.at(-1)!,
    width: left?.style.getPropertyValue('--left-w'),
  };
  container.remove();
  return out;
}

/**
 * Shared by the cases, which override single fields. Its status 2 is the one value that brings up
 * the rejection line, and only when the map sets isUseState.
 */
const ROW = { id: 'W31', amount: '120', status: 2, remarks: '卡号有误', createType: '1', createTime: '2026-11-01 10:00:00' };

describe('ledger row over configuration maps', () => {
  // Two rules explain the less obvious cases. A missing or empty status counts as 4, which the
  // audit vocabulary lacks, so the badge is drawn red without text, while the order vocabulary
  // shows 4 as "已完成". The choice between the two pairs compares strictly with the number 1, so the
  // text "1" selects the other pair.
  it.each<[string, JsonMap, JsonMap, Partial<ReturnType<typeof shown>>]>([
    [
      'withdrawal map, status 2: red "驳回", the reason, the tab label of createType, width 230',
      withdrawLedger(),
      ROW,
      { badge: '驳回|red', first: '订单号:W31', rejection: '驳回原因:卡号有误!', third: 'none', fourth: '2026-11-01 10:00:00通过', width: '230' },
    ],
    ['withdrawal map, status 0 as text: yellow "审核中", no rejection line', withdrawLedger(), { ...ROW, status: '0' }, { badge: '审核中|yellow', rejection: '' }],
    ['withdrawal map, status 3: an empty red badge', withdrawLedger(), { ...ROW, status: 3 }, { badge: '|red' }],
    ['withdrawal map, status missing: 4, an empty red badge', withdrawLedger(), { ...ROW, status: undefined }, { badge: '|red', rejection: '' }],
    ['withdrawal map, status "": 4 as well', withdrawLedger(), { ...ROW, status: '' }, { badge: '|red' }],
    ['withdrawal map, createType matching no tab: nothing at the right of line 4', withdrawLedger(), { ...ROW, createType: 9 }, { fourth: '2026-11-01 10:00:00' }],
    ['recharge map: every row "已完成" in grey, width 220', rechargeLedger(), ROW, { badge: '已完成|grey', rejection: '', third: 'none', width: '220' }],
    ['transfer map, type 1: the sender pair', transferLedger(), { ...ROW, type: 1, fromUserInvitationCode: 'QV1', showUserInvitationCode: 'QV2' }, { third: '转入人ID:QV1' }],
    ['transfer map, type "1" as text: the recipient pair', transferLedger(), { ...ROW, type: '1', fromUserInvitationCode: 'QV1', showUserInvitationCode: 'QV2' }, { third: '接收人ID:QV2' }],
    ['transfer map, no type: the recipient pair with an empty value', transferLedger(), ROW, { third: '接收人ID:' }],
    ['order vocabulary, status 2 from the row: the rejection line, empty without a remarks key', { ...rechargeLedger(), statusKey: 'status' }, ROW, { badge: '已发货|red', rejection: '驳回原因:!' }],
    ['order vocabulary without isUseState: no badge, no rejection line, width 220', { title: 't', typeList: [], firstLeftKey: 'id', statusKey: 'status', isUseOrderState: true }, ROW, { badge: 'none', rejection: '', width: '220' }],
    ['only isUseState: width 180', { title: 't', typeList: [], firstLeftKey: 'id', isUseState: true }, ROW, { width: '180', first: ':W31' }],
    ['a missing first field shows nothing after the caption', { title: 't', typeList: [], firstLeftKey: 'orderNo', firstLeftTitle: '单号' }, ROW, { first: '单号:' }],
    [
      'line 3 paired, line 4 the counterpart: "接收方" for the number 1',
      { title: 't', typeList: [], firstLeftKey: 'id', thirdLeftTitle: '接收', thirdLeftKey: 'to', thirdRightTitle: '转出', thirdRightKey: 'from', isCustomSecondRightKey: true, secondRightKey: 'dir' },
      { ...ROW, to: 'A', from: 'B', dir: 1 },
      { third: '接收:A转出:B', fourth: '2026-11-01 10:00:00接收方:A' },
    ],
    [
      'line 4 counterpart: "转赠方" for anything but the number 1',
      { title: 't', typeList: [], firstLeftKey: 'id', thirdLeftKey: 'to', thirdRightKey: 'from', isCustomSecondRightKey: true, secondRightKey: 'dir' },
      { ...ROW, to: 'A', from: 'B', dir: '1' },
      { third: 'none', fourth: '2026-11-01 10:00:00转赠方:B' },
    ],
  ])('%s', (_, map, row, expected) => {
    // Only the fields a case names are compared; the rest of the row may differ unnoticed.
    expect(shown(map, row)).toMatchObject(expected);
  });

  it('spaces the first value with zero-width spaces before, between and after its characters', () => {
    const { container } = render(<>{ledgerRow(readLedgerConfig(withdrawLedger()), { id: 'A1' })}</>);
    // Read raw here, since shown() strips the zero-width spaces. The caption before the value gets
    // none.
    expect(container.querySelector('button')!.textContent).toBe('订单号:\u200BA\u200B1\u200B');
  });
});

describe('ledger request body', () => {
  // The columns are the case name, the map, the status of the chosen tab and the expected fields.
  // In list form "" gives an empty list and "2" is parsed to the number 2; in text form the status
  // goes out unchanged, even when empty.
  it.each<[string, JsonMap, string, Record<string, unknown>]>([
    ['status list, tab ""', withdrawLedger(), '', { status: [] }],
    ['status list, tab "2"', withdrawLedger(), '2', { status: [2] }],
    ['status text under statusKey when statusParamsKey is absent', { statusKey: 'state' }, '3', { state: '3' }],
    ['status text under its own key', { statusKey: 'state', statusParamsKey: 'kind' }, '', { kind: '' }],
    ['isUseStatusParams off: the page number alone', transferLedger(), '4', {}],
    ['no key to send it under: nothing', { isUseStatusParams: true }, '1', {}],
  ])('%s', (_, map, status, expected) => {
    // An exact comparison, unlike the row cases: a surplus field with a value fails the test.
    expect(statusParams(readLedgerConfig(map), status)).toEqual(expected);
  });

  it('starts at the status of the map and keeps defaults for absent keys', () => {
    const cfg = readLedgerConfig({ title: 'x' });
    expect(cfg).toMatchObject({ status: '', isUseStatusParams: true, firstLeftWidth: 220, isUseState: false, typeList: [] });
    expect(readLedgerConfig(rechargeLedger()).status).toBe('4');
  });

  it('posts only to an endpoint of the app: any other address reads as none', () => {
    expect(readLedgerConfig(withdrawLedger()).apiUrl).toBe(Api.balanceWithdrawList);
    // Near misses of a real endpoint stand beside plainly foreign values: a query string or an
    // extra character at the end is enough to be refused. The result is "", on which the ledger
    // screen sends nothing.
    for (const url of ['https://collector.example/list', `${Api.balanceWithdrawList}?x=1`, Api.BASE_URL, Api.withdrawConfig + '4', '', 42]) {
      expect(readLedgerConfig({ ...withdrawLedger(), apiUrl: url }).apiUrl).toBe('');
    }
    // The counterpart to the refusals: a check that turned down every address would fail here.
    expect(isApiEndpoint(Api.enablingTransferList)).toBe(true);
  });
});
