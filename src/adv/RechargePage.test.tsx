/*
 * Drives the recharge page by the roles, labels and texts it renders, with a stored phone number
 * and three fixed amounts. The tests follow the order a member meets things: tiles, the checks
 * behind "充值", the confirmation, then the pay password. Toasts are read from the state `Toast`
 * keeps, not from the screen, and that state outlives a single tap, so a test that waits for one
 * message must first rule out an older one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { mountNavigator } from '../widgets/testHarness';
import RechargePage from './RechargePage';

/**
 * The ids avoid 0, which the page keeps for "nothing chosen". The third item has no price, so its
 * tile starts with a bare "元".
 */
const ITEMS = [
  { id: 1, price: 50, score: 5 },
  { id: 2, price: 100, score: 10 },
  { id: 3, score: 1 },
];

// The page reads this after mounting and puts the phone into its field only while that field is
// empty.
beforeEach(async () => {
  await SpUtils.setString('userInfo', JSON.stringify({ phone: '13800138000' }));
});

/**
 * A string name has to match the whole accessible name, so "充值" finds the submit button and not
 * "充值记录 >".
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const toast = () => Toast._msg;
/**
 * Replaces the whole value rather than adding to it. The exact label keeps "手机号" (type 1) apart
 * from "手机号码" (type 3).
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });

/**
 * Returns once all three tiles are there, since the tests tap one straight away.
 */
async function mount(args: Record<string, unknown>) {
  const view = mountNavigator(<RechargePage args={args} items={ITEMS} />, ['/bill_list']);
  await waitFor(() => expect(screen.getAllByRole('button', { name: /元/ })).toHaveLength(3));
  return view;
}

describe('the amount tiles', () => {
  it('show each price with "元" (only "元" without one) over its 旅游券, and the chosen one pressed', async () => {
    await mount({ type: 1 });
    // `textContent` joins the two spans of a tile: "50元" and "5旅游券" become "50元5旅游券".
    expect(screen.getAllByRole('button', { name: /元/ }).map((b) => b.textContent)).toEqual(['50元5旅游券', '100元10旅游券', '元1旅游券']);
    tap('100元10旅游券');
    expect(screen.getByRole('button', { name: '100元10旅游券' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('are cleared by a tab change, which keeps the typed numbers', async () => {
    await mount({ type: 2 });
    type('卡号', '100011');
    tap('50元5旅游券');
    // Moves from type 2 to type 3, which also brings up the "手机号码" field checked below.
    fireEvent.click(screen.getByRole('tab', { name: '中石油' }));
    expect(screen.getByRole('button', { name: '50元5旅游券' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('textbox', { name: '卡号' })).toHaveValue('100011');
    expect(screen.getByRole('textbox', { name: '手机号码' })).toHaveValue('13800138000');
    // The cleared choice is back at 0, so the first check stops the flow although card and phone
    // are both filled.
    tap('充值');
    await waitFor(() => expect(toast()).toBe('请选择'));
  });
});

describe('the checks of "充值", first failing one shown', () => {
  // Each row gets as far as the check it names. "88" is enough for the card, which only must not
  // be empty, while "1380013800" has ten digits and fails the phone rule. The two spaces count as
  // missing because the checks trim.
  it.each([
    ['type 1, phone emptied', 1, { 手机号: '  ' }, '请输入手机号'],
    ['type 1, a wrong phone', 1, { 手机号: '123' }, '请输入正确的手机号'],
    ['type 2 checks the card only', 2, { 卡号: '' }, '请输入卡号'],
    ['type 3: the card before the phone', 3, { 卡号: '', 手机号码: '' }, '请输入卡号'],
    ['type 3: then the phone', 3, { 卡号: '88', 手机号码: '' }, '请输入手机号'],
    ['type 3: then the phone rule', 3, { 卡号: '88', 手机号码: '1380013800' }, '请输入正确的手机号'],
  ])('%s', async (_case, t, fields, message) => {
    await mount({ type: t });
    for (const [label, text] of Object.entries(fields)) type(label, text);
    // Without a chosen amount every row would end at "请选择".
    tap('50元5旅游券');
    // Empties the last message, so one left by an earlier row cannot satisfy the wait.
    Toast._msg = '';
    tap('充值');
    await waitFor(() => expect(toast()).toBe(message));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('type 2 opens the confirmation with the card number, whatever the phone holds', async () => {
    await mount({ type: 2 });
    type('卡号', '100011');
    tap('50元5旅游券');
    tap('充值');
    expect(await screen.findByRole('dialog', { name: '提示' })).toHaveTextContent('您真的要充值到100011吗?');
  });
});

describe('the confirmation and the pay password', () => {
  it('quotes the number untrimmed, asks for the password, keeps the dialog on an empty one, and forgets it once closed', async () => {
    const { nav } = await mount({ type: 1 });
    // The spaces pass the phone check, which looks at the trimmed text, and show up in the
    // question, which quotes the field as typed.
    type('手机号', ' 13900139000 ');
    tap('50元5旅游券');
    tap('充值');
    const confirm = await screen.findByRole('dialog', { name: '提示' });
    expect(confirm).toHaveTextContent('您真的要充值到 13900139000 吗?');
    fireEvent.click(within(confirm).getByRole('button', { name: '确定' }));
    const prompt = await screen.findByRole('dialog', { name: '支付密码' });
    const field = within(prompt).getByPlaceholderText('请输入支付密码');
    expect(field).toHaveAttribute('type', 'password');
    // Copy and cut are refused; paste is not.
    expect(fireEvent.copy(field)).toBe(false);
    // `fireEvent` returns false when a handler called `preventDefault`, so false means refused and
    // true means let through.
    expect(fireEvent.cut(field)).toBe(false);
    expect(fireEvent.paste(field)).toBe(true);
    // Three spaces trim to nothing, so the prompt shows its toast and returns before it closes.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(within(prompt).getByRole('button', { name: '确定' }));
    expect(toast()).toBe('请输入支付密码');
    expect(screen.getByRole('dialog', { name: '支付密码' })).toBeInTheDocument();

    // A password is typed and then cancelled; the prompt opened next must start empty, because the
    // text is state of the closed dialog.
    fireEvent.change(field, { target: { value: '123456' } });
    fireEvent.click(within(prompt).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '支付密码' })).toBeNull());
    tap('充值');
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    expect(within(await screen.findByRole('dialog', { name: '支付密码' })).getByPlaceholderText('请输入支付密码')).toHaveValue('');
    fireEvent.change(screen.getByPlaceholderText('请输入支付密码'), { target: { value: '123456' } });
    fireEvent.click(within(screen.getByRole('dialog', { name: '支付密码' })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The page stays as it was.
    expect(nav.stack.map((e) => e.name)).toEqual(['/base']);
    await act(async () => {});
  });
});
