import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { isWebAddress } from '../webAddress';
import { acceptsBridgeCall, decideNavigation, originOf, type WebViewController, type WebViewService } from './definitions';

/**
 * Phones: @capgo/inappbrowser's web view, laid over the container's rectangle
 * (no toolbar of its own). How the layer's promises are kept with it:
 * - navigations: every main-frame request of the page is delegated to the app
 *   (an outbound proxy rule) and cancelled or let through as the app decides;
 *   an app scheme (weixin://, alipays://) is never opened by the plugin itself
 *   (`preventDeeplink`): it is offered to the app's decision, whose page opens
 *   it through the URL launcher where it should be opened;
 * - JavaScript handlers: a script run before the page's own makes
 *   `window.appBridge.callHandler(name, ...args)` post to the app; a call is
 *   taken only while the shown page is of the bridge origin;
 * - the camera: the same script makes `getUserMedia` refuse on pages of any
 *   origin other than the allowed ones (the plugin itself grants a page what
 *   the app holds);
 * - request headers apply to the first address the web view opens with (the
 *   plugin sets none on later loads); pull-to-refresh and load progress are
 *   not offered by the plugin.
 */

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function rectOf(el: HTMLElement): Rect {
  const r = el.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
}

/** What the page's `window.appBridge.callHandler` posts. */
interface BridgeMessage {
  appBridge: true;
  name: string;
  args: unknown[];
  origin: string;
}

/** The script the plugin runs in the page before the page's own scripts. */
export function bridgeScript(mediaOrigins: readonly string[]): string {
  return `(function () {
  var media = ${JSON.stringify(mediaOrigins)};
  if (media.indexOf(location.origin) < 0 && navigator.mediaDevices) {
    var refuse = function () { return Promise.reject(new DOMException('camera not allowed for this page', 'NotAllowedError')); };
    try { Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse, writable: false, configurable: false }); } catch (e) {}
  }
  var bridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      if (window.mobileApp) window.mobileApp.postMessage({ detail: { appBridge: true, name: String(name), args: args, origin: location.origin } });
    }
  };
  try { Object.defineProperty(window, 'appBridge', { value: bridge, writable: false, configurable: false }); } catch (e) {}
})();`;
}

function bridgeMessageOf(detail: unknown): BridgeMessage | undefined {
  // The plugin hands over what the page posted, or its `detail` member.
  const d = (detail as { detail?: unknown } | undefined)?.detail ?? detail;
  const m = d as Partial<BridgeMessage> | undefined;
  return m?.appBridge === true && typeof m.name === 'string' ? { appBridge: true, name: m.name, args: Array.isArray(m.args) ? m.args : [], origin: String(m.origin ?? '') } : undefined;
}

let inspectable = false;

export const nativeEngine: WebViewService = {
  create(container, url, settings, callbacks) {
    let id: string | undefined;
    let destroyed = false;
    let shown: string | undefined;
    /** The first address and headers given before the web view opened: it opens with them. */
    let first: { url: string; headers?: Record<string, string> } | undefined;
    const handlers = new Map<string, (args: unknown[]) => void>();
    const handles: Promise<PluginListenerHandle>[] = [];
    const mine = (viewId: string | undefined) => !destroyed && id !== undefined && viewId === id;
    // Events that arrive before the plugin has told the web view's id wait for it.
    const early: (() => void)[] = [];
    const on = <E,>(handle: (event: E) => void) => (event: E) => {
      if (id === undefined && !destroyed) early.push(() => handle(event));
      else handle(event);
    };

    const controller: WebViewController = {
      loadUrl(next, headers) {
        if (!isWebAddress(next)) return;
        if (id === undefined) first = { url: next, headers };
        else void InAppBrowser.setUrl({ id, url: next }).catch(() => {});
      },
      reload() {
        if (id) void InAppBrowser.reload({ id }).catch(() => {});
      },
      async getUrl() {
        return shown;
      },
      addJavaScriptHandler(name, handler) {
        handlers.set(name, handler);
      },
      endRefreshing() {},
    };

    handles.push(
      InAppBrowser.addListener('urlChangeEvent', on((e) => {
        if (!mine(e.id)) return;
        shown = e.url;
        callbacks.onLoadStart?.(e.url);
      })),
      InAppBrowser.addListener('browserPageLoaded', on((e) => {
        if (mine(e.id)) callbacks.onLoadStop?.(shown ?? '');
      })),
      InAppBrowser.addListener('pageLoadError', on((e) => {
        if (mine(e.id)) callbacks.onLoadError?.(shown ?? '', 'load failed');
      })),
      InAppBrowser.addListener('proxyRequest', on((request) => {
        if (!mine(request.webviewId)) return;
        const allow = request.phase !== 'outbound' || decideNavigation(request.url, settings, callbacks) === 'allow';
        void InAppBrowser.handleProxyRequest({
          requestId: request.requestId,
          webviewId: request.webviewId,
          phase: request.phase,
          decision: allow ? null : { cancel: true },
        }).catch(() => {});
      })),
      InAppBrowser.addListener('customSchemeIntercepted', on((e) => {
        // The web view cannot follow an app scheme: the decision is the app's, and so is opening it.
        if (mine(e.id) && !e.opened) decideNavigation(e.url, settings, callbacks);
      })),
      InAppBrowser.addListener('messageFromWebview', on((e) => {
        if (!mine(e.id)) return;
        const m = bridgeMessageOf(e.detail);
        if (!m) return;
        // The page's word for its origin must agree with the page the web view shows.
        if (m.origin === originOf(shown ?? '') && acceptsBridgeCall(m.origin, settings.bridgeOrigin)) handlers.get(m.name)?.(m.args);
      })),
    );

    const open = async () => {
      const start = first ?? (isWebAddress(url) ? { url } : undefined);
      if (!start) return;
      const opened = await InAppBrowser.openWebView({
        url: start.url,
        headers: start.headers,
        ...rectOf(container),
        toolbarType: ToolBarType.BLANK,
        visibleTitle: false,
        isPresentAfterPageLoad: false,
        isInspectable: inspectable,
        enableZoom: settings.supportZoom ?? false,
        preventDeeplink: true,
        openBlankTargetInWebView: true,
        preShowScript: bridgeScript(settings.mediaOrigins),
        preShowScriptInjectionTime: 'documentStart',
        outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
      });
      if (destroyed) {
        void InAppBrowser.close({ id: opened.id }).catch(() => {});
        return;
      }
      id = opened.id;
      shown ??= start.url;
      for (const replay of early.splice(0)) replay();
    };

    // The controller is handed over before the web view opens, so that the
    // page's first address and headers are the ones it opens with.
    void Promise.resolve()
      .then(() => {
        if (destroyed) return;
        callbacks.onCreated?.(controller);
        return open();
      })
      .catch((e: unknown) => callbacks.onLoadError?.(url, e instanceof Error ? e.message : String(e)));

    return {
      layout() {
        if (id) void InAppBrowser.updateDimensions({ id, ...rectOf(container) }).catch(() => {});
      },
      destroy() {
        destroyed = true;
        for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
        if (id) void InAppBrowser.close({ id }).catch(() => {});
      },
    };
  },
  async setWebContentsDebuggingEnabled(enabled) {
    // Applies to the web views opened from now on.
    inspectable = enabled;
  },
};
