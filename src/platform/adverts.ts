import { registerPlugin } from '@capacitor/core';
import { layer } from './layer';
import { Platform } from './Platform';

/**
 * The advertising SDK. Only its initialisation is used at start-up; the
 * rewarded video, interstitial, splash and content-video views join this layer
 * with the pages that show them.
 */
export interface AdvertsSdk {
  /** Initialises the SDK with the advert application id; true when it started. */
  init(appId: string): Promise<boolean>;
  /** Opens the SDK's own content-video list for a slot (iPhones); true when it opened. */
  openContentVideoList(slotId: string): Promise<boolean>;
}

/** The shell's advertising SDK plugin. No registry package provides it; its contract is native/Adverts.md. */
interface AdvertsPlugin {
  init(options: { appId: string }): Promise<{ value: boolean }>;
  openContentVideoList(options: { slotId: string }): Promise<{ value: boolean }>;
}

const AdvertsNative = registerPlugin<AdvertsPlugin>('Adverts');

async function answer(call: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await call()).value === true;
  } catch {
    return false;
  }
}

const nativeSdk: AdvertsSdk = {
  init: (appId) => answer(() => AdvertsNative.init({ appId })),
  openContentVideoList: (slotId) => answer(() => AdvertsNative.openContentVideoList({ slotId })),
};

/** A browser has no advertising SDK: nothing starts. */
const webSdk: AdvertsSdk = { init: async () => false, openContentVideoList: async () => false };

export function fakeAdverts(): AdvertsSdk & { inits: string[]; videoLists: string[] } {
  const inits: string[] = [];
  const videoLists: string[] = [];
  return {
    inits,
    videoLists,
    async init(appId) {
      inits.push(appId);
      return true;
    },
    async openContentVideoList(slotId) {
      videoLists.push(slotId);
      return true;
    },
  };
}

export const Adverts = layer<AdvertsSdk>(() => (Platform.isNative ? nativeSdk : webSdk));
