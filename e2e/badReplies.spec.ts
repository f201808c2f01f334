/*
 * Gives one endpoint a broken, empty or failed reply, opens the page that loads from it, and
 * checks what that page shows and which buttons it still offers. The reply has to be scripted
 * before the step that sends the request, and one `script` call answers one request, so a later
 * load of the same path gets the seeded data again. Checks that something is absent come after a
 * wait for the error, the empty view or a row count, since they would also pass on a page still
 * loading. `expectEmptyViewClosing` ends many of the tests by leaving the page through its empty
 * view.
 */
import type { Locator, Page } from '@playwright/test';
import { ASSET_MEMBER } from '../dev-api/routes/assets';
import { MALL_SEEDED as M } from '../dev-api/routes/mall';
import { SHARES_SEEDED } from '../dev-api/routes/shares';
import { expect, followLink, test } from './support/fixtures';
import { holdNextRequest } from './support/heldReply';
import { openPersonalCentre, signedIn, top } from './support/member';

/**
 * Replies that describe nothing (`data` null, a text, a list, a map without
 * the record's fields), failed loads and rows without their ids: the pages
 * show the failure or their empty view, never a made-up order, product or
 * holding, and offer no action they could not carry out.
 */

const ERROR = '系统网络繁忙，请稍候再试。';
/**
 * Asked when "立即购买" is tapped, before the options sheet opens. A test scripts `verifyStatus` 1 to
 * get past it, or counts its requests to show that no purchase was started.
 */
const WECHAT_GATE = '/basic/api/verify/adv/status';
/**
 * Asked on "确定" in the options sheet, before the order page opens.
 */
const ADDRESS_GATE = '/basic/api/verify/info';
const COUNTERS = '/basic/api/user/assets/info';
const CARD_CENTRE = '/basic/api/card/center/info';

/**
 * The open entries from bottom to top, each by its route or, where it has none, by its kind. It
 * reads the page at once without waiting, so callers wait for something visible first or poll it.
 */
const stack = (page: Page) =>
  page.locator('[data-kind]').evaluateAll((entries) => entries.map((e) => e.getAttribute('data-route') ?? e.getAttribute('data-kind')));

/** The empty view: its picture's text and its "返回", which closes the page it stands on. */
const emptyView = (page: Page) => top(page).getByText('暂无数据');
/**
 * Proves that "返回" closes exactly one page. With a stack of a home entry and `/order_detail`, the
 * expected result is the home entry alone; a tap that closed two pages or opened another would
 * fail. The page named by `route` must be on top when this is called.
 */
async function expectEmptyViewClosing(page: Page, route: string) {
  await expect(emptyView(page)).toBeVisible();
  const before = await stack(page);
  expect(before.at(-1)).toBe(route);
  // Matches on the button's text, anchored at both ends so that longer labels do not count, and
  // takes the last match, which is the empty view's own button.
  await top(page).locator('button', { hasText: /^返回$/ }).last().click();
  // Polled because the page may take a moment to go after the tap.
  await expect.poll(() => stack(page)).toEqual(before.slice(0, -1));
}

