import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/Api';
import { fakePermissions, Permissions } from '../../platform/permissions';
import { Platform, type PlatformName } from '../../platform/Platform';
import { fakeUrlLauncher, UrlLaunch } from '../../platform/urlLauncher';
import { fakeWebViewEngine, WebViewEngine } from '../../platform/webview';
import { useStandIn } from '../../testSupport/standIn';
import { LoadingOverlay, ToastUtil } from '../../util/LoadingOverlay';
import { SpUtils } from '../../util/SpUtils';
import { mountNavigator, tapDialogBarrier } from '../testHarness';
import { InAppWebview } from './InAppWebview';
import { ServiceWebview } from './ServiceWebview';
import { WebViewPage } from './WebViewPage';

// The tab shell loads this module lazily and would bring in the real tabs. The stub prints only
// the index it was given, so a test can read which tab the stack was replaced with.
vi.mock('../../Index', () => ({
  default: ({ index }: { index: number }) => <div data-testid="shell">{`tab ${index}`}</div>,
}));

let engine: ReturnType<typeof fakeWebViewEngine>;
let launcher: ReturnType<typeof fakeUrlLauncher>;
let permissions: ReturnType<typeof fakePermissions>;
let standIn: ReturnType<typeof useStandIn>;

beforeEach(async () => {
  engine = fakeWebViewEngine();
  WebViewEngine.use(engine);
  launcher = fakeUrlLauncher();
  UrlLaunch.use(launcher);
  permissions = fakePermissions({}, 'denied');
  Permissions.use(permissions);
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
});
// Tests change the platform, and one installs fake timers; undoing both here also covers a test
// that fails halfway. Spies on ToastUtil are not undone here, because restoreMocks in the Vitest
// settings takes care of them.
afterEach(() => {
  WebViewEngine.reset();
  UrlLaunch.reset();
  Permissions.reset();
  Platform.set('web');
  vi.useRealTimers();
});

const PAY = 'https://pay.example.com/cashier?order=77';

/**
 * Returns the navigator helpers plus the promise of the push, which settles with the value the
 * page closes with. The void inside act matters: returning that promise would make act wait for a
 * page that is still open. The "!" is needed because the compiler cannot see that the callback
 * assigns result.
 */
function openPayment(platform: PlatformName) {
  Platform.set(platform);
  const h = mountNavigator(<div>pay page</div>);
  let result!: Promise<unknown>;
  act(() => void (result = h.nav.push(() => <WebViewPage data={PAY} title="H5网站title属性" />, { name: 'payment' })));
  return { ...h, result };
}

