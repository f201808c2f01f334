import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED } from '../../dev-api/routes/orders';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { mountNavigator } from '../widgets/testHarness';
import AddRenewOrder, { renewalPayArgs } from './AddRenewOrder';

/**
 * The held card and the renewal sub-product have separate ids; the tests rely on each ending up in
 * its own field.
 */
const CONFIRM_ORDER = { id: SEEDED.card, name: '旅游体验卡', selectProduct: { id: SEEDED.cardSub, name: '年卡续费', price: 365 } };

describe('the pay page\'s arguments of a renewal', () => {
  it('order type 2, the renewal in the pay page\'s key order, the held card as the one order id, the remark without blanks', () => {
    const args = renewalPayArgs(CONFIRM_ORDER, { id: 30002, province: '310000' }, ' \n 周末送达\t');
    // Comparing the JSON texts also checks key order, which toEqual would ignore. The price 365
    // becomes the text "365.00", and the line break and tab around the remark are trimmed away.
    expect(JSON.stringify(args)).toBe(
      JSON.stringify({
        orderType: 2,
        renewCardInfo: { addressId: 30002, id: SEEDED.card, quantity: 1, remark: '周末送达', cardSubId: SEEDED.cardSub },
        orderIds: [SEEDED.card],
        isOrderDetail: false,
        price: '365.00',
      }),
    );
  });

  it('a sub-product without a price: the money text of 0; a remark of blanks: ""', () => {
    const args = renewalPayArgs({ id: 'H1', selectProduct: { id: 'S1' } }, { id: 1, province: 'p' }, '   ');
    expect(args.price).toBe('0.00');
    expect(args.renewCardInfo).toMatchObject({ remark: '', quantity: 1 });
  });
});

