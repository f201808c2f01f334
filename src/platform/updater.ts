import { layer } from './layer';
import { UrlLaunch } from './urlLauncher';
import { isWebAddress } from './webAddress';

/** Settings of the update component. */
export interface UpdaterSettings {
  debug: boolean;
  timeoutMs: number;
  wifiOnly: boolean;
  autoMode: boolean;
  silentInstall: boolean;
  retry: boolean;
}

/**
 * The Android package update. The app never downloads and installs a package
 * itself: it hands the package's https address to the system's URL launcher,
 * and the phone's own download and installer check the package (signature,
 * same application) before anything is installed.
 */
export interface UpdaterService {
  /** Prepares the component; resolves with its answer (for the debug log). */
  init(settings: UpdaterSettings): Promise<string>;
  /** Hands the package address to the system; false (and nothing opened) for an address that is not https. */
  install(downloadUrl: string): Promise<boolean>;
}

const systemUpdater: UpdaterService = {
  async init() {
    return 'system installer';
  },
  async install(downloadUrl) {
    if (!isWebAddress(downloadUrl, { httpsOnly: true })) return false;
    return UrlLaunch.current.launch(downloadUrl);
  },
};

export function fakeUpdater() {
  const fake = {
    inits: [] as UpdaterSettings[],
    installs: [] as string[],
    async init(settings: UpdaterSettings) {
      fake.inits.push(settings);
      return 'fake';
    },
    async install(downloadUrl: string) {
      if (!isWebAddress(downloadUrl, { httpsOnly: true })) return false;
      fake.installs.push(downloadUrl);
      return true;
    },
  };
  return fake;
}

export const Updater = layer<UpdaterService>(() => systemUpdater);
