import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalValue } from '../domain/GlobalValue';
import { Credentials, fakeCredentialStore } from '../platform/credentials';
import { Platform } from '../platform/Platform';
import { fakeWeChat, WeChat, type FakeWeChat, type WeChatAuthRequest } from '../platform/wechat';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { LoggerUtil } from '../util/LoggerUtil';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { mountNavigator, tapDialogBarrier } from '../widgets/testHarness';
import { GoogleLoginPage } from './GoogleLoginPage';
import { WeChatAuth } from './weChatAuth';

let standIn: ReturnType<typeof useStandIn>;
let wx: FakeWeChat;
let store: ReturnType<typeof fakeCredentialStore>;

// The fakes have to be in place before a test mounts the page, because its opening effect reads
// `WeChat.current` and the remembered form at once.
beforeEach(() => {
  standIn = useStandIn();
  wx = fakeWeChat();
  WeChat.use(wx);
  store = fakeCredentialStore();
  Credentials.use(store);
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  vi.spyOn(Toast, 'toast').mockResolvedValue();
  WeChatAuth.clear();
});
afterEach(() => {
  WeChat.use(undefined);
  WeChatAuth.clear();
});

/**
 * Twenty zero-delay timer turns inside `act`. Opening and signing in are chains of awaits
 * (registration, installed check, stored values, replies), and each turn lets the next links run
 * and their state changes be drawn.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
});

/**
 * The page under test is the bottom entry and goes by the name "/base". A stack of just
 * "/index_page" therefore means that a sign-in has replaced it.
 */
async function open() {
  const h = mountNavigator(<GoogleLoginPage />, ['/index_page']);
  await settle();
  return h;
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const toasts = () => vi.mocked(Toast.toast).mock.calls.map((c) => c[0]);
/**
 * Filtered by path, so that other requests made along the way do not disturb the counts.
 */
const posted = (path: string) => standIn.requests().filter((r) => r.path === path);

describe('opening', () => {
  it('prefills the remembered account and password', async () => {
    await SpUtils.setString('formUsername', '13800138000');
    // The leading blank must come back in the field: a remembered password is filled in exactly as
    // it was saved.
    await store.save('13800138000', ' demo1234');
    await open();
    expect(field('请输入UID/手机号').value).toBe('13800138000');
    expect(field('请输入密码').value).toBe(' demo1234');
  });

  it('starts empty with nothing remembered and registers with WeChat', async () => {
    await open();
    expect(field('请输入UID/手机号').value).toBe('');
    expect(field('请输入密码').value).toBe('');
    expect(wx.registered).toEqual({ appId: GlobalValue.wechatAppId, universalLink: GlobalValue.universalLink });
    expect(screen.getByRole('button', { name: '微信登录' })).toBeInTheDocument();
  });

  it('hides the WeChat block when WeChat is not installed', async () => {
    wx.installed = false;
    await open();
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
  });

  it('on a phone whose SDK refused the registration, asks nothing more and keeps the block', async () => {
    // Both conditions are needed for the early return in `prepareWeChat`: a native platform and a
    // refused registration. The installed check is then never reached, so `installed = false` has
    // no effect and the block keeps its initial visible state.
    vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
    wx.installed = false;
    wx.register = async () => false;
    const asked = vi.spyOn(wx, 'isInstalled');
    await open();
    expect(asked).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '微信登录' })).toBeInTheDocument();
  });
});

