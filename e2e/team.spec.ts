import type { Locator, Page } from '@playwright/test';
import { REFERRER } from '../dev-api/routes/team';
import { ROLES_MEMBER } from '../dev-api/routes/user';
import { expect, followLink, test, type AppOptions, type StandIn } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';
import { phoneShell, type PhoneShell } from './support/phoneShell';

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
  const shell = await phoneShell(page);
  await signedIn(open, standIn, account);
  return shell;
}

/** The team page, the member's way. */
async function openTeam(page: Page) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '我的粉丝' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/team');
  return top(page);
}

/** The team page has closed, leaving the personal centre in front. */
async function expectCentreBack(page: Page) {
  await expect(page.locator('[data-route="/team"]')).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '我的粉丝' })).toBeVisible();
}

const rows = (list: Locator) => list.getByTestId('member-row');
const nicks = (list: Locator) => rows(list).locator('> div').first().locator('div').first();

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
    await expect(card.locator('img[src*="team-pictures/level-card.svg"]')).toHaveCount(1);
    await expect(team.locator('img[src*="team-pictures/level-head.svg"]')).toHaveCount(1);
    await expect(team.getByRole('heading', { name: '我的粉丝' })).toBeVisible();

    const referrer = team.getByRole('region', { name: '推荐人' });
    await expect(referrer).toContainText(`昵称:${REFERRER.nick}`);
    await expect(referrer).toContainText(`会员ID:${REFERRER.invitationCode}`);
    const teamCard = team.getByRole('region', { name: '我的团队' });
    await expect(teamCard).toContainText('团队总人数36');
    await expect(teamCard).toContainText('团队卡包数12');
    await expect(teamCard.getByRole('button', { name: '直推会员数 > 24' })).toBeVisible();
    await expect(teamCard.getByRole('button', { name: '间推会员数 > 12' })).toBeVisible();
    // Each request once, none with a body.
    for (const path of [USER_INFO, INVITATION, STATISTICS]) expect((await standIn.requests(path)).at(-1)?.bodyText).toBe('');
    expect(await standIn.requests(INVITATION)).toHaveLength(1);

    await card.getByText('会员ID:QV8K2M').click();
    await expect(page.getByText('已复制')).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __phoneShell: { clipboard: string } }).__phoneShell.clipboard)).toBe('QV8K2M');

    await referrer.getByRole('button', { name: '拨打电话' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText(`是否确认拨打${REFERRER.phone}?`);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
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
    await expect(teamCard).toContainText('团队总人数3');
    await expect(teamCard).toContainText('团队卡包数0');
    await expect(teamCard.getByRole('button', { name: '直推会员数 > 0' })).toBeVisible();
    await expect(teamCard.getByRole('button', { name: '间推会员数 > 0' })).toBeVisible();
    await expect.poll(async () => (await standIn.requests(INVITATION)).length).toBe(1);
    await expect(team.locator('img[src*="bg/vip1_bg.svg"]')).toHaveCount(2);
    const referrer = team.getByRole('region', { name: '推荐人' });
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
