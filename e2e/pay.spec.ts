import type { Page } from '@playwright/test';
import { SEEDED } from '../dev-api/routes/orders';
import { expect, followLink, test, type StandIn } from './support/fixtures';
import { signedIn, top } from './support/member';
import { phoneShell } from './support/phoneShell';

/**
 * The pay page and the payment result, as a signed-in member reaches them:
 * the pay page from a server link (the order pages that open it come later),
 * the result page as the pay page's ending.
 */

const SHOP_PAY_TYPES = '/basic/api/access/pay/type/shop/product';
const SHOP_SETTLE = '/basic/api/shop/product/order/settlement';
const SHOP_STATUS = '/basic/api/shop/product/order/pay/calc';
const TOUR_PAY_TYPES = '/basic/api/access/pay/type/tourLine';
/**
 * The tour endpoints take a single order: the settlement names it id, the pay types and the status
 * name it orderId. The shop endpoints take an orderIds array instead.
 */
const TOUR_SETTLE = '/basic/api/tour/line/order/settlement';
const TOUR_STATUS = '/basic/api/tour/line/order/pay/calc';
const RENEW = '/basic/api/card/user/renewal';
const THIRD = '/basic/api/third/party/pay/order/make';
/**
 * A prefix: the card order's id is appended to it.
 */
const CARD_ORDER = '/basic/api/card/user/pay/info/';

/**
 * Without an orderType the page treats the order as a shop-product one. The price is text here and
 * is shown as given, but goes to the payment channels as the number 99.
 */
const SHOP = { orderIds: [SEEDED.shopOrder], price: '99.00' };
const TOUR = { orderIds: [SEEDED.tourOrder], price: '1280.00', orderType: 3 };
/**
 * The order of these keys matters: the WeChat renewal puts this object into the mini program's
 * path as JSON, and the test compares that text character by character.
 */
const RENEWAL_INFO = { addressId: 31, id: SEEDED.card, quantity: 1, remark: '周末送达', cardSubId: SEEDED.cardSub };
/**
 * For a renewal orderIds holds the card's number, since no order exists before the payment.
 */
const RENEWAL = { orderIds: [SEEDED.card], price: '365.00', orderType: 2, renewCardInfo: RENEWAL_INFO };

/** The pages of the stack, bottom first: the tab shell as "shell", others by route. */
const stack = (page: Page) =>
  page
    .locator('[data-kind="page"]')
    .evaluateAll((els) => els.map((el) => (el.querySelector('[role="tablist"]') ? 'shell' : (el.getAttribute('data-route') ?? '?'))));

async function openPay(page: Page, args: Record<string, unknown>) {
  // The arguments travel as JSON after the question mark, the form in which a server link brings
  // them.
  await followLink(page, `/shares_pay?${JSON.stringify(args)}`);
  await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
  return top(page);
}

/**
 * The match is exact because the names differ by kind of order: Alipay is "支付宝支付" for one shop
 * order and "支付宝" for a tour line, and WeChat varies likewise.
 */
const row = (page: Page, name: string) => top(page).getByRole('checkbox', { name, exact: true });
const payDialog = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

/** Ticks a platform asset, taps "立即支付" and confirms the dialog with the password. */
async function payWithPassword(page: Page, asset: string, password: string) {
  // Expects the asset to be unticked: a click on a ticked one takes the choice back, and no dialog
  // would open.
  await row(page, asset).click();
  await top(page).getByRole('button', { name: '立即支付' }).click();
  await payDialog(page).getByPlaceholder('请输入支付密码').fill(password);
  await payDialog(page).getByRole('button', { name: '确定' }).click();
}

const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);

async function expectResult(page: Page, text: '支付成功' | '支付失败', amount: string) {
  // The route comes first, so the status is read from the result page and not from the page it
  // replaces.
  await expect(top(page)).toHaveAttribute('data-route', '/pay_success');
  await expect(top(page).getByRole('status')).toHaveText(text);
  await expect(top(page).getByText(`订单金额: ¥${amount}`)).toBeVisible();
}

