import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PACKAGE_ID } from '../../dev-api/routes/ambassador';
import { GlobalValue } from '../domain/GlobalValue';
import { fakeWeChat, WeChat, type FakeWeChat } from '../platform/wechat';
import { Navigator } from '../router/Navigator';
import { NavigatorHost } from '../router/NavigatorHost';
import { NavKey } from '../router/NavKey';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { ToastUtil } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import TravelOrder, { POLL_MS } from './TravelOrder';
import { tapDialogBarrier } from '../widgets/testHarness';

const CALC = '/basic/api/ambassador/order/calc';
const SETTLE = '/basic/api/ambassador/order/settlement';
/**
 * The poll reads the ambassador statistics: isAmbassador 1 in this reply is what counts as a
 * successful purchase.
 */
const STATUS = '/basic/api/ambassador/statistics/info';
const SUCCESS = '恭喜您，旅游大使购买成功。';
const PACKAGE = { id: PACKAGE_ID, name: '旅游大使尊享套餐', price: 999, headImg: '' };

let standIn: ReturnType<typeof useStandIn>;
let weChat: FakeWeChat;
let toasts: { mock: { calls: unknown[][] } };

beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
  vi.spyOn(IsAuthUtil, 'verifyWechat').mockResolvedValue(true);
  toasts = vi.spyOn(Toast, 'toast');
  weChat = fakeWeChat();
  WeChat.use(weChat);
  GlobalValue.isInstallWeChat = true;
  GlobalValue.isInstallAlipay = true;
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo WeChat.use, so the fake is taken out separately.
  WeChat.use(undefined);
});

function mount() {
  const nav = new Navigator((name) => (name === '/index_page' ? () => <div>index page</div> : undefined));
  NavKey.navKey.currentState = nav;
  // An entry below the order page lets the stack show exactly what was pushed or removed. In
  // names, an entry without a name is listed by its kind.
  void nav.push(() => <div>below</div>, { name: '/below' });
  void nav.push(() => <TravelOrder args={{ confirmOrder: PACKAGE }} />, { name: '/travel_order' });
  render(<NavigatorHost navigator={nav} />);
  return { nav, names: () => nav.stack.map((e) => e.name || e.kind) };
}

const sent = (path: string) => standIn.requests().filter((r) => r.path === path);
/**
 * Gives replies and renders 50 ms to finish. It comes before checks that something did not happen,
 * where there is no change to wait for.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));
const successes = () => toasts.mock.calls.filter(([m]) => m === SUCCESS).length;
const sheet = () => screen.getByRole('dialog', { name: '支付方式' });
/** A top-level row's check box (a combination of the same name stands before it, under the ticked row). */
const topRow = (name: string) => within(sheet()).getAllByRole('checkbox', { name }).at(-1)!;

/** Prices at opening, picks the first branch company and submits: the pay sheet is open. */
/** The order page, priced, with its first branch company chosen. */
async function withCompany() {
  const h = mount();
  // The opening price request comes first, so later counts start from 1: a first tick in the sheet
  // makes it 2.
  await until(() => expect(sent(CALC)).toHaveLength(1));
  await until(() => expect(screen.getByText('请选择')).toBeInTheDocument());
  await settle();
  fireEvent.click(screen.getByText('请选择'));
  await until(() => expect(screen.getByText('确定')).toBeInTheDocument());
  // Confirms the picker without moving it, which takes the first branch company.
  fireEvent.click(screen.getByText('确定'));
  await until(() => expect(screen.getByText('浙江省杭州市')).toBeInTheDocument());
  return h;
}

async function toSheet() {
  const h = await withCompany();
  fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
  await until(() => expect(sheet()).toBeInTheDocument());
  return h;
}

/** Ticks a row and waits for its price reply. */
async function tick(name: string) {
  // Counted before the click, so the wait is for this tick's own request even when an earlier one
  // is still held. The request being logged does not mean it was answered, hence the pause at the
  // end.
  const before = sent(CALC).length;
  fireEvent.click(topRow(name));
  await until(() => expect(sent(CALC)).toHaveLength(before + 1));
  await settle();
}

async function confirmSheet() {
  // Looked up inside the sheet, because the password dialog has a button of the same name.
  fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));
  await settle();
}

/**
 * Waits until `check` passes, on the real clock's timeouts (testing-library's
 * waitFor polls with setInterval, which the poll tests fake).
 */
async function until(check: () => void) {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (e) {
      // Gives up after 200 pauses of 10 ms, about two seconds, and throws the check's own last
      // error, so the failing expectation is what gets reported.
      if (i >= 200) throw e;
      await act(async () => new Promise((r) => setTimeout(r, 10)));
    }
  }
}

