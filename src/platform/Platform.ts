import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

function detect(): PlatformName {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  // A web page can be made to follow a phone's branch, for tests and the demo.
  if (typeof location !== 'undefined') {
    const forced = new URLSearchParams(location.search).get('platform');
    if (forced === 'android' || forced === 'ios') {
      try {
        sessionStorage.setItem('platform', forced);
      } catch {
        /* storage unavailable: the query still applies to this load */
      }
      return forced;
    }
    try {
      const kept = sessionStorage.getItem('platform');
      if (kept === 'android' || kept === 'ios') return kept;
    } catch {
      /* ignore */
    }
  }
  return 'web';
}

let current: PlatformName = detect();

/** Which platform the app runs on. The web follows the iOS branch unless a page says otherwise. */
export const Platform = {
  get name(): PlatformName {
    return current;
  },
  get isAndroid(): boolean {
    return current === 'android';
  },
  get isIOS(): boolean {
    return current === 'ios';
  },
  get isWeb(): boolean {
    return current === 'web';
  },
  /** Whether the app runs inside the phone shell (plugins are native). */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** For tests. */
  set(name: PlatformName): void {
    current = name;
  },
};