test.describe('pay page: platform assets', () => {
  test('a shop-product order paid with balance: the choice, the dialog, the password, one settle for a double confirm, the result and back', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const pay = await openPay(page, SHOP);
    await expect(pay.getByText('¥99.00')).toBeVisible();
    await expect(pay.getByText('订单号：')).toBeVisible();
    await expect(pay.getByText(SEEDED.shopOrder)).toBeVisible();
    await expect(pay.getByRole('checkbox')).toHaveCount(4);
    // The visible text of the balance row includes the amount, while its accessible name is just
    // "余额"; that is why row finds it by the short name.
    await expect(pay.locator('[data-pay-type]')).toHaveText(['余额可用： ¥1280.5', '积分', '微信支付', '支付宝支付']);
    expect(await bodies(standIn, SHOP_PAY_TYPES)).toEqual([{ orderIds: [SEEDED.shopOrder] }]);

    // No choice, then a tick taken back: no choice either.
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByText('请选择支付方式')).toBeVisible();
    await row(page, '余额').click();
    await expect(row(page, '余额')).toHaveAttribute('aria-checked', 'true');
    await row(page, '积分').click();
    // Only one asset can be chosen: ticking points unticks balance.
    await expect(row(page, '余额')).toHaveAttribute('aria-checked', 'false');
    await row(page, '积分').click();
    await expect(row(page, '积分')).toHaveAttribute('aria-checked', 'false');
    // The first toast has to be gone before the next tap, or the check after it would pass on the
    // old toast.
    await expect(page.getByText('请选择支付方式')).toBeHidden();
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByText('请选择支付方式')).toBeVisible();

    // The dialog's figures; an empty password only toasts.
    await row(page, '余额').click();
    await pay.getByRole('button', { name: '立即支付' }).click();
    const dialog = payDialog(page);
    await expect(dialog).toContainText('订单总额');
    await expect(dialog).toContainText('99.00');
    await expect(dialog).toContainText('余额');
    await expect(dialog).toContainText('可用余额1280.5');
    // Three spaces count as an empty password, since the input is trimmed before use.
    await dialog.getByPlaceholder('请输入支付密码').fill('   ');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The dialog's title has the same words as the toast, so the dialog must be gone before the
    // toast's text is looked for.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('请输入支付密码')).toBeVisible();
    expect(await standIn.requests(SHOP_SETTLE)).toHaveLength(0);

    // The password is kept between attempts; a double confirm while the settle is under way settles once.
    await standIn.script(SHOP_SETTLE, { delayMs: 1500, passThrough: true });
    await pay.getByRole('button', { name: '立即支付' }).click();
    // The field keeps what was typed, blanks included; trimming affects only the value that is
    // sent.
    await expect(dialog.getByPlaceholder('请输入支付密码')).toHaveValue('   ');
    await dialog.getByPlaceholder('请输入支付密码').fill(' 123456 ');
    // The settle is held back for 1.5 s, so the second click of the pair falls while the first is
    // still under way. The spaces around the password are gone in the body checked below.
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    await expect(dialog).toHaveCount(0);
    // force skips Playwright's checks for a covered or disabled button, so the tap is sent
    // although a payment is running. It must neither open a dialog nor settle again.
    await pay.getByRole('button', { name: '立即支付' }).click({ force: true });

    await expectResult(page, '支付成功', '99.00');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await bodies(standIn, SHOP_SETTLE)).toEqual([{ orderIds: [SEEDED.shopOrder], payType: 4, payPassword: '123456' }]);
    // Polled because the result page sends its status request on its own, and the outcome may
    // already be on screen before that.
    await expect.poll(() => bodies(standIn, SHOP_STATUS)).toEqual([{ orderIds: [SEEDED.shopOrder] }]);
    const member = ((await standIn.state()).members as { assets: { balance: number } }[])[0];
    // 1280.5 less one payment of 99 leaves 1181.5; a second settle would have taken another 99.
    expect(member.assets.balance).toBe(1181.5);

    // Back from the result page: the page below the pay page, not the pay page of the paid order.
    await page.goBack();
    // stack reads the page once without waiting, so after a navigation it has to be polled.
    await expect.poll(() => stack(page)).toEqual(['shell']);
  });

  test('a wrong password: the server\'s message and the result page saying "支付失败"', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openPay(page, SHOP);
    await payWithPassword(page, '余额', '000000');
    await expect(page.getByText('支付密码错误')).toBeVisible();
    await expectResult(page, '支付失败', '99.00');
    // The result page took the place of the pay page, so going back cannot reach the form again.
    expect(await stack(page)).toEqual(['shell', '/pay_success']);
    // "返回首页" leaves the tab shell alone, on its home tab.
    await top(page).getByRole('button', { name: '返回首页' }).click();
    await expect.poll(() => stack(page)).toEqual(['shell']);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a tour-line order paid with travel vouchers', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const pay = await openPay(page, { ...TOUR, price: '1280.00' });
    await expect(pay.locator('[data-pay-type]')).toHaveText(['余额可用： ¥1280.5', '旅游券', '微信支付', '支付宝']);
    // The pay types are asked for with orderId, unlike the array that a shop order sends.
    expect(await bodies(standIn, TOUR_PAY_TYPES)).toEqual([{ orderId: SEEDED.tourOrder }]);
    await row(page, '旅游券').click();
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(payDialog(page)).toContainText('可用旅游券800');
    await payDialog(page).getByPlaceholder('请输入支付密码').fill('123456');
    await payDialog(page).getByRole('button', { name: '确定' }).click();
    // 800 vouchers do not pay 1280: the server refuses, and the result page asks it.
    await expect(page.getByText('余额不足')).toBeVisible();
    await expectResult(page, '支付失败', '1280.00');
    // The voucher choice goes out as pay type 6, and the tour settlement takes the order as id.
    expect(await bodies(standIn, TOUR_SETTLE)).toEqual([{ id: SEEDED.tourOrder, payPassword: '123456', payType: 6 }]);
    await expect.poll(() => bodies(standIn, TOUR_STATUS)).toEqual([{ orderId: SEEDED.tourOrder }]);

    // Paid with balance this time.
    await page.goBack();
    // The refused settlement left the order unpaid, so the same order can be opened and paid
    // again.
    await openPay(page, TOUR);
    await payWithPassword(page, '余额', '123456');
    await expectResult(page, '支付成功', '1280.00');
    // Index 1 is the second settlement of this test; the refused one is still first in the log.
    expect((await bodies(standIn, TOUR_SETTLE))[1]).toEqual({ id: SEEDED.tourOrder, payPassword: '123456', payType: 4 });
  });

  test('from an order detail: a failed payment leaves the page with the password, a paid one closes it', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // isOrderDetail changes how the page ends: a failure keeps it open and a success closes it,
    // with no result page in either case.
    await openPay(page, { ...SHOP, isOrderDetail: true });
    await payWithPassword(page, '余额', '654321');
    await expect(page.getByText('支付密码错误')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    await top(page).getByRole('button', { name: '立即支付' }).click();
    // The rejected password is still in the field and the asset is still ticked, so the member
    // only corrects the text.
    await expect(payDialog(page).getByPlaceholder('请输入支付密码')).toHaveValue('654321');
    await payDialog(page).getByPlaceholder('请输入支付密码').fill('123456');
    await payDialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stack(page)).toEqual(['shell']);
    // The status is asked for by the result page, which never opened here.
    expect(await standIn.requests(SHOP_STATUS)).toHaveLength(0);
  });

  test('a pair of orders from one purchase: "查看订单" gives way to the shop-product order lists', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // One payment covers both orders, and the price is their total.
    const pay = await openPay(page, { orderIds: SEEDED.shopPair, price: '100.50' });
    await expect(pay.getByText(SEEDED.shopPair[0])).toBeVisible();
    await expect(pay.getByText(SEEDED.shopPair[1])).toBeVisible();
    // The choice of methods depends on what the server offers for these orders: three here,
    // against four for the single shop order.
    await expect(pay.locator('[data-pay-type]')).toHaveText(['余额可用： ¥1280.5', '旅游券', '支付宝']);
    await payWithPassword(page, '余额', '123456');
    await expectResult(page, '支付成功', '100.50');
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/my_order_tab');
    await expect(top(page).getByRole('button', { name: '商品订单' })).toHaveAttribute('aria-pressed', 'true');
    await top(page).getByRole('tab', { name: '待发货' }).click();
    for (const id of SEEDED.shopPair) {
      // Both orders must have moved on, which shows that the settlement reached the pair and not
      // just its first number.
      await expect(top(page).getByTestId('order-row').filter({ hasText: `订单号:NO${id}` }).getByTestId('order-state')).toHaveText('待发货');
    }
    // One step back reaches the shell: the order lists stand where the result page was, and
    // neither it nor the pay page is left below.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['shell']);
  });

  test('one seeded order: "查看订单" opens its detail, paid and waiting for delivery', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openPay(page, SHOP);
    await payWithPassword(page, '余额', '123456');
    await expectResult(page, '支付成功', '99.00');
    await top(page).getByRole('button', { name: '查看订单' }).click();
    // The detail says "待发货" because it loads the order after the payment, when the order is no
    // longer waiting for money.
    await expect(top(page).getByRole('status')).toHaveText('待发货');
    await expect(top(page).getByText(`NO${SEEDED.shopOrder}`)).toBeVisible();
    await expect(page.getByText('订单不存在')).toHaveCount(0);
  });

  test('four order numbers: the header grows and the pay-type card covers none of them', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const ids = [SEEDED.shopOrder, ...SEEDED.shopPair, '7100009'];
    // The price fits the known orders: 99.00 for the first and 100.50 for the pair make 199.50.
    const pay = await openPay(page, { orderIds: ids, price: '199.50' });
    const card = await pay.getByRole('region', { name: '支付方式' }).boundingBox();
    for (const id of ids) {
      const box = await pay.getByText(id, { exact: true }).boundingBox();
      // The bottom edge of a number must not lie below the top edge of the card; a header of fixed
      // height would let the last numbers slip under it.
      expect(box!.y + box!.height).toBeLessThanOrEqual(card!.y);
    }
  });
});

