/*
 * Walks a signed-in member through renewing a card and through the card order detail, checking the
 * page on top, the stack below it and the requests standIn recorded. Links lead to a starting
 * page, and the shared helpers carry on from there to the confirmation or an order. A scripted
 * answer must be queued before the step that asks for it and serves one request, so its count has
 * to fit the checks a test triggers. Tests that pay outside the app also use a phone shell, which
 * records launches and plays the member's return.
 */
import type { Page } from '@playwright/test';
import { SEEDED } from '../dev-api/routes/orders';
import { expect, followLink, test, type StandIn } from './support/fixtures';
import { signedIn, top } from './support/member';
import { payWithBalance } from './support/wallet';
import { phoneShell } from './support/phoneShell';

/**
 * Renewing a held card (the renewal page, its sheet, the confirmation, the
 * pay page, the result) and the card order detail in each of its states, as
 * a signed-in member reaches them: the renewal page from a server link (the
 * card detail that opens it lives elsewhere), the card order detail from the
 * payment result or a server link.
 */

const WECHAT_GATE = '/basic/api/verify/adv/status';
/**
 * Ends in a slash because the order id is appended to it. The tests also use it bare, as a prefix
 * that finds detail requests for any order.
 */
const DETAIL = '/basic/api/card/user/pay/info/';
const RENEW = '/basic/api/card/user/renewal';
const CANCEL = '/basic/api/card/user/pay/cancel/';
const CONFIRM = '/basic/api/card/user/confirm/receive/goods/';
const O = SEEDED.cardOrders;

/**
 * The query is one raw JSON object, not key=value pairs. `id` is the card the member holds and
 * `cardId` is the product it belongs to; swapping them would renew the wrong thing.
 */
const RENEW_LINK = `/renew?${JSON.stringify({ id: SEEDED.card, cardId: SEEDED.cardProduct })}`;

/** The pages of the stack, bottom first: the tab shell as "shell", others by route. */
const stack = (page: Page) =>
  page
    .locator('[data-kind="page"]')
    .evaluateAll((els) => els.map((el) => (el.querySelector('[role="tablist"]') ? 'shell' : (el.getAttribute('data-route') ?? '?'))));

/** The member's WeChat is bound for the next `times` checks. */
async function weChatBound(standIn: StandIn, times: number) {
  // Each pass queues one answer. Opening the sheet spends one and submitting the order spends
  // another, so a test that goes through toConfirmation and then submits needs 2, while one that
  // stops at the confirmation needs 1.
  for (let i = 0; i < times; i++) await standIn.script(WECHAT_GATE, { envelope: { code: 200, data: { verifyStatus: 1 } } });
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '商品选择' });
/**
 * Names match as substrings by default; `exact` keeps a chip from also matching another whose
 * longer name contains it.
 */
const chip = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });

/** Follows a server link, also over pages that cover the tab shell. */
async function follow(page: Page, link: string) {
  // A stack longer than one means some page covers the shell. The link then goes straight to the
  // app's own `__journey` hook in the browser, and the shared helper serves only the bare shell.
  if ((await stack(page)).length > 1) {
    await page.evaluate((l) => (window as unknown as { __journey: { followLink(l: string): Promise<void> } }).__journey.followLink(l), link);
  } else await followLink(page, link);
}

async function openRenewal(page: Page) {
  await follow(page, RENEW_LINK);
  // Waits for the new page to be on top before anything is read from it; the card name then shows
  // that its data has arrived.
  await expect(top(page)).toHaveAttribute('data-route', '/renew');
  await expect(top(page).getByTestId('card-name')).toHaveText('旅游体验卡');
}

/** "立即续费" → the sheet with `sub` chosen → "确定" → the confirmation. */
async function toConfirmation(page: Page, sub = '年卡续费') {
  await top(page).getByRole('button', { name: '立即续费' }).click();
  // No chip is clicked here: `sub` names the one expected to be chosen already. Passing any other
  // sub-product fails at this line instead of selecting it.
  await expect(chip(page, sub)).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/add_renew_order');
  // The submit button proves the confirmation is drawn, so callers can act on it at once.
  await expect(top(page).getByRole('button', { name: '提交订单' })).toBeVisible();
}

async function openOrder(page: Page, orderId: string) {
  await follow(page, `/card_order_detail?${JSON.stringify({ orderId })}`);
  await expect(top(page)).toHaveAttribute('data-route', '/card_order_detail');
}