describe('checks before the slide', () => {
  // `validate` goes through tick, account and password in that order and returns at the first
  // failure. The first row breaks all three and still expects one message, the tick's.
  it.each([
    ['the tick off, even with both fields empty', false, '', '', '必须要同意隐私政策协议'],
    ['an empty account', true, '', 'x', '请输入UID/手机号'],
    ['an empty password', true, '13800138000', '', '请输入密码'],
  ])('%s', async (_case, tick, account, password, message) => {
    await open();
    if (tick) fireEvent.click(screen.getByText('已阅读同意'));
    fireEvent.change(field('请输入UID/手机号'), { target: { value: account } });
    fireEvent.change(field('请输入密码'), { target: { value: password } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await settle();
    expect(toasts()).toEqual([message]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The checks compare the untrimmed text with the empty string, so three blanks count as an
  // account.
  it('an account made of blanks passes and opens the slide check', async () => {
    await open();
    fireEvent.click(screen.getByText('已阅读同意'));
    fireEvent.change(field('请输入UID/手机号'), { target: { value: '   ' } });
    fireEvent.change(field('请输入密码'), { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await settle();
    expect(toasts()).toEqual([]);
    expect(screen.getByRole('dialog', { name: '操作认证' })).toBeInTheDocument();
  });

  it('outlines the account field only: the password field has the row border of its eye toggle', async () => {
    await open();
    expect(field('请输入UID/手机号').closest('.field')).toHaveClass('outline');
    expect(field('请输入密码').closest('.field')).not.toHaveClass('outline');
    expect(field('请输入密码').closest('.row')).toHaveClass('withTrailing');
  });

  it('shows the field rules under the fields as the member types', async () => {
    await open();
    // Typed into first and then cleared: React reports no change when an already empty input is
    // set to the empty string, so the rule would not run.
    fireEvent.change(field('请输入UID/手机号'), { target: { value: '1' } });
    fireEvent.change(field('请输入UID/手机号'), { target: { value: '' } });
    // The rule's text is the same as the field's hint; the selector makes sure that the message
    // under the field is what is found.
    expect(screen.getByText('请输入UID/手机号', { selector: 'div' })).toBeInTheDocument();
    fireEvent.change(field('请输入密码'), { target: { value: 'a' } });
    expect(screen.queryByText('请输入密码', { selector: 'div' })).toBeNull();
    fireEvent.change(field('请输入密码'), { target: { value: '' } });
    expect(screen.getByText('请输入密码', { selector: 'div' })).toBeInTheDocument();
  });
});

describe('password sign-in', () => {
  const fill = (account: string, password: string) => {
    fireEvent.click(screen.getByText('已阅读同意'));
    fireEvent.change(field('请输入UID/手机号'), { target: { value: account } });
    fireEvent.change(field('请输入密码'), { target: { value: password } });
  };
  const tapSignIn = async () => {
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await settle();
  };
  // One complete drag, with the same pointer id from press to release. A movement of 250 is enough
  // to pass the check, and the dialog then closes with `true`.
  const slide = async () => {
    const slider = screen.getByRole('slider');
    fireEvent.pointerDown(slider, { clientX: 0, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 250, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 250, pointerId: 1 });
    await settle();
  };

  it('sends the account as typed after the slide and remembers it trimmed', async () => {
    const h = await open();
    fill(' 13800138000 ', 'demo1234');
    await tapSignIn();
    expect(screen.getByRole('dialog', { name: '操作认证' })).toHaveTextContent('为了您的账号安全，请滑动完成验证');
    // Opening the slide check must not send anything yet; the request belongs to the closed
    // dialog's result.
    expect(posted('/basic/api/access/user/login')).toEqual([]);
    await slide();
    // The blanks around the account go to the server untouched, while the remembered name below is
    // stored without them.
    expect(posted('/basic/api/access/user/login').map((r) => r.body)).toEqual([{ account: ' 13800138000 ', password: 'demo1234' }]);
    expect(await SpUtils.getString('formUsername')).toBe('13800138000');
    expect(h.names()).toEqual(['/index_page']);
  });

  it('a tap outside the slide check sends nothing and keeps the fields', async () => {
    const h = await open();
    fill('13800138000', 'demo1234');
    await tapSignIn();
    // A tap outside closes the dialog without a result, and `showCode` goes on only when the
    // result is exactly `true`.
    tapDialogBarrier();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(posted('/basic/api/access/user/login')).toEqual([]);
    expect(field('请输入UID/手机号').value).toBe('13800138000');
    expect(h.names()).toEqual(['/base']);
  });

  it('a second slide while the sign-in is in flight sends nothing more', async () => {
    await open();
    fill('13800138000', 'demo1234');
    // A refused sign-in keeps the page in place, so a second request wrongly kept waiting would
    // still have a page to start from once the first has ended.
    await standIn.script('/basic/api/access/user/login', { envelope: { code: 500, message: '稍后再试' } });
    // The reply stays on its way until both slides are done.
    const release = holdNextReply('/basic/api/access/user/login');
    await tapSignIn();
    await slide();
    // The button can be tapped again because `validate` does not look at the running sign-in. It
    // is `signInOnce`, after the second slide, that drops the call.
    await tapSignIn();
    await slide();
    await vi.waitFor(() => expect(posted('/basic/api/access/user/login')).toHaveLength(1));
    await act(async () => release());
    await settle();
    // Counted again after the release: the second sign-in was dropped, not queued behind the
    // first.
    expect(posted('/basic/api/access/user/login')).toHaveLength(1);
  });
});

describe('WeChat sign-in', () => {
  const tapWeChat = async () => {
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    // The state of the latest request, which the genuine answer has to carry back.
    return (wx.sent.at(-1)!.request as WeChatAuthRequest).state;
  };
  // The caller chooses the state, so a test can also give an answer with a wrong state or with
  // none.
  const answer = async (r: { errCode: number; code?: string; state?: string }) => {
    act(() => wx.respond({ type: 'auth', ...r }));
    await settle();
  };

  it('sends a fresh state each time; the answer with it signs in and leaves the remembered form alone', async () => {
    await SpUtils.setString('formUsername', '13900139000');
    const h = await open();
    // Text left in the account field must not be remembered by a WeChat sign-in; the stored name
    // is checked at the end.
    fireEvent.change(field('请输入UID/手机号'), { target: { value: ' typed ' } });
    const first = await tapWeChat();
    // The second tap replaces the pending state of the first, so the answer below carries this
    // one.
    const state = await tapWeChat();
    expect(wx.sent.map((s) => (s.request as WeChatAuthRequest).scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(state).not.toBe(first);
    // The purpose is 1 while a sign-in waits for its answer, and goes back to 0 once an answer has
    // ended it.
    expect(GlobalValue.weChatUseType).toBe(1);
    await answer({ errCode: 0, code: 'wx-code-1', state });
    expect(posted('/basic/api/wechat/login').map((r) => r.body)).toEqual([{ code: 'wx-code-1' }]);
    expect(GlobalValue.weChatUseType).toBe(0);
    expect(await SpUtils.getMapValue('userInfo')).toMatchObject({ uid: 'QV100003' });
    expect(await SpUtils.getString('phone')).toBe('13700137000');
    expect(await SpUtils.getBool('isUserShow', false)).toBe(true);
    expect(await SpUtils.getString('formUsername')).toBe('13900139000');
    // The WeChat path calls `successLogin` without a form to remember, so no password is saved
    // either.
    expect(store.saved.size).toBe(0);
    expect(h.names()).toEqual(['/index_page']);
  });

  it.each([
    ['an answer with a foreign state', { errCode: 0, code: 'forged', state: 'f00d' }],
    ['an answer without a state', { errCode: 0, code: 'forged' }],
  ])('%s is ignored and ends the pending sign-in', async (_case, response) => {
    const h = await open();
    const state = await tapWeChat();
    await answer(response);
    // A mismatched answer is not merely skipped: it uses up the pending request, which is why the
    // genuine one below comes too late.
    expect(GlobalValue.weChatUseType).toBe(0);
    // The genuine answer arriving after it finds nothing pending.
    await answer({ errCode: 0, code: 'late', state });
    expect(posted('/basic/api/wechat/login')).toEqual([]);
    expect(h.names()).toEqual(['/base']);
  });

  it('an authorisation call that fails logs its error and leaves the purpose as it was', async () => {
    const debug = vi.spyOn(LoggerUtil, 'debug').mockImplementation(() => {});
    // Replaced on the fake itself, so the failure travels through `WeChatAuth.request` into the
    // `catch` of `loginWX`.
    wx.sendAuth = async () => {
      throw new Error('SDK refused');
    };
    await open();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    const lines = debug.mock.calls.map((c) => c[0]);
    expect(lines).toContain('weChatLogin  e  Error: SDK refused');
    // The success line follows the awaited call in the same `try`, so a failure must skip it.
    expect(lines.some((l) => l.startsWith('拉取微信用户信息：'))).toBe(false);
    expect(GlobalValue.weChatUseType).toBe(0);
  });

  // Neither code is judged "accepted", so the page sends no request, and it shows nothing to the
  // member.
  it.each([-2, -4])('cancelling (%i) ends the pending sign-in without a message', async (errCode) => {
    await open();
    const state = await tapWeChat();
    await answer({ errCode, state });
    expect(GlobalValue.weChatUseType).toBe(0);
    expect(toasts()).toEqual([]);
    expect(posted('/basic/api/wechat/login')).toEqual([]);
  });

  it('leaves a pending binding alone on success, and ends it on a cancel', async () => {
    await open();
    // Starts an authorisation for purpose 2 without any button of this page, which judges answers
    // for purpose 1 only. That is also why the state is read from `WeChatAuth` and not from a tap.
    await act(() => WeChatAuth.request(2));
    const state = WeChatAuth.pendingState;
    await answer({ errCode: 0, code: 'bind', state });
    expect(posted('/basic/api/wechat/login')).toEqual([]);
    // Still 2: the success is left for whoever asked for the binding. A cancel has nothing to hand
    // over, so this page may end it.
    expect(GlobalValue.weChatUseType).toBe(2);
    await answer({ errCode: -2, state });
    expect(GlobalValue.weChatUseType).toBe(0);
  });

  // Both pages hear the same answer. The first to judge it takes the pending request, and the
  // second finds none left, hence a single login request. The tab shell then takes the place of
  // the top page, and the lower one stays on the stack.
  it('with two sign-in pages alive the one that subscribed first signs in, and the top page gives way', async () => {
    const h = await open();
    act(() => void NavigatorUtil.push(() => <GoogleLoginPage />));
    await settle();
    expect(wx.listenerCount()).toBe(2);
    const state = await tapWeChat();
    await answer({ errCode: 0, code: 'wx-code-2', state });
    expect(posted('/basic/api/wechat/login')).toHaveLength(1);
    expect(h.names()).toEqual(['/base', '/index_page']);
  });

  it('a page that has closed stops listening', async () => {
    const h = await open();
    act(() => h.nav.pop());
    // Checked without settling first: the subscription must be gone as soon as the page is taken
    // off. A listener left behind could take an answer meant for a later page.
    expect(wx.listenerCount()).toBe(0);
  });
});
