import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED } from '../../dev-api/routes/orders';
import { Clipboard, fakeClipboard } from '../platform/clipboard';
import { AppLifecycle } from '../platform/lifecycle';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import { mountNavigator } from '../widgets/testHarness';
import OrderDetailPage from './OrderDetailPage';

const DETAIL = '/basic/api/tour/line/order/info/';
const ID = SEEDED.tourOrder;

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
});

/**
 * Counts since the start of the test, the first load included: 1 after opening, 2 after one
 * reload.
 */
const asked = () => standIn.requests().filter((r) => r.path === DETAIL + ID).length;
/**
 * The id is put into every reply because the page draws no bar buttons for an order whose id is
 * empty, whatever its status.
 */
const reply = (data: Record<string, unknown>) => standIn.script(DETAIL + ID, { envelope: { data: { id: ID, ...data } } });
/**
 * The bar element itself must be present even without buttons; an empty bar gives an empty list.
 */
const barButtons = () => within(screen.getByTestId('order-bar')).queryAllByRole('button').map((b) => b.textContent);
const facts = () => screen.getByTestId('order-facts');

/** Opens the detail once its reply has been drawn. */
async function open(routes?: string[]) {
  const mounted = mountNavigator(<OrderDetailPage args={{ orderId: ID }} />, routes);
  await waitFor(() => expect(asked()).toBe(1));
  // The count reaches 1 when the request is sent, not when its reply is drawn. This empty act lets
  // the pending promises and the state updates they cause finish first.
  await act(async () => {});
  return mounted;
}

describe('the payment window', () => {
  // The clock stands at 2025-03-01 10:00:00 China time (the platform's); one tick has passed when the text is read.
  it.each([
    ['two hours to pay', { createTime: '2025-03-01 10:00:00', orderCancelSecond: 7200 }, '1:59:59'],
    ['seconds as text', { createTime: '2025-03-01 09:59:00', orderCancelSecond: '600' }, '08:59'],
    ['no orderCancelSecond: 300 s', { createTime: '2025-03-01 09:58:00' }, '02:59'],
    ['an orderCancelSecond that is no whole number: 300 s', { createTime: '2025-03-01 09:58:00', orderCancelSecond: 'abc' }, '02:59'],
    ['the window is over', { createTime: '2025-03-01 09:00:00', orderCancelSecond: 300 }, '已超时'],
    ['no createTime: the strip without a countdown', {}, undefined],
    ['a createTime that is no date: the strip without a countdown', { createTime: '待定', orderCancelSecond: 300 }, undefined],
  ])('%s', async (_case, window, countdown) => {
    // Only the date and the intervals are faked, and before the page mounts, so that its countdown
    // runs on them. Timeouts and promises stay real, since the waiting in `open` depends on them.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'));
    await reply({ status: 0, ...window });
    await open();
    // One tick, hence one second less than the full remainder: 09:59:00 plus 600 s ends at
    // 10:09:00, and at 10:00:01 that leaves 08:59.
    act(() => vi.advanceTimersByTime(1000));
    const strip = screen.getByTestId('unpaid-notice');
    if (countdown === undefined) {
      // Anchored at both ends, so nothing may stand between "将于" and "后" when there is no deadline
      // to count down to.
      expect(strip).toHaveTextContent(/^请尽快完成付款,订单将于后自动关闭$/);
      expect(screen.queryByTestId('countdown')).toBeNull();
    } else {
      expect(screen.getByTestId('countdown')).toHaveTextContent(countdown);
      // A plain string matches any part of the text. The words on both sides pin the countdown
      // exactly, so "01:59:59" would not pass for "1:59:59".
      expect(strip).toHaveTextContent(`请尽快完成付款,订单将于${countdown}后自动关闭`);
    }
    // The page itself goes on: its buttons stay.
    expect(barButtons()).toEqual(['取消', '去付款']);
  });
});

