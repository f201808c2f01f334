import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NEW_MEMBER } from '../../dev-api/routes/auth';
import { GlobalValue } from '../domain/GlobalValue';
import { WeChatAuth } from '../login/weChatAuth';
import { fakeWeChat, WeChat, type FakeWeChat } from '../platform/wechat';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { mountNavigator } from '../widgets/testHarness';
import Auth, { VERIFY_KEYS } from './Auth';

const VERIFY = '/basic/api/verify/info';
const BIND = '/basic/api/wechat/bind';

let standIn: ReturnType<typeof useStandIn>;
let wechat: FakeWeChat;

beforeEach(async () => {
  standIn = useStandIn();
  wechat = fakeWeChat();
  // The fake has to be installed before the page mounts, so that both requests and answers pass
  // through it.
  WeChat.use(wechat);
  GlobalValue.isInstallWeChat = true;
  WeChatAuth.clear();
  await SpUtils.setString('token', standIn.tokenFor(NEW_MEMBER.account));
  // An outdated nickname is stored on purpose, so that its replacement by the server's "新会员" can
  // be seen after binding.
  await SpUtils.setString('userInfo', JSON.stringify({ nick: '旧昵称' }));
  Toast._msg = '';
});
// Removes the fake and any pending authorisation, since both live outside the component and would
// reach the next test.
afterEach(() => {
  WeChat.use(undefined);
  WeChatAuth.clear();
});

const sent = (path: string) => standIn.requests().filter((r) => r.path === path);
/**
 * A short real wait for cases where nothing should happen: waitFor would succeed at once on an
 * unchanged state, before a wrong reaction had time to show.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

/**
 * Waits for the request and then for the count on screen, so a test starts with the flags already
 * applied. Passing isShow false keeps the reward dialog from opening by itself, so a dialog seen
 * later comes from the binding.
 */
async function openCentre(count = '已完成1/5') {
  const mounted = mountNavigator(<Auth args={{ isShow: false }} />, ['/login', '/image_real_name', '/pay', '/address', '/card_center']);
  await waitFor(() => expect(sent(VERIFY)).toHaveLength(1));
  await screen.findByText(count);
  return mounted;
}

/** Taps "绑定微信" and returns the state WeChat was asked with. */
async function askWeChat(): Promise<string> {
  // The returned state is the one the page generated, and tests echo it in the answer as WeChat
  // does.
  fireEvent.click(screen.getByRole('button', { name: '绑定微信' }));
  await waitFor(() => expect(wechat.sent).toHaveLength(1));
  await settle();
  const request = wechat.sent[0].request as { scope: string; state: string };
  expect(request.scope).toBe('snsapi_userinfo');
  return request.state;
}

