import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED } from '../../dev-api/routes/orders';
import { GlobalValue } from '../domain/GlobalValue';
import { Clipboard, fakeClipboard } from '../platform/clipboard';
import { fakeWeChat, WeChat, type FakeWeChat } from '../platform/wechat';
import { Navigator } from '../router/Navigator';
import { NavigatorHost } from '../router/NavigatorHost';
import { NavKey } from '../router/NavKey';
import { useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import SharesPay, { payWait } from './SharesPay';

const SHOP_SETTLE = '/basic/api/shop/product/order/settlement';
const TOUR_SETTLE = '/basic/api/tour/line/order/settlement';
const RENEW = '/basic/api/card/user/renewal';
const THIRD = '/basic/api/third/party/pay/order/make';

/**
 * The price is text and must reach the result page unchanged as `total`. Without an `orderType`
 * this is a shop-product order.
 */
const SHOP = { orderIds: [SEEDED.shopOrder], price: '99.00' };
const TOUR = { orderIds: [SEEDED.tourOrder], price: '1280.00', orderType: 3 };
const RENEWAL = {
  orderIds: [SEEDED.card],
  price: '365.00',
  orderType: 2,
  renewCardInfo: { addressId: 31, id: SEEDED.card, quantity: 1, remark: '', cardSubId: SEEDED.cardSub },
};

let standIn: ReturnType<typeof useStandIn>;
let waits: { ms: number; release: () => void }[];
let weChat: FakeWeChat;
const realWait = payWait.wait;

beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
  waits = [];
  // Records the requested length and stays pending until `release` is called, so an ending behind
  // a wait cannot happen early.
  payWait.wait = (ms) => new Promise<void>((release) => waits.push({ ms, release }));
  weChat = fakeWeChat();
  WeChat.use(weChat);
  Clipboard.use(fakeClipboard());
  // Set again before every test because the "missing" cases turn these flags off and `afterEach`
  // does not restore them.
  GlobalValue.isInstallWeChat = true;
  GlobalValue.isInstallAlipay = true;
});

afterEach(() => {
  // `payWait`, `WeChat` and `Clipboard` are shared by the whole module, so the replacements must
  // be taken out again.
  payWait.wait = realWait;
  WeChat.use(undefined);
  Clipboard.use(undefined);
});

/** The pay page above a page "/below"; the result page shows its arguments. */
function mountPay(args: unknown) {
  // Only "/pay_success" resolves to a page.
  const nav = new Navigator((name, a) => (name === '/pay_success' ? () => <div data-testid="result">{JSON.stringify(a)}</div> : undefined));
  NavKey.navKey.currentState = nav;
  void nav.push(() => <div>below</div>, { name: '/below' });
  // An object rather than a plain value, because the push promise settles long after `mountPay`
  // has returned. `closedWith` then holds what the pay page was closed with.
  const outcome: { closedWith?: unknown } = {};
  void nav.push(() => <SharesPay args={args} />, { name: '/shares_pay' }).then((r) => {
    outcome.closedWith = r;
  });
  render(<NavigatorHost navigator={nav} />);
  // Entries without a name appear as their kind, which is how the payment web page shows up as
  // 'page'.
  return { nav, outcome, names: () => nav.stack.map((e) => e.name || e.kind) };
}

const sent = (path: string) => standIn.requests().filter((r) => r.path === path);
/**
 * A real 50 ms pause, not affected by the replaced `payWait`. It gives an unwanted ending time to
 * show before a test states that nothing happened.
 */
const settle = async () => act(async () => new Promise((r) => setTimeout(r, 50)));

