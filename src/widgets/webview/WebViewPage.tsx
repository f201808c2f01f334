import { Settings } from '../../config/settings';
import { useEffect, useRef } from 'react';
import { Platform } from '../../platform/Platform';
import { UrlLaunch } from '../../platform/urlLauncher';
import { ALIPAY_ADDRESSES, isWebAddress, WECHAT_PAY_ADDRESS } from '../../platform/webAddress';
import type { NavigationAction, WebViewController, WebViewSettings } from '../../platform/webview';
import { usePage } from '../../router/NavigatorHost';
import { LoadingOverlay } from '../../util/LoadingOverlay';
import { WebView } from './WebView';
import styles from './WebViewPage.module.css';

/** WeChat Pay's H5 payment host; on Android its pages are reloaded with the referer it expects. */
export const WECHAT_H5_PAY_PREFIX: string = Settings.wechatH5PayPrefix;

const SETTINGS: WebViewSettings = {
  interceptNavigation: true,
  mediaPlaybackRequiresUserGesture: true,
  supportZoom: true,
  mediaOrigins: [],
};

export type PaymentStep =
  | { kind: 'h5Reload' }
  | { kind: 'launch'; result: false | undefined; navigation: NavigationAction }
  | { kind: 'none' };

/** What the payment page does with a navigation, by platform and address. */
export function paymentStep(url: string, platform: 'android' | 'ios' | 'web'): PaymentStep {
  if (platform === 'android') {
    if (url.startsWith(WECHAT_H5_PAY_PREFIX)) return { kind: 'h5Reload' };
    if (url.startsWith(WECHAT_PAY_ADDRESS)) return { kind: 'launch', result: undefined, navigation: 'cancel' };
    if (ALIPAY_ADDRESSES.some((p) => url.startsWith(p))) return { kind: 'launch', result: false, navigation: 'allow' };
    return { kind: 'none' };
  }
  if (platform === 'ios' && [WECHAT_PAY_ADDRESS, ...ALIPAY_ADDRESSES].some((p) => url.startsWith(p))) {
    return { kind: 'launch', result: false, navigation: 'allow' };
  }
  return { kind: 'none' };
}

export interface WebViewPageProps {
  /** The payment page's address. */
  data: string;
  /** The page's title (the page shows none). */
  title?: string;
}

/**
 * The payment web page: shows an outside payment page, hands the payment
 * apps' own addresses to the phone and closes itself. It closes at most once.
 */
export function WebViewPage({ data }: WebViewPageProps) {
  const { entry, navigator } = usePage();
  const controller = useRef<WebViewController | undefined>(undefined);
  const closed = useRef(false);

  const close = (result?: false) => {
    if (closed.current) return;
    closed.current = true;
    LoadingOverlay.dismiss();
    navigator.remove(entry.key, result);
  };

  useEffect(() => {
    // Only web pages are shown here; anything else closes the page at once.
    if (!isWebAddress(data)) close();
    return () => {
      if (!closed.current) LoadingOverlay.dismiss();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shouldOverrideUrlLoading = (url: string): NavigationAction => {
    if (closed.current) return 'cancel';
    const step = paymentStep(url, Platform.name);
    if (step.kind === 'h5Reload') {
      controller.current?.loadUrl(url, { Referer: 'H5 Referer' });
      close();
      return 'cancel';
    }
    if (step.kind === 'launch') {
      // The launcher's answer is not waited for.
      void UrlLaunch.current.launch(url, ['payment']);
      close(step.result);
      return step.navigation;
    }
    return 'allow';
  };

  return (
    <div className={styles.page}>
      <WebView
        initialUrl={data}
        settings={SETTINGS}
        callbacks={{
          onCreated: (c) => {
            if (closed.current) return;
            LoadingOverlay.show();
            controller.current = c;
            c.loadUrl(data, { Referer: data });
          },
          onLoadStart: () => {
            if (!closed.current) LoadingOverlay.show();
          },
          onLoadStop: () => {
            if (!closed.current) LoadingOverlay.dismiss();
          },
          onLoadError: () => close(),
          shouldOverrideUrlLoading,
        }}
      />
    </div>
  );
}
