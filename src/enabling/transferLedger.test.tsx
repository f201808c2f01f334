import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/Api';
import RecordTypeList from '../bill/RecordTypeList';
import { readLedgerConfig } from '../bill/ledgerConfig';
import { Navigator } from '../router/Navigator';
import { NavigatorHost } from '../router/NavigatorHost';
import { NavKey } from '../router/NavKey';
import { phoneSizedBoxes } from '../testSupport/layout';
import { useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { enablingPresentLedger, enablingTransferLedger } from './transferLedger';

const LIST = '/basic/api/enabling/card/transfer/list';
let standIn: ReturnType<typeof useStandIn>;

phoneSizedBoxes();

beforeEach(async () => {
  standIn = useStandIn();
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  // The token is awaited here so that it is stored before a test renders the page.
  await SpUtils.setString('token', standIn.tokenFor());
});

describe('enabling-card transfer records', () => {
  it('the list map holds its fifteen keys; the map after a transfer adds the custom arrow', () => {
    const list = enablingTransferLedger();
    expect(Object.keys(list)).toHaveLength(15);
    expect(list).toMatchObject({ title: '转赠记录', statusParamsKey: 'type', statusKey: 'createType', isUseState: false, status: '', apiUrl: Api.enablingTransferList });
    // Equality with the spread list map proves that the two arrow keys are the sole difference.
    expect(enablingPresentLedger()).toEqual({ ...list, isCustomUrl: true, customUrl: '/enabling_card' });
    // The ledger reads them as sent: an endpoint of the app, the counterpart on the last line.
    expect(readLedgerConfig(enablingPresentLedger())).toMatchObject({ apiUrl: Api.enablingTransferList, isCustomSecondRightKey: true, isCustomUrl: true, thirdLeftTitle: '' });
  });

  it('the ledger posts the tab as `type`, shows the card number and the other party, no badge; its arrow opens a fresh card list', async () => {
    const nav = new Navigator((name) => (name === '/enabling_card' ? () => <div>card list</div> : undefined));
    // Code that navigates through the shared key reaches this test's navigator, whose stack is
    // checked at the end.
    NavKey.navKey.currentState = nav;
    void nav.push(() => <RecordTypeList args={enablingPresentLedger()} />, { name: '/record_type_list' });
    render(<NavigatorHost navigator={nav} />);
    await waitFor(() => expect(screen.getAllByTestId('ledger-row')).toHaveLength(10));
    const rows = screen.getAllByTestId('ledger-row');
    expect(rows[0].textContent).toContain('卡号:');
    // Both rows carry the same code, so the label alone tells the directions apart: the first
    // names the receiver, the second the sender.
    expect(rows[0].textContent).toContain('接收方:QV100105');
    expect(rows[1].textContent).toContain('转赠方:QV100105');
    expect(screen.queryAllByTestId('ledger-badge')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: '转入' }));
    // Comparing the whole list of bodies also proves that nothing was requested twice: one first
    // page for '' and one for '2'.
    await waitFor(() => expect(standIn.requests().filter((r) => r.path === LIST).map((r) => r.body)).toEqual([
      { type: '', page: 1 },
      { type: '2', page: 1 },
    ]));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Lets pending promises and state updates settle before the stack is read.
    await act(async () => {});
    // The card list lies on top of the ledger, which stays in the stack: the arrow pushes a page
    // here and does not pop one.
    expect(nav.stack.map((e) => e.name)).toEqual(['/record_type_list', '/enabling_card']);
  });
});
