import { registerPlugin } from '@capacitor/core';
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

let impl: AlipaySdk | undefined;

export const Alipay = {
  get current(): AlipaySdk {
    impl ??= Platform.isNative ? nativeSdk : webSdk;
    return impl;
  },
  use(next: AlipaySdk | undefined): void {
    impl = next;
  },
};
