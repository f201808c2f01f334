import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED } from '../../dev-api/routes/orders';
import { GlobalValue } from '../domain/GlobalValue';
import { AppLifecycle } from '../platform/lifecycle';
import { fakeWeChat, WeChat, type FakeWeChat } from '../platform/wechat';
import { useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { mountNavigator } from '../widgets/testHarness';
import CardOrderDetail from './CardOrderDetail';

/**
 * The page appends the encoded order id to this path, so an empty id leaves exactly this text.
 */
const DETAIL = '/basic/api/card/user/pay/info/';

let standIn: ReturnType<typeof useStandIn>;
let weChat: FakeWeChat;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
  weChat = fakeWeChat();
  WeChat.use(weChat);
  GlobalValue.isInstallWeChat = true;
  GlobalValue.isInstallAlipay = true;
  // The toast text is shared by all tests, so one left over could satisfy a later wait before the
  // page has said anything.
  Toast._msg = '';
});
afterEach(() => {
  WeChat.use(undefined);
  vi.restoreAllMocks();
});

const asked = () => standIn.requests().filter((r) => r.path.startsWith(DETAIL));

/** The detail of `orderId` with the next reply's data standing in for the order. */
async function open(data: Record<string, unknown> | undefined, orderId = 'C1') {
  // Scripted before mounting, because the page asks as soon as it mounts. With no data given, a
  // reply the test scripted itself stays in place.
  if (data) await standIn.script(DETAIL + orderId, { envelope: { code: 200, data } });
  const mounted = mountNavigator(<CardOrderDetail args={{ orderId }} />);
  await waitFor(() => expect(asked()).toHaveLength(1));
  // A recorded request does not mean its reply has been rendered; the empty act lets pending
  // callbacks and state updates finish.
  await act(async () => {});
  return mounted;
}

const status = () => screen.getByRole('status');
/**
 * The query form yields an empty list instead of throwing, so a bar without buttons can be
 * compared with [].
 */
const barButtons = () => within(screen.getByTestId('order-bar')).queryAllByRole('button').map((b) => b.textContent);

