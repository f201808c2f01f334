import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { layer } from './layer';
import { Platform } from './Platform';

/**
 * The protected credential store for the remembered sign-in password. On
 * phones it is the platform's secure storage (the iOS Keychain, Android's
 * Keystore-encrypted storage) through capacitor-secure-storage-plugin; on the
 * web the browser's Credential Management API. Nothing is ever written to plain storage: where neither
 * exists, the password is simply not remembered.
 */
export interface CredentialStore {
  /** Whether passwords can be kept at all. */
  available(): boolean;
  save(id: string, password: string): Promise<void>;
  /** The kept password, or "" when none. */
  load(id?: string): Promise<string>;
}

// The plugin's own web implementation keeps values in localStorage, so it is
// used on phones only; the browser branch below never touches it.
const nativeStore: CredentialStore = {
  available: () => true,
  async save(id, password) {
    await SecureStoragePlugin.set({ key: `formPassword:${id}`, value: password });
    await SecureStoragePlugin.set({ key: 'formPassword', value: password });
  },
  async load() {
    try {
      const { value } = await SecureStoragePlugin.get({ key: 'formPassword' });
      return value ?? '';
    } catch {
      // The plugin rejects a key it does not hold: nothing was remembered.
      return '';
    }
  },
};

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential;

function passwordCredentialCtor(): PasswordCredentialCtor | undefined {
  const ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
  return typeof ctor === 'function' && typeof navigator !== 'undefined' && navigator.credentials ? ctor : undefined;
}

const browserStore: CredentialStore = {
  available: () => passwordCredentialCtor() !== undefined,
  async save(id, password) {
    const Ctor = passwordCredentialCtor();
    if (!Ctor || !id) return;
    try {
      await navigator.credentials.store(new Ctor({ id, password, name: id }));
    } catch {
      /* the browser refused: nothing is remembered */
    }
  },
  async load() {
    if (!passwordCredentialCtor()) return '';
    try {
      const cred = (await navigator.credentials.get({
        password: true,
        mediation: 'silent',
      } as CredentialRequestOptions)) as (Credential & { password?: string }) | null;
      return cred?.password ?? '';
    } catch {
      return '';
    }
  },
};

/** A fake for tests: keeps passwords in memory. */
export function fakeCredentialStore(available = true): CredentialStore & { saved: Map<string, string> } {
  const saved = new Map<string, string>();
  let last = '';
  return {
    saved,
    available: () => available,
    async save(id, password) {
      if (!available) return;
      saved.set(id, password);
      last = password;
    },
    async load() {
      return available ? last : '';
    },
  };
}

export const Credentials = layer<CredentialStore>(() => (Platform.isNative ? nativeStore : browserStore));
