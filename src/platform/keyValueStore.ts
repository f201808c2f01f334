import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { layer } from './layer';

/**
 * The device's key-value store of strings (Capacitor Preferences: the
 * platform's preferences on phones, localStorage on the web, where the
 * plugin's own prefix is kept). Booleans and integers are kept as their text
 * forms. On phones the keys of `SECURE_KEYS` live in the platform's secure
 * storage instead (see `phoneStore`).
 */
export interface KeyValueStoreService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Keys kept out of the phone's plain preferences (Android's SharedPreferences
 * and iOS's UserDefaults go into device backups): the session token, the
 * bearer credential of every request and payment.
 */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['token']);

const preferencesStore: KeyValueStoreService = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * The platform's secure storage (the iOS Keychain, Android's
 * Keystore-encrypted storage) through capacitor-secure-storage-plugin, the
 * store of the remembered password too. The plugin rejects a key it does not
 * hold: such a read is no value, such a removal is done.
 */
const secureStore: KeyValueStoreService = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value ?? null;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  },
};

/**
 * The phones' store: the preferences for every key but `secureKeys`, which
 * live in the secure store. A secure key that an earlier version of the app
 * kept in the preferences moves over on its first use in a process (read,
 * written or removed), and its plain copy is removed; where both hold one,
 * the secure store's is the newer. What the secure store holds is kept in
 * memory once read or written, so the request path's read of the token on
 * every request waits for the plugin only once. Operations on secure keys
 * run one after another, so a read never sees an older value than the last
 * write or removal before it.
 */
export function phoneStore(plain: KeyValueStoreService, secure: KeyValueStoreService, secureKeys: ReadonlySet<string> = SECURE_KEYS): KeyValueStoreService {
  const known = new Map<string, string | null>();
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op);
    queue = run.catch(() => undefined);
    return run;
  };
  /** The first use of a key in this process: the earlier version's plain copy moves over, then goes. */
  const moveOver = async (key: string): Promise<string | null> => {
    const kept = await secure.get(key);
    const earlier = await plain.get(key);
    if (earlier !== null) {
      if (kept === null) await secure.set(key, earlier);
      await plain.remove(key);
    }
    return kept ?? earlier;
  };
  return {
    get(key) {
      if (!secureKeys.has(key)) return plain.get(key);
      return inTurn(async () => {
        if (!known.has(key)) known.set(key, await moveOver(key));
        return known.get(key) ?? null;
      });
    },
    set(key, value) {
      if (!secureKeys.has(key)) return plain.set(key, value);
      return inTurn(async () => {
        if (!known.has(key)) await moveOver(key);
        await secure.set(key, value);
        known.set(key, value);
      });
    },
    remove(key) {
      if (!secureKeys.has(key)) return plain.remove(key);
      return inTurn(async () => {
        known.set(key, null);
        await plain.remove(key);
        await secure.remove(key);
      });
    },
  };
}

/** Where the Preferences plugin keeps a key on the web. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The web's store: localStorage under the plugin's own prefix, read directly,
 * so the first read at start-up waits for no plugin code to load.
 */
const webStore: KeyValueStoreService = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

/** An in-memory store for tests. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStoreService & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

export const KeyValueStore = layer<KeyValueStoreService>(() => (Capacitor.getPlatform() === 'web' ? webStore : phoneStore(preferencesStore, secureStore)));
