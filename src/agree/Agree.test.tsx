/*
 * Runs the first launch from the agreement dialog to the tab shell, once for each platform, with
 * fakes for adverts, location and permissions.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { GlobalValue } from '../domain/GlobalValue';
import { ZjVideoId } from '../domain/ZjVideoId';
import { Adverts, fakeAdverts } from '../platform/adverts';
import { fakeLocation, Location } from '../platform/location';
import { fakePermissions, Permissions } from '../platform/permissions';
import { Platform, type PlatformName } from '../platform/Platform';
import { tabPages } from '../router/tabPages';
import { useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import { mountNavigator } from '../widgets/testHarness';
import Agree from './Agree';

describe('Agree, the first launch', () => {
  // These are module-wide settings, so a fake or a platform left in place would reach the tests
  // that follow.
  afterEach(() => {
    Adverts.use(undefined);
    Location.use(undefined);
    Permissions.use(undefined);
    Platform.set('web');
    delete tabPages.home;
    GlobalValue.latitude = '';
    GlobalValue.longitude = '';
  });

  test.each<[PlatformName, boolean]>([
    ['android', true],
    ['ios', false],
  ])('"同意" on %s: advertising SDK started %s, a position asked for, and the tab shell alone', async (platform, started) => {
    useStandIn();
    // A stub home tab whose text shows that the shell has been reached.
    tabPages.home = () => <p>home page</p>;
    const adverts = fakeAdverts();
    const location = fakeLocation();
    Adverts.use(adverts);
    Location.use(location);
    Permissions.use(fakePermissions({ location: 'granted' }));
    Platform.set(platform);
    GlobalValue.latitude = '';
    // The dialog appears only while `isFirst` is not stored.
    await SpUtils.remove('isFirst');

    const { nav } = mountNavigator(<Agree />);
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    // The agreed services load through dynamic imports after the tap. The advert SDK is started
    // before the position is asked for, so once this wait ends `inits` is settled, also when it
    // must be empty.
    await waitFor(() => expect(location.starts).toHaveLength(1));
    expect(adverts.inits).toEqual(started ? [ZjVideoId.initAppId] : []);
    expect(await screen.findByText('home page')).toBeInTheDocument();
    // One entry means the agreement page is gone, with nothing to go back to.
    expect(nav.stack).toHaveLength(1);
    expect(await SpUtils.getInt('isFirst')).toBe(1);
  });
});