const passwordField = () => screen.findByPlaceholderText('请输入支付密码') as Promise<HTMLInputElement>;

describe('pricing', () => {
  it('an older price reply that lands last is dropped: the total and the settlement are the newest pricing', async () => {
    await toSheet();
    // This reply belongs to the WeChat tick and is held back. The Alipay tick after it is priced
    // normally, so once released the 111 arrives last and must not replace the 999.
    await standIn.script(CALC, { envelope: { code: 200, data: { totalPrice: 111, calcNo: 'stale', platformPay: {}, thirdPartyPay: { payType: 9 } } } });
    const release = holdNextReply(CALC);
    fireEvent.click(topRow('微信支付'));
    await waitFor(() => expect(sent(CALC)).toHaveLength(2));
    await tick('支付宝支付');
    release();
    await settle();
    expect(screen.getByTestId('total')).toHaveTextContent('¥999');

    await confirmSheet();
    await waitFor(() => expect(sent(SETTLE)).toHaveLength(1));
    // The settlement has to carry the newest pricing as well: neither calcNo 'stale' nor payType 9
    // from the dropped reply may appear.
    expect(sent(SETTLE)[0].body).toMatchObject({ calcNo: 2, thirdPartyPay: { payType: 8 }, payPassword: '' });
  });
});

