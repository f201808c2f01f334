/*
 * Follows a balance recharge from the typed amount to the ledger, with the phone's payment apps
 * replaced by a scripted shell. An order is made first, then the pay sheet settles it, and the
 * settle reply decides what comes next: WeChat, the cashier page or nothing more. The tests
 * compare the request bodies at each step, since the way pay types are split between two maps is
 * not visible on the page. The shell is installed before signing in, and replies are scripted
 * before the step that asks for them. The last group covers the list of recharges, with its badges
 * and paging.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signedIn, top } from './support/member';
import { phoneShell } from './support/phoneShell';
import { bodies, openWallet, WALLET } from './support/wallet';

/**
 * The balance recharge, which only server links open: the order, the pay
 * sheet, the settlement, and WeChat app payment or the cashier page, then the
 * recharge ledger; and the recharge list.
 */

const sheet = (page: Page) => page.getByRole('dialog', { name: '支付方式' });

/** Types the amount, taps "提交" and waits for the pay sheet. */
async function submit(page: Page, amount: string) {
  // Creates a new order each time it is called, so request counts and order ids in the tests
  // depend on how often it runs. It returns once the sheet is visible, not once its pay type has
  // been settled.
  const recharge = top(page);
  await recharge.getByRole('textbox', { name: '充值金额' }).fill(amount);
  await recharge.getByRole('button', { name: '提交' }).click();
  await expect(sheet(page)).toBeVisible();
}

