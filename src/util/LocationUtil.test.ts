/*
 * Exercises the position flow against a fake source and fake permissions, with no device involved.
 * A test picks a permission answer, starts the flow through LocationUtil or getMap, then feeds
 * reports by hand and looks at what was started and what still runs. The listener and the
 * GlobalValue coordinates are shared static state, so they are cleared around each test.
 */
import { GlobalValue } from '../domain/GlobalValue';
import { fakeLocation, Location } from '../platform/location';
import { fakePermissions, Permissions } from '../platform/permissions';
import { getMap, LOCATION_PERMISSION_MESSAGE, LocationUtil } from './LocationUtil';

describe('LocationUtil', () => {
  let source: ReturnType<typeof fakeLocation>;
  beforeEach(() => {
    source = fakeLocation();
    Location.use(source);
    GlobalValue.latitude = '';
    GlobalValue.longitude = '';
  });
  afterEach(() => {
    // Cancel comes before the reset because it stops the listener through whatever
    // Location.current is at that moment.
    LocationUtil.cancel();
    Location.reset();
    Permissions.reset();
  });

  test('a refused permission starts nothing and rejects with the settings message', async () => {
    Permissions.use(fakePermissions({}, 'denied'));
    await expect(LocationUtil.getCurrentLocation(() => {})).rejects.toThrow(LOCATION_PERMISSION_MESSAGE);
    expect(source.starts).toEqual([]);
    expect(LocationUtil.status).toBe('denied');
  });

  test('a granted permission is not asked again; reports run until one has a longitude', async () => {
    const perms = fakePermissions({ location: 'granted' });
    Permissions.use(perms);
    const seen: unknown[] = [];
    await LocationUtil.getCurrentLocation((r) => seen.push(r));
    expect(perms.requests).toEqual([]);
    expect(source.starts).toEqual([{ interval: 2000, highAccuracy: true }]);
    // Accuracy alone carries no longitude, so the source keeps running; the next report has 114.1
    // and stops it, after the callback has received it too.
    source.report({ accuracy: 30 });
    expect(source.running()).toBe(1);
    source.report({ latitude: 22.5, longitude: 114.1 });
    expect(source.running()).toBe(0);
    expect(seen).toHaveLength(2);
  });

  test('getMap keeps the first position with a latitude and a refused permission leaves it empty', async () => {
    Permissions.use(fakePermissions({}, 'denied'));
    await getMap();
    expect(GlobalValue.latitude).toBe('');

    Permissions.use(fakePermissions({}, 'granted'));
    await getMap();
    source.report({ accuracy: 10 });
    expect([GlobalValue.latitude, GlobalValue.longitude]).toEqual(['', '']);
    source.report({ latitude: 22.5, longitude: 114.1 });
    expect([GlobalValue.latitude, GlobalValue.longitude]).toEqual(['22.5', '114.1']);
    expect(source.running()).toBe(0);

    // Latitude is now "22.5", so getMap returns before reaching the source and the count of starts
    // stays at one.
    await getMap();
    expect(source.starts).toHaveLength(1);
  });
});
