import type { Page } from '@playwright/test';
import { MARKET } from '../dev-api/routes/market';
import { expect, followLink, test, type StandIn } from './support/fixtures';
import { scrollToEnd } from './support/gestures';
import { holdNextRequest } from './support/heldReply';
import { signedIn, top } from './support/member';
import { phoneShell } from './support/phoneShell';
import { bodies, confirmPassword, passwordDialog } from './support/wallet';

/**
 * The consignment market as a signed-in member reaches it: server links open
 * the frame, the listings, the member's orders and the appeal form; the
 * publishing page and the card chooser are reached by taps.
 */

const CARD_LIST = '/basic/api/card/center/info';
const RELEASE_LIST = '/basic/api/card/user/hold/release/list';

/**
 * These helpers return locators, which Playwright resolves again at each use. A locator made from
 * the top page therefore follows whatever page is on top at that moment, not the page that was
 * there when it was created.
 */
const tiles = (page: Page) => top(page).getByTestId('consignment-tile');
const chipBar = (page: Page) => top(page).getByTestId('chip-bar');
/**
 * The drawer is looked up in the whole page rather than in the top route, as is the password
 * dialog.
 */
const drawer = (page: Page) => page.getByRole('dialog', { name: '筛选' });
/**
 * Waits until no toast mask is left. A mask still lying over the page would take the taps meant
 * for the chips and tiles below it.
 */
const noMask = (page: Page) => expect(page.locator('.adm-toast-mask')).toHaveCount(0);

/**
 * Follows a server link and returns when the first tile is visible and the mask is gone, so the
 * opening listings request is already answered and counts as the first body in later checks. The
 * route is the part before the question mark: '/card_tab?{"initialPage":1,"type":5}' gives
 * '/card_tab'. The link must contain a question mark, since without one indexOf gives -1 and slice
 * would cut off the last character.
 */
async function openMarket(page: Page, link = '/sell_card?{}') {
  await followLink(page, link);
  await expect(top(page)).toHaveAttribute('data-route', link.slice(0, link.indexOf('?')));
  await expect(tiles(page).first()).toBeVisible();
  await noMask(page);
}

/** Listings the stand-in still holds, by id. */
async function listingIds(standIn: StandIn): Promise<string[]> {
  // The areas come untyped, so the cast spells out just the part read here: the ids of the
  // listings.
  const market = (await standIn.state()).areas as { market: { listings: { id: string }[] } };
  return market.market.listings.map((l) => l.id);
}

