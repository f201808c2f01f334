import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MALL_SEEDED as M } from '../../dev-api/routes/mall';
import { Api } from '../api/Api';
import { useStandIn } from '../testSupport/standIn';
import { isMap, type JsonMap } from '../util/json';
import { SpUtils } from '../util/SpUtils';
import { mountNavigator } from '../widgets/testHarness';
import ProductInfoPage from './ProductInfoPage';

/**
 * Scripts are keyed by path alone, so the host is cut off the Api address.
 */
const WECHAT_GATE = new URL(Api.advVerifyStatus).pathname;
// "/add_order" belongs to the order confirmation: here a stub route that shows its arguments.
const ROUTES = ['/add_order', '/service', '/auth', '/address'];

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
});

async function open(args: JsonMap) {
  const mounted = mountNavigator(<ProductInfoPage args={args} />, ROUTES);
  // The page draws ¥0.00 until the detail arrives, so a changed price marks the end of loading.
  // This suits only tour lines whose price is not zero.
  await waitFor(() => expect(screen.getByTestId('page-price')).not.toHaveTextContent('¥0.00'));
  return mounted;
}

/** "立即购买" with WeChat bound: the buy sheet. */
async function openSheet() {
  // Scripted before the tap, because the tap is what starts the WeChat check.
  await standIn.script(WECHAT_GATE, { envelope: { code: 200, data: { verifyStatus: 1 } } });
  fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
  return within(await screen.findByRole('dialog', { name: '购买选项' }));
}

/**
 * Hands back the very map in the route's arguments, not a copy, so that callers can compare
 * identity as well as content.
 */
const confirmOrderOf = (nav: ReturnType<typeof mountNavigator>['nav']) => {
  const top = nav.stack.at(-1)!;
  expect(top.name).toBe('/add_order');
  const order = (top.args as JsonMap).confirmOrder;
  expect(isMap(order)).toBe(true);
  return order as JsonMap;
};

describe('tour-line detail and buy sheet', () => {
  test('the last default departure is chosen; the sheet keeps date and quantity; "确定" opens the order confirmation over the sheet', async () => {
    const { nav, names } = await open({ id: M.severalDefaults, type: 1 });
    // The third departure's five deductions, not the second's one.
    const deduct = screen.getByTestId('page-deduct');
    expect(within(deduct).getByText('抵扣信息')).toBeInTheDocument();
    expect(within(deduct).getAllByText(/^(积分|赋能卡|旅游券|旅游积分|余额)$/)).toHaveLength(5);

    let sheet = await openSheet();
    // The sheet's price comes from the chosen departure (2880), the page's from the detail itself
    // (2680), so the two differ until another date is picked.
    expect(sheet.getByTestId('sku-price')).toHaveTextContent('¥2880.00');
    expect(sheet.getByRole('button', { name: '2027-01-22' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(sheet.getByRole('button', { name: '2027-01-08' }));
    expect(sheet.getByTestId('sku-price')).toHaveTextContent('¥2680.00');
    expect(sheet.getByRole('button', { name: '2027-01-22' })).toHaveAttribute('aria-pressed', 'false');
    // The page's price and deductions stay those of the default.
    expect(screen.getByTestId('page-price')).toHaveTextContent('¥2680.00');
    expect(within(screen.getByTestId('page-deduct')).getByText('200')).toBeInTheDocument();

    // At quantity 1 a step down returns early, so the count stays at 1 and doesn't reach 0.
    fireEvent.click(sheet.getByRole('button', { name: '减少' }));
    expect(sheet.getByTestId('quantity')).toHaveTextContent('1');
    // No upper bound: past the stock of 30.
    for (let i = 0; i < 31; i++) fireEvent.click(sheet.getByRole('button', { name: '增加' }));
    // 1 plus 31 taps gives 32, and one step down leaves 31, still above the stock.
    fireEvent.click(sheet.getByRole('button', { name: '减少' }));
    expect(sheet.getByTestId('quantity')).toHaveTextContent('31');

    fireEvent.click(sheet.getByRole('button', { name: '关闭' }));
    // The stack must be back to the page alone before the sheet is opened again, or the next
    // lookup could meet the closing dialog.
    await waitFor(() => expect(names()).toEqual(['/base']));
    sheet = await openSheet();
    // Date and quantity live in the page's ref, so a newly drawn sheet starts from 31 and
    // 2027-01-08, not from the default departure.
    expect(sheet.getByTestId('quantity')).toHaveTextContent('31');
    expect(sheet.getByRole('button', { name: '2027-01-08' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(names()).toEqual(['/base', 'buy-sheet', '/add_order']));
    const order = confirmOrderOf(nav);
    expect(order).toMatchObject({ id: M.severalDefaults, name: '长白山温泉三日游', cartNum: 31, type: 1 });
    // The whole row of the picked departure is passed on, with its own empty deductions, though
    // the page still shows those of the default.
    expect(order.selectProduct).toEqual({ id: M.skus.severalDefaults[0], travelTime: '2027-01-08', price: 2680, stock: 30, defaultStatus: 0, deduct: [] });
    expect(screen.getByTestId('route')).toHaveTextContent('"cartNum":31');

    // Back on the sheet, still there beneath: a second confirm passes the same map with the new choice.
    act(() => nav.pop());
    sheet = within(screen.getByRole('dialog', { name: '购买选项' }));
    fireEvent.click(sheet.getByRole('button', { name: '减少' }));
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(names()).toEqual(['/base', 'buy-sheet', '/add_order']));
    // `toBe` checks identity: confirming writes into the page's one detail map, so the `order`
    // taken earlier now reads 31 - 1 = 30 too.
    expect(confirmOrderOf(nav)).toBe(order);
    expect(order.cartNum).toBe(30);
  });

  // In the second row `sku` is undefined because the choice keeps its initial empty map when there
  // are no departures, and reading `id` from that gives undefined.
  test.each([
    { what: 'no default departure: the first, no deductions', args: { id: M.noDefault, type: 1 }, dates: true, sku: M.skus.noDefault[0], type: 1 },
    { what: 'no departures: no date section, an empty selectProduct; no type in the arguments reads 1', args: { id: M.noSku }, dates: false, sku: undefined, type: 1 },
  ])('$what', async ({ args, dates, sku, type }) => {
    const { nav, names } = await open(args);
    expect(screen.queryByText('抵扣信息')).toBeNull();
    const sheet = await openSheet();
    expect(sheet.queryByText('选择出团时间') !== null).toBe(dates);
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(names()).toEqual(['/base', 'buy-sheet', '/add_order']));
    const order = confirmOrderOf(nav);
    expect(order.type).toBe(type);
    expect(order.cartNum).toBe(1);
    expect((order.selectProduct as JsonMap).id).toBe(sku);
    // The `id` check would also pass for a filled map lacking an `id`; this one demands an empty
    // map.
    if (sku === undefined) expect(order.selectProduct).toEqual({});
  });

  test('without a delivery address the gate offers the address book and nothing is opened', async () => {
    const { names } = await open({ id: M.noDefault });
    const sheet = await openSheet();
    // Scripted once the sheet is open and before "确定", whose handler asks for the address check
    // and returns without pushing a route when it fails.
    await standIn.script(new URL(Api.verifyInfo).pathname, { envelope: { code: 200, data: { isBindDeliverAddress: 0 } } });
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('暂未设置收货地址，去设置?')).toBeInTheDocument();
    expect(names()).toEqual(['/base', 'buy-sheet', 'ShowModal']);
  });
});
