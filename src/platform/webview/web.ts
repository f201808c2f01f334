import { isWebAddress } from '../webAddress';
import { acceptsBridgeCall, decideNavigation, originOf, type WebViewController, type WebViewService } from './definitions';

/** The message protocol between a framed page and the app on the web. */
export const WEB_BRIDGE = 'app-webview';

/**
 * What the frame's page may do: run scripts in its own origin, send forms and
 * open popups. It may not navigate the app's own page (no top navigation),
 * which would take the whole app away.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** The Permissions-Policy `allow` of the web frame: camera and microphone only for the allowed origins. */
export function frameAllow(mediaOrigins: readonly string[]): string {
  const list = mediaOrigins.filter((o) => originOf(o) === o);
  if (list.length === 0) return "camera 'none'; microphone 'none'";
  return `camera ${list.join(' ')}; microphone ${list.join(' ')}`;
}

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

/** The web: a sandboxed iframe in the container. */
export const webEngine: WebViewService = {
  create(container, url, settings, callbacks) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', FRAME_SANDBOX);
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
        const decision = decideNavigation(m.url, settings, callbacks);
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
