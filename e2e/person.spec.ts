import type { Locator, Page } from '@playwright/test';
import { REVIEWER, ROLES_MEMBER } from '../dev-api/routes/user';
import { expect, test } from './support/fixtures';
import { openPersonalCentre, signedIn, top, touchDrag } from './support/member';
import { holdNextRequest } from './support/heldReply';
import { expectShellOnMine, openSignIn, signIn } from './support/signIn';

const USER_INFO = '/basic/api/user/info';
const ASSETS = '/basic/api/user/assets/info';
const BANNER = '/basic/api/access/shop/product/presaleShares/banner';
const CATEGORIES = '/basic/api/access/article/category/list';
const APP_INFO = '/basic/api/access/related/config';
const SIGN_IN = '/basic/api/access/user/login';

/**
 * The personal centre, the tab shell's "我的": the member's header and
 * badges, the counters, the orders card, the banner and the two menus; its
 * refreshes, its compact bar and its reload when the verification centre
 * closes; signed out; and the reviewer's reduced centre after signing in.
 */

const menuEntries = (centre: Locator, title: string) => centre.getByRole('region', { name: title }).getByRole('button').allInnerTexts();
/**
 * Takes the direct children of the badge row, one text for each badge. allInnerTexts reads what is
 * there at that moment without waiting, and gives an empty list when nothing matches.
 */
const badges = (centre: Locator) => centre.getByTestId('badges').locator('> *').allInnerTexts();
const counters = (centre: Locator) => centre.getByTestId('asset-counters').getByRole('button');

/**
 * These lists are compared with toEqual, so the order of the entries counts as well as their
 * names. The reduced lists are the beginnings of the full ones: the first two of eight assets and
 * the first six of ten tools.
 */
const FULL_ASSETS = ['积分', '旅游券', '卡包', '余额', '股票', '赋能卡', '文旅基金', '产业期权'];
const FULL_TOOLS = ['企业动态', '学习天地', '消息通知', '旅游资讯', '联系客服', '邀请注册', '我的粉丝', '代理申请', '旅游大使', '分公司'];
const REDUCED_ASSETS = ['积分', '旅游券'];
const REDUCED_TOOLS = ['企业动态', '学习天地', '消息通知', '旅游资讯', '联系客服', '邀请注册'];

async function expectFullCentre(centre: Locator) {
  await expect(centre.getByRole('button', { name: /视频中心/ })).toBeVisible();
  await expect(centre.getByRole('button', { name: /卡包中心/ })).toBeVisible();
  await expect(centre.getByRole('button', { name: 'banner 1' })).toBeVisible();
  await expect(counters(centre)).toHaveCount(4);
  // The menu texts are a snapshot that does not wait, so they are read again until the entries
  // have arrived.
  await expect.poll(() => menuEntries(centre, '我的资产')).toEqual(FULL_ASSETS);
  await expect.poll(() => menuEntries(centre, '我的工具')).toEqual(FULL_TOOLS);
}

async function expectReducedCentre(centre: Locator) {
  // This comes first because it waits for the menu to reach its reduced form. The checks for
  // absence below would also pass on a centre that had not drawn anything yet.
  await expect.poll(() => menuEntries(centre, '我的工具')).toEqual(REDUCED_TOOLS);
  expect(await menuEntries(centre, '我的资产')).toEqual(REDUCED_ASSETS);
  // The caret ties the banner pattern to the start of the name, so "banner 1" and any further
  // banner count as present.
  for (const gone of [/视频中心/, /卡包中心/, /^banner/, '资料认证']) await expect(centre.getByRole('button', { name: gone })).toHaveCount(0);
  await expect(counters(centre)).toHaveCount(0);
  await expect(centre.getByText('我的订单')).toBeVisible();
}

/** A finger pulling the centre down from its top. */
async function pullDown(page: Page, centre: Locator) {
  // The centre must be visible, as boundingBox gives null otherwise. The finger moves straight
  // down the middle, from 150 to 450 below the top edge, a pull of 300.
  const box = (await centre.boundingBox())!;
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 150 }, { x: box.x + box.width / 2, y: box.y + 450 }, 15);
}

