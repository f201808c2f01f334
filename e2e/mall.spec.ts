/*
 * Pairs what the mall pages draw with the request bodies that `standIn` recorded, so a list passes
 * when both its rows and the queries behind them are right. Most tests reach their page by taps
 * from the home tab; one follows a link straight to a tour line. `standIn.script` replaces, fails
 * or delays a coming reply and therefore precedes the action that sends the request. The record of
 * requests grows through a test, which is why later checks take a slice, a count before the action
 * or the last entry.
 */
import type { Locator, Page } from '@playwright/test';
import { MALL_SEEDED as M } from '../dev-api/routes/mall';
import { expect, followLink, test, type StandIn } from './support/fixtures';
import { pullDown, scrollToEnd } from './support/gestures';
import { signedIn, top } from './support/member';

/**
 * The tour-line mall as a signed-in member enters it from the home tab: a
 * shop zone and the recommended tour-line category as grids, the tour-line
 * search list with its sort tabs, and a tour line's detail with the gates
 * before its buy sheet.
 */

const TOUR_LIST = '/basic/api/access/tour/line/list';
const SHOP_LIST = '/basic/api/access/shop/product/page';
/**
 * Asked when "立即购买" is tapped; a `verifyStatus` of 1 lets the buy sheet open.
 */
const WECHAT_GATE = '/basic/api/verify/adv/status';
/**
 * Asked when "确定" is tapped in the buy sheet; an `isBindDeliverAddress` of 0 brings up the address
 * dialog.
 */
const ADDRESS_GATE = '/basic/api/verify/info';

