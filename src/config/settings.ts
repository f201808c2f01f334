/**
 * Build-time settings. Each comes from an environment variable (see README,
 * "Settings"); none is a secret kept in the source. Development and tests read
 * the throw-away values of .env.development / .env.test / .env.e2e.
 *
 * Each is read as `import.meta.import.meta.env.VITE_X` by its own name, which the build
 * replaces by that one value: the object `import.meta.env` itself would carry
 * every VITE_ variable of the build's environment into the bundle.
 */

function text(value: string | undefined, fallback = ''): string {
  return value && value.trim() ? value.trim() : fallback;
}

export const Settings = {
  /** The API server's origin, e.g. https://api.example.com (no trailing slash). */
  apiBaseUrl: text(import.meta.env.VITE_API_BASE_URL).replace(/\/+$/, ''),
  /** The request-signing key, 32 lowercase hex digits, the same the server checks with. */
  signKey: text(import.meta.env.VITE_SIGN_KEY),
  wechatAppId: text(import.meta.env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  universalLink: text(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK, 'https://app.example.com/app/'),
  wechatPayGhId: text(import.meta.env.VITE_WECHAT_PAY_GH_ID, 'gh_000000000000'),
  registerUrl: text(import.meta.env.VITE_REGISTER_URL, 'https://www.example.com/#/?spread='),
  androidMapSdkKey: text(import.meta.env.VITE_ANDROID_MAP_KEY),
  iosMapSdkKey: text(import.meta.env.VITE_IOS_MAP_KEY),
  advAppId: text(import.meta.env.VITE_ADV_APP_ID),
  /** The origin of the face-check pages, the only one the in-app browsers let use the camera; the API's own when unset. */
  faceCheckOrigin: text(import.meta.env.VITE_FACE_CHECK_ORIGIN),
  /** The origin of the image host (uploaded and product pictures); the API's own when unset. */
  imageOrigin: text(import.meta.env.VITE_IMAGE_ORIGIN),
  /** The app's download web page, opened by the about page when the server names no update address. */
  downloadUrl: text(import.meta.env.VITE_DOWNLOAD_URL, 'https://www.example.com/download'),
  /** The outside customer-chat page (with its own query parameters), which the fixed chat page opens. */
  serviceChatUrl: text(import.meta.env.VITE_SERVICE_CHAT_URL, 'https://chat.example.com/index/index/home?business_id=1&groupid=0'),
  /** WeChat Pay's H5 payment host, whose pages Android reloads with the referer they expect. */
  wechatH5PayPrefix: text(import.meta.env.VITE_WECHAT_H5_PAY_PREFIX, 'https://wx.tenpay.com'),
  /** Writes the details of transport failures to the debug log. */
  isDebug: text(import.meta.env.VITE_DEBUG, 'true') !== 'false',
  isRelease: import.meta.env.PROD,
} as const;
