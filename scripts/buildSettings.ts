/** Settings that a build cannot do without; their values come from the environment. */
export const requiredSettings = ['VITE_API_BASE_URL', 'VITE_SIGN_KEY'] as const;

/** Settings that hold one address each, and the one that holds a space-separated list of them. */
const addressSettings = [
  'VITE_API_BASE_URL',
  'VITE_IMAGE_ORIGIN',
  'VITE_FACE_CHECK_ORIGIN',
  'VITE_WECHAT_H5_PAY_PREFIX',
  'VITE_REGISTER_URL',
  'VITE_WECHAT_UNIVERSAL_LINK',
  'VITE_DOWNLOAD_URL',
  'VITE_SERVICE_CHAT_URL',
] as const;
const addressListSettings = ['VITE_PAYMENT_PAGE_ORIGINS'] as const;

/** WeChat Pay's H5 payment host, the default of VITE_WECHAT_H5_PAY_PREFIX (src/config/settings.ts). */
export const DEFAULT_WECHAT_H5_PAY_PREFIX = 'https://wx.tenpay.com';
/** The customer-chat page, the default of VITE_SERVICE_CHAT_URL (src/config/settings.ts). */
export const DEFAULT_SERVICE_CHAT_URL = 'https://chat.example.com/index/index/home?business_id=1&groupid=0';
/** The hosts of the Alipay payment pages the server hands the payment web view (its gateway and its cashier). */
export const DEFAULT_PAYMENT_PAGE_ORIGINS = 'https://openapi.alipay.com https://mclient.alipay.com';

type Env = Record<string, string | undefined>;

const value = (env: Env, key: string): string => env[key]?.trim() ?? '';
const list = (text: string): string[] => text.split(/[\s,]+/).filter(Boolean);

/**
 * The build modes the project names for its own use, with the throw-away
 * settings of their .env files (the demo, the unit tests, the journey build)
 * or of the benchmark, which runs against the stand-in on plain http. Every
 * other mode (production, or any name a release pipeline picks: "staging",
 * "prod", …) is a build for members and takes the production checks.
 */
export const OWN_MODES = ['development', 'test', 'e2e', 'bench'] as const;

/** Whether a build of this mode goes to members: every mode but the project's own. */
export function isReleaseMode(mode: string): boolean {
  return !(OWN_MODES as readonly string[]).includes(mode);
}

/**
 * Checks the settings of a build. A build for members (any mode but the
 * project's own) needs the API address and the signing key, and takes https
 * addresses only. The benchmark's build ("bench" mode) needs both settings
 * too but runs against the stand-in on plain http; development, tests and the
 * journey build read their .env files.
 */
export function checkBuildSettings(mode: string, env: Env): void {
  const release = isReleaseMode(mode);
  if (!release && mode !== 'bench') return;
  const missing = requiredSettings.filter((k) => !value(env, k));
  if (missing.length > 0) {
    throw new Error(
      `A ${release ? `build of mode "${mode}"` : 'benchmark build'} needs ${missing.join(' and ')} in the environment ` +
        '(the API base address and the request-signing key; see README, "Settings").',
    );
  }
  if (!/^[0-9a-f]{32}$/.test(env.VITE_SIGN_KEY!)) {
    throw new Error('VITE_SIGN_KEY must be 32 lowercase hexadecimal digits.');
  }
  if (!release) return;
  for (const key of [...addressSettings, ...addressListSettings]) {
    const text = value(env, key);
    if (!text) continue;
    for (const address of (addressListSettings as readonly string[]).includes(key) ? list(text) : [text]) {
      if (originOf(address)?.startsWith('https://')) continue;
      throw new Error(`${key} must be an https address in a build of mode "${mode}" (it is "${address}").`);
    }
  }
}

/** The origin of an absolute http(s) address; undefined for anything else. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The same loopback server under its other name (127.0.0.1 and localhost); undefined for other hosts. */
function otherLoopbackName(origin: string): string | undefined {
  const url = new URL(origin);
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') return undefined;
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

const uniq = (items: (string | undefined)[]): string[] => [...new Set(items.filter((i): i is string => !!i))];

/**
 * The content security policy of index.html, naming this build's own origins:
 * requests go to the API only; pictures come from the app, the API and the
 * image host; frames show the face check, the customer chat and the payment pages. No inline
 * script runs, and no plugin or foreign base address is taken.
 *
 * `dev` (the development server only) adds what Vite's client needs there:
 * its inline React refresh preamble, the style elements it injects and its
 * websocket. Outside production the API is the stand-in, whose in-app browser
 * test pages also run under its other loopback name.
 */
export function contentSecurityPolicy(mode: string, env: Env, opts: { dev?: boolean } = {}): string {
  const api = originOf(value(env, 'VITE_API_BASE_URL'));
  const image = originOf(value(env, 'VITE_IMAGE_ORIGIN')) ?? api;
  const faceCheck = originOf(value(env, 'VITE_FACE_CHECK_ORIGIN')) ?? api;
  const wechatPay = originOf(value(env, 'VITE_WECHAT_H5_PAY_PREFIX') || DEFAULT_WECHAT_H5_PAY_PREFIX);
  const serviceChat = originOf(value(env, 'VITE_SERVICE_CHAT_URL') || DEFAULT_SERVICE_CHAT_URL);
  const payPages = list(value(env, 'VITE_PAYMENT_PAGE_ORIGINS') || DEFAULT_PAYMENT_PAGE_ORIGINS).map(originOf);
  const standInPages = !isReleaseMode(mode) && faceCheck ? otherLoopbackName(faceCheck) : undefined;
  const dev = opts.dev ?? false;

  const directives: [string, (string | undefined)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", dev ? "'unsafe-inline'" : undefined]],
    ['style-src', ["'self'", dev ? "'unsafe-inline'" : undefined]],
    // 'self' and blob: are where a picked photo is read from (the phone's file server, the browser's picker).
    ['connect-src', ["'self'", api, 'blob:', dev ? 'ws:' : undefined]],
    ['img-src', ["'self'", 'data:', 'blob:', api, image]],
    ['frame-src', [faceCheck, standInPages, wechatPay, serviceChat, ...payPages]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${uniq(sources).join(' ') || "'none'"}`).join('; ');
}

/**
 * Where a module reads the whole `import.meta.env` object instead of one
 * setting by its name: the build would copy every VITE_ variable of its
 * environment into the bundle. Returns the offending line, or undefined.
 */
export function wholeEnvRead(code: string): string | undefined {
  const lines = code.split('\n');
  return lines.find((line) => /\bimport\.meta\.env\b(?!\s*\??\.\s*[A-Za-z_$])/.test(line.replace(/\/\/.*$|\/\*.*?\*\/|^\s*\*.*$/g, '')));
}
