import type { Page } from '@playwright/test';
import { ASSET_MEMBER } from '../dev-api/routes/assets';
import { expect, test, type StandIn } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';

/**
 * Enabling cards as the member reaches them: "赋能卡" in the personal centre,
 * the tabs and card faces, a card's detail, its transfer and the transfer
 * records with their way back to a fresh list.
 */

const LIST = '/basic/api/enabling/card/list';
/**
 * Asked for once per opening of the card list. Paging, tab changes and card details add no
 * request, which is why the tests expect one after a single opening and two once a fresh list has
 * opened.
 */
const INFO = '/basic/api/enabling/card/info';
const TRADE = '/basic/api/enabling/card/transfer';
const TRANSFERS = '/basic/api/enabling/card/transfer/list';
const SEARCH = '/basic/api/user/info/search';

/**
 * Keeps the order in which the requests were made, so a whole sequence of pages and tabs can be
 * compared in one assertion.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);
/**
 * Calls top(page) on every use instead of keeping its result, because the tests move between
 * stacked pages.
 */
const faces = (page: Page) => top(page).getByTestId('card-face');

/**
 * Waits for the route before returning, so callers start on the card list and not on the personal
 * centre still below it.
 */
async function openCards(page: Page) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: '赋能卡' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/enabling_card');
  return top(page);
}

/**
 * Reaches the end in two moves, so that the list sees a scroll close to its end before it sees the
 * end itself.
 */
async function scrollToEnd(page: Page) {
  const view = top(page).getByTestId('page-scroll');
  // Stops 80 pixels short of the end: with a content height of 2000 and a view of 700 this is
  // 1220. The Math.max keeps a list shorter than the view at 0.
  await view.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 80)));
  // Two nested animation frames let the browser render the first position; without them both
  // assignments could merge into a single scroll.
  await view.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The browser clamps this to the largest possible offset, 1300 in the example above.
  await view.evaluate((el) => (el.scrollTop = el.scrollHeight));
}