describe('WebViewPage', () => {
  it('loads the payment page again with itself as the referer, under the loading overlay until it has loaded', async () => {
    openPayment('android');
    await waitFor(() => expect(engine.views).toHaveLength(1));
    // The fake lists loadUrl calls only, not the initial address, so the single entry is the load
    // made when the view was created.
    expect(engine.last.loads).toEqual([{ url: PAY, headers: { Referer: PAY } }]);
    expect(LoadingOverlay.showing).toBe(true);
    act(() => engine.last.loadStop());
    expect(LoadingOverlay.showing).toBe(false);
  });

  // The same WeChat address ends differently by platform: Android cancels the navigation and
  // closes with undefined, while iOS treats it like an Alipay address, allowing it and closing
  // with false.
  it.each([
    ['android', 'weixin://wap/pay?prepayid=1', 'cancel', true, undefined],
    ['android', 'alipays://platformapi/startapp?x=1', 'allow', true, false],
    ['android', 'alipay://pay?x=1', 'allow', true, false],
    ['ios', 'weixin://wap/pay?prepayid=1', 'allow', true, false],
    ['ios', 'alipays://platformapi/startapp', 'allow', true, false],
  ] as const)('%s: %s is handed to the launcher, navigation %s, page closed', async (platform, url, decision, launched, result) => {
    const { result: done, names } = openPayment(platform);
    await waitFor(() => expect(engine.views).toHaveLength(1));
    let d: string | undefined;
    act(() => void (d = engine.last.navigate(url)));
    expect(d).toBe(decision);
    // The launch can be checked without waiting, since the page calls the launcher before it
    // closes and does not await the answer.
    expect(launcher.launched).toEqual(launched ? [url] : []);
    expect(await done).toBe(result);
    expect(names()).toEqual(['/base']);
    expect(LoadingOverlay.showing).toBe(false);
  });

  // A scheme that is neither web nor a payment app's is no navigation at all: the page stays as it was.
  it.each([
    ['android', 'alipayhelp:demo', 'cancel'],
    ['ios', 'javascript:alert(1)', 'cancel'],
    ['ios', 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1', 'allow'],
    ['web', 'alipays://platformapi/startapp', 'allow'],
    ['android', 'https://pay.example.com/next', 'allow'],
  ] as const)('%s: %s stays in the web view (navigation %s)', async (platform, url, decision) => {
    const { names } = openPayment(platform);
    await waitFor(() => expect(engine.views).toHaveLength(1));
    // The two "cancel" rows are not the page's own decision: its handler cancels only when it also
    // closes the page or is already closed, and here the page stays open. The tenpay address
    // passes on iOS because the H5 reload applies to Android alone.
    act(() => void expect(engine.last.navigate(url)).toBe(decision));
    expect(launcher.launched).toEqual([]);
    // One load is the one from creation, so no reload with another referer took place.
    expect(engine.last.loads).toHaveLength(1);
    expect(names()).toEqual(['/base', 'payment']);
  });

  it('android: reloads a WeChat Pay H5 page with its referer, then closes with no result', async () => {
    const { result } = openPayment('android');
    await waitFor(() => expect(engine.views).toHaveLength(1));
    const h5 = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1';
    act(() => void expect(engine.last.navigate(h5)).toBe('cancel'));
    // The last entry is the page's own reload, made before closing; the navigation that triggered
    // it is cancelled, as the reload takes its place.
    expect(engine.last.loads.at(-1)).toEqual({ url: h5, headers: { Referer: 'H5 Referer' } });
    expect(await result).toBeUndefined();
  });

  it('closes once: a load error after an Alipay hand-over closes no other page', async () => {
    const { result, names } = openPayment('android');
    await waitFor(() => expect(engine.views).toHaveLength(1));
    // The view is held so that an event can still reach it after its page has left the stack.
    const view = engine.last;
    act(() => void view.navigate('alipays://x'));
    expect(await result).toBe(false);
    // The error handler calls close a second time; the closed flag stops it before it touches the
    // overlay or the navigator.
    act(() => view.loadError());
    expect(names()).toEqual(['/base']);
  });

  it('a load error closes the page with no result', async () => {
    const { result, names } = openPayment('ios');
    await waitFor(() => expect(engine.views).toHaveLength(1));
    act(() => engine.last.loadError());
    expect(await result).toBeUndefined();
    expect(names()).toEqual(['/base']);
  });
});

/**
 * Lies under the API's base address, so it shares the face check's origin, yet begins with neither
 * result address.
 */
const FACE = `${Api.BASE_URL}/webview/face-check`;
const requests = (path: string) => standIn.requests().filter((r) => r.path === path);

/**
 * The push promise is dropped because these browsers are judged by the stack, not by a result. The
 * platform defaults to iOS; tests that depend on Android's behaviour pass it.
 */
function openBrowser(url = FACE, platform: PlatformName = 'ios') {
  Platform.set(platform);
  const h = mountNavigator(<div>real name</div>);
  act(() => void h.nav.push(() => <InAppWebview url={url} color="4c5bca" title="人脸核验" />, { name: 'browser' }));
  return h;
}

describe('InAppWebview', () => {
  it('asks for the camera (a refusal does not stop it) and lets only the face check use camera and microphone', async () => {
    openBrowser();
    await waitFor(() => expect(engine.views).toHaveLength(1));
    expect(permissions.requests).toEqual(['camera']);
    expect(screen.getByText('人脸核验')).toHaveStyle({ background: '#4c5bca' });
    const faceOrigin = new URL(Api.BASE_URL).origin;
    // The answer is the granted part of the request: geolocation is left out even for the face
    // check's own origin.
    expect(engine.last.requestPermission(faceOrigin, ['camera', 'microphone', 'geolocation'])).toEqual(['camera', 'microphone']);
    expect(engine.last.requestPermission('https://ads.example.com', ['camera'])).toEqual([]);
  });

  // The origins allowed to use media do not follow the opened address, so a page gains nothing by
  // being the one opened.
  it('grants nothing to a scanned page on another host', async () => {
    openBrowser('https://shop.example.com/pay');
    await waitFor(() => expect(engine.views).toHaveLength(1));
    expect(engine.last.requestPermission('https://shop.example.com', ['camera'])).toEqual([]);
  });

  it('the success address reports the passed check and shows the result sheet, which leads to the "my" tab', async () => {
    const { names } = openBrowser();
    await waitFor(() => expect(engine.views).toHaveLength(1));
    // Result addresses are matched by their beginning, so the added query still counts as success.
    // The report is then posted, and its reply's data becomes the sheet's text.
    act(() => void expect(engine.last.navigate(`${Api.BASE_URL}/successRealName?token=abc`)).toBe('cancel'));
    expect(await screen.findByText('张小明')).toBeInTheDocument();
    expect(requests('/basic/api/certification/success')).toHaveLength(1);
    expect(names()).toEqual(['/base', 'browser', 'real-name-success']);
    fireEvent.click(screen.getByText('立即查看'));
    await waitFor(() => expect(names()).toEqual(['/index_page']));
    expect(await screen.findByTestId('shell')).toHaveTextContent('tab 4');
  });

  it('a tap outside the result sheet leaves the browser as it was', async () => {
    const { names } = openBrowser();
    await waitFor(() => expect(engine.views).toHaveLength(1));
    act(() => void engine.last.navigate(`${Api.BASE_URL}/successRealName`));
    await screen.findByText('张小明');
    tapDialogBarrier();
    expect(names()).toEqual(['/base', 'browser']);
  });

  it('a failure reply to the success report shows its message, then opens the verification centre', async () => {
    // The clock also runs on by itself, so waitFor and the request can finish, while the
    // two-second delay can still be skipped by hand below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const error = vi.spyOn(ToastUtil, 'error');
    // The reply must be scripted before the navigation, which sends the report at once.
    await standIn.script('/basic/api/certification/success', { envelope: { code: 500, message: '人脸比对未通过' } });
    const { names } = openBrowser();
    await waitFor(() => expect(engine.views).toHaveLength(1));
    act(() => void engine.last.navigate(`${Api.BASE_URL}/successRealName/more`));
    await waitFor(() => expect(error).toHaveBeenCalledWith('人脸比对未通过'));
    // The message appears first and the stack is unchanged until the 2000 ms have passed; then
    // "/auth" is pushed on top and the browser stays beneath it.
    expect(names()).toEqual(['/base', 'browser']);
    await act(async () => vi.advanceTimersByTime(2000));
    expect(names()).toEqual(['/base', 'browser', '/auth']);
  });

  it('an address on another host that merely contains the success path loads normally', async () => {
    openBrowser();
    await waitFor(() => expect(engine.views).toHaveLength(1));
    act(() => void expect(engine.last.navigate('https://other.example.com/successRealName')).toBe('allow'));
    expect(standIn.requests()).toHaveLength(0);
  });

  it('the failure address reports the failure and leaves only the tab shell on the "my" tab', async () => {
    const error = vi.spyOn(ToastUtil, 'error');
    const { names } = openBrowser();
    await waitFor(() => expect(engine.views).toHaveLength(1));
    act(() => void expect(engine.last.navigate(`${Api.BASE_URL}/failedRealName`)).toBe('cancel'));
    expect(error).toHaveBeenCalledWith('实名认证失败，请重新实名');
    expect(names()).toEqual(['/index_page']);
    expect(await screen.findByTestId('shell')).toHaveTextContent('tab 4');
    // The report is sent without being awaited and the stack is replaced straight away, so the
    // request may be recorded only after the browser has gone.
    await waitFor(() => expect(requests('/basic/api/certification/failed')).toHaveLength(1));
  });

  it('"callBackApp" from the opened page returns to the home tab; from any other origin it is refused', async () => {
    const { names } = openBrowser();
    await waitFor(() => expect(engine.views).toHaveLength(1));
    // False means the handler did not run: only the origin of the opened address may call it.
    expect(engine.last.callHandler('callBackApp', 'https://evil.example.com')).toBe(false);
    expect(names()).toEqual(['/base', 'browser']);
    act(() => void expect(engine.last.callHandler('callBackApp', new URL(FACE).origin)).toBe(true));
    expect(names()).toEqual(['/index_page']);
    expect(await screen.findByTestId('shell')).toHaveTextContent('tab 0');
  });

  it('a load error dismisses the loading overlay and ends the refresh indicator; the browser stays open', async () => {
    const { names } = openBrowser(FACE, 'android');
    await waitFor(() => expect(engine.views).toHaveLength(1));
    const view = engine.last;
    expect(LoadingOverlay.showing).toBe(true);
    act(() => view.pullToRefresh());
    act(() => view.loadError('net::ERR_NAME_NOT_RESOLVED'));
    expect(LoadingOverlay.showing).toBe(false);
    expect(view.refreshing).toBe(false);
    expect(names()).toEqual(['/base', 'browser']);
  });

  // The second column serves the test title only. No load is made on creation here, unlike on the
  // payment page, so the counts start at zero and a single refresh brings either one to 1.
  it.each([
    ['android', 'reloads'],
    ['ios', 'loads its current address'],
  ] as const)('pull to refresh on %s %s; the indicator runs until loading completes', async (platform, _what) => {
    openBrowser(FACE, platform);
    await waitFor(() => expect(engine.views).toHaveLength(1));
    const view = engine.last;
    act(() => view.pullToRefresh());
    // Waiting is needed for iOS, where the current address is fetched asynchronously before it is
    // loaded.
    await waitFor(() => expect(platform === 'android' ? view.reloads : view.loads.length).toBe(1));
    if (platform === 'ios') expect(view.loads[0].url).toBe(FACE);
    act(() => view.progress(60));
    expect(view.refreshing).toBe(true);
    // Progress of 100 alone ends the indicator; no load-stop event is played.
    act(() => view.progress(100));
    expect(view.refreshing).toBe(false);
  });
});

describe('ServiceWebview', () => {
  it('the failure address returns to the "my" tab without a failure report', async () => {
    const h = mountNavigator(<div>help</div>);
    act(() => void h.nav.push(() => <ServiceWebview url={FACE} />, { name: 'service' }));
    await waitFor(() => expect(engine.views).toHaveLength(1));
    act(() => void engine.last.navigate(`${Api.BASE_URL}/failedRealName`));
    expect(h.names()).toEqual(['/index_page']);
    // Gives pending asynchronous work a turn, so that a report, had one been started, could show
    // up before its absence is checked.
    await act(async () => {});
    expect(requests('/basic/api/certification/failed')).toHaveLength(0);
  });
});
