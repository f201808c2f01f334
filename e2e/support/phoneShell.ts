import type { Page } from '@playwright/test';

/**
 * The phone shell, stood in for inside the page: the app runs as on a phone
 * (`platform`), and its layers talk to the shell's plugins through this
 * bridge instead of the browser's own implementations:
 * - WeChat: installed or not; records authorisations, app payments and
 *   mini-program launches, and delivers WeChat's answers when the journey says;
 * - AppLauncher: answers whether WeChat and Alipay are installed;
 * - Clipboard: a text the journey sets (what the payment mini program leaves);
 * - App: the return to the foreground and the back key, when the journey says;
 * - InAppBrowser (@capgo/inappbrowser): the in-app web view, shown as a frame
 *   over the container's rectangle; the frame's navigations (the stand-in's
 *   pages ask before they navigate) are relayed to the app as the plugin
 *   relays them and answered as the app decides;
 * - the URL launcher: addresses handed to the system (Browser.open and
 *   window.open) are recorded, not opened;
 * - Adverts (the advertising SDK): records rewarded videos, interstitials and
 *   the content-video and splash views (or refuses them at once,
 *   `advertsFail`) and sends their events when the journey says.
 * The app's own code is the one that ships; nothing of this exists in a build.
 */

export interface PhoneShellOptions {
  platform?: 'ios' | 'android';
  weChatInstalled?: boolean;
  alipayInstalled?: boolean;
  /** The advertising SDK refuses every request at once. */
  advertsFail?: boolean;
}

export interface ShellAdvertView {
  viewId: string;
  kind: string;
  posId: string;
  x: number;
  y: number;
  width: number;
  height: number;
  hidden: number;
}

export interface ShellRewardVideo {
  callId: string;
  userId: string;
  posId?: string;
  adId?: string;
}

export interface MiniProgramLaunch {
  username: string;
  path: string;
  miniProgramType: number;
}

export interface ShellWebView {
  id: string;
  url: string;
  loads: { url: string; headers?: Record<string, string> }[];
  destroyed: boolean;
}

interface BridgeShape {
  authRequests: { scope: string; state: string }[];
  miniPrograms: MiniProgramLaunch[];
  payments: Record<string, unknown>[];
  launched: string[];
  webViews: ShellWebView[];
  clipboard: string;
  rewardVideos: ShellRewardVideo[];
  interstitials: Record<string, unknown>[];
  advertViews: ShellAdvertView[];
  emit(plugin: string, eventName: string, data: unknown): void;
}

type W = Window & { __phoneShell: BridgeShape };