test.describe('personal centre, signed in', () => {
  test('an ordinary member: header, counters from the server, orders card, the 120-unit banner and both full menus', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const centre = await openPersonalCentre(page);
    await expect(centre.getByText('旅行者小明')).toBeVisible();
    await expect(centre.getByText('邀请码:QV8K2M')).toBeVisible();
    await expect(centre.getByText('普通会员')).toBeVisible();
    // The demo member holds no role: only "资料认证" stands in the badge row.
    expect(await badges(centre)).toEqual(['资料认证']);
    // innerText puts a line break between the amount and its label, hence the "\n". Amounts are
    // shown with two decimals.
    await expect.poll(() => counters(centre).allInnerTexts()).toEqual(['1280.50\n余额', '3600.00\n积分', '800.00\n旅游券', '260.00\n旅游积分']);
    expect(await centre.getByTestId('order-shortcuts').getByRole('button').allInnerTexts()).toEqual(['已付款', '待支付', '已完成', '已取消']);
    await expectFullCentre(centre);
    const banner = centre.getByTestId('banner');
    expect((await banner.boundingBox())!.height).toBe(120);
    // The record and the counters were asked for with the member's token.
    const [info] = await standIn.requests(USER_INFO);
    // Compares the token header of the two requests, so the record and the counters must be asked
    // for with the same value.
    expect(info.headers.satoken).toBe((await standIn.requests(ASSETS))[0].headers.satoken);
    expect((await standIn.requests(CATEGORIES)).map((r) => r.body)).toEqual([{ pageIndex: 1 }]);
  });

  test('a member with every role wears every badge; the code line copies the invitation code', async ({ openApp, standIn, context }) => {
    // Reading the clipboard from the page needs this permission, so it is granted before the app
    // opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await signedIn(openApp, standIn, ROLES_MEMBER.account);
    const centre = await openPersonalCentre(page);
    await expect(centre.getByText('分公司老李')).toBeVisible();
    await expect(centre.getByText('钻石会员')).toBeVisible();
    // The order is part of the check: the role badges stand before "资料认证".
    expect(await badges(centre)).toEqual(['分公司', '旅游大使', '总监', '资料认证']);
    await centre.getByRole('button', { name: '复制邀请码' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    // Only the bare code is copied, without the "邀请码:" shown in front of it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QVR0LE');
  });

  test('choosing "我的" again brings the counters the shell fetched', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const centre = await openPersonalCentre(page);
    // toHaveText compares textContent, which has no line break between amount and label, unlike
    // the "\n" in the innerText lists.
    await expect(counters(centre).first()).toHaveText('1280.50余额');
    // Both first requests (the shell's and the centre's) are out before the next reply is scripted.
    await expect.poll(async () => (await standIn.requests(ASSETS)).length).toBe(2);
    // The amounts differ from the opening ones, so the new texts can come only from this reply: a
    // balance of 99 must show as "99.00".
    await standIn.script(ASSETS, { envelope: { code: 200, data: { userStatistics: { balance: 99, integral: 1, travelVoucher: 2, travelIntegral: 3 } } } });
    // "我的" is already chosen, so the test leaves for another tab first and then comes back to it.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => counters(centre).allInnerTexts()).toEqual(['99.00\n余额', '1.00\n积分', '2.00\n旅游券', '3.00\n旅游积分']);
  });

  test('the refresh icon and a pull each reload the record, the counters, the banner and the categories', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const centre = await openPersonalCentre(page);
    await expect(centre.getByRole('button', { name: 'banner 1' })).toBeVisible();
    // Reads the four counts anew at each call, in the order record, counters, banner, categories,
    // so that it can be polled.
    const counts = async () =>
      Promise.all([USER_INFO, ASSETS, BANNER, CATEGORIES].map(async (p) => (await standIn.requests(p)).length));
    // The opening loads: the record, the counters (the shell's and the centre's), the banner and the categories.
    await expect.poll(counts).toEqual([1, 2, 1, 1]);
    // The settled counts are the baseline for both reloads. From [1, 2, 1, 1] the icon leads to
    // [3, 3, 2, 2] and the pull to [5, 4, 3, 3].
    const [info, assets, banner, categories] = await counts();
    await centre.getByRole('button', { name: '刷新' }).click();
    // The record twice (once itself, once through the stored record), the rest once.
    await expect.poll(counts).toEqual([info + 2, assets + 1, banner + 1, categories + 1]);
    await pullDown(page, centre);
    await expect.poll(counts).toEqual([info + 4, assets + 2, banner + 2, categories + 2]);
    await expect(centre.getByText('旅行者小明')).toBeVisible();
  });

  test('scrolled past 20 units the compact bar shows the member and the icons; back at the top it goes', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const centre = await openPersonalCentre(page);
    await expect(centre.getByText('旅行者小明')).toBeVisible();
    const bar = centre.getByTestId('compact-bar');
    await expect(bar).toHaveCount(0);
    // The wheel turns at the pointer's place, so the pointer is first put over the centre to make
    // the centre scroll.
    await centre.getByText('我的订单').hover();
    await page.mouse.wheel(0, 300);
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('旅行者小明');
    await expect(bar.getByRole('button', { name: '设置' })).toBeVisible();
    // A baseline taken just before the click, so that the bar's own refresh icon must account for
    // exactly one more banner request.
    const before = (await standIn.requests(BANNER)).length;
    await bar.getByRole('button', { name: '刷新' }).click();
    await expect.poll(async () => (await standIn.requests(BANNER)).length).toBe(before + 1);
    await centre.getByRole('region', { name: '我的资产' }).hover();
    // Far more than was scrolled down; scrolling stops at the top, so the exact position before it
    // does not matter.
    await page.mouse.wheel(0, -1000);
    await expect(bar).toHaveCount(0);
  });

  test('"资料认证" opens the verification centre; closing it reloads the record into the header', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const centre = await openPersonalCentre(page);
    await expect(centre.getByText('旅行者小明')).toBeVisible();
    // The opening request must be out before a reply is scripted below, or that reply would go to
    // it and not to the reload.
    await expect.poll(async () => (await standIn.requests(USER_INFO)).length).toBe(1);
    await centre.getByRole('button', { name: '资料认证' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/auth');
    // Only the nickname differs from the ordinary record, so seeing it in the header proves that
    // the reloaded record was used.
    await standIn.script(USER_INFO, {
      envelope: { code: 200, data: { userInfoView: { id: 10001, nick: '认证后的小明', invitationCode: 'QV8K2M', levelDesc: '普通会员' } } },
    });
    await top(page).getByRole('button', { name: '返回' }).click();
    // The page must have left the document, not merely be covered.
    await expect(page.locator('[data-route="/auth"]')).toHaveCount(0);
    await expect(centre.getByText('认证后的小明')).toBeVisible();
    // No polling is needed: the new name is already on screen, so the second request has been
    // answered.
    expect(await standIn.requests(USER_INFO)).toHaveLength(2);
    // The system back closes the centre with the same result.
    await centre.getByRole('button', { name: '资料认证' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/auth');
    await page.goBack();
    await expect.poll(async () => (await standIn.requests(USER_INFO)).length).toBe(3);
    await expect(centre.getByText('旅行者小明')).toBeVisible();
  });

  test('an article category of "我的工具" opens that category\'s article list', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const centre = await openPersonalCentre(page);
    await centre.getByText('学习天地', { exact: true }).click();
    await expect(top(page).getByRole('heading', { name: '学习天地' })).toBeVisible();
    await expect(top(page).getByTestId('article-list')).toContainText('学习天地第1期');
    // The article list names its page field "page", while the category list sends "pageIndex".
    await expect.poll(async () => (await standIn.requests('/basic/api/access/article/learning/world')).map((r) => r.body)).toEqual([{ page: 1 }]);
  });
});

