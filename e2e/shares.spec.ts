/*
 * Walks a purchase from the product page to the finished order, checking the price at each stage
 * against what the server was asked and told. The confirmation page prices the order anew after
 * each change, and the tests compare those calculation requests with the total shown and with the
 * order finally created. Pages and the options sheet share one stack of entries, which the tests
 * read to see what remains underneath. The later groups force slow or failed calculations, then go
 * through the order detail in each state and its payment countdown on a controlled clock.
 */
import type { Page, Response } from '@playwright/test';
import { SHARES_SEEDED as P } from '../dev-api/routes/shares';
import { expect, followLink, test, type StandIn } from './support/fixtures';
import { signedIn, top } from './support/member';
import { phoneShell } from './support/phoneShell';

/**
 * Buying a shop product, as a signed-in member: the product detail (opened by
 * a server link, as the mall's tiles will open it), the options sheet,
 * the order confirmation, the pay page, the result and the order detail.
 */

const CALC = '/basic/api/shop/product/order/calc';
const MAKE = '/basic/api/shop/product/order/make';
const WECHAT_GATE = '/basic/api/verify/adv/status';
/**
 * Ends in a slash because the order id is appended to it, both for scripting a reply and for
 * counting loads.
 */
const ORDER = '/basic/api/shop/product/order/info/';
const SETTLE = '/basic/api/shop/product/order/settlement';

