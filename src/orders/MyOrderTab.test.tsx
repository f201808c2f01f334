import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { EventBusUtils, EventKind, MyEventBus } from '../util/EventBusUtils';
import { SpUtils } from '../util/SpUtils';
import { mountNavigator } from '../widgets/testHarness';
import MyOrderTab from './MyOrderTab';

const TOUR = '/basic/api/tour/line/order/list';
const CARD = '/basic/api/card/user/pay/page';
const SHOP = '/basic/api/shop/product/order/list';
/**
 * Requests to other paths are left out of the counts below.
 */
const LISTS = [TOUR, CARD, SHOP];
/**
 * Handed to the harness as named routes, so that opening a detail has somewhere to land.
 */
const DETAILS = ['/order_detail', '/card_order_detail', '/shares_order_detail'];

// jsdom lays nothing out: the lists draw the rows near a viewport, so give every box a phone's size.
const sizes = ['clientHeight', 'clientWidth'] as const;
beforeAll(() => {
  // The getters sit on HTMLElement.prototype and hide the ones jsdom inherits from Element;
  // configurable is what lets afterAll delete them again.
  for (const k of sizes) Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => (k === 'clientHeight' ? 812 : 375) });
});
afterAll(() => {
  // Deleting the own property uncovers the inherited getter, so nothing has to be saved and put
  // back.
  for (const k of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
});

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
});

/** The list requests so far, as [path, body]. */
const listRequests = () => standIn.requests().filter((r) => LISTS.includes(r.path)).map((r) => [r.path, r.body]);
const statusTabs = () => within(screen.getByRole('tablist', { name: '订单状态' })).getAllByRole('tab');
const selectedTab = () => statusTabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const tapKind = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/**
 * Panes of tabs shown earlier stay in the document, so the query includes hidden ones and
 * aria-hidden tells which is in front.
 */
const shownPane = () => screen.getAllByRole('tabpanel', { hidden: true }).find((p) => p.getAttribute('aria-hidden') === 'false')!;

describe('the first list: kind and status tab from the arguments, and the request they make', () => {
  // The status argument is a tab position, not the value sent. For tour lines, 1 selects "待支付" and
  // asks for ["0"], while 3 asks for ["4"]; for card orders, 2 sends the plain text "1". Unknown
  // arguments fall back to tour lines and position 0.
  it.each([
    ['no arguments: tour lines, "全部"', undefined, '全部', [TOUR, { status: [], id: '', page: 1 }]],
    ['status 1: tour lines, "待支付"', { status: 1 }, '待支付', [TOUR, { status: ['0'], id: '', page: 1 }]],
    ['status 3: tour lines, "已完成"', { status: 3 }, '已完成', [TOUR, { status: ['4'], id: '', page: 1 }]],
    ['status 4: the cancelled tour lines as the integers 5 and 6', { status: 4 }, '已取消', [TOUR, { status: [5, 6], id: '', page: 1 }]],
    ['order type 3: shop products, "全部"', { orderType: 3 }, '全部', [SHOP, { status: [], id: '', page: 1 }]],
    ['order type 3, status 3: one-letter texts', { orderType: 3, status: 3 }, '待收货', [SHOP, { status: ['2'], id: '', page: 1 }]],
    ['order type 2: card orders by "pageIndex", "state" as text', { orderType: 2 }, '全部', [CARD, { state: '', id: '', pageIndex: 1 }]],
    ['order type 2, status 2', { orderType: 2, status: 2 }, '待发货', [CARD, { state: '1', id: '', pageIndex: 1 }]],
    ['an unknown order type and status: tour lines, "全部"', { orderType: 7, status: 9 }, '全部', [TOUR, { status: [], id: '', page: 1 }]],
  ])('%s', async (_case, args, tab, request) => {
    mountNavigator(<MyOrderTab args={args} />);
    // Compares the whole list, so a second tab loading ahead of being shown would fail here.
    await waitFor(() => expect(listRequests()).toEqual([request]));
    expect(selectedTab()).toBe(tab);
  });
});

