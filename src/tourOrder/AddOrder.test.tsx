import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { mountNavigator } from '../widgets/testHarness';
import AddOrder from './AddOrder';

const CALC = '/basic/api/tour/line/order/calc';
const MAKE = '/basic/api/tour/line/order/make';
const CARDS = '/basic/api/enabling/card/list';
const ROUTES = ['/travel_user', '/shares_pay', '/pay_success'];

/**
 * Two units at 1999 make the 3998.00 that the tests wait for, and two units also mean two redeem
 * codes.
 */
const ORDER = { id: '5001', name: '海南五日游', cartNum: 2, selectProduct: { id: '6101', price: 1999, travelTime: '2027-01-10' } };

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
  // Scripted failures are part of these tests, so the error message is kept from being drawn.
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  // `_msg` outlives a test; a message left from the one before could satisfy an expectation here.
  Toast._msg = '';
  await standIn.script(CARDS, { envelope: { code: 200, data: { list: [] } } });
});

const asked = (path: string) => standIn.requests().filter((r) => r.path === path);
const total = () => screen.getByTestId('bar-total').textContent;
const sw = (name: string) => screen.getByRole('switch', { name });
const routeShown = () => screen.getByTestId('route').textContent;
/** Lets the replies that the last action set off land. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/**
 * Waits for the pricing and the address, which arrive separately: before the first there is no
 * switch to tap, and without the second a submit stops at the address check.
 */
async function open(order: unknown = ORDER) {
  const mounted = mountNavigator(<AddOrder args={{ confirmOrder: order }} />, ROUTES);
  await waitFor(() => expect(total()).toBe('¥3998.00'));
  await screen.findByText('广东省广州市天河区体育西路101号');
  return mounted;
}

/** The picker closes with the given ids. */
async function pickTravellers(nav: ReturnType<typeof mountNavigator>['nav'], ids: string[]) {
  fireEvent.click(screen.getByRole('button', { name: /^游客人数/ }));
  await waitFor(() => expect(nav.top?.name).toBe('/travel_user'));
  // The popped ids are what the page's pushNamed call resolves to. `void` keeps act synchronous
  // whatever pop returns.
  act(() => void nav.pop(ids));
  await screen.findByText(`已添加${ids.length}人`);
}

async function submit() {
  fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
  // The button waits 100 ms for further taps.
  await act(async () => new Promise((r) => setTimeout(r, 150)));
  await settle();
}

