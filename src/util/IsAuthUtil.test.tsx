/*
 * Runs one set of cases against four gates of IsAuthUtil, each of which asks the server whether
 * the member has completed a step. A gate is expected to yield true and stay silent when the step
 * is done, and to yield false and offer the step's page in a dialog when it is missing. Each case
 * mounts a navigator first, scripts the reply for the gate's endpoint, and then calls the gate
 * inside act so that React has applied its updates before the screen is read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Api } from '../api/Api';
import { useStandIn } from '../testSupport/standIn';
import { mountNavigator } from '../widgets/testHarness';
import { IsAuthUtil } from './IsAuthUtil';
import { LoadingOverlay } from './LoadingOverlay';
import { SpUtils } from './SpUtils';

type GateName = 'verify' | 'verifyAddress' | 'verifyPassword' | 'verifyWechat';

/**
 * The columns are the gate, its endpoint, the reply field it reads, the dialog's text, the route
 * offered and that route's arguments. Two rows share /auth and its arguments, so only endpoint,
 * field and text tell them apart.
 */
const gates: [GateName, string, string, string, string, unknown][] = [
  ['verify', Api.verifyStatus, 'isVerify', '请先实名认证，去认证?', '/auth', { isShow: false }],
  ['verifyAddress', Api.verifyInfo, 'isBindDeliverAddress', '暂未设置收货地址，去设置?', '/address', { fromType: 'order', title: '收货地址' }],
  ['verifyPassword', Api.passwordStatus, 'payPasswordStatus', '暂未设置支付密码，去设置?', '/password', { type: 2 }],
  ['verifyWechat', Api.advVerifyStatus, 'verifyStatus', '请先绑定微信，去绑定?', '/auth', { isShow: false }],
];

describe.each(gates)('IsAuthUtil.%s', (gate, url, field, text, route, args) => {
  let standIn: ReturnType<typeof useStandIn>;
  const path = new URL(url).pathname;
  beforeEach(async () => {
    standIn = useStandIn();
    vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
    await SpUtils.setString('token', standIn.tokenFor());
  });

  const reply = (data: unknown) => standIn.script(path, { envelope: { code: 200, data } });

  test('a step done yields true and opens nothing', async () => {
    mountNavigator(<div>page</div>, [route]);
    await reply({ [field]: 1 });
    await expect(act(() => IsAuthUtil[gate]())).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Only the number 0 in the field is tested as a missing step; no field at all, or the text "0",
  // lets the member pass.
  test.each([
    ['a missing field', {}],
    ['the digit 0 as text', { [field]: '0' }],
  ])('%s counts as done', async (_l, data) => {
    mountNavigator(<div>page</div>, [route]);
    await reply(data);
    await expect(act(() => IsAuthUtil[gate]())).resolves.toBe(true);
  });

  test('a reply without data', async () => {
    mountNavigator(<div>page</div>, [route]);
    await reply(null);
    const ok = await act(() => IsAuthUtil[gate]());
    // With data null the address gate alone treats the step as missing and asks; the other three
    // let the member pass.
    expect(ok).toBe(gate !== 'verifyAddress');
    expect(screen.queryByRole('dialog') !== null).toBe(gate === 'verifyAddress');
  });

  test('a missing step yields false and offers its page; "确定" pushes it', async () => {
    const { names, nav } = mountNavigator(<div>page</div>, [route]);
    await reply({ [field]: 0 });
    // The gate has already yielded false while its dialog is still open, so a caller does not wait
    // for the member's choice.
    await expect(act(() => IsAuthUtil[gate]())).resolves.toBe(false);
    expect(screen.getByRole('dialog')).toHaveTextContent('温馨提示');
    expect(screen.getByRole('dialog')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(names()).toEqual(['/base', route]));
    expect(nav.top?.args).toEqual(args);
  });

  test('"取消" only closes the dialog', async () => {
    const { names } = mountNavigator(<div>page</div>, [route]);
    await reply({ [field]: 0 });
    await act(() => IsAuthUtil[gate]());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(names()).toEqual(['/base']));
  });

  // Covers a failure envelope and a reply that is no envelope. Neither says whether the step is
  // done, so the gate blocks without sending the member to a page.
  test('a failed request yields false without a dialog', async () => {
    mountNavigator(<div>page</div>, [route]);
    await standIn.script(path, { envelope: { code: 500, message: '失败' } });
    await expect(act(() => IsAuthUtil[gate]())).resolves.toBe(false);
    await standIn.script(path, { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' });
    await expect(act(() => IsAuthUtil[gate]())).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
