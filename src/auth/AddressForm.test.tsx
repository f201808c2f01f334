/*
 * Checks what the address form sends and what it refuses to send, then the two small helpers
 * behind the verification centre's progress figure. The form tests fill the fields by label, press
 * "保存", and compare the toast or the recorded request body.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { mountNavigator } from '../widgets/testHarness';
import { doneCount, percentText } from './Auth';
import { AddressForm } from './AddressForm';

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
  // The toast text is shared between tests, and several assertions here read it directly.
  Toast._msg = '';
});

const sent = (path: string) => standIn.requests().filter((r) => r.path === path);
const type = (label: string, value: string) => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
/**
 * The wait inside act covers both outcomes: a toast with no request, or a request with its reply.
 */
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 150));
  });
};

describe('address form', () => {
  // The form starts with a placeholder region in its state, so having region values is not enough;
  // only a pick counts.
  it('a new address is not sent before a region is picked, whatever the placeholders hold', async () => {
    mountNavigator(<AddressForm type={0} address={{}} />);
    type('收货人', '李新');
    type('手机号码', '13900139000');
    await save();
    expect(Toast._msg).toBe('请选择所在地区');
    expect(sent('/basic/api/address/add')).toHaveLength(0);
  });

  it('a changed address keeps its stored region when none is picked, and is sent as typed', async () => {
    const [entry] = standIn.state().area<{ lists: Record<string, Record<string, unknown>[]> }>('address').lists[10001];
    mountNavigator(<AddressForm type={1} address={{ ...entry }} />);
    expect(screen.getByRole('textbox', { name: '所在地区' })).toHaveValue('广东省广州市天河区');
    type('收货人', ' 张小明 ');
    await save();
    await waitFor(() => expect(sent('/basic/api/address/edit')).toHaveLength(1));
    // The spaces around the name are kept, since trimming serves only the blank check. The region
    // goes out as the stored codes although the field shows names, and toEqual rejects any extra
    // defined field.
    expect(sent('/basic/api/address/edit')[0].body).toEqual({
      receiver: ' 张小明 ',
      receiverPhone: '13800138000',
      province: '440000',
      city: '440100',
      area: '440106',
      address: '体育西路101号',
      id: 30001,
      defaultStatus: 1,
    });
  });

  // Each row has a single fault and gets that fault's message. No region is picked in any of them,
  // so these messages also prove that receiver and phone are checked first.
  it.each([
    ['   ', '13900139000', '请输入收货人'],
    ['李新', '   ', '请输入手机号'],
    ['李新', '23900139000', '请输入正确的手机号'],
  ])('receiver %j and phone %j: %s', async (receiver, phone, message) => {
    mountNavigator(<AddressForm type={0} address={{}} />);
    type('收货人', receiver);
    type('手机号码', phone);
    await save();
    expect(Toast._msg).toBe(message);
  });
});

// Only the number 1 counts as done: '1', 2 and true are ignored, which leaves one item in the
// third row. Missing flags count as not done. With five items each is worth 20, so 4 gives "80".
describe('verification count', () => {
  it.each([
    [{}, 0, '0'],
    [{ isBindPhone: 1, isBindWechat: 1, isIdentityVerification: 1, isBindPayment: 0, isBindDeliverAddress: 1 }, 4, '80'],
    [{ isBindPhone: '1', isBindWechat: 2, isIdentityVerification: 1, isBindPayment: true }, 1, '20'],
    [{ isBindPhone: 1, isBindWechat: 1, isIdentityVerification: 1 }, 3, '60'],
  ])('%j counts %i, %s%%', (flags, count, percent) => {
    expect(doneCount(flags)).toBe(count);
    expect(percentText(count)).toBe(percent);
  });
});
