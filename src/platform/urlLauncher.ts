import { Browser } from '@capacitor/browser';
import { layer } from './layer';
import { Platform } from './Platform';
import { isAllowedAddress, isWebAddress, type AppAddressKind } from './webAddress';

/**
 * Opens an address outside the app: download pages, payment apps, telephone
 * calls. Only http(s) addresses are opened, and the payment apps' and the
 * telephone's addresses where the caller names that kind; anything else is
 * refused.
 */
export interface UrlLauncher {
  /** True when the address was handed to the system; false when it was refused or the system failed. */
  launch(url: string, also?: readonly AppAddressKind[]): Promise<boolean>;
}

function launcher(open: (url: string) => unknown): UrlLauncher {
  return {
    async launch(url, also = []) {
      if (!isAllowedAddress(url, also)) return false;
      try {
        await open(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}

const nativeLauncher = launcher((url) => (isWebAddress(url) ? Browser.open({ url }) : window.open(url, '_system')));

// App addresses (tel:, weixin:, alipays:) go to whatever the browser hands them to.
const webLauncher = launcher((url) => (isWebAddress(url) ? window.open(url, '_blank', 'noopener,noreferrer') : window.location.assign(url)));

/** A launcher for tests: refuses what the real ones refuse and keeps what was handed over. */
export function fakeUrlLauncher(): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return { launched, ...launcher((url) => launched.push(url)) };
}

export const UrlLaunch = layer<UrlLauncher>(() => (Platform.isNative ? nativeLauncher : webLauncher));
