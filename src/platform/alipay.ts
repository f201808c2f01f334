import { registerPlugin } from '@capacitor/core';
import { layer } from './layer';
import { Platform } from './Platform';

/** The Alipay installed check. */
export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
}

interface AlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
}

const AlipayNative = registerPlugin<AlipayPlugin>('Alipay');

const nativeSdk: AlipaySdk = {
  async isInstalled() {
    try {
      return (await AlipayNative.isInstalled()).value === true;
    } catch {
      return false;
    }
  },
};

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
