import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testSupport/standIn';
import { mountNavigator } from '../widgets/testHarness';
import OrderIndexPage, { customTab, getOrderStatusStr, orderListComponent } from './OrderIndexPage';

let standIn: ReturnType<typeof useStandIn>;
beforeEach(() => {
  standIn = useStandIn();
});

const tabs = () => within(screen.getByRole('tablist', { name: '订单状态' })).getAllByRole('tab');

// A status from 0 to 4 is used as the tab's index; 7 falls back to 0, the first tab.
it.each([
  ['no arguments', undefined, '全部'],
  ['status 2', { status: 2 }, '待收货'],
  ['status 4', { status: 4 }, '已退款'],
  ['a status outside 0 to 4', { status: 7 }, '全部'],
])('%s: fixed tabs without badges, the tab of "status" selected, nothing sent', async (_case, args, selected) => {
  mountNavigator(<OrderIndexPage args={args} />);
  expect(tabs().map((t) => t.textContent)).toEqual(['全部', '已支付', '待收货', '已完成', '已退款']);
  expect(tabs().find((t) => t.getAttribute('aria-selected') === 'true')).toHaveTextContent(selected);
  expect(screen.queryAllByTestId('tab-badge')).toHaveLength(0);
  expect(screen.getByText(/^通知信息展示在此:2021年11月29日06点 - 2021年11月30日06点\s+购买箱数：2箱$/)).toBeInTheDocument();
  // Typing, the kind labels, the notice and another tab: still nothing sent, nothing drawn.
  fireEvent.change(await screen.findByPlaceholderText('搜索我的订单'), { target: { value: '箱' } });
  fireEvent.click(screen.getByText('旅游线路'));
  fireEvent.click(screen.getByText(/^通知信息/));
  fireEvent.click(tabs()[3]);
  // Lets pending work finish, so that a request set off by the steps above would already be
  // recorded.
  await act(async () => {});
  expect(screen.queryAllByTestId('order-row')).toHaveLength(0);
  expect(standIn.requests()).toEqual([]);
});

it.each([
  [0, false],
  [1, true],
  [12, true],
])('a tab label with the count %s shows a badge: %s', (count, badge) => {
  render(<>{customTab('全部', count)}</>);
  // Without a badge the optional chain gives undefined, which is what the count 0 expects.
  expect(screen.queryByTestId('tab-badge')?.textContent).toBe(badge ? String(count) : undefined);
});

// The table is keyed by text, yet only whole numbers are looked up: '0' as text stays empty
// although 0 has an entry.
it.each([
  [0, '已支付'],
  [1, '待收货'],
  [2, '已收货'],
  [3, '已完成'],
  [-2, '已退款'],
  [7, '退款'],
  [4, ''],
  ['0', ''],
  [undefined, ''],
])('the card state %s reads "%s"', (status, text) => {
  render(<>{getOrderStatusStr(status)}</>);
  expect(screen.getByTestId('order-state').textContent).toBe(text);
});

describe('an order card', () => {
  it('reads the creation time as its number, shows the fixed prices and opens the tour-line detail', async () => {
    const order = {
      createTime: '2021-11-29 06:00:00',
      status: 1,
      totalPrice: 30,
      orderType: 2,
      orderId: 88,
      cartInfo: [{ productInfo: { image: '', storeName: '旅行箱', unitName: '箱' }, cartNum: 2 }],
    };
    // The card's button pushes onto the root navigator, so the card needs a mounted one that knows
    // the detail route.
    const { names } = mountNavigator(<>{orderListComponent([order])}</>, ['/order_detail']);
    const card = screen.getByTestId('order-row');
    expect(card).toHaveTextContent('订单号:2021-11-29 06:00:00待收货');
    // "¥12" and "¥654.00" are constants of the card; the order supplies only the name, the unit
    // and the count.
    expect(within(card).getByTestId('order-item')).toHaveTextContent('旅行箱¥12箱x 2合计：¥654.00');
    expect(card).toHaveTextContent('实际付款：30旅游券');
    fireEvent.click(within(card).getByRole('button', { name: '查看详情' }));
    await waitFor(() => expect(names()).toEqual(['/base', '/order_detail']));
    // The numeric id 88 arrives as the text "88".
    expect(screen.getByTestId('route')).toHaveTextContent('/order_detail {"orderId":"88"}');
  });
});
