import { ALIPAY_APP, isAppInstalled } from './installedApps';
import { layer } from './layer';
import { Platform } from './Platform';

/** The Alipay installed check. The app opens Alipay by its addresses only, so no Alipay SDK is needed. */
export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
}

const nativeSdk: AlipaySdk = { isInstalled: () => isAppInstalled(ALIPAY_APP) };

/** A browser has no Alipay app. */
const webSdk: AlipaySdk = { isInstalled: async () => false };

export function fakeAlipay(installed = true): AlipaySdk & { installed: boolean } {
  const fake = {
    installed,
    isInstalled: async () => fake.installed,
  };
  return fake;
}

export const Alipay = layer<AlipaySdk>(() => (Platform.isNative ? nativeSdk : webSdk));
