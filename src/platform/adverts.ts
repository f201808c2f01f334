import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { layer } from './layer';
import { Platform } from './Platform';

/**
 * The advertising SDK: its initialisation, the rewarded video, the
 * interstitial advert, and the content-video and splash views (Android). Each rewarded video reports its own events to the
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

/** Which view of the SDK: the content-video feed or the splash advert. */
export type AdvertViewKind = 'contentVideo' | 'splash';

export interface AdvertViewRequest {
  slotId: string;
  /** The view's rectangle on the screen, in CSS pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One event of a view, as the SDK names it: for the content-video view
 * "pageEntered", "pageResumed", "pagePaused", "pageLeft", "videoStarted",
 * "videoPaused", "videoResumed", "videoCompleted", "videoFailed" (each with
 * the content's `id`); for the splash view "loaded", "shown", "clicked",
 * "closed"; for both "error" with `code` and `message`.
 */
export interface AdvertViewEvent {
  event: string;
  id?: string;
  code?: number;
  message?: string;
}

/** A view the SDK has put on the screen. */
export interface AdvertView {
  /** Takes the content-video view's advert off the screen (the page is leaving). */
  hideAdvert(): Promise<void>;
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
  /**
   * Puts a view of the SDK over a rectangle of the page (Android only);
   * undefined where there is none. Its events go to `onEvent`.
   */
  createView(kind: AdvertViewKind, request: AdvertViewRequest, onEvent: (e: AdvertViewEvent) => void): Promise<AdvertView | undefined>;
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
  createView(options: { kind: AdvertViewKind; posId: string; x: number; y: number; width: number; height: number }): Promise<{ viewId: string }>;
  hideAdvert(options: { viewId: string }): Promise<void>;
  addListener(event: 'rewardVideo', listener: (e: RewardVideoEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'advertView', listener: (e: AdvertViewEvent & { viewId: string }) => void): Promise<PluginListenerHandle>;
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
  async createView(kind, request, onEvent) {
    // The views exist on Android only.
    if (!Platform.isAndroid) return undefined;
    let viewId: string | undefined;
    // Events may come before the view's id does: they are held until then.
    const early: (AdvertViewEvent & { viewId: string })[] = [];
    const handle = await AdvertsNative.addListener('advertView', (e) => {
      if (viewId === undefined) early.push(e);
      else if (e.viewId === viewId) onEvent(e);
    }).catch(() => undefined);
    try {
      const created = await AdvertsNative.createView({ kind, posId: request.slotId, x: request.x, y: request.y, width: request.width, height: request.height });
      viewId = created.viewId;
    } catch {
      void handle?.remove();
      return undefined;
    }
    for (const e of early.splice(0)) if (e.viewId === viewId) onEvent(e);
    const id = viewId;
    return {
      async hideAdvert() {
        void handle?.remove();
        await AdvertsNative.hideAdvert({ viewId: id }).catch(() => undefined);
      },
    };
  },
};

/** A browser has no advertising SDK: nothing starts, and no event (no reward) is ever made up. */
const webSdk: AdvertsSdk = {
  init: async () => false,
  openContentVideoList: async () => false,
  showRewardVideo: async () => false,
  showInterstitial: async () => false,
  createView: async () => undefined,
};

export interface FakeAdverts extends AdvertsSdk {
  inits: string[];
  videoLists: string[];
  rewardVideos: { request: RewardVideoRequest; handlers: RewardVideoHandlers }[];
  interstitials: string[];
  views: { kind: AdvertViewKind; request: AdvertViewRequest; onEvent: (e: AdvertViewEvent) => void; hidden: number }[];
  /** What `showRewardVideo` answers. */
  accepts: boolean;
}

export function fakeAdverts(): FakeAdverts {
  const fake: FakeAdverts = {
    inits: [],
    videoLists: [],
    rewardVideos: [],
    interstitials: [],
    views: [],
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
    async createView(kind, request, onEvent) {
      const view = { kind, request, onEvent, hidden: 0 };
      fake.views.push(view);
      return {
        async hideAdvert() {
          view.hidden++;
        },
      };
    },
  };
  return fake;
}

export const Adverts = layer<AdvertsSdk>(() => (Platform.isNative ? nativeSdk : webSdk));