describe('card order detail', () => {
  it('opened without an order id asks for none after the path', async () => {
    await open(undefined, '');
    expect(asked()[0].path).toBe(DETAIL);
  });

  it('shows the sub-product row\'s amount as sent, the others as money', async () => {
    // The product row prints the text as it came (365.5), while the due line and the figures go
    // through moneyOf (365.50, and 400 becomes 400.00). No quantity is sent, so the count falls
    // back to x1.
    await open({ id: 'C1', state: 1, amount: '365.5', totalAmount: 400 });
    expect(screen.getByTestId('order-product')).toHaveTextContent('¥365.5x1');
    expect(screen.getByText('应付:¥365.50')).toBeInTheDocument();
    expect(screen.getByTestId('order-figures')).toHaveTextContent('商品价格¥365.50');
    expect(screen.getByTestId('order-figures')).toHaveTextContent('合计：¥400.00');
  });

  it('an unpaid order whose creation time cannot be read: no countdown, the rest as usual', async () => {
    await open({ id: 'C1', state: 0, createTime: '刚刚', amount: 10 });
    expect(status()).toHaveTextContent('等待付款');
    expect(screen.queryByTestId('unpaid-notice')).toBeNull();
    expect(barButtons()).toEqual(['取消', '去付款']);
  });

  // The last case carries a state and an amount but neither id nor order number, and that alone
  // makes it count as no order.
  it.each([
    ['a failed first load', { envelope: { code: 500, message: '订单不存在' } }, '订单不存在'],
    ['a first reply without data', { envelope: { code: 200, data: null } }, GlobalValue.errMsg],
    ['a first reply naming no order', { envelope: { code: 200, data: { state: 0, amount: 5 } } }, GlobalValue.errMsg],
  ])('%s shows the error and the empty view, no state, amount or button', async (_, script, message) => {
    const error = vi.spyOn(LoadingOverlay, 'showError');
    await standIn.script(DETAIL + 'C1', script);
    await open(undefined);
    expect(error).toHaveBeenCalledWith(message);
    expect(screen.getByText('暂无数据').parentElement).toHaveTextContent('暂无数据返回');
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText(/应付/)).toBeNull();
    expect(barButtons()).toEqual([]);
  });

  it('a reply naming no order after one was shown keeps that order', async () => {
    // A creation time far ahead keeps the payment deadline in the future while the test runs.
    await open({ id: 'C1', state: 0, amount: 10, createTime: '2099-01-01 10:00:00' });
    await standIn.script(DETAIL + 'C1', { envelope: { code: 200, data: [] } });
    act(() => AppLifecycle.fireResume());
    await waitFor(() => expect(asked()).toHaveLength(2));
    await act(async () => {});
    expect(status()).toHaveTextContent('等待付款');
    expect(screen.getByText('应付:¥10.00')).toBeInTheDocument();
    expect(barButtons()).toEqual(['取消', '去付款']);
  });

  it('an order without its id offers no action', async () => {
    // An order number is enough for the order to be shown, but the actions post the id. Without it
    // the page gives the bar no state, though the status line still reads as 0.
    await open({ orderNo: 'NO1', state: 0, amount: 10 });
    expect(status()).toHaveTextContent('等待付款');
    expect(barButtons()).toEqual([]);
  });

  it('a state sent as a fraction or a word offers no action', async () => {
    // The status line and the actions read the state differently: a word is shown as 0, awaiting
    // payment, yet gives the actions no state at all.
    await open({ id: 'C1', state: 'paid', payType: 16 });
    expect(status()).toHaveTextContent('等待付款');
    expect(barButtons()).toEqual([]);
    // Tapping the pay type row must do nothing too, since the sheet opens only when the action
    // state is exactly 0.
    fireEvent.click(screen.getByText('微信'));
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: '支付方式' })).toBeNull();
  });

  it('every return to the app dismisses the loading overlay and asks again; closed, it asks no more', async () => {
    const { nav } = await open({ id: SEEDED.cardOrderUnpaid, state: 0 }, SEEDED.cardOrderUnpaid);
    act(() => LoadingOverlay.show());
    act(() => AppLifecycle.fireResume());
    expect(LoadingOverlay.showing).toBe(false);
    await waitFor(() => expect(asked()).toHaveLength(2));
    // Popping unmounts the page, which ends its resume subscription; the second resume must
    // therefore leave the count at 2.
    act(() => nav.pop());
    act(() => AppLifecycle.fireResume());
    await act(async () => {});
    expect(asked()).toHaveLength(2);
  });

  it.each([
    ['Alipay (15)', 15],
    ['Alipay in the app (8)', 8],
  ])('"去付款" on an order paid through %s never hands over to WeChat, whatever the sheet chose', async (_case, payType) => {
    // Without Alipay the payment ends in a toast, which shows the Alipay branch was taken without
    // opening a web page.
    GlobalValue.isInstallAlipay = false;
    await open({ id: 'C1', state: 0, payType, payInfo: 'https://openapi.alipay.com/pay?x=1' });
    fireEvent.click(screen.getByText(payType === 8 ? '支付宝支付' : '支付宝'));
    const sheet = await screen.findByRole('dialog', { name: '支付方式' });
    // This changes only the page's own chosen pay type. Paying looks at the order's payType first,
    // so 15 or 8 still leads to Alipay and nothing is sent to WeChat.
    fireEvent.click(within(sheet).getByRole('checkbox', { name: '微信' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    fireEvent.click(within(screen.getByTestId('order-bar')).getByRole('button', { name: '去付款' }));
    await waitFor(() => expect(Toast._msg).toBe('请安装支付宝客户端'));
    expect(weChat.sent).toEqual([]);
  });
});