test.describe('balance recharge', () => {
  test('checks, the order, the first pay type ticked, WeChat app payment, and the answers −2 and 0', async ({ page, openApp, standIn }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    // The clock runs as usual; the journey moves it past the button's 100 ms debounce where a tap shows nothing.
    await page.clock.install();
    const recharge = await openWallet(page, '/balance_recharge', { ignored: true });
    await expect(recharge.getByRole('textbox', { name: '充值金额' })).toHaveAttribute('placeholder', '请输入充值金额(>=10)');
    await expect(recharge.getByText('充值说明：充值金额实时到账。')).toBeVisible();
    // Read after the recharge note has been shown: nothing rendered with the page may have set
    // this global.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();

    await recharge.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入充值数量')).toBeVisible();
    await recharge.getByRole('textbox', { name: '充值金额' }).fill('-1');
    await recharge.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('数量必须大于0')).toBeVisible();
    await recharge.getByRole('textbox', { name: '充值金额' }).fill('1元');
    await recharge.getByRole('button', { name: '提交' }).click();
    // This refusal has no message to wait for, so the clock is moved 150 ms, past the 100 ms
    // debounce. Without it, the missing sheet could just mean that the tap had not been handled
    // yet.
    await page.clock.runFor(150);
    await expect(sheet(page)).toHaveCount(0);
    // Covers all three refusals at once: the empty amount, "-1" and "1元" each stop before an order
    // is made.
    expect(await standIn.requests(WALLET.rechargeMake)).toHaveLength(0);

    await submit(page, ' 88 ');
    // The amount is sent trimmed and as a string: " 88 " becomes "88", not the number 88.
    expect(await bodies(standIn, WALLET.rechargeMake)).toEqual([{ amount: '88' }]);
    // The rows of the pay types, the first ticked; its nested entry is no row of its own.
    const rows = sheet(page).getByRole('checkbox');
    await expect(rows).toHaveCount(3);
    await expect(sheet(page).getByRole('checkbox', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet(page).getByText('余额')).toHaveCount(0);

    // One settlement for a double tap; the first entry's nested pay type goes with it as the second.
    await standIn.script(WALLET.rechargeSettle, { delayMs: 800, passThrough: true });
    // The settle reply is held back for 800 ms, so the second click lands while the first
    // settlement is still pending and has to be ignored.
    await sheet(page).getByRole('button', { name: '确定' }).dblclick();
    // Waiting for the payment to reach the shell means the whole chain has run, so the request
    // counts below are final for this tap.
    await expect.poll(() => shell.payments()).toHaveLength(1);
    const settles = await bodies(standIn, WALLET.rechargeSettle);
    expect(settles).toHaveLength(1);
    const [settle] = settles;
    const id = String(settle.id);
    expect(id).toMatch(/^R\d+$/);
    // The ticked entry is 4 and its nested one is 9. The 4 goes into the platform map with 9 as
    // its mixed type, and 9 is also sent by itself as the outside channel.
    expect(settle).toEqual({ id, platformPay: { payType: 4, payTypeMixed: 9 }, thirdPartyPay: { payType: 9 } });
    // Payment data is asked for with the order's own id and the outside channel only; the amount
    // is still the string typed at the start.
    expect(await bodies(standIn, WALLET.thirdPay)).toEqual([{ id, payType: 9, amount: '88', orderType: 'balance' }]);
    const [payment] = await shell.payments();
    expect(payment).toMatchObject({ appId: 'wx-stand-in', partnerId: '1900000109', prepayId: 'wx-prepay-1', nonceStr: 'nonce1', sign: 'stand-in-sign-1' });
    // Compared strictly, so the time stamp has to reach WeChat as a number and not as a string.
    expect(payment.timeStamp).toBe(1767225601);

    // Cancelled in WeChat: "支付失败", the page stays; paid: "支付成功" and the ledger.
    await shell.answerWeChat({ type: 'pay', errCode: -2 });
    await expect(page.getByText('支付失败')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/balance_recharge');
    // The same payment is answered a second time. This works because the cancelled answer left the
    // page open and still listening.
    await shell.answerWeChat({ type: 'pay', errCode: 0 });
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '充值明细' })).toBeVisible();
    // The ledger asks without a status filter, whereas the recharge list uses the same address and
    // adds one.
    expect(await bodies(standIn, WALLET.rechargeList)).toEqual([{ page: 1 }]);
    const first = top(page).getByTestId('ledger-row').first();
    await expect(first.getByTestId('ledger-badge')).toHaveText('已完成');
  });

  test('Alipay: the cashier page, and the ledger two seconds later whether or not it was paid', async ({ page, openApp, standIn }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    // Alipay is put first because the sheet ticks the first entry by itself, so the test can
    // confirm without choosing.
    await standIn.script(WALLET.rechargePayTypes, { envelope: { code: 200, data: [{ id: 15, desc: '支付宝' }, { id: 9, desc: '微信支付' }] } });
    await page.clock.install();
    await openWallet(page, '/balance_recharge');
    await submit(page, '50');
    await expect(sheet(page).getByRole('checkbox', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    // The sheet has settled in place before the clock stops.
    await sheet(page).getByRole('button', { name: '确定' }).click({ trial: true });
    // A paused clock can only be set forward, so the target lies a minute ahead to be later than
    // the page's time. From here the page's timers move only when the test runs them.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await sheet(page).getByRole('button', { name: '确定' }).click();
    // Gets the tap past the button's debounce while staying far short of the two-second wait.
    await page.clock.runFor(150);
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '收银台' })).toBeVisible();
    const [settle] = await bodies(standIn, WALLET.rechargeSettle);
    // With no platform asset chosen, the platform map is sent empty rather than left out.
    expect(settle).toEqual({ id: settle.id, platformPay: {}, thirdPartyPay: { payType: 15 } });
    const [view] = await shell.webViews();
    expect(view.loads[0].url).toMatch(/\/webview\/pay\?payment=1$/);
    expect(await standIn.requests(WALLET.rechargeList)).toHaveLength(0);
    // Brackets the two-second wait: 1700 ms must not open the ledger, and another 400 ms, 2100 in
    // all, must.
    await page.clock.runFor(1700);
    expect(await standIn.requests(WALLET.rechargeList)).toHaveLength(0);
    await page.clock.runFor(400);
    // The clock has to run again for the rest of the journey; the list request is then polled for
    // in real time.
    await page.clock.resume();
    await expect(top(page)).toHaveAttribute('data-route', '/record_type_list');
    await expect.poll(() => bodies(standIn, WALLET.rechargeList)).toEqual([{ page: 1 }]);
  });

  test('a mixed payment, an untick, WeChat and Alipay missing, and a settle reply of a platform asset', async ({ page, openApp, standIn }) => {
    // Neither payment app is installed, so each outside payment in this test ends in a request to
    // install one.
    const shell = await phoneShell(page, { weChatInstalled: false, alipayInstalled: false });
    await signedIn(openApp, standIn);
    const types = [
      { id: 16, desc: '微信', item: [{ id: 15, desc: '支付宝' }] },
      { id: 9, desc: '微信支付' },
      { id: 8, desc: '支付宝支付' },
    ];
    await standIn.script(WALLET.rechargePayTypes, { envelope: { code: 200, data: types } });
    await openWallet(page, '/balance_recharge');
    await submit(page, '20');
    // 16 is a platform asset here: its packaged picture, no glyph.
    await expect(sheet(page).locator('[data-pay-type="16"] img')).toHaveCount(1);

    // Chosen 9 with the second 15: both in the outside-channel map, the second replacing the first.
    await sheet(page).getByRole('checkbox', { name: '微信支付' }).click();
    // The name has to match exactly, because "微信" is also part of "微信支付" and would otherwise find
    // both rows.
    await expect(sheet(page).getByRole('checkbox', { name: '微信', exact: true })).toHaveAttribute('aria-checked', 'false');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请安装支付宝客户端')).toBeVisible();
    // Unticked: the second pay type goes alone, "payTypeMixed" "".
    await sheet(page).getByRole('checkbox', { name: '微信支付' }).click();
    await expect(sheet(page).getByRole('checkbox', { name: '微信支付' })).toHaveAttribute('aria-checked', 'false');
    await sheet(page).getByRole('button', { name: '确定' }).click();
    // The message from the first attempt may still be showing, so the second settlement is
    // recognised by its request count.
    await expect.poll(async () => (await bodies(standIn, WALLET.rechargeSettle)).length).toBe(2);
    const [a, b] = await bodies(standIn, WALLET.rechargeSettle);
    // Both 9 and 15 are outside channels and compete for the same key: the second type, 15, takes
    // "payType", and the chosen 9 remains as "payTypeMixed".
    expect(a).toEqual({ id: a.id, platformPay: {}, thirdPartyPay: { payType: 15, payTypeMixed: 9 } });
    // The id equals that of the first settlement: the sheet stayed open, so both attempts settle
    // one order.
    expect(b).toEqual({ id: a.id, platformPay: {}, thirdPartyPay: { payType: 15, payTypeMixed: '' } });

    // The member dismisses the sheet; a new order, chosen 16 with the second 15.
    await shell.back();
    await expect(sheet(page)).toHaveCount(0);
    // Replaced before the next order is confirmed, so that its settle reply names a platform asset
    // and has no id.
    await standIn.script(WALLET.rechargeSettle, { envelope: { code: 200, data: { payType: 1 } } });
    await submit(page, '30');
    await sheet(page).getByRole('checkbox', { name: '微信', exact: true }).click();
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await bodies(standIn, WALLET.rechargeSettle)).length).toBe(3);
    const c = (await bodies(standIn, WALLET.rechargeSettle))[2];
    // The chosen 16 appears twice, alone in the platform map and as the mixed type beside 15 in
    // the outside one.
    expect(c).toEqual({ id: c.id, platformPay: { payType: 16 }, thirdPartyPay: { payType: 15, payTypeMixed: 16 } });
    // A settle reply of a platform asset ends the flow: the sheet stays, nothing else is asked.
    await expect(sheet(page)).toBeVisible();
    // The two requests belong to the earlier attempts that ended at Alipay; the third settlement
    // added none.
    expect(await standIn.requests(WALLET.thirdPay)).toHaveLength(2);

    // A settle reply naming WeChat without WeChat installed: the payment data is fetched, WeChat is not called.
    await standIn.script(WALLET.rechargeSettle, { envelope: { code: 200, data: { id: c.id, payType: 9 } } });
    await sheet(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请安装微信客户端')).toBeVisible();
    // One more than before, so the missing app is noticed only after the payment data has been
    // requested.
    expect(await standIn.requests(WALLET.thirdPay)).toHaveLength(3);
    expect(await shell.payments()).toEqual([]);
  });
});