/** Ticks `desc`, taps "立即支付" and, for a platform asset, confirms the dialog with `password`. */
async function pay(desc: string, password?: string) {
  // Waits for the row to appear. The label must match exactly: the shop cases use "支付宝支付", the
  // tour-line cases "支付宝".
  fireEvent.click(await screen.findByRole('checkbox', { name: desc }));
  fireEvent.click(screen.getByRole('button', { name: '立即支付' }));
  if (password === undefined) return;
  const field = await screen.findByPlaceholderText('请输入支付密码');
  fireEvent.change(field, { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
}

/**
 * 'result' means the result page has replaced the pay page, 'closed' that the pay page closed with
 * true, and 'stays' that it is still on top with no wait requested.
 */
type Ending = { end: 'result'; isSuccess: boolean; orderType?: number } | { end: 'closed' } | { end: 'stays' };

interface Case {
  name: string;
  args: Record<string, unknown>;
  desc: string;
  password?: string;
  setup?: () => unknown;
  /** The request whose reply decides. */
  last: string;
  /**
   * The expected wait in milliseconds before the ending; left out, the case releases none.
   */
  delay?: number;
  ending: Ending;
}

/**
 * With this flag the same payment ends differently: success closes the pay page and failure leaves
 * it open, where otherwise the result page would follow.
 */
const detail = (a: Record<string, unknown>) => ({ ...a, isOrderDetail: true });
/**
 * Returns a function because the table is built before `beforeEach` has created `standIn`; the
 * script may only be set inside the running test.
 */
const failing = (path: string) => () => standIn.script(path, { envelope: { code: 500, message: '失败' } });
const noWeChat = () => void (GlobalValue.isInstallWeChat = false);
const noAlipay = () => void (GlobalValue.isInstallAlipay = false);

/**
 * A payment handed to WeChat or Alipay waits 2000 ms, while a missing app waits 1000 ms before the
 * failed result; opened from the detail, a missing app causes no wait. Balance payments end
 * without one. A wrong password leads shop orders to a failed result, but a renewal stays on the
 * pay page even without the detail flag.
 */
const CASES: Case[] = [
  { name: 'shop, balance paid', args: SHOP, desc: '余额', password: '123456', last: SHOP_SETTLE, ending: { end: 'result', isSuccess: true } },
  { name: 'tour, balance paid', args: TOUR, desc: '余额', password: '123456', last: TOUR_SETTLE, ending: { end: 'result', isSuccess: true, orderType: 3 } },
  { name: 'shop from detail, balance paid', args: detail(SHOP), desc: '余额', password: '123456', last: SHOP_SETTLE, ending: { end: 'closed' } },
  { name: 'shop, wrong password', args: SHOP, desc: '余额', password: '000000', last: SHOP_SETTLE, ending: { end: 'result', isSuccess: false } },
  { name: 'tour from detail, wrong password', args: detail(TOUR), desc: '余额', password: '000000', last: TOUR_SETTLE, ending: { end: 'stays' } },
  { name: 'shop, WeChat', args: SHOP, desc: '微信支付', last: SHOP_SETTLE, delay: 2000, ending: { end: 'result', isSuccess: true, orderType: 1 } },
  { name: 'shop from detail, WeChat', args: detail(SHOP), desc: '微信支付', last: SHOP_SETTLE, delay: 2000, ending: { end: 'closed' } },
  { name: 'shop, WeChat missing', args: SHOP, desc: '微信支付', setup: noWeChat, last: SHOP_SETTLE, delay: 1000, ending: { end: 'result', isSuccess: false, orderType: 1 } },
  { name: 'shop from detail, WeChat missing', args: detail(SHOP), desc: '微信支付', setup: noWeChat, last: SHOP_SETTLE, ending: { end: 'stays' } },
  { name: 'shop, WeChat settle failed', args: SHOP, desc: '微信支付', setup: failing(SHOP_SETTLE), last: SHOP_SETTLE, delay: 2000, ending: { end: 'result', isSuccess: false, orderType: 1 } },
  { name: 'shop from detail, WeChat settle failed', args: detail(SHOP), desc: '微信支付', setup: failing(SHOP_SETTLE), last: SHOP_SETTLE, ending: { end: 'stays' } },
  { name: 'tour, Alipay', args: TOUR, desc: '支付宝', last: THIRD, delay: 2000, ending: { end: 'result', isSuccess: true, orderType: 3 } },
  { name: 'tour from detail, Alipay', args: detail(TOUR), desc: '支付宝', last: THIRD, delay: 2000, ending: { end: 'closed' } },
  { name: 'tour, Alipay missing', args: TOUR, desc: '支付宝', setup: noAlipay, last: THIRD, delay: 1000, ending: { end: 'result', isSuccess: false, orderType: 3 } },
  { name: 'tour from detail, Alipay missing', args: detail(TOUR), desc: '支付宝', setup: noAlipay, last: THIRD, ending: { end: 'stays' } },
  { name: 'shop, Alipay order failed', args: SHOP, desc: '支付宝支付', setup: failing(THIRD), last: THIRD, ending: { end: 'result', isSuccess: false, orderType: 1 } },
  { name: 'shop from detail, Alipay order failed', args: detail(SHOP), desc: '支付宝支付', setup: failing(THIRD), last: THIRD, ending: { end: 'stays' } },
  { name: 'renewal, balance paid', args: RENEWAL, desc: '余额', password: '123456', last: RENEW, ending: { end: 'result', isSuccess: true, orderType: 2 } },
  { name: 'renewal, wrong password', args: RENEWAL, desc: '余额', password: '000000', last: RENEW, ending: { end: 'stays' } },
];

describe('the endings of the pay page', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.setup?.();
    const { names, outcome, nav } = mountPay(c.args);
    await pay(c.desc, c.password);
    // Exactly one request, so a payment sent twice would fail here.
    await waitFor(() => expect(sent(c.last)).toHaveLength(1));

    if (c.delay !== undefined) {
      await waitFor(() => expect(waits.map((w) => w.ms)).toEqual([c.delay]));
      // The pay page must still be in the stack while the wait is pending. `toContain` allows for
      // the Alipay web page above it.
      expect(names()).toContain('/shares_pay');
      act(() => waits[0].release());
    }

    if (c.ending.end === 'stays') {
      await settle();
      expect(waits).toEqual([]);
      expect(names()).toEqual(['/below', '/shares_pay']);
      return;
    }
    if (c.ending.end === 'closed') {
      await waitFor(() => expect(names()).toEqual(['/below']));
      expect(outcome.closedWith).toBe(true);
      return;
    }
    await waitFor(() => expect(names()).toEqual(['/below', '/pay_success']));
    const args = nav.top!.args as Record<string, unknown>;
    expect(args.isSuccess).toBe(c.ending.isSuccess);
    expect(args.total).toBe(c.args.price);
    expect(args.isOrderDetail).toBe(false);
    // Some balance endings pass no `orderType`, so undefined is expected there; the result page
    // reads a missing one as 1.
    expect(args.orderType).toBe(c.ending.orderType);
    if (c.ending.orderType === 2) {
      // A renewal passes on the id of the card order it created, as text. The expected value is
      // one less than what `newId()` returns, so it holds only if no other id was handed out in
      // between.
      expect(args).toMatchObject({ payType: 4, cardOrderId: String(standIn.state().newId() - 1) });
    } else {
      expect(args.orderIds).toEqual(c.args.orderIds);
    }
  });

  it('the Alipay payment web page goes with the pay page when the result replaces it', async () => {
    const { names } = mountPay(SHOP);
    await pay('支付宝支付');
    await waitFor(() => expect(names()).toEqual(['/below', '/shares_pay', 'page']));
    await waitFor(() => expect(waits).toHaveLength(1));
    act(() => waits[0].release());
    // Both the web page and the pay page beneath it must be gone, leaving the result directly
    // above "/below".
    await waitFor(() => expect(names()).toEqual(['/below', '/pay_success']));
  });

  it('a delayed ending after the page has closed does nothing', async () => {
    const { names, nav } = mountPay(SHOP);
    await pay('微信支付');
    await waitFor(() => expect(waits).toHaveLength(1));
    // Closes the pay page while its 2000 ms wait is still pending. Releasing the wait afterwards
    // must neither open the result page nor close the page below.
    act(() => void nav.handleBack());
    await waitFor(() => expect(names()).toEqual(['/below']));
    act(() => waits[0].release());
    await settle();
    expect(names()).toEqual(['/below']);
  });
});
