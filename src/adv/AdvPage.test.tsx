/*
 * Plays the advertising SDK's part with a fake that records the views asked for, then sends events
 * back through them to see how the splash page reacts. Each test gets a fresh fake on Android, and
 * the home tab is a plain paragraph whose text proves the tab shell has taken over. The last group
 * starts one step earlier and checks when the splash is chosen at all.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toStartTarget } from '../startTarget';
import { GlobalValue } from '../domain/GlobalValue';
import { Adverts, fakeAdverts, type FakeAdverts } from '../platform/adverts';
import { Platform, type PlatformName } from '../platform/Platform';
import { tabPages } from '../router/tabPages';
import { useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { mountNavigator } from '../widgets/testHarness';
import AdvPage from './AdvPage';

let adverts: FakeAdverts;
/**
 * Taken before any test replaces the page, so afterEach can restore the registered one.
 */
const home = tabPages.home;
beforeEach(() => {
  useStandIn();
  tabPages.home = () => <p>home page</p>;
  adverts = fakeAdverts();
  Adverts.use(adverts);
  Platform.set('android');
});
afterEach(() => {
  Adverts.reset();
  Platform.set('web');
  GlobalValue.isOpenAdv = false;
  tabPages.home = home;
  LoadingOverlay.dismiss();
});

/**
 * Needs a recorded view, so tests wait for adverts.views to fill before the first call.
 */
const emit = (event: string, extra: Record<string, unknown> = {}) => act(() => adverts.views[0].onEvent({ event, ...extra }));

describe('the splash advert', () => {
  it('asks for the splash view over the screen, 80 points short', async () => {
    mountNavigator(<AdvPage />);
    await waitFor(() => expect(adverts.views).toHaveLength(1));
    // A window 768 points high, for example, has to request a splash 688 high.
    expect(adverts.views[0]).toMatchObject({ kind: 'splash', request: { slotId: 'splash_android', width: window.innerWidth, height: window.innerHeight - 80 } });
  });

  it('shows the overlay while loading; a click only dismisses it', async () => {
    const { names } = mountNavigator(<AdvPage />);
    await waitFor(() => expect(adverts.views).toHaveLength(1));
    emit('loaded');
    expect(LoadingOverlay.showing).toBe(true);
    emit('clicked');
    expect(LoadingOverlay.showing).toBe(false);
    expect(names()).toEqual(['/base']);
  });

  // The overlay is raised by "loaded" first, so its absence afterwards shows that the ending event
  // took it down.
  it.each([['shown'], ['closed'], ['error']])('gives way to the tab shell alone on "%s", with no overlay left; later events change nothing', async (event) => {
    const { nav } = mountNavigator(<AdvPage />);
    await waitFor(() => expect(adverts.views).toHaveLength(1));
    emit('loaded');
    emit(event, event === 'error' ? { code: 40020, message: 'no fill' } : {});
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(LoadingOverlay.showing).toBe(false);
    expect(nav.stack).toHaveLength(1);
    // A page still listening could open a second shell on "closed" or raise the overlay again on
    // "loaded"; neither may happen after the handover.
    emit('closed');
    emit('loaded');
    expect(nav.stack).toHaveLength(1);
    expect(LoadingOverlay.showing).toBe(false);
  });

  it('shows "Not supported" off Android, asking the SDK for nothing', async () => {
    Platform.set('ios');
    mountNavigator(<AdvPage />);
    expect(await screen.findByText('Not supported')).toBeInTheDocument();
    expect(adverts.views).toEqual([]);
  });
});

describe('the start target', () => {
  // The splash needs both Android and the switch: turning off the switch or moving to iOS each
  // leads to the tab shell.
  it.each<[PlatformName, boolean, string]>([
    ['android', true, 'the splash advert'],
    ['android', false, 'the tab shell'],
    ['ios', true, 'the tab shell'],
  ])('on %s with the start-up-advert switch %s: %s', async (platform, on, target) => {
    Platform.set(platform);
    GlobalValue.isOpenAdv = on;
    const { nav } = mountNavigator(<p>start</p>);
    act(() => toStartTarget());
    if (target === 'the splash advert') await waitFor(() => expect(adverts.views).toHaveLength(1));
    else expect(await screen.findByText('home page')).toBeInTheDocument();
    // Checked after the target has appeared, so zero means the shell came up without asking for a
    // splash. The single stack entry shows that the start page was replaced, not covered.
    expect(adverts.views).toHaveLength(target === 'the splash advert' ? 1 : 0);
    expect(nav.stack).toHaveLength(1);
  });
});
