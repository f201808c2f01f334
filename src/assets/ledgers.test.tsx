import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../router/Navigator';
import { NavigatorHost } from '../router/NavigatorHost';
import { NavKey } from '../router/NavKey';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { LoggerUtil } from '../util/LoggerUtil';
import { SpUtils } from '../util/SpUtils';
import { dateText } from '../widgets/DataRange';
import Assess from './Assess';
import CulturalTourism from './CulturalTourism';
import IndustrialOptions from './IndustrialOptions';

const BILLS = '/dealing-slip/api/dealing/slip/page';
let standIn: ReturnType<typeof useStandIn>;

beforeEach(async () => {
  standIn = useStandIn();
  // The error overlay is silenced, so a scripted failure is judged by what the page itself
  // renders.
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  await SpUtils.setString('token', standIn.tokenFor());
});

function mount(page: ReactNode) {
  const nav = new Navigator(() => undefined);
  NavKey.navKey.currentState = nav;
  void nav.push(() => page, { name: '/ledger' });
  render(<NavigatorHost navigator={nav} />);
}

const bodies = () => standIn.requests().filter((r) => r.path === BILLS).map((r) => r.body);
/**
 * The expected range starts at midnight seven days back and ends in the last second of today, so
 * it spans eight calendar dates: on the 10th it runs from the 3rd to the 10th.
 */
const start = `${dateText(new Date(Date.now() - 7 * 24 * 3600 * 1000))} 00:00:00`;
const end = `${dateText(new Date())} 23:59:59`;

describe('asset ledgers: what each page asks for', () => {
  // The asset page sends its status as separate digit strings, so 17 becomes ['1', '7'], and
  // numbers pages with pageIndex. The fund ledgers send the whole number, [17], and use page.
  it.each([
    ['balance', <Assess args={{ status: 4, title: '余额' }} />, { payType: ['4'], pageIndex: 1 }],
    ['points', <Assess args={{ status: 1, title: '积分' }} />, { payType: ['1'], pageIndex: 1 }],
    ['a code of two digits', <Assess args={{ status: 17, title: '产业期权' }} />, { payType: ['1', '7'], pageIndex: 1 }],
    ['tourism fund', <CulturalTourism />, { payType: [5], page: 1 }],
    ['industrial options', <IndustrialOptions />, { payType: [17], page: 1 }],
  ])('%s', async (_, page, head) => {
    mount(page);
    await waitFor(() => expect(bodies()).toHaveLength(1));
    const body = bodies()[0];
    // toEqual ignores key order, so this proves only the contents; the order needs the separate
    // comparison of Object.keys.
    expect(body).toEqual({ ...head, isIn: '', startTime: start, endTime: end });
    // The keys go out in the server's order.
    expect(Object.keys(body)).toEqual([...Object.keys(head), 'isIn', 'startTime', 'endTime']);
  });

  it('the asset page writes "流水" for each page applied, never the entries themselves', async () => {
    const debug = vi.spyOn(LoggerUtil, 'debug').mockImplementation(() => {});
    mount(<Assess args={{ status: 6, title: '旅游券' }} />);
    await waitFor(() => expect(screen.getAllByTestId('bill')).toHaveLength(10));
    const lines = debug.mock.calls.map(([l]) => l).filter((l) => l.startsWith('流水'));
    expect(lines).toEqual(['流水 page 1: 10']);
  });

  it('an expense tab drops the reply of "全部" still under way: no income under "支出"', async () => {
    // The hold catches the next reply for this path, so it has to be in place before the mount
    // sends the "全部" request.
    const release = holdNextReply(BILLS);
    mount(<Assess args={{ status: 6, title: '旅游券' }} />);
    await waitFor(() => expect(bodies()).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '支出' }));
    await waitFor(() => expect(screen.getAllByTestId('bill').length).toBeGreaterThan(0));
    // The older reply lands only after the expense rows are on screen; act flushes any state
    // change it causes before the badges are read.
    await act(async () => release());
    const badges = screen.getAllByTestId('bill').map((b) => b.firstElementChild?.textContent);
    // The set reduces all the badges to their distinct values, so a single income row would add a
    // second member and fail.
    expect(new Set(badges)).toEqual(new Set(['支出']));
    expect(bodies()[1]).toMatchObject({ isIn: '1', pageIndex: 1 });
  });

  it('a fund ledger shows the empty view after a failed load and its rows after the next one', async () => {
    await standIn.script(BILLS, { envelope: { code: 500, message: '服务异常' } });
    mount(<CulturalTourism />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(2);
    // Choosing another tab sends a new request, which gets a normal reply because the scripted
    // failure was used up by the opening load.
    fireEvent.click(screen.getByRole('tab', { name: '收入' }));
    await waitFor(() => expect(screen.getAllByTestId('bill').length).toBeGreaterThan(0));
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
