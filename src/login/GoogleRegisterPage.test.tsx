import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalValue } from '../domain/GlobalValue';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { LoadingOverlay, ToastUtil } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { mountNavigator } from '../widgets/testHarness';
import { ForgetPasswordPage } from './ForgetPasswordPage';
import { GoogleRegisterPage } from './GoogleRegisterPage';

let standIn: ReturnType<typeof useStandIn>;

beforeEach(() => {
  standIn = useStandIn();
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  // Only watched, not replaced: the real method still runs, and its calls are recorded for
  // `messages`.
  vi.spyOn(ToastUtil, 'error');
  vi.spyOn(Toast, 'toast').mockResolvedValue();
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** Every message shown, in order, with the kind of toast: "page" (`Toast.toast`) or "error" (`ToastUtil.error`). */
const messages = () =>
  [
    ...vi.mocked(Toast.toast).mock.calls.map((c, i) => ({ at: vi.mocked(Toast.toast).mock.invocationCallOrder[i], kind: 'page', text: c[0] })),
    ...vi.mocked(ToastUtil.error).mock.calls.map((c, i) => ({ at: vi.mocked(ToastUtil.error).mock.invocationCallOrder[i], kind: 'error', text: c[0] })),
  ]
    .sort((a, b) => a.at - b.at)
    .map(({ kind, text }) => `${kind}: ${String(text)}`);

const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
const posted = (path: string) => standIn.requests().filter((r) => r.path === path);

/**
 * Real time has to pass after the click. The 120 ms outlast the button's 100 ms debounce, so the
 * action has run before the result is read, and a following `tap` counts as a new one.
 */
async function tap(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 120));
  });
  await settle();
}

describe('registration checks', () => {
  // Each row overrides only the fields it names. With a code of blanks, for example, everything
  // else is valid, so the one message can only come from the code check. The first row fixes the
  // order: the phone is checked before the tick, whereas the sign-in page asks for the tick first.
  const good = { phone: '13600136000', nick: '小新', code: '123456', password: 'abcd1234', confirm: 'abcd1234', tick: true };
  it.each([
    ['every field wrong: the phone first, never the tick', { phone: '', nick: '', code: '', password: '', confirm: 'x', tick: false }, 'page: 请输入正确的手机号'],
    ['a twelve-digit phone', { phone: '136001360001' }, 'page: 请输入正确的手机号'],
    ['a code of blanks', { code: '   ' }, 'page: 请输入验证码 '],
    ['an empty nickname', { nick: '' }, 'page: 请输入昵称'],
    ['a password without a digit', { password: 'abcdefgh', confirm: 'abcdefgh' }, 'error: 请输入包含小写字母，数字且不少于8位长度的密码'],
    ['a confirmation differing by a trailing blank', { confirm: 'abcd1234 ' }, 'error: 两次输入的密码不一致 请重新填写'],
    ['the tick off', { tick: false }, 'page: 请同意注册隐私政策'],
  ])('%s', async (_case, change, message) => {
    const form = { ...good, ...change };
    mountNavigator(<GoogleRegisterPage />);
    await settle();
    type('请输入手机号', form.phone);
    type('请输入昵称', form.nick);
    type('请输入验证码', form.code);
    type('请输入密码', form.password);
    type('请再次输入密码', form.confirm);
    if (form.tick) fireEvent.click(screen.getByText('已阅读同意'));
    await tap('注册');
    // An exact match of the whole list, so a second message after the first failure would fail the
    // test too. Even the blank at the end of the code message counts.
    expect(messages()).toEqual([message]);
    expect(posted('/basic/api/access/user/register')).toEqual([]);
  });

  it('sends phone, code and invitation trimmed, nickname and password as typed, an empty invitation as ""; a burst of taps registers once', async () => {
    mountNavigator(<GoogleRegisterPage />);
    await settle();
    type('请输入手机号', ' 13600136000 ');
    type('请输入昵称', ' 小新 ');
    type('请输入验证码', ' 123456 ');
    type('请输入密码', ' abcd1234');
    type('请再次输入密码', ' abcd1234');
    type('请输入邀请ID', '   ');
    fireEvent.click(screen.getByText('已阅读同意'));
    // No wait between this click and the next, so both fall within the debounce window.
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    await tap('注册');
    // One entry in the list proves the single request, and its body shows which fields were
    // trimmed: the blanks stay in " abcd1234" and " 小新 " and are gone from the phone and the code.
    expect(posted('/basic/api/access/user/register').map((r) => r.body)).toEqual([
      { account: '13600136000', captcha: '123456', invitationCode: '', password: ' abcd1234', nick: ' 小新 ' },
    ]);
    // The number is given out by the server, so only its form is checked: "QV" and six digits.
    expect(screen.getByRole('dialog', { name: '去完善资料' })).toHaveTextContent(/您的ID:QV\d{6}/);
    // The card-type reply came before the dialog: its data is shown (the stand-in sends no release figures).
    expect(posted('/basic/api/access/home/home/card/info/type').map((r) => r.body)).toEqual([{ type: 0 }]);
  });

  it('a refused registration shows the network text, then the server\'s message, and keeps the page', async () => {
    await standIn.script('/basic/api/access/user/register', { envelope: { code: 500, message: '该手机号已注册' } });
    const h = mountNavigator(<GoogleRegisterPage />);
    await settle();
    type('请输入手机号', '13600136000');
    type('请输入昵称', '小新');
    type('请输入验证码', '123456');
    type('请输入密码', 'abcd1234');
    type('请再次输入密码', 'abcd1234');
    fireEvent.click(screen.getByText('已阅读同意'));
    await tap('注册');
    // Both texts are errors, and the list is sorted by call order, so swapping them would fail.
    expect(messages()).toEqual([`error: ${GlobalValue.errMsg}`, 'error: 该手机号已注册']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.names()).toEqual(['/base']);
  });
});