const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择规格' });
/** The navigator's entries, bottom first, by route (or kind). */
const stack = (page: Page) =>
  page.locator('[data-kind]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? el.getAttribute('data-kind')));

/**
 * Opens the product as a server link does, with the parameters as JSON after the question mark.
 * The route check keeps the caller from acting on the page before it.
 */
async function openProduct(page: Page, id: string) {
  await followLink(page, `/shares_info?${JSON.stringify({ type: 2, id })}`);
  await expect(top(page)).toHaveAttribute('data-route', '/shares_info');
  return top(page);
}

/** "立即购买" with WeChat bound (the demo member is not: the gate is answered for this tap). */
async function openSheetBound(page: Page, standIn: StandIn) {
  // Must come before the tap, and serves that one tap only. Each further opening of the sheet
  // needs it again, which is why this helper is called anew after a close.
  await standIn.script(WECHAT_GATE, { envelope: { data: { verifyStatus: 1 } } });
  await top(page).getByRole('button', { name: '立即购买' }).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

/**
 * Follows the top page, so call it only while a confirmation is on top.
 */
const totals = (page: Page) => top(page).getByTestId('bar-total');
/**
 * The full body of a calculation. Used with toEqual, so an extra field in the request fails as
 * well.
 */
const calcBody = (list: unknown[], addressId: unknown) => ({ shopProductOrderSubQueryList: list, addressId, platformPay: {}, thirdPartyPay: {} });

test.describe('shop product: detail, sheet, confirmation, payment, order detail', () => {
  test('chips, quantity and gates; the confirmation priced with the default address, a switch, another address and a remark; paid and shown', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const detail = await openProduct(page, P.product);
    await expect(detail.getByText('旅行收纳背包')).toBeVisible();
    await expect(detail.getByText('¥199.00')).toBeVisible();
    await expect(detail.getByText('库存58件')).toBeVisible();
    await expect(detail.getByText('抵扣信息')).toBeVisible();
    await expect(detail.getByText('转赠资产')).toBeVisible();
    await expect(detail.getByText('商品简介')).toBeVisible();
    // The description through the sanitiser: its markup shows, its script and handlers do not run.
    await expect(detail.getByTestId('product-content').locator('b')).toHaveText('详情');
    await expect(detail.getByTestId('product-content').locator('script, [onerror]')).toHaveCount(0);
    // The marker would exist if any of the description's script had executed, which looking for
    // leftover elements cannot tell.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();

    // WeChat not bound: the gate's dialog, no sheet.
    await detail.getByRole('button', { name: '立即购买' }).click();
    // No reply is scripted here, so the gate answers for the demo member, who is not bound.
    // Cancelling must not let the sheet open after all.
    await expect(page.getByText('请先绑定微信，去绑定?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);

    let s = await openSheetBound(page, standIn);
    await expect(s.getByTestId('sub-price')).toHaveText('199.00');
    await expect(s.getByTestId('quantity')).toHaveText('1');
    await s.getByRole('button', { name: '减少' }).click();
    // The quantity has a floor of 1, so reducing from there changes nothing.
    await expect(s.getByTestId('quantity')).toHaveText('1');
    for (let i = 0; i < 3; i++) await s.getByRole('button', { name: '增加' }).click();
    // From 1, three taps up give 4. One down leaves 3, the count every later price in this test is
    // built on.
    await expect(s.getByTestId('quantity')).toHaveText('4');
    await s.getByRole('button', { name: '减少' }).click();
    await expect(s.getByTestId('quantity')).toHaveText('3');
    // One group chosen: the sub-product stays; both: the matching one; the chosen chip stays chosen.
    await s.getByRole('group', { name: '颜色' }).getByRole('button', { name: '蓝色' }).click();
    // Blue alone does not settle a sub-product, so the default price stays. Adding L gives 229,
    // and changing to M gives 219.
    await expect(s.getByTestId('sub-price')).toHaveText('199.00');
    await s.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'L' }).click();
    await expect(s.getByTestId('sub-price')).toHaveText('229.00');
    await s.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'M' }).click();
    // The second tap on the same chip must not clear it. Otherwise the group would be open again
    // and no sub-product would match.
    await s.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'M' }).click();
    await expect(s.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'M' })).toHaveAttribute('aria-pressed', 'true');
    await expect(s.getByTestId('sub-price')).toHaveText('219.00');
    await expect(s.getByTestId('sub-stock')).toHaveText('库存20件');

    // Closed and opened again: the choice is kept.
    await s.getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The locator is taken again because the helper also scripts the gate. Quantity and chips must
    // come from the page's memory of the earlier choice.
    s = await openSheetBound(page, standIn);
    await expect(s.getByTestId('quantity')).toHaveText('3');
    await expect(s.getByTestId('sub-price')).toHaveText('219.00');

    await s.getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_add_order');
    // What the sheet hands over: the quantity and the id of the matched blue M sub-product, not
    // the default one.
    const line = { count: 3, shopProductId: P.product, shopProductSubId: '8110003' };
    // The first pricing without an address; the default address arrives and is priced at once.
    await expect.poll(() => bodies(standIn, CALC)).toHaveLength(2);
    const [first, second] = await bodies(standIn, CALC);
    expect(first).toEqual(calcBody([line], null));
    expect(second.addressId).toBe(30001);
    const confirm = top(page);
    await expect(confirm.getByText('体育西路101号')).toBeVisible();
    // 3 × 219, less 3 × 5 of points, plus 10 of freight to Guangdong.
    await expect(totals(page)).toHaveText('¥652.00 ');
    await expect(confirm.getByTestId('totals')).toContainText('¥657.00');
    await expect(confirm.getByTestId('totals')).toContainText('¥10.00');
    await expect(confirm.getByTestId('totals')).toContainText('¥15.00');

    // The points switch off: the list sent with the entry off.
    await confirm.getByRole('switch', { name: '积分抵扣' }).click();
    // Without the points the 15 come back: 652 + 15 = 667.
    await expect(totals(page)).toHaveText('¥667.00 ');
    const third = (await bodies(standIn, CALC))[2];
    // The entry stays in the list with status 0 and its amount per piece. Switching off marks a
    // deduction and does not remove it.
    expect((third.shopProductOrderSubQueryList as { deduct: { status: number }[] }[])[0].deduct).toEqual([
      { deductDesc: '积分抵扣', status: 0, amount: 5 },
    ]);

    // Another address from the address book: priced again (freight 12 to Shanghai).
    await confirm.getByText('体育西路101号').click();
    await expect(top(page).getByTestId('address-list')).toBeVisible();
    await top(page).getByText('世纪大道88号').click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_add_order');
    await expect(confirm.getByText('世纪大道88号')).toBeVisible();
    // Only the freight changes, from 10 to 12: 667 - 10 + 12 = 669. The points stay off, so the
    // switch survives the trip to the address book.
    await expect(totals(page)).toHaveText('¥669.00 ');
    // The id chosen in the address book replaces the default address in the newest request.
    expect((await bodies(standIn, CALC)).at(-1)!.addressId).toBe(30002);

    await confirm.getByRole('textbox', { name: '备注信息' }).fill('  尽快发货  ');
    // A double click on purpose: the single order counted below shows that the second click
    // creates nothing.
    await confirm.getByRole('button', { name: '提交订单' }).dblclick();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    const made = await bodies(standIn, MAKE);
    expect(made).toHaveLength(1);
    // The remark is trimmed, the total is sent as a number, and it equals the last one shown.
    expect(made[0]).toMatchObject({ remarks: '尽快发货', addressId: 30002, totalFinalPrice: 669, deliverStatus: 1 });
    // The company fields are left out altogether for a product that does not ask for a branch.
    expect(made[0]).not.toHaveProperty('corporationProvince');
    await expect(top(page).getByText('¥669.00')).toBeVisible();

    // Exact, because other labels on the page may contain the same word and a substring match
    // could hit more than one.
    await top(page).getByRole('checkbox', { name: '余额', exact: true }).click();
    await top(page).getByRole('button', { name: '立即支付' }).click();
    const dialog = page.getByRole('dialog', { name: '请输入支付密码' });
    await dialog.getByPlaceholder('请输入支付密码').fill('123456');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pay_success');
    await expect(top(page).getByRole('status')).toHaveText('支付成功');
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_order_detail');
    const order = top(page);
    await expect(order.getByRole('status')).toHaveText('待发货');
    await expect(order.getByText('应付:¥669.00')).toBeVisible();
    await expect(order.getByTestId('order-facts')).toContainText('支付方式余额');
    // The sum drops trailing zeros where the amount due above keeps two decimals, so the same 669
    // is written in two ways.
    await expect(order.getByTestId('order-sum')).toHaveText('合计： ¥669');
    await expect(order.getByText('尽快发货')).toBeVisible();
    await expect(order.getByTestId('order-address')).toContainText('王芳');
    // The sheet still lies under the confirmation page.
    expect(await stack(page)).toEqual(['page', '/shares_info', 'spec-sheet', '/shares_add_order', '/shares_order_detail']);
  });

  test('back from the confirmation: the sheet is still open with its choice, and confirming again opens a new confirmation', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openProduct(page, P.noDefault);
    const s = await openSheetBound(page, standIn);
    // No default sub-product: an empty price and a stock of 0 until a match.
    await expect(s.getByTestId('sub-price')).toHaveText('');
    await expect(s.getByTestId('sub-stock')).toHaveText('库存0件');
    await s.getByRole('button', { name: '蓝色' }).click();
    await s.getByRole('button', { name: 'L' }).click();
    // The price fills in only when both groups are chosen, since this product has nothing to fall
    // back on before a match.
    await expect(s.getByTestId('sub-price')).toHaveText('18.00');
    await s.getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_add_order');
    await page.goBack();
    await expect(sheet(page)).toBeVisible();
    // The sheet was covered and not closed, so its choice is still there without the gate being
    // passed again.
    await expect(s.getByTestId('sub-price')).toHaveText('18.00');
    await s.getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_add_order');
    // Reduces each calculation to the sub-product it priced. Only the first and the last are
    // compared, because one confirmation may price more than once.
    const subs = (await bodies(standIn, CALC)).map((b) => (b.shopProductOrderSubQueryList as { shopProductSubId: string }[])[0].shopProductSubId);
    expect(subs[0]).toBe('8130002');
    expect(subs.at(-1)).toBe('8130002');
  });

  test('a zero total goes straight to the result page; no delivery sends no address', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openProduct(page, P.free);
    const s = await openSheetBound(page, standIn);
    await s.getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_add_order');
    // A total of nothing to pay is what sends the order past the pay page further down.
    await expect(totals(page)).toHaveText('¥0.00 ');
    await expect(top(page).getByText('请新增收货地址')).toHaveCount(0);
    // Without delivery the address block is missing entirely, not shown empty.
    await expect(top(page).getByText('收货地址')).toHaveCount(0);
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pay_success');
    await expect(top(page).getByRole('status')).toHaveText('支付成功');
    await expect(top(page).getByText('订单金额: ¥0.00')).toBeVisible();
    const [made] = await bodies(standIn, MAKE);
    // The key itself must be absent; an addressId of null would fail here. The untouched remark,
    // by contrast, is sent as ''.
    expect(made).not.toHaveProperty('addressId');
    expect(made.remarks).toBe('');
    // The result page took the place of the confirmation, and no pay page was ever put on the
    // stack.
    expect(await stack(page)).toEqual(['page', '/shares_info', 'spec-sheet', '/pay_success']);
    await top(page).getByRole('button', { name: '查看订单' }).click();
    await expect(top(page).getByRole('status')).toHaveText('待发货');
  });

  test('a branch company is required where the product asks for one, and sent with the order', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openProduct(page, P.company);
    const s = await openSheetBound(page, standIn);
    await s.getByRole('button', { name: '确定' }).click();
    const confirm = top(page);
    await expect(confirm.getByText('选择分公司')).toBeVisible();
    await expect(totals(page)).toHaveText('¥510.00 ');
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('请选择分公司')).toBeVisible();
    // The missing branch is caught in the page, before the server hears of an order.
    expect(await standIn.requests(MAKE)).toHaveLength(0);
    await confirm.getByRole('button', { name: /分公司/ }).click();
    // The picker opens on the first company; confirmed as it stands.
    await expect(page.getByText('上海分公司')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(confirm.getByText('广州分公司')).toBeVisible();
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    const [made] = await bodies(standIn, MAKE);
    // The branch is sent as its three region codes, beside the delivery address and not instead of
    // it.
    expect(made).toMatchObject({ corporationProvince: '440000', corporationCity: '440100', corporationArea: '440106', addressId: 30001 });
    // One request for the whole test: opening the picker did not load the company list a second
    // time.
    expect((await standIn.requests('/basic/api/user/level/address/list')).map((r) => r.body)).toEqual([{ level: '' }]);
  });
});

