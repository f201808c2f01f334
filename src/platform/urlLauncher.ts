import { Browser } from '@capacitor/browser';
import { Platform } from './Platform';

/**
 * Opens an address outside the app: download pages, payment-app schemes,
 * telephone calls. Callers decide which addresses they accept.
 */
export interface UrlLauncher {
  /** True when the address was handed to the system. */
  launch(url: string): Promise<boolean>;
}

const nativeLauncher: UrlLauncher = {
  async launch(url) {
    try {
      if (/^https?:/i.test(url)) await Browser.open({ url });
      else window.open(url, '_system');
      return true;
    } catch {
      return false;
    }
  },
};

const webLauncher: UrlLauncher = {
  async launch(url) {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // Schemes (tel:, weixin:, alipays:) go to whatever the browser hands them to.
    window.location.assign(url);
    return true;
  },
};

export function fakeUrlLauncher(): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    async launch(url) {
      launched.push(url);
      return true;
    },
  };
}

let impl: UrlLauncher | undefined;

export const UrlLaunch = {
  get current(): UrlLauncher {
    impl ??= Platform.isNative ? nativeLauncher : webLauncher;
    return impl;
  },
  use(next: UrlLauncher | undefined): void {
    impl = next;
  },
};
