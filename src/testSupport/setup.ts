import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, vi } from 'vitest';
import { KeyValueStore, memoryStore } from '../platform/keyValueStore';
import { Credentials, fakeCredentialStore } from '../platform/credentials';
import { LoggerUtil } from '../util/LoggerUtil';
import { settleRequests } from './inFlight';

// The debug log stays quiet in tests; a test that reads it switches it on.
LoggerUtil.enabled = false;

// antd-mobile's imperative Toast and Dialog need React 19's root API (DOM tests only).
if (typeof document !== 'undefined') {
  // The machine is shared and often busy: a page whose code is still being
  // transformed can take more than Testing Library's one second to appear.
  (await import('@testing-library/react')).configure({ asyncUtilTimeout: 5000 });
  (await import('../config/antdRender')).installAntdRender({ unmountOnCleanUp: true });
  // antd-mobile's masks, popups and toasts animate frame by frame; those frames
  // run inside act(), as a test's events do, so a spring still running after
  // the event that started it updates React inside act() too.
  const { act } = await import('@testing-library/react');
  const { createRequire } = await import('node:module');
  const spring = createRequire(createRequire(import.meta.url).resolve('antd-mobile/package.json')).resolve('@react-spring/web');
  const { raf } = createRequire(spring)('@react-spring/rafz') as { raf: { use(impl: (cb: (t: number) => void) => number): void } };
  raf.use((cb) => window.requestAnimationFrame((t) => act(() => cb(t))));
  // The overlay's toast code loads on its own after start-up; here it is loaded
  // before any test, so no test ends while it is still arriving.
  await (await import('../util/LoadingOverlay')).LoadingOverlay.preload();
  // The home tab loads the version check's code (and for a newer version the
  // update dialog's) when the configuration reply lands, without waiting for
  // it; here both are loaded before any test (the dialog's module imports the
  // check's), so a test that draws the home tab does not end while one is
  // still arriving.
  await import('../util/UpdateUtil');
  // The pay dialogs' field loads once the browser is idle after the dialog's
  // code; here before any test, so a pay dialog is drawn as soon as it opens.
  await (await import('../widgets/ShowModal')).PayBody.prefetch();
}

beforeEach(async () => {
  if (typeof document !== 'undefined') {
    // The overlay's messages stay until the clean-up below closes them: a
    // display timer ending in the middle of a slow test would update React
    // outside act().
    (await import('../util/LoadingOverlay')).LoadingOverlay.displayMs = 60_000;
  }
  KeyValueStore.use(memoryStore());
  Credentials.use(fakeCredentialStore());
});

afterEach(async () => {
  if (typeof document !== 'undefined') await endPendingWork();
  KeyValueStore.reset();
  Credentials.reset();
});

// Nothing of a test may go on after it: a reply still on its way, a toast or
// dialog still drawn (their closing animations and timers) would update React
// outside the test, or after the environment has been torn down.
async function endPendingWork() {
  const [{ act }, { default: Toast }, { default: Dialog }, { unmountAntdRoots }, { LoadingOverlay }] = await Promise.all([
    import('@testing-library/react'),
    import('antd-mobile/es/components/toast'),
    import('antd-mobile/es/components/dialog'),
    import('../config/antdRender'),
    import('../util/LoadingOverlay'),
  ]);
  // A fake clock ends with its test: the waits below run on the real one.
  vi.useRealTimers();
  await act(async () => {
    await settleRequests();
    Toast.clear();
    Dialog.clear();
    unmountAntdRoots();
  });
  LoadingOverlay.showing = false;
}