describe('order confirmation: pricing replies', () => {
  it('applies the newest pricing only: an older reply landing last is dropped', async () => {
    await open();
    // Set only after the opening pricing has landed, which would otherwise be the reply held back.
    const release = holdNextReply(CALC);
    fireEvent.click(sw('积分抵扣'));
    // The points pricing must be on its way before the next tap, so that it takes the hold and the
    // codes pricing passes freely.
    await waitFor(() => expect(asked(CALC)).toHaveLength(2));
    fireEvent.click(sw('兑换码抵扣'));
    await waitFor(() => expect(total()).toBe('¥0.00'));
    await act(async () => release());
    await settle();
    // The held reply priced points alone (¥3798.00, codes off): it changes nothing.
    expect(total()).toBe('¥0.00');
    expect(sw('兑换码抵扣')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByPlaceholderText('请输入兑换码2')).toBeInTheDocument();
  });

  it('a failed pricing sent from a switch turns that switch off, also after a newer pricing was applied', async () => {
    await open();
    // The failure is used up by the points pricing, the next one sent; the codes pricing after it
    // succeeds.
    await standIn.script(CALC, { envelope: { code: 500, message: '积分不足' } });
    const release = holdNextReply(CALC);
    fireEvent.click(sw('积分抵扣'));
    await waitFor(() => expect(asked(CALC)).toHaveLength(2));
    fireEvent.click(sw('兑换码抵扣'));
    await waitFor(() => expect(total()).toBe('¥0.00'));
    // The newer pricing was sent with points still on, so applying its reply leaves the switch on
    // until the held failure lands.
    expect(sw('积分抵扣')).toHaveAttribute('aria-checked', 'true');
    await act(async () => release());
    await settle();
    expect(sw('积分抵扣')).toHaveAttribute('aria-checked', 'false');
    expect(sw('兑换码抵扣')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('order confirmation: submit and the pay pages', () => {
  // The opening pricing was not sent from a switch, so its failure changes nothing on the page and
  // the total is drawn from an empty map as ¥0.00.
  it('without any pricing reply the submit, after its checks, says so, prices again and creates nothing', async () => {
    await standIn.script(CALC, { envelope: { code: 500, message: '系统繁忙' } });
    const { nav } = mountNavigator(<AddOrder args={{ confirmOrder: ORDER }} />, ROUTES);
    await screen.findByText('广东省广州市天河区体育西路101号');
    await waitFor(() => expect(asked(CALC)).toHaveLength(1));
    await settle();
    expect(total()).toBe('¥0.00');

    // The checks come first.
    await submit();
    expect(Toast._msg).toBe('请选择游客');
    // The traveller check returns before the page gets to pricing again, so the count stays at
    // one.
    expect(asked(CALC)).toHaveLength(1);

    await pickTravellers(nav, ['40001', '40002']);
    await submit();
    expect(Toast._msg).toBe('订单价格计算中，请稍后重试');
    expect(asked(CALC)).toHaveLength(2);
    expect(asked(MAKE)).toHaveLength(0);

    // Priced now: the next submit creates the order and opens the pay page on top.
    await waitFor(() => expect(total()).toBe('¥3998.00'));
    await submit();
    await waitFor(() => expect(nav.top?.name).toBe('/shares_pay'));
    const [made] = asked(MAKE);
    expect(made.body).toMatchObject({ addressId: 30001, touristIds: ['40001', '40002'], enableIds: [], cdkeys: [] });
    const id = standIn.state().area<{ orders: { id: string }[] }>('tourOrders').orders.at(-1)!.id;
    // Compared as text, so the order of the argument keys counts too.
    expect(routeShown()).toBe(`/shares_pay ${JSON.stringify({ orderIds: [id], price: '3998.00', isOrderDetail: false, orderType: 3 })}`);
  });

  it('the pay page closing with true leaves the page as it was; a further submit pays the same order again and makes none', async () => {
    const { nav, names } = await open();
    await pickTravellers(nav, ['40001', '40002']);
    await submit();
    await waitFor(() => expect(nav.top?.name).toBe('/shares_pay'));
    // Counted with the pay page already open, so any request after this point comes from closing
    // it or from the second submit.
    const before = standIn.requests().length;
    act(() => void nav.pop(true));
    // Gives an unwanted request time to show up before the count is compared.
    await settle();
    expect(names()).toEqual(['/base']);
    expect(standIn.requests()).toHaveLength(before);
    expect(screen.getByText('已添加2人')).toBeInTheDocument();
    expect(total()).toBe('¥3998.00');
    await submit();
    await waitFor(() => expect(nav.top?.name).toBe('/shares_pay'));
    expect(asked(MAKE)).toHaveLength(1);
    // The kept pay arguments are used before any check or pricing, so the second submit sends
    // nothing at all.
    expect(standIn.requests()).toHaveLength(before);
    expect(nav.top?.args).toEqual({ orderIds: [String(standIn.state().area<{ orders: { id: string }[] }>('tourOrders').orders.at(-1)?.id)], price: '3998.00', isOrderDetail: false, orderType: 3 });
  });

  it('nothing to pay: the result page takes this page\'s place with the total as the number prints', async () => {
    const { nav, names } = await open();
    await pickTravellers(nav, ['40001', '40002']);
    fireEvent.click(sw('兑换码抵扣'));
    await waitFor(() => expect(total()).toBe('¥0.00'));
    // Both codes are needed: a blank one stops the submit with a message naming its position.
    fireEvent.change(screen.getByPlaceholderText('请输入兑换码1'), { target: { value: 'A1' } });
    fireEvent.change(screen.getByPlaceholderText('请输入兑换码2'), { target: { value: 'B2' } });
    await submit();
    // The confirmation page is replaced, not covered, so going back cannot return to it.
    await waitFor(() => expect(names()).toEqual(['/pay_success']));
    const id = standIn.state().area<{ orders: { id: string }[] }>('tourOrders').orders.at(-1)!.id;
    // A total of 0 is passed on as '0', while the pay page gets its price with two decimals, as in
    // '3998.00'.
    expect(routeShown()).toBe(`/pay_success ${JSON.stringify({ orderIds: [id], total: '0', isSuccess: true, orderType: 3 })}`);
  });
});
