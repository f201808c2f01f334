import type { Locator, Page } from '@playwright/test';
import { SEEDED, TOUR_PAGE_SIZE } from '../dev-api/routes/orders';
import { SHARES_SEEDED } from '../dev-api/routes/shares';
import { expect, followLink, test, type StandIn } from './support/fixtures';
import { openPersonalCentre, signedIn, top, touchDrag } from './support/member';
import { phoneShell } from './support/phoneShell';

/**
 * The member's orders, entered from the personal centre's orders card: the
 * kind switch and the status tabs, the rows' "确认收货" and "查看详情", the
 * next page; the tour-line order detail with its payment window, cancel,
 * reload on the return to the app and the way home; the fixed order pages
 * of server links.
 */

const TOUR_LIST = '/basic/api/tour/line/order/list';
/**
 * The card list names its fields differently: a single state string and pageIndex, where the tour
 * and shop lists take a status array and page.
 */
const CARD_LIST = '/basic/api/card/user/pay/page';
const SHOP_LIST = '/basic/api/shop/product/order/list';
/**
 * Ends in a slash because the order id is appended, both when scripting an answer and when
 * counting requests.
 */
const TOUR_DETAIL = '/basic/api/tour/line/order/info/';

/**
 * Keeps the order of the log, so at(-1) is the latest request. It reads the log once without
 * waiting; callers first wait for something on screen that proves the request was made, or wrap
 * the call in expect.poll.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);

/** The personal centre's entry ("全部订单") or one of its shortcuts, opening the order page. */
async function openOrders(page: Page, entry: string) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: entry }).click();
  // Waiting for the route keeps the returned locator from being used while the personal centre is
  // still on top. Locators are resolved again at each use, so the tests keep using this one after
  // a detail page has closed.
  await expect(top(page)).toHaveAttribute('data-route', '/my_order_tab');
  return top(page);
}

/**
 * Looks inside the named tab list because the tab shell has tabs of its own, such as "我的" and
 * "首页".
 */
const statusTab = (orders: Locator, name: string) => orders.getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name });
/** The list of the tab shown (the other tabs' panes are hidden). */
const shownList = (orders: Locator) => orders.getByRole('tabpanel');
/**
 * hasText matches substrings, so the label is part of the filter and a number elsewhere in the row
 * does not count. A number that is the beginning of a longer one would match both rows.
 */
const rowOf = (orders: Locator, orderNo: string) => shownList(orders).getByTestId('order-row').filter({ hasText: `订单号:${orderNo}` });

