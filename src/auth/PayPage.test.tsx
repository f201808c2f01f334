import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PaymentChange, PaymentRecord, PaymentState } from '../../dev-api/routes/payment';
import { useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { mountNavigator } from '../widgets/testHarness';
import PayAddPage from './PayAddPage';
import PayApply from './PayApply';
import PayPage from './PayPage';

const LIST = '/basic/api/payment/list';
const DEMO_ID = '10001';

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
});

const payments = () => standIn.state().area<PaymentState>('payment');
const record = (id: number, payType: number, account: string): PaymentRecord => ({ id, payType, realName: '张小明', account, remark: '', qrCode: '' });
const sent = (path: string) => standIn.requests().filter((r) => r.path === path);
/**
 * Matched by pattern because the button's accessible name also holds the bound or unbound label
 * next to 银行卡.
 */
const row = () => screen.getByRole('button', { name: /银行卡/ });

describe('receiving methods', () => {
  it.each([
    ['the later of two bank cards', [record(1, 10, '6225000011112222'), record(2, 8, 'a@b.c'), record(3, 10, '6225000033334444')], '已绑定', 3],
    ['no bank card among Alipay and WeChat', [record(1, 8, 'a@b.c'), record(2, 9, 'wx-1')], '未绑定', undefined],
    ['a bank card without an account', [record(1, 10, '')], '未绑定', 1],
  ])('%s', async (_case, list, shown, openedWith) => {
    payments().records[DEMO_ID] = list;
    const { names } = mountNavigator(<PayPage />, ['/pay_add']);
    await waitFor(() => expect(sent(LIST)).toHaveLength(1));
    expect(sent(LIST)[0].body).toEqual({ page: 1, limit: 9999 });
    await waitFor(() => expect(row()).toHaveTextContent(shown));
    fireEvent.click(row());
    await waitFor(() => expect(names()).toEqual(['/base', '/pay_add']));
    // The route element shows the path, a space and the arguments as JSON, so cutting '/pay_add '
    // leaves text that parses. With no bank card, dataInfo is an empty object and its id reads as
    // undefined.
    const args = JSON.parse(screen.getByTestId('route').textContent!.slice('/pay_add '.length)) as { type: number; dataInfo: { id?: number } };
    expect(args.type).toBe(10);
    expect(args.dataInfo.id).toBe(openedWith);
  });

  it('reloads after the form closes with a result, not without one, and keeps the card when a reload brings none', async () => {
    payments().records[DEMO_ID] = [record(1, 10, '6225000011112222')];
    const { nav } = mountNavigator(<PayPage />, ['/pay_add']);
    await waitFor(() => expect(row()).toHaveTextContent('已绑定'));
    // Emptied only after the first load has shown the card, so a later reload gets a list without
    // one.
    payments().records[DEMO_ID] = [];

    fireEvent.click(row());
    await waitFor(() => expect(screen.getByTestId('route')).toBeInTheDocument());
    act(() => nav.pop());
    // An absent request cannot be waited for, so a short pause gives an unwanted reload time to
    // show up in the count.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(sent(LIST)).toHaveLength(1);

    fireEvent.click(row());
    await waitFor(() => expect(screen.getByTestId('route')).toBeInTheDocument());
    act(() => nav.pop(true));
    await waitFor(() => expect(sent(LIST)).toHaveLength(2));
    // The request is counted before its reply has necessarily reached the page. The pause lets the
    // empty list arrive, so the row is checked after it was handled.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(row()).toHaveTextContent('已绑定');
  });
});

describe('change request banner', () => {
  const change = (status: number): PaymentChange => ({
    id: 1,
    payType: 10,
    realName: '张小明',
    account: '6225000011112222',
    remark: '招商银行',
    qrCode: '',
    idCardFrontSize: '',
    idCardBackSize: '',
    idCardHolding: '',
    status,
  });

  it.each([
    [0, '审核中'],
    [1, '您已通过审核！'],
    [-1, undefined],
  ])('status %i: %s', async (status, banner) => {
    payments().changes[DEMO_ID] = { 10: change(status) };
    mountNavigator(<PayApply args={{ type: 10, dataInfo: record(1, 10, '6225000011112222') }} />);
    await waitFor(() => expect(screen.getByRole('textbox', { name: '银行卡号' })).toHaveValue('6225000011112222'));
    // The record passed in has an empty remark, so this bank name can only come from the change
    // request, not from the arguments.
    expect(screen.getByRole('textbox', { name: '银行名称' })).toHaveValue('招商银行');
    if (banner) expect(screen.getByRole('status')).toHaveTextContent(banner);
    else expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('receiving-method form checks', () => {
  it('a bank card asks for the card number, then the bank, then the SMS code, and sends nothing', async () => {
    mountNavigator(<PayAddPage args={{ type: 10, dataInfo: {} }} />);
    // The verified name fills the read-only name field.
    await waitFor(() => expect(screen.getByRole('textbox', { name: '真实姓名' })).toHaveValue('张小明'));
    // The steps build on each other: values typed earlier stay in the form. A card number with
    // outer spaces moves the complaint on to the bank, while a bank of three spaces still counts
    // as empty.
    for (const [field, value, message] of [
      [undefined, '', '请输入卡号'],
      ['银行卡号', ' 6225880112345678 ', '请输入卡行'],
      ['银行名称', '   ', '请输入卡行'],
      ['银行名称', '招商银行', '请输入验证码'],
    ] as const) {
      if (field) fireEvent.change(screen.getByRole('textbox', { name: field }), { target: { value } });
      // Two steps in a row expect 请输入卡行. Without clearing, the message left by the earlier one
      // would satisfy the later check.
      Toast._msg = '';
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      // The button acts once its debounce (100 ms) has passed.
      await waitFor(() => expect(Toast._msg).toBe(message));
    }
    expect(sent('/basic/api/payment/add')).toHaveLength(0);
  });
});
