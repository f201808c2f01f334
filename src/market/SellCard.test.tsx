import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MARKET } from '../../dev-api/routes/market';
import { Navigator } from '../router/Navigator';
import { NavigatorHost } from '../router/NavigatorHost';
import { NavKey } from '../router/NavKey';
import { useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import SellCard from './SellCard';

/**
 * Renewed before each test, so the request counts below start from zero.
 */
let standIn: ReturnType<typeof useStandIn>;

beforeEach(async () => {
  standIn = useStandIn();
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  await SpUtils.setString('token', standIn.tokenFor());
});

/**
 * A function rather than a value, so that each retry inside waitFor reads the requests recorded by
 * then.
 */
const listingsAsked = () => standIn.requests().filter((r) => r.path === MARKET.listings).map((r) => r.body);

async function mountMarket() {
  const nav = new Navigator(() => undefined);
  NavKey.navKey.currentState = nav;
  void nav.push(() => <SellCard />, { name: '/sell_card' });
  render(<NavigatorHost navigator={nav} />);
  // The card types fill the chip bar: its fifth pill is "筛选".
  await waitFor(() => expect(within(screen.getByTestId('chip-bar')).getAllByRole('button')).toHaveLength(5));
  // The opening load has to be counted before a test acts, or it could pass for the load that a
  // tap caused.
  await waitFor(() => expect(listingsAsked()).toHaveLength(1));
}

const bar = () => within(screen.getByTestId('chip-bar'));
/**
 * Card type names appear in both the chip bar and the drawer, so lookups are scoped to one of
 * them.
 */
const drawer = () => within(screen.getByRole('dialog', { name: '筛选' }));
/**
 * The query form gives an empty list when no chip is pressed, where the get form would throw.
 */
const pressed = (scope: ReturnType<typeof within>) =>
  scope
    .queryAllByRole('button', { pressed: true })
    .map((b: HTMLElement) => b.textContent);

async function openDrawer() {
  fireEvent.click(bar().getByRole('button', { name: '筛选' }));
  await screen.findByRole('dialog', { name: '筛选' });
}

const tapDrawer = (name: string) => fireEvent.click(drawer().getByRole('button', { name }));

describe('the market filter drawer', () => {
  it('offers every card type in the drawer and the first four in the chip bar', async () => {
    await mountMarket();
    expect(bar().getAllByRole('button').map((b) => b.textContent)).toEqual(['体验卡', '银卡', '金卡', '铂金卡', '筛选']);
    await openDrawer();
    // Asking for pressed false picks the type chips only: "重置" and "确定" set no pressed state.
    expect(drawer().getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['体验卡', '银卡', '金卡', '铂金卡', '钻石卡', '至尊卡', '旅游体验卡']);
  });

  // Card types: 体验卡 0, 银卡 1, 金卡 2.
  it.each([
    { name: 'two types from an empty filter', barChip: undefined, taps: ['体验卡', '金卡'], chosen: ['体验卡', '金卡'], barOn: [], sent: '0,2,' },
    { name: 'a type tapped twice leaves the other', barChip: undefined, taps: ['体验卡', '金卡', '体验卡'], chosen: ['金卡'], barOn: [], sent: '2,' },
    { name: 'a type added to the chip bar\'s single type', barChip: '金卡', taps: ['银卡'], chosen: ['银卡', '金卡'], barOn: [], sent: '2,1,' },
    { name: 'the chip bar\'s single type taken out', barChip: '金卡', taps: ['金卡'], chosen: [], barOn: [], sent: '' },
    { name: 'the chip bar\'s type with no drawer tap', barChip: '金卡', taps: [], chosen: ['金卡'], barOn: ['金卡'], sent: '2' },
  ])('$name: chips toggle without a load, "确定" sends the filter', async ({ barChip, taps, chosen, barOn, sent }) => {
    await mountMarket();
    if (barChip) {
      fireEvent.click(bar().getByRole('button', { name: barChip }));
      await waitFor(() => expect(listingsAsked()).toHaveLength(2));
    }
    const before = listingsAsked().length;
    await openDrawer();
    for (const t of taps) tapDrawer(t);
    // Chips come back in display order, while the filter keeps tap order: "金卡" then "银卡" sends
    // "2,1," but reads as 银卡, 金卡.
    expect(pressed(drawer())).toEqual(chosen);
    // A bar chip lights only when the whole filter equals its type, so "2" lights "金卡" and the
    // drawer's "2," does not.
    expect(pressed(bar())).toEqual(barOn);
    expect(listingsAsked()).toHaveLength(before);

    fireEvent.click(drawer().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(listingsAsked()).toHaveLength(before + 1));
    expect(listingsAsked().at(-1)).toEqual({ pageSize: 1, orderType: 0, type: sent });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull());
  });

  it('"重置" clears the types and the amount range, keeps the drawer open and loads nothing; the amounts are never sent', async () => {
    await mountMarket();
    await openDrawer();
    tapDrawer('银卡');
    tapDrawer('钻石卡');
    fireEvent.change(drawer().getByRole('textbox', { name: '最低价' }), { target: { value: '100' } });
    fireEvent.change(drawer().getByRole('textbox', { name: '最高价' }), { target: { value: '500' } });
    fireEvent.click(drawer().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(listingsAsked()).toHaveLength(2));
    // The whole body is compared, so an amount sent along with the types would fail here.
    expect(listingsAsked()[1]).toEqual({ pageSize: 1, orderType: 0, type: '1,4,' });
    await waitFor(() => expect(screen.getAllByTestId('consignment-tile')).toHaveLength(4));

    await openDrawer();
    // The amounts live in the page's controllers, so they outlast the closed drawer.
    expect(drawer().getByRole('textbox', { name: '最低价' })).toHaveValue('100');
    fireEvent.click(drawer().getByRole('button', { name: '重置' }));
    await waitFor(() => expect(pressed(drawer())).toEqual([]));
    expect(drawer().getByRole('textbox', { name: '最低价' })).toHaveValue('');
    expect(drawer().getByRole('textbox', { name: '最高价' })).toHaveValue('');
    // Still the opening load and the one "确定"; "重置" added none.
    expect(listingsAsked()).toHaveLength(2);
    // The rows keep the last reply until the next load.
    expect(screen.getAllByTestId('consignment-tile')).toHaveLength(4);
  });
});
