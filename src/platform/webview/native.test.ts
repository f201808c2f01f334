import { beforeEach, describe, expect, it, vi } from 'vitest';

/** @capgo/inappbrowser's plugin, as far as the app talks to it. */
const plugin = vi.hoisted(() => {
  type Listener = (event: Record<string, unknown>) => void;
  const calls: [string, Record<string, unknown>][] = [];
  const listeners = new Map<string, Listener>();
  const state = { opened: Promise.resolve() as Promise<unknown> };
  const record = (name: string) => async (options: Record<string, unknown>) => {
    calls.push([name, options]);
  };
  return {
    calls,
    state,
    emit: (event: string, data: Record<string, unknown>) => listeners.get(event)?.(data),
    impl: {
      openWebView: async (options: Record<string, unknown>) => {
        calls.push(['openWebView', options]);
        await state.opened;
        return { id: 'v1' };
      },
      setUrl: record('setUrl'),
      handleProxyRequest: record('handleProxyRequest'),
      updateDimensions: record('updateDimensions'),
      close: record('close'),
      addListener: async (event: string, listener: Listener) => {
        listeners.set(event, listener);
        return { remove: async () => void listeners.delete(event) };
      },
    },
  };
});

vi.mock('@capgo/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capgo/inappbrowser')>()),
  InAppBrowser: plugin.impl,
}));

const { nativeEngine, bridgeScript } = await import('./native');
const { FACE_CHECK_ORIGIN } = await import('./definitions');

const PAGE = `${FACE_CHECK_ORIGIN}/webview/face-check`;
const settle = () => new Promise((r) => setTimeout(r, 0));
const sent = (name: string) => plugin.calls.filter(([n]) => n === name).map(([, o]) => o);

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.state.opened = Promise.resolve();
});

function open(first?: { url: string; headers: Record<string, string> }) {
  const handler = vi.fn();
  const decide = vi.fn((url: string) => (url.includes('/successRealName') ? ('cancel' as const) : ('allow' as const)));
  const loads: string[] = [];
  const view = nativeEngine.create(
    document.createElement('div'),
    PAGE,
    { interceptNavigation: true, mediaPlaybackRequiresUserGesture: false, mediaOrigins: [FACE_CHECK_ORIGIN], bridgeOrigin: FACE_CHECK_ORIGIN },
    {
      onCreated: (c) => {
        c.addJavaScriptHandler('callBackApp', handler);
        if (first) c.loadUrl(first.url, first.headers);
      },
      onLoadStart: (url) => loads.push(`start ${url}`),
      onLoadStop: (url) => loads.push(`stop ${url}`),
      shouldOverrideUrlLoading: decide,
    },
  );
  return { handler, decide, loads, view };
}

