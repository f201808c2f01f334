import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { layer } from './layer';
import { Platform } from './Platform';

/**
 * The advertising SDK: its initialisation, the rewarded video and the
 * interstitial advert. Each rewarded video reports its own events to the
 * handlers given with that one call, so a reward of one video can never be
 * counted for another.
 */

/** What one rewarded video reports, each to its own handler. */
export interface RewardVideoHandlers {
  onLoaded?(): void;
  onShown?(): void;
  /** The member earned the reward; the SDK's transaction id of it. */
  onReward?(transactionId: string): void;
  onFinished?(): void;
  onClicked?(): void;
  onClosed?(): void;
  onError?(message: string): void;
}

export interface RewardVideoRequest {
  slotId: string;
  /** The member's id as the SDK is told it. */
  userId: string;
}

export interface AdvertsSdk {
  /** Initialises the SDK with the advert application id; true when it started. */
  init(appId: string): Promise<boolean>;
  /** Opens the SDK's own content-video list for a slot (iPhones); true when it opened. */
  openContentVideoList(slotId: string): Promise<boolean>;
  /**
   * Loads and shows a rewarded video. False when the SDK could not be asked
   * at all (then no event follows); otherwise its events reach `handlers`.
   */
  showRewardVideo(request: RewardVideoRequest, handlers: RewardVideoHandlers): Promise<boolean>;
  /** Shows an interstitial advert; true when the SDK took the request. */
  showInterstitial(slotId: string): Promise<boolean>;
}

/** One event of a rewarded video as the plugin sends it. */
interface RewardVideoEvent {
  callId: string;
  event: 'loaded' | 'shown' | 'reward' | 'finished' | 'clicked' | 'closed' | 'error';
  transactionId?: string;
  message?: string;
}

/** The shell's advertising SDK plugin. No registry package provides it; its contract is native/Adverts.md. */
interface AdvertsPlugin {
  init(options: { appId: string }): Promise<{ value: boolean }>;
  openContentVideoList(options: { slotId: string }): Promise<{ value: boolean }>;
  showRewardVideo(options: { callId: string; userId: string; posId?: string; adId?: string }): Promise<{ value: boolean }>;
  showInterstitial(options: { posId?: string; adId?: string }): Promise<{ value: boolean }>;
  addListener(event: 'rewardVideo', listener: (e: RewardVideoEvent) => void): Promise<PluginListenerHandle>;
}

const AdvertsNative = registerPlugin<AdvertsPlugin>('Adverts');

async function answer(call: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await call()).value === true;
  } catch {
    return false;
  }
}

/** The slot key the SDK expects: `posId` on Android, `adId` on iOS. */
const slot = (slotId: string) => (Platform.isAndroid ? { posId: slotId } : { adId: slotId });

let calls = 0;

/** Hands one event to the matching handler. */
export function deliver(handlers: RewardVideoHandlers, e: Pick<RewardVideoEvent, 'event' | 'transactionId' | 'message'>): void {
  switch (e.event) {
    case 'loaded':
      return handlers.onLoaded?.();
    case 'shown':
      return handlers.onShown?.();
    case 'reward':
      return handlers.onReward?.(e.transactionId ?? '');
    case 'finished':
      return handlers.onFinished?.();
    case 'clicked':
      return handlers.onClicked?.();
    case 'closed':
      return handlers.onClosed?.();
    case 'error':
      return handlers.onError?.(e.message ?? '');
  }
}

const nativeSdk: AdvertsSdk = {
  init: (appId) => answer(() => AdvertsNative.init({ appId })),
  openContentVideoList: (slotId) => answer(() => AdvertsNative.openContentVideoList({ slotId })),
  async showRewardVideo(request, handlers) {
    const callId = `rv${++calls}`;
    let handle: PluginListenerHandle | undefined;
    const listening = AdvertsNative.addListener('rewardVideo', (e) => {
      if (e.callId !== callId) return;
      deliver(handlers, e);
      // A closed or failed video sends nothing more.
      if (e.event === 'closed' || e.event === 'error') void handle?.remove();
    })
      .then((h) => (handle = h))
      .catch(() => undefined);
    await listening;
    const started = await answer(() => AdvertsNative.showRewardVideo({ callId, userId: request.userId, ...slot(request.slotId) }));
    if (!started) void handle?.remove();
    return started;
  },
  showInterstitial: (slotId) => answer(() => AdvertsNative.showInterstitial(slot(slotId))),
};

/** A browser has no advertising SDK: nothing starts, and no event (no reward) is ever made up. */
const webSdk: AdvertsSdk = {
  init: async () => false,
  openContentVideoList: async () => false,
  showRewardVideo: async () => false,
  showInterstitial: async () => false,
};

export interface FakeAdverts extends AdvertsSdk {
  inits: string[];
  videoLists: string[];
  rewardVideos: { request: RewardVideoRequest; handlers: RewardVideoHandlers }[];
  interstitials: string[];
  /** What `showRewardVideo` answers. */
  accepts: boolean;
}

export function fakeAdverts(): FakeAdverts {
  const fake: FakeAdverts = {
    inits: [],
    videoLists: [],
    rewardVideos: [],
    interstitials: [],
    accepts: true,
    async init(appId) {
      fake.inits.push(appId);
      return true;
    },
    async openContentVideoList(slotId) {
      fake.videoLists.push(slotId);
      return true;
    },
    async showRewardVideo(request, handlers) {
      if (!fake.accepts) return false;
      fake.rewardVideos.push({ request, handlers });
      return true;
    },
    async showInterstitial(slotId) {
      fake.interstitials.push(slotId);
      return true;
    },
  };
  return fake;
}

export const Adverts = layer<AdvertsSdk>(() => (Platform.isNative ? nativeSdk : webSdk));
