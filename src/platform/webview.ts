import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Api } from '../api/Api';
import { Settings } from '../config/settings';
import { Platform } from './Platform';

/**
 * The in-app web view: a page shown inside the app, with the app deciding on
 * every navigation, JavaScript handlers the page can call, load events and
 * (on phones) pull-to-refresh.
 *
 * Phones: the phone shell's `AppWebView` plugin lays a native web view over
 * the container's rectangle and reports its events here.
 *
 * Web: an iframe in the container. A browser does not let the app see or stop
 * the navigations of a page from another origin, so on the web a page talks to
 * the app through `postMessage` to its parent, in the `WEB_BRIDGE` protocol:
 * it asks before it navigates ({kind: "navigate", url}; the app answers
 * {kind: "navigate-decision", id, allow}), calls a handler
 * ({kind: "handler", name, args}) and may tell its own address
 * ({kind: "location", url}). Request headers cannot be set on a frame's
 * navigation, so `loadUrl` ignores them on the web.
 */

export type NavigationAction = 'allow' | 'cancel';

export interface WebViewSettings {
  /** Every navigation is first offered to `shouldOverrideUrlLoading`. */
  interceptNavigation: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  /** iOS: media may play inline. */
  allowsInlineMediaPlayback?: boolean;
  /** Android: the native view is composed with the screen in hybrid mode. */
  hybridComposition?: boolean;
  supportZoom?: boolean;
  /** Pull-to-refresh with an indicator of this colour (phones only). */
  pullToRefreshColor?: string;
  /** Origins whose pages may use the camera and the microphone; every other page gets neither. */
  mediaOrigins: string[];
  /** The only origin whose pages may call the JavaScript handlers (none: no page may). */
  bridgeOrigin?: string;
}

export interface WebViewController {
  /** Loads an http(s) address; any other address is refused quietly. */
  loadUrl(url: string, headers?: Record<string, string>): void;
  reload(): void;
  /** The address the web view shows, as far as it is known. */
  getUrl(): Promise<string | undefined>;
  /** Offers a handler to the page's script; its arguments are the page's. */
  addJavaScriptHandler(name: string, handler: (args: unknown[]) => void): void;
  /** Ends the pull-to-refresh indicator. */
  endRefreshing(): void;
}

export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, message: string): void;
  onProgress?(progress: number): void;
  /** The member pulled to refresh. */
  onRefresh?(): void;
  shouldOverrideUrlLoading?(url: string): NavigationAction;
}

export interface WebViewInstance {
  /** The container moved or changed its size. */
  layout(): void;
  destroy(): void;
}

export interface WebViewEngine {
  create(container: HTMLElement, url: string, settings: WebViewSettings, callbacks: WebViewCallbacks): WebViewInstance;
  /** Android: remote debugging of web contents. */
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
}

/** Only http(s) addresses are loaded. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

export function originOf(url: string): string | undefined {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
}

/**
 * The origin of the face-check pages: the only one the browsers let use the
 * camera and the microphone. A build setting; the API server's own by default.
 */
export const FACE_CHECK_ORIGIN: string =
  originOf(Settings.faceCheckOrigin) ?? originOf(Api.BASE_URL) ?? '';

const MEDIA = new Set(['camera', 'microphone']);

/** What a page's permission request is granted: camera and microphone, and only for the allowed origins. */
export function grantedResources(origin: string | undefined, resources: readonly string[], mediaOrigins: readonly string[]): string[] {
  if (!origin || !mediaOrigins.includes(origin)) return [];
  return resources.filter((r) => MEDIA.has(r));
}

/** Whether a handler call from a page of `origin` is taken. */
export function acceptsBridgeCall(origin: string | undefined, bridgeOrigin: string | undefined): boolean {
  return !!origin && !!bridgeOrigin && origin === bridgeOrigin;
}

