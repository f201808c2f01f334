import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../router/Navigator';
import { NavigatorHost } from '../router/NavigatorHost';
import { NavKey } from '../router/NavKey';
import { useStandIn } from '../testSupport/standIn';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { SpUtils } from '../util/SpUtils';
import TravelCompany from './TravelCompany';

const STATS = { 0: '/basic/api/ambassador/statistics/info', 1: '/basic/api/corporation/statistics/info' } as const;

let standIn: ReturnType<typeof useStandIn>;
let gate: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
  // Kept in a variable so that a test can count the calls or turn the check into a refusal.
  gate = vi.spyOn(IsAuthUtil, 'verifyWechat').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

/** The dashboard of `type`; "/travel_info" and "/apply_company" show their name. */
function mount(type: 0 | 1) {
  const nav = new Navigator((name) => (['/travel_info', '/apply_company'].includes(name) ? () => <div>{`page ${name}`}</div> : undefined));
  NavKey.navKey.currentState = nav;
  void nav.push(() => <TravelCompany args={{ type }} />, { name: '/travel_company' });
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

const asked = (type: 0 | 1) => standIn.requests().filter((r) => r.path === STATS[type]).length;

describe('the empty view\'s button', () => {
  it.each<[0 | 1, string, string, unknown, number]>([
    [0, '购买', '/travel_info', true, 2],
    [0, '购买', '/travel_info', undefined, 1],
    [1, '申请', '/apply_company', true, 2],
    [1, '申请', '/apply_company', false, 1],
  ])('type %i: "%s" opens %s; closing it with %s asks for the statistics %i times in all', async (type, button, route, result, times) => {
    const nav = mount(type);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await screen.findByText(`page ${route}`);
    expect(gate).toHaveBeenCalledTimes(1);
    // The popped value reaches the dashboard as the result of its push. Only a strict true asks
    // again, so undefined and false leave the count at 1.
    await act(async () => void nav.pop(result));
    await waitFor(() => expect(asked(type)).toBe(times));
    // Where the expected count is 1, the wait above passes at once, so this pause gives an
    // unwanted second request time to show up.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(asked(type)).toBe(times);
  });

  it('a refused WeChat check opens nothing', async () => {
    gate.mockResolvedValue(false);
    const nav = mount(0);
    fireEvent.click(await screen.findByRole('button', { name: '购买' }));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(nav.stack.map((e) => e.name)).toEqual(['/travel_company']);
  });
});

describe('the figures', () => {
  it('earnings with two decimals, counters as sent, "0" and "0.00" for absent ones', async () => {
    // 7.005 has to come out as 7.01, while '1,024' is text and stays untouched. The two bonus keys
    // left out give 0.00, and the missing todayAmbassadorCount gives the single "0".
    await standIn.script(STATS[0], { envelope: { code: 200, data: { ambassadorBalanceBonus: 7.005, ambassadorCount: '1,024', isAmbassador: 0 } } });
    mount(0);
    await waitFor(() => expect(screen.getByLabelText('收益')).toHaveTextContent('积分分红0.00余额分红7.01余额奖励0.00'));
    expect(screen.getByText('1,024')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});
