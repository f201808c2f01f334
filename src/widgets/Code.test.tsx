import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/Api';
import { useStandIn } from '../testSupport/standIn';
import { LoadingOverlay, ToastUtil } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { Code } from './Code';
import { TextController } from './TextController';

const path = new URL(Api.register_sms).pathname;
let standIn: ReturnType<typeof useStandIn>;
const sent = () => standIn.requests().filter((r) => r.path === path);
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const button = () => screen.getByRole('button');

beforeEach(() => {
  vi.useFakeTimers();
  standIn = useStandIn();
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'error').mockImplementation(() => {});
  Toast._msg = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Code', () => {
  it('sends once for a burst of taps, then counts down from 89 and is usable again 90 s after the reply', async () => {
    await standIn.script(path, { envelope: { code: 200 } });
    render(<Code phoneController={new TextController(' 13800138000 ')} endpoint={Api.register_sms} />);
    fireEvent.click(button());
    fireEvent.click(button());
    await tick(100);
    await flush();
    expect(sent().map((r) => r.body)).toEqual([{ account: '13800138000' }]);
    expect(LoadingOverlay.show).toHaveBeenCalledTimes(1);
    expect(Toast._msg).toBe('验证码已发送');
    expect(button()).toHaveTextContent('发送验证码');
    expect(button()).toHaveAttribute('aria-disabled', 'true');

    await tick(1000);
    expect(button()).toHaveTextContent('重新发送(89)');
    fireEvent.click(button());
    await tick(200);
    expect(sent()).toHaveLength(1);

    await tick(87_800);
    expect(button()).toHaveTextContent('重新发送(1)');
    await tick(1000);
    expect(button()).toHaveTextContent('发送验证码');
    expect(button()).not.toHaveAttribute('aria-disabled');

    fireEvent.click(button());
    await tick(100);
    await flush();
    expect(sent()).toHaveLength(2);
  });

  it.each(['', '1380013800', '12800138000'])('refuses the number %j with a toast and sends nothing', async (phone) => {
    render(<Code phoneController={new TextController(phone)} endpoint={Api.register_sms} />);
    fireEvent.click(button());
    await tick(100);
    await flush();
    expect(Toast._msg).toBe('请输入正确的手机号');
    expect(standIn.requests()).toHaveLength(0);
    expect(button()).not.toHaveAttribute('aria-disabled');
  });

  it('sends the stored phone when the page has no phone field', async () => {
    await SpUtils.setString('phone', '13900139000');
    const endpoint = Api.paymentCode;
    const p = new URL(endpoint).pathname;
    await standIn.script(p, { envelope: { code: 200 } });
    render(<Code endpoint={endpoint} />);
    await flush();
    fireEvent.click(button());
    await tick(100);
    await flush();
    expect(standIn.requests().filter((r) => r.path === p).map((r) => r.body)).toEqual([{ account: '13900139000' }]);
  });

  it('stays usable after a failed request', async () => {
    await standIn.script(path, { envelope: { code: 500, message: '发送过于频繁' } });
    render(<Code phoneController={new TextController('13800138000')} endpoint={Api.register_sms} />);
    fireEvent.click(button());
    await tick(100);
    await flush();
    expect(ToastUtil.error).toHaveBeenCalledWith('发送过于频繁');
    expect(Toast._msg).toBe('');
    expect(button()).not.toHaveAttribute('aria-disabled');
    await tick(1000);
    expect(button()).toHaveTextContent('发送验证码');
  });

  it('a reply after the page has gone starts no countdown, but still tells the member the code was sent', async () => {
    await standIn.script(path, { envelope: { code: 200 }, delayMs: 500 });
    const view = render(<Code phoneController={new TextController('13800138000')} endpoint={Api.register_sms} />);
    fireEvent.click(button());
    await tick(100);
    view.unmount();
    await tick(600);
    await flush();
    expect(sent()).toHaveLength(1);
    expect(Toast._msg).toBe('验证码已发送');
    // Once the toast has gone no timer is left: no countdown runs for the closed page.
    await tick(5000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