const home = (page: Page) => page.locator('[data-tab="home"]');
/**
 * Fetches the whole record afresh on each call and does not wait for a request to arrive, so a
 * check that follows an action polls it.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);
/** The navigator's entries, bottom first, by route (or kind). */
const stack = (page: Page) =>
  page.locator('[data-kind]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? el.getAttribute('data-kind')));
/**
 * `allTextContents` reads the names at once and gives an empty array when there are no rows;
 * callers poll it while a reload may be under way.
 */
const rowNames = (list: Locator) => list.getByTestId('search-name').allTextContents();

async function openHome(page: Page) {
  await expect(home(page).getByTestId('zones')).toBeVisible();
  return home(page);
}

test.describe('zone pages', () => {
  test('the points zone: loading until the first reply, two shop products side by side, a pull on the short grid, a tap opens the product', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const tab = await openHome(page);
    // The delay is set before the tap so that the loading view lasts long enough to be checked;
    // the ordinary reply follows after 1.5 seconds.
    await standIn.script(SHOP_LIST, { delayMs: 1500, passThrough: true });
    await tab.getByTestId('zones').getByRole('button', { name: '积分专区' }).click();
    // The whole page, bar included, is the loading view until the reply.
    await expect(top(page).getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(top(page).getByRole('heading')).toHaveCount(0);
    const zone = top(page);
    await expect(zone.getByRole('heading', { name: '积分专区' })).toBeVisible();

    const cards = zone.getByTestId('product-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('旅行收纳背包');
    await expect(cards.nth(0)).toContainText('原价：¥259.00');
    await expect(cards.nth(0)).toContainText('¥199.00');
    await expect(cards.nth(1)).toContainText('电子旅游指南');
    // The second item stands beside the first, not under it.
    const [a, b] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
    // The second card must start to the right of the first one's middle, with tops at most 2 px
    // apart. Were the cards stacked, their left edges would coincide and this would fail.
    expect(b.x).toBeGreaterThan(a.x + a.width / 2);
    expect(Math.abs(b.y - a.y)).toBeLessThan(2);
    // A shop zone is chosen by `partitionType` with `categoryId` left blank; the tour-line zone in
    // the next test does it the other way round. The coordinates are sent even when blank.
    expect(await bodies(standIn, SHOP_LIST)).toEqual([{ partitionType: 1, wgs84Lat: '', wgs84Lng: '', categoryId: '', page: 1 }]);

    // Two cards do not fill the screen; the grid is pulled all the same: page 1 afresh after the pause.
    await pullDown(page, zone.getByTestId('travel-grid'));
    // Two cards were on screen before the pull and two are there after it, so the reload shows in
    // the requests and not in the card count.
    await expect.poll(() => bodies(standIn, SHOP_LIST)).toHaveLength(2);
    expect((await bodies(standIn, SHOP_LIST))[1]).toMatchObject({ page: 1, partitionType: 1 });
    await expect(cards).toHaveCount(2);

    await cards.nth(0).click();
    // Shop products open `/shares_info`, while tour lines open `/product_info`.
    await expect(top(page)).toHaveAttribute('data-route', '/shares_info');
    await expect(top(page).getByText('库存58件')).toBeVisible();
  });

  test('the tour-line zone: the category by position, three tags at most, a failed page 2 asked for again, a tap opens the tour line', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const tab = await openHome(page);
    await tab.getByRole('button', { name: '查看更多' }).click();
    const zone = top(page);
    await expect(zone.getByRole('heading', { name: '冬季温泉' })).toBeVisible();
    const cards = zone.getByTestId('product-card');
    await expect(cards).toHaveCount(10);
    expect(await bodies(standIn, TOUR_LIST)).toEqual([{ partitionType: '', wgs84Lat: '', wgs84Lng: '', categoryId: M.categories.hotSpring, page: 1 }]);
    // Five deductions on the first line: its first three tags.
    await expect(cards.nth(0).getByTestId('deduct-tag')).toHaveText(['积分', '赋能卡', '旅游券']);
    // No deductions: the price follows the name.
    await expect(cards.filter({ hasText: '汤山温泉一日游' }).getByTestId('deduct-tag')).toHaveCount(0);

    // Page 2 fails once: the next arrival at the end asks for page 2 again, and it lands.
    await standIn.script(TOUR_LIST, { envelope: { code: 500, message: '服务繁忙，请稍后再试' } });
    const grid = zone.getByTestId('travel-grid');
    await scrollToEnd(grid);
    // The message shows that the failed request is over. Scrolling again before that would test an
    // arrival during a running load instead of a retry.
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await scrollToEnd(grid);
    await expect(cards).toHaveCount(12);
    // A failed page is not counted as loaded, so 2 is sent twice and no page is skipped; ten cards
    // and the two of page 2 make twelve.
    expect((await bodies(standIn, TOUR_LIST)).map((b) => b.page)).toEqual([1, 2, 2]);

    await cards.filter({ hasText: '长白山温泉三日游' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/product_info');
    await expect(top(page).getByText('抵扣信息')).toBeVisible();
  });
});

test.describe('tour-line search list', () => {
  // Enters through the home header and returns once the sort group is visible. The list loads as
  // it opens, so a test that needs a scripted first reply has to script it before calling this.
  async function openSearch(page: Page) {
    await home(page).getByTestId('home-header').getByRole('button', { name: '搜索' }).first().click();
    const list = top(page);
    await expect(list.getByRole('group', { name: '排序' })).toBeVisible();
    return list;
  }
  const sortsSent = async (standIn: StandIn) => (await bodies(standIn, TOUR_LIST)).map((b) => b.sort);
  // Searches inside the sort group, so a button of the same name elsewhere on the page cannot
  // match.
  const tab = (list: Locator, name: string) => list.getByRole('group', { name: '排序' }).getByRole('button', { name });

  test('typing, paging, and the sort tabs with their directions and arrows', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const list = await openSearch(page);
    const field = list.getByRole('textbox', { name: '搜索' });
    await expect(field).toHaveValue('');
    await expect(list.getByTestId('search-row')).toHaveCount(10);
    expect(await bodies(standIn, TOUR_LIST)).toEqual([{ name: '', sort: '', page: 1 }]);

    // Each change of the field loads page 1 for the text it holds.
    await field.pressSequentially('温泉');
    // `pressSequentially` types one character at a time, so the field changes twice and two
    // requests follow the opening one. `fill` would set the text in a single change.
    await expect.poll(async () => (await bodies(standIn, TOUR_LIST)).map((b) => b.name)).toEqual(['', '温', '温泉']);
    const rows = list.getByTestId('search-row');
    await expect(rows).toHaveCount(10);
    await scrollToEnd(list.getByTestId('search-list'));
    await expect(rows).toHaveCount(12);
    // Paging keeps the text and the sort of the list on screen and raises the page number alone.
    expect((await bodies(standIn, TOUR_LIST)).at(-1)).toEqual({ name: '温泉', sort: '', page: 2 });
    // A row: the market price as a plain number, no "¥".
    await expect(rows.filter({ hasText: '阿尔山温泉四日游' }).getByTestId('search-market')).toHaveText('3780.00');

    // The taps run in sequence on one page, and the order matters because a sort field remembers
    // its direction. "单价" goes desc, asc and, after a visit to "销量", desc again. "销量" sends desc
    // on its first tap and asc on its second, although "单价" and "综合推荐" were tapped in between.
    // Moving or removing an entry changes what the later ones should send.
    const taps: [string, string, string, string | undefined, string | undefined][] = [
      // tab, sort sent, first row, arrow on 单价, arrow on 销量
      ['单价', 'price desc', '阿尔山温泉四日游', '降序', undefined],
      ['单价', 'price asc', '汤山温泉一日游', '升序', undefined],
      ['销量', 'sales desc', '汤山温泉一日游', undefined, '降序'],
      ['单价', 'price desc', '阿尔山温泉四日游', '降序', undefined],
      ['综合推荐', '', '长白山温泉三日游', undefined, undefined],
      ['销量', 'sales asc', '黄山温泉度假2日游', undefined, '升序'],
    ];
    for (const [name, sort, first, priceArrow, salesArrow] of taps) {
      const before = (await sortsSent(standIn)).length;
      await tab(list, name).click();
      // Comparing the slice with a one-element list also proves that a tap sends a single request,
      // not two.
      await expect.poll(async () => (await sortsSent(standIn)).slice(before)).toEqual([sort]);
      await expect(tab(list, name)).toHaveAttribute('aria-pressed', 'true');
      // Polled because the rows follow the reply; while the list is empty the first name is
      // `undefined` and the poll goes on.
      await expect.poll(async () => (await rowNames(list))[0]).toBe(first);
      const arrows = [tab(list, '单价').getByRole('img'), tab(list, '销量').getByRole('img')];
      // An `undefined` entry means that the tab shows no arrow, so the arrow has to leave the old
      // tab when another one takes over the sort.
      for (const [i, want] of [priceArrow, salesArrow].entries()) {
        if (want) await expect(arrows[i]).toHaveAccessibleName(want);
        else await expect(arrows[i]).toHaveCount(0);
      }
      await expect(tab(list, '综合推荐').getByRole('img')).toHaveCount(0);
    }
    // The typed text survives the sort taps, and a changed sort starts again from page 1.
    expect((await bodies(standIn, TOUR_LIST)).at(-1)).toEqual({ name: '温泉', sort: 'sales asc', page: 1 });

    // A tap on a row opens the tour line.
    await rows.filter({ hasText: '阿尔山温泉四日游' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/product_info');
  });

  test('a hot word, an empty result, a cleared field, and a slow reply to an earlier text that never shows', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await home(page).getByRole('button', { name: M.search.onePage }).click();
    const list = top(page);
    const field = list.getByRole('textbox', { name: '搜索' });
    await expect(field).toHaveValue('三亚');
    await expect(list.getByTestId('search-row')).toHaveCount(2);
    // The hot word is already in the first request; there is no load with an empty name before it.
    expect(await bodies(standIn, TOUR_LIST)).toEqual([{ name: '三亚', sort: '', page: 1 }]);

    await field.fill(M.search.nothing);
    await expect(list.getByText('没有找到内容')).toBeVisible();
    await expect(list.getByTestId('search-row')).toHaveCount(0);
    // Cleared: name "" at once.
    await field.fill('');
    await expect.poll(async () => (await bodies(standIn, TOUR_LIST)).at(-1)).toEqual({ name: '', sort: '', page: 1 });
    await expect(list.getByTestId('search-row')).toHaveCount(10);

    // "三" is answered late (its lines include 长白山温泉三日游); "三亚" overtakes it.
    await standIn.script(TOUR_LIST, { delayMs: 1500, passThrough: true });
    // The wait is registered before typing and left un-awaited, as a response that arrived earlier
    // would be missed. Both texts go to the same address, so the posted name tells them apart.
    const slow = page.waitForResponse((r) => r.url().endsWith(TOUR_LIST) && r.request().postDataJSON()?.name === '三');
    await field.pressSequentially('三亚');
    // The names come from the reply to "三亚", which is not held back; the reply to "三" is still on
    // its way.
    await expect.poll(() => rowNames(list)).toEqual(['三亚海岛五日游', '三亚亲子度假四日游']);
    // `finished()` resolves once the response body has been received in full, not just its
    // headers.
    await (await slow).finished();
    // The late reply has been taken in by now; its rows are not in the list.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // Read once, after a frame and a timer have given the page time to handle the late reply. The
    // same list seen earlier proves nothing about that reply, as it had not arrived yet.
    expect(await rowNames(list)).toEqual(['三亚海岛五日游', '三亚亲子度假四日游']);
    await expect(list.getByText('长白山温泉三日游')).toHaveCount(0);
  });

  test('a row with a long name and large figures keeps its price line, picture included, inside the row', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // The 16-character name is repeated to 64 characters, and both prices run to millions, so the
    // name and the price line are each pushed to their limit.
    const line = { id: '9001', name: '长白山雪岭温泉与林海雪原深度体验'.repeat(4), logoImg: '', price: 1234567.5, marketPrice: 98765432.25 };
    await standIn.script(TOUR_LIST, { envelope: { code: 200, success: true, data: { list: [line] } } });
    const list = await openSearch(page);
    const row = list.getByTestId('search-row');
    await expect(row).toHaveCount(1);
    const box = (await row.boundingBox())!;
    const picture = (await row.locator('img[src*="msq"]').boundingBox())!;
    // Compares right edges: a price line too wide for the row would push the picture's edge beyond
    // that of the row.
    expect(picture.x + picture.width).toBeLessThanOrEqual(box.x + box.width);
    await expect(row).toContainText('¥1234567.50');
  });

  test('a name without spaces wraps onto the two lines of its row', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // 126 letters without a space offer no ordinary place to break, so the row has to allow breaks
    // inside a word.
    const name = 'ChangbaishanHotSpring'.repeat(6);
    await standIn.script(TOUR_LIST, { envelope: { code: 200, success: true, data: { list: [{ id: '9001', name, price: 2680 }] } } });
    const list = await openSearch(page);
    const shown = list.getByTestId('search-name');
    await expect(shown).toHaveText(name);
    // The text is laid out over more than one line (the clamp shows the first two), not as one cut-off line.
    const lines = await shown.evaluate((el) => {
      // A range over the text yields rectangles for the laid-out lines. Those on one line share a
      // top, so the number of distinct rounded tops is the number of lines.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    });
    // A lower bound and not exactly two, since lines beyond the clamp are hidden but still laid
    // out and counted.
    expect(lines).toBeGreaterThanOrEqual(2);
  });
});

test.describe('tour-line detail', () => {
  test('long texts wrap on the screen; the close button of the buy sheet stands at its top right', async ({ openApp, standIn }) => {
    // With this account the buy sheet opens without a scripted gate reply, whereas the default
    // member in the next test is stopped by the WeChat dialog.
    const page = await signedIn(openApp, standIn, '13700137000');
    const name = 'ChangbaishanHotSpringAndForest'.repeat(4);
    const remarks = 'ThreeDaysInTheSnowyMountains'.repeat(4);
    await standIn.script('/basic/api/access/tour/line/info/5001', {
      envelope: { code: 200, success: true, data: { id: '5001', name, remarks, price: 2680, bannerImg: [], subList: [{ id: '1', travelTime: '2027-01-08', price: 2680, stock: 3, defaultStatus: 1 }] } },
    });
    await followLink(page, '/product_info?{"id":"5001"}');
    const detail = top(page);
    await expect(detail.getByText(name)).toBeVisible();
    const width = page.viewportSize()!.width;
    for (const text of [name, remarks]) {
      const box = (await detail.getByText(text).boundingBox())!;
      // Unbroken text would stretch its box past the viewport's right edge.
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
    await detail.getByRole('button', { name: '立即购买' }).click();
    const sheet = page.getByRole('dialog', { name: '购买选项' });
    const [close, stepper] = [(await sheet.getByRole('button', { name: '关闭' }).boundingBox())!, (await sheet.getByRole('button', { name: '增加' }).boundingBox())!];
    // Right-hand side, above the quantity stepper, on the screen.
    expect(close.x).toBeGreaterThan(width / 2);
    // The bottom edge of the close button must not reach below the top of the stepper; with the
    // check on `x` above, this puts it in the upper right.
    expect(close.y + close.height).toBeLessThanOrEqual(stepper.y);
    expect(close.x + close.width).toBeLessThanOrEqual(width);
  });

  test('each gate refusing: its dialog, no sheet, no order confirmation; the sheet keeps its date and quantity when opened again', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await home(page).getByTestId('home-header').getByRole('button', { name: '搜索' }).first().click();
    await top(page).getByRole('textbox', { name: '搜索' }).fill('长白山');
    await top(page).getByTestId('search-row').filter({ hasText: '长白山温泉三日游' }).click();
    const detail = top(page);
    await expect(detail).toHaveAttribute('data-route', '/product_info');
    await expect(detail.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(detail.getByText('¥2680.00')).toBeVisible();
    await expect(detail.getByText('原价：3180.00')).toBeVisible();
    await expect(detail.getByText('库存13件')).toBeVisible();
    await expect(detail.getByText('销量：320')).toBeVisible();
    // The last default departure's five deductions.
    await expect(detail.getByTestId('page-deduct')).toContainText('抵扣信息');
    await expect(detail.getByTestId('page-deduct')).toContainText('旅游券200');
    await expect(detail.getByTestId('product-content').locator('b')).toHaveText('行程安排');
    // Looked up on the page and not inside `detail`. The locator is resolved anew at each use, so
    // it serves for every opening of the sheet.
    const sheet = page.getByRole('dialog', { name: '购买选项' });

    // WeChat not bound (the demo member): the gate's dialog, no sheet.
    await detail.getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByText('请先绑定微信，去绑定?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('请先绑定微信，去绑定?')).toHaveCount(0);
    // Checked after the dialog has come and gone, when the gate has already answered; right after
    // the tap a missing sheet would prove nothing.
    await expect(sheet).toHaveCount(0);

    // Scripts the bound reply anew for each tap on "立即购买", then waits for the sheet. It expects
    // the sheet to be closed, since the button tapped is the one on the page.
    const openBound = async () => {
      await standIn.script(WECHAT_GATE, { envelope: { data: { verifyStatus: 1 } } });
      await detail.getByRole('button', { name: '立即购买' }).click();
      await expect(sheet).toBeVisible();
    };
    await openBound();
    // The sheet opens with a departure already chosen, and its price is that departure's: 2880.00
    // here, while the page itself shows 2680.00. Choosing another date changes the sheet's price
    // and stock.
    await expect(sheet.getByRole('button', { name: '2027-01-22' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByTestId('sku-price')).toHaveText('¥2880.00');
    await sheet.getByRole('button', { name: '2027-01-15' }).click();
    await expect(sheet.getByTestId('sku-price')).toHaveText('¥2780.00');
    await expect(sheet.getByTestId('sku-stock')).toHaveText('库存30件');
    await sheet.getByRole('button', { name: '减少' }).click();
    // One is the lower bound: "减少" at 1 leaves it at 1, and the two taps on "增加" then give 3.
    await expect(sheet.getByTestId('quantity')).toHaveText('1');
    await sheet.getByRole('button', { name: '增加' }).click();
    await sheet.getByRole('button', { name: '增加' }).click();
    await expect(sheet.getByTestId('quantity')).toHaveText('3');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    // The page's deductions stay the default departure's.
    await expect(detail.getByTestId('page-deduct')).toContainText('旅游券200');

    await openBound();
    // The closed sheet was gone from the page, so quantity and date must be kept somewhere that
    // outlasts it. Falling back to the defaults would show 1 and 2027-01-22.
    await expect(sheet.getByTestId('quantity')).toHaveText('3');
    await expect(sheet.getByRole('button', { name: '2027-01-15' })).toHaveAttribute('aria-pressed', 'true');

    // No delivery address: the gate's dialog; the sheet stays, nothing opens over it.
    await standIn.script(ADDRESS_GATE, { envelope: { data: { isBindDeliverAddress: 0 } } });
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('暂未设置收货地址，去设置?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('暂未设置收货地址，去设置?')).toHaveCount(0);
    // The sheet is still the topmost entry, directly above the detail page, so no order
    // confirmation was pushed. It appears by its kind because it has no route.
    expect((await stack(page)).slice(-2)).toEqual(['/product_info', 'buy-sheet']);
    await expect(sheet.getByTestId('quantity')).toHaveText('3');
  });
});
