import { KeyValueStore } from '../platform/keyValueStore';
import { isMap, tryDecode, type JsonMap } from './json';

const store = () => KeyValueStore.current;

/** Helpers over the device's key-value store. */
export class SpUtils {
  /** The stored sign-in token, or "" when none. */
  static async getValue(): Promise<string> {
    return (await store().get('token')) ?? '';
  }

  /** The text under the key, or the default ("false" when the caller gives none). */
  static async getString(key: string, defaultValue = 'false'): Promise<string> {
    const v = await store().get(key);
    return v ?? defaultValue;
  }

  /** Stores the text; an absent value is stored as "". */
  static async setString(key: string, value: string | null | undefined): Promise<void> {
    await store().set(key, value ?? '');
  }

  static async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    const v = await store().get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return defaultValue;
  }

  static async setBool(key: string, value: boolean): Promise<void> {
    await store().set(key, value ? 'true' : 'false');
  }

  static async getInt(key: string): Promise<number | undefined> {
    const v = await store().get(key);
    if (v === null) return undefined;
    const n = Number.parseInt(v, 10);
    return Number.isNaN(n) ? undefined : n;
  }

  static async setInt(key: string, value: number): Promise<void> {
    await store().set(key, String(Math.trunc(value)));
  }

  /** Whether anything is stored under the key. */
  static async has(key: string): Promise<boolean> {
    return (await store().get(key)) !== null;
  }

  /**
   * The stored text decoded as a JSON map; an empty map when the key is absent,
   * or when what is stored is not JSON or not an object (so a damaged record
   * reads as "signed out" instead of breaking start-up).
   */
  static async getMapValue(key: string): Promise<JsonMap> {
    const v = await store().get(key);
    if (v === null) return {};
    const decoded = tryDecode(v);
    return isMap(decoded) ? decoded : {};
  }

  static async remove(key: string): Promise<void> {
    await store().remove(key);
  }
}
