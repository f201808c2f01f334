import type { Page } from '@playwright/test';
import { AMBASSADOR_MEMBER, COMPANY_MEMBER, PACKAGE_ID } from '../dev-api/routes/ambassador';
import { ROLES_MEMBER } from '../dev-api/routes/user';
import { expect, followLink, test, type StandIn } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';
import { phoneShell, type PhoneShell } from './support/phoneShell';

/**
 * The travel-ambassador programme as a signed-in member meets it: the
 * dashboards from the personal centre, the package page, the order with its
 * pay sheet, the payment through a platform asset, WeChat's payment mini
 * program or the Alipay payment page, and the status poll.
 */

const WECHAT_STATUS = '/basic/api/verify/adv/status';
const PACKAGE = '/basic/api/ambassador/info';
const CALC = '/basic/api/ambassador/order/calc';
const MAKE = '/basic/api/ambassador/order/make';
const SETTLE = '/basic/api/ambassador/order/settlement';
const THIRD = '/basic/api/third/party/pay/order/make';
/**
 * The dashboard asks this once when it opens, and the payment poll asks the same path. One request
 * in the log therefore means that no poll ran.
 */
const STATUS = '/basic/api/ambassador/statistics/info';
const COMPANY_STATUS = '/basic/api/corporation/statistics/info';
const AMBASSADOR_LIST = '/basic/api/ambassador/user/list';
const CITY_LIST = '/basic/api/corporation/user/list';

const SUCCESS = '恭喜您，旅游大使购买成功。';

/**
 * Parsed bodies in the order of the requests: the tests take the first by destructuring and the
 * latest with at(-1).
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);

/** The pages of the stack, bottom first: the tab shell as "shell", others by route. */
const stack = (page: Page) =>
  page
    .locator('[data-kind="page"]')
    .evaluateAll((els) => els.map((el) => (el.querySelector('[role="tablist"]') ? 'shell' : (el.getAttribute('data-route') ?? '?'))));

/** The WeChat-binding check passes the next `times` times (the demo member has not bound WeChat). */
async function weChatBound(standIn: StandIn, times: number) {
  // One scripted answer serves one check, so a step that makes two checks needs two. Without one,
  // the server's own answer applies and the offer to bind WeChat appears.
  for (let i = 0; i < times; i++) await standIn.script(WECHAT_STATUS, { envelope: { code: 200, data: { verifyStatus: 1 } } });
}

/** The personal centre's "旅游大使" or "分公司". */
async function openDashboard(page: Page, name: '旅游大使' | '分公司') {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name, exact: true }).click();
  // Both dashboards live on this route; the button tapped decides which of them is shown.
  await expect(top(page)).toHaveAttribute('data-route', '/travel_company');
  return top(page);
}

/**
 * Limited to the sheet layer, while the password prompt below is looked up by its name on the
 * whole page.
 */
const sheet = (page: Page) => page.locator('[data-kind="sheet"]').getByRole('dialog', { name: '支付方式' });
const prompt = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