describe('state, strip and bottom bar', () => {
  it.each([
    [0, '等待付款', true, ['取消', '去付款']],
    [1, '已付款', false, []],
    [2, '已发货', false, []],
    [3, '已收货', false, []],
    [4, '已完成', false, ['返回首页']],
    [5, '已取消', false, []],
    [6, '已取消', false, []],
    [9, '', false, []],
    // Without a status the head and the strip read state 0, yet the bar stays empty.
    [undefined, '等待付款', true, []],
  ])('status %s: "%s"', async (status, text, strip, buttons) => {
    await reply({ status, createTime: '2025-03-01 10:00:00' });
    await open();
    // The anchors matter for status 9, whose text is empty: an unanchored empty pattern would
    // match any head.
    expect(screen.getByRole('status')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(facts()).toHaveTextContent(`支付状态${text}`);
    expect(screen.queryByTestId('unpaid-notice') !== null).toBe(strip);
    // The bar goes by the reply's own status, without the default of 0 that the head and the strip
    // use. That is why a missing status reads as unpaid yet offers no payment.
    expect(barButtons()).toEqual(buttons);
  });

  it('before the first reply: no strip, no state, no buttons, zero amounts and the traveller heading alone', async () => {
    // Held before mounting, so the page stays in its unloaded state until `release` is called.
    const release = holdNextReply(DETAIL + ID);
    mountNavigator(<OrderDetailPage args={{ orderId: ID }} />);
    await waitFor(() => expect(asked()).toBe(1));
    expect(screen.getByRole('status')).toHaveTextContent(/^$/);
    expect(screen.getByText('应付:¥0.00')).toBeInTheDocument();
    expect(screen.queryByTestId('unpaid-notice')).toBeNull();
    expect(barButtons()).toEqual([]);
    // Unlike the head, which shows nothing for the unloaded state −1, this row falls back to
    // status 0 on the empty detail and already reads as unpaid.
    expect(facts()).toHaveTextContent('支付状态等待付款');
    expect(screen.getByTestId('order-tourists')).toHaveTextContent(/^游客$/);
    release();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('等待付款'));
  });
});

