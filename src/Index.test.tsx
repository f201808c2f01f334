import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiUtil } from './api/ApiUtil';
import { GlobalValue } from './domain/GlobalValue';
import { ZjVideoId } from './domain/ZjVideoId';
import IndexPage from './Index';
import { Adverts, fakeAdverts } from './platform/adverts';
import { Platform } from './platform/Platform';
import { tabPages } from './router/tabPages';
import { useStandIn } from './testSupport/standIn';
import { EventBusUtils, type MyEventBus } from './util/EventBusUtils';
import { HttpUtil } from './util/HttpUtil';
import { SpUtils } from './util/SpUtils';
import { mountNavigator } from './widgets/testHarness';

const HOME_CONFIG = '/basic/api/access/home/home/config';
const ASSETS = '/basic/api/user/assets/info';

describe('IndexPage', () => {
  let standIn: ReturnType<typeof useStandIn>;
  // The latest home configuration request, set by the spy below once the shell's mount effect
  // posts it.
  let homeConfigDone: Promise<void>;

  beforeEach(() => {
    standIn = useStandIn();
    tabPages.home = () => <p>home page</p>;
    tabPages.video = () => <p>video page</p>;
    tabPages.person = () => <p>person page</p>;
    // Starts on, so a reply that switches it off can be told from one that changes nothing.
    GlobalValue.isOpenAdv = true;
    // Bound before the spy replaces the method; the mock can then forward to the real one without
    // calling itself.
    const post = HttpUtil.post.bind(HttpUtil);
    vi.spyOn(HttpUtil, 'post').mockImplementation((url, ...rest) => {
      const done = post(url, ...rest);
      if (new URL(url).pathname === HOME_CONFIG) homeConfigDone = done;
      return done;
    });
  });
  afterEach(() => {
    delete tabPages.home;
    delete tabPages.video;
    delete tabPages.person;
    GlobalValue.isShowVideo = false;
    GlobalValue.isOpenAdv = false;
  });

  const requests = (path: string) => standIn.requests().filter((r) => r.path === path);
  const tabs = () => screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);

  // Mounts the shell and returns once the home configuration is answered. The flag is set before
  // mounting because IndexPage picks its first set of tabs from it, while menuShow is what the
  // reply then says.
  async function open(index: number, menuShow: unknown, videoBefore: boolean) {
    GlobalValue.isShowVideo = videoBefore;
    await standIn.script(HOME_CONFIG, { envelope: { code: 200, data: { menuShow } } });
    const mounted = mountNavigator(<IndexPage index={index} />, ['/login']);
    // Read inside the callback, after mounting has assigned it; act also applies the state updates
    // the reply causes.
    await act(() => homeConfigDone);
    return mounted;
  }

  // The index is a tab id, not a position. Id 4 is clamped to the last page, min(4, 1) = 1 with
  // two pages and min(4, 2) = 2 with three, so "my" is drawn either way, while the bar highlights
  // by comparing ids.
  test.each([
    ['two pages', false, [['首页', 'false'], ['我的', 'true']]],
    ['three pages', true, [['首页', 'false'], ['视频', 'false'], ['我的', 'true']]],
  ])('opened on id 4 with %s it shows the "my" tab and highlights "我的"', async (_l, menuShow, bar) => {
    await open(GlobalValue.myIndex, menuShow, menuShow);
    expect(await screen.findByText('person page')).toBeVisible();
    expect(screen.queryByText('home page')).toBeNull();
    expect(tabs()).toEqual(bar);
  });

  // Columns: the reply's switch, the expected isShowVideo and isOpenAdv, and the number of tabs.
  // Both flags start true, so a missing switch visibly counts as false, whereas a text leaves them
  // alone.
  test.each([
    ['true', true, true, true, 3],
    ['false', false, false, false, 2],
    ['absent', undefined, false, false, 2],
    ['a text: nothing changes', 'yes', true, true, 3],
  ])('the home configuration switch %s', async (_l, menuShow, video, adv, count) => {
    await open(0, menuShow, true);
    expect([GlobalValue.isShowVideo, GlobalValue.isOpenAdv]).toEqual([video, adv]);
    expect(screen.getAllByRole('tab')).toHaveLength(count);
  });

  test.each([
    ['a failure code', { envelope: { code: 500, message: '系统繁忙' } }],
    ['a 502 with HTML', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }],
  ])('a home configuration answered with %s leaves the tabs and the flags as they were', async (_l, script) => {
    GlobalValue.isShowVideo = true;
    await standIn.script(HOME_CONFIG, script);
    // Mounted directly, since open() would script a successful reply over the failing one.
    mountNavigator(<IndexPage index={0} />, ['/login']);
    await act(() => homeConfigDone);
    expect([GlobalValue.isShowVideo, GlobalValue.isOpenAdv]).toEqual([true, true]);
    expect(tabs()).toEqual([['首页', 'true'], ['视频', 'false'], ['我的', 'false']]);
  });

  test.each([
    ['without userStatistics', { envelope: { code: 200, data: { total: 3 } } }],
    ['with a userStatistics that is no map', { envelope: { code: 200, data: { userStatistics: '3' } } }],
    ['with a failure code', { envelope: { code: 500, message: '系统繁忙' } }],
  ])('"我的" fires no event 90 for a counters reply %s', async (_l, script) => {
    await SpUtils.setString('token', standIn.tokenFor());
    await standIn.script(ASSETS, script);
    // Holds the counters request itself, so that the absence of an event is judged after the reply
    // and not before it.
    let counters: Promise<unknown> | undefined;
    const ask = ApiUtil.userNumInfo.bind(ApiUtil);
    vi.spyOn(ApiUtil, 'userNumInfo').mockImplementation(() => (counters = ask()));
    const events: MyEventBus[] = [];
    const off = EventBusUtils.getInstance().on((e) => events.push(e));
    try {
      await open(0, true, true);
      fireEvent.click(screen.getByRole('tab', { name: '我的' }));
      // The tap first reads the token asynchronously, so the request does not exist yet when the
      // click returns.
      await waitFor(() => expect(counters).toBeDefined());
      await act(async () => {
        await counters;
      });
      // Without this, the empty event list would also pass if the counters had never been asked
      // for.
      expect(requests(ASSETS)).toHaveLength(1);
      expect(events.filter((e) => e.type === 90)).toEqual([]);
    } finally {
      // The event bus is a shared instance; a listener left on it would go on collecting events
      // from later tests.
      off();
    }
  });

  test('"我的" without a token opens the sign-in page over the "my" tab and asks for no counters', async () => {
    const { names } = await open(0, true, true);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    // Pushing the sign-in page does not end the tap: the handler goes on to select the tab, and
    // getUserNumInfo returns early for want of a token.
    await waitFor(() => expect(names()).toEqual(['/base', '/login']));
    // The shell now lies beneath the sign-in page, so the query is told to accept elements hidden
    // from the accessibility tree.
    expect(screen.getByRole('tab', { name: '我的', hidden: true })).toHaveAttribute('aria-selected', 'true');
    expect(requests(ASSETS)).toHaveLength(0);
  });

  test('"我的" with a token announces the counters (event 90) after every reply', async () => {
    await SpUtils.setString('token', standIn.tokenFor());
    const events: MyEventBus[] = [];
    const off = EventBusUtils.getInstance().on((e) => events.push(e));
    const { names } = await open(0, true, true);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    // Waiting for the first event before tapping on ties each event to its own tap.
    await waitFor(() => expect(events).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    await waitFor(() => expect(events).toHaveLength(2));
    off();
    expect(events.map((e) => e.type)).toEqual([90, 90]);
    expect(events[1].data).toEqual(standIn.state().members[0].assets);
    expect(requests(ASSETS)).toHaveLength(2);
    expect(names()).toEqual(['/base']);
  });

  test('"首页" copies the reviewer flag only for a stored member with an id', async () => {
    GlobalValue.isShow = false;
    await SpUtils.setBool('isUserShow', true);
    await SpUtils.setString('userInfo', '{"nick":"x"}');
    await open(GlobalValue.myIndex, true, true);
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    // Nothing observable marks a flag that stays unchanged, so the test gives the asynchronous
    // reads 20 ms before checking.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(GlobalValue.isShow).toBe(false);
    await SpUtils.setString('userInfo', '{"id":10001}');
    // The home tab is already selected here; tapping it again still runs the copy.
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    await waitFor(() => expect(GlobalValue.isShow).toBe(true));
    // The shared afterEach leaves this flag alone, so it is put back here.
    GlobalValue.isShow = false;
  });

  // The tap returns before selecting the video tab. It replaces the shell with a new one given the
  // previous id, 4, so the stack stays one deep, "my" is highlighted again and the video page is
  // never drawn.
  test('on an iPhone "视频" opens the SDK\'s video list and a new shell on the tab chosen before', async () => {
    const adverts = fakeAdverts();
    Adverts.use(adverts);
    Platform.set('ios');
    try {
      const { nav } = await open(GlobalValue.myIndex, true, true);
      const first = nav.top;
      fireEvent.click(screen.getByRole('tab', { name: '视频' }));
      // The stack length alone cannot show the replacement, as it is 1 before and after; the
      // changed top entry does.
      await waitFor(() => expect(nav.top).not.toBe(first));
      expect(nav.stack).toHaveLength(1);
      await waitFor(() => expect(adverts.videoLists).toEqual([ZjVideoId.iosShortVideoId]));
      await waitFor(() => expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true'));
      expect(screen.queryByText('video page')).toBeNull();
    } finally {
      Platform.set('web');
      Adverts.reset();
    }
  });
});