/** From a non-member's ambassador dashboard to the order page, through both WeChat checks and the pay-password check. */
async function toOrderPage(page: Page, standIn: StandIn) {
  const dashboard = await openDashboard(page, '旅游大使');
  // One answer for "购买" and one for "立即购买". The pay sheet's check is not included, so callers
  // queue another before they confirm a payment.
  await weChatBound(standIn, 2);
  await dashboard.getByRole('button', { name: '购买' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/travel_info');
  await expect(top(page).getByText('旅游大使尊享套餐')).toBeVisible();
  await top(page).getByRole('button', { name: '立即购买' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/travel_order');
  return top(page);
}

/** Chooses the branch company in the picker by name. */
async function pickCompany(page: Page, order: ReturnType<typeof top>, name: string) {
  await order.getByRole('button', { name: /请选择/ }).click();
  // The event reaches the row directly, whether or not it is in reach of a pointer.
  await page.locator('.adm-picker-view-column-item', { hasText: name }).dispatchEvent('click');
  // Waits until the column has settled on the row; confirming earlier could take the row selected
  // before.
  await expect(page.locator('.adm-picker-view-column-item-active')).toHaveText(name);
  await page.getByText('确定', { exact: true }).click();
  await expect(order.getByText(name)).toBeVisible();
}

/** Picks a company and submits the order: the pay sheet opens. */
async function submitOrder(page: Page, order: ReturnType<typeof top>) {
  // This company is the one that shows up as corporationId C102 in the order and the settlement.
  await pickCompany(page, order, '四川省成都市');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(sheet(page)).toBeVisible();
  // The sheet's "确定" is inset from the screen's edges, as the sheet's rows are.
  const confirm = (await sheet(page).getByRole('button', { name: '确定', exact: true }).boundingBox())!;
  expect(confirm.x).toBeGreaterThanOrEqual(10);
  // The right-hand gap is what is left of a 375-pixel-wide screen: a button at x 16 with a width
  // of 343 leaves 375 - 16 - 343 = 16.
  expect(375 - confirm.x - confirm.width).toBeGreaterThanOrEqual(10);
}

/** The check box of a top-level row of the pay sheet: a combination of the same name comes before it, under the ticked row. */
const topRow = (page: Page, name: string) => sheet(page).getByRole('checkbox', { name, exact: true }).last();

test.describe('ambassador purchase with a platform asset', () => {
  test('non-member dashboard → 购买 → package → checks → order → sheet → password: one success, then the tab shell on 我的', async ({ openApp, standIn }) => {
    // No account is given, so this is the demo member: no ambassador yet, with a balance of
    // 1280.5.
    const page = await signedIn(openApp, standIn);
    const dashboard = await openDashboard(page, '旅游大使');
    await expect(dashboard.getByText('旅游大使', { exact: true })).toBeVisible();
    // The element's whole text is compared, so the three labels and their amounts run together
    // without separators.
    await expect(dashboard.getByLabel('收益')).toHaveText('积分分红0.00余额分红0.00余额奖励0.00');
    await expect(dashboard.getByText('1024')).toBeVisible();
    await expect(dashboard.getByText('全网旅游大使数')).toBeVisible();
    await expect(dashboard.getByText('暂无数据')).toBeVisible();
    // No description for a non-member; no list asked for.
    await expect(dashboard.getByText(/邀请好友成为旅游大使/)).toHaveCount(0);
    expect(await standIn.requests(AMBASSADOR_LIST)).toHaveLength(0);

    // WeChat not bound: the offer of the binding page (once, for a double tap while the check is out), declined.
    await standIn.script(WECHAT_STATUS, { delayMs: 600, passThrough: true });
    await dashboard.getByRole('button', { name: '购买' }).click();
    await dashboard.getByRole('button', { name: '购买' }).click();
    const offer = page.getByRole('dialog', { name: '温馨提示' });
    // first() lets this wait succeed even if two offers were open; the count further down is what
    // proves there is one.
    await expect(offer.first()).toContainText('请先绑定微信，去绑定?');
    // Gives a second check, had the second tap started one, time to finish and show its offer
    // before the count.
    await page.waitForLoadState('networkidle');
    await expect(offer).toHaveCount(1);
    await offer.getByRole('button', { name: '取消' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/travel_company');

    // Bound (as the server says from now on): the package page, its figures as sent, the HTML without its script.
    await weChatBound(standIn, 3);
    await dashboard.getByRole('button', { name: '购买' }).click();
    const info = top(page);
    await expect(info).toHaveAttribute('data-route', '/travel_info');
    await expect(info.getByText('旅游大使尊享套餐')).toBeVisible();
    await expect(info.getByText('¥999')).toBeVisible();
    await expect(info.getByText('库存120件')).toBeVisible();
    await expect(info.getByTestId('package-content')).toContainText('尊享十大权益');
    expect(await page.evaluate(() => (window as unknown as { __packageScript?: number }).__packageScript)).toBeUndefined();
    // The dashboard opens the package page with id 0. The real id comes with the reply, and the
    // price request below already uses it.
    expect(await bodies(standIn, PACKAGE)).toEqual([{ id: 0 }]);

    await info.getByRole('button', { name: '立即购买' }).click();
    const order = top(page);
    await expect(order).toHaveAttribute('data-route', '/travel_order');
    await expect(order.getByText('购买套餐')).toBeVisible();
    await expect(order.getByTestId('package-card')).toContainText('旅游大使尊享套餐专享受十大权益¥999');
    // Balance with WeChat as its combination, priced at opening.
    await expect(order.getByTestId('total')).toHaveText('¥999');
    // payType 4 is the balance and 9 is WeChat, with payTypeMixed naming the asset it is combined
    // with. Paying by WeChat alone, as in the next test, sends payType 9 with an empty
    // platformPay.
    expect(await bodies(standIn, CALC)).toEqual([
      { ambassadorId: PACKAGE_ID, count: 1, platformPay: { payType: 4 }, thirdPartyPay: { payType: 9, payTypeMixed: 4 } },
    ]);

    // No company yet: the message, and no order.
    await order.getByRole('textbox', { name: '备注信息' }).fill('  周末联系  ');
    // Submitted with the remark filled and no company chosen, so the missing company is what stops
    // the order.
    await order.getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('请选择分公司')).toBeVisible();
    expect(await standIn.requests(MAKE)).toHaveLength(0);

    await submitOrder(page, order);
    const [made] = await bodies(standIn, MAKE);
    // The remark has lost its outer spaces. calcNo and the total tie the order to the price
    // request made on opening, and the settlement repeats the same calcNo.
    expect(made).toMatchObject({ ambassadorId: PACKAGE_ID, calcNo: 1, totalPrice: 999, remarks: '周末联系', corporationId: 'C102' });

    // The sheet: the rows with their combination under the ticked one.
    await expect(sheet(page).locator('[data-pay-type]')).toHaveText(['余额', '微信支付', '微信支付', '支付宝支付', '微信', '旅游券']);
    const combined = sheet(page).getByRole('group', { name: '组合支付' });
    await expect(combined).toContainText('组合支付：');
    await expect(combined.getByRole('checkbox', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');

    // An empty password: the message, no settlement.
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(prompt(page)).toContainText('订单金额');
    await expect(prompt(page)).toContainText('999');
    await expect(prompt(page)).toContainText('可用余额1280.5');
    await prompt(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入支付密码', { exact: true })).toBeVisible();
    expect(await standIn.requests(SETTLE)).toHaveLength(0);

    // Going back to the sheet's "确定" runs the WeChat check again, and the three answers queued
    // earlier are used up.
    await weChatBound(standIn, 1);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await prompt(page).getByPlaceholder('请输入支付密码').fill('123456');
    await prompt(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText(SUCCESS)).toHaveCount(1);
    // A new tab shell goes on top, and the pages of the purchase stay beneath it.
    await expect.poll(() => stack(page)).toEqual(['shell', '/travel_company', '/travel_info', '/travel_order', 'shell']);
    await expect(top(page).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-kind="sheet"]')).toHaveCount(0);

    // Read from the server's own state: exactly one order exists, and its status has become 1.
    const orders = ((await standIn.state()).areas as { ambassador: { orders: { id: string; status: number }[] } }).ambassador.orders;
    expect(orders).toEqual([expect.objectContaining({ status: 1 })]);
    const [settled] = await bodies(standIn, SETTLE);
    // The settlement names the id of the order just made and repeats its calcNo, remark and
    // company, so order and payment belong together.
    expect(settled).toMatchObject({ calcNo: 1, remarks: '周末联系', corporationId: 'C102', id: orders[0].id, payPassword: '123456' });
    // A platform asset completes at once: no status poll.
    expect(await standIn.requests(STATUS)).toHaveLength(1);
    const member = ((await standIn.state()).members as { isAmbassador: number; assets: { balance: number } }[])[0];
    expect(member.isAmbassador).toBe(1);
    // 1280.5 less the price of 999 leaves 281.5, so the whole amount came from the balance and was
    // taken once.
    expect(member.assets.balance).toBe(281.5);
  });
});

test.describe('ambassador purchase in a browser: no payment app', () => {
  // No phone shell is set up in this test, so the page finds no payment app to hand over to.
  test('WeChat: the message and nothing after the settlement; Alipay: the payment order, then the message', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const order = await toOrderPage(page, standIn);
    await submitOrder(page, order);

    // Ticking WeChat alone drops the balance: the settlement has an empty platformPay and an empty
    // password, and no password prompt comes up.
    await topRow(page, '微信支付').click();
    await expect(order.getByTestId('total')).toHaveText('¥999');
    await weChatBound(standIn, 1);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请安装微信客户端')).toBeVisible();
    expect((await bodies(standIn, SETTLE)).at(-1)).toMatchObject({ platformPay: {}, thirdPartyPay: { payType: 9 }, payPassword: '' });
    // For WeChat the flow stops before a payment order is made; the Alipay half below gets one
    // step further.
    expect(await standIn.requests(THIRD)).toHaveLength(0);

    // The sheet is still open after the failed attempt, so another method can be tried on the same
    // order.
    await topRow(page, '支付宝支付').click();
    // Waits until the new choice has been priced, so that the confirmation does not run ahead of
    // the recalculation.
    await expect.poll(async () => (await bodies(standIn, CALC)).at(-1)).toMatchObject({ thirdPartyPay: { payType: 8 } });
    await weChatBound(standIn, 1);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请安装支付宝客户端')).toBeVisible();
    expect(await standIn.requests(THIRD)).toHaveLength(1);
    // On the phone the Alipay page opens in an iframe; here none may appear.
    await expect(page.locator('iframe')).toHaveCount(0);
    // No hand-over, no poll: the status was asked once, by the dashboard.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 1500)));
    expect(await standIn.requests(STATUS)).toHaveLength(1);
    await expect(page.getByText(SUCCESS)).toHaveCount(0);
  });
});

test.describe('ambassador purchase on the phone', () => {
  async function onPhone(page: Page, openApp: Parameters<typeof signedIn>[0], standIn: StandIn): Promise<{ shell: PhoneShell; order: ReturnType<typeof top> }> {
    // The shell is set up before signedIn opens the app, so the app finds it from the start. Both
    // work on the same page, which is why the page returned by signedIn is not used.
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    const order = await toOrderPage(page, standIn);
    await submitOrder(page, order);
    return { shell, order };
  }

  test('WeChat: the mini program with the settlement, then the poll until the server says ambassador', async ({ openApp, standIn, page, stored }) => {
    const { shell, order } = await onPhone(page, openApp, standIn);
    // An exact name, since "微信支付" contains "微信". This row is payType 16, the mini program, and not
    // 9.
    await topRow(page, '微信').click();
    await expect.poll(async () => (await bodies(standIn, CALC)).at(-1)).toMatchObject({ thirdPartyPay: { payType: 16 } });
    await expect(order.getByTestId('total')).toHaveText('¥999');
    await weChatBound(standIn, 1);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => shell.miniPrograms()).toHaveLength(1);
    // The order id was created during the test, so the expected data is built from the settlement
    // that was really sent.
    const [settled] = await standIn.requests(SETTLE);
    const { token } = await stored(page);
    // The key order matters, because the next check compares the JSON as text. The trade number is
    // TA followed by the order id.
    const data = { payType: 16, orderType: 'ambassador', orderId: settled.body.id, amount: 999, tradeNo: `TA${String(settled.body.id)}` };
    // Token and JSON stand in the path as they are, without percent-encoding.
    expect((await shell.miniPrograms())[0].path).toBe(`pages/index/pay?token=${token}&thirdPayInfo=${JSON.stringify(data)}`);
    expect(settled.body.payPassword).toBe('');

    // The poll runs while the server says no; a payment answer is not the server's word.
    await expect.poll(async () => (await standIn.requests(STATUS)).length).toBeGreaterThanOrEqual(3);
    // errCode 0 reports a successful payment, yet the success message must wait for the status
    // request.
    await shell.answerWeChat({ type: 'pay', errCode: 0 });
    await expect(page.getByText(SUCCESS)).toHaveCount(0);
    // This single answer must end the poll: the server's own state still says no.
    await standIn.script(STATUS, { envelope: { code: 200, data: { isAmbassador: 1 } } });
    await expect(page.getByText(SUCCESS)).toHaveCount(1);
    await expect(top(page)).toHaveAttribute('data-route', '/index_page');
    const asked = (await standIn.requests(STATUS)).length;
    await page.evaluate(() => new Promise((r) => setTimeout(r, 1500)));
    // The count taken after the success has to stay the same for 1.5 seconds, which shows that the
    // poll has stopped.
    expect(await standIn.requests(STATUS)).toHaveLength(asked);
  });

  test('Alipay: the payment order is the settlement, the payment page opens; paying there ends the poll with the success', async ({ openApp, standIn, page }) => {
    const { shell } = await onPhone(page, openApp, standIn);
    await topRow(page, '支付宝支付').click();
    await expect.poll(async () => (await bodies(standIn, CALC)).at(-1)).toMatchObject({ thirdPartyPay: { payType: 8 } });
    // One passing answer for the one tap on "确定" that follows.
    await weChatBound(standIn, 1);
    await sheet(page).getByRole('button', { name: '确定' }).click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '收银台' })).toBeVisible();
    const [settle] = await standIn.requests(SETTLE);
    const [third] = await standIn.requests(THIRD);
    // Same fields as in the mini program's data, but sent as a request body, where toEqual ignores
    // the key order and still refuses extra fields.
    expect(third.body).toEqual({ payType: 8, orderType: 'ambassador', orderId: settle.body.id, amount: 999, tradeNo: `TA${String(settle.body.id)}` });
    expect((await shell.webViews())[0].url).toContain('/webview/pay?payment=1');

    // Again one request from the dashboard and at least two from the poll, all answered no because
    // nothing has been paid yet.
    await expect.poll(async () => (await standIn.requests(STATUS)).length).toBeGreaterThanOrEqual(3);
    await expect(page.getByText(SUCCESS)).toHaveCount(0);
    // Paying inside the frame changes what the server knows; the app learns of it through its next
    // status request.
    await frame.getByRole('button', { name: '完成支付' }).click();
    await expect(frame.getByText('支付完成')).toBeVisible();
    await expect(page.getByText(SUCCESS)).toHaveCount(1);
    // The payment page was the top: it gives way to the tab shell, the pages beneath stay.
    await expect.poll(() => stack(page)).toEqual(['shell', '/travel_company', '/travel_info', '/travel_order', 'shell']);
    // The pay sheet is still in the stack here, whereas the purchase with a platform asset ends
    // with none.
    await expect(page.locator('[data-kind="sheet"]')).toHaveCount(1);
  });

  test('a WeChat payment answer with no hand-over of this page changes nothing', async ({ openApp, standIn, page }) => {
    const { shell, order } = await onPhone(page, openApp, standIn);
    // A success and a failure are both sent while the sheet is open and nothing has been handed
    // over. Neither may show a message, start the poll or move the page.
    await shell.answerWeChat({ type: 'pay', errCode: 0 });
    await shell.answerWeChat({ type: 'pay', errCode: -2 });
    await page.evaluate(() => new Promise((r) => setTimeout(r, 1200)));
    await expect(page.getByText(SUCCESS)).toHaveCount(0);
    await expect(page.getByText('支付失败')).toHaveCount(0);
    expect(await standIn.requests(STATUS)).toHaveLength(1);
    await expect(sheet(page)).toBeVisible();
    await expect(order).toHaveAttribute('data-route', '/travel_order');
  });
});

test.describe('dashboards', () => {
  test('an ambassador: the figures, the description, the list with the total and the next page at the end; the branch variant shows the figures alone', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, AMBASSADOR_MEMBER.account);
    // This account is an ambassador already, so the dashboard shows figures and a list where the
    // demo member saw zeros and "暂无数据".
    const dashboard = await openDashboard(page, '旅游大使');
    await expect(dashboard.getByLabel('收益')).toHaveText('积分分红1234.50余额分红88.00余额奖励12.35');
    await expect(dashboard.getByText('邀请好友成为旅游大使，即可获得积分分红与余额奖励。')).toBeVisible();
    await expect(dashboard.getByText('推荐旅游大使（ 14 ）')).toBeVisible();
    await expect(dashboard.getByTestId('ambassador-row')).toHaveCount(10);
    // Scrolling to the end loads the second page: 10 rows and then 4 more make the 14 announced in
    // the heading.
    await dashboard.getByTestId('dashboard-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(dashboard.getByTestId('ambassador-row')).toHaveCount(14);
    // Exactly two requests, so reaching the end neither repeats a page nor asks for a third.
    expect(await bodies(standIn, AMBASSADOR_LIST)).toEqual([{ page: 1 }, { page: 2 }]);
    await expect(dashboard.getByRole('button', { name: '购买' })).toHaveCount(0);

    await page.goBack();
    // The same member is not in the branch programme. Unlike the demo member, an ambassador gets
    // neither "暂无数据" nor "申请" here, and the list is not requested.
    const branch = await openDashboard(page, '分公司');
    await expect(branch.getByLabel('收益')).toHaveText('积分分红0.00余额提成0.00');
    await expect(branch.getByText('586')).toBeVisible();
    await expect(branch.getByText('分公司可获得当地会员消费的积分分红与余额提成。')).toBeVisible();
    await expect(branch.getByText('暂无数据')).toHaveCount(0);
    await expect(branch.getByRole('button', { name: '申请' })).toHaveCount(0);
    expect(await standIn.requests(CITY_LIST)).toHaveLength(0);
  });

  test('a package name without spaces wraps on the screen', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // 120 letters without a space: there is no natural place to break, so the layout has to break
    // inside the word.
    const name = 'TravelAmbassadorPremiumPackage'.repeat(4);
    await standIn.script(PACKAGE, { envelope: { code: 200, success: true, data: { id: PACKAGE_ID, name, price: 999, stock: 1, bannerImg: [] } } });
    // A server link goes straight to the package page, without the dashboard and its WeChat check.
    await followLink(page, '/travel_info?{}');
    const shown = top(page).getByText(name);
    await expect(shown).toBeVisible();
    const box = (await shown.boundingBox())!;
    // Compares the right edge of the name with the width of the viewport; a name that did not wrap
    // would stick out.
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('a nick without spaces wraps onto two lines at most inside its row', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, AMBASSADOR_MEMBER.account);
    // One row with a nick of 152 letters, far more than two lines can hold, so the limit is put to
    // the test.
    await standIn.script(AMBASSADOR_LIST, { envelope: { code: 200, success: true, data: { count: 1, list: [{ nick: 'TravellerFromGuilin'.repeat(8), updateTime: '2025-01-01 10:00:00' }] } } });
    const dashboard = await openDashboard(page, '旅游大使');
    const row = dashboard.getByTestId('ambassador-row');
    await expect(row).toHaveCount(1);
    const nick = row.getByText('TravellerFromGuilin', { exact: false });
    const [r, n] = [(await row.boundingBox())!, (await nick.boundingBox())!];
    expect(n.x + n.width).toBeLessThanOrEqual(r.x + r.width);
    // Two lines, not one cut-off line: taller than one line and within the row.
    const lineHeight = await nick.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2);
    // With a line height of 20, two lines are 40 high and lie between 30 and 50, while one line
    // (20) or three (60) fail. If the computed line height is "normal", it is estimated as 1.2
    // times the font size.
    expect(n.height).toBeGreaterThan(lineHeight * 1.5);
    expect(n.height).toBeLessThan(lineHeight * 2.5);
  });

  test('a branch company: its list; a failed list shows "暂无数据" without a button', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, COMPANY_MEMBER.account);
    const branch = await openDashboard(page, '分公司');
    await expect(branch.getByLabel('收益')).toHaveText('积分分红5600.00余额提成320.10');
    await expect(branch.getByText('下属旅游大使（ 13 ）')).toBeVisible();
    // The first page of 10; the heading's 13 is the total for the whole list.
    await expect(branch.getByTestId('ambassador-row')).toHaveCount(10);
    expect(await bodies(standIn, COMPANY_STATUS)).toEqual([{}]);

    await page.goBack();
    // Scripted after the first dashboard has loaded its list, so the failure meets the request of
    // the second opening.
    await standIn.script(CITY_LIST, { envelope: { code: 500, message: '列表加载失败' } });
    const again = await openDashboard(page, '分公司');
    await expect(page.getByText('列表加载失败')).toBeVisible();
    await expect(again.getByText('暂无数据')).toBeVisible();
    // The failed list hides its heading and count, but the member still belongs to the programme,
    // so no application is offered.
    await expect(again.getByRole('button', { name: '申请' })).toHaveCount(0);
    await expect(again.getByText(/下属旅游大使/)).toHaveCount(0);
  });

  test('a non-member of the branch programme: "申请" opens the application behind the WeChat check', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const branch = await openDashboard(page, '分公司');
    await expect(branch.getByText('暂无数据')).toBeVisible();
    // "申请" makes one check, and this answer lets it through; the demo member would otherwise be
    // offered the binding page.
    await weChatBound(standIn, 1);
    await branch.getByRole('button', { name: '申请' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/apply_company');
  });

  test('a member of both programmes sees both lists', async ({ openApp, standIn }) => {
    // For this account the two programmes do not exclude each other: each dashboard loads its own
    // list, with 14 and 13 entries.
    const page = await signedIn(openApp, standIn, ROLES_MEMBER.account);
    const dashboard = await openDashboard(page, '旅游大使');
    await expect(dashboard.getByText('推荐旅游大使（ 14 ）')).toBeVisible();
    await page.goBack();
    const branch = await openDashboard(page, '分公司');
    await expect(branch.getByText('下属旅游大使（ 13 ）')).toBeVisible();
  });
});