describe('the order\'s blocks', () => {
  it('the seeded unpaid order: address, line, facts, deductions with each card and code, travellers, remarks', async () => {
    await open();
    expect(screen.getByTestId('order-address')).toHaveTextContent('广东省广州市天河区体育西路101号张小明13800138000');
    expect(screen.getByTestId('order-line')).toHaveTextContent('桂林山水五日游¥690x2');
    // One inner list per deduction: its summary line first, then its cards or codes, numbered from
    // 1 again in each deduction.
    const deducts = screen.getAllByTestId('order-deduct').map((d) => within(d).getAllByTestId('info-tab').map((l) => l.textContent));
    expect(deducts).toEqual([
      ['赋能卡抵扣¥60.00', '赋能卡1EC1001', '赋能卡2EC1002', '赋能卡3EC1003'],
      ['兑换码抵扣¥40.00', '兑换码1RC2001'],
    ]);
    expect(facts()).toHaveTextContent('订单类型旅游路线');
    expect(facts()).toHaveTextContent('总抵扣¥100.00');
    expect(screen.getByTestId('order-sum')).toHaveTextContent('合计： ¥1280.00');
    expect(screen.getAllByTestId('order-tourist').map((t) => t.textContent)).toEqual([
      '姓名张小明手机号13800138000身份证440106199001011234',
      '姓名李小红手机号13900139000身份证440106199202022345',
    ]);
    expect(screen.getByText('两位老人同行，请安排低楼层')).toBeInTheDocument();
  });

  it('the order number is copied by its pill, a control of its own beside the value (no button inside a button)', async () => {
    await reply({ status: 0, orderNo: 'TL20250301001' });
    await open();
    // Starts with another text, so the order number can only have come from the click.
    const clip = fakeClipboard('old');
    Clipboard.use(clip);
    try {
      const pill = screen.getByRole('button', { name: '复制' });
      // The search starts at the parent because `closest` would otherwise find the pill itself.
      expect(pill.parentElement?.closest('button')).toBeNull();
      fireEvent.click(pill);
      await waitFor(() => expect(clip.text).toBe('TL20250301001'));
    } finally {
      // Runs after a failed check too; otherwise the fake would stay in use for later tests.
      Clipboard.reset();
    }
  });

  it('absent and empty fields leave their blocks out; other pay types show their summary only', async () => {
    await reply({
      status: 1,
      receiver: '',
      payTypeDesc: '',
      totalDeduct: '0',
      deduct: [
        { payType: 2, payTypeDesc: '赋能卡', totalAmount: 10, exchangeIdList: [] },
        { payType: 6, payTypeDesc: '旅游券', exchangeIdList: ['V1'] },
      ],
    });
    await open();
    expect(screen.queryByTestId('order-address')).toBeNull();
    // No `touristList` at all drops the block, whereas an empty list keeps its heading.
    expect(screen.queryByTestId('order-tourists')).toBeNull();
    expect(facts()).not.toHaveTextContent('支付方式');
    expect(facts()).not.toHaveTextContent('总抵扣');
    // Pay type 6 has an id in its list, but lines per id are drawn for types 2 and 3 only. Its
    // missing amount reads 0.00.
    expect(screen.getAllByTestId('order-deduct').map((d) => d.textContent)).toEqual(['赋能卡抵扣¥10.00', '旅游券抵扣¥0.00']);
    expect(facts()).toHaveTextContent('商品价格¥0.00');
    expect(screen.getByTestId('order-sum')).toHaveTextContent('合计： ¥0.00');
    expect(screen.queryByText('备注')).toBeNull();
    expect(screen.queryByText('取消出行原因')).toBeNull();
  });

  it('an empty traveller list shows the heading alone; a cancel reason shows under its heading', async () => {
    await reply({ status: 6, touristList: [], cancelRemarks: '行程有变' });
    await open();
    expect(screen.getByTestId('order-tourists')).toHaveTextContent(/^游客$/);
    expect(screen.getByText('取消出行原因')).toBeInTheDocument();
    expect(screen.getByText('行程有变')).toBeInTheDocument();
  });
});

describe('reloads', () => {
  it('on every return to the app, and when the pay page closes with true (not with nothing)', async () => {
    const { nav, names } = await open(['/shares_pay']);
    act(() => AppLifecycle.fireResume());
    await waitFor(() => expect(asked()).toBe(2));

    fireEvent.click(screen.getByRole('button', { name: '去付款' }));
    await waitFor(() => expect(names()).toEqual(['/base', '/shares_pay']));
    // The id travels as a list of one and the price as money text without the "¥".
    expect(screen.getByTestId('route')).toHaveTextContent(
      `/shares_pay ${JSON.stringify({ orderIds: [ID], price: '1280.00', isOrderDetail: true, orderType: 3 })}`,
    );
    act(() => nav.pop());
    // Gives an unwanted reload time to be sent before the count is checked; only a result of
    // exactly true may cause one.
    await act(async () => {});
    expect(asked()).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: '去付款' }));
    // Waits for the pay page to be on top again, so that the pop closes it and not the detail.
    await waitFor(() => expect(names()).toHaveLength(2));
    act(() => nav.pop(true));
    await waitFor(() => expect(asked()).toBe(3));
  });

  it('a failed reload keeps what the page showed', async () => {
    await open();
    // Scripted after opening, so the first load succeeds and only the reload fails.
    await standIn.script(DETAIL + ID, { envelope: { code: 500, message: '系统繁忙', data: null } });
    act(() => AppLifecycle.fireResume());
    await waitFor(() => expect(asked()).toBe(2));
    // Lets the failed reply be handled before the page is read; checked earlier, the old content
    // would prove nothing.
    await act(async () => {});
    expect(screen.getByRole('status')).toHaveTextContent('等待付款');
    expect(screen.getByTestId('order-line')).toHaveTextContent('桂林山水五日游');
  });
});