test.describe('enabling cards', () => {
  test('the counts, the faces, the tabs with what they send, and the next page', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, ASSET_MEMBER.account);
    const cards = await openCards(page);
    await expect(cards.getByTestId('cards-left')).toHaveText('9张');
    await expect(cards.getByText('累计获取')).toBeVisible();
    // Each number is looked for in the parent of its own label, so swapped counts would fail.
    for (const [label, n] of [['累计获取', '15'], ['累计兑换', '4'], ['累积转赠', '12']]) {
      await expect(cards.getByText(label).locator('..')).toContainText(`${n}张`);
    }
    await expect(faces(page)).toHaveCount(10);
    // Exactly one request so far: opening the list must not fetch page 2 ahead of any scrolling.
    expect(await bodies(standIn, LIST)).toEqual([{ useStatus: [], page: 1 }]);

    // An unused card: the tag, the number in groups of four, its times.
    const first = faces(page).first();
    await expect(first).toContainText('未使用');
    // The raw number is FN1010500X, as the transfer request shows; its ten characters split into
    // 4, 4 and 2.
    await expect(first.getByTestId('card-number')).toHaveText('FN10 1050 0X');
    await expect(first).toContainText('获取时间:2026-12-01 10:00:00');
    await expect(first).toContainText('结束时间:2027-12-01 23:59:59');
    // A used card whose status came as the text "1": its use time alone.
    const used = faces(page).nth(2);
    await expect(used).toContainText('已使用');
    await expect(used).toContainText('2026-12-17 10:00:00');
    await expect(used).not.toContainText('获取时间');
    // A card without a picture shows the packaged one.
    await expect(faces(page).nth(3).getByTestId('card-picture')).toHaveAttribute('src', /enabling_card_bg\.svg$/);

    await scrollToEnd(page);
    // Page 2 is appended to page 1: 10 + 3 = 13 faces, which are also the 4 used and 9 unused
    // cards counted under the tabs below.
    await expect(faces(page)).toHaveCount(13);
    await cards.getByRole('tab', { name: '已使用' }).click();
    await expect(faces(page)).toHaveCount(4);
    await expect(faces(page).filter({ hasText: '未使用' })).toHaveCount(0);
    await cards.getByRole('tab', { name: '未使用' }).click();
    await expect(faces(page)).toHaveCount(9);
    // The slice drops the first request, already checked above. Each tab starts again at page 1,
    // even though the list had reached page 2 before the change.
    expect((await bodies(standIn, LIST)).slice(1)).toEqual([
      { useStatus: [], page: 2 },
      { useStatus: [1], page: 1 },
      { useStatus: [0], page: 1 },
    ]);
    expect(await standIn.requests(INFO)).toHaveLength(1);

    // The title bar's arrow opens the tab shell on "我的" instead of going back.
    await cards.getByRole('banner').getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/index_page');
  });

  test('detail and transfer: the lookup, the check, "转赠成功", the records; their arrow → a fresh list, the back key → the transfer page', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, ASSET_MEMBER.account);
    await openCards(page);
    // A used card has no "转赠".
    await faces(page).nth(2).getByRole('button', { name: '详情' }).click();
    // The heading is awaited first, because a check for a missing button would also pass on a page
    // that has not been drawn yet.
    await expect(top(page).getByRole('heading', { name: '赋能卡详情' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '转赠' })).toHaveCount(0);
    await page.goBack();

    await faces(page).first().getByRole('button', { name: '详情' }).click();
    const detail = top(page);
    await expect(detail).toHaveAttribute('data-route', '/enabling_card_info');
    await expect(detail.getByText('来源：')).toBeVisible();
    await expect(detail).toContainText('来源：购买商品赠送');
    await expect(detail).toContainText('获取时间：2026-12-01 10:00:00');
    await expect(detail).toContainText('结束时间：2027-12-01 23:59:59');
    await expect(detail).toContainText('可抵扣旅游线路费用');
    // This global must still be unset once the detail's text is on screen. The cast only satisfies
    // the type checker, as Window declares no such property.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    await detail.getByRole('button', { name: '转赠' }).click();

    const present = top(page);
    await expect(present).toHaveAttribute('data-route', '/enabling_present');
    await expect(present.getByTestId('card-number')).toHaveText('FN10 1050 0X');
    const id = present.getByRole('textbox', { name: '接收人ID' });
    // Eight characters as typed, one a leading blank: the lookup sends the seven others.
    await id.fill(' QV10010');
    // Polled because no visible change marks the moment the lookup leaves. Comparing the whole
    // list also proves that it was sent once.
    await expect.poll(() => bodies(standIn, SEARCH)).toEqual([{ toUser: 'QV10010' }]);
    await id.fill('QV100104');
    await expect(present.getByText('王小红')).toBeVisible();
    // A ninth character makes the nickname disappear without another lookup, so the count below
    // stays at two: one for each of the two fills.
    await id.pressSequentially('9');
    await expect(present.getByText('接收人昵称')).toHaveCount(0);
    expect(await standIn.requests(SEARCH)).toHaveLength(2);

    // Blanks alone count as no recipient: the message shows, and the transfer bodies compared
    // further down hold no entry for this click.
    await id.fill('   ');
    await present.getByRole('button', { name: '转赠', exact: true }).click();
    await expect(page.getByText('请输入接收人ID')).toBeVisible();
    // A recipient the server does not know: its message, the field kept.
    await id.fill('QV999');
    await present.getByRole('button', { name: '转赠', exact: true }).click();
    await expect(page.getByText('接收人不存在')).toBeVisible();
    await expect(id).toHaveValue('QV999');

    await id.fill('QV100104');
    // A double click must transfer once. The exact list of bodies below has a single entry for
    // this recipient, after the refused one.
    await present.getByRole('button', { name: '转赠', exact: true }).dblclick();
    await expect(page.getByText('转赠成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/record_type_list');
    const ledger = top(page);
    await expect(ledger.getByRole('heading', { name: '转赠记录' })).toBeVisible();
    await expect(ledger.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    expect(await bodies(standIn, TRADE)).toEqual([
      { enablingCardId: 'FN1010500X', toUser: 'QV999' },
      { enablingCardId: 'FN1010500X', toUser: 'QV100104' },
    ]);
    expect((await bodies(standIn, TRANSFERS)).at(-1)).toEqual({ type: '', page: 1 });
    await expect(ledger.getByTestId('ledger-row').first()).toContainText('接收方:QV100104');

    // The back key closes the records: the transfer page is below, unchanged.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/enabling_present');
    await expect(id).toHaveValue('QV100104');

    // "转赠记录" opens them again; their arrow opens a fresh list with new counts.
    await present.getByRole('button', { name: '转赠记录' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/record_type_list');
    await top(page).getByRole('banner').getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/enabling_card');
    // One card fewer than the 9 seen before the transfer, so the counts were fetched again and not
    // kept from the first list.
    await expect(top(page).getByTestId('cards-left')).toHaveText('8张');
    expect(await standIn.requests(INFO)).toHaveLength(2);
    // The transferred card FN1010500X led the old list; with it gone, the next number moves to the
    // front.
    await expect(faces(page).first().getByTestId('card-number')).toHaveText('FN10 1050 1X');
  });

  test('a failed first page under a tab shows the empty view with "返回", which closes the page', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, ASSET_MEMBER.account);
    const cards = await openCards(page);
    await expect(faces(page)).toHaveCount(10);
    // The scripted answer serves one request only: the used tab gets the failure, and the unused
    // tab after it gets its normal nine cards.
    await standIn.script(LIST, { envelope: { code: 500, message: '加载失败' } });
    await cards.getByRole('tab', { name: '已使用' }).click();
    await expect(page.getByText('加载失败')).toBeVisible();
    const empty = cards.getByText('暂无数据');
    await expect(empty).toBeVisible();
    // The ten cards of the previous tab must go too, or they would appear to belong to the tab
    // that failed.
    await expect(faces(page)).toHaveCount(0);
    await cards.getByRole('tab', { name: '未使用' }).click();
    await expect(faces(page)).toHaveCount(9);
    await expect(empty).toHaveCount(0);

    await standIn.script(LIST, { envelope: { code: 500, message: '加载失败' } });
    await cards.getByRole('tab', { name: '全部' }).click();
    await expect(empty).toBeVisible();
    // Searched from the parent of the empty text, because the title bar has a button of the same
    // name.
    await empty.locator('..').getByRole('button', { name: '返回' }).click();
    await expect(top(page)).not.toHaveAttribute('data-route', '/enabling_card');
  });
});
