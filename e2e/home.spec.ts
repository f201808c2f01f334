import type { Page } from '@playwright/test';
import { expect, test, type AppOptions, type StandIn } from './support/fixtures';
import { holdNextRequest, holdNextRequests } from './support/heldReply';
import { pullDown, scrollToEnd } from './support/gestures';
import { signedIn, top } from './support/member';

const BANNER = '/basic/api/access/home/banner';
const NOTICE = '/basic/api/access/home/home/article/notice';
const KEY_WORD = '/basic/api/access/home/recommend/dict';
const ADV_IMAGE = '/basic/api/access/home/home/adv/image';
const TOUR = '/basic/api/access/home/tour/line/list';
const APP_INFO = '/basic/api/access/related/config';
const DETAIL = '/basic/api/access/article/info';

/**
 * Start-up storage without a token, so a launch with this alone is a signed-out one.
 */
const accepted = { isFirst: '1' };
const home = (page: Page) => page.locator('[data-tab="home"]');
const list = (page: Page) => page.getByTestId('home-list');
const cards = (page: Page) => home(page).getByTestId('product-card');
/**
 * Page numbers in the order they were asked for. Repeats stay in the list, so a refresh after four
 * pages reads [1, 2, 3, 4, 1].
 */
const pagesAsked = async (standIn: StandIn) => (await standIn.requests(TOUR)).map((r) => r.body.page);
/** The reply to the tour-line page `n`, as the browser receives it. */
const tourReply = (page: Page, n: number) =>
  page.waitForResponse((r) => r.url().endsWith(TOUR) && r.request().method() === 'POST' && r.request().postDataJSON()?.page === n);

/** Opens the app as the demo member, with the reviewer flag stored as given. */
async function member(openApp: (o?: AppOptions) => Promise<Page>, standIn: StandIn, isUserShow: boolean) {
  // Signing in already launches the app once, which gives the page an origin whose localStorage
  // can be written to.
  const page = await signedIn(openApp, standIn);
  // The flag is read at start-up; the first launch stored it before this load.
  await page.evaluate((v) => localStorage.setItem('CapacitorStorage.isUserShow', v), String(isUserShow));
  // The reload makes the app start again with the stored flag; token and member record survive it
  // because they sit in the same storage.
  await page.reload();
  return page;
}