describe('renewal confirmation', () => {
  let standIn: ReturnType<typeof useStandIn>;
  beforeEach(async () => {
    standIn = useStandIn();
    await SpUtils.setString('token', standIn.tokenFor());
    // The last toast is kept on the class and outlives a test, so it is cleared lest an earlier
    // message satisfy a later assertion.
    Toast._msg = '';
  });

  it('a price missing from the sub-product reads zero everywhere', async () => {
    // Neither the price nor an address is given, so the same zero must appear in the product row,
    // the facts, their sum and the bottom bar.
    mountNavigator(<AddRenewOrder args={{ confirmOrder: { id: 'H1', selectProduct: { id: 'S1', name: '续费' } } }} />);
    await act(async () => {});
    expect(screen.getByTestId('renewal-product')).toHaveTextContent('续费¥0.00');
    expect(screen.getByTestId('renewal-facts')).toHaveTextContent('商品价格¥0.00');
    expect(screen.getByTestId('renewal-facts')).toHaveTextContent('合计：¥0.00');
    expect(screen.getByTestId('bar-total')).toHaveTextContent('¥0.00');
  });

  it('an address the member picked before the list came is kept', async () => {
    // The hold must be in place before mounting, since the page asks for its address list as it
    // opens.
    const release = holdNextReply('/basic/api/address/list');
    const { nav } = mountNavigator(<AddRenewOrder args={{ confirmOrder: CONFIRM_ORDER }} />, []);
    fireEvent.click(screen.getByText('请新增收货地址'));
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/base', 'address']));
    // Popping with a value plays the address page returning the member's choice, which is shown as
    // province text plus street.
    act(() => nav.pop({ id: 30002, province: '310000', provinceDesc: '上海市', address: '世纪大道88号' }));
    await waitFor(() => expect(screen.getByText('上海市世纪大道88号')).toBeInTheDocument());
    // Only now does the list reply arrive, after the choice; the following empty act lets its
    // handling finish, so an overwrite would be visible to the checks below.
    await act(async () => release());
    await act(async () => {});
    expect(screen.getByText('上海市世纪大道88号')).toBeInTheDocument();
    expect(screen.queryByText(/体育西路/)).toBeNull();
  });

  it('a failed address request leaves no address: the submit stops at "请选择收货地址"', async () => {
    await standIn.script('/basic/api/address/list', { envelope: { code: 500, message: '网络繁忙' } });
    // The verification is scripted to pass, so the missing address alone accounts for the stop.
    await standIn.script('/basic/api/verify/adv/status', { envelope: { code: 200, data: { verifyStatus: 1 } } });
    const { nav } = mountNavigator(<AddRenewOrder args={{ confirmOrder: CONFIRM_ORDER }} />, ['/shares_pay']);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await waitFor(() => expect(Toast._msg).toBe('请选择收货地址'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/base']);
  });

  it('a burst of taps on "提交订单" opens one pay page after one WeChat check', async () => {
    await standIn.script('/basic/api/verify/adv/status', { envelope: { code: 200, data: { verifyStatus: 1 } } });
    const { names } = mountNavigator(<AddRenewOrder args={{ confirmOrder: CONFIRM_ORDER }} />, ['/shares_pay']);
    await waitFor(() => expect(screen.getByText('广东省广州市天河区体育西路101号')).toBeInTheDocument());
    const submit = screen.getByRole('button', { name: '提交订单' });
    // The three clicks fire in one go, before any reply can arrive, so only a guard against
    // overlapping submits keeps them to one.
    for (let i = 0; i < 3; i++) fireEvent.click(submit);
    await waitFor(() => expect(names()).toEqual(['/base', '/shares_pay']));
    // Lets pending work finish before the stack is checked again, so a late second push would be
    // caught.
    await act(async () => {});
    expect(names()).toEqual(['/base', '/shares_pay']);
    expect(standIn.requests().filter((r) => r.path === '/basic/api/verify/adv/status')).toHaveLength(1);
    // The id is that of the address loaded from the list, which is why the test waits for its text
    // before submitting.
    expect(screen.getByTestId('route')).toHaveTextContent('"addressId":30001');
  });

  it('once a payment has made the card order, "提交订单" shows that order and renews nothing again; a pay page left without one does not count', async () => {
    const gate = '/basic/api/verify/adv/status';
    // Two passing replies are enough for three submits, because the last one must skip the check.
    for (let i = 0; i < 2; i++) await standIn.script(gate, { envelope: { code: 200, data: { verifyStatus: 1 } } });
    const { nav, names } = mountNavigator(<AddRenewOrder args={{ confirmOrder: CONFIRM_ORDER }} />, ['/shares_pay', '/pay_success', '/card_order_detail']);
    await waitFor(() => expect(screen.getByText('广东省广州市天河区体育西路101号')).toBeInTheDocument());
    const submit = screen.getByRole('button', { name: '提交订单' });
    // Left with back: no card order, so the next submit opens the pay page again.
    fireEvent.click(submit);
    await waitFor(() => expect(names()).toEqual(['/base', '/shares_pay']));
    // Plain true carries no card order id, so this return must not count as a payment.
    await act(async () => void nav.pop(true));
    fireEvent.click(submit);
    await waitFor(() => expect(names()).toEqual(['/base', '/shares_pay']));
    // Paid: the pay page's ending names the card order it created.
    await act(async () => void nav.replaceEntryNamed(nav.top!.key, '/pay_success', { cardOrderId: '7409999', orderType: 2 }, { cardOrderId: '7409999', orderType: 2 }));
    // Closes the success page to get back to the confirmation, which is still mounted and must
    // remember the order.
    await act(async () => void nav.pop());
    expect(names()).toEqual(['/base']);
    fireEvent.click(submit);
    await waitFor(() => expect(names()).toEqual(['/base', '/card_order_detail']));
    expect(screen.getByTestId('route')).toHaveTextContent('/card_order_detail {"orderId":"7409999"}');
    // The first two submits each asked for the status; the third went straight to the order, so
    // the count stays at 2.
    expect(standIn.requests().filter((r) => r.path === gate)).toHaveLength(2);
  });
});
