import type { Locator, Page } from '@playwright/test';
import { REFERRER } from '../dev-api/routes/team';
import { ROLES_MEMBER } from '../dev-api/routes/user';
import { expect, followLink, test, type AppOptions, type StandIn } from './support/fixtures';
import { openPersonalCentre, signedIn, top, touchDrag } from './support/member';
import { phoneShell } from './support/phoneShell';

/**
 * The referral team, the member's way: "我的粉丝" in the personal centre opens
 * the team page, whose counters open the direct and indirect member lists.
 * Today's members, the level rules and the store's "/collect_code" are opened
 * by server links. Calls and copies go through the phone shell.
 */

const USER_INFO = '/basic/api/user/info';
const INVITATION = '/basic/api/team/invitation/user/info';
const STATISTICS = '/basic/api/team/statistics';
const DIRECT_COUNT = '/basic/api/team/direct/count';
const DIRECT_LIST = '/basic/api/team/direct/list';
const INDIRECT_COUNT = '/basic/api/team/interposition/count';
const INDIRECT_LIST = '/basic/api/team/interposition/list';
const RULES = '/basic/api/team/rule';

/** The app on the phone shell, signed in as the member. */
async function onPhone(page: Page, open: (o?: AppOptions) => Promise<Page>, standIn: StandIn, account?: string) {
  // The shell is set up before `signedIn` is handed `open`, so keep this order. Without an
  // `account` the choice of member is left to `signedIn`.
  const shell = await phoneShell(page);
  await signedIn(open, standIn, account);
  return shell;
}

/** The team page, the member's way. */
async function openTeam(page: Page) {
  // Waiting for the route before returning keeps callers from querying the personal centre while
  // it is still the page in front.
  const centre = await openPersonalCentre(page);
  await centre.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '我的粉丝' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/team');
  return top(page);
}

/** The team page has closed, leaving the personal centre in front. */
async function expectCentreBack(page: Page) {
  // A count of 0 means the team page has left the document, not merely been covered by another
  // page; the button then shows which page is in front.
  await expect(page.locator('[data-route="/team"]')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '我的粉丝' })).toBeVisible();
}

/**
 * A locator is evaluated anew at each use, so the same `rows(list)` sees rows that paging adds
 * later.
 */
const rows = (list: Locator) => list.getByTestId('member-row');

