import '@testing-library/jest-dom/vitest';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { keyValueStore, memoryStore } from '../platform/keyValueStore';
import { credentials, fakeCredentialStore } from '../platform/credentials';
import { LoggerUtil } from '../util/LoggerUtil';

// The debug log stays quiet in tests; a test that reads it switches it on.
LoggerUtil.enabled = false;

unstableSetRender((node, container) => {
  const c = container as Element & { _reactRoot?: Root };
  c._reactRoot ??= createRoot(c);
  c._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    c._reactRoot?.unmount();
    delete c._reactRoot;
  };
});

beforeEach(() => {
  keyValueStore.use(memoryStore());
  credentials.use(fakeCredentialStore());
});

afterEach(() => {
  keyValueStore.reset();
  credentials.use(undefined);
});