test.describe('order confirmation: overlapping calculations', () => {
  async function confirmation(page: Page, standIn: StandIn) {
    await openProduct(page, P.product);
    const s = await openSheetBound(page, standIn);
    await s.getByRole('button', { name: '确定' }).click();
    // Waits for the price with the default address, at quantity 1 and with the deductions on. The
    // tests below measure their changes from this 196.
    await expect(totals(page)).toHaveText('¥196.00 ');
    return top(page);
  }

  test('a stale reply is never shown: the switch toggled twice, its first pricing answering last', async ({ openApp, standIn, page }) => {
    // Collects replies and not requests, because this test depends on the order in which answers
    // reach the browser.
    const calcs: Response[] = [];
    // Registered before signing in, so that no calculation reply can slip past the count.
    page.on('response', (r) => {
      if (r.url().endsWith(CALC)) calcs.push(r);
    });
    await signedIn(openApp, standIn);
    const confirm = await confirmation(page, standIn);
    // Both opening calculations must be answered first. Otherwise the delay scripted next could
    // fall on one of them and not on the switch.
    await expect.poll(() => calcs.length).toBe(2);
    // Only the next calculation is slowed. The first toggle gets its answer after 1.5 seconds, the
    // second at once, so the older reply lands last.
    await standIn.script(CALC, { delayMs: 1500, passThrough: true });
    await confirm.getByRole('switch', { name: '积分抵扣' }).click();
    await confirm.getByRole('switch', { name: '积分抵扣' }).click();
    // Every reply has arrived, the stale one last.
    await expect.poll(() => calcs.length).toBe(4);
    await expect(confirm.getByRole('switch', { name: '积分抵扣' })).toHaveAttribute('aria-checked', 'true');
    // The late reply priced the order without points, at 201. Showing it would contradict the
    // switch, which is on again.
    await expect(totals(page)).toHaveText('¥196.00 ');
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    await expect(top(page).getByText('¥196.00')).toBeVisible();
    const [made] = await bodies(standIn, MAKE);
    // Checks the created order too: a stale total could be kept out of the display and still be
    // submitted.
    expect(made.totalFinalPrice).toBe(196);
  });

  test('"提交订单" waits for the calculation under way and submits what it priced', async ({ openApp, standIn, page }) => {
    await signedIn(openApp, standIn);
    const confirm = await confirmation(page, standIn);
    await expect.poll(async () => (await standIn.requests(CALC)).length).toBe(2);
    await standIn.script(CALC, { delayMs: 1200, passThrough: true });
    await confirm.getByRole('switch', { name: '积分抵扣' }).click();
    // Tapped while the slowed calculation is still open. The page must hold the order back until
    // the reply arrives.
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    // 196 plus the 5 points no longer deducted. A submission that had not waited would show 196.
    await expect(top(page).getByText('¥201.00')).toBeVisible();
    const [made] = await bodies(standIn, MAKE);
    expect(made.totalFinalPrice).toBe(201);
    // The list sent matches the total sent: the first deduction is off and the second, never
    // touched, remains on.
    expect((made.shopProductOrderSubQueryList as { deduct: { status: number }[] }[])[0].deduct.map((d) => d.status)).toEqual([0, 1]);
  });

  test('before any calculation has arrived nothing is created', async ({ openApp, standIn, page }) => {
    await signedIn(openApp, standIn);
    await openProduct(page, P.plain);
    const s = await openSheetBound(page, standIn);
    // Scripted with the sheet already open and before it is confirmed, so the confirmation's first
    // calculation is the one that fails.
    await standIn.script(CALC, { envelope: { code: 500, message: '计算失败' } });
    await s.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('计算失败')).toBeVisible();
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('订单价格计算中，请稍后再试')).toBeVisible();
    // With no price to submit the tap ends in a message. No order is made, and the page stays
    // open.
    expect(await standIn.requests(MAKE)).toHaveLength(0);
    await expect(top(page)).toHaveAttribute('data-route', '/shares_add_order');
  });
});

