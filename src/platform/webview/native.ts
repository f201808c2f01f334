import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isWebAddress } from '../webAddress';
import { acceptsBridgeCall, decideNavigation, grantedResources, type WebViewController, type WebViewService, type WebViewSettings } from './definitions';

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

/**
 * The `AppWebView` plugin the phone shell provides. It reports every
 * navigation of the shown page and holds it until the app answers, whatever
 * `interceptNavigation` says: the app refuses addresses that are neither web
 * nor payment-app addresses in every web view.
 */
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

/** Phones: the shell's native web view laid over the container. */
export const nativeEngine: WebViewService = {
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
          const decision = decideNavigation(e.url ?? '', settings, callbacks);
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
