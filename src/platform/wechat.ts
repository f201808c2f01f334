import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isAppInstalled, WECHAT_APP } from './installedApps';
import { layer } from './layer';
import { Platform } from './Platform';

/**
 * The WeChat SDK, as far as the app uses it: registration, the installed
 * check, the sign-in authorisation, app payment, launching the payment mini
 * program, and the stream of WeChat's answers.
 *
 * A request is only handed to WeChat; what WeChat answers arrives later on the
 * response stream. A page that sends an authorisation makes a fresh `state`
 * (`WeChat.newState()`), sends it with the request and subscribes to the
 * stream, taking only the answer that carries its own state.
 */

/** Which request an answer belongs to. */
export type WeChatResponseType = 'auth' | 'pay' | 'launchMiniProgram';

/** One answer of WeChat. `errCode` 0 is success; −2 the member cancelled; −4 refused. */
export interface WeChatResponse {
  type: WeChatResponseType;
  errCode: number;
  errStr?: string;
  /** The authorisation code (auth answers only). */
  code?: string;
  /** The state the authorisation request was sent with (auth answers only). */
  state?: string;
  /** What the mini program hands back (mini-program answers only). */
  extMsg?: string;
}

export interface WeChatAuthRequest {
  /** "snsapi_userinfo" for the sign-in. */
  scope: string;
  /** A random text that the answer carries back. */
  state: string;
}

/** An app payment, from the server's payment data. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Builds of a mini program: release 0, test 1, preview 2. */
export type MiniProgramType = 0 | 1 | 2;

export interface WeChatMiniProgramRequest {
  /** The mini program's user name (gh_…). */
  username: string;
  path: string;
  miniProgramType: MiniProgramType;
}

export interface WeChatSdk {
  /** Registers the app with WeChat; true when the SDK took the registration. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands an authorisation request to WeChat; true when WeChat was opened with it. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Hands an app payment to WeChat; true when WeChat was opened with it. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  launchMiniProgram(request: WeChatMiniProgramRequest): Promise<boolean>;
  /** Subscribes to WeChat's answers; the returned function ends the subscription. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/**
 * The phone shell's WeChat plugin: the native SDK behind Capacitor. No
 * registry package provides it; its contract is native/WeChat.md.
 */
interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  sendAuth(options: WeChatAuthRequest): Promise<{ value: boolean }>;
  pay(options: WeChatPayRequest): Promise<{ value: boolean }>;
  launchMiniProgram(options: WeChatMiniProgramRequest): Promise<{ value: boolean }>;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

const WeChatNative = registerPlugin<WeChatPlugin>('WeChat');

async function answer(call: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await call()).value === true;
  } catch {
    // The shell lacks the plugin or the SDK refused: nothing was handed over.
    return false;
  }
}

const nativeSdk: WeChatSdk = {
  register: (appId, universalLink) => answer(() => WeChatNative.register({ appId, universalLink })),
  isInstalled: () => isAppInstalled(WECHAT_APP),
  sendAuth: (request) => answer(() => WeChatNative.sendAuth(request)),
  pay: (request) => answer(() => WeChatNative.pay(request)),
  launchMiniProgram: (request) => answer(() => WeChatNative.launchMiniProgram(request)),
  onResponse(listener) {
    const handle = WeChatNative.addListener('response', listener).catch(() => undefined);
    return () => {
      void handle.then((h) => h?.remove());
    };
  },
};

/** In a browser there is no WeChat: it is not installed, nothing is handed over and no answer ever comes. */
const webSdk: WeChatSdk = {
  register: async () => false,
  isInstalled: async () => false,
  sendAuth: async () => false,
  pay: async () => false,
  launchMiniProgram: async () => false,
  onResponse: () => () => {},
};

/** A fake for tests: records what was sent and answers only when the test says so. */
export interface FakeWeChat extends WeChatSdk {
  installed: boolean;
  /** What `sendAuth`, `pay` and `launchMiniProgram` answer. */
  accepts: boolean;
  registered?: { appId: string; universalLink: string };
  sent: { kind: 'auth' | 'pay' | 'launchMiniProgram'; request: unknown }[];
  /** Delivers an answer to every subscriber, as WeChat would. */
  respond(response: WeChatResponse): void;
  listenerCount(): number;
}

export function fakeWeChat(opts: { installed?: boolean; accepts?: boolean } = {}): FakeWeChat {
  const listeners = new Set<(r: WeChatResponse) => void>();
  const fake: FakeWeChat = {
    installed: opts.installed ?? true,
    accepts: opts.accepts ?? true,
    sent: [],
    async register(appId, universalLink) {
      fake.registered = { appId, universalLink };
      return true;
    },
    async isInstalled() {
      return fake.installed;
    },
    async sendAuth(request) {
      fake.sent.push({ kind: 'auth', request });
      return fake.accepts;
    },
    async pay(request) {
      fake.sent.push({ kind: 'pay', request });
      return fake.accepts;
    },
    async launchMiniProgram(request) {
      fake.sent.push({ kind: 'launchMiniProgram', request });
      return fake.accepts;
    },
    onResponse(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    respond(response) {
      for (const l of [...listeners]) l(response);
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}

/** A random text for the `state` of an authorisation request. */
function newState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const WeChat = Object.assign(layer<WeChatSdk>(() => (Platform.isNative ? nativeSdk : webSdk)), { newState });