describe('forgotten-password checks', () => {
  // This page trims every field before checking, so a phone or a confirmation made of blanks gets
  // the "empty" message. The first row leaves the code empty as well, and the phone's message
  // alone is expected.
  const good = { phone: '13800138000', code: '123456', password: 'abcd1234', confirm: 'abcd1234' };
  it.each([
    ['an empty phone', { phone: '  ', code: '' }, 'page: 请输入手机号'],
    ['a phone of ten digits', { phone: '1380013800' }, 'page: 请输入正确的手机号'],
    ['an empty code', { code: '' }, 'page: 请输入验证码'],
    ['an empty password', { password: '', confirm: '' }, 'page: 请输入密码'],
    ['a short password', { password: 'abc1', confirm: 'abc1' }, 'error: 请输入包含小写字母，数字且不少于8位长度的密码'],
    ['an empty confirmation', { confirm: ' ' }, 'page: 请再次输入确认密码'],
    ['a different confirmation', { confirm: 'abcd12345' }, 'page: 两次输入的密码不一致 请重新填写'],
  ])('%s', async (_case, change, message) => {
    const form = { ...good, ...change };
    mountNavigator(<ForgetPasswordPage />);
    await settle();
    type('请输入手机号', form.phone);
    type('请输入验证码', form.code);
    type('请输入密码', form.password);
    type('请再次输入密码', form.confirm);
    await tap('确定');
    expect(messages()).toEqual([message]);
    expect(posted('/basic/api/access/user/forget/password')).toEqual([]);
  });

  it('a refused reset shows the network text, then the server\'s message, and keeps the page', async () => {
    await standIn.script('/basic/api/access/user/forget/password', { envelope: { code: 500, message: '验证码错误' } });
    const h = mountNavigator(<ForgetPasswordPage />);
    await settle();
    type('请输入手机号', '13800138000');
    type('请输入验证码', '654321');
    type('请输入密码', 'abcd1234');
    type('请再次输入密码', 'abcd1234');
    await tap('确定');
    expect(messages()).toEqual([`error: ${GlobalValue.errMsg}`, 'error: 验证码错误']);
    expect(h.names()).toEqual(['/base']);
    // A refusal leaves what was typed in place, so the member can correct the code without filling
    // in the form again.
    expect((screen.getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('654321');
  });

  it('two taps within 100 ms run the action once', async () => {
    mountNavigator(<ForgetPasswordPage />);
    await settle();
    // The code is left empty on purpose: each run of the action ends in exactly one message and no
    // request, so counting messages counts runs.
    type('请输入手机号', '13800138000');
    // A paused clock: the second tap lands 50 ms after the first however busy the machine is.
    vi.useFakeTimers();
    try {
      const button = screen.getByRole('button', { name: '确定' });
      fireEvent.click(button);
      // 50 ms is inside the 100 ms window. The 150 ms after the second click then run past its
      // end, so a second run, if there were one, would have shown its message by then.
      await act(() => vi.advanceTimersByTimeAsync(50));
      fireEvent.click(button);
      await act(() => vi.advanceTimersByTimeAsync(150));
    } finally {
      // Restored even when a step above throws, because `settle` and `tap` wait on real timers and
      // would hang in later tests.
      vi.useRealTimers();
    }
    expect(messages()).toEqual(['page: 请输入验证码']);
  });

  it('taps while the request is in flight send nothing more', async () => {
    await standIn.script('/basic/api/access/user/forget/password', { envelope: { code: 200, message: '重置成功' } });
    // The reply stays on its way until both taps are done.
    const release = holdNextReply('/basic/api/access/user/forget/password');
    const h = mountNavigator(<ForgetPasswordPage />);
    await settle();
    type('请输入手机号', '13800138000');
    type('请输入验证码', '123456');
    type('请输入密码', 'abcd1234');
    type('请再次输入密码', 'abcd1234');
    await tap('确定');
    // `tap` has already waited out the debounce, so what stops this second tap is the promise of
    // `save`, still pending while the reply is held.
    await tap('确定');
    release();
    await settle();
    expect(posted('/basic/api/access/user/forget/password')).toHaveLength(1);
    expect(messages()).toEqual(['page: 重置成功']);
    // Success clears the stack and leaves a single entry. The account hint below shows that it is
    // the sign-in page and not the reset form.
    expect(h.nav.stack).toHaveLength(1);
    expect(screen.getByPlaceholderText('请输入UID/手机号')).toBeInTheDocument();
  });
});