test.describe('consignment market', () => {
  test('the frame: the listings and the orders behind the bottom bar, the back key ignored, the header arrow closing it', async ({ page, openApp, standIn }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    // The link asks for initialPage 1, yet the next check expects "首页" to be selected: the values
    // in the link do not choose the tab.
    await openMarket(page, '/card_tab?{"initialPage":1,"type":5}');
    const frame = top(page);
    const bar = frame.getByRole('tablist', { name: '寄售' });
    await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // The icon file shows which tab is chosen. The selected tab carries the name ending in 2, so
    // home2 stands beside order now, and order2 appears once the orders tab is tapped.
    await expect(bar.getByRole('tab', { name: '首页' }).locator('img')).toHaveAttribute('src', /footer\/home2\.svg$/);
    await expect(bar.getByRole('tab', { name: '订单' }).locator('img')).toHaveAttribute('src', /footer\/order\.svg$/);
    await expect(frame.getByText('售卡中心')).toBeVisible();
    await frame.getByText('交易规则').click();
    await expect(page.getByRole('status')).toHaveText('交易规则');
    // toHaveText reads the element's whole text, so labels and figures run together: highest 1280,
    // average 865.5, lowest 320.
    await expect(frame.getByTestId('price-summary')).toHaveText('最高价1280平均价865.5最低价320');
    // The orders page is built when first shown.
    expect(await standIn.requests(MARKET.myOrders)).toHaveLength(0);

    await bar.getByRole('tab', { name: '订单' }).click();
    await expect(bar.getByRole('tab', { name: '订单' }).locator('img')).toHaveAttribute('src', /footer\/order2\.svg$/);
    await expect(frame.getByRole('heading', { name: '我的订单' })).toBeVisible();
    // Ten rows are the first page of orders; the paging test further down scrolls the same list on
    // to 13. The single body below shows that opening the tab loads one state and one page.
    await expect(frame.getByTestId('consignment-tile').filter({ hasText: '取消' })).toHaveCount(10);
    expect(await bodies(standIn, MARKET.myOrders)).toEqual([{ state: 0, orderType: 0, pageIndex: 1 }]);

    // The system back key leaves the member on the frame.
    await shell.back();
    // Pressed a second time, so a frame that ignored the first press and closed on the next would
    // fail here.
    await shell.back();
    await expect(top(page)).toHaveAttribute('data-route', '/card_tab');

    // Back on "首页": the listings as they were, without a new load.
    await bar.getByRole('tab', { name: '首页' }).click();
    await expect(frame.getByText('售卡中心')).toBeVisible();
    // One request in total: the load made when the frame opened. A page that was rebuilt on return
    // would have asked again.
    expect(await standIn.requests(MARKET.listings)).toHaveLength(1);
    await frame.getByRole('banner').getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator('[data-route="/card_tab"]')).toHaveCount(0);
  });

  test('a home banner linking to the market opens its frame on the listings', async ({ page, openApp, standIn }) => {
    // Scripted before signing in, because the home tab asks for its banners as it opens and a
    // later script would miss that request. Both platform links are set to the same route, so the
    // result does not depend on which of them the app reads.
    await standIn.script('/basic/api/access/home/banner', {
      envelope: { code: 200, data: { list: [{ bannerImg: '', androidLink: '/card_tab?{}', iosLink: '/card_tab?{}' }] } },
    });
    await signedIn(openApp, standIn);
    await page.locator('[data-tab="home"]').getByTestId('home-top').getByRole('button', { name: 'banner 1' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/card_tab');
    await expect(top(page).getByText('售卡中心')).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    expect(await bodies(standIn, MARKET.listings)).toEqual([{ pageSize: 1, orderType: 0, type: '' }]);
  });

  test('tabs, chips and the drawer narrow the listings; "重置" reloads nothing; an empty reply shows the empty view', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await openMarket(page);
    const market = top(page);
    await expect(tiles(page)).toHaveCount(12);
    await expect(tiles(page).first()).toContainText('120旅游券');
    await expect(chipBar(page).getByRole('button')).toHaveText(['体验卡', '银卡', '金卡', '铂金卡', '筛选']);

    // This tab sends orderType 1, while the tab shown first sends 0. Waiting for the 150 row
    // proves the new reply is on screen before the chip is tapped.
    await market.getByRole('tab', { name: '出售单' }).click();
    await expect(tiles(page).first()).toContainText('150旅游券');
    await expect(market.getByRole('tab', { name: '出售单' })).toHaveAttribute('aria-selected', 'true');
    // Names match by substring unless exact is set, and "金卡" is also part of "铂金卡"; without exact
    // the locator would find two buttons and the tap would fail.
    await chipBar(page).getByRole('button', { name: '金卡', exact: true }).click();
    await expect(tiles(page)).toHaveCount(2);
    await expect(tiles(page).first()).toContainText('350旅游券');
    await expect(chipBar(page).getByRole('button', { name: '金卡', exact: true })).toHaveAttribute('aria-pressed', 'true');

    // The drawer adds 银卡 to the chip bar's 金卡; no chip of the bar shows as chosen then.
    await noMask(page);
    await chipBar(page).getByRole('button', { name: '筛选' }).click();
    await expect(drawer(page).getByRole('button', { pressed: true })).toHaveText(['金卡']);
    await drawer(page).getByRole('button', { name: '银卡', exact: true }).click();
    // The pressed buttons are listed in the drawer's own order, 银卡 before 金卡, although 金卡 was
    // chosen first. The request keeps the order of choosing instead, as the fourth body at the end
    // of this test shows.
    await expect(drawer(page).getByRole('button', { pressed: true })).toHaveText(['银卡', '金卡']);
    await drawer(page).getByRole('textbox', { name: '最低价' }).fill('100');
    await drawer(page).getByRole('textbox', { name: '最高价' }).fill('900');
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(4);
    await expect(chipBar(page).getByRole('button', { pressed: true })).toHaveCount(0);

    // "重置": the drawer stays open, nothing is loaded, the rows keep the last reply.
    await noMask(page);
    await chipBar(page).getByRole('button', { name: '筛选' }).click();
    await drawer(page).getByRole('button', { name: '重置' }).click();
    await expect(drawer(page).getByRole('button', { pressed: true })).toHaveCount(0);
    await expect(drawer(page).getByRole('textbox', { name: '最低价' })).toHaveValue('');
    await expect(drawer(page).getByRole('textbox', { name: '最高价' })).toHaveValue('');
    // Still the four rows of the last reply, although the drawer shows no choice any more. What is
    // shown and what is chosen differ until "确定" is tapped.
    await expect(tiles(page)).toHaveCount(4);

    // The tab keeps the filter; a card type nobody trades shows the empty view.
    await drawer(page).getByRole('button', { name: '旅游体验卡', exact: true }).click();
    await drawer(page).getByRole('button', { name: '确定' }).click();
    await expect(market.getByText('暂无数据')).toBeVisible();
    await market.getByRole('tab', { name: '求购单' }).click();
    await expect(market.getByText('暂无数据')).toBeVisible();
    // The type field tells how the filter was set. The chip sends the bare id '2'; the drawer
    // sends each id followed by a comma, so adding 银卡 gives '2,1,' and 旅游体验卡 alone gives '6,'. The
    // last body has the same '6,' with orderType 0, which proves that changing the tab keeps the
    // filter. There is no body for "重置", and the bounds 100 and 900 typed in the drawer appear in
    // none of them.
    expect(await bodies(standIn, MARKET.listings)).toEqual([
      { pageSize: 1, orderType: 0, type: '' },
      { pageSize: 1, orderType: 1, type: '' },
      { pageSize: 1, orderType: 1, type: '2' },
      { pageSize: 1, orderType: 1, type: '2,1,' },
      { pageSize: 1, orderType: 1, type: '6,' },
      { pageSize: 1, orderType: 0, type: '6,' },
    ]);
    // The empty view has a "返回" of its own besides the one in the header. last() takes the one
    // further down the page, and it closes the whole route.
    await market.getByRole('button', { name: '返回' }).last().click();
    await expect(page.locator('[data-route="/sell_card"]')).toHaveCount(0);
  });

  test('taking a buy request: an empty password is stopped, the password travels as typed, success closes the route', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await openMarket(page);
    const row = tiles(page).first();
    await row.getByRole('button', { name: '购买' }).click();
    // Three blanks count as no password: a message appears and the take request is not sent, which
    // the zero count below confirms.
    await confirmPassword(page, '   ');
    await expect(page.getByText('请输入支付密码').last()).toBeVisible();
    expect(await standIn.requests(MARKET.takeBuyRequest)).toHaveLength(0);

    // The dialog opens with the text typed before; a trailing blank is sent and refused.
    await row.getByRole('button', { name: '购买' }).click();
    await expect(passwordDialog(page).getByPlaceholder('请输入支付密码')).toHaveValue('   ');
    // The password goes out untrimmed, so the blank makes it a wrong one. The refusal leaves the
    // member on the same route with the row still there, ready for another try.
    await confirmPassword(page, '123456 ');
    await expect(page.getByText('支付密码错误')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/sell_card');

    await row.getByRole('button', { name: '购买' }).click();
    await confirmPassword(page, '123456');
    await expect(page.getByText('出售成功')).toBeVisible();
    await expect(page.locator('[data-route="/sell_card"]')).toHaveCount(0);
    // Both attempts name the same listing and differ in the password alone. The first body still
    // has its trailing blank, so trimming added anywhere on the way would break this check.
    expect(await bodies(standIn, MARKET.takeBuyRequest)).toEqual([
      { payType: 6, payPassword: '123456 ', cardUserId: 'QG001', type: 0 },
      { payType: 6, payPassword: '123456', cardUserId: 'QG001', type: 0 },
    ]);
    expect(await standIn.requests(MARKET.takeSellListing)).toHaveLength(0);
    expect(await listingIds(standIn)).not.toContain('QG001');
  });

  test('taking a sell listing: a stale reply of the other tab is never shown, a second confirm sends nothing, the frame closes', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    // The opening load (buy requests) answers late, after the member has chosen "出售单".
    const opening = await holdNextRequest(page, MARKET.listings);
    // openMarket cannot be used here. It waits for a first tile, and none can appear while the
    // opening listings request is held.
    await followLink(page, '/card_tab?{}');
    await expect(top(page).getByText('售卡中心')).toBeVisible();
    // Waits until the opening request has really left the app. Changing the tab earlier could let
    // the hold catch the request of the sell tab instead.
    await opening.reached;
    // The other opening replies lift the overlay while the listings are still out.
    await noMask(page);
    await top(page).getByRole('tab', { name: '出售单' }).click();
    await expect(tiles(page).first()).toContainText('150旅游券');
    await opening.release();
    // Two animation frames give the page time to draw the late reply if it were going to. Without
    // this pause the checks below could pass before the stale rows had a chance to show.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(tiles(page)).toHaveCount(12);
    // The count cannot tell the two lists apart, since both have 12 rows. The first row can:
    // 150旅游券 heads the sell listings and 120旅游券 the buy requests.
    await expect(tiles(page).first()).toContainText('150旅游券');

    // Two confirms while the first take is out: one request.
    const take = await holdNextRequest(page, MARKET.takeSellListing);
    await tiles(page).first().getByRole('button', { name: '购买' }).click();
    await confirmPassword(page, '123456');
    // The second confirm must come while the first request is on its way, so the test goes on only
    // when the held request has arrived.
    await take.reached;
    await tiles(page).first().getByRole('button', { name: '购买' }).click();
    await confirmPassword(page, '123456');
    await take.release();
    await expect(page.getByText('购买成功')).toBeVisible();
    await expect(page.locator('[data-route="/card_tab"]')).toHaveCount(0);
    // One body for two confirms. The id CS001 comes from the sell tab, so the row taken belongs to
    // the list on screen and not to the reply that came late.
    expect(await bodies(standIn, MARKET.takeSellListing)).toEqual([{ payType: 6, payPassword: '123456', cardUserId: 'CS001', type: 0 }]);
    expect(await standIn.requests(MARKET.takeBuyRequest)).toHaveLength(0);
  });

  test('publishing a buy request: the price checks, the card-type picker, one publication at a time', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await openMarket(page);
    await top(page).getByRole('button', { name: /我要购买/ }).click();
    const buy = top(page);
    await expect(buy).toHaveAttribute('data-route', '/buy');
    await expect(buy.getByRole('heading', { name: '发布卡包求购订单' })).toBeVisible();
    const price = buy.getByRole('textbox', { name: '交易价格' });
    await expect(price).toHaveValue('0');
    await expect(buy.getByText('可用：0')).toBeVisible();
    await expect(buy.getByText('支付方式')).toBeVisible();
    await buy.getByRole('button', { name: '《反洗钱和反恐怖融资用户指引》' }).click();
    await expect(page.getByText('反洗钱和反恐怖融资用户指引', { exact: true })).toBeVisible();

    // The field starts at 0, so the first tap meets the check for a price above zero. The two
    // fills that follow reach the other outcomes in turn: blanks bring the request to enter a
    // price, and text that is no number brings neither message nor dialog.
    await buy.getByRole('button', { name: '发布' }).click();
    await expect(page.getByText('交易价格必须大于0')).toBeVisible();
    await price.fill('   ');
    await buy.getByRole('button', { name: '发布' }).click();
    await expect(page.getByText('请输入交易价格')).toBeVisible();
    // A price that is no number stops quietly: no dialog.
    await price.fill('12元');
    await buy.getByRole('button', { name: '发布' }).click();
    await expect(passwordDialog(page)).toHaveCount(0);

    await price.fill(' 88 ');
    await expect(buy.getByTestId('headline-price')).toHaveText('88');
    await buy.getByRole('button', { name: '请选择' }).click();
    // dispatchEvent sends the click straight to the item, without Playwright's checks that it is
    // visible, at rest and uncovered. The text filter also matches "铂金卡", so first() settles which
    // item is meant; the button checked two lines below proves it was the right one.
    await page.locator('.adm-picker-view-column-item', { hasText: '金卡' }).first().dispatchEvent('click');
    await page.getByText('确定', { exact: true }).click();
    await expect(buy.getByRole('button', { name: '金卡', exact: true })).toBeVisible();

    // While the publication is out, "发布" opens no second dialog.
    const publication = await holdNextRequest(page, MARKET.publishBuy);
    await buy.getByRole('button', { name: '发布' }).click();
    await confirmPassword(page, '123456');
    await publication.reached;
    await buy.getByRole('button', { name: '发布' }).click();
    // A second dialog would need a moment to open. After two frames its absence means something.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(passwordDialog(page)).toHaveCount(0);
    await publication.release();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/sell_card');
    expect(await bodies(standIn, MARKET.publishBuy)).toEqual([{ payType: 6, payPassword: '123456', cardUserId: '', type: 2, amount: ' 88 ' }]);
    const orders = ((await standIn.state()).areas as { market: { orders: Record<string, unknown>[] } }).market.orders;
    expect(orders[0]).toMatchObject({ orderType: 0, state: 0, type: 2, amount: 88 });
  });

  test('publishing a sell listing: the chooser\'s tabs and check boxes, "选好了" with nothing ticked clearing the choice', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await openMarket(page);
    await top(page).getByRole('button', { name: /我要出售/ }).click();
    const buy = top(page);
    await expect(buy.getByRole('heading', { name: '出售卡包求购订单' })).toBeVisible();

    // Without a card-type list the chooser does not open.
    await standIn.script(CARD_LIST, { envelope: { code: 200, data: {} } });
    await buy.getByRole('button', { name: '请选择' }).click();
    await expect(page.getByText('服务器繁忙，请稍后重试')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/buy');

    await buy.getByRole('button', { name: '请选择' }).click();
    const chooser = top(page);
    await expect(chooser).toHaveAttribute('data-route', '/select_card');
    const tabs = chooser.getByRole('tablist', { name: '卡包类型' }).getByRole('tab');
    await expect(tabs).toHaveText(['全部', '体验卡', '银卡', '金卡', '铂金卡', '钻石卡', '至尊卡', '旅游体验卡']);
    // Goes through visible elements, so check boxes in the panel of a tab that is not shown stay
    // out of the count.
    const boxes = chooser.getByRole('tabpanel').locator(':visible').getByRole('checkbox');
    await expect(boxes).toHaveCount(4);
    await chooser.getByRole('checkbox', { name: '选择卡号7300003' }).click();
    await expect(chooser.getByRole('checkbox', { name: '选择卡号7300003' })).toBeChecked();
    await tabs.filter({ hasText: /^银卡$/ }).click();
    // Card 7300004 is also listed under "全部", where the end of this test ticks it. last()
    // therefore takes the later match, the one in the 银卡 panel.
    const silver = chooser.getByRole('checkbox', { name: '选择卡号7300004' }).last();
    await expect(silver).toBeVisible();
    await silver.click();
    // A second tap clears the tick but not the choice.
    await silver.click();
    await expect(silver).not.toBeChecked();
    // Two tabs were opened and two lists asked for, each at page 1. Ticking and clearing boxes
    // sends nothing.
    expect(await bodies(standIn, RELEASE_LIST)).toEqual([
      { type: '', pageIndex: 1 },
      { type: 1, pageIndex: 1 },
    ]);
    // The choice handed back is the last card tapped, even though its box is empty by now. This is
    // why the publishing page shows 银卡 and a card tile.
    await chooser.getByRole('button', { name: '选好了' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/buy');
    await expect(buy.getByRole('button', { name: '银卡', exact: true })).toBeVisible();
    await expect(buy.getByTestId('card-tile')).toContainText('剩余待返还');

    // A tab of cards the member does not hold: its "返回" leaves the choice as it was.
    await buy.getByRole('button', { name: '银卡', exact: true }).click();
    await top(page).getByRole('tablist', { name: '卡包类型' }).getByRole('tab', { name: '铂金卡' }).click();
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    // last() picks the "返回" of the empty view again. This way out hands nothing back, unlike
    // "选好了".
    await top(page).getByRole('button', { name: '返回' }).last().click();
    await expect(buy.getByRole('button', { name: '银卡', exact: true })).toBeVisible();

    // "选好了" with nothing ticked clears the choice.
    await buy.getByRole('button', { name: '银卡', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/select_card');
    // Nothing was tapped in this newly opened chooser, so there is no card to hand back and the
    // earlier one is dropped. This differs from the first visit, where a card had been tapped and
    // its tick then removed.
    await top(page).getByRole('button', { name: '选好了' }).click();
    await expect(buy.getByRole('button', { name: '请选择' })).toBeVisible();
    await expect(buy.getByTestId('card-tile')).toHaveCount(0);

    // Chosen again and published.
    await buy.getByRole('button', { name: '请选择' }).click();
    await top(page).getByRole('checkbox', { name: '选择卡号7300004' }).click();
    await top(page).getByRole('button', { name: '选好了' }).click();
    await buy.getByRole('textbox', { name: '交易价格' }).fill('260');
    await buy.getByRole('button', { name: '发布' }).click();
    await confirmPassword(page, '123456');
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/sell_card');
    // A sell listing names the card itself, 7300004, with type 1 for 银卡, and goes to its own
    // endpoint. The amount stays the string that was typed.
    expect(await bodies(standIn, MARKET.publishSell)).toEqual([{ payType: 6, payPassword: '123456', cardUserId: '7300004', type: 1, amount: '260' }]);
  });

  test('the orders page: the order-type switch reloads every shown tab at page 1, a tab first shown later asks for the new type, paging', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await openMarket(page, '/card_tab?{}');
    await top(page).getByRole('tablist', { name: '寄售' }).getByRole('tab', { name: '订单' }).click();
    // Limits the search to the orders page of the frame. The listings page uses the same tile test
    // id, and its tiles must not enter the counts.
    const orders = top(page).locator('[data-market-page="order"]');
    const rows = orders.getByRole('tabpanel').locator(':visible').getByTestId('consignment-tile');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('200旅游券');
    // Reaching the end of the list loads the next page: 10 rows become 13, so the second page
    // brought three.
    await scrollToEnd(orders.getByRole('tabpanel').first().getByTestId('paged-list'));
    await expect(rows).toHaveCount(13);
    // "取消" has nothing to send.
    await rows.first().getByRole('button', { name: '取消' }).click();

    const stateTabs = orders.getByRole('tablist', { name: '订单状态' });
    await stateTabs.getByRole('tab', { name: '已完成' }).click();
    await expect(rows).toHaveCount(3);
    // Remembers how many order requests went out so far, so the slices below hold just those set
    // off by the switch.
    const before = (await bodies(standIn, MARKET.myOrders)).length;
    await orders.getByRole('radio', { name: '出售单' }).click();
    await expect(orders.getByRole('radio', { name: '出售单' })).toHaveAttribute('aria-checked', 'true');
    await expect(rows).toHaveCount(2);
    // Polled because the visible rows prove one reload only. The list of the first tab reloads out
    // of sight and its request may be recorded a moment later.
    await expect.poll(async () => (await bodies(standIn, MARKET.myOrders)).slice(before)).toHaveLength(2);
    // The two reloads may leave in either order, hence sets. The bodies are compared as JSON text,
    // so their keys must come in the order state, orderType, pageIndex. Both ask for page 1,
    // although the first tab had been scrolled to page 2.
    expect(new Set((await bodies(standIn, MARKET.myOrders)).slice(before).map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ state: 0, orderType: 1, pageIndex: 1 }), JSON.stringify({ state: 2, orderType: 1, pageIndex: 1 })]),
    );
    // This tab was not shown before the switch and was left out of the reload. Its first request
    // already carries orderType 1.
    await stateTabs.getByRole('tab', { name: '已取消' }).click();
    await expect(orders.getByRole('tabpanel').locator(':visible').getByText('暂无数据')).toBeVisible();
    expect((await bodies(standIn, MARKET.myOrders)).at(-1)).toEqual({ state: 1, orderType: 1, pageIndex: 1 });

    // The type already shown reloads the three lists again.
    const shown = (await bodies(standIn, MARKET.myOrders)).length;
    await orders.getByRole('radio', { name: '出售单' }).click();
    // Choosing the type already chosen is not skipped. By now three state tabs have been shown, so
    // three more requests are due.
    await expect.poll(async () => (await bodies(standIn, MARKET.myOrders)).length).toBe(shown + 3);
    expect(await standIn.requests(MARKET.listings)).toHaveLength(1);
  });

  test('"/my_card_order" alone: published buy requests without an app bar, closed by the back key', async ({ page, openApp, standIn }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    await followLink(page, '/my_card_order?{"state":2,"orderType":1}');
    await expect(top(page)).toHaveAttribute('data-route', '/my_card_order');
    await expect(tiles(page)).toHaveCount(10);
    await expect(top(page).getByRole('banner')).toHaveCount(0);
    // The link says state 2 and orderType 1, yet the page asks for state 0 and orderType 0. It
    // opens on its own defaults and takes nothing from the link.
    expect(await bodies(standIn, MARKET.myOrders)).toEqual([{ state: 0, orderType: 0, pageIndex: 1 }]);
    // Opened alone, the page does close on the back key, whereas the frame with the bottom bar
    // stays.
    await shell.back();
    await expect(page.locator('[data-route="/my_card_order"]')).toHaveCount(0);
  });

  test('the appeal form: the type sheet leaves "请选择", "立即提交" sends nothing', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await followLink(page, '/appeal?{"type":1}');
    const appeal = top(page);
    await expect(appeal.getByRole('heading', { name: '申诉' })).toBeVisible();
    // Counted after the heading is visible and over all paths, so any request the form sends later
    // would change the number.
    const sent = (await standIn.requests()).length;
    await appeal.getByRole('button', { name: /申诉类型/ }).click();
    const sheet = page.getByRole('dialog', { name: '选择申诉类型' });
    // Two entries have the same name, so the tap below has to say which one it means.
    await expect(sheet.getByRole('button', { name: '类型01信息' })).toHaveCount(2);
    await sheet.getByRole('button', { name: '类型01信息' }).first().click();
    await expect(sheet).toHaveCount(0);
    await expect(appeal.getByRole('button', { name: /申诉类型/ })).toContainText('请选择');
    await appeal.getByRole('textbox', { name: '备注信息' }).fill('卖家未确认');
    await appeal.getByRole('button', { name: '立即提交' }).click();
    // The remark is still in its field, so the tap on "立即提交" neither closed nor cleared the form.
    await expect(appeal.getByRole('textbox', { name: '备注信息' })).toHaveValue('卖家未确认');
    expect((await standIn.requests()).length).toBe(sent);
  });
});