/** The Permissions-Policy `allow` of the web frame: camera and microphone only for the allowed origins. */
export function frameAllow(mediaOrigins: readonly string[]): string {
  const list = mediaOrigins.filter((o) => originOf(o) === o);
  if (list.length === 0) return "camera 'none'; microphone 'none'";
  return `camera ${list.join(' ')}; microphone ${list.join(' ')}`;
}

/** The message protocol between a framed page and the app on the web. */
export const WEB_BRIDGE = 'app-webview';

interface BridgeMessage {
  type: typeof WEB_BRIDGE;
  kind: 'navigate' | 'handler' | 'location';
  id?: unknown;
  url?: unknown;
  name?: unknown;
  args?: unknown;
}

function asBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as BridgeMessage;
  return m.type === WEB_BRIDGE ? m : undefined;
}

const webEngine: WebViewEngine = {
  create(container, url, settings, callbacks) {
    const frame = document.createElement('iframe');
    frame.setAttribute('allow', frameAllow(settings.mediaOrigins));
    frame.setAttribute('title', 'web');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    let current = isWebAddress(url) ? url : 'about:blank';
    const handlers = new Map<string, (args: unknown[]) => void>();
    let destroyed = false;

    const controller: WebViewController = {
      loadUrl(next) {
        if (destroyed || !isWebAddress(next)) return;
        current = next;
        callbacks.onLoadStart?.(next);
        frame.src = next;
      },
      reload() {
        if (destroyed || !isWebAddress(current)) return;
        callbacks.onLoadStart?.(current);
        frame.src = current;
      },
      async getUrl() {
        try {
          const href = frame.contentWindow?.location.href;
          if (href && href !== 'about:blank') return href;
        } catch {
          /* another origin: the last address known */
        }
        return isWebAddress(current) ? current : undefined;
      },
      addJavaScriptHandler(name, handler) {
        handlers.set(name, handler);
      },
      endRefreshing() {},
    };

    const onLoad = () => {
      if (destroyed) return;
      callbacks.onProgress?.(100);
      callbacks.onLoadStop?.(current);
    };

    const onMessage = (event: MessageEvent) => {
      if (destroyed || event.source !== frame.contentWindow) return;
      const m = asBridgeMessage(event.data);
      if (!m) return;
      if (m.kind === 'navigate' && typeof m.url === 'string') {
        const decision = settings.interceptNavigation ? (callbacks.shouldOverrideUrlLoading?.(m.url) ?? 'allow') : 'allow';
        if (destroyed) return;
        if (decision === 'allow' && isWebAddress(m.url)) {
          current = m.url;
          callbacks.onLoadStart?.(m.url);
        }
        (event.source as Window).postMessage({ type: WEB_BRIDGE, kind: 'navigate-decision', id: m.id, allow: decision === 'allow' }, event.origin);
      } else if (m.kind === 'handler' && typeof m.name === 'string') {
        if (!acceptsBridgeCall(event.origin, settings.bridgeOrigin)) return;
        handlers.get(m.name)?.(Array.isArray(m.args) ? m.args : []);
      } else if (m.kind === 'location' && typeof m.url === 'string') {
        // A page can only tell its own address.
        if (originOf(m.url) === event.origin) current = m.url;
      }
    };

    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    if (isWebAddress(url)) frame.src = url;
    container.appendChild(frame);
    callbacks.onCreated?.(controller);
    if (isWebAddress(url)) callbacks.onLoadStart?.(url);

    return {
      layout() {},
      destroy() {
        destroyed = true;
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  },
  async setWebContentsDebuggingEnabled() {},
};

/* ---- The phone shell's plugin ---- */

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the native web view reports. Every event names the web view it comes from. */
interface NativeWebViewEvent {
  id: string;
  type: 'loadStart' | 'loadStop' | 'loadError' | 'progress' | 'navigation' | 'permission' | 'handler' | 'refresh';
  url?: string;
  message?: string;
  progress?: number;
  /** navigation and permission: the request to answer. */
  requestId?: string;
  /** permission and handler: the origin of the page (frame) that asks or calls. */
  origin?: string;
  resources?: string[];
  name?: string;
  args?: unknown[];
}

/** The `AppWebView` plugin the phone shell provides. */
export interface AppWebViewPlugin {
  create(options: { url: string; frame: Rect; settings: Omit<WebViewSettings, 'mediaOrigins' | 'bridgeOrigin'> }): Promise<{ id: string }>;
  setFrame(options: { id: string; frame: Rect }): Promise<void>;
  loadUrl(options: { id: string; url: string; headers?: Record<string, string> }): Promise<void>;
  reload(options: { id: string }): Promise<void>;
  getUrl(options: { id: string }): Promise<{ url?: string }>;
  /** Makes `name` callable from the page's script as `window.appBridge.callHandler(name, ...args)`. */
  addJavaScriptHandler(options: { id: string; name: string }): Promise<void>;
  endRefreshing(options: { id: string }): Promise<void>;
  answerNavigation(options: { id: string; requestId: string; allow: boolean }): Promise<void>;
  /** Grants exactly the listed resources of a permission request (an empty list denies it). */
  answerPermission(options: { id: string; requestId: string; resources: string[] }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  setWebContentsDebuggingEnabled(options: { enabled: boolean }): Promise<void>;
  addListener(event: 'event', listener: (event: NativeWebViewEvent) => void): Promise<PluginListenerHandle>;
}

const AppWebView = registerPlugin<AppWebViewPlugin>('AppWebView');

function rectOf(el: HTMLElement): Rect {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

const nativeEngine: WebViewEngine = {
  create(container, url, settings, callbacks) {
    let id: string | undefined;
    let destroyed = false;
    const handlers = new Map<string, (args: unknown[]) => void>();
    const { mediaOrigins, bridgeOrigin, ...nativeSettings } = settings;
    const controller: WebViewController = {
      loadUrl(next, headers) {
        if (id && isWebAddress(next)) void AppWebView.loadUrl({ id, url: next, headers });
      },
      reload() {
        if (id) void AppWebView.reload({ id });
      },
      async getUrl() {
        return id ? (await AppWebView.getUrl({ id })).url : undefined;
      },
      addJavaScriptHandler(name, handler) {
        handlers.set(name, handler);
        if (id) void AppWebView.addJavaScriptHandler({ id, name });
      },
      endRefreshing() {
        if (id) void AppWebView.endRefreshing({ id });
      },
    };
    const listener = AppWebView.addListener('event', (e) => {
      if (destroyed || e.id !== id) return;
      switch (e.type) {
        case 'loadStart':
          callbacks.onLoadStart?.(e.url ?? '');
          break;
        case 'loadStop':
          callbacks.onLoadStop?.(e.url ?? '');
          break;
        case 'loadError':
          callbacks.onLoadError?.(e.url ?? '', e.message ?? '');
          break;
        case 'progress':
          callbacks.onProgress?.(e.progress ?? 0);
          break;
        case 'refresh':
          callbacks.onRefresh?.();
          break;
        case 'navigation': {
          const decision = callbacks.shouldOverrideUrlLoading?.(e.url ?? '') ?? 'allow';
          void AppWebView.answerNavigation({ id, requestId: e.requestId ?? '', allow: decision === 'allow' });
          break;
        }
        case 'permission':
          void AppWebView.answerPermission({
            id,
            requestId: e.requestId ?? '',
            resources: grantedResources(e.origin, e.resources ?? [], mediaOrigins),
          });
          break;
        case 'handler':
          if (acceptsBridgeCall(e.origin, bridgeOrigin)) handlers.get(e.name ?? '')?.(e.args ?? []);
          break;
      }
    });
    void AppWebView.create({ url: isWebAddress(url) ? url : 'about:blank', frame: rectOf(container), settings: nativeSettings }).then((r) => {
      if (destroyed) {
        void AppWebView.destroy({ id: r.id });
        return;
      }
      id = r.id;
      // The controller exists only from here on, so every handler is registered by it, once.
      callbacks.onCreated?.(controller);
    });
    return {
      layout() {
        if (id) void AppWebView.setFrame({ id, frame: rectOf(container) });
      },
      destroy() {
        destroyed = true;
        void listener.then((h) => h.remove());
        if (id) void AppWebView.destroy({ id });
      },
    };
  },
  async setWebContentsDebuggingEnabled(enabled) {
    await AppWebView.setWebContentsDebuggingEnabled({ enabled });
  },
};

/* ---- A web view that tests drive ---- */

export interface FakeWebView {
  url: string;
  settings: WebViewSettings;
  /** Every address loaded through the controller, with its headers. */
  loads: { url: string; headers?: Record<string, string> }[];
  reloads: number;
  refreshing: boolean;
  destroyed: boolean;
  /** The page navigates: returns what the app decided. */
  navigate(url: string): NavigationAction;
  /** A page of `origin` calls a handler; false when the call was not taken. */
  callHandler(name: string, origin: string, args?: unknown[]): boolean;
  /** A page of `origin` asks for resources; returns what was granted. */
  requestPermission(origin: string, resources: string[]): string[];
  loadStop(url?: string): void;
  loadError(message?: string): void;
  progress(value: number): void;
  pullToRefresh(): void;
}

export function fakeWebViewEngine() {
  const views: FakeWebView[] = [];
  const engine: WebViewEngine & { views: FakeWebView[]; debugging: boolean[]; readonly last: FakeWebView } = {
    views,
    debugging: [],
    get last() {
      const v = views[views.length - 1];
      if (!v) throw new Error('no web view was created');
      return v;
    },
    create(_container, url, settings, callbacks) {
      const handlers = new Map<string, (args: unknown[]) => void>();
      let current = url;
      const view: FakeWebView = {
        url,
        settings,
        loads: [],
        reloads: 0,
        refreshing: false,
        destroyed: false,
        navigate(next) {
          const d = settings.interceptNavigation ? (callbacks.shouldOverrideUrlLoading?.(next) ?? 'allow') : 'allow';
          if (d === 'allow') current = next;
          return d;
        },
        callHandler(name, origin, args = []) {
          const h = handlers.get(name);
          if (!h || view.destroyed || !acceptsBridgeCall(origin, settings.bridgeOrigin)) return false;
          h(args);
          return true;
        },
        requestPermission(origin, resources) {
          return grantedResources(origin, resources, settings.mediaOrigins);
        },
        loadStop(at) {
          view.refreshing = false;
          callbacks.onLoadStop?.(at ?? current);
        },
        loadError(message = 'net::ERR_FAILED') {
          callbacks.onLoadError?.(current, message);
        },
        progress(value) {
          callbacks.onProgress?.(value);
        },
        pullToRefresh() {
          view.refreshing = true;
          callbacks.onRefresh?.();
        },
      };
      const controller: WebViewController = {
        loadUrl(next, headers) {
          if (!isWebAddress(next)) return;
          view.loads.push({ url: next, headers });
          current = next;
        },
        reload() {
          view.reloads++;
        },
        async getUrl() {
          return current;
        },
        addJavaScriptHandler(name, handler) {
          handlers.set(name, handler);
        },
        endRefreshing() {
          view.refreshing = false;
        },
      };
      views.push(view);
      callbacks.onCreated?.(controller);
      return {
        layout() {},
        destroy() {
          view.destroyed = true;
        },
      };
    },
    async setWebContentsDebuggingEnabled(enabled) {
      engine.debugging.push(enabled);
    },
  };
  return engine;
}

let impl: WebViewEngine | undefined;

export const webview = {
  get current(): WebViewEngine {
    impl ??= Platform.isNative ? nativeEngine : webEngine;
    return impl;
  },
  /** Replaces the engine (tests); undefined goes back to the platform's own. */
  use(next: WebViewEngine | undefined): void {
    impl = next;
  },
};