describe('the native web view (@capgo/inappbrowser)', () => {
  it('opens once, with the first address and headers the page gives, its bridge script and every main-frame request delegated', async () => {
    open({ url: `${FACE_CHECK_ORIGIN}/pay`, headers: { Referer: `${FACE_CHECK_ORIGIN}/pay` } });
    await settle();
    expect(sent('openWebView')).toEqual([
      expect.objectContaining({
        url: `${FACE_CHECK_ORIGIN}/pay`,
        headers: { Referer: `${FACE_CHECK_ORIGIN}/pay` },
        preventDeeplink: true,
        preShowScriptInjectionTime: 'documentStart',
        outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
      }),
    ]);
    expect(sent('openWebView')[0].preShowScript).toContain(JSON.stringify([FACE_CHECK_ORIGIN]));
  });

  it("answers main-frame requests with the app's decision and offers it the app schemes the plugin held back", async () => {
    const { decide } = open();
    await settle();
    plugin.emit('proxyRequest', { requestId: 'n1', webviewId: 'v1', phase: 'outbound', url: `${FACE_CHECK_ORIGIN}/successRealName` });
    plugin.emit('proxyRequest', { requestId: 'n2', webviewId: 'v1', phase: 'outbound', url: `${FACE_CHECK_ORIGIN}/next` });
    plugin.emit('proxyRequest', { requestId: 'n3', webviewId: 'other', phase: 'outbound', url: `${FACE_CHECK_ORIGIN}/x` });
    expect(sent('handleProxyRequest')).toEqual([
      { requestId: 'n1', webviewId: 'v1', phase: 'outbound', decision: { cancel: true } },
      { requestId: 'n2', webviewId: 'v1', phase: 'outbound', decision: null },
    ]);
    plugin.emit('customSchemeIntercepted', { id: 'v1', url: 'alipays://platformapi/startapp?x=1', opened: false });
    plugin.emit('customSchemeIntercepted', { id: 'v1', url: 'intent://scan#Intent;end', opened: false });
    // The intent address was refused before the app's own decision was asked.
    expect(decide.mock.calls.map(([u]) => u)).toEqual([`${FACE_CHECK_ORIGIN}/successRealName`, `${FACE_CHECK_ORIGIN}/next`, 'alipays://platformapi/startapp?x=1']);
  });

  it('takes handler calls only while a page of the bridge origin is shown and says so itself', async () => {
    const { handler } = open();
    await settle();
    const call = (origin: string) => plugin.emit('messageFromWebview', { id: 'v1', detail: { appBridge: true, name: 'callBackApp', args: ['ok'], origin } });
    call('https://evil.example.com');
    plugin.emit('urlChangeEvent', { id: 'v1', url: 'https://evil.example.com/page' });
    // A page elsewhere that claims the bridge origin is not believed.
    call(FACE_CHECK_ORIGIN);
    expect(handler).not.toHaveBeenCalled();
    plugin.emit('urlChangeEvent', { id: 'v1', url: PAGE });
    call(FACE_CHECK_ORIGIN);
    expect(handler).toHaveBeenCalledWith(['ok']);
  });

  it("holds the plugin's early events until the web view's id is known, and closes it when destroyed", async () => {
    let opened!: () => void;
    plugin.state.opened = new Promise<void>((r) => (opened = r));
    const { loads, view } = open();
    await settle();
    plugin.emit('urlChangeEvent', { id: 'v1', url: PAGE });
    plugin.emit('proxyRequest', { requestId: 'n1', webviewId: 'v1', phase: 'outbound', url: PAGE });
    expect(sent('handleProxyRequest')).toEqual([]);
    opened();
    await settle();
    expect(sent('handleProxyRequest')).toEqual([{ requestId: 'n1', webviewId: 'v1', phase: 'outbound', decision: null }]);
    plugin.emit('browserPageLoaded', { id: 'v1' });
    expect(loads).toEqual([`start ${PAGE}`, `stop ${PAGE}`]);
    view.destroy();
    expect(sent('close')).toEqual([{ id: 'v1' }]);
  });
});

describe('the bridge script', () => {
  /** Runs the script as a page of `origin` would, against a window, location and navigator of its own. */
  function run(mediaOrigins: string[], origin: string) {
    const posted: unknown[] = [];
    const page: Record<string, unknown> = { mobileApp: { postMessage: (m: unknown) => posted.push(m) } };
    const nav = { mediaDevices: { getUserMedia: vi.fn(async () => 'stream') } };
    new Function('window', 'location', 'navigator', bridgeScript(mediaOrigins))(page, { origin }, nav);
    return { posted, page, mediaDevices: nav.mediaDevices };
  }

  it('refuses the camera to pages of other origins only', async () => {
    await expect(run(['https://face.example.com'], 'https://ads.example.com').mediaDevices.getUserMedia()).rejects.toMatchObject({ name: 'NotAllowedError' });
    await expect(run(['https://face.example.com'], 'https://face.example.com').mediaDevices.getUserMedia()).resolves.toBe('stream');
  });

  it('makes window.appBridge.callHandler post the call with the page origin, for good', () => {
    const { page, posted } = run([], 'https://face.example.com');
    const bridge = page.appBridge as { callHandler: (...a: unknown[]) => void };
    bridge.callHandler('callBackApp', 1, 'two');
    expect(posted).toEqual([{ detail: { appBridge: true, name: 'callBackApp', args: [1, 'two'], origin: 'https://face.example.com' } }]);
    // The page's own scripts cannot put another bridge in its place.
    expect(() => (page.appBridge = { callHandler: () => {} })).toThrow(TypeError);
    expect(page.appBridge).toBe(bridge);
  });
});