test.describe('recharge list', () => {
  test('the paid orders with their badges, a missing status and a missing amount', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // The reply deliberately mixes statuses, and leaves out one status and one amount, to see how
    // incomplete rows are drawn.
    await standIn.script(WALLET.rechargeList, {
      envelope: {
        code: 200,
        data: {
          list: [
            { id: 'R1', amount: 12, status: 1, createTime: '2026-11-01 09:00:00' },
            { id: 'R2', status: 3, createTime: '2026-11-02 09:00:00' },
            { id: 'R3', amount: 5, createTime: '2026-11-03 09:00:00' },
            { id: 'R4', amount: 6, status: 0, createTime: '2026-11-03 09:00:00' },
          ],
        },
      },
    });
    const list = await openWallet(page, '/balance_list', { title: '充值记录' });
    await expect(list.getByRole('heading', { name: '充值记录' })).toBeVisible();
    const rows = list.getByTestId('recharge-row');
    // All four rows show although the request asks for status 1 only: filtering is left to the
    // server, and the page draws what it receives.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0).getByTestId('ledger-badge')).toHaveText('通过');
    await expect(rows.nth(0)).toContainText('订单号:R1');
    // Status 3 has no wording in this list: the badge is still drawn, red and without text.
    await expect(rows.nth(1).getByTestId('ledger-badge')).toHaveText('');
    await expect(rows.nth(1).getByTestId('ledger-badge')).toHaveAttribute('data-colour', 'red');
    await expect(rows.nth(1)).toContainText('0');
    await expect(rows.nth(3).getByTestId('ledger-badge')).toHaveText('审核中');
    expect(await bodies(standIn, WALLET.rechargeList)).toEqual([{ status: [1], page: 1 }]);
  });

  test('more than a page of the seeded orders: the end of the list asks for page 2', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const list = await openWallet(page, '/balance_list', {});
    // The first page holds ten rows; scrolling to the end brings the remaining three, which makes
    // 13.
    await expect(list.getByTestId('recharge-row')).toHaveCount(10);
    await list.getByTestId('recharge-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.getByTestId('recharge-row')).toHaveCount(13);
    // Exactly two requests, in order: reaching the end once asks for page 2 once, with the same
    // status filter.
    expect(await bodies(standIn, WALLET.rechargeList)).toEqual([
      { status: [1], page: 1 },
      { status: [1], page: 2 },
    ]);
  });
});
