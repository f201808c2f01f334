/*
 * Runs the start jobs against fake platform adapters and checks what they started or stored. A
 * test installs a fake with `use`, and the job picks it up through `current` when it runs.
 * Adapters and `GlobalValue` are shared by the tests, so both are put back after each one.
 */
import { GlobalValue } from './domain/GlobalValue';
import { Adverts, fakeAdverts } from './platform/adverts';
import { Alipay, fakeAlipay } from './platform/alipay';
import { fakeLocation, Location } from './platform/location';
import { fakePermissions, Permissions } from './platform/permissions';
import { fakeWeChat, WeChat } from './platform/wechat';
import { isAlipay, prepareWeChat, zhSDkInit } from './startJobs';
import { SpUtils } from './util/SpUtils';

describe('start jobs', () => {
  afterEach(() => {
    Adverts.reset();
    Alipay.reset();
    WeChat.reset();
    Location.reset();
    Permissions.reset();
    // Both flags go back to true, so a later false must come from the job under test.
    GlobalValue.isInstallWeChat = true;
    GlobalValue.isInstallAlipay = true;
  });

  test('before the agreement was accepted nothing starts; afterwards the advertising SDK and a position', async () => {
    const adverts = fakeAdverts();
    const location = fakeLocation();
    Adverts.use(adverts);
    Location.use(location);
    Permissions.use(fakePermissions({ location: 'granted' }));
    GlobalValue.latitude = '';
    await zhSDkInit();
    // `isFirst` has no stored value yet, so the job returns before it reaches the SDK.
    expect(adverts.inits).toEqual([]);
    await SpUtils.setInt('isFirst', 1);
    await zhSDkInit();
    // The job doesn't wait for the position, so the test has to. The advertising SDK was started
    // before it and needs no wait of its own.
    await vi.waitFor(() => expect(location.starts).toHaveLength(1));
    expect(adverts.inits).toHaveLength(1);
  });

  test('WeChat is registered with the app id and universal link before the installed check', async () => {
    const wechat = fakeWeChat({ installed: false });
    WeChat.use(wechat);
    await prepareWeChat();
    expect(wechat.registered).toEqual({ appId: GlobalValue.wechatAppId, universalLink: GlobalValue.universalLink });
    expect(GlobalValue.isInstallWeChat).toBe(false);
  });

  // With no fake installed, the default adapters answer. Installing the Alipay fake then turns its
  // flag to true on the next call, as the adapter is looked up each time.
  test('in a browser neither WeChat nor Alipay is installed', async () => {
    await prepareWeChat();
    await isAlipay();
    expect([GlobalValue.isInstallWeChat, GlobalValue.isInstallAlipay]).toEqual([false, false]);
    Alipay.use(fakeAlipay(true));
    await isAlipay();
    expect(GlobalValue.isInstallAlipay).toBe(true);
  });
});
