/*
 * Exercises the confirmation dialog and the success dialog on a mounted navigator, under fake
 * timers. Closing and calling back are separate steps in `ShowModal`, so the tests tap, look at
 * the route stack, run the timers and then look at the callbacks. The spies note what the stack
 * held when they ran, which proves the dialog had left first. The later groups cover how the
 * dialog was closed, which body it draws, how a password reaches the caller, and where the success
 * dialog leads.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../util/Toast';
import { ModalSuccess } from './ModalSuccess';
import { ShowModal, type ShowModalOptions } from './ShowModal';
import { mountNavigator, tapDialogBarrier } from './testHarness';
import { TextController } from './TextController';

beforeEach(() => {
  // Confirm goes through a zero-delay debounce and `cancelClick` through `setTimeout`, so with
  // fake timers a test decides when they fire and can look at the state in between.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts a page and opens the dialog over it, returning the navigator's helpers together with the
 * confirm spy. The default spy is created on each call, so call counts don't carry over between
 * tests.
 */
const open = (opts: ShowModalOptions = {}, onConfirm = vi.fn()) => {
  const h = mountNavigator(<div>page</div>);
  act(() => ShowModal('提示', <p>确定删除吗？</p>, onConfirm, opts));
  return { ...h, onConfirm };
};