describe('WeChat binding in the verification centre', () => {
  it('binds with the answer\'s code, stores the fresh record, reloads the flags and opens the reward dialog', async () => {
    await openCentre();
    expect(screen.getByText('旧昵称')).toBeInTheDocument();
    const state = await askWeChat();
    // In these tests 2 marks a binding waiting for its answer, 1 a sign-in, and 0 nothing pending.
    expect(GlobalValue.weChatUseType).toBe(2);
    act(() => wechat.respond({ type: 'auth', errCode: 0, code: 'wx-code-1', state }));
    await waitFor(() => expect(sent(BIND)).toHaveLength(1));
    expect(sent(BIND)[0].body).toEqual({ code: 'wx-code-1' });
    expect(GlobalValue.weChatUseType).toBe(0);
    await waitFor(() => expect(Toast._msg).toBe('微信绑定成功'));
    await screen.findByText('新会员');
    expect(JSON.parse(await SpUtils.getString('userInfo'))).toMatchObject({ nick: '新会员' });
    // The second request is the reload after binding, and it moves the count from 1/5 to 2/5.
    await waitFor(() => expect(sent(VERIFY)).toHaveLength(2));
    await screen.findByText('已完成2/5');
    expect(await screen.findByRole('button', { name: '立即查看' })).toBeInTheDocument();
  });

  it('leaves an answer meant for a sign-in alone', async () => {
    await openCentre();
    // The answer that follows is successful and carries a code, yet the page must not act on it.
    // The value 1 has to survive as well, so that the sign-in can still claim its answer.
    GlobalValue.weChatUseType = 1;
    act(() => wechat.respond({ type: 'auth', errCode: 0, code: 'for-sign-in', state: 'x' }));
    await settle();
    expect(sent(BIND)).toHaveLength(0);
    expect(GlobalValue.weChatUseType).toBe(1);
  });

  it('a cancelled authorisation ends the pending binding and sends nothing', async () => {
    await openCentre();
    const state = await askWeChat();
    // -2 is WeChat's code for a member who cancels. The pending mark must still return to 0, or a
    // later answer could be taken for this binding.
    act(() => wechat.respond({ type: 'auth', errCode: -2, state }));
    await settle();
    expect(GlobalValue.weChatUseType).toBe(0);
    expect(sent(BIND)).toHaveLength(0);
  });

  it('a refused binding shows only the server\'s message: no dialog, flags as they were', async () => {
    await openCentre();
    const state = await askWeChat();
    // The server has meanwhile bound another WeChat account to the member.
    standIn.state().area<{ records: Record<string, { isBindWechat: number }> }>('auth').records[10002].isBindWechat = 1;
    // WeChat's own answer succeeds here; the refusal comes from the server, because the record was
    // marked as bound after the page had loaded its flags.
    act(() => wechat.respond({ type: 'auth', errCode: 0, code: 'wx-code-2', state }));
    await waitFor(() => expect(sent(BIND)).toHaveLength(1));
    await settle();
    expect(Toast._msg).not.toBe('微信绑定成功');
    expect(GlobalValue.weChatUseType).toBe(0);
    // Still one request: a refused binding triggers no reload, so the count stays at 1/5 although
    // the server's record has changed.
    expect(sent(VERIFY)).toHaveLength(1);
    expect(screen.getByText('已完成1/5')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即查看' })).toBeNull();
  });
});

describe('verification rows', () => {
  it('open the pages that complete them and reload only on the results that say so', async () => {
    // Signed in, the phone row does nothing while not done.
    standIn.state().members.find((m) => m.account === NEW_MEMBER.account)!.phone = '';
    // With the phone emptied before mounting, the new member's only completed item is gone, hence
    // 0/5.
    const { nav, names } = await openCentre('已完成0/5');
    expect(screen.getByRole('button', { name: '绑定手机号码' })).toHaveTextContent('未完成');
    fireEvent.click(screen.getByRole('button', { name: '绑定手机号码' }));
    await settle();
    expect(names()).toEqual(['/base']);

    fireEvent.click(screen.getByRole('button', { name: '填写收款信息' }));
    await waitFor(() => expect(names()).toEqual(['/base', '/pay']));
    // The payment page reloads the flags even when it closes with false, which brings the requests
    // to two.
    act(() => nav.pop(false));
    await waitFor(() => expect(sent(VERIFY)).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: '绑定收货地址' }));
    await waitFor(() => expect(names()).toEqual(['/base', '/address']));
    expect(screen.getByTestId('route')).toHaveTextContent('/address {"fromType":"person","title":"绑定收货地址"}');
    // The address page closing with false means no address is listed, so nothing can have been
    // completed and the requests stay at two.
    act(() => nav.pop(false));
    await settle();
    expect(sent(VERIFY)).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '实名认证' }));
    await waitFor(() => expect(names()).toEqual(['/base', '/image_real_name']));
    expect(screen.getByTestId('route')).toHaveTextContent('/image_real_name {"realNameInfo":null}');
    // A result of true from the identity page triggers the third request.
    act(() => nav.pop(true));
    await waitFor(() => expect(sent(VERIFY)).toHaveLength(3));
  });
});

describe('reward dialog on opening', () => {
  // The dialog needs an explicit isShow of true; opening the page without arguments counts as
  // false.
  it.each([
    ['isShow true', { isShow: true }, true],
    ['isShow false', { isShow: false }, false],
    ['no argument map', undefined, false],
  ])('%s', async (_case, args, opens) => {
    mountNavigator(<Auth args={args} />);
    await waitFor(() => expect(sent(VERIFY)).toHaveLength(1));
    await settle();
    if (opens) expect(screen.getByRole('button', { name: '立即查看' })).toBeInTheDocument();
    else expect(screen.queryByRole('button', { name: '立即查看' })).toBeNull();
  });
});

describe('the newest verification reply wins', () => {
  /** The first n items done. */
  const flags = (n: number) => Object.fromEntries(VERIFY_KEYS.map((key, i) => [key, i < n ? 1 : 0]));

  it('an opening reply that lands after a newer reload is dropped', async () => {
    // Scripted replies are used in request order: the opening load gets the one with nothing done,
    // the reload the one with four done. The hold then delays only the first, so the older reply
    // arrives last.
    await standIn.script(VERIFY, { envelope: { data: flags(0) } });
    await standIn.script(VERIFY, { envelope: { data: flags(4) } });
    const release = holdNextReply(VERIFY);
    const { nav, names } = mountNavigator(<Auth args={{ isShow: false }} />, ['/pay']);
    // The opening request must have gone out before the payment page opens, or the hold could
    // catch the reload instead.
    await waitFor(() => expect(sent(VERIFY)).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '填写收款信息' }));
    await waitFor(() => expect(names()).toEqual(['/base', '/pay']));
    act(() => nav.pop(true));
    await screen.findByText('已完成4/5');
    // The opening reply lands now; everything it sets off runs before the next turn of the event loop.
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Applying the late reply would drop the count to 0/5. The address row is checked too: it is
    // the one item the newer reply leaves open.
    expect(screen.getByText('已完成4/5')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '绑定收货地址' })).toHaveTextContent('未完成');
  });
});
