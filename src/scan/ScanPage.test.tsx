/*
 * Drives the scan page through a fake scanner and a fake web view engine, with no camera or
 * browser involved. Each test mounts the page on a test navigator, fires the scanner's events by
 * hand, and then looks at the screen, the route names and the recorded fake views.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScanner, Scanner } from '../platform/scanner';
import { fakeWebViewEngine } from '../platform/webview/fake';
import { WebViewEngine } from '../platform/webview';
import { Toast } from '../util/Toast';
import { mountNavigator } from '../widgets/testHarness';
import { cutOutSide, NO_PERMISSION_MS, ScanPage } from './ScanPage';

let scanner: ReturnType<typeof fakeScanner>;
let engine: ReturnType<typeof fakeWebViewEngine>;

beforeEach(() => {
  scanner = fakeScanner();
  Scanner.use(scanner);
  engine = fakeWebViewEngine();
  WebViewEngine.use(engine);
});
// Real timers are restored here so that the fake clock of the permission test can't stall the
// waitFor calls of a later test.
afterEach(() => {
  Scanner.reset();
  WebViewEngine.reset();
  vi.useRealTimers();
});

/**
 * The newest scanner view, looked up at each call, since a page mounted again opens another one.
 */
const view = () => scanner.views.at(-1)!;
const code = (text: string) => act(() => view().events.onCode(text));

describe('the scan page', () => {
  // Both sides must reach 400: 400 × 400 gets the large cut-out, while 900 × 399 falls back to 250
  // because of its height.
  it.each([
    [399, 900, 250],
    [400, 400, 400],
    [393, 852, 250],
    [428, 926, 400],
    [900, 399, 250],
  ])('a %i × %i screen gets a %i cut-out', (w, h, side) => {
    expect(cutOutSide(w, h)).toBe(side);
  });

  // The same address is sent twice. The second one opens a new browser because a web address,
  // unlike refused text, is not remembered.
  it('a web address opens one browser under "聚合支付"; the scan pauses until it closes', async () => {
    const { nav, names } = mountNavigator(<ScanPage />);
    expect(screen.getByText('扫一扫')).toBeInTheDocument();
    code('https://pay.example.com/qr?id=1');
    await waitFor(() => expect(engine.views).toHaveLength(1));
    expect(engine.views[0].url).toBe('https://pay.example.com/qr?id=1');
    expect(screen.getByText('聚合支付')).toBeInTheDocument();
    expect(view().paused).toBe(true);
    expect(names()).toHaveLength(2);
    act(() => void nav.pop());
    // The scan resumes in the continuation of the push's promise, after the pop itself, so the
    // test has to wait for it.
    await waitFor(() => expect(view().paused).toBe(false));
    code('https://pay.example.com/qr?id=1');
    await waitFor(() => expect(engine.views).toHaveLength(2));
  });

  it('other text toasts "无法识别的二维码" once while it stays in view, and opens nothing', async () => {
    const toast = vi.spyOn(Toast, 'toast');
    const { names } = mountNavigator(<ScanPage />);
    // Four codes give three toasts: the repeated shop text is skipped, and each of the two other
    // schemes differs from the text before it.
    for (const text of ['店铺收款码 1002', '店铺收款码 1002', 'javascript:alert(1)', 'weixin://wap/pay?x']) code(text);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['无法识别的二维码', '无法识别的二维码', '无法识别的二维码']);
    expect(names()).toEqual(['/base']);
    expect(engine.views).toHaveLength(0);
  });

  // The first refusal is timed out and the second swiped away, so both ways of hiding the bar are
  // covered.
  it('a refused camera shows "no Permission" for four seconds; a swipe down takes it away sooner', async () => {
    vi.useFakeTimers();
    mountNavigator(<ScanPage />);
    act(() => view().events.onPermission(false));
    expect(screen.getByRole('status')).toHaveTextContent('no Permission');
    // At 3,900 ms the bar must still stand; the next 100 ms complete the 4,000. The async act lets
    // the promise behind the delay settle before the check.
    await act(async () => void vi.advanceTimersByTime(NO_PERMISSION_MS - 100));
    expect(screen.queryByRole('status')).toBeInTheDocument();
    await act(async () => void vi.advanceTimersByTime(100));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    act(() => view().events.onPermission(false));
    const bar = screen.getByRole('status');
    fireEvent.touchStart(bar, { touches: [{ clientY: 700 }] });
    // The finger moves from 700 to 760, which is 60 pixels down and past the 20 that the page asks
    // for.
    fireEvent.touchEnd(bar, { changedTouches: [{ clientY: 760 }] });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // A granted camera shows nothing.
    act(() => view().events.onPermission(true));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('leaving the page stops the camera; the phone screen backed out of closes the page', async () => {
    const { nav, names } = mountNavigator(<ScanPage />);
    act(() => void nav.pop());
    expect(scanner.views[0].stopped).toBe(true);
    // The first page is gone by now, so this push gives the scanner its second view, and view()
    // then refers to that one.
    void nav.push(() => <ScanPage />, { name: '/scan' });
    await waitFor(() => expect(scanner.views).toHaveLength(2));
    act(() => view().events.onClose());
    // The list ends up empty because the pop above took the base page and onClose removes the scan
    // page pushed after it.
    await waitFor(() => expect(names()).toEqual([]));
    expect(view().stopped).toBe(true);
  });
});
