/*
 * Covers the clipboard order id, the pay type lists and the WeChat payment paths with fake
 * platform services. The payment tests run on fake timers, because wechatPay swaps the page in a
 * one-second timeout after its promise has resolved. Each of them starts with "/here" on top of a
 * fresh navigator, a stored token and WeChat marked as installed. Results are read from three
 * places: requests recorded by the fake WeChat, collected toast messages and the navigator's
 * stack.
 */
import { GlobalConfig, GlobalValue } from '../domain/GlobalValue';
import { Clipboard, fakeClipboard } from '../platform/clipboard';
import { fakeWeChat, WeChat, type FakeWeChat } from '../platform/wechat';
import { Navigator } from '../router/Navigator';
import { NavKey } from '../router/NavKey';
import { isCardOrderId, PayUtil } from './PayUtil';
import { SpUtils } from './SpUtils';
import { Toast } from './Toast';

describe('PayUtil.getCopyData', () => {
  afterEach(() => Clipboard.reset());

  // The id is the second piece of a split on ":", so "abc:123:xyz" gives "123" while "abc::123"
  // gives an empty piece and is refused. Characters that could alter a path or query, such as "/",
  // "." and "&", fail the id rule as a whole; the valid part "12" is not salvaged.
  test.each([
    ['abc:123', '123'],
    ['abc:123:xyz', '123'],
    ['paid:CO_2024-001', 'CO_2024-001'],
    ['abc', ''],
    ['abc:', ''],
    ['', ''],
    ['abc::123', ''],
    ['abc:12/../x', ''],
    ['abc:12&token=x', ''],
    ['abc:12 3', ''],
  ])('%j → %j', async (text, id) => {
    Clipboard.use(fakeClipboard(text));
    await expect(PayUtil.getCopyData()).resolves.toBe(id);
  });

  test('the card order id rule', () => {
    expect(isCardOrderId('A-b_9')).toBe(true);
    expect(isCardOrderId('')).toBe(false);
    expect(isCardOrderId('1?x')).toBe(false);
    expect(isCardOrderId(12)).toBe(false);
  });
});

describe('PayUtil pay types', () => {
  test('outside channels, Alipay and WeChat', () => {
    expect(PayUtil.thirdValue).toEqual([8, 9, 15, 16]);
    expect(PayUtil.alipayValue).toEqual([8, 15]);
    expect(PayUtil.wechatValue).toEqual([9, 16]);
    expect(PayUtil.payMini).toBe(0);
    // The getter reads the flag on every access, so flipping it takes effect at once; it is put
    // back because later launches expect type 0.
    GlobalConfig.isTest = true;
    expect(PayUtil.payMini).toBe(2);
    GlobalConfig.isTest = false;
  });
});

describe('PayUtil WeChat payments', () => {
  let wechat: FakeWeChat;
  let nav: Navigator;
  const toasts: string[] = [];
  beforeEach(async () => {
    // Must be in place before wechatPay runs, since the timeout has to be registered on the fake
    // clock for advanceTimersByTime to fire it.
    vi.useFakeTimers();
    wechat = fakeWeChat();
    WeChat.use(wechat);
    GlobalValue.isInstallWeChat = true;
    nav = new Navigator((name) => (['/card_order_detail', '/here', '/below'].includes(name) ? () => null : undefined));
    NavKey.navKey.currentState = nav;
    void nav.pushNamed('/here');
    toasts.length = 0;
    // Messages are collected instead of displayed, so a test can also assert that there were none.
    vi.spyOn(Toast, 'toast').mockImplementation(async (m: string) => void toasts.push(m));
    await SpUtils.setString('token', 'tok123');
  });
  afterEach(() => {
    vi.useRealTimers();
    WeChat.reset();
  });

  // Mirrors the shape appPay unpacks: wxPayResult is JSON inside a string, and timeStamp is text
  // that must reach WeChat as the number 1700000000.
  const payData = {
    wxPayResult: JSON.stringify({ appid: 'wxapp', mchId: 'm1', prepayId: 'p1', nonceStr: 'n1' }),
    timeStamp: '1700000000',
    sign: 'SIG',
  };

  test('pay type 9 asks for an app payment, then replaces the page with the card order one second later', async () => {
    await PayUtil.wechatPay(9, 55, payData, { orderId: 55 });
    expect(wechat.sent).toEqual([
      {
        kind: 'pay',
        request: { appId: 'wxapp', partnerId: 'm1', prepayId: 'p1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1700000000, sign: 'SIG' },
      },
    ]);
    expect(nav.top?.name).toBe('/here');
    vi.advanceTimersByTime(1000);
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([['/card_order_detail', { orderId: 55 }]]);
    expect(toasts).toEqual([]);
  });

  test('a refused app payment toasts and still shows the order afresh', async () => {
    // A refusal does not end the flow: the toast is shown and the timeout is still set, so the
    // order page appears either way.
    wechat.accepts = false;
    await PayUtil.wechatPay(9, 55, payData, { orderId: 55 });
    expect(toasts).toEqual(['调用微信支付失败']);
    vi.advanceTimersByTime(1000);
    expect(nav.top?.name).toBe('/card_order_detail');
  });

  // wechatPay remembers the key of the top entry when called. With a sheet opened above, the stack
  // /below, /here, sheet becomes /below, /card_order_detail; after a pop that key is no longer on
  // the stack, so the timeout changes nothing.
  test.each([
    ['a sheet opened over the page meanwhile closes with it', (n: Navigator) => void n.push(() => null, { kind: 'sheet', name: 'sheet' }), ['/below', '/card_order_detail']],
    ['once the member has left the page, nothing is replaced', (n: Navigator) => n.pop(), ['/below']],
  ])('the later replacement takes the page it started from: %s', async (_case, meanwhile, expected) => {
    nav.clear();
    void nav.pushNamed('/below');
    void nav.pushNamed('/here');
    await PayUtil.wechatPay(9, 55, payData, { orderId: 55 });
    meanwhile(nav);
    vi.advanceTimersByTime(1000);
    expect(nav.stack.map((e) => e.name)).toEqual(expected);
  });

  test('pay type 16 launches the mini program on the card-order path', async () => {
    // The number 55 is turned into text and has to pass the id rule before it enters the path; the
    // payment data is not used in this branch.
    await PayUtil.wechatPay(16, 55, {}, { orderId: 55 });
    expect(wechat.sent).toEqual([
      {
        kind: 'launchMiniProgram',
        request: { username: GlobalValue.wechatPayGhId, path: 'pages/index/pay?isCard=1&token=tok123&orderId=55', miniProgramType: 0 },
      },
    ]);
  });

  test('without WeChat: a toast, no payment, no page change', async () => {
    GlobalValue.isInstallWeChat = false;
    await PayUtil.wechatPay(9, 55, payData, { orderId: 55 });
    // Twice the delay, to show that no timeout was set: the method returns before reaching it.
    vi.advanceTimersByTime(2000);
    expect(toasts).toEqual(['请安装微信客户端']);
    expect(wechat.sent).toEqual([]);
    expect(nav.top?.name).toBe('/here');
  });

  test('an outside payment launches the mini program with the compact JSON of the data', async () => {
    // No isCard or orderId here; the whole settlement data travels as JSON text in thirdPayInfo,
    // with its key order kept.
    await PayUtil.wechatPayMini({ payType: 16, orderNo: 'A1', amount: 12.5 });
    expect(wechat.sent[0].request).toMatchObject({
      path: 'pages/index/pay?token=tok123&thirdPayInfo={"payType":16,"orderNo":"A1","amount":12.5}',
    });
  });
});
