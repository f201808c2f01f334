import { describe, expect, it } from 'vitest';
import { checkBuildSettings } from './buildSettings';

const KEY = '5f2b8c1e9a7d4036b1e8c2f49d0a7e63';

describe('build settings', () => {
  it.each([
    ['no address and no key', {}, /VITE_API_BASE_URL and VITE_SIGN_KEY/],
    ['a blank address', { VITE_API_BASE_URL: '  ', VITE_SIGN_KEY: KEY }, /VITE_API_BASE_URL/],
    ['a key that is not 32 lowercase hex digits', { VITE_API_BASE_URL: 'https://api.example.com', VITE_SIGN_KEY: KEY.toUpperCase() }, /32 lowercase/],
  ])('a production build with %s fails with a message', (_n, env, message) => {
    expect(() => checkBuildSettings('production', env)).toThrow(message);
  });

  it('a complete production build and the other modes pass', () => {
    expect(() => checkBuildSettings('production', { VITE_API_BASE_URL: 'https://api.example.com', VITE_SIGN_KEY: KEY })).not.toThrow();
    expect(() => checkBuildSettings('e2e', {})).not.toThrow();
    expect(() => checkBuildSettings('development', {})).not.toThrow();
  });
});