async function confirmDialog(page: Page, text: string) {
  // Checks the question before confirming, so the click cannot confirm some other dialog. It does
  // not wait for the dialog to close; callers wait for the toast that follows.
  await expect(page.getByRole('dialog').getByText(text)).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

test.describe('my orders', () => {
  test('a shortcut opens its tour-line tab; the kind switch keeps the tab, relabels it and asks for the new kind', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const orders = await openOrders(page, '已完成');
    await expect(statusTab(orders, '已完成')).toHaveAttribute('aria-selected', 'true');
    // An array makes toHaveText require exactly that many elements in that order, so this also
    // proves that the list holds one row.
    await expect(shownList(orders).getByTestId('order-state')).toHaveText(['已完成']);
    // The text of neighbouring elements is joined without separators, which is why name, price,
    // date, count and total run together here.
    await expect(rowOf(orders, `NO${SEEDED.tourOrders[4]}`)).toContainText('桂林山水五日游1380.00出团时间:2025-05-01x2合计：1380.00');
    // One entry in the log: opening through a shortcut loads that tab's list and not the list of
    // "全部" first. The comparison tells '4' from 4, so the type of the status code is checked too.
    expect(await bodies(standIn, TOUR_LIST)).toEqual([{ status: ['4'], id: '', page: 1 }]);

    // A sideways swipe moves to the next tab, and its list is built then.
    const box = (await shownList(orders).boundingBox())!;
    // The drag runs from 40 px inside the right edge to 40 px inside the left edge at one height,
    // so it is purely horizontal and cannot be taken for a scroll of the list.
    await touchDrag(page, { x: box.x + box.width - 40, y: box.y + 200 }, { x: box.x + 40, y: box.y + 200 });
    await expect(statusTab(orders, '已取消')).toHaveAttribute('aria-selected', 'true');
    await expect(shownList(orders).getByTestId('order-state')).toHaveText(['已取消', '已取消']);
    // The cancelled tab covers two status codes in one request, sent as numbers, while the
    // shortcut's tab sent a string.
    expect((await bodies(standIn, TOUR_LIST)).at(-1)).toEqual({ status: [5, 6], id: '', page: 1 });
    await statusTab(orders, '已完成').click();

    // The switch keeps the tab's position, not its label: the fourth tab was "已完成" for tour lines
    // and is "待收货" for cards.
    await orders.getByRole('button', { name: '卡包订单' }).click();
    await expect(statusTab(orders, '待收货')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.getByRole('tablist', { name: '订单状态' }).getByRole('tab')).toHaveText(['全部', '待支付', '待发货', '待收货', '已完成']);
    await expect(rowOf(orders, `CO${SEEDED.cardOrders.shipped}`)).toBeVisible();
    await expect(shownList(orders).getByTestId('order-state').first()).toHaveText('待收货');
    // Both lists built so far reload: "待收货" (where "已完成" was) and "已完成" (where "已取消" was).
    expect(await bodies(standIn, CARD_LIST)).toEqual(expect.arrayContaining([{ state: '2', id: '', pageIndex: 1 }, { state: '4', id: '', pageIndex: 1 }]));

    await orders.getByRole('button', { name: '商品订单' }).click();
    await expect(rowOf(orders, `SP${SHARES_SEEDED.orders[2]}`)).toContainText('旅行收纳背包199.00灰色 35Lx2合计：398.00');
    await expect(statusTab(orders, '待收货')).toHaveAttribute('aria-selected', 'true');
    // arrayContaining is used because two built lists reload and their requests may arrive in
    // either order.
    expect(await bodies(standIn, SHOP_LIST)).toEqual(expect.arrayContaining([{ status: ['2'], id: '', page: 1 }, { status: ['4'], id: '', page: 1 }]));

    // The search field filters nothing and asks for nothing.
    const before = (await standIn.requests()).length;
    await orders.getByPlaceholder('搜索我的订单').fill('背包');
    await statusTab(orders, '全部').click();
    await expect(shownList(orders).getByTestId('order-row').first()).toBeVisible();
    // The one extra request is the first build of "全部", which this test had not opened before;
    // typing into the search field added none.
    expect((await standIn.requests()).length).toBe(before + 1);
    expect((await bodies(standIn, SHOP_LIST)).at(-1)).toEqual({ status: [], id: '', page: 1 });

    await orders.getByRole('button', { name: '返回' }).first().click();
    await expect(top(page).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  });

  test('"确认收货" on a card row and on a shop row: the dialog, the request, the toast, and page 1 again', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const orders = await openOrders(page, '全部订单');
    await orders.getByRole('button', { name: '卡包订单' }).click();
    await statusTab(orders, '待收货').click();
    const card = rowOf(orders, `CO${SEEDED.cardOrders.shipped}`);
    await card.getByRole('button', { name: '确认收货' }).click();
    await confirmDialog(page, '您确定要对该订单确认收货吗?');
    await expect(page.getByText('确认收货成功')).toBeVisible();
    // The row goes away because the list is loaded again and the received order no longer belongs
    // under this tab. Waiting for that also makes the log complete before it is read below.
    await expect(card).toHaveCount(0);
    // A card order is confirmed by the id in the path, a shop order further down by an id in the
    // body.
    expect(await standIn.requests(`/basic/api/card/user/confirm/receive/goods/${SEEDED.cardOrders.shipped}`)).toHaveLength(1);
    // Filtered by state because the lists of other card tabs are in the log as well. The two
    // entries are the first build of the tab and the reload after the confirmation.
    expect((await bodies(standIn, CARD_LIST)).filter((b) => b.state === '2')).toEqual([
      { state: '2', id: '', pageIndex: 1 },
      { state: '2', id: '', pageIndex: 1 },
    ]);

    // A card row's detail; its arrow closes it with true, and the list asks for page 1 again.
    await shownList(orders).getByTestId('order-row').first().getByRole('button', { name: '查看详情' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/card_order_detail');
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/my_order_tab');
    // Polled because the route changes back before the request is sure to be logged, and nothing
    // on screen shows the reload.
    await expect.poll(async () => (await bodies(standIn, CARD_LIST)).filter((b) => b.state === '2')).toHaveLength(3);

    await orders.getByRole('button', { name: '商品订单' }).click();
    const shop = rowOf(orders, `SP${SHARES_SEEDED.orders[2]}`);
    await shop.getByRole('button', { name: '确认收货' }).click();
    await confirmDialog(page, '您确定要对该订单确认收货吗?');
    await expect(page.getByText('确认收货成功')).toBeVisible();
    await expect(shop).toHaveCount(0);
    expect(await bodies(standIn, '/basic/api/shop/product/order/confirm')).toEqual([{ id: SHARES_SEEDED.orders[2] }]);
    // "全部" was built before and is not reloaded by coming back to it; a tap on the kind shown reloads it.
    // Received orders have no tab of their own: "全部" shows it as received, with "查看详情" only.
    await statusTab(orders, '全部').click();
    // Still the old state, although the server has the order as received: this list was loaded
    // before the confirmation.
    await expect(rowOf(orders, `SP${SHARES_SEEDED.orders[2]}`).getByTestId('order-state')).toHaveText('待收货');
    await orders.getByRole('button', { name: '商品订单' }).click();
    const received = rowOf(orders, `SP${SHARES_SEEDED.orders[2]}`);
    await expect(received.getByTestId('order-state')).toHaveText('已收货');
    await expect(received.getByRole('button')).toHaveText(['查看详情']);
  });

  test('tour lines: the next page at the end of the list; a failed next page is asked for again', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const orders = await openOrders(page, '全部订单');
    const list = shownList(orders).getByTestId('order-list');
    // The first page must be in before the failure is scripted, or the scripted answer would be
    // used up by page 1.
    await expect(list.getByTestId('order-row').first()).toBeVisible();
    // Each move waits for the list's scroll event, so the two moves are seen apart.
    const scrollTo = (where: 'top' | 'end') =>
      list.evaluate(
        (el, to) =>
          new Promise<void>((done) => {
            // The listener is added before the scroll so the event cannot be missed. Without any
            // movement no scroll event comes and the promise never settles, so a call must start
            // away from its target.
            el.addEventListener('scroll', () => done(), { once: true });
            // scrollHeight is larger than the furthest scroll position; the browser clamps it to
            // the end.
            el.scrollTo(0, to === 'top' ? 0 : el.scrollHeight);
          }),
        where,
      );
    const toEnd = () => scrollTo('end');

    await standIn.script(TOUR_LIST, { envelope: { code: 500, message: '服务繁忙', data: null } });
    await toEnd();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    // Leaving the end and reaching it again is what triggers the retry; staying there after the
    // failure would give no new scroll event.
    await scrollTo('top');
    await toEnd();
    await expect(list.locator('[data-rows]')).toHaveAttribute('data-rows', String(SEEDED.tourOrders.length + 1));
    // The failed page is asked for under the same number: the page counter moves on only after a
    // success, so no rows are skipped.
    expect((await bodies(standIn, TOUR_LIST)).map((b) => b.page)).toEqual([1, 2, 2]);
    // Guards the test's own premise: if the orders fitted on one page, there would be no second
    // page to fail.
    expect(SEEDED.tourOrders.length + 1).toBeGreaterThan(TOUR_PAGE_SIZE);
    // The second page has made the list longer, so there is distance to scroll once more.
    await toEnd();
    // Newest first: the oldest order closes the second page.
    await expect(list.getByTestId('order-row').last()).toContainText(`订单号:NO${SEEDED.tourOrders[6]}`);
  });

  test('a long order number and an unbroken name wrap inside the row; the state stays beside the number', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // 2 letters and 3 times 16 digits give 50 characters without a space, so the text can only
    // wrap by breaking inside the word.
    const orderNo = `NO${'2025050112345678'.repeat(3)}`;
    const row = { id: '1', orderNo, status: 0, tourLineName: 'GuilinLijiangYangshuoFiveDayTour'.repeat(3), travelTime: '2025-05-01', price: 1380, count: 2, totalPrice: 2760 };
    // Scripted before the page opens, because the list asks for its rows straight away.
    await standIn.script(TOUR_LIST, { envelope: { code: 200, success: true, data: { list: [row] } } });
    const orders = await openOrders(page, '全部订单');
    const card = rowOf(orders, orderNo);
    await expect(card).toBeVisible();
    const box = (await card.boundingBox())!;
    const state = card.getByTestId('order-state');
    await expect(state).toHaveText('等待付款');
    for (const part of [state, card.getByText('GuilinLijiang', { exact: false }), card.getByText('x2')]) {
      // boundingBox measures once and does not wait, so the card and its state were awaited first.
      // Only right edges are compared, as that is where overlong text would run out.
      const b = (await part.boundingBox())!;
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width);
    }
  });
});

