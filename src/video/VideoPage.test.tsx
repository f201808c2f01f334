import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Adverts, type AdvertsSdk, type AdvertView } from '../platform/adverts';
import { Platform } from '../platform/Platform';
import VideoPage from './VideoPage';

afterEach(() => {
  Adverts.reset();
  Platform.set('web');
});

/** An SDK whose view comes up only when the test says. */
function slowViews() {
  let hidden = 0;
  let release: (v: AdvertView) => void = () => {};
  const sdk = {
    createView: () => new Promise<AdvertView>((r) => (release = r)),
  } as unknown as AdvertsSdk;
  return { sdk, up: () => release({ hideAdvert: async () => void hidden++ }), hidden: () => hidden };
}

describe('the video tab', () => {
  it('left before its view came up: no error then, and the late view is taken down', async () => {
    Platform.set('android');
    const views = slowViews();
    Adverts.use(views.sdk);
    const { unmount } = render(<VideoPage />);
    expect(() => unmount()).not.toThrow();
    expect(views.hidden()).toBe(0);
    views.up();
    await Promise.resolve();
    await Promise.resolve();
    expect(views.hidden()).toBe(1);
  });
});