describe('the kind switch', () => {
  it('keeps the selected tab, relabels the tabs and reloads every list built so far for the new kind', async () => {
    mountNavigator(<MyOrderTab args={{ status: 3 }} />);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // The tab "全部" is built when it is first shown, and stays built.
    fireEvent.click(statusTabs()[0]);
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    fireEvent.click(statusTabs()[3]);
    // Gives pending effects a chance to run, so a reload caused by going back to the built tab
    // would be counted.
    await act(async () => {});
    expect(listRequests()).toHaveLength(2);

    tapKind('卡包订单');
    // Two lists are built, so the switch adds two requests, 2 + 2 = 4; tabs not shown yet ask for
    // nothing.
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    expect(statusTabs().map((t) => t.textContent)).toEqual(['全部', '待支付', '待发货', '待收货', '已完成']);
    expect(selectedTab()).toBe('待收货');
    // The two reloads may come in either order. Position 3 stays selected but changes its meaning:
    // it asked for ["4"] as a tour-line tab and asks for "2" as a card-order tab.
    expect(listRequests().slice(2)).toEqual(
      expect.arrayContaining([
        [CARD, { state: '2', id: '', pageIndex: 1 }],
        [CARD, { state: '', id: '', pageIndex: 1 }],
      ]),
    );

    // The kind already shown: every built list reloads all the same.
    tapKind('卡包订单');
    await waitFor(() => expect(listRequests()).toHaveLength(6));
    tapKind('旅游线路');
    await waitFor(() => expect(listRequests()).toHaveLength(8));
    expect(listRequests().slice(6)).toEqual(
      expect.arrayContaining([
        [TOUR, { status: ['4'], id: '', page: 1 }],
        [TOUR, { status: [], id: '', page: 1 }],
      ]),
    );
  });

  it('announces the kind on the bus, yet its lists do not follow another page\'s kind event', async () => {
    const heard: MyEventBus[] = [];
    const off = EventBusUtils.getInstance().on((e) => heard.push(e));
    mountNavigator(<MyOrderTab />);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    tapKind('商品订单');
    await waitFor(() => expect(heard.map((e) => [e.type, e.data])).toEqual([[EventKind.orderType, 3]]));
    // One request for the first load and one for the switch: the page's own announcement must not
    // cause a third.
    await waitFor(() => expect(listRequests()).toHaveLength(2));

    // Another order page (or the consignment orders) switching its own kind.
    act(() => EventBusUtils.getInstance().fire(new MyEventBus(1, EventKind.orderType)));
    await act(async () => {});
    expect(listRequests()).toHaveLength(2);
    expect(statusTabs()[2]).toHaveTextContent('待发货');
    // The bus outlives the test, so a listener left on it would go on hearing later tests' events.
    off();
  });

  it('drops a reply that the switch has overtaken: no tour-line row lands among the shop-product orders', async () => {
    // Has to be set before mounting, because the first tour-line request goes out at once.
    const release = holdNextReply(TOUR);
    mountNavigator(<MyOrderTab />);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    tapKind('商品订单');
    // Waits until the shop-product rows are drawn, so the tour-line reply released next really is
    // the late one.
    await waitFor(() => expect(within(shownPane()).getAllByText('旅行收纳背包').length).toBeGreaterThan(0));
    release();
    await act(async () => {});
    expect(within(shownPane()).queryByText('桂林山水五日游')).toBeNull();
  });
});

it('the search field announces its text and asks for nothing', async () => {
  const heard: unknown[] = [];
  const off = EventBusUtils.getInstance().on((e) => heard.push([e.type, e.data]));
  mountNavigator(<MyOrderTab />);
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  fireEvent.change(screen.getByPlaceholderText('搜索我的订单'), { target: { value: '桂林' } });
  await waitFor(() => expect(heard).toEqual([[EventKind.orderSearch, '桂林']]));
  // Still the first load alone: the typed text goes out on the bus and starts no search request.
  expect(listRequests()).toHaveLength(1);
  off();
});