test.describe('team page', () => {
  test('the demo member: the card with the server\'s level pictures, the referrer, the counters, copy and call', async ({ page, openApp, standIn }) => {
    const shell = await onPhone(page, openApp, standIn);
    const team = await openTeam(page);
    const card = team.getByTestId('member-card');
    await expect(card).toContainText('普通会员');
    await expect(card).toContainText('会员ID:QV8K2M');
    await expect(card).toContainText('会员昵称:旅行者小明');
    // No avatar: the packaged head picture.
    await expect(card.locator('img[src*="person/head.svg"]')).toHaveCount(1);
    // The two level pictures sit in different places: this one inside the member card, the head
    // picture looked up in the whole page.
    await expect(card.locator('img[src*="team-pictures/level-card.svg"]')).toHaveCount(1);
    await expect(team.locator('img[src*="team-pictures/level-head.svg"]')).toHaveCount(1);
    await expect(team.getByRole('heading', { name: '我的粉丝' })).toBeVisible();

    const referrer = team.getByRole('region', { name: '推荐人' });
    await expect(referrer).toContainText(`昵称:${REFERRER.nick}`);
    await expect(referrer).toContainText(`会员ID:${REFERRER.invitationCode}`);
    const teamCard = team.getByRole('region', { name: '我的团队' });
    // The figures agree with the list tests below: 24 direct and 12 indirect members make 36, and
    // the tabs there split them into 16 + 8 and 8 + 4.
    await expect(teamCard).toContainText('团队总人数36');
    await expect(teamCard).toContainText('团队卡包数12');
    await expect(teamCard.getByRole('button', { name: '直推会员数 > 24' })).toBeVisible();
    await expect(teamCard.getByRole('button', { name: '间推会员数 > 12' })).toBeVisible();
    // Each request once, none with a body.
    for (const path of [USER_INFO, INVITATION, STATISTICS]) expect((await standIn.requests(path)).at(-1)?.bodyText).toBe('');
    // Only the invitation request is counted. The loop above reads the last logged request of each
    // path, and a path never called would give undefined and fail there too.
    expect(await standIn.requests(INVITATION)).toHaveLength(1);

    await card.getByText('会员ID:QV8K2M').click();
    await expect(page.getByText('已复制')).toBeVisible();
    // Polled, so the check does not depend on whether the toast or the clipboard write comes
    // first.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __phoneShell: { clipboard: string } }).__phoneShell.clipboard)).toBe('QV8K2M');

    await referrer.getByRole('button', { name: '拨打电话' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText(`是否确认拨打${REFERRER.phone}?`);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must dial nothing. The later comparison with a list of exactly one number
    // confirms it, since a call from the cancelled dialog would show up as a second entry.
    expect(await shell.launched()).toEqual([]);
    await referrer.getByRole('button', { name: '拨打电话' }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => shell.launched()).toEqual([`tel://${REFERRER.phone}`]);

    // The arrow closes the page: back on the personal centre.
    await team.getByRole('button', { name: '返回' }).click();
    await expectCentreBack(page);
  });

  test('a member without referrer or level pictures: empty referrer, the packaged pictures, "0" for missing counters, no call', async ({ page, openApp, standIn }) => {
    const shell = await onPhone(page, openApp, standIn, ROLES_MEMBER.account);
    const team = await openTeam(page);
    await expect(team.getByTestId('member-card')).toContainText('会员ID:QVR0LE');
    const teamCard = team.getByRole('region', { name: '我的团队' });
    // The total of 3 beside two counters of 0 shows that the page takes the total from the reply
    // and does not add the counters up.
    await expect(teamCard).toContainText('团队总人数3');
    await expect(teamCard).toContainText('团队卡包数0');
    await expect(teamCard.getByRole('button', { name: '直推会员数 > 0' })).toBeVisible();
    await expect(teamCard.getByRole('button', { name: '间推会员数 > 0' })).toBeVisible();
    // The referrer's fields are just as empty before any reply, so the test first waits until the
    // request has been logged.
    await expect.poll(async () => (await standIn.requests(INVITATION)).length).toBe(1);
    // The same packaged picture fills both places where the demo member has a level picture from
    // the server, hence 2.
    await expect(team.locator('img[src*="bg/vip1_bg.svg"]')).toHaveCount(2);
    const referrer = team.getByRole('region', { name: '推荐人' });
    // The pattern allows only whitespace after each label and is anchored at the end, so any
    // nickname or code shown would fail it.
    await expect(referrer).toHaveText(/推荐人\s*昵称:\s*会员ID:\s*$/u);
    await referrer.getByRole('button', { name: '拨打电话' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await shell.launched()).toEqual([]);
    // The system back closes the page too.
    await shell.back();
    await expectCentreBack(page);
  });

  test('"/collect_code" shows the same team page', async ({ page, openApp, standIn }) => {
    await onPhone(page, openApp, standIn);
    await followLink(page, '/collect_code?{"img":"x"}');
    await expect(top(page)).toHaveAttribute('data-route', '/collect_code');
    await expect(top(page).getByRole('heading', { name: '我的粉丝' })).toBeVisible();
    await expect(top(page).getByRole('region', { name: '我的团队' })).toContainText('团队总人数36');
  });
});

/** The member list's own scroll container, scrolled a little up and then to its end, as a finger does. */
async function scrollToEnd(list: Locator) {
  // Stops 200 px short of the end first, because setting `scrollTop` to the value it already has
  // raises no scroll event. With a height of 2000 and a view of 600 it goes to 1200, and the next
  // step is clamped by the browser to 1400. `Math.max` covers lists too short to scroll.
  await list.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)));
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
}