export async function phoneShell(page: Page, options: PhoneShellOptions = {}) {
  const opts = { platform: 'ios', weChatInstalled: true, alipayInstalled: true, advertsFail: false, ...options };
  await page.addInitScript((o) => {
    type Callback = (data: unknown) => void;
    const listeners = new Map<string, { plugin: string; eventName: string; callback: Callback }>();
    let seq = 0;
    const bridge = {
      authRequests: [] as { scope: string; state: string }[],
      miniPrograms: [] as unknown[],
      payments: [] as unknown[],
      launched: [] as string[],
      webViews: [] as { id: string; url: string; loads: unknown[]; destroyed: boolean }[],
      clipboard: '',
      rewardVideos: [] as unknown[],
      interstitials: [] as unknown[],
      advertViews: [] as Record<string, unknown>[],
      emit(plugin: string, eventName: string, data: unknown) {
        for (const l of [...listeners.values()]) if (l.plugin === plugin && l.eventName === eventName) l.callback(data);
      },
    };
    const w = window as unknown as Record<string, unknown>;
    w.__phoneShell = bridge;
    w.CapacitorCustomPlatform = { name: o.platform };

    // The in-app browser (@capgo/inappbrowser): a frame over the rectangle the
    // app gives. The stand-in's pages ask before they navigate; a web address is
    // relayed as a delegated main-frame request, an app scheme as held back.
    interface View {
      record: { id: string; url: string; loads: unknown[]; destroyed: boolean };
      frame: HTMLIFrameElement;
      pending: Map<string, { messageId: unknown; url: string }>;
    }
    const views = new Map<string, View>();
    const browserEvent = (eventName: string, data: Record<string, unknown>) => bridge.emit('InAppBrowser', eventName, data);
    const place = (frame: HTMLIFrameElement, r: { x?: unknown; y?: unknown; width?: unknown; height?: unknown }) => {
      frame.style.cssText = `position:fixed;left:${r.x}px;top:${r.y}px;width:${r.width}px;height:${r.height}px;border:0;z-index:2147483000;background:#fff`;
    };
    const show = (view: View, url: string) => {
      view.record.url = url;
      browserEvent('urlChangeEvent', { id: view.record.id, url });
      view.frame.src = url;
    };
    window.addEventListener('message', (e) => {
      const view = [...views.values()].find((v) => v.frame.contentWindow === e.source);
      const m = e.data as { type?: string; kind?: string; id?: unknown; url?: unknown; name?: unknown; args?: unknown } | null;
      if (!view || m?.type !== 'app-webview') return;
      if (m.kind === 'navigate' && typeof m.url === 'string') {
        if (/^https?:/.test(m.url)) {
          const requestId = `nav${++seq}`;
          view.pending.set(requestId, { messageId: m.id, url: m.url });
          browserEvent('proxyRequest', { requestId, webviewId: view.record.id, phase: 'outbound', url: m.url, method: 'GET', headers: {}, body: null });
        } else {
          view.frame.contentWindow?.postMessage({ type: 'app-webview', kind: 'navigate-decision', id: m.id, allow: false }, '*');
          browserEvent('customSchemeIntercepted', { id: view.record.id, url: m.url, opened: false });
        }
      } else if (m.kind === 'handler') {
        // What the bridge script's window.appBridge.callHandler posts, with the frame's true origin.
        browserEvent('messageFromWebview', { id: view.record.id, detail: { appBridge: true, name: m.name, args: m.args, origin: e.origin } });
      }
    });
    const browser: Record<string, (opt: Record<string, unknown>) => unknown> = {
      openWebView(opt) {
        const id = `wv${++seq}`;
        const frame = document.createElement('iframe');
        frame.title = 'web';
        place(frame, opt);
        const record = { id, url: String(opt.url), loads: [{ url: String(opt.url), headers: opt.headers }] as unknown[], destroyed: false };
        const view: View = { record, frame, pending: new Map() };
        frame.addEventListener('load', () => {
          if (!record.destroyed) browserEvent('browserPageLoaded', { id });
        });
        document.body.appendChild(frame);
        views.set(id, view);
        bridge.webViews.push(record);
        // The view's first events may reach the app before its id does (the app holds them).
        queueMicrotask(() => show(view, record.url));
        return { id };
      },
      updateDimensions(opt) {
        const view = views.get(String(opt.id));
        if (view) place(view.frame, opt);
      },
      setUrl(opt) {
        const view = views.get(String(opt.id));
        if (!view) return;
        view.record.loads.push({ url: opt.url });
        show(view, String(opt.url));
      },
      reload(opt) {
        const view = views.get(String(opt.id));
        if (view) show(view, view.record.url);
      },
      handleProxyRequest(opt) {
        const view = views.get(String(opt.webviewId));
        const asked = view?.pending.get(String(opt.requestId));
        if (!view || !asked) return;
        view.pending.delete(String(opt.requestId));
        const allow = !(opt.decision as { cancel?: boolean } | null)?.cancel;
        if (allow) {
          view.record.url = asked.url;
          browserEvent('urlChangeEvent', { id: view.record.id, url: asked.url });
        }
        view.frame.contentWindow?.postMessage({ type: 'app-webview', kind: 'navigate-decision', id: asked.messageId, allow }, '*');
      },
      close(opt) {
        const view = views.get(String(opt.id));
        if (!view) return;
        view.record.destroyed = true;
        view.frame.remove();
        views.delete(String(opt.id));
      },
    };

    const plugins: Record<string, Record<string, (opt: Record<string, unknown>) => unknown>> = {
      WeChat: {
        register: () => ({ value: true }),
        sendAuth(opt) {
          bridge.authRequests.push(opt as { scope: string; state: string });
          return { value: true };
        },
        pay(opt) {
          bridge.payments.push(opt);
          return { value: true };
        },
        launchMiniProgram(opt) {
          bridge.miniPrograms.push(opt);
          return { value: true };
        },
      },
      AppLauncher: {
        canOpenUrl(opt) {
          const url = String(opt.url);
          if (url === 'com.tencent.mm' || url.startsWith('weixin:')) return { value: o.weChatInstalled };
          if (url === 'com.eg.android.AlipayGphone' || url.startsWith('alipay')) return { value: o.alipayInstalled };
          return { value: false };
        },
      },
      Clipboard: {
        read: () => ({ value: bridge.clipboard, type: 'text/plain' }),
        write(opt) {
          bridge.clipboard = String(opt.string ?? '');
        },
      },
      App: {},
      Browser: {
        open(opt) {
          bridge.launched.push(String(opt.url));
        },
      },
      InAppBrowser: browser,
      Adverts: {
        init: () => ({ value: true }),
        showRewardVideo(opt) {
          if (o.advertsFail) return { value: false };
          bridge.rewardVideos.push(opt);
          return { value: true };
        },
        showInterstitial(opt) {
          if (o.advertsFail) return { value: false };
          bridge.interstitials.push(opt);
          return { value: true };
        },
        // The views are recorded with their rectangle, not drawn: nothing covers the page.
        createView(opt) {
          if (o.advertsFail) throw new Error('no advert view');
          const viewId = `av${++seq}`;
          bridge.advertViews.push({ viewId, ...opt, hidden: 0 });
          return { viewId };
        },
        hideAdvert(opt) {
          const view = bridge.advertViews.find((v) => v.viewId === opt.viewId);
          if (view) view.hidden = Number(view.hidden) + 1;
        },
      },
    };
    // Payment-app schemes go to the system through window.open.
    window.open = ((url?: string | URL) => {
      bridge.launched.push(String(url ?? ''));
      return null;
    }) as typeof window.open;

    w.Capacitor = {
      PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
        name,
        methods: [
          ...[...Object.keys(methods), 'removeListener'].map((m) => ({ name: m, rtype: 'promise' })),
          { name: 'addListener', rtype: 'callback' },
        ],
      })),
      nativePromise(plugin: string, method: string, opt: Record<string, unknown> = {}) {
        if (method === 'removeListener') {
          listeners.delete(String(opt.callbackId));
          return Promise.resolve();
        }
        const fn = plugins[plugin]?.[method];
        if (!fn) return Promise.reject(new Error(`${plugin}.${method} is not in this shell`));
        try {
          return Promise.resolve(fn(opt));
        } catch (e) {
          return Promise.reject(e);
        }
      },
      nativeCallback(plugin: string, _method: string, opt: Record<string, unknown>, callback: Callback) {
        const id = `cb${++seq}`;
        listeners.set(id, { plugin, eventName: String(opt.eventName), callback });
        return id;
      },
    };
  }, opts);

  return {
    /** The authorisation requests the app handed to WeChat. */
    authRequests: () => page.evaluate(() => (window as unknown as W).__phoneShell.authRequests),
    /** Delivers an answer of WeChat. */
    answerWeChat: (response: Record<string, unknown>) =>
      page.evaluate((r) => (window as unknown as W).__phoneShell.emit('WeChat', 'response', r), response),
    /** The mini-program launches the app handed to WeChat. */
    miniPrograms: () => page.evaluate(() => (window as unknown as W).__phoneShell.miniPrograms),
    /** The app payments the app handed to WeChat. */
    payments: () => page.evaluate(() => (window as unknown as W).__phoneShell.payments),
    /** Addresses handed to the system. */
    launched: () => page.evaluate(() => (window as unknown as W).__phoneShell.launched),
    /** The in-app web views created, with the addresses loaded into them. */
    webViews: () => page.evaluate(() => (window as unknown as W).__phoneShell.webViews),
    /** What the app last put on the clipboard. */
    clipboard: () => page.evaluate(() => (window as unknown as W).__phoneShell.clipboard),
    setClipboard: (text: string) => page.evaluate((t) => ((window as unknown as W).__phoneShell.clipboard = t), text),
    /** The rewarded videos the app asked the advertising SDK for. */
    rewardVideos: () => page.evaluate(() => (window as unknown as W).__phoneShell.rewardVideos),
    /** The interstitial adverts the app asked for. */
    interstitials: () => page.evaluate(() => (window as unknown as W).__phoneShell.interstitials),
    /** An event of one rewarded video ('loaded', 'shown', 'reward', 'finished', 'clicked', 'closed', 'error'). */
    rewardEvent: (callId: string, event: string, extra: Record<string, unknown> = {}) =>
      page.evaluate((e) => (window as unknown as W).__phoneShell.emit('Adverts', 'rewardVideo', e), { callId, event, ...extra }),
    /** The content-video and splash views the app put up, with their rectangles and hide-advert calls. */
    advertViews: () => page.evaluate(() => (window as unknown as W).__phoneShell.advertViews),
    /** An event of an advert view ({ event, id } or { event: 'error', code, message }). */
    advertViewEvent: (viewId: string, data: Record<string, unknown>) =>
      page.evaluate((e) => (window as unknown as W).__phoneShell.emit('Adverts', 'advertView', e), { viewId, ...data }),
    /** The app comes back to the foreground. */
    resume: () => page.evaluate(() => (window as unknown as W).__phoneShell.emit('App', 'appStateChange', { isActive: true })),
    /** The system back key. */
    back: () => page.evaluate(() => (window as unknown as W).__phoneShell.emit('App', 'backButton', {})),
  };
}

export type PhoneShell = Awaited<ReturnType<typeof phoneShell>>;
