/*
 * Answers the app's name and version, through Capacitor's App plugin inside the phone shell and
 * from the values fixed at build time in a browser.
 */
import { App } from '@capacitor/app';
import { version as builtVersion } from '../../package.json';
import { layer } from './layer';
import { Platform } from './Platform';

export interface AppInfoValue {
  name: string;
  /** The version name, dotted digits. */
  version: string;
}

export interface AppInfoService {
  get(): Promise<AppInfoValue>;
}

/** The web build's own name and the version it was built as. */
const built: AppInfoValue = { name: 'Quorvel旅游', version: builtVersion };

const nativeInfo: AppInfoService = {
  async get() {
    try {
      const info = await App.getInfo();
      return { name: info.name, version: info.version };
    } catch {
      // A failed plugin call falls back to the built pair as a whole, so callers get an answer
      // instead of a rejection.
      return built;
    }
  },
};

const webInfo: AppInfoService = { get: async () => built };

export function fakeAppInfo(version = '1.0.0', name = 'Quorvel旅游'): AppInfoService {
  return { get: async () => ({ name, version }) };
}

export const AppInfo = layer<AppInfoService>(() => (Platform.isNative ? nativeInfo : webInfo));