test.describe('order details without an order', () => {
  // Each shape arrives with code 200, so the page has to judge the data itself. The list even
  // holds a proper row for the order asked for, which must not be unwrapped, and the last map has
  // zeros that could pass for a real status and amount.
  const shapes: [string, unknown][] = [
    ['data null', null],
    ['a text', '订单'],
    ['a list', [{ id: '7200001', status: 0 }]],
    ['an empty map', {}],
    ['a map naming no order', { status: 0, amount: 0 }],
  ];
  // The shape's name goes into the title because Playwright refuses two tests with the same title
  // in one file.
  for (const [name, data] of shapes) {
    test(`tour-line order, ${name}: the error and the empty view, no state, amount or countdown`, async ({ openApp, standIn }) => {
      const page = await signedIn(openApp, standIn);
      await standIn.script('/basic/api/tour/line/order/info/7200001', { envelope: { code: 200, data } });
      await followLink(page, '/order_detail?{"orderId":"7200001"}');
      await expect(page.getByText(ERROR)).toBeVisible();
      const detail = top(page);
      await expect(emptyView(page)).toBeVisible();
      // These texts are what default values would produce. Matching is by substring, so a label
      // followed by an amount is found too.
      for (const made of ['等待付款', '应付', '合计', '请尽快完成付款', '去付款', '取消']) await expect(detail.getByText(made)).toHaveCount(0);
      await expectEmptyViewClosing(page, '/order_detail');
    });
  }

  // The paths end in a slash so that the order id can be appended; `as const` keeps each row a
  // fixed triple for the destructuring.
  for (const [route, path, orderId] of [
    ['/card_order_detail', '/basic/api/card/user/pay/info/', '7400001'],
    ['/shares_order_detail', '/basic/api/shop/product/order/info/', SHARES_SEEDED.orders[0]],
  ] as const) {
    test(`${route}: a reply without data, then one naming no order, shows the error and the empty view`, async ({ openApp, standIn }) => {
      const page = await signedIn(openApp, standIn);
      // Both replies run in one session. The closing check at the end of each round takes the page
      // away, so the second link opens it afresh and sends a new request.
      for (const data of [null, { amount: 5 }]) {
        await standIn.script(path + orderId, { envelope: { code: 200, data } });
        await followLink(page, `${route}?${JSON.stringify({ orderId })}`);
        await expect(page.getByText(ERROR)).toBeVisible();
        for (const made of ['等待付款', '应付', '合计', '去付款']) await expect(top(page).getByText(made)).toHaveCount(0);
        // The bar itself may stay; what counts is that it holds no button.
        await expect(top(page).getByTestId('order-bar').getByRole('button')).toHaveCount(0);
        await expectEmptyViewClosing(page, route);
      }
    });
  }

  test('a failed first load also shows the empty view; a seeded order still shows whole', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // A failure with its own message shows that message, where a reply that succeeds without
    // usable data shows the general error.
    await standIn.script('/basic/api/tour/line/order/info/7200001', { envelope: { code: 500, message: '订单查询失败' } });
    await followLink(page, '/order_detail?{"orderId":"7200001"}');
    await expect(page.getByText('订单查询失败')).toBeVisible();
    await expectEmptyViewClosing(page, '/order_detail');
    // The same link again with nothing scripted: the seeded order arrives, which shows that the
    // earlier failure leaves nothing behind.
    await followLink(page, '/order_detail?{"orderId":"7200001"}');
    await expect(top(page).getByRole('status')).toContainText('等待付款');
    // A list given to `toHaveText` fixes the number and order of the buttons as well as their
    // labels.
    await expect(top(page).getByTestId('order-bar').getByRole('button')).toHaveText(['取消', '去付款']);
  });
});

test.describe('product details the server did not describe', () => {
  test('shop product: data null shows the error and the empty view; "立即购买" takes no tap', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, '13700137000');
    await standIn.script('/basic/api/shop/product/info', { envelope: { code: 200, data: null } });
    await followLink(page, `/shares_info?${JSON.stringify({ type: 2, id: SHARES_SEEDED.product })}`);
    await expect(page.getByText(ERROR)).toBeVisible();
    await expect(emptyView(page)).toBeVisible();
    // "库存0件" is how a missing stock would read if it were taken as zero.
    await expect(top(page).getByText('库存0件')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '立即购买' })).toBeDisabled();
    expect(await standIn.requests(WECHAT_GATE)).toHaveLength(0);
  });

  test('tour line: a map without an id shows the empty view; "立即购买" takes no tap', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, '13700137000');
    // Price and stock are there but the id is not, so the map does not count as a tour line. The
    // price of 0 would otherwise read "¥0.00", which is checked for below.
    await standIn.script(`/basic/api/access/tour/line/info/${M.severalDefaults}`, { envelope: { code: 200, data: { price: 0, stock: 0 } } });
    await followLink(page, `/product_info?${JSON.stringify({ id: M.severalDefaults })}`);
    await expect(page.getByText(ERROR)).toBeVisible();
    await expect(emptyView(page)).toBeVisible();
    await expect(top(page).getByText('¥0.00')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '立即购买' })).toBeDisabled();
  });

  test('tour line: "立即购买" waits for the detail, and "确定" orders the tour line that arrived', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, '13700137000');
    // Set up before the link is followed, or the detail request could slip past before anything
    // holds it.
    const held = await holdNextRequest(page, `/basic/api/access/tour/line/info/${M.severalDefaults}`);
    await followLink(page, `/product_info?${JSON.stringify({ id: M.severalDefaults })}`);
    // From here the request is known to be out and unanswered, so the disabled button below
    // belongs to the loading state.
    await held.reached;
    const buy = top(page).getByRole('button', { name: '立即购买' });
    await expect(buy).toBeDisabled();
    // A finger on the button while the detail is out opens nothing.
    const box = (await buy.boundingBox())!;
    // A raw tap at the button's centre, because `click()` on the locator would wait for the button
    // to become enabled and time out.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('dialog', { name: '购买选项' })).toHaveCount(0);
    await held.release();

    await expect(buy).toBeEnabled();
    // The two gates are scripted one at a time, each just before the tap that asks it: this one
    // for "立即购买", the address one for "确定".
    await standIn.script(WECHAT_GATE, { envelope: { data: { verifyStatus: 1 } } });
    await buy.click();
    const sheet = page.getByRole('dialog', { name: '购买选项' });
    await expect(sheet.getByTestId('sku-price')).toHaveText('¥2880.00');
    await standIn.script(ADDRESS_GATE, { envelope: { data: { isBindDeliverAddress: 1 } } });
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/add_order');
    // The order page sends this calculation by itself once open, so the log is polled. Comparing
    // the list of ids requires a single request, made for the tour line whose detail was held
    // back.
    await expect
      .poll(async () => (await standIn.requests('/basic/api/tour/line/order/calc')).map((r) => (r.body as Record<string, unknown>).tourLineId))
      .toEqual([M.severalDefaults]);
  });
});