test.describe('pay page: outside channels on the phone', () => {
  test('WeChat (9): the mini program with the settle data, the result after 2 s; other pay pages ignore a clipboard answer', async ({ openApp, standIn, page, stored }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    // Installed before the pay page opens, so the timers it starts belong to the controlled clock.
    // Time still runs normally until pauseAt.
    await page.clock.install();
    const pay = await openPay(page, SHOP);
    await expect(pay.getByRole('checkbox')).toHaveCount(4);
    // This text has the form of a mini program's answer for a paid card order. Only a renewal
    // waits for such an answer, so the shop order's page must not fetch it, as the last check
    // shows.
    await shell.setClipboard(`pay:${SEEDED.cardOrderPaid}`);
    await shell.resume();
    await row(page, '微信支付').click();
    // pauseAt can only move forward, and a minute ahead is surely later than the page's present
    // time. From here on timers fire only through runFor.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await pay.getByRole('button', { name: '立即支付' }).click();
    await page.clock.runFor(150);
    await expect.poll(() => shell.miniPrograms()).toHaveLength(1);
    const [launch] = await shell.miniPrograms();
    const { token } = await stored(page);
    const settled = (await standIn.requests(SHOP_SETTLE))[0].body;
    // The outside channels skip the dialog, so the password goes out empty.
    expect(settled).toEqual({ orderIds: [SEEDED.shopOrder], payType: 9, payPassword: '' });
    // Compared as plain text, so the order of the keys counts too. The amount is the number 99,
    // made from the price "99.00".
    expect(launch.path).toBe(`pages/index/pay?token=${token}&thirdPayInfo=${JSON.stringify({ payType: 9, orderIds: [SEEDED.shopOrder], amount: 99, orderType: 'shop', tradeNo: `TNO${SEEDED.shopOrder}` })}`);
    expect(launch.miniProgramType).toBe(0);

    // 150 and 1800 ms make 1950, just short of the 2 s wait, so the pay page must still be there.
    // The next 300 ms bring it to 2250 and past the limit.
    await page.clock.runFor(1800);
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    await page.clock.runFor(300);
    await expect(top(page)).toHaveAttribute('data-route', '/pay_success');
    // The member has not paid yet: the server says so.
    await expect(top(page).getByRole('status')).toHaveText('支付失败');
    expect(await standIn.requests(CARD_ORDER + SEEDED.cardOrderPaid)).toHaveLength(0);
  });

  test('WeChat missing: a toast, then the result page after 1 s with the outcome unpaid', async ({ openApp, standIn, page }) => {
    // The shell reports WeChat as not installed, so no mini program can be launched.
    await phoneShell(page, { weChatInstalled: false });
    await signedIn(openApp, standIn);
    await page.clock.install();
    const pay = await openPay(page, SHOP);
    await row(page, '微信支付').click();
    // The status request fails: the page shows the outcome it was given.
    await standIn.script(SHOP_STATUS, { envelope: { code: 500, message: '查询失败' } });
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await pay.getByRole('button', { name: '立即支付' }).click();
    await page.clock.runFor(150);
    await expect(page.getByText('请安装微信客户端')).toBeVisible();
    // 150 and 800 ms make 950, just under the 1 s wait; the following 300 ms pass it.
    await page.clock.runFor(800);
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    await page.clock.runFor(300);
    await expect(top(page)).toHaveAttribute('data-route', '/pay_success');
    // Timers run by themselves again, because what follows depends on the server's answer and not
    // on a measured delay.
    await page.clock.resume();
    await expect(page.getByText('查询失败')).toBeVisible();
    await expect(top(page).getByRole('status')).toHaveText('支付失败');
  });

  test('Alipay (8): the cashier page with itself as referer, then the result in place of both; it follows the server on a return', async ({ openApp, standIn, page }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    await page.clock.install();
    const pay = await openPay(page, SHOP);
    await row(page, '支付宝支付').click();
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await pay.getByRole('button', { name: '立即支付' }).click();
    await page.clock.runFor(150);
    // The browser shows the cashier inside an iframe, so its content has to be reached through the
    // frame.
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '收银台' })).toBeVisible();
    const [settle] = await standIn.requests(SHOP_SETTLE);
    const [third] = await standIn.requests(THIRD);
    // The second request passes on the data of the settlement, including the trade number, to
    // create the Alipay order.
    expect(third.body).toEqual({ payType: 8, orderIds: [SEEDED.shopOrder], amount: 99, orderType: 'shop', tradeNo: `TNO${SEEDED.shopOrder}` });
    expect(settle.body).toEqual({ orderIds: [SEEDED.shopOrder], payType: 8, payPassword: '' });
    const [view] = await shell.webViews();
    expect(view.loads).toHaveLength(1);
    expect(view.loads[0].url).toMatch(/\/webview\/pay\?payment=1$/);
    expect(view.loads[0].headers).toEqual({ Referer: view.loads[0].url });

    await page.clock.runFor(1800);
    // The cashier has no data-route, so stack reports it as "?". It lies on top of the pay page
    // until the 2 s are over.
    expect(await stack(page)).toEqual(['shell', '/shares_pay', '?']);
    await page.clock.runFor(300);
    await expect(top(page)).toHaveAttribute('data-route', '/pay_success');
    await page.clock.resume();
    await expect(page.locator('iframe')).toHaveCount(0);
    // The result replaces two pages at once, the cashier and the pay page below it.
    expect(await stack(page)).toEqual(['shell', '/pay_success']);
    // Taking the page off the stack must also destroy its web view, or the cashier would live on
    // unseen.
    expect((await shell.webViews())[0].destroyed).toBe(true);
    await expect(top(page).getByRole('status')).toHaveText('支付失败');

    // Paid in the meantime: the server says so on the return.
    await standIn.script(SHOP_STATUS, { envelope: { code: 200, data: { status: 1 } } });
    await shell.resume();
    await expect(top(page).getByRole('status')).toHaveText('支付成功');
    // One request when the result page opened and one on the return to the app.
    expect(await standIn.requests(SHOP_STATUS)).toHaveLength(2);
    // The back key from the result page leaves the pay page behind for good.
    await shell.back();
    await expect.poll(() => stack(page)).toEqual(['shell']);
  });

  test('Alipay missing: a toast, then the result after 1 s; a failed Alipay order: the result at once', async ({ openApp, standIn, page }) => {
    const shell = await phoneShell(page, { alipayInstalled: false });
    await signedIn(openApp, standIn);
    const pay = await openPay(page, TOUR);
    await row(page, '支付宝').click();
    // With the status request failing, the result page keeps the outcome handed to it, so "支付失败"
    // here comes from the pay page and not from the server.
    await standIn.script(TOUR_STATUS, { envelope: { code: 500, message: '查询失败' } });
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByText('请安装支付宝客户端')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/pay_success');
    await expect(top(page).getByRole('status')).toHaveText('支付失败');
    // The Alipay order is created before the app is found to be absent, so the request is in the
    // log although nothing was opened. Tour lines use pay type 15 for Alipay, where the shop order
    // used 8.
    expect((await standIn.requests(THIRD))[0].body).toMatchObject({ payType: 15, orderIds: [SEEDED.tourOrder] });
    await expect(page.locator('iframe')).toHaveCount(0);

    // The failed attempt left the order unpaid, so the second half can start again with the same
    // one.
    await shell.back();
    await expect.poll(() => stack(page)).toEqual(['shell']);
    await openPay(page, TOUR);
    await row(page, '支付宝').click();
    // This fails one step earlier: the settlement works, but no Alipay order comes of it, so there
    // is nothing to open or to wait for.
    await standIn.script(THIRD, { envelope: { code: 500, message: '支付通道维护中' } });
    await top(page).getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByText('支付通道维护中')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/pay_success');
    await expect(top(page).getByRole('status')).toHaveText('支付失败');
  });
});