describe('rows', () => {
  // One row for each code from 0 to 7 and a ninth without a code. Card orders carry the code as
  // "state", the other kinds as "status".
  const rows = (kind: number) =>
    [0, 1, 2, 3, 4, 5, 6, 7, undefined].map((code, i) => {
      const key = kind === 2 ? 'state' : 'status';
      return { id: `r${i}`, orderNo: `N${i}`, ...(code === undefined ? {} : { [key]: code }) };
    });

  // Texts are listed by code: 5 and 6 both read "已取消", while 7 and a missing code read as empty.
  // Code 2 offers the receipt button for card and shop-product orders, but not for tour lines.
  it.each([
    ['tour lines', 1, TOUR, ['等待付款', '已付款', '已发货', '已收货', '已完成', '已取消', '已取消', '', ''], []],
    ['card orders (state)', 2, CARD, ['等待付款', '待发货', '待收货', '已收货', '已完成', '已取消', '已取消', '', ''], ['N2']],
    ['shop-product orders', 3, SHOP, ['等待付款', '待发货', '待收货', '已收货', '已完成', '已取消', '已取消', '', ''], ['N2']],
  ])('%s: the state texts, and "确认收货" on state 2 only', async (_case, kind, path, texts, confirmable) => {
    await standIn.script(path, { envelope: { data: { list: rows(kind) } } });
    mountNavigator(<MyOrderTab args={{ orderType: kind }} />);
    await waitFor(() => expect(screen.getAllByTestId('order-row')).toHaveLength(9));
    expect(screen.getAllByTestId('order-state').map((s) => s.textContent)).toEqual(texts);
    // Names the rows with the button by order number: "订单号:" is four characters, so slice(4)
    // leaves "N2".
    const withConfirm = screen
      .getAllByTestId('order-row')
      .filter((r) => within(r).queryByRole('button', { name: '确认收货' }))
      .map((r) => within(r).getByText(/^订单号:/).textContent?.slice(4));
    expect(withConfirm).toEqual(confirmable);
  });

  // Each item gives four texts, so two items give eight. The total is read from the order and not
  // summed: the last case has two pieces at 9.9 but no total of its own, and shows 0.00.
  it.each([
    ['a tour line', 1, TOUR, { tourLineName: '漓江', travelTime: '2025-05-01' }, ['漓江', '0.00', '出团时间:2025-05-01', 'x1'], '0.00'],
    ['a card order', 2, CARD, { name: '年卡', amount: 365, totalAmount: '365.5' }, ['年卡', '365.00', '', 'x1'], '365.50'],
    ['a shop-product order without items', 3, SHOP, { totalPrice: 12 }, [], '12.00'],
    [
      'a shop-product order with two items',
      3,
      SHOP,
      { subList: [{ shopProductName: '背包', price: 9.9, name: '灰色', count: 2 }, { shopProductName: '水壶' }] },
      ['背包', '9.90', '灰色', 'x2', '水壶', '0.00', '', 'x1'],
      '0.00',
    ],
  ])('%s: missing amounts read 0.00, missing counts x1, no currency sign', async (_case, kind, path, row, texts, total) => {
    await standIn.script(path, { envelope: { data: { list: [{ id: 'x', ...row }] } } });
    mountNavigator(<MyOrderTab args={{ orderType: kind }} />);
    const card = await screen.findByTestId('order-row');
    const items = within(card).queryAllByTestId('order-item');
    // The two lines beside each picture: name and amount, second text and count.
    expect(items.flatMap((item) => [...item.lastElementChild!.querySelectorAll('span')].map((s) => s.textContent))).toEqual(texts);
    expect(card).toHaveTextContent(`合计：${total}`);
  });

  it('"查看详情" opens the kind\'s detail with the id as text; closing it with true reloads page 1, with nothing does not', async () => {
    // The id is a number here, so the route check below proves that it is passed on as text.
    await standIn.script(CARD, { envelope: { data: { list: [{ id: 7400009, state: 1 }] } } });
    const { nav, names } = mountNavigator(<MyOrderTab args={{ orderType: 2 }} />, DETAILS);
    fireEvent.click(await screen.findByRole('button', { name: '查看详情' }));
    await waitFor(() => expect(names()).toEqual(['/base', '/card_order_detail']));
    expect(screen.getByTestId('route')).toHaveTextContent('/card_order_detail {"orderId":"7400009"}');
    // Closing without a result is not true, so the list stays as it is.
    act(() => nav.pop());
    await act(async () => {});
    expect(listRequests()).toHaveLength(1);

    fireEvent.click(screen.getAllByRole('button', { name: '查看详情' })[0]);
    await waitFor(() => expect(names()).toHaveLength(2));
    act(() => nav.pop(true));
    // The second entry starts again at page 1 with the same kind and status value.
    await waitFor(() => expect(listRequests()).toEqual([[CARD, expect.anything()], [CARD, { state: '', id: '', pageIndex: 1 }]]));
  });

  it('an empty first page shows the empty view, whose "返回" closes the order page', async () => {
    await standIn.script(TOUR, { envelope: { data: { list: [] } } });
    // A plain base page lies underneath, so closing the order page leaves a route that can be
    // checked.
    const { nav, names } = mountNavigator(<div />);
    void nav.push(() => <MyOrderTab />, { name: '/my_order_tab' });
    await screen.findByText('暂无数据');
    fireEvent.click(within(shownPane()).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(names()).toEqual(['/base']));
  });
});