test.describe('pages that would be blank', () => {
  test('the article detail of a reply without data shows the empty view', async ({ openApp, standIn }) => {
    const page = await openApp({ stored: { isFirst: '1' } });
    await page.locator('[data-tab="home"]').getByRole('button', { name: '消息' }).click();
    await top(page).getByRole('button', { name: /^旅游资讯/ }).click();
    // The list has to be in place before the detail's reply is scripted and its first article
    // opened.
    await expect(top(page).getByTestId('article-list').getByRole('button').first()).toBeVisible();
    await standIn.script('/basic/api/access/article/info', { envelope: { code: 200, data: null } });
    await top(page).getByTestId('article-list').getByRole('button').first().click();
    await expect(page.getByText(ERROR)).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible();
    // The route is read from the stack instead of being written out, so this checks only that the
    // page closes. The heading awaited above makes sure the detail is already on top when it is
    // read.
    await expectEmptyViewClosing(page, await stack(page).then((s) => s.at(-1)!));
  });

  test('the news categories with none to show: the empty view', async ({ openApp, standIn }) => {
    const page = await openApp({ stored: { isFirst: '1' } });
    await standIn.script('/basic/api/access/article/category/list', { envelope: { code: 200, data: null } });
    await page.locator('[data-tab="home"]').getByRole('button', { name: '消息' }).click();
    // Waits for the page to be on top before its route is read from the stack; the argument below
    // is evaluated before the helper's own wait.
    await expect(top(page).getByRole('heading', { name: '消息通知' })).toBeVisible();
    await expectEmptyViewClosing(page, await stack(page).then((s) => s.at(-1)!));
  });

  test('the card centre with data null: the empty view, and no exchange totals', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await standIn.script(CARD_CENTRE, { envelope: { code: 200, data: null } });
    await followLink(page, '/card_center?{}');
    await expect(emptyView(page)).toBeVisible();
    // The whole text must match, so the labels stand alone with no number after them. A reply that
    // has data but lacks the totals gives zeros instead, as the test under "figures and totals"
    // shows.
    await expect(top(page).getByTestId('centre-figures')).toHaveText('卡包总数量总兑数量剩余总量');
  });

  test('the pay page with no pay type it can offer: the "支付方式:" card shows the empty view', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // Three entries that cannot be offered, each for its own reason: null, a map with a
    // description but no type, and a bare text.
    await standIn.script('/basic/api/access/pay/type/tourLine', { envelope: { code: 200, data: [null, { desc: '余额' }, '微信'] } });
    await followLink(page, '/shares_pay?{"orderIds":["7200001"],"price":"1280.00","orderType":3}');
    const card = top(page).getByRole('region', { name: '支付方式' });
    await expect(card.getByText('暂无数据')).toBeVisible();
    await expect(card.getByRole('checkbox')).toHaveCount(0);
    // The pay button still takes a tap with no row to check, and ends in the same prompt as when
    // nothing has been chosen.
    await top(page).getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByText('请选择支付方式')).toBeVisible();
  });
});

