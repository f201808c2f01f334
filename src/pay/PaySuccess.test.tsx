import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED } from '../../dev-api/routes/orders';
import { AppLifecycle } from '../platform/lifecycle';
import { useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import { mountNavigator } from '../widgets/testHarness';
import PaySuccess from './PaySuccess';

const ROUTES = ['/card_order_detail', '/shares_order_detail', '/order_detail', '/my_order_tab'];
const SHOP_STATUS = '/basic/api/shop/product/order/pay/calc';
const TOUR_STATUS = '/basic/api/tour/line/order/pay/calc';
const CARD_ORDER = '/basic/api/card/user/pay/info/';

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
});

/**
 * Matches by prefix, so a path that carries an id at its end is found too.
 */
const sent = (path: string) => standIn.requests().filter((r) => r.path.startsWith(path));

describe('"查看订单"', () => {
  // Cases without `orderType` run as type 1, the shop-product default. In the renewal case the
  // `orderIds` of ['x'] must be ignored in favour of `cardOrderId`, and the numeric id 7100001
  // must arrive as text.
  it.each([
    ['a renewal: its card order', { cardOrderId: 'C-9', orderIds: ['x'], orderType: 2 }, '/card_order_detail', { orderId: 'C-9' }],
    ['one shop-product order: its detail', { orderIds: [7100001] }, '/shares_order_detail', { orderId: '7100001' }],
    ['no order id: the shop-product detail of none', { orderIds: [] }, '/shares_order_detail', { orderId: '' }],
    ['one tour-line order: its detail', { orderIds: ['7200001'], orderType: 3 }, '/order_detail', { orderId: '7200001' }],
    ['several shop-product orders: the lists on their tab', { orderIds: ['1', '2'] }, '/my_order_tab', { orderType: 3 }],
    ['several tour-line orders: the lists on the tour-line tab', { orderIds: ['1', '2'], orderType: 3 }, '/my_order_tab', { orderType: 1 }],
  ])('%s', async (_case, args, route, routeArgs) => {
    const { names } = mountNavigator(<PaySuccess args={args} />, ROUTES);
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    // The route stands alone in the stack because it replaces the result page instead of covering
    // it.
    await waitFor(() => expect(names()).toEqual([route]));
    expect(screen.getByTestId('route')).toHaveTextContent(`${route} ${JSON.stringify(routeArgs)}`);
  });

  it('leaves the page where it is while the route is not in the table', async () => {
    const { names } = mountNavigator(<PaySuccess args={{ orderIds: ['1'] }} />, []);
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    // Lets pending promises finish first, so a late navigation would still be seen by the next
    // check.
    await act(async () => {});
    expect(names()).toEqual(['/base']);
  });
});

describe('the outcome', () => {
  it('shop products: the server\'s status at opening and on each return; the amount as money', async () => {
    const { view } = mountNavigator(<PaySuccess args={{ orderIds: [SEEDED.shopOrder], isSuccess: true }} />);
    expect(screen.getByText('订单金额: ¥0.00')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('支付失败'));
    expect(sent(SHOP_STATUS).map((r) => r.body)).toEqual([{ orderIds: [SEEDED.shopOrder] }]);
    // Scripted before the resume, so that the second request gets this reply. Its data has no
    // `status`, which the page reads as paid; only a 0 means failure.
    await standIn.script(SHOP_STATUS, { envelope: { code: 200, data: {} } });
    act(() => AppLifecycle.fireResume());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('支付成功'));
    // Unmounting ends the resume subscription, so a later `fireResume` does not reach this page.
    view.unmount();
  });

  it.each([
    ['a renewal through WeChat: never asked', { cardOrderId: SEEDED.cardOrderUnpaid, orderType: 2, payType: 16, isSuccess: true }, [], '支付成功'],
    ['a renewal with balance: its card order on a return', { cardOrderId: SEEDED.cardOrderUnpaid, orderType: 2, payType: 4, isSuccess: true }, [CARD_ORDER], '支付失败'],
    ['another order type: the tour-line status', { orderIds: [SEEDED.tourOrder], orderType: 5, isSuccess: true }, [TOUR_STATUS, TOUR_STATUS], '支付失败'],
  ])('%s', async (_case, args, asked, shown) => {
    const { view } = mountNavigator(<PaySuccess args={args} />);
    await act(async () => {});
    act(() => AppLifecycle.fireResume());
    // The whole request list is compared in order, so an extra request fails the case. The card
    // order path ends in an id and is cut to its prefix first. Type 5 is asked twice: at opening
    // and on the return.
    await waitFor(() => expect(standIn.requests().map((r) => (r.path.startsWith(CARD_ORDER) ? CARD_ORDER : r.path))).toEqual(asked));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(shown));
    view.unmount();
  });
});
