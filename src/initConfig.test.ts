/*
 * Checks how the start-up load changes the `GlobalValue` switches and the stored "initInfo", first
 * through `applyMenuShow` alone, then through the whole of `initConfig` against `useStandIn`. The
 * switches and stored values outlive a test, so each one sets its starting values first.
 */
import { Api } from './api/Api';
import { GlobalValue } from './domain/GlobalValue';
import { applyMenuShow, initConfig } from './initConfig';
import { useStandIn } from './testSupport/standIn';
import { SpUtils } from './util/SpUtils';

describe('the home configuration switch', () => {
  // The advert starts on so that a change shows: "yes" leaves it true, which proves the reply was
  // ignored, while an absent value turns it off just as false does.
  beforeEach(() => {
    GlobalValue.isShowVideo = false;
    GlobalValue.isOpenAdv = true;
  });

  test.each([
    [{ menuShow: true }, true, true],
    [{ menuShow: false }, false, false],
    [{}, false, false],
    [null, false, false],
    [{ menuShow: 'yes' }, false, true],
  ])('%j → video %s, start-up advert %s', (data, video, adv) => {
    applyMenuShow(data);
    expect([GlobalValue.isShowVideo, GlobalValue.isOpenAdv]).toEqual([video, adv]);
  });
});

describe('initConfig', () => {
  test('keeps the advert settings and copies the reviewer flag only for a stored member with an id', async () => {
    useStandIn();
    GlobalValue.isShow = false;
    // A record without an id does not count as a member, so the stored flag must not be copied on
    // the first run.
    await SpUtils.setString('userInfo', '{"nick":"x"}');
    await SpUtils.setBool('isUserShow', true);
    await initConfig();
    expect(GlobalValue.isShow).toBe(false);
    expect(JSON.parse(await SpUtils.getString('initInfo', ''))).toMatchObject({ appId: 'demo-adv-app' });
    await SpUtils.setString('userInfo', '{"id":10001}');
    await initConfig();
    expect(GlobalValue.isShow).toBe(true);
    expect(GlobalValue.isShowVideo).toBe(true);
    GlobalValue.isShow = false;
  });
});

describe('initConfig after a failed advert settings request', () => {
  test.each([
    ['a failure code', { envelope: { code: 500, message: '系统繁忙' } }],
    ['a 502 with HTML', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }],
  ])('%s still asks for the home configuration and applies it', async (_name, script) => {
    const standIn = useStandIn();
    // Requests are scripted and recorded by path, while `Api.init` is a full URL.
    await standIn.script(new URL(Api.init).pathname, script);
    // Clears any earlier value, so the empty string read at the end shows that the failed request
    // stored nothing.
    await SpUtils.remove('initInfo');
    GlobalValue.isShowVideo = false;
    await initConfig();
    expect(standIn.requests().map((r) => r.path)).toEqual([new URL(Api.init).pathname, new URL(Api.homeConfig).pathname]);
    expect(GlobalValue.isShowVideo).toBe(true);
    expect(await SpUtils.getString('initInfo', '')).toBe('');
  });
});
