/**
 * Build-time settings. Each comes from an environment variable (see README,
 * "Settings"); none is a secret kept in the source. Development and tests read
 * the throw-away values of .env.development / .env.test / .env.e2e.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback = ''): string {
  return value && value.trim() ? value.trim() : fallback;
}

export const Settings = {
  /** The API server's origin, e.g. https://api.example.com (no trailing slash). */
  apiBaseUrl: text(env.VITE_API_BASE_URL).replace(/\/+$/, ''),
  /** The request-signing key, 32 lowercase hex digits, the same the server checks with. */
  signKey: text(env.VITE_SIGN_KEY),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  universalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://app.example.com/app/'),
  wechatPayGhId: text(env.VITE_WECHAT_PAY_GH_ID, 'gh_000000000000'),
  registerUrl: text(env.VITE_REGISTER_URL, 'https://www.example.com/#/?spread='),
  androidMapSdkKey: text(env.VITE_ANDROID_MAP_KEY),
  iosMapSdkKey: text(env.VITE_IOS_MAP_KEY),
  advAppId: text(env.VITE_ADV_APP_ID),
  /** The origin of the face-check pages, the only one the in-app browsers let use the camera; the API's own when unset. */
  faceCheckOrigin: text(env.VITE_FACE_CHECK_ORIGIN),
  /** WeChat Pay's H5 payment host, whose pages Android reloads with the referer they expect. */
  wechatH5PayPrefix: text(env.VITE_WECHAT_H5_PAY_PREFIX, 'https://wx.tenpay.com'),
  /** Writes the details of transport failures to the debug log. */
  isDebug: text(env.VITE_DEBUG, 'true') !== 'false',
  isRelease: env.PROD,
} as const;