test.describe('tour-line order detail', () => {
  async function openDetail(orders: Locator, orderNo: string) {
    // The click waits until the row is there, so this also works right after another detail page
    // was told to close.
    await rowOf(orders, orderNo).getByRole('button', { name: '查看详情' }).click();
    const detail = top(orders.page());
    await expect(detail).toHaveAttribute('data-route', '/order_detail');
    return detail;
  }

  test('long values: each label keeps its line, an unbroken order number, name and remark wrap inside their cards', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const orderNo = `NO${'2025050112345678'.repeat(3)}`;
    const remarks = 'PleaseArrangeLowFloorRooms'.repeat(5);
    const tourist = { realName: 'AlexanderMaximilian'.repeat(3), phone: '13800138000', idCard: '440106199001011234' };
    // The answer is bound to the path with this order's id. Fields the page could also show, such
    // as the amount, are left out.
    await standIn.script(`${TOUR_DETAIL}${SEEDED.tourOrder}`, {
      envelope: { code: 200, success: true, data: { id: SEEDED.tourOrder, orderNo, status: 1, remarks, touristList: [tourist] } },
    });
    await followLink(page, `/order_detail?{"orderId":"${SEEDED.tourOrder}"}`);
    const detail = top(page);
    await expect(detail.getByText(orderNo)).toBeVisible();
    const inside = async (part: Locator, card: Locator) => {
      const [p, c] = [(await part.boundingBox())!, (await card.boundingBox())!];
      expect(p.x + p.width).toBeLessThanOrEqual(c.x + c.width);
    };
    const facts = detail.getByTestId('order-facts');
    const numberRow = facts.getByTestId('info-tab').filter({ hasText: '订单编号' });
    const label = numberRow.getByText('订单编号', { exact: true });
    // One line: as wide as its text, not squeezed into a column of characters.
    expect((await label.boundingBox())!.height).toBeLessThan(30);
    await inside(numberRow.getByText(orderNo), facts);
    await inside(numberRow.getByRole('button', { name: '复制' }), facts);
    const tourists = detail.getByTestId('order-tourists');
    await inside(tourists.getByText(tourist.realName), tourists);
    // The remark has no test id to measure against, so its direct parent element serves as the
    // card.
    await inside(detail.getByText(remarks), detail.getByText(remarks).locator('..'));
  });

  test('an unpaid order: the strip counts down; cancelling it, and its row reloaded on the way back', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const orders = await openOrders(page, '待支付');
    const detail = await openDetail(orders, `NO${SEEDED.tourOrder}`);
    await expect(detail.getByRole('status')).toHaveText('等待付款');
    // Two hours to pay, ordered a minute ago.
    await expect(detail.getByTestId('countdown')).toHaveText(/^1:5[89]:\d\d$/);
    // Two hours less one minute is 1:59:00, and time runs on during the test, so 1:58 must be
    // accepted as well. The notice repeats the same remaining time as the strip.
    await expect(detail.getByTestId('unpaid-notice')).toContainText(/^请尽快完成付款,订单将于1:5[89]:\d\d后自动关闭$/);
    await expect(detail.getByTestId('order-bar').getByRole('button')).toHaveText(['取消', '去付款']);

    await detail.getByRole('button', { name: '取消' }).click();
    await confirmDialog(page, '您确定要取消该订单吗?');
    await expect(page.getByText('取消成功')).toBeVisible();
    // The detail changes in place, without being reopened: state, notice and buttons all follow
    // the cancellation.
    await expect(detail.getByRole('status')).toHaveText('已取消');
    await expect(detail.getByTestId('unpaid-notice')).toHaveCount(0);
    await expect(detail.getByTestId('order-bar').getByRole('button')).toHaveCount(0);
    expect(await bodies(standIn, '/basic/api/tour/line/order/cancel')).toEqual([{ id: SEEDED.tourOrder }]);

    // The header's arrow closes with true: the "待支付" list asks for page 1 again, without the cancelled order.
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/my_order_tab');
    // The row's absence shows that the second answer has arrived, so the log can be compared right
    // after without polling.
    await expect(rowOf(orders, `NO${SEEDED.tourOrder}`)).toHaveCount(0);
    expect(await bodies(standIn, TOUR_LIST)).toEqual([
      { status: ['0'], id: '', page: 1 },
      { status: ['0'], id: '', page: 1 },
    ]);

    // A window long over: "已超时", and both buttons stay.
    const overdue = await openDetail(orders, `NO${SEEDED.tourOrderOverdue}`);
    await expect(overdue.getByTestId('countdown')).toHaveText('已超时');
    await expect(overdue.getByTestId('order-bar').getByRole('button')).toHaveText(['取消', '去付款']);
  });

  test('reloads on every return to the app; a completed order goes home through "返回首页"', async ({ openApp, standIn, page }) => {
    // Set up before signedIn opens the app, so the app starts with the phone shell in place.
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    const orders = await openOrders(page, '全部订单');
    const id = SEEDED.tourOrders[1];
    const detail = await openDetail(orders, `NO${id}`);
    await expect(detail.getByRole('status')).toHaveText('已付款');
    await expect(detail.getByTestId('order-bar').getByRole('button')).toHaveCount(0);

    // Meanwhile the server has completed the order.
    await standIn.script(TOUR_DETAIL + id, { envelope: { data: { id, orderNo: `NO${id}`, status: 4, amount: 1280, tourLineName: '桂林山水五日游' } } });
    await shell.resume();
    await expect(detail.getByRole('status')).toHaveText('已完成');
    await expect(detail.getByTestId('order-facts')).toContainText('支付状态已完成');
    // One request from opening the detail and one from the return to the app.
    expect(await standIn.requests(TOUR_DETAIL + id)).toHaveLength(2);
    // The scripted answer is used up, so this return gets the seeded order and the state goes back
    // to paid. That shows the page takes what the server says each time and keeps nothing.
    await shell.resume();
    await expect.poll(async () => (await standIn.requests(TOUR_DETAIL + id)).length).toBe(3);
    await expect(detail.getByRole('status')).toHaveText('已付款');

    const done = await (async () => {
      await detail.getByRole('button', { name: '返回' }).click();
      return openDetail(orders, `NO${SEEDED.tourOrders[4]}`);
    })();
    await done.getByRole('button', { name: '返回首页' }).click();
    // Home closes the whole stack, the order page included, and leaves the tab shell alone.
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(top(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('the fixed order pages of server links: both routes show the same page and send nothing', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn);
  // Counts only paths containing "order", so unrelated traffic of the app does not disturb the
  // comparison.
  const orderRequests = async () => (await standIn.requests()).filter((r) => r.path.includes('order')).length;
  for (const route of ['/order_list', '/order_index']) {
    const before = await orderRequests();
    await followLink(page, `${route}?${JSON.stringify({ status: 2 })}`);
    const fixed = top(page);
    await expect(fixed).toHaveAttribute('data-route', route);
    // Status 2 opens the third tab, position 2 when counted from zero.
    await expect(statusTab(fixed, '待收货')).toHaveAttribute('aria-selected', 'true');
    await expect(fixed.getByRole('tablist', { name: '订单状态' }).getByRole('tab')).toHaveText(['全部', '已支付', '待收货', '已完成', '已退款']);
    await expect(fixed.getByText(/^通知信息展示在此/)).toBeVisible();
    // Typing, choosing a kind and changing tabs are done to provoke requests; the count at the end
    // of the loop shows that none was sent.
    await fixed.getByPlaceholder('搜索我的订单').fill('箱');
    await fixed.getByText('旅游线路').click();
    await statusTab(fixed, '已完成').click();
    await expect(statusTab(fixed, '已完成')).toHaveAttribute('aria-selected', 'true');
    await expect(fixed.getByTestId('order-row')).toHaveCount(0);
    await expect(fixed.getByTestId('tab-badge')).toHaveCount(0);
    await page.goBack();
    // The page must be gone before the count is read and before the next route is opened from the
    // same starting point.
    await expect(top(page)).not.toHaveAttribute('data-route', route);
    expect(await orderRequests()).toBe(before);
  }
});