test.describe('personal centre, signed out', () => {
  test('"登录/注册", the reduced content, a pull that stays on the tab without asking for a record, and the sign-in replacing the shell', async ({ openApp, standIn }) => {
    const page = await openApp({ stored: { isFirst: '1' } });
    await openSignIn(page);
    // Going back from the sign-in page leaves the shell with "我的" chosen, which brings the
    // signed-out centre on screen.
    await page.goBack();
    const centre = page.locator('[data-tab="person"]');
    await expect(centre.getByRole('button', { name: '登录/注册' })).toBeVisible();
    await expect(centre.getByText(/邀请码/)).toHaveCount(0);
    expect(await badges(centre)).toEqual([]);
    // Never signed in on this device: no reviewer flag stored, so the reduced centre.
    await expectReducedCentre(centre);

    // Only the banner and the categories are counted, the two loads that the centre makes without
    // a member.
    const loads = async () => [(await standIn.requests(BANNER)).length, (await standIn.requests(CATEGORIES)).length];
    await expect.poll(loads).toEqual([1, 1]);
    await pullDown(page, centre);
    // Once both counts read 2 the pull has taken effect, so the zero counts below are not simply
    // read too early.
    await expect.poll(loads).toEqual([2, 2]);
    expect(await standIn.requests(USER_INFO)).toHaveLength(0);
    expect(await standIn.requests(ASSETS)).toHaveLength(0);
    // One page in the document means that the pull opened no sign-in page above the shell.
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');

    // The avatar does nothing signed out; the name replaces the shell with the sign-in page.
    await centre.getByRole('button', { name: '头像' }).click();
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await centre.getByRole('button', { name: '登录/注册' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    // The sign-in page is on top and still the only page, so it took the shell's place and was not
    // stacked on it.
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
  });
});

test.describe('reviewer mode', () => {
  // Each row gives the end of a test title and the fate of the first configuration request:
  // answered normally, held back, or failed with code 500. The labels also keep the titles
  // distinct, which Playwright requires within a file.
  for (const [label, script] of [
    ['', undefined],
    [' before the configuration has arrived', 'held'],
    [' after the first configuration request failed', { envelope: { code: 500, message: '服务器错误' } }],
  ] as const) {
    // The fixture's page is renamed to tab because openApp returns the page used below, while the
    // hold has to be set on the browser tab before the app opens.
    test(`signing in as the reviewer${label} gives the reduced centre`, async ({ openApp, standIn, stored, page: tab }) => {
      // The configuration is held in the browser until the sign-in has been sent.
      const held = script === 'held' ? await holdNextRequest(tab, APP_INFO) : undefined;
      // Leaves only the row with an envelope. It is scripted before openApp so that the app's
      // first configuration request receives the failure.
      if (script && script !== 'held') await standIn.script(APP_INFO, script);
      const page = await openApp({ stored: { isFirst: '1' } });
      await openSignIn(page);
      await signIn(page, REVIEWER.account, REVIEWER.password);
      if (held) {
        // The order makes the case: the configuration request is caught, the sign-in reaches the
        // server, and only then is the configuration let through. Released sooner, this would be
        // the same as the first row.
        await held.reached;
        await expect.poll(async () => (await standIn.requests(SIGN_IN)).length).toBe(1);
        await held.release();
      }
      await expectShellOnMine(page);
      const centre = top(page).locator('[data-tab="person"]');
      await expect(centre.getByText('应用审核')).toBeVisible();
      await expect(centre.getByText(`邀请码:${REVIEWER.invitationCode}`)).toBeVisible();
      // Checked after the name is visible, since the level would also be missing from a header
      // that had not loaded.
      await expect(centre.getByText('普通会员')).toHaveCount(0);
      await expectReducedCentre(centre);
      // The flag is stored as text, so the comparison is with the string 'false' and not the
      // boolean. A device without the flag shows the reduced centre as well.
      expect((await stored(page)).isUserShow).toBe('false');
    });
  }

  test('an ordinary member signing in gets the full centre', async ({ openApp, standIn, stored }) => {
    const page = await openApp({ stored: { isFirst: '1' } });
    await openSignIn(page);
    await signIn(page, ROLES_MEMBER.account, ROLES_MEMBER.password);
    await expectShellOnMine(page);
    const centre = top(page).locator('[data-tab="person"]');
    await expect(centre.getByText('分公司老李')).toBeVisible();
    await expectFullCentre(centre);
    expect(await badges(centre)).toEqual(['分公司', '旅游大使', '总监', '资料认证']);
    // The counterpart of the reviewer's 'false': with 'true' stored, the full centre is shown.
    expect((await stored(page)).isUserShow).toBe('true');
    // Only asks that the configuration was requested at all; how many times is left open.
    expect(await standIn.requests(APP_INFO)).not.toHaveLength(0);
  });
});
