/*
 * Provides an in-memory web view engine whose page side is driven by hand. Creating a view records
 * it in a shared list and hands the app a controller. The view's methods then play the page or the
 * platform and invoke the app's callbacks synchronously. Navigation, handler calls and permissions
 * go through the same rule functions as definitions.ts exports, so only loading and display are
 * simulated.
 */
import { isWebAddress } from '../webAddress';
import {
  acceptsBridgeCall,
  decideNavigation,
  grantedResources,
  type NavigationAction,
  type WebViewController,
  type WebViewService,
  type WebViewSettings,
} from './definitions';

/** A web view that tests drive. */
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
  const engine: WebViewService & { views: FakeWebView[]; debugging: boolean[]; readonly last: FakeWebView } = {
    views,
    debugging: [],
    // Reads the list at access time, so it follows the newest view, and throws when create has not
    // run yet.
    get last() {
      const v = views[views.length - 1];
      if (!v) throw new Error('no web view was created');
      return v;
    },
    create(_container, url, settings, callbacks) {
      const handlers = new Map<string, (args: unknown[]) => void>();
      // The address shown now, shared by the controller and the view's methods; view.url keeps the
      // address given at creation.
      let current = url;
      const view: FakeWebView = {
        url,
        settings,
        loads: [],
        reloads: 0,
        refreshing: false,
        destroyed: false,
        navigate(next) {
          const d = decideNavigation(next, settings, callbacks);
          // A cancelled navigation leaves the address as it was, so a later getUrl or loadStop
          // still reports the old page.
          if (d === 'allow') current = next;
          return d;
        },
        callHandler(name, origin, args = []) {
          const h = handlers.get(name);
          // The handler runs only if it is registered, the view is not destroyed and the origin
          // equals bridgeOrigin; with no bridgeOrigin set, every call returns false.
          if (!h || view.destroyed || !acceptsBridgeCall(origin, settings.bridgeOrigin)) return false;
          h(args);
          return true;
        },
        requestPermission(origin, resources) {
          return grantedResources(origin, resources, settings.mediaOrigins);
        },
        loadStop(at) {
          // A finished load ends the refresh indicator even if the app never calls endRefreshing;
          // loadError leaves it on.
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
          // A refused address is neither recorded in loads nor made current.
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
      // Listed before onCreated runs, so that callback can already reach this view through last.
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
