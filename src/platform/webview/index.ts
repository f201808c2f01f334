import { layer } from '../layer';
import { Platform } from '../Platform';
import type { WebViewService } from './definitions';
import { nativeEngine } from './native';
import { webEngine } from './web';

export * from './definitions';
export { fakeWebViewEngine, type FakeWebView } from './fake';
export { isWebAddress } from '../webAddress';

/** The platform's web view: @capgo/inappbrowser's native one on phones, a sandboxed iframe on the web. */
export const WebViewEngine = layer<WebViewService>(() => (Platform.isNative ? nativeEngine : webEngine));
