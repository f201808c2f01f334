/*
 * Checks what the key-value helpers write and read back, and where the remembered sign-in password
 * ends up. Values go in through SpUtils or SharedPreferenceUtil, and the underlying map is then
 * inspected directly, which shows the stored text rather than the converted result. Credentials
 * are replaced by a fake store, present or absent.
 */
import { describe, expect, it } from 'vitest';
import { Credentials, fakeCredentialStore } from '../platform/credentials';
import { KeyValueStore } from '../platform/keyValueStore';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { SpUtils } from './SpUtils';

/**
 * Looks up the current store on each call and casts its type away, so it depends on that store
 * keeping its entries in a Map named data.
 */
const raw = () => (KeyValueStore.current as unknown as { data: Map<string, string> }).data;

describe('stored keys', () => {
  it('reads defaults for missing keys', async () => {
    // A missing text reads as the string "false", not as empty, unless the caller passes its own
    // default.
    expect(await SpUtils.getString('phone')).toBe('false');
    expect(await SpUtils.getString('phone', '')).toBe('');
    expect(await SpUtils.getValue()).toBe('');
    expect(await SpUtils.getBool('isUserShow', false)).toBe(false);
    expect(await SpUtils.getMapValue('userInfo')).toEqual({});
    expect(await SpUtils.has('isFirst')).toBe(false);
  });

  it('stores an absent text as "", booleans and integers by their text forms', async () => {
    await SpUtils.setString('phone', undefined);
    await SpUtils.setBool('isUserShow', true);
    await SpUtils.setInt('isFirst', 1);
    expect(raw().get('phone')).toBe('');
    // The key now exists, so its empty text is returned and the "false" default no longer applies.
    expect(await SpUtils.getString('phone')).toBe('');
    expect(await SpUtils.getBool('isUserShow', false)).toBe(true);
    expect(await SpUtils.getInt('isFirst')).toBe(1);
    expect(await SpUtils.has('isFirst')).toBe(true);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a text', '"hello"'],
    ['null', 'null'],
  ])('a stored map that is %s reads as the empty map', async (_n, text) => {
    // Written past the setter, to plant text that a map setter would not produce. Lists, strings
    // and null decode without error but still have to be rejected as non-maps.
    raw().set('userInfo', text);
    expect(await SpUtils.getMapValue('userInfo')).toEqual({});
  });

  it('keeps the remembered password only in the credential store', async () => {
    const creds = fakeCredentialStore();
    Credentials.use(creds);
    await SharedPreferenceUtil.saveUser('13800138000', 'Pa ss1234');
    expect(raw().get('formUsername')).toBe('13800138000');
    // Scans every stored value for the password as a substring, so a copy embedded in longer text
    // would be caught too.
    expect([...raw().values()].some((v) => v.includes('Pa ss1234'))).toBe(false);
    expect(await SharedPreferenceUtil.getFormUsername()).toBe('13800138000');
    expect(await SharedPreferenceUtil.getFormPassword()).toBe('Pa ss1234');
  });

  it('remembers no password where no credential store exists', async () => {
    Credentials.use(fakeCredentialStore(false));
    await SharedPreferenceUtil.saveUser('13800138000', 'secret99');
    // With no credential store the password loads as empty text; saving neither throws nor falls
    // back to the key-value store.
    expect(await SharedPreferenceUtil.getFormPassword()).toBe('');
    expect([...raw().values()]).not.toContain('secret99');
  });
});
