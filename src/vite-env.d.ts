/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SIGN_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_PAY_GH_ID?: string;
  readonly VITE_REGISTER_URL?: string;
  readonly VITE_ANDROID_MAP_KEY?: string;
  readonly VITE_IOS_MAP_KEY?: string;
  readonly VITE_ADV_APP_ID?: string;
  readonly VITE_DEBUG?: string;
  readonly VITE_FACE_CHECK_ORIGIN?: string;
  readonly VITE_WECHAT_H5_PAY_PREFIX?: string;
  readonly VITE_DOWNLOAD_URL?: string;
  readonly VITE_SERVICE_CHAT_URL?: string;
  readonly VITE_IMAGE_ORIGIN?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