test.describe('home tab', () => {
  test('opening: the four content requests one after another, the tour lines and the update check alongside', async ({ openApp, standIn, page: tab }) => {
    // The banner reply is held: nothing further of the content is asked for until it has come.
    await standIn.script(BANNER, { envelope: { code: 200, data: { list: [] } } });
    // The hold goes on the tab before the app is opened in it, because the banner request leaves
    // during start-up and would otherwise slip past.
    const banner = await holdNextRequest(tab, BANNER);
    const page = await openApp({ stored: accepted });
    // Ten cards while the banner is still held prove that the tour lines do not wait for it.
    await expect(cards(page)).toHaveCount(10);
    await banner.reached;
    // This is a single look at the log, not a poll: the cards have been drawn by now, so a notice
    // request sent alongside them would already have been logged.
    expect((await standIn.requests()).map((r) => r.path)).not.toContain(NOTICE);
    await banner.release();
    await expect(home(page).getByRole('button', { name: '年末出行安全提示' })).toBeVisible();
    // The filter drops the tour-line and update-check requests, whose place among the others is
    // not fixed, and keeps the log order of the four that must follow one another.
    const paths = async () => (await standIn.requests()).map((r) => r.path).filter((p) => [BANNER, NOTICE, KEY_WORD, ADV_IMAGE].includes(p));
    // Polled because the notice on screen shows that the second reply has come, while the third
    // and fourth requests may still be on their way.
    await expect.poll(paths).toEqual([BANNER, NOTICE, KEY_WORD, ADV_IMAGE]);
    for (const p of [BANNER, NOTICE, KEY_WORD, ADV_IMAGE]) expect((await standIn.requests(p))[0].bodyText).toBe('');
    // Without a position both coordinates go out as empty strings, and paging starts at 1, not 0.
    expect((await standIn.requests(TOUR)).map((r) => r.body)).toEqual([{ partitionType: 0, wgs84Lng: '', wgs84Lat: '', page: 1 }]);
    expect(await standIn.requests(APP_INFO)).toHaveLength(1);

    await expect(home(page).getByRole('button', { name: '亲子游' })).toBeVisible();
    await expect(home(page).getByText('冬季温泉')).toBeVisible();
    await expect(home(page).getByText('路线推荐')).toBeVisible();
    await expect(cards(page).first()).toContainText('精品旅游线路1号');
    await expect(cards(page).first()).toContainText('¥1999.00');
    // Signed out, the reviewer flag stays off: no zones.
    await expect(home(page).getByText('邀请用户')).toHaveCount(0);
  });

  test('tour lines: one next page at a time, and a pull drops the page it superseded', async ({ openApp, standIn }) => {
    const page = await openApp({ stored: accepted });
    await expect(cards(page)).toHaveCount(10);

    // A slow page 2, and the list reaches its end twice while it is out: one request.
    const page2 = Array.from({ length: 5 }, (_, i) => ({ id: `p2-${i}`, name: `第二页线路${i + 1}`, price: 100 }));
    await standIn.script(TOUR, { delayMs: 1500, envelope: { code: 200, data: { list: page2 } } });
    // The wait is set up before the scroll that causes the reply, since waitForResponse does not
    // see responses that came earlier. It is awaited further down.
    const second = tourReply(page, 2);
    await scrollToEnd(list(page));
    await expect.poll(() => pagesAsked(standIn)).toEqual([1, 2]);
    // Moving 300 pixels away from the end and back makes a second arrival while page 2 is still
    // out. Staying at the end would cause no further scrolling and test nothing.
    await list(page).evaluate((el) => (el.scrollTop -= 300));
    await scrollToEnd(list(page));
    await second;
    // The 10 cards of page 1 plus the 5 scripted ones. A page appended twice would give 20.
    await expect(cards(page)).toHaveCount(15);
    await expect(home(page).getByText('第二页线路5')).toHaveCount(1);
    // Read after the reply has landed, so a second request made during the delay would show here
    // as an extra 2 or an early 3.
    expect(await pagesAsked(standIn)).toEqual([1, 2]);

    // Page 3 is empty: it adds nothing, and the next arrival asks for page 4.
    await scrollToEnd(list(page));
    await expect.poll(() => pagesAsked(standIn)).toEqual([1, 2, 3]);

    // A slow page 4, then a pull: page 1 afresh, and the late page never lands.
    await list(page).evaluate((el) => (el.scrollTop -= 300));
    // Three seconds leave room for the scroll back and the pull while page 4 is still out; with a
    // quick reply nothing would be superseded.
    await standIn.script(TOUR, { delayMs: 3000, envelope: { code: 200, data: { list: [{ id: 'late', name: '迟到的线路', price: 1 }] } } });
    const late = tourReply(page, 4);
    await scrollToEnd(list(page));
    await expect.poll(() => pagesAsked(standIn)).toEqual([1, 2, 3, 4]);
    // The list goes back to its top first, so that the drag that follows is a pull to refresh and
    // not ordinary scrolling.
    await list(page).evaluate((el) => (el.scrollTop = 0));
    await pullDown(page, list(page));
    await expect.poll(() => pagesAsked(standIn)).toEqual([1, 2, 3, 4, 1]);
    // One banner request from the opening and one from the pull: a refresh asks for the content
    // blocks again as well as the tour lines.
    await expect.poll(async () => (await standIn.requests(BANNER)).length).toBe(2);
    // The superseded reply must have reached the browser before the cards are counted. Earlier, 10
    // cards would merely mean that page 4 had not come yet; if it landed, there would be 11.
    await late;
    await expect(cards(page)).toHaveCount(10);
    await expect(home(page).getByText('迟到的线路')).toHaveCount(0);
  });

  test('the header turns white as the list scrolls: light box and its line above a fade of 0.2, fully white at 100 pixels', async ({ openApp }) => {
    const page = await openApp({ stored: accepted });
    await expect(cards(page)).toHaveCount(10);
    const header = home(page).getByTestId('home-header');
    // The search button's parent element is the box whose background changes, hence the step up
    // with "..".
    const box = header.getByRole('button', { name: '搜索' }).first().locator('..');
    const look = () =>
      header.evaluate((el) => ({ fade: getComputedStyle(el).getPropertyValue('--fade').trim(), line: getComputedStyle(el).boxShadow !== 'none' }));
    // The fade is the scroll offset divided by 100 and capped at 1: 15 gives 0.15, 30 gives 0.3,
    // 250 gives 1 and not 2.5. The line and the grey box switch at 0.2, so 0.15 still has a white
    // box and no line while 0.3 has both.
    for (const [offset, fade, line, fill] of [
      [15, '0.15', false, 'rgb(255, 255, 255)'],
      [30, '0.3', true, 'rgb(238, 238, 238)'],
      [250, '1', true, 'rgb(238, 238, 238)'],
    ] as const) {
      await list(page).evaluate((el, y) => (el.scrollTop = y), offset);
      // Polled because the header follows the scroll event, which fires after scrollTop has been
      // set.
      await expect.poll(look).toEqual({ fade, line });
      await expect(box).toHaveCSS('background-color', fill);
    }
  });

  test('"消息" and the notice bar lead to the articles; a notice opens its detail, one without an id posts ""', async ({ openApp, standIn }) => {
    const page = await openApp({ stored: accepted });
    await home(page).getByRole('button', { name: '消息' }).click();
    await expect(top(page).getByRole('heading', { name: '消息通知' })).toBeVisible();
    await page.goBack();
    // The exact match matters: names match by substring otherwise, and "查看更多" on the same tab
    // contains "更多".
    await home(page).getByRole('button', { name: '更多', exact: true }).click();
    await expect(top(page).getByRole('heading', { name: '消息通知' })).toBeVisible();
    await page.goBack();

    await home(page).getByRole('button', { name: '年末出行安全提示' }).click();
    await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible();
    await expect(top(page).getByText('年末出行安全提示：请提前规划行程。')).toBeVisible();
    // Compares the whole log, so a second detail request for the same notice would fail here too.
    expect((await standIn.requests(DETAIL)).map((r) => r.body)).toEqual([{ id: 'notice-1' }]);
    await page.goBack();

    // The ticker moves on by itself: the second notice, sent without an id.
    const second = home(page).getByRole('button', { name: '系统维护通知' });
    // Being in the viewport is stricter than being visible, which also holds for a ticker entry
    // scrolled out of sight. The longer timeout gives the ticker time to move on.
    await expect(second).toBeInViewport({ timeout: 10_000 });
    await second.click();
    await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible();
    // A missing id is posted as an empty string, so the field is still present in the body.
    await expect.poll(async () => (await standIn.requests(DETAIL)).map((r) => r.body)).toEqual([{ id: 'notice-1' }, { id: '' }]);
  });

  test('a long recommended-category name wraps beside "查看更多", which keeps its one line and opens the category', async ({ openApp, standIn }) => {
    const name = '冬季温泉与雪山深度游精选推荐路线合集第二季';
    await standIn.script(ADV_IMAGE, { envelope: { code: 200, data: { main: [], recommend: [], recommendTourLineCategory: { id: 'c9', name } } } });
    const page = await openApp({ stored: accepted });
    // The boxes are measured once and without retries, so the scripted name has to be drawn first.
    await expect(home(page).getByText(name)).toBeVisible();
    const more = home(page).getByRole('button', { name: '查看更多' });
    const title = await home(page).getByText(name).boundingBox();
    const link = await more.boundingBox();
    // The link stays on one line (as high as one 12-unit line, far below two) to the right of the whole name.
    expect(link!.height).toBeLessThan(24);
    // The title's right edge is its left edge plus its width; a link starting before that edge
    // would overlap the name or sit beneath it.
    expect(link!.x).toBeGreaterThanOrEqual(title!.x + title!.width);
    await more.click();
    await expect(top(page).getByRole('heading', { name })).toBeVisible();
  });

  test.describe('a later launch', () => {
    /** Opens the app once and waits for every block of the home tab, so its content is kept. */
    const firstLaunch = async (page: Page) => {
      await expect(home(page).getByRole('button', { name: '年末出行安全提示' })).toBeVisible();
      await expect(home(page).getByText('冬季温泉')).toBeVisible();
      await expect(cards(page)).toHaveCount(10);
      // The content is stored separately from being drawn. Closing the app before the key exists
      // could leave the next launch with nothing to show.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.homeShown') !== null)).toBe(true);
    };

    /** Closes the app and opens it again (the same storage), holding the next requests of `held` paths. */
    const relaunch = async (last: Page, held: string[]) => {
      const origin = new URL(last.url()).origin;
      // The browser context owns the storage and outlives its pages, so the new page finds what
      // the closed one kept.
      const context = last.context();
      await last.close();
      const page = await context.newPage();
      // Holds are placed before the navigation, for the same reason as at a first launch: the
      // requests start with the page.
      const holds = await holdNextRequests(page, held);
      // localStorage belongs to an origin, so the relaunch has to load the same one to find the
      // kept content.
      await page.goto(`${origin}/`);
      return { page, holds };
    };

    test('draws what the last launch showed while its requests run, and each reply replaces its part', async ({ openApp, standIn }) => {
      const first = await openApp({ stored: accepted });
      await firstLaunch(first);
      // The server's content has changed since; this launch's banner and tour-line replies are held.
      await standIn.script(NOTICE, { envelope: { code: 200, data: [{ id: 9, title: '春节假期安排', createTime: '2026-12-27 09:00:00' }] } });
      await standIn.script(KEY_WORD, { envelope: { code: 200, data: { list: [{ dictDataName: '海岛' }] } } });
      const {
        page,
        holds: [banner, tours],
      } = await relaunch(first, [BANNER, TOUR]);
      // Once both requests are known to be out and held, whatever is on screen for the banner and
      // the tour lines must come from the last launch.
      await banner.reached;
      await tours.reached;
      await expect(home(page).getByRole('button', { name: '年末出行安全提示' })).toBeVisible();
      await expect(home(page).getByRole('button', { name: '亲子游' })).toBeVisible();
      await expect(home(page).getByText('冬季温泉')).toBeVisible();
      await expect(home(page).getByRole('button', { name: 'banner 1' }).first()).toBeVisible();
      await expect(cards(page)).toHaveCount(10);
      await expect(cards(page).first()).toContainText('精品旅游线路1号');
      // The requests are the launch's own, in their order: nothing is asked for before the banner reply.
      expect((await standIn.requests()).filter((r) => r.path === NOTICE)).toHaveLength(1);

      // Releasing the banner lets the chain go on to the notices and the key words, which answer
      // with the changed content. The old entries must then disappear, which shows replacement and
      // not appending.
      await banner.release();
      await expect(home(page).getByRole('button', { name: '春节假期安排' })).toBeVisible();
      await expect(home(page).getByRole('button', { name: '年末出行安全提示' })).toHaveCount(0);
      await expect(home(page).getByRole('button', { name: '海岛' })).toBeVisible();
      await expect(home(page).getByRole('button', { name: '亲子游' })).toHaveCount(0);
      await tours.release();
      // Still 10 and not 20: page 1 of this launch takes the place of the kept cards.
      await expect(cards(page)).toHaveCount(10);
      expect((await standIn.requests(TOUR)).map((r) => r.body.page)).toEqual([1, 1]);
    });

    test('a reply that fails keeps the part shown; a sign-out forgets the content', async ({ openApp, standIn }) => {
      const first = await signedIn(openApp, standIn);
      await firstLaunch(first);
      // Scripted after the first launch has finished, so the failure meets the relaunch and the
      // good notices are already kept.
      await standIn.script(NOTICE, { status: 500 });
      const { page } = await relaunch(first, []);
      // The failed notices stay as the last launch showed them; the later replies come as usual.
      await expect.poll(async () => (await standIn.requests(ADV_IMAGE)).length).toBe(2);
      await expect(home(page).getByRole('button', { name: '年末出行安全提示' })).toBeVisible();
      await expect(home(page).getByText('冬季温泉')).toBeVisible();

      await top(page).getByRole('tab', { name: '我的' }).click();
      await top(page).getByRole('button', { name: '设置' }).click();
      await top(page).getByRole('button', { name: '退出当前账户' }).click();
      await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
      // The login route is awaited before storage is read, so that the sign-out has run its
      // course.
      await expect(top(page)).toHaveAttribute('data-route', '/login');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.homeShown'))).toBeNull();
    });
  });

  test.describe('banner links', () => {
    // With one argument both platforms get the same link, so a test that passes one link does not
    // depend on the platform the app takes itself to be on.
    const banner = (androidLink: string, iosLink = androidLink) => ({
      envelope: { code: 200, data: { list: [{ bannerImg: '', androidLink, iosLink }] } },
    });

    // A link is a route, optionally followed by "?" and its arguments as JSON. The second row
    // covers a link with no "?" to split at.
    for (const [label, link, heading] of [
      ['a page with arguments', '/auth?{"isShow":false}', '认证资料'],
      ['a page without "?"', '/address', '收货地址'],
    ] as const) {
      test(`${label} opens it`, async ({ openApp, standIn }) => {
        await standIn.script(BANNER, banner(link));
        const page = await signedIn(openApp, standIn);
        await home(page).getByTestId('home-top').getByRole('button', { name: 'banner 1' }).click();
        await expect(top(page).getByRole('heading', { name: heading, exact: true })).toBeVisible();
      });
    }

    test('a route the app does not have opens nothing', async ({ openApp, standIn }) => {
      await standIn.script(BANNER, banner('/spring_festival?{"id":3}'));
      const page = await openApp({ stored: accepted });
      await home(page).getByTestId('home-top').getByRole('button', { name: 'banner 1' }).click();
      // The tap has been handled once a later tap on the same page is.
      await home(page).getByRole('button', { name: '消息' }).click();
      await expect(top(page).getByRole('heading', { name: '消息通知' })).toBeVisible();
      // The page that holds the tabs and the notices page make 2. Had the unknown route opened
      // anything, there would be 3.
      await expect(page.locator('[data-kind="page"]')).toHaveCount(2);
    });

    test('the activity carousel and tiles follow their links', async ({ openApp, standIn }) => {
      const page = await signedIn(openApp, standIn);
      await home(page).getByRole('button', { name: '推荐 1' }).click();
      await expect(top(page).getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
      await page.goBack();
      await home(page).getByRole('button', { name: '推荐 2' }).click();
      await expect(top(page).getByRole('heading', { name: '认证资料' })).toBeVisible();
    });

    test('on Android the Android link is followed', async ({ openApp, standIn }) => {
      // The two links differ on purpose: following the iOS one would open "认证资料" and fail the
      // heading check.
      await standIn.script(BANNER, banner('/address', '/auth?{"isShow":false}'));
      const { token, member: m } = await standIn.token();
      // Token and member record are placed in storage directly, so this launch starts signed in
      // and can carry the platform in its query as well.
      const page = await openApp({ stored: { ...accepted, token, userInfo: JSON.stringify({ id: m.id }) }, query: 'platform=android' });
      await home(page).getByTestId('home-top').getByRole('button', { name: 'banner 1' }).click();
      await expect(top(page).getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
    });
  });

  test.describe('zones', () => {
    test('shown for a member whose stored flag is on; "邀请用户" without a token opens the sign-in page', async ({ openApp, standIn }) => {
      const page = await member(openApp, standIn, true);
      const zones = home(page).getByTestId('zones');
      // With an array, toHaveText checks the number of buttons and their order as well as their
      // texts.
      await expect(zones.getByRole('button')).toHaveText(['股票专区', '积分专区', '赋能卡专区', '品牌专区', '邀请用户']);
      // The sign-in token is gone, the member's record is still stored.
      await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
      // There is no reload after the token's removal, so the sign-in page appears only if the
      // token is looked up at the tap.
      await zones.getByRole('button', { name: '邀请用户' }).click();
      await expect(top(page).getByRole('button', { name: '登录', exact: true })).toBeVisible();
    });

    test.describe('on a 320-wide phone', () => {
      test.use({ viewport: { width: 320, height: 568 } });
      test('the five zones stand in one row', async ({ openApp, standIn }) => {
        const page = await member(openApp, standIn, true);
        const zones = home(page).getByTestId('zones').getByRole('button');
        // Waits for the full row first, because evaluateAll takes whatever matches at that moment.
        await expect(zones).toHaveCount(5);
        // Rounding evens out fractions of a pixel: tops of 99.8 and 100.2 both count as 100. A
        // wrapped button would add a second value to the set.
        const tops = await zones.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
        expect(new Set(tops).size).toBe(1);
      });
    });

    test('absent for a member whose stored flag is off', async ({ openApp, standIn }) => {
      const page = await member(openApp, standIn, false);
      // The content is awaited first, since a count of 0 also holds on a page that has not drawn
      // anything yet.
      await expect(cards(page)).toHaveCount(10);
      await expect(home(page).getByRole('button', { name: '年末出行安全提示' })).toBeVisible();
      await expect(home(page).getByText('邀请用户')).toHaveCount(0);
      await expect(home(page).getByText('股票专区')).toHaveCount(0);
    });
  });

  test.describe('update check', () => {
    // The iOS version is the one that varies, because these launches name no platform and are
    // compared with it; the Android version stays at 1.0.0 in both tests.
    const config = (iosVersion: string) => ({
      envelope: { code: 200, data: { androidVersion: '1.0.0', iosVersion, versionContent: '修复了已知问题。优化了首页', androidUrl: '', iosUrl: 'https://example.com/app' } },
    });

    test('a newer version on the server: the update dialog, which the back key does not close', async ({ openApp, standIn }) => {
      await standIn.script(APP_INFO, config('1.0.1'));
      const page = await openApp({ stored: accepted });
      const dialog = page.getByRole('dialog', { name: '版本更新' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('修复了已知问题');
      await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
      // The dialog was seen open before this step, so the check after it tells "stayed open" from
      // "opened late".
      await page.goBack();
      await expect(dialog).toBeVisible();
    });

    test('the same version: no dialog', async ({ openApp, standIn }) => {
      await standIn.script(APP_INFO, config('1.0.0'));
      const page = await openApp({ stored: accepted });
      // Proves the check was asked for at all; without it, a launch that skipped the request would
      // also show no dialog.
      await expect.poll(async () => (await standIn.requests(APP_INFO)).length).toBe(1);
      await expect(cards(page)).toHaveCount(10);
      // The check has run when the page's next timer turn has passed after its reply.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
      await expect(page.getByRole('dialog', { name: '版本更新' })).toHaveCount(0);
    });
  });
});
