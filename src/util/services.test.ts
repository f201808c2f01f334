/*
 * Exercises the page toast, the event bus and the debug log through their shared static state.
 * Toast tests move a fake clock through the display and the fade, while the bus test waits for
 * real turns of the event loop. The log test captures console output during a normal and a failing
 * request, then searches it for private values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/Api';
import { useStandIn } from '../testSupport/standIn';
import { EventBusUtils, MyEventBus } from './EventBusUtils';
import { HttpUtil } from './HttpUtil';
import { LoadingOverlay } from './LoadingOverlay';
import { LoggerUtil } from './LoggerUtil';
import { SpUtils } from './SpUtils';
import { Toast, ToastPostion } from './Toast';

// The log switch is static, so it is turned off again for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  LoggerUtil.enabled = false;
});

describe('page toast', () => {
  it('a second toast replaces the text and extends the display to one second after it', async () => {
    vi.useFakeTimers();
    // Not awaited, because the promise settles only once the fake clock moves.
    void Toast.toast('第一条');
    await vi.advanceTimersByTimeAsync(500);
    void Toast.toast('第二条');
    expect(Toast._msg).toBe('第二条');
    await vi.advanceTimersByTimeAsync(600);
    // At 1100 ms the first toast's wait has ended, but only 500 ms had passed since the second
    // start, so it returned without hiding anything. The second hides at 1500 ms and its entry
    // goes at 1900 ms.
    expect(Toast._showing).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(Toast._showing).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(Toast._overlayEntry).toBe(false);
  });

  it('a toast started during the fade-out keeps its entry', async () => {
    vi.useFakeTimers();
    void Toast.toast('一');
    await vi.advanceTimersByTimeAsync(1100);
    expect(Toast._showing).toBe(false);
    void Toast.toast('二');
    await vi.advanceTimersByTimeAsync(300);
    // The first toast's fade ends at 1400 ms, finds the second one showing since 1100 ms, and
    // leaves the entry mounted.
    expect(Toast._overlayEntry).toBe(true);
    expect(Toast._showing).toBe(true);
    // Runs the second toast to its end, so no display state is left for later tests.
    await vi.runAllTimersAsync();
  });

  it.each([
    [ToastPostion.top, 200],
    [ToastPostion.center, 320],
    [ToastPostion.bottom, 600],
  ])('position %s on a screen 800 high is %s', (pos, y) => {
    expect(Toast.buildToastPosition(800, pos)).toBe(y);
  });
});

describe('event bus', () => {
  it('delivers in a later turn, never inside fire, and listeners can stop', async () => {
    const bus = EventBusUtils.getInstance();
    expect(EventBusUtils.getInstance()).toBe(bus);
    const heard: number[] = [];
    const off = bus.on((e) => heard.push(e.type));
    bus.fire(new MyEventBus({ balance: 1 }, 90));
    expect(heard).toEqual([]);
    // A zero timeout gives the bus the later turn in which it delivers.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([90]);
    off();
    bus.fire(new MyEventBus(1, 1));
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([90]);
  });
});

describe('debug log', () => {
  it('never holds a parameter, header, token, signature or reply body', async () => {
    const standIn = useStandIn();
    LoggerUtil.enabled = true;
    const lines: string[] = [];
    for (const m of ['debug', 'info', 'log', 'warn', 'error'] as const) {
      // Arguments are joined into one text per call, so a value is found whichever argument
      // carried it.
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    }
    vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
    const token = standIn.tokenFor();
    await SpUtils.setString('token', token);
    const params = { toUser: 'QV100001', password: 'hunter22' };
    await HttpUtil.post(Api.searchUserRealName, params);
    // A scripted 500 reply drives the failure path, whose log line must not carry the body either.
    await standIn.script('/basic/api/user/info', { status: 500, body: '{"message":"secret-body"}', contentType: 'application/json' });
    await HttpUtil.post(Api.userInfo, { password: 'hunter22' });
    const log = lines.join('\n');
    // These two checks prove that both requests were logged; an empty log would pass the absence
    // checks below.
    expect(log).toContain(`url: ${Api.searchUserRealName}`);
    expect(log).toContain('请求异常url: ');
    for (const secret of [token, 'hunter22', 'QV100001', HttpUtil.sign(params), '张小明', 'secret-body', 'request-flag', 'satoken']) {
      expect(log).not.toContain(secret);
    }
  });

  it('writes nothing in a release build', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => {});
    LoggerUtil.enabled = false;
    LoggerUtil.info({ a: 1 });
    expect(spy).not.toHaveBeenCalled();
  });
});
