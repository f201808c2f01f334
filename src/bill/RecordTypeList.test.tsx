/*
 * Mounts the ledger with the withdrawal map inside a navigator and checks what becomes of a list
 * reply that a newer request has overtaken. Both tests hold one reply back, send another request
 * through a tab change or a return to the foreground, and then release the held one. The rows must
 * stay those of the newer request, and the recorded request bodies show that the late one really
 * was asked for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withdrawLedger } from '../balance/ledgers';
import { AppLifecycle } from '../platform/lifecycle';
import { Navigator } from '../router/Navigator';
import { NavigatorHost } from '../router/NavigatorHost';
import { NavKey } from '../router/NavKey';
import { phoneSizedBoxes } from '../testSupport/layout';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import RecordTypeList from './RecordTypeList';

const LIST = '/basic/api/balance/withdraw/list';

let standIn: ReturnType<typeof useStandIn>;

phoneSizedBoxes();

beforeEach(async () => {
  standIn = useStandIn();
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  await SpUtils.setString('token', standIn.tokenFor());
});

function mountLedger() {
  const nav = new Navigator(() => undefined);
  NavKey.navKey.currentState = nav;
  void nav.push(() => <RecordTypeList args={withdrawLedger()} />, { name: '/record_type_list' });
  render(<NavigatorHost navigator={nav} />);
}

const asked = () => standIn.requests().filter((r) => r.path === LIST).map((r) => r.body);
const badges = () => screen.queryAllByTestId('ledger-badge').map((b) => b.textContent);

describe('generic ledger: replies overtaken', () => {
  it('drops the reply of the tab left before it arrived: rows of one tab never land in another', async () => {
    // The hold comes before the mount, because the list sends its first request as soon as it
    // mounts.
    const release = holdNextReply(LIST);
    mountLedger();
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.click(await screen.findByRole('tab', { name: '驳回' }));
    await waitFor(() => expect(badges()).toEqual(['驳回', '驳回', '驳回']));
    // Releasing inside act lets any update from the late reply settle before the badges are read
    // again.
    await act(async () => release());
    expect(badges()).toEqual(['驳回', '驳回', '驳回']);
    expect(asked()).toEqual([
      { status: [], page: 1 },
      { status: [2], page: 1 },
    ]);
  });

  it('drops a next page that a return to the foreground overtook', async () => {
    mountLedger();
    await waitFor(() => expect(screen.getAllByTestId('ledger-row')).toHaveLength(10));
    // Held only once page 1 is drawn, so that the hold catches page 2.
    const release = holdNextReply(LIST);
    const list = screen.getByTestId('ledger-list');
    // At the end: the 812 px viewport's bottom reaches the 1,000 px list's.
    Object.defineProperty(list, 'scrollHeight', { value: 1000 });
    list.scrollTop = 300;
    fireEvent.scroll(list);
    await waitFor(() => expect(asked()).toHaveLength(2));
    act(() => AppLifecycle.fireResume());
    await waitFor(() => expect(asked()).toHaveLength(3));
    await act(async () => release());
    // The list holds page 1 alone: the late page 2 (W3010 … W3013) is not appended.
    expect(list.querySelector('[data-rows]')!.getAttribute('data-rows')).toBe('10');
    // Page 2 was asked for between two loads of page 1, so its rows are absent because they were
    // dropped.
    expect(asked().map((b) => b.page)).toEqual([1, 2, 1]);
  });
});