test.describe('figures and totals', () => {
  test('failed counters show no holding on the share pages; the next load shows the real ones', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, ASSET_MEMBER.account);
    await standIn.script(COUNTERS, { envelope: { code: 500, message: '资产加载失败' } });
    await followLink(page, '/shares?{}');
    await expect(page.getByText('资产加载失败')).toBeVisible();
    const tiles = top(page).getByRole('button', { name: /股票 >/ });
    // The tiles are found by part of their name but compared by their whole text, so any figure,
    // even a 0, would fail here.
    await expect(tiles).toHaveText(['等值股票 >', '预售股票 >']);
    // The presale ledger loads its counters afresh.
    await tiles.nth(1).click();
    await expect(top(page).getByTestId('share-count')).toHaveText('88');
  });

  test('the card centre\'s exchange totals a reply leaves out read 0', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await standIn.script(CARD_CENTRE, { envelope: { code: 200, data: { cardList: [{ cardId: 'c1', name: '年卡', type: 1, price: 1, paymentTypes: [4] }] } } });
    await followLink(page, '/card_center?{}');
    // Waiting for the tile shows that the reply has been applied, so the zeros below come from it
    // and not from the state before it.
    await expect(top(page).getByTestId('card-tile')).toHaveCount(1);
    await expect(top(page).getByTestId('centre-figures')).toHaveText('卡包总数量0总兑数量0剩余总量0');
  });
});

test.describe('rows without the id their action needs', () => {
  // Looks for buttons of any name, so a count of 0 means the row offers no action at all.
  const buttonsOf = (row: Locator) => row.getByRole('button');

  test('a consignment listing with every field missing offers no "购买"', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // A complete row follows the empty one: its "购买" shows that the button is missing from the
    // first row for lack of data, and that one bad row does not spoil the next.
    await standIn.script('/basic/api/card/cardConsignment/page', { envelope: { code: 200, data: [{}, { id: 'L1', amount: 300, type: 1 }] } });
    await followLink(page, '/sell_card?{}');
    const tiles = top(page).getByTestId('consignment-tile');
    await expect(tiles).toHaveCount(2);
    await expect(buttonsOf(tiles.nth(0))).toHaveCount(0);
    await expect(buttonsOf(tiles.nth(1))).toHaveText(['购买']);
  });

  test('an order row without its id offers neither "查看详情" nor "确认收货"', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await standIn.script('/basic/api/tour/line/order/list', {
      envelope: { code: 200, data: { list: [{ orderNo: 'NOX', status: 2 }, { id: '7200001', orderNo: 'NO7200001', status: 0 }] } },
    });
    const centre = await openPersonalCentre(page);
    await centre.getByRole('button', { name: '全部订单' }).click();
    const rows = top(page).getByRole('tabpanel').getByTestId('order-row');
    await expect(rows).toHaveCount(2);
    // The row is still listed, with its order number, but without an id it has no button; the row
    // below it, which has one, keeps "查看详情".
    await expect(buttonsOf(rows.nth(0))).toHaveCount(0);
    await expect(buttonsOf(rows.nth(1))).toHaveText(['查看详情']);
  });

  test('a card type without its card id offers no "兑换"', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // Both types carry a pay type, because a card type without any has no "兑换" in any case. That
    // leaves the missing `cardId` as the reason the first tile lacks the button.
    await standIn.script(CARD_CENTRE, {
      envelope: { code: 200, data: { cardList: [{ name: '月卡', type: 0, paymentTypes: [4] }, { cardId: 'c1', name: '年卡', type: 1, paymentTypes: [4] }] } },
    });
    await followLink(page, '/card_center?{}');
    const tiles = top(page).getByTestId('card-tile');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0).getByRole('button', { name: '兑换' })).toHaveCount(0);
    await expect(tiles.nth(1).getByRole('button', { name: '兑换' })).toHaveCount(1);
  });
});