const facts = (page: Page) => top(page).getByTestId('info-tab');
const bar = (page: Page) => top(page).getByTestId('order-bar');

test.describe('renewal', () => {
  test('with balance: the product, the default choice kept over a close, the confirmation above the open sheet, the pay page, the result and its card order', async ({ openApp, standIn, page }) => {
    await signedIn(openApp, standIn);
    await weChatBound(standIn, 4);
    await openRenewal(page);
    const renew = top(page);
    await expect(renew.getByTestId('card-price')).toHaveText('¥365.00');
    await expect(renew.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(renew.getByTestId('card-details')).toContainText('有效期顺延一年');
    // The list is asked for with the product's id, not the held card's, and before the sheet is
    // ever opened.
    expect((await standIn.requests('/basic/api/card/sub/list'))[0].body).toEqual({ cardId: SEEDED.cardProduct });

    // The marked sub-product is chosen at first; a choice outlasts a close.
    await renew.getByRole('button', { name: '立即续费' }).click();
    await expect(chip(page, '年卡续费')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(page).getByTestId('sub-price')).toHaveText('¥365.00');
    // Choosing a chip moves price and stock along with it, from ¥365.00 to ¥98.00 here, and
    // releases the chip chosen before.
    await chip(page, '季卡续费').click();
    await expect(sheet(page).getByTestId('sub-price')).toHaveText('¥98.00');
    await expect(sheet(page).getByTestId('sub-stock')).toHaveText('库存12件');
    await expect(chip(page, '年卡续费')).toHaveAttribute('aria-pressed', 'false');
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    // The sheet has to be gone entirely before it is reopened; otherwise the next check could read
    // the old sheet and prove nothing about the kept choice.
    await expect(sheet(page)).toHaveCount(0);
    await renew.getByRole('button', { name: '立即续费' }).click();
    await expect(chip(page, '季卡续费')).toHaveAttribute('aria-pressed', 'true');
    // Returns to the yearly choice, on which the ¥365.00 amounts and the cardSubId checked later
    // depend.
    await chip(page, '年卡续费').click();
    await sheet(page).getByRole('button', { name: '确定' }).click();

    // The confirmation: the member's first address, the renewal's rows.
    await expect(top(page)).toHaveAttribute('data-route', '/add_renew_order');
    const order = top(page);
    await expect(order.getByText('广东省广州市天河区体育西路101号')).toBeVisible();
    await expect(order.getByTestId('renewal-product')).toContainText('年卡续费¥365.00');
    // An array compares the number of rows and their order as well as the texts, so an extra or
    // moved row fails too.
    await expect(order.getByTestId('renewal-facts').getByTestId('info-tab')).toHaveText([`卡号${SEEDED.card}`, '卡包名称旅游体验卡', '商品价格¥365.00', '数量x1']);
    await expect(order.getByTestId('bar-total')).toHaveText('¥365.00');

    // Back: the sheet is still open over the renewal page, with the same choice.
    await order.getByRole('button', { name: '返回' }).click();
    await expect(chip(page, '年卡续费')).toHaveAttribute('aria-pressed', 'true');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/add_renew_order');

    // Another address from the chooser; the remark without its blanks.
    await top(page).getByText('广东省广州市天河区体育西路101号').click();
    // This route has no leading slash, unlike the others in these tests, and is compared as a
    // whole string.
    await expect(top(page)).toHaveAttribute('data-route', 'address');
    await top(page).getByTestId('address-card').filter({ hasText: '王芳' }).getByText('上海市上海市浦东新区世纪大道88号').click();
    await expect(top(page)).toHaveAttribute('data-route', '/add_renew_order');
    await expect(top(page).getByText('上海市上海市浦东新区世纪大道88号')).toBeVisible();
    await top(page).getByPlaceholder('请输入备注信息').fill('  周末送达 ');
    await top(page).getByRole('button', { name: '提交订单' }).click();

    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    // Submitting puts the pay page above the confirmation; nothing below it is closed yet.
    expect(await stack(page)).toEqual(['shell', '/renew', '/add_renew_order', '/shares_pay']);
    const pay = top(page);
    await expect(pay.getByText(SEEDED.card)).toBeVisible();
    await payWithBalance(page);
    await expect(top(page).getByText('订单金额: ¥365.00')).toBeVisible();
    const [renewal] = await standIn.requests(RENEW);
    // Every choice made on the way shows up here: addressId 30002 is the address picked in the
    // chooser (30001 is sent when the first is kept), the remark has lost its outer blanks, and
    // payType is 4 for balance where the WeChat path sends 16.
    expect(renewal.body).toEqual({ payPassword: '123456', cardSubId: SEEDED.cardSub, addressId: 30002, id: SEEDED.card, payType: 4, quantity: 1, remark: '周末送达' });

    await top(page).getByRole('button', { name: '查看订单' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/card_order_detail');
    await expect(top(page).getByRole('status')).toHaveText('待发货');
    await expect(top(page).getByText('应付:¥365.00')).toBeVisible();
    await expect(top(page).getByText('周末送达')).toBeVisible();
    // The first detail request of the test. The order is created during the run, so its id is not
    // known beforehand and is compared with the last order in the server's state, the newest one.
    const created = (await standIn.requests()).find((r) => r.path.startsWith(DETAIL))!;
    const orders = ((await standIn.state()).areas as { cardOrders: { orders: { id: string }[] } }).cardOrders.orders;
    expect(created.path).toBe(DETAIL + orders[orders.length - 1].id);
  });

  test('through WeChat: the mini program, the clipboard answer, the result and the card order it names', async ({ openApp, standIn, page, stored }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    await weChatBound(standIn, 2);
    await openRenewal(page);
    await toConfirmation(page);
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    await top(page).getByRole('checkbox', { name: '微信', exact: true }).click();
    await top(page).getByRole('button', { name: '立即支付' }).click();
    // The launch happens some time after the click, so it is polled for rather than read once.
    await expect.poll(() => shell.miniPrograms()).toHaveLength(1);
    const { token } = await stored(page);
    // Compared as one exact string: the order details are unescaped JSON, and the order of their
    // keys counts. The untouched form sends the first address and an empty remark.
    expect((await shell.miniPrograms())[0].path).toBe(
      `pages/index/pay?token=${token}&orderInfo={"addressId":30001,"id":"${SEEDED.card}","quantity":1,"remark":"","cardSubId":"${SEEDED.cardSub}","payType":16}`,
    );

    // The clipboard must be filled before the return, since coming back is what makes the app read
    // it. The middle part is the order id, and it decides which detail "查看订单" opens.
    await shell.setClipboard(`pay:${SEEDED.cardOrderPaid}:ok`);
    await shell.resume();
    await expect(top(page)).toHaveAttribute('data-route', '/pay_success');
    await expect(top(page).getByRole('status')).toHaveText('支付成功');
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/card_order_detail');
    await expect(top(page).getByRole('status')).toHaveText('待发货');
    await expect(facts(page).filter({ hasText: '订单编号' })).toHaveText(`订单编号CO${SEEDED.cardOrderPaid}复制`);
    // On this path the app never calls the renewal endpoint itself; the order shown comes from the
    // clipboard alone.
    expect(await standIn.requests(RENEW)).toHaveLength(0);
  });

  test('a WeChat payment answer on the confirmation is told as a toast; the page stays', async ({ openApp, standIn, page }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    await weChatBound(standIn, 1);
    await openRenewal(page);
    await toConfirmation(page);
    // Code -2 gives the failure toast and 0 the success toast. The later answer of type 'auth'
    // also carries 0, yet must neither move the page nor ask for an order detail.
    await shell.answerWeChat({ type: 'pay', errCode: -2 });
    await expect(page.getByText('支付失败')).toBeVisible();
    await shell.answerWeChat({ type: 'pay', errCode: 0 });
    await expect(page.getByText('支付成功')).toBeVisible();
    await shell.answerWeChat({ type: 'auth', errCode: 0, code: 'c', state: 's' });
    expect(await stack(page)).toEqual(['shell', '/renew', '/add_renew_order']);
    expect((await standIn.requests()).filter((r) => r.path.startsWith(DETAIL))).toHaveLength(0);
  });

  test('a member with WeChat bound passes the check on the stand-in\'s own answer, then meets the address check', async ({ openApp, standIn, page }) => {
    await signedIn(openApp, standIn, '13700137000');
    await follow(page, `/renew?${JSON.stringify({ id: SEEDED.cardOfWeChatMember, cardId: SEEDED.cardProduct })}`);
    await expect(top(page).getByTestId('card-name')).toHaveText('旅游体验卡');
    await toConfirmation(page);
    await expect(top(page).getByTestId('renewal-facts').getByTestId('info-tab').first()).toHaveText(`卡号${SEEDED.cardOfWeChatMember}`);
    // This member has no address yet.
    await expect(top(page).getByText('请新增收货地址')).toBeVisible();
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('请选择收货地址')).toBeVisible();
    // No answer was scripted, so both checks were met by this member's own record: one on opening
    // the sheet, one on submitting. The second shows that WeChat is checked before the address.
    expect(await standIn.requests(WECHAT_GATE)).toHaveLength(2);
  });

  test('the checks: WeChat not bound stops at its offer, no sub-products and no address stop with their toasts', async ({ openApp, standIn, page }) => {
    await signedIn(openApp, standIn);
    await openRenewal(page);
    // The demo member has no WeChat bound: the offer, and no sheet.
    await top(page).getByRole('button', { name: '立即续费' }).click();
    await expect(page.getByText('请先绑定微信，去绑定?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // A product without sub-products.
    await standIn.script('/basic/api/card/sub/list', { envelope: { code: 200, data: [] } });
    await weChatBound(standIn, 1);
    await openRenewal(page);
    await top(page).getByRole('button', { name: '立即续费' }).click();
    await expect(page.getByText('没有商品可选择')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    // The product of the other held card marks no default: its first sub-product is chosen.
    await weChatBound(standIn, 2);
    await follow(page, `/renew?${JSON.stringify({ id: SEEDED.cardNoDefault, cardId: SEEDED.cardProductNoDefault })}`);
    await expect(top(page).getByTestId('card-name')).toHaveText('体验卡');
    // Queued while the renewal page is on top, so that the confirmation, which asks for the
    // addresses next, receives the empty list.
    await standIn.script('/basic/api/address/list', { envelope: { code: 200, data: { list: [] } } });
    await toConfirmation(page, '半年续费');
    await expect(top(page).getByText('请新增收货地址')).toBeVisible();
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('请选择收货地址')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/add_renew_order');
    // One for the refused tap, one for the product without sub-products, and two for the last run,
    // which makes 4. The missing address stops the order only after its check was sent.
    expect(await standIn.requests(WECHAT_GATE)).toHaveLength(4);
  });
});

test.describe('card order detail', () => {
  test('every seeded state: its text, countdown and bar; the delivery, figures and rows', async ({ openApp, standIn, page }) => {
    await signedIn(openApp, standIn);
    // Each entry holds the order id, the status text, whether the unpaid notice shows, and the
    // bar's buttons from left to right. An empty list demands a bar without buttons.
    const cases: [string, string, boolean, string[]][] = [
      [SEEDED.cardOrderUnpaid, '等待付款', true, ['取消', '去付款']],
      [SEEDED.cardOrderPaid, '待发货', false, []],
      [O.shipped, '待收货', false, ['确认收货']],
      [O.received, '已收货', false, []],
      [O.completed, '已完成', false, ['返回首页']],
      [O.cancelled, '已取消', false, []],
      [O.closed, '已取消', false, []],
      // Without a state: read as unpaid, but nothing to do.
      [O.noState, '等待付款', true, []],
    ];
    for (const [id, text, countdown, buttons] of cases) {
      // The details pile up on the stack, each opened over the one before; the checks read only
      // the topmost.
      await openOrder(page, id);
      await expect(top(page).getByRole('status')).toHaveText(text);
      await expect(top(page).getByTestId('unpaid-notice')).toHaveCount(countdown ? 1 : 0);
      await expect(bar(page).getByRole('button')).toHaveText(buttons);
    }

    // The last one opened has no timeout: 300 s from its creation 20 s ago.
    await expect(top(page).getByTestId('countdown')).toHaveText(/^0[34]:\d\d$/);
    await openOrder(page, O.overdue);
    await expect(top(page).getByTestId('countdown')).toHaveText('已超时');

    await openOrder(page, O.shipped);
    const detail = top(page);
    await expect(detail.getByTestId('order-address')).toContainText('广东省广州市天河区体育西路101号');
    await expect(detail.getByTestId('order-address')).toContainText('张小明13800138000');
    await expect(detail.getByTestId('order-product')).toContainText('整年续费¥99x1');
    // All nine rows in their order. The creation time differs from run to run, so only its format
    // is checked.
    await expect(facts(page)).toHaveText([
      `卡号${SEEDED.card}复制`,
      '卡包名称体验卡',
      '商品价格¥99.00',
      '数量x1',
      '支付方式余额',
      `订单编号CO${O.shipped}复制`,
      /^下单时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
      '快递公司顺丰速运',
      `快递单号SF${O.shipped}`,
    ]);
    await expect(detail.getByText('合计：')).toBeVisible();
  });

  test('cancel an unpaid order, confirm a shipped one, go home from a completed one; a refused request reloads nothing', async ({ openApp, standIn, page }) => {
    await signedIn(openApp, standIn);
    await openOrder(page, SEEDED.cardOrderUnpaid);
    await bar(page).getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('您确定要取消该订单吗?')).toBeVisible();
    // Limited to the dialog, so the click cannot land on a button of the page behind it.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('取消成功')).toBeVisible();
    // The new status and the emptied bar show that the detail was loaded again after the
    // cancellation.
    await expect(top(page).getByRole('status')).toHaveText('已取消');
    await expect(bar(page).getByRole('button')).toHaveCount(0);
    expect(await standIn.requests(CANCEL + SEEDED.cardOrderUnpaid)).toHaveLength(1);

    await openOrder(page, O.shipped);
    // Only the first confirmation is refused, with the server's message shown as it is. The second
    // attempt below finds no scripted answer left and succeeds.
    await standIn.script(CONFIRM + O.shipped, { envelope: { code: 500, message: '物流信息同步中' } });
    await bar(page).getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('物流信息同步中')).toBeVisible();
    // Still the single request from opening the page: a refusal must not reload the detail. This
    // has to be checked before the second attempt, whose success does reload it.
    expect(await standIn.requests(DETAIL + O.shipped)).toHaveLength(1);
    await bar(page).getByRole('button', { name: '确认收货' }).click();
    await expect(page.getByText('您确定要对该订单确认收货吗?')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('确认收货成功')).toBeVisible();
    await expect(top(page).getByRole('status')).toHaveText('已收货');

    await openOrder(page, O.completed);
    await bar(page).getByRole('button', { name: '返回首页' }).click();
    // Going home closes all the details opened above, not just the top one, and the pages take a
    // moment to leave.
    await expect.poll(() => stack(page)).toEqual(['shell']);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('copying the card and order numbers', async ({ openApp, standIn, page }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    await openOrder(page, O.received);
    await facts(page).filter({ hasText: '卡号' }).getByRole('button', { name: '复制', exact: true }).click();
    await expect.poll(() => shell.clipboard()).toBe(SEEDED.card);
    await expect(page.getByText('已复制')).toBeVisible();
    // A click on the number itself copies as well, not only the button beside it. The copied text
    // keeps the CO prefix, which the id in the requests does not have.
    await facts(page).filter({ hasText: '订单编号' }).getByText(`CO${O.received}`).click();
    await expect.poll(() => shell.clipboard()).toBe(`CO${O.received}`);
  });
});

test.describe('card order detail: paying', () => {
  test('WeChat: the sheet\'s one row, the mini program for the order, its detail afresh a second later, and a reload on every return', async ({ openApp, standIn, page, stored }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    await openOrder(page, SEEDED.cardOrderUnpaid);
    await expect(top(page).getByRole('status')).toHaveText('等待付款');
    await facts(page).filter({ hasText: '支付方式' }).getByText('微信').click();
    const paySheet = page.getByRole('dialog', { name: '支付方式' });
    await expect(paySheet.getByRole('checkbox')).toHaveCount(1);
    await paySheet.getByRole('checkbox', { name: '微信' }).click();
    await expect(paySheet.getByRole('checkbox', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
    await paySheet.getByRole('button', { name: '确定' }).click();
    await expect(paySheet).toHaveCount(0);

    // The fake clock must be in place before "去付款" is pressed, because the click starts the
    // one-second timer that runFor fires below.
    await page.clock.install();
    // Marks this very element. A page put in its place has no such mark, which tells a replacement
    // from a reload inside the same page; the stack looks alike in both cases.
    await top(page).evaluate((el) => el.setAttribute('data-seen', ''));
    await bar(page).getByRole('button', { name: '去付款' }).click();
    await expect.poll(() => shell.miniPrograms()).toHaveLength(1);
    const { token } = await stored(page);
    expect((await shell.miniPrograms())[0].path).toBe(`pages/index/pay?isCard=1&token=${token}&orderId=${SEEDED.cardOrderUnpaid}`);
    // The launch alone asks for nothing more; the second request may come only after the second
    // has passed.
    expect(await standIn.requests(DETAIL + SEEDED.cardOrderUnpaid)).toHaveLength(1);
    await page.clock.runFor(1000);
    // A fresh detail of the same order in place of this one.
    await expect.poll(() => standIn.requests(DETAIL + SEEDED.cardOrderUnpaid)).toHaveLength(2);
    expect(await stack(page)).toEqual(['shell', '/card_order_detail']);
    await expect(page.locator('[data-seen]')).toHaveCount(0);
    await page.clock.resume();

    // The member comes back from the mini program: the detail asks again and shows what it says.
    await standIn.script(DETAIL + SEEDED.cardOrderUnpaid, { envelope: { code: 200, data: { id: SEEDED.cardOrderUnpaid, state: 1, amount: 365 } } });
    await shell.resume();
    await expect(top(page).getByRole('status')).toHaveText('待发货');
    await expect(top(page).getByTestId('unpaid-notice')).toHaveCount(0);
    await shell.resume();
    await expect(top(page).getByRole('status')).toHaveText('等待付款');
    // One request for opening, one for the replacement and one for each of the two returns.
    expect(await standIn.requests(DETAIL + SEEDED.cardOrderUnpaid)).toHaveLength(4);
  });

  test('Alipay: the cashier page of the order, never the mini program; the pay row opens nothing outside state 0', async ({ openApp, standIn, page }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    // A closed order still shows its pay row, but a click on it must not open the sheet.
    await openOrder(page, O.closed);
    await facts(page).filter({ hasText: '支付方式' }).getByText('支付宝').click();
    await expect(page.getByRole('dialog', { name: '支付方式' })).toHaveCount(0);

    await openOrder(page, O.alipay);
    await facts(page).filter({ hasText: '支付方式' }).getByText('支付宝').click();
    const paySheet = page.getByRole('dialog', { name: '支付方式' });
    // Picks WeChat on an order whose row says Alipay. Paying still opens the cashier page, so the
    // choice in this sheet does not redirect the payment.
    await paySheet.getByRole('checkbox', { name: '微信' }).click();
    await paySheet.getByRole('button', { name: '确定' }).click();
    await bar(page).getByRole('button', { name: '去付款' }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '收银台' })).toBeVisible();
    const [view] = await shell.webViews();
    // The pattern is anchored at its end, so nothing may follow the order id, while the host in
    // front stays open.
    expect(view.url).toMatch(new RegExp(`/webview/pay\\?cardOrder=${O.alipay}$`));
    expect(await shell.miniPrograms()).toHaveLength(0);

    // Back from the payment app: the detail reloads under the payment page.
    await shell.resume();
    // One request for opening and one for the return, although the payment page covers the detail
    // at that time.
    await expect.poll(() => standIn.requests(DETAIL + O.alipay)).toHaveLength(2);
  });

  test('Alipay or WeChat missing: their toasts, and the page stays', async ({ openApp, standIn, page }) => {
    // Both apps are reported missing from the start, so one session covers both toasts.
    const shell = await phoneShell(page, { alipayInstalled: false, weChatInstalled: false });
    await signedIn(openApp, standIn);
    await openOrder(page, O.alipay);
    await bar(page).getByRole('button', { name: '去付款' }).click();
    await expect(page.getByText('请安装支付宝客户端')).toBeVisible();
    await openOrder(page, SEEDED.cardOrderUnpaid);
    await bar(page).getByRole('button', { name: '去付款' }).click();
    await expect(page.getByText('请安装微信客户端')).toBeVisible();
    expect(await shell.webViews()).toHaveLength(0);
    expect(await shell.miniPrograms()).toHaveLength(0);
    // Two details, because the second order was opened over the first; neither failed payment
    // closed or replaced its page.
    expect(await stack(page)).toEqual(['shell', '/card_order_detail', '/card_order_detail']);
  });
});