test.describe('pay page: card renewals', () => {
  test('with balance: the card order is created, and re-checked against its card order on a return', async ({ openApp, standIn, page }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    const pay = await openPay(page, RENEWAL);
    await expect(pay.getByText('卡包号')).toBeVisible();
    await expect(pay.getByText(SEEDED.card)).toBeVisible();
    // A renewal offers two methods, and the check below shows that they are not asked from the
    // shop's endpoint.
    await expect(pay.locator('[data-pay-type]')).toHaveText(['余额可用： ¥1280.5', '微信']);
    expect(await standIn.requests(SHOP_PAY_TYPES)).toHaveLength(0);
    await payWithPassword(page, '余额', '123456');
    await expectResult(page, '支付成功', '365.00');
    // The card goes out as id together with the renewal's details and pay type 4 for balance. Key
    // order does not matter in this comparison.
    expect(await bodies(standIn, RENEW)).toEqual([
      { payPassword: '123456', cardSubId: SEEDED.cardSub, addressId: 31, id: SEEDED.card, payType: 4, quantity: 1, remark: '周末送达' },
    ]);
    const orders = ((await standIn.state()).areas as { cardOrders: { orders: { id: string; state: number }[] } }).cardOrders.orders;
    // New card orders are appended, so the last one is the order this payment created.
    const created = orders[orders.length - 1];
    expect(created.state).toBe(1);

    // Nothing asked at opening; a return re-checks the card order.
    expect(await standIn.requests(CARD_ORDER + created.id)).toHaveLength(0);
    // The scripted unpaid state serves the first return only; the second gets the real order,
    // which is paid. The two opposite outcomes show that the page follows each answer.
    await standIn.script(CARD_ORDER + created.id, { envelope: { code: 200, data: { id: created.id, state: 0 } } });
    await shell.resume();
    await expect(top(page).getByRole('status')).toHaveText('支付失败');
    await shell.resume();
    await expect(top(page).getByRole('status')).toHaveText('支付成功');
    expect(await standIn.requests(CARD_ORDER + created.id)).toHaveLength(2);
    // A renewal is checked through its card order alone, never through the tour-line status.
    expect(await standIn.requests(TOUR_STATUS)).toHaveLength(0);
  });

  test('with WeChat: the mini program with the renewal in order; stale and colon-less clipboard texts are ignored, a failed fetch is tried again, the answer ends the page once', async ({ openApp, standIn, page, stored }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    const pay = await openPay(page, RENEWAL);
    // What the clipboard held before the launch is no answer.
    await shell.setClipboard(`pay:${SEEDED.cardOrderUnpaid}`);
    await shell.resume();
    await row(page, '微信').click();
    await pay.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => shell.miniPrograms()).toHaveLength(1);
    const { token } = await stored(page);
    // The pay type 16 is added after the renewal's own keys, and the whole path is compared as
    // text.
    expect((await shell.miniPrograms())[0].path).toBe(
      `pages/index/pay?token=${token}&orderInfo={"addressId":31,"id":"${SEEDED.card}","quantity":1,"remark":"周末送达","cardSubId":"${SEEDED.cardSub}","payType":16}`,
    );
    // There is no timed move to the result as with a shop order: the page stays and waits for the
    // mini program's answer in the clipboard.
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    // With WeChat the app does not send the renewal itself; that is left to the mini program.
    expect(await standIn.requests(RENEW)).toHaveLength(0);

    // The clipboard still holds the text from before the launch. It is well formed, so only the
    // comparison with the earlier content keeps it from being taken as the answer.
    await shell.resume();
    await shell.setClipboard('支付完成');
    await shell.resume();
    // A request that must not happen gives nothing to wait for, so the test allows 100 ms for a
    // wrong one to show up.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    expect((await standIn.requests()).filter((r) => r.path.startsWith(CARD_ORDER))).toHaveLength(0);

    // The mini program's answer: the first fetch fails, the next return tries again; two returns at once fetch once.
    await shell.setClipboard(`pay:${SEEDED.cardOrderPaid}:ok`);
    // The order id is the part between the colons, and the ":ok" after it does not get in the way.
    // This first fetch is made to fail.
    await standIn.script(CARD_ORDER + SEEDED.cardOrderPaid, { envelope: { code: 500, message: '网络繁忙' } });
    await shell.resume();
    await expect(page.getByText('网络繁忙')).toBeVisible();
    // A failed fetch neither ends the page nor uses up the answer: the same clipboard text works
    // on the next return.
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    await standIn.script(CARD_ORDER + SEEDED.cardOrderPaid, { delayMs: 300, passThrough: true });
    // The answer is delayed by 300 ms, so the second return comes while the first fetch is still
    // open and must not start another.
    await shell.resume();
    await shell.resume();
    await expectResult(page, '支付成功', '365.00');
    // Two in total: the failed fetch and a single successful one for the pair of returns.
    expect(await standIn.requests(CARD_ORDER + SEEDED.cardOrderPaid)).toHaveLength(2);
    expect(await stack(page)).toEqual(['shell', '/pay_success']);
    // The result page of a WeChat renewal never asks the server.
    await shell.resume();
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    // The count is unchanged, so the return to the result page caused no further fetch.
    expect(await standIn.requests(CARD_ORDER + SEEDED.cardOrderPaid)).toHaveLength(2);
  });

  test('with WeChat missing: "请安装微信", and the page stays', async ({ openApp, standIn, page }) => {
    const shell = await phoneShell(page, { weChatInstalled: false });
    await signedIn(openApp, standIn);
    const pay = await openPay(page, RENEWAL);
    await row(page, '微信').click();
    await pay.getByRole('button', { name: '立即支付' }).click();
    // Exact, because the toast for shop orders, "请安装微信客户端", begins with the same words and would
    // match as well.
    await expect(page.getByText('请安装微信', { exact: true })).toBeVisible();
    expect(await shell.miniPrograms()).toHaveLength(0);
    // The renewal has not been sent, so there is no outcome to show and the member can still
    // choose balance.
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
  });
});
