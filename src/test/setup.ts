import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { KeyValueStore, memoryStore } from '../platform/keyValueStore';
import { Credentials, fakeCredentialStore } from '../platform/credentials';
import { LoggerUtil } from '../util/LoggerUtil';

// The debug log stays quiet in tests; a test that reads it switches it on.
LoggerUtil.enabled = false;

// antd-mobile's imperative Toast and Dialog need React 19's root API (DOM tests only).
if (typeof document !== 'undefined') {
  (await import('../config/antdRender')).installAntdRender();
  // The overlay's toast code loads on its own after start-up; here it is loaded
  // before any test, so no test ends while it is still arriving.
  await (await import('../util/LoadingOverlay')).LoadingOverlay.preload();
}

beforeEach(() => {
  KeyValueStore.use(memoryStore());
  Credentials.use(fakeCredentialStore());
});

afterEach(() => {
  KeyValueStore.reset();
  Credentials.reset();
});
