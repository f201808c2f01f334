import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { layer } from './layer';

/**
 * The device's key-value store of strings (Capacitor Preferences: the
 * platform's preferences on phones, localStorage on the web, where the
 * plugin's own prefix is kept). Booleans and
 * integers are kept as their text forms.
 */
export interface KeyValueStoreService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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

export const KeyValueStore = layer<KeyValueStoreService>(() => (Capacitor.getPlatform() === 'web' ? webStore : preferencesStore));