describe('ShowModal buttons', () => {
  it('a burst of taps on confirm closes the dialog once and runs the callback once, after closing', () => {
    let stackAtConfirm: string[] = [];
    // The callback records the stack at the moment it runs; finding just '/base' there later shows
    // that the dialog was closed before the caller was told.
    const { names, onConfirm } = open({}, vi.fn(() => void (stackAtConfirm = names())));
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    // Runs the timers queued so far: the debounced confirm fires here, closes the dialog and sets
    // its `closed` flag, which is what makes the next tap harmless.
    act(() => vi.runOnlyPendingTimers());
    fireEvent.click(confirm); // a tap that lands on the closing dialog
    act(() => vi.runAllTimers());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(stackAtConfirm).toEqual(['/base']);
    expect(names()).toEqual(['/base']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancel closes at once and runs cancelClick only after the dialog has gone', () => {
    let stackAtCancel: string[] = [];
    const { names, onConfirm } = open({ cancelText: '不同意', confirmText: '同意', cancelClick: () => void (stackAtCancel = names()) });
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    // Cancel is not debounced: the route is gone right after the click, while `cancelClick` still
    // waits for its zero-delay timer, so the recorded stack is empty until the timers run.
    expect(names()).toEqual(['/base']);
    expect(stackAtCancel).toEqual([]);
    act(() => vi.runAllTimers());
    expect(stackAtCancel).toEqual(['/base']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a tap outside closes a dismissible dialog and runs neither callback', () => {
    const cancelClick = vi.fn();
    const { names, onConfirm } = open({ cancelClick });
    tapDialogBarrier();
    act(() => vi.runAllTimers());
    expect(names()).toEqual(['/base']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(cancelClick).not.toHaveBeenCalled();
  });

  it('a dialog that a tap outside cannot close still closes on its buttons', () => {
    const cancelClick = vi.fn();
    const { names } = open({ isBarrierDismissible: false, cancelClick });
    tapDialogBarrier();
    act(() => vi.runAllTimers());
    // The barrier tap left the dialog on the stack; the cancel button below still removes it,
    // since the option governs outside taps alone.
    expect(names()).toEqual(['/base', 'ShowModal']);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    act(() => vi.runAllTimers());
    expect(names()).toEqual(['/base']);
    expect(cancelClick).toHaveBeenCalledTimes(1);
  });

  it('the back key closes the dialog without running a callback', async () => {
    const cancelClick = vi.fn();
    const { nav, names, onConfirm } = open({ isBarrierDismissible: false, cancelClick });
    // Going back removes the route without passing through either button handler, so neither
    // callback is queued, and `isBarrierDismissible: false` does not hold it up.
    await act(() => nav.handleBack());
    act(() => vi.runAllTimers());
    expect(names()).toEqual(['/base']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(cancelClick).not.toHaveBeenCalled();
  });
});

describe('ShowModal onDismiss', () => {
  // Each row gives a way of closing and how often `onDismiss` should then run.
  it.each<[string, (h: ReturnType<typeof open>) => unknown, number]>([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), 1],
    ['a tap outside', () => tapDialogBarrier(), 1],
    ['the back key', (h) => h.nav.handleBack(), 1],
    ['the confirm button: not dismissed', () => fireEvent.click(screen.getByRole('button', { name: '确定' })), 0],
  ])('%s', async (_name, close, times) => {
    const onDismiss = vi.fn();
    const h = open({ onDismiss });
    // `onDismiss` hangs on the promise of the opened dialog, so running the timers is not enough:
    // the async act also lets that promise's continuation run. On confirm, the outcome is marked
    // in the same synchronous run as the closing, before the continuation reads it.
    await act(async () => {
      await close(h);
      vi.runAllTimers();
    });
    expect(h.names()).toEqual(['/base']);
    expect(onDismiss).toHaveBeenCalledTimes(times);
    // The two callbacks exclude each other: with `times` 1 confirm must have run 0 times, and with
    // `times` 0 exactly once.
    expect(h.onConfirm).toHaveBeenCalledTimes(1 - times);
  });
});

describe('ShowModal bodies', () => {
  const pay = { payTitle: '订单总额', payNum: '¥100.00', payType: '余额', userNum: 12.5 };
  // Columns: test name, options, texts that must appear, texts that must not. The last row sets
  // both flags to pin down that the payment summary takes precedence.
  it.each([
    ['confirm mode shows the content', {}, ['确定删除吗？'], ['支付方式']],
    ['password mode shows only the field', { isPassword: true, ...pay }, [], ['支付方式', '确定删除吗？', '订单总额']],
    ['pay wins over password', { isPay: true, isPassword: true, ...pay }, ['订单总额', '¥100.00', '支付方式', '可用余额', '12.5'], ['确定删除吗？']],
  ] as [string, ShowModalOptions, string[], string[]][])('%s', (_name, opts, shown, absent) => {
    open(opts);
    for (const t of shown) expect(screen.getByText(t)).toBeInTheDocument();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
    const field = screen.queryByPlaceholderText('请输入支付密码');
    // Either flag brings the masked password field; a plain confirmation has none.
    if (opts.isPay || opts.isPassword) expect(field).toHaveAttribute('type', 'password');
    else expect(field).toBeNull();
  });

  it('missing pay values show "可用" alone and "0"', () => {
    open({ isPay: true });
    expect(screen.getByText('可用')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  // An empty and a blank password are both refused, because the callback trims before comparing;
  // `%j` puts quotes round the value so the two test names can be told apart.
  it.each(['', '   '])('pay mode with the password %j closes the dialog and the caller toasts', (typed) => {
    const ctrl = new TextController();
    const submit = vi.fn();
    // How a paying page checks the password in its confirm callback.
    const onConfirm = () => {
      if (ctrl.text.trim() === '') {
        void Toast.toast('请输入支付密码');
        return;
      }
      submit(ctrl.text);
    };
    const { names } = open({ isPay: true, passwordController: ctrl }, vi.fn(onConfirm));
    fireEvent.change(screen.getByPlaceholderText('请输入支付密码'), { target: { value: typed } });
    expect(ctrl.text).toBe(typed);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // One millisecond is enough for the zero-delay confirm. The clock goes no further because the
    // toast must still be showing when it is checked below.
    act(() => vi.advanceTimersByTime(1));
    expect(names()).toEqual(['/base']);
    expect(Toast._msg).toBe('请输入支付密码');
    expect(Toast._showing).toBe(true);
    expect(submit).not.toHaveBeenCalled();
  });

  // `onConfirm` is given no argument, so the callback has to read the text from the controller,
  // which still holds it after the dialog has closed.
  it('the typed password reaches the caller through its controller', () => {
    const ctrl = new TextController();
    const seen: string[] = [];
    open({ isPay: true, passwordController: ctrl }, vi.fn(() => seen.push(ctrl.text)));
    fireEvent.change(screen.getByPlaceholderText('请输入支付密码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    act(() => vi.runAllTimers());
    expect(seen).toEqual(['123456']);
  });
});

describe('ModalSuccess', () => {
  it('falls back to 2.3 and 90 and shows the member ID in the registration layout', () => {
    mountNavigator(<div>register</div>);
    // The empty object stands for a server reply without values, so the default amount and cycle
    // are drawn; type 1 selects the layout with the ID line.
    act(() => ModalSuccess('assets/images/login/register_success_bg.svg', '去完善资料', '/auth', { isShow: false }, {}, { type: 1, userId: 'QV100001' }));
    expect(screen.getByText('每天释放：2.3个积分')).toBeInTheDocument();
    expect(screen.getByText('释放周期：90天')).toBeInTheDocument();
    expect(screen.getByText('您的ID:QV100001')).toBeInTheDocument();
  });

  it('shows the server values and leaves no ID line in the default layout', () => {
    mountNavigator(<div>auth</div>);
    act(() => ModalSuccess('assets/images/auth/auth_success.svg', '立即查看', '/card_center', undefined, { output: 5, cycle: '30' }));
    expect(screen.getByText('每天释放：5个积分')).toBeInTheDocument();
    expect(screen.getByText('释放周期：30天')).toBeInTheDocument();
    expect(screen.queryByText(/您的ID/)).toBeNull();
  });

  it('its button replaces the dialog, so going back returns to the opening page', async () => {
    const { nav, names } = mountNavigator(<div>register</div>);
    act(() => ModalSuccess('bg.svg', '去完善资料', '/auth', { isShow: false }, {}, { type: 1 }));
    fireEvent.click(screen.getByRole('button', { name: '去完善资料' }));
    act(() => vi.runAllTimers());
    // '/auth' has taken the dialog's place instead of lying on top of it, which is why one step
    // back reaches '/base' and not the finished dialog.
    expect(names()).toEqual(['/base', '/auth']);
    expect(screen.getByTestId('route')).toHaveTextContent('/auth {"isShow":false}');
    await act(() => nav.handleBack());
    expect(names()).toEqual(['/base']);
  });

  it('closes on its glyph and on a tap outside', () => {
    const { names } = mountNavigator(<div>auth</div>);
    act(() => ModalSuccess('bg.svg', '立即查看', '/card_center', undefined, {}));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // No timers are run before this check: the glyph removes the route at once. The dialog is then
    // opened again to try the outside tap.
    expect(names()).toEqual(['/base']);
    act(() => ModalSuccess('bg.svg', '立即查看', '/card_center', undefined, {}));
    tapDialogBarrier();
    expect(names()).toEqual(['/base']);
  });
});