describe('one submit at a time', () => {
  it('taps on "确定" while the settlement is out settle once; dismissed, the sheet comes back for the same order, and nothing is ordered twice', async () => {
    const MAKE = '/basic/api/ambassador/order/make';
    const { nav } = await toSheet();
    await standIn.script(SETTLE, { envelope: { code: 500, message: '支付通道维护中' } });
    // While this reply is held, the settlement counts as unanswered, and the repeated confirms
    // below must not send another.
    const releaseSettle = holdNextReply(SETTLE);
    await tick('支付宝支付');
    await confirmSheet();
    await confirmSheet();
    await until(() => expect(sent(SETTLE)).toHaveLength(1));
    await confirmSheet();
    expect(sent(SETTLE)).toHaveLength(1);
    releaseSettle();
    await settle();
    // A failed settlement leaves the sheet; the member dismisses it and taps "提交订单" again.
    expect(sheet()).toBeInTheDocument();
    await act(() => nav.handleBack());
    expect(screen.queryByRole('dialog', { name: '支付方式' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await until(() => expect(sheet()).toBeInTheDocument());
    // Lets a wrongly repeated order request reach the log before the count below, which must still
    // be 1 from the first submit.
    await settle();
    expect(sent(MAKE)).toHaveLength(1);
    await confirmSheet();
    await until(() => expect(sent(SETTLE)).toHaveLength(2));
    const ids = standIn.state().area<{ orders: { id: string }[] }>('ambassador').orders.map((o) => o.id);
    expect(ids).toHaveLength(1);
    // Both settlements name the one order that the server holds, so reopening the sheet reused it.
    expect(sent(SETTLE).map((r) => r.body.id)).toEqual([ids[0], ids[0]]);
  });

  it('taps on "提交订单" while its order request is out order once', async () => {
    const MAKE = '/basic/api/ambassador/order/make';
    await withCompany();
    // Keeps the order request open across both taps; the second must be ignored, not queued until
    // the reply comes.
    const releaseMake = holdNextReply(MAKE);
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await until(() => expect(sent(MAKE)).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await settle();
    releaseMake();
    await until(() => expect(sheet()).toBeInTheDocument());
    expect(sent(MAKE)).toHaveLength(1);
  });
});

describe('the pay password', () => {
  // The closers are functions because their buttons exist only once the password dialog is open.
  it.each<[string, () => unknown]>([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => tapDialogBarrier()],
    ['the back key', () => NavKey.navKey.currentState!.handleBack()],
    ['a refused settlement', () => fireEvent.click(within(screen.getByRole('dialog', { name: '请输入支付密码' })).getByRole('button', { name: '确定' }))],
  ])('is gone from the field after %s', async (_name, close) => {
    await toSheet();
    await confirmSheet();
    fireEvent.change(await passwordField(), { target: { value: '000000' } });
    // Awaiting inside act covers closers that return a promise as well as those that finish at
    // once.
    await act(async () => {
      await close();
    });
    await settle();
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull();
    // The sheet is still there after each way of closing, so confirming again opens the password
    // dialog anew, and its field must be empty.
    await confirmSheet();
    expect((await passwordField()).value).toBe('');
  });

  it('a refused settlement sent the password once; a later outside-channel settlement sends ""', async () => {
    await toSheet();
    await confirmSheet();
    // The spaces are deliberate: the settlement must carry '000000' without them.
    fireEvent.change(await passwordField(), { target: { value: ' 000000 ' } });
    fireEvent.click(within(screen.getByRole('dialog', { name: '请输入支付密码' })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sent(SETTLE)).toHaveLength(1));
    await settle();
    expect(screen.getByRole('dialog', { name: '支付方式' })).toBeInTheDocument();
    await tick('支付宝支付');
    await confirmSheet();
    await waitFor(() => expect(sent(SETTLE)).toHaveLength(2));
    // The outside channel sends an empty password, so the one typed for the refused attempt is not
    // carried over.
    expect(sent(SETTLE).map((r) => r.body.payPassword)).toEqual(['000000', '']);
  });
});

describe('the status poll after a hand-over to WeChat', () => {
  beforeEach(() => {
    // Only the interval functions are faked. Faking setTimeout too would stall settle and until,
    // which wait on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Pays with WeChat (16): the mini program is launched and the poll starts. */
  async function handOver() {
    // The recorded launch shows that the settlement went through and WeChat was called, the point
    // from which the poll runs.
    const h = await toSheet();
    await tick('微信');
    await confirmSheet();
    await until(() => expect(weChat.sent.map((s) => s.kind)).toEqual(['launchMiniProgram']));
    return h;
  }
  // Moves the clock by exactly one poll interval, so each call is one tick.
  const second = () => act(() => void vi.advanceTimersByTime(POLL_MS));

  it('skips its ticks while a status request is unanswered', async () => {
    await handOver();
    const release = holdNextReply(STATUS);
    second();
    await until(() => expect(sent(STATUS)).toHaveLength(1));
    // Three ticks pass while the first request is open. None is made up for after the release: the
    // next tick brings the count to 2, not 5.
    second();
    second();
    second();
    await settle();
    expect(sent(STATUS)).toHaveLength(1);
    release();
    await settle();
    second();
    await until(() => expect(sent(STATUS)).toHaveLength(2));
  });

  it('a WeChat answer and the poll together give one success; only the server\'s word counts', async () => {
    const { names } = await handOver();
    await standIn.script(STATUS, { envelope: { code: 200, data: { isAmbassador: 1 } } });
    const release = holdNextReply(STATUS);
    second();
    await until(() => expect(sent(STATUS)).toHaveLength(1));
    // The answer arrives while the status request is open; it neither reports success itself nor
    // sends a second request.
    act(() => weChat.respond({ type: 'pay', errCode: 0 }));
    await settle();
    expect(successes()).toBe(0);
    release();
    await until(() => expect(successes()).toBe(1));
    // After the success, a further answer and two more ticks must change nothing: one toast, one
    // status request, and the index page pushed once.
    act(() => weChat.respond({ type: 'pay', errCode: 0 }));
    second();
    second();
    await until(() => expect(names()).toEqual(['/below', '/travel_order', '/index_page']));
    expect(successes()).toBe(1);
    expect(sent(STATUS)).toHaveLength(1);
  });

  it('a successful answer to its own hand-over asks the server at once, without a success of its own', async () => {
    await handOver();
    act(() => weChat.respond({ type: 'pay', errCode: 0 }));
    // No tick has run yet, so this request can only come from WeChat's answer.
    await until(() => expect(sent(STATUS)).toHaveLength(1));
    await settle();
    expect(successes()).toBe(0);
    second();
    await until(() => expect(sent(STATUS)).toHaveLength(2));
  });

  it('a failed answer says "支付失败" once and the poll goes on', async () => {
    const info = vi.spyOn(ToastUtil, 'info');
    await handOver();
    act(() => weChat.respond({ type: 'pay', errCode: -2 }));
    act(() => weChat.respond({ type: 'pay', errCode: -2 }));
    expect(info.mock.calls).toEqual([['支付失败']]);
    // A failed answer does not ask the server; the first status request comes with the tick below.
    expect(sent(STATUS)).toHaveLength(0);
    second();
    await until(() => expect(sent(STATUS)).toHaveLength(1));
  });

  it('leaving the page stops the poll, and nothing follows', async () => {
    const { nav } = await handOver();
    second();
    await until(() => expect(sent(STATUS)).toHaveLength(1));
    // Lets the first status request be answered, so that the silence after removal comes from the
    // stopped poll and not from ticks skipped behind an open request.
    await settle();
    act(() => nav.remove(nav.stack.find((e) => e.name === '/travel_order')!.key));
    second();
    second();
    await settle();
    expect(sent(STATUS)).toHaveLength(1);
    expect(successes()).toBe(0);
  });
});
