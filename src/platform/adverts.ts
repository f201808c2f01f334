import { registerPlugin } from '@capacitor/core';
import { Platform } from './Platform';

/**
 * The advertising SDK. Only its initialisation is used at start-up; the
 * rewarded video, interstitial, splash and content-video views join this layer
 * with the pages that show them.
 */
export interface AdvertsSdk {
  /** Initialises the SDK with the advert application id; true when it started. */
  init(appId: string): Promise<boolean>;
}

interface AdvertsPlugin {
  init(options: { appId: string }): Promise<{ value: boolean }>;
}

const AdvertsNative = registerPlugin<AdvertsPlugin>('Adverts');

const nativeSdk: AdvertsSdk = {
  async init(appId) {
    try {
      return (await AdvertsNative.init({ appId })).value === true;
    } catch {
      return false;
    }
  },
};

/** A browser has no advertising SDK: nothing starts. */
const webSdk: AdvertsSdk = { init: async () => false };

export function fakeAdverts(): AdvertsSdk & { inits: string[] } {
  const inits: string[] = [];
  return {
    inits,
    async init(appId) {
      inits.push(appId);
      return true;
    },
  };
}

let impl: AdvertsSdk | undefined;

export const Adverts = {
  get current(): AdvertsSdk {
    impl ??= Platform.isNative ? nativeSdk : webSdk;
    return impl;
  },
  use(next: AdvertsSdk | undefined): void {
    impl = next;
  },
};
