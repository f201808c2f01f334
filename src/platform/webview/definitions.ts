import { Api } from '../../api/Api';
import { Settings } from '../../config/settings';
import { isAllowedAddress } from '../webAddress';

/**
 * The in-app web view: a page shown inside the app, with the app deciding on
 * every navigation, JavaScript handlers the page can call, load events and
 * (on phones) pull-to-refresh.
 *
 * Phones: @capgo/inappbrowser lays a native web view over the container's
 * rectangle and reports its events (native.ts).
 *
 * Web: an iframe in the container (web.ts). A browser does not let the app
 * see or stop the navigations of a page from another origin, so on the web a
 * page talks to the app through `postMessage` to its parent, in the
 * `WEB_BRIDGE` protocol: it asks before it navigates ({kind: "navigate", url};
 * the app answers {kind: "navigate-decision", id, allow}), calls a handler
 * ({kind: "handler", name, args}) and may tell its own address
 * ({kind: "location", url}). The frame is sandboxed, so a page cannot navigate
 * the app itself away. Request headers cannot be set on a frame's navigation,
 * so `loadUrl` ignores them on the web.
 */

export type NavigationAction = 'allow' | 'cancel';

export interface WebViewSettings {
  /** Every navigation the web view may make is first offered to `shouldOverrideUrlLoading`. */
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

export interface WebViewService {
  create(container: HTMLElement, url: string, settings: WebViewSettings, callbacks: WebViewCallbacks): WebViewInstance;
  /** Android: remote debugging of web contents. */
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
}

/* ---- The rules every engine follows ---- */

/**
 * Where a shown page may go: web addresses and the payment apps' addresses.
 * Anything else (`javascript:`, `data:`, `file:`, `intent:` …) is cancelled
 * before the app's own decision is asked.
 */
export function decideNavigation(url: string, settings: WebViewSettings, callbacks: WebViewCallbacks): NavigationAction {
  if (!isAllowedAddress(url, ['payment'])) return 'cancel';
  return settings.interceptNavigation ? (callbacks.shouldOverrideUrlLoading?.(url) ?? 'allow') : 'allow';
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