const tabs = (page: Page) => top(page).getByRole('tab');
/**
 * Comparing the whole array with the expected bodies checks their order and also that no extra
 * request was made up to then.
 */
const listBodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);
const clipboard = (page: Page) => page.evaluate(() => (window as unknown as { __phoneShell: { clipboard: string } }).__phoneShell.clipboard);

/**
 * Both counters lead to the same route, so the label alone decides between direct and indirect
 * members. It is a pattern because the button's name also carries the number, as in "直推会员数 > 24".
 */
async function openDirect(page: Page, label: RegExp) {
  const team = await openTeam(page);
  await team.getByRole('button', { name: label }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/direct_vip');
  return top(page).getByTestId('member-list');
}

test.describe('member lists', () => {
  test('direct members: tabs with counts, rows, copy and call (a cancelled account too), and paging to the end', async ({ page, openApp, standIn }) => {
    const shell = await onPhone(page, openApp, standIn);
    const list = await openDirect(page, /直推会员数/u);
    await expect(top(page).getByRole('heading', { name: '直推会员详情' })).toBeVisible();
    // Polled because the numbers in the labels come with the counts' reply, separately from the
    // rows.
    await expect.poll(() => tabs(page).allInnerTexts()).toEqual(['全部', '已活跃(16)', '未活跃(8)', '今日新增(4)']);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await expect(rows(list)).toHaveCount(10);
    // `type` is the tab's position counted from 1, sent as a string: the first tab sends "1", the
    // third "3" and the fourth "4". `page` is a number.
    expect(await listBodies(standIn, DIRECT_LIST)).toEqual([{ type: '1', page: 1 }]);
    expect(await standIn.requests(DIRECT_COUNT)).toHaveLength(1);

    const first = rows(list).nth(0);
    for (const text of ['直推会员1', '会员ID：QV5001', '复制', '钻石会员', '已资料认证', '今日未完成任务', '直推人数0', '直推活跃人数0', '时间：2026-12-01 10:00:00'])
      await expect(first).toContainText(text);
    await first.getByText('会员ID：QV5001').click();
    await expect(page.getByText('已复制')).toBeVisible();
    await expect.poll(() => clipboard(page)).toBe('QV5001');

    // A cancelled account: no code to copy, but the call still works.
    const cancelled = rows(list).nth(1);
    await expect(cancelled).toContainText('账号已注销');
    await expect(cancelled).not.toContainText('复制');
    // The first row's copy left QV5001 in the clipboard. It is replaced here so that the check
    // after the call can tell whether tapping the cancelled account copied something.
    await shell.setClipboard('');
    await cancelled.getByText('账号已注销').click();
    await cancelled.getByRole('button', { name: '拨打电话' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('是否确认拨打13700005002?');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => shell.launched()).toEqual(['tel://13700005002']);
    expect(await clipboard(page)).toBe('');
    // No `account`: the call button does nothing.
    await rows(list).nth(2).getByRole('button', { name: '拨打电话' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Rows come ten to a page, so the count goes 10, 20, 24. Each count is awaited before the next
    // scroll, otherwise the end would be measured without the new rows.
    await scrollToEnd(list);
    await expect(rows(list)).toHaveCount(20);
    await scrollToEnd(list);
    await expect(rows(list)).toHaveCount(24);
    await scrollToEnd(list);
    // The short third page of 4 rows does not stop the paging: one more scroll asks for page 4,
    // which adds nothing, and the count stays at 24.
    await expect.poll(async () => (await listBodies(standIn, DIRECT_LIST)).map((b) => b.page)).toEqual([1, 2, 3, 4]);
    await expect(rows(list)).toHaveCount(24);
    await expect(rows(list).last()).toContainText('直推会员24');
  });

  test('tabs reload page 1 with their status; a slow first page never lands under the tab chosen meanwhile; a pull reloads the tab', async ({ page, openApp, standIn }) => {
    await onPhone(page, openApp, standIn);
    // The first page of "全部" is held back; the counts' reply lifts the overlay meanwhile,
    // so the member can choose "未活跃" before it has come.
    let release!: () => Promise<void>;
    // Resolves once the request for "全部" has been caught. `release` is assigned before `resolve()`
    // runs, so it can be called any time after `held` has been awaited.
    const held = new Promise<void>((resolve) => {
      void page.route(
        (url) => url.pathname === DIRECT_LIST,
        async (route) => {
          // Matches the raw JSON text, so only the first tab's requests are held and the other
          // tabs pass straight to the server.
          if (!route.request().postData()?.includes('"type":"1"')) return route.continue();
          release = async () => {
            await route.fulfill({ response: await route.fetch() });
            await route.request().response();
          };
          resolve();
        },
      );
    });
    const list = await openDirect(page, /直推会员数/u);
    // Changing tabs earlier could happen before the first page was asked for, and then no late
    // reply would be left to test.
    await held;
    // The number in the label shows that the counts' reply has arrived while the first page is
    // still held.
    await expect(tabs(page).nth(2)).toHaveText('未活跃(8)');
    await tabs(page).nth(2).click();
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(rows(list)).toHaveCount(8);
    await release();
    // Two frames after the reply has arrived, it has been applied or dropped.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(rows(list)).toHaveCount(8);
    // The count alone is not enough: "全部" starts with 直推会员1, while this tab starts with 直推会员3, so
    // the first row tells whose data is shown.
    expect(await rows(list).first().innerText()).toContain('直推会员3');
    await page.unroute((url) => url.pathname === DIRECT_LIST);

    // The selected tab again: the same request again (the held page reached the server only when let through).
    await tabs(page).nth(2).click();
    await expect.poll(() => listBodies(standIn, DIRECT_LIST)).toEqual([
      { type: '3', page: 1 },
      { type: '1', page: 1 },
      { type: '3', page: 1 },
    ]);
    await expect(rows(list)).toHaveCount(8);

    // Pull-to-refresh on "今日新增": page 1 of that tab at once; the counts are not asked again.
    await tabs(page).nth(3).click();
    await expect(rows(list)).toHaveCount(4);
    // Taken after the tab's 4 rows are in, so its own request is already counted and
    // `slice(before)` leaves just what the pull causes.
    const before = (await standIn.requests(DIRECT_LIST)).length;
    // While the overlay or a toast shows, it takes every touch: a member pulls once it has gone.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    // A pull refreshes only from the top of the list; further down the same drag would scroll it.
    // The finger then moves 300 px straight down, from 40 to 340 below the list's upper edge.
    await list.evaluate((el) => (el.scrollTop = 0));
    const box = (await list.boundingBox())!;
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 }, 15);
    await expect.poll(async () => (await listBodies(standIn, DIRECT_LIST)).slice(before)).toEqual([{ type: '4', page: 1 }]);
    await expect(rows(list)).toHaveCount(4);
    // Still the single request made on opening, after three taps on tabs and one pull.
    expect(await standIn.requests(DIRECT_COUNT)).toHaveLength(1);
  });

  test('indirect members: their own title, counts and list', async ({ page, openApp, standIn }) => {
    await onPhone(page, openApp, standIn);
    const list = await openDirect(page, /间推会员数/u);
    await expect(top(page).getByRole('heading', { name: '间推会员详情' })).toBeVisible();
    await expect.poll(() => tabs(page).allInnerTexts()).toEqual(['全部', '已活跃(8)', '未活跃(4)', '今日新增(2)']);
    await expect(rows(list)).toHaveCount(10);
    await expect(rows(list).first()).toContainText('间推会员1');
    expect(await listBodies(standIn, INDIRECT_LIST)).toEqual([{ type: '1', page: 1 }]);
    expect(await standIn.requests(INDIRECT_COUNT)).toHaveLength(1);
    // Both lists share one page, so this shows that the indirect counter does not load the direct
    // list as well.
    expect(await standIn.requests(DIRECT_LIST)).toHaveLength(0);
  });

  test('no members: the empty view under working tabs; "返回" closes the list', async ({ page, openApp, standIn }) => {
    await onPhone(page, openApp, standIn, ROLES_MEMBER.account);
    await openDirect(page, /直推会员数/u);
    // The whole page is used here instead of the member list that `openDirect` returns, since the
    // back button is looked up in it as well.
    const list = top(page);
    await expect(list.getByText('暂无数据')).toBeVisible();
    await expect.poll(() => tabs(page).allInnerTexts()).toEqual(['全部', '已活跃(0)', '未活跃(0)', '今日新增(0)']);
    await tabs(page).nth(2).click();
    // A tab with a count of 0 still sends its request when chosen; the page does not skip it on
    // the strength of the counter.
    await expect.poll(() => listBodies(standIn, DIRECT_LIST)).toEqual([
      { type: '1', page: 1 },
      { type: '3', page: 1 },
    ]);
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByText('暂无数据')).toBeVisible();
    await list.getByRole('button', { name: '返回', exact: true }).last().click();
    await expect(top(page)).toHaveAttribute('data-route', '/team');
  });

  test('today\'s members by a server link: page only, the fixed badge, the head picture for an empty avatar', async ({ page, openApp, standIn }) => {
    await onPhone(page, openApp, standIn);
    await followLink(page, '/today_user?{"type":2}');
    const list = top(page).getByTestId('member-list');
    await expect(top(page).getByRole('heading', { name: '今日新增会员数' })).toBeVisible();
    // These rows have a test id of their own, so the `rows` helper would not find them.
    const today = list.getByTestId('today-row');
    await expect(today).toHaveCount(6);
    await expect(today.first()).toContainText('直推会员1');
    await expect(today.first()).toContainText('Quorvel会员');
    await expect(today.nth(1).locator('img[src*="person/head.svg"]')).toHaveCount(1);
    // The link's `type` of 2 shows in the path, the indirect list, and is not sent on: the body
    // holds the page number alone.
    expect(await listBodies(standIn, INDIRECT_LIST)).toEqual([{ page: 1 }]);
  });
});

test.describe('level rules', () => {
  test('by a server link: three cards in server order, a missing name reads "规则", the script payload inert', async ({ page, openApp, standIn }) => {
    // No phone shell is needed, as nothing here is copied or dialled.
    await signedIn(openApp, standIn);
    await followLink(page, '/rule?{"id":1}');
    const rules = top(page);
    await expect(rules.getByRole('heading', { name: '规则详情' })).toBeVisible();
    const cards = rules.getByTestId('rule-card');
    await expect(cards).toHaveCount(3);
    // `allInnerTexts` does not wait, so the count of three is awaited first. The selector takes
    // each card's first direct child, its title, and leaves the rule text out. A title is the name
    // plus "规则", so a card without a name keeps just that word.
    expect(await cards.locator('> div:first-child').allInnerTexts()).toEqual(['普通会员规则', '规则', '钻石会员规则']);
    await expect(cards.nth(0)).toContainText('注册并完成资料认证即为普通会员。');
    await expect(cards.nth(2)).toContainText('团队 100 人以上可升级为钻石会员。');
    // Neither the script, the image's handler nor the link runs; the link leads nowhere.
    const link = cards.nth(2).getByText('查看详情');
    // The link's text is kept but its target is gone, so the click below must leave the page where
    // it is; the heading is checked again for that.
    expect(await link.getAttribute('href')).toBeNull();
    await link.click();
    // The global would exist if the markup's code had run. It is read after the click, so the link
    // is covered too.
    expect(await page.evaluate(() => (window as unknown as { __ruleScript?: number }).__ruleScript)).toBeUndefined();
    await expect(rules.getByRole('heading', { name: '规则详情' })).toBeVisible();
    expect((await standIn.requests(RULES)).map((r) => r.bodyText)).toEqual(['']);
  });
});
