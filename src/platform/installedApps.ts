import { AppLauncher } from '@capacitor/app-launcher';
import { Platform } from './Platform';

/**
 * Whether an app is installed, asked through @capacitor/app-launcher: by
 * package name on Android, by URL scheme on iOS (both declared in the native
 * projects: Android's <queries>, iOS's LSApplicationQueriesSchemes, without
 * which the system answers "no").
 */
export interface InstalledApp {
  androidPackage: string;
  iosScheme: string;
}

export const WECHAT_APP: InstalledApp = { androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' };
export const ALIPAY_APP: InstalledApp = { androidPackage: 'com.eg.android.AlipayGphone', iosScheme: 'alipay://' };

export async function isAppInstalled(app: InstalledApp): Promise<boolean> {
  try {
    const { value } = await AppLauncher.canOpenUrl({ url: Platform.isAndroid ? app.androidPackage : app.iosScheme });
    return value === true;
  } catch {
    return false;
  }
}