test.describe('shop-product order detail', () => {
  // Each state doubles as the index of its seeded order, so the orders must stay in state order.
  // An empty button list means a bar without buttons, not an unchecked one.
  const STATES = [
    { state: 0, text: '等待付款', buttons: ['取消', '去付款'] },
    { state: 1, text: '待发货', buttons: [] },
    { state: 2, text: '待收货', buttons: ['确认收货'] },
    { state: 3, text: '已收货', buttons: [] },
    { state: 4, text: '已完成', buttons: ['返回首页'] },
    { state: 5, text: '已取消', buttons: [] },
    { state: 6, text: '已取消', buttons: [] },
  ];

  async function openOrder(page: Page, orderId: string) {
    await followLink(page, `/shares_order_detail?${JSON.stringify({ orderId })}`);
    await expect(top(page)).toHaveAttribute('data-route', '/shares_order_detail');
    return top(page);
  }

  test('each state: its text, its bar, its rows', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    for (const { state, text, buttons } of STATES) {
      const order = await openOrder(page, P.orders[state]);
      await expect(order.getByRole('status')).toHaveText(text);
      // Given an array, toHaveText checks number, order and text together, so an extra button
      // fails and [] demands none.
      await expect(order.getByTestId('order-bar').getByRole('button')).toHaveText(buttons);
      await expect(order.getByTestId('unpaid-notice')).toHaveCount(state === 0 ? 1 : 0);
      const facts = order.getByTestId('order-facts');
      await expect(facts).toContainText(`订单编号SP${P.orders[state]}`);
      await expect(facts).toContainText('积分抵扣¥5.00');
      // A deduction that does not apply has no row. The two that do add up to the total: 5.00 +
      // 3.00 = 8.00.
      await expect(facts).not.toContainText('旅游券抵扣');
      await expect(facts).toContainText('旅游积分抵扣¥3.00');
      // The completed order is the exception: its single deductions are listed, but the total row
      // is missing.
      if (state === 4) await expect(facts).not.toContainText('总抵扣');
      else await expect(facts).toContainText('总抵扣¥8.00');
      // Orders on their way or received show the courier, the others the order type.
      await expect(facts).toContainText(state === 2 || state === 3 ? '快递公司顺丰速运' : '订单类型普通商品');
      if (state === 0) {
        // Nothing has been paid yet, so there is no payment method to show. All later states name
        // the balance.
        await expect(facts).not.toContainText('支付方式');
        await expect(order.getByText('应付:¥12.50')).toBeVisible();
        await expect(order.getByTestId('order-sum')).toHaveText('合计： ¥12.5');
        await expect(order.getByText('请周末送货')).toBeVisible();
      } else await expect(facts).toContainText('支付方式余额');
      await page.goBack();
      // The next round opens the same route. Without this wait its route check could be met by the
      // order just left, and the wrong page would be read.
      await expect(top(page)).not.toHaveAttribute('data-route', '/shares_order_detail');
    }
  });

  test('cancel and confirm receipt: the dialog, the request, the toast and the reload; copying the numbers', async ({ openApp, standIn, context }) => {
    // The clipboard is read back at the end of the test, which the browser refuses without these
    // permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await signedIn(openApp, standIn);
    let order = await openOrder(page, P.orders[0]);
    await order.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('您确定要取消该订单吗?')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('取消成功')).toBeVisible();
    // The new status comes from loading the order again. The same page stays open, so the locator
    // taken before the dialog still serves.
    await expect(order.getByRole('status')).toHaveText('已取消');
    expect((await standIn.requests('/basic/api/shop/product/order/cancel')).map((r) => r.body)).toEqual([{ id: P.orders[0] }]);
    await page.goBack();

    order = await openOrder(page, P.orders[2]);
    await order.getByRole('button', { name: '确认收货' }).click();
    await expect(page.getByText('您确定要对该订单确认收货吗?')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('确认收货成功')).toBeVisible();
    await expect(order.getByRole('status')).toHaveText('已收货');
    // The bar has to follow the new status, or receipt could be confirmed twice.
    await expect(order.getByRole('button', { name: '确认收货' })).toHaveCount(0);
    // The facts may hold several copy buttons. The last one is pressed, and the clipboard below
    // must then contain the courier number.
    await order.getByTestId('order-facts').getByRole('button', { name: '复制' }).last().click();
    await expect(page.getByText('已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890');
  });

  test('"去付款": the pay page for this order; paid there, the detail reloads; "返回首页" leaves for the home tab', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const order = await openOrder(page, P.orders[0]);
    await order.getByRole('button', { name: '去付款' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    await expect(top(page).getByText('¥12.50')).toBeVisible();
    // Left with the back key: true comes back, and the detail reloads.
    const before = (await standIn.requests(ORDER + P.orders[0])).length;
    await page.goBack();
    // Measured from after the pay page opened, so the extra load is the one caused by coming back.
    await expect.poll(async () => (await standIn.requests(ORDER + P.orders[0])).length).toBe(before + 1);
    await order.getByRole('button', { name: '去付款' }).click();
    await top(page).getByRole('checkbox', { name: '余额', exact: true }).click();
    await top(page).getByRole('button', { name: '立即支付' }).click();
    await page.getByPlaceholder('请输入支付密码').fill('123456');
    await page.getByRole('dialog', { name: '请输入支付密码' }).getByRole('button', { name: '确定' }).click();
    // Payment started from an order returns to that order, not to the result page that a new
    // purchase ends on.
    await expect(top(page)).toHaveAttribute('data-route', '/shares_order_detail');
    await expect(order.getByRole('status')).toHaveText('待发货');
    // The order id travels in an array, even for a single order.
    expect((await bodies(standIn, SETTLE)).at(-1)).toMatchObject({ orderIds: [P.orders[0]], payType: 4 });
    await page.goBack();

    const done = await openOrder(page, P.orders[4]);
    await done.getByRole('button', { name: '返回首页' }).click();
    // Going home empties the stack down to its root page. Merely opening another page on top would
    // leave more than one.
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(top(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the unpaid countdown by the clock; without orderCancelSecond 300 s; an unusable createTime shows none; reload on return', async ({ openApp, standIn, page }) => {
    const shell = await phoneShell(page);
    // The clock is set before the app opens, so the countdown is measured against this date and
    // not the real one.
    await page.clock.install({ time: new Date('2024-03-01T10:00:00+08:00') });
    await signedIn(openApp, standIn);
    const order = await openOrder(page, P.orders[0]);
    await expect(order.getByTestId('unpaid-notice')).toBeVisible();
    // The browser keeps Shanghai time. Paused at 10:12; the order, reloaded on the return to the app, was created at 10:00 with 900 s to pay.
    await page.clock.pauseAt(new Date('2024-03-01T10:12:00+08:00'));
    await standIn.script(ORDER + P.orders[0], {
      envelope: { data: { id: P.orders[0], status: 0, createTime: '2024-03-01 10:00:00', orderCancelSecond: 900, amount: 12.4 } },
    });
    await shell.resume();
    // The scripted amount differs from the seeded 12.50 on purpose: seeing 12.40 proves that the
    // reloaded order is on screen before the clock moves.
    await expect(order.getByText('应付:¥12.40')).toBeVisible();
    await page.clock.runFor(1000);
    // Due at 10:15:00, with the clock at 10:12:01 after the one-second tick: 179 seconds, shown as
    // 02:59.
    await expect(order.getByTestId('countdown')).toHaveText('02:59');
    await page.clock.runFor(60_000);
    // A full minute later the display has dropped by exactly 60 seconds, so it keeps step with the
    // clock.
    await expect(order.getByTestId('countdown')).toHaveText('01:59');

    // Without orderCancelSecond: five minutes from creation.
    await standIn.script(ORDER + P.orders[0], { envelope: { data: { id: P.orders[0], status: 0, createTime: '2024-03-01 10:09:30', amount: 12.5 } } });
    await shell.resume();
    // Back from 12.40 to 12.50, which again marks the arrival of the new reply.
    await expect(order.getByText('应付:¥12.50')).toBeVisible();
    await page.clock.runFor(1000);
    // Created at 10:09:30 plus 300 seconds gives 10:14:30. The clock has run 1 + 60 + 1 seconds
    // since 10:12 and stands at 10:13:02, which leaves 88 seconds.
    await expect(order.getByTestId('countdown')).toHaveText('01:28');

    // A creation time that is no date, a cancel time that is no integer, a deduction that is no number.
    await standIn.script(ORDER + P.orders[0], {
      envelope: { data: { id: P.orders[0], status: 0, createTime: '待定', orderCancelSecond: 'abc', totalDeduct: 'x', amount: 3 } },
    });
    await shell.resume();
    await expect(order.getByText('应付:¥3.00')).toBeVisible();
    // The sentence stays with a gap where the time would be. The notice depends on the unpaid
    // status, the countdown on a usable date.
    await expect(order.getByTestId('unpaid-notice')).toHaveText('请尽快完成付款,订单将于后自动关闭');
    await expect(order.getByTestId('countdown')).toHaveCount(0);
    // An unusable deduction drops its row, while the creation time below is shown as the text that
    // was received.
    await expect(order.getByTestId('order-facts')).not.toContainText('总抵扣');
    await expect(order.getByTestId('order-facts')).toContainText('下单时间待定');
  });
});
