import { Preferences } from '@capacitor/preferences';

/**
 * The device's key-value store of strings (Capacitor Preferences: the
 * platform's preferences on phones, localStorage on the web). Booleans and
 * integers are kept as their text forms.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesStore: KeyValueStore = {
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

/** An in-memory store for tests. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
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

let store: KeyValueStore = preferencesStore;

export const keyValueStore = {
  get current(): KeyValueStore {
    return store;
  },
  use(next: KeyValueStore): void {
    store = next;
  },
  reset(): void {
    store = preferencesStore;
  },
};
