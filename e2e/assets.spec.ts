import type { Page } from '@playwright/test';
import { ASSET_MEMBER } from '../dev-api/routes/assets';
import { expect, followLink, test, type StandIn } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';

/**
 * The member's asset pages as the personal centre opens them: the asset
 * ledger with its actions and gates, the fund ledgers, the voucher and
 * travel-point transfer and the exchanges. The asset member (13511110105)
 * has WeChat bound, so the WeChat gate lets it through.
 */

const BILL = '/dealing-slip/api/dealing/slip/page';
/**
 * The number of requests to this path is the evidence that a page reloaded its counter, for
 * example after the page above it closed with true.
 */
const COUNTERS = '/basic/api/user/assets/info';

/**
 * Bodies come in the order the requests were made, so index 0 is the first and at(-1) the latest.
 * Requests from earlier steps of the same test stay in the list.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);
/**
 * Requests add up over a test, so callers take this number before an action and expect it plus one
 * afterwards, not a fixed total.
 */
const count = async (standIn: StandIn, path: string) => (await standIn.requests(path)).length;
const rows = (page: Page) => top(page).getByTestId('bill');

/** A calendar date in the app's time zone (the browser keeps Shanghai time). */
const day = (ms: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms));
/**
 * A function, so the dates are worked out when an expectation is checked. en-CA formats as
 * year-month-day: on 2026-03-10 in Shanghai this gives 2026-03-03 00:00:00 to 2026-03-10 23:59:59,
 * which spans eight calendar dates because both end days count in full.
 */
const RANGE = () => ({ startTime: `${day(Date.now() - 7 * 86_400_000)} 00:00:00`, endTime: `${day(Date.now())} 23:59:59` });

/** Scrolls the page's scroll view down to its end, as a finger does: through the rows, then to the end. */
async function scrollToEnd(page: Page) {
  const view = top(page).getByTestId('page-scroll');
  // Stops 80 pixels short of the end. With a scrollHeight of 1500 and a clientHeight of 700 that
  // is 720; Math.max gives 0 when the content is too short to scroll.
  await view.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 80)));
  // Two animation frames separate the two moves. Set back to back, both positions would fall into
  // one frame and the page would see a single scroll event.
  await view.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The browser clamps this to the real maximum, 800 in the example of 1500 and 700.
  await view.evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/** Taps one of the personal centre's counter tiles ("余额", "积分", "旅游券", "旅游积分"). */
async function openCounter(page: Page, label: string) {
  const centre = await openPersonalCentre(page);
  // The exact match matters because "积分" is also part of "旅游积分"; a loose match would find two
  // tiles and the click would fail.
  await centre.getByTestId('asset-counters').getByRole('button').filter({ has: page.getByText(label, { exact: true }) }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/assess');
  // The tiles checked here share the /assess route, so the route alone doesn't tell which ledger
  // opened; the heading does.
  await expect(top(page).getByRole('heading', { name: label })).toBeVisible();
  return top(page);
}

test.describe('asset ledger', () => {
  test('vouchers: the counter, "转赠" only, the tabs, a date and the next page with their bodies; the back key hands true back', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, ASSET_MEMBER.account);
    const ledger = await openCounter(page, '旅游券');
    await expect(ledger.getByText('当前旅游券')).toBeVisible();
    await expect(ledger.getByTestId('asset-amount')).toHaveText('500.00');
    await expect(ledger.getByRole('button', { name: '转赠' })).toBeVisible();
    await expect(ledger.getByRole('button', { name: /^(兑换|转账|提现)$/ })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    const [first] = await standIn.requests(BILL);
    // Comparing the raw text also pins the order of the keys, which a comparison of parsed objects
    // would let pass. The code goes out as the string '6', and an empty isIn stands for both
    // directions.
    expect(first.bodyText).toBe(JSON.stringify({ payType: ['6'], pageIndex: 1, isIn: '', ...RANGE() }));
    await expect(rows(page).first()).toContainText('旅游券收入1');

    // "支出": page 1 of the expenses only, the rows emptied at once.
    await standIn.script(BILL, { delayMs: 600, passThrough: true });
    await ledger.getByRole('tab', { name: '支出' }).click();
    // The 600 ms delay set above holds the reply back long enough for the empty list to be seen.
    // Without it the new rows could arrive before this check looks.
    await expect(rows(page)).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).filter({ hasText: '收入' })).toHaveCount(0);
    // Expenses are isIn '1'. The fund ledger test below shows '0' for income.
    expect((await bodies(standIn, BILL)).at(-1)).toEqual({ payType: ['6'], pageIndex: 1, isIn: '1', ...RANGE() });

    // A start date picked keeps the direction; the end of the page asks for the next page.
    await ledger.getByRole('tab', { name: '全部' }).click();
    // The back key closes an open date picker, not the ledger.
    await ledger.getByRole('button', { name: '结束日期' }).click();
    await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', '/assess');
    // The picker opens at the date shown: confirming it unscrolled keeps the range.
    const asked = await count(standIn, BILL);
    await ledger.getByRole('button', { name: '开始日期' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The "全部" tab already sent an identical body, so the body can't prove that confirming asked
    // again; the higher count does.
    await expect.poll(() => count(standIn, BILL)).toBe(asked + 1);
    expect((await bodies(standIn, BILL)).at(-1)).toEqual({ payType: ['6'], pageIndex: 1, isIn: '', ...RANGE() });
    await expect(ledger.getByRole('button', { name: '开始日期' })).toHaveText(RANGE().startTime.slice(0, 10));
    await ledger.getByRole('button', { name: '开始日期' }).click();
    // A dispatched click skips Playwright's checks that the element is visible and can be hit,
    // which an item scrolled out of the picker's window would not pass.
    await page.locator('.adm-picker-view-column').last().locator('.adm-picker-view-column-item').first().dispatchEvent('click');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page);
    // Polled, because the request follows the scroll event and may not be recorded yet when
    // scrollToEnd returns.
    await expect.poll(async () => (await bodies(standIn, BILL)).at(-1)?.pageIndex).toBe(2);
    await expect(rows(page)).not.toHaveCount(10);

    // The back key closes with true: the personal centre asks for its counters again.
    const before = await count(standIn, COUNTERS);
    await page.goBack();
    await expect(top(page)).not.toHaveAttribute('data-route', '/assess');
    await expect.poll(() => count(standIn, COUNTERS)).toBe(before + 1);
  });

  test('balance: the "转账" and "提现" tiles behind their gates in order; a withdrawal page closing reloads counter and page 1', async ({ openApp, standIn }) => {
    // The demo member has a pay password and a verified name, but no WeChat bound.
    const page = await signedIn(openApp, standIn);
    const ledger = await openCounter(page, '余额');
    await expect(ledger.getByTestId('asset-amount')).toHaveText('1280.50');
    await expect(ledger.getByRole('button', { name: /^(兑换|转赠)$/ })).toHaveCount(0);
    expect((await bodies(standIn, BILL))[0]).toMatchObject({ payType: ['4'], pageIndex: 1 });

    await ledger.getByRole('button', { name: '转账' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('请先绑定微信，去绑定?');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/assess');
    // Paths ending in "status" are the gate checks, listed in the order sent: pay password, then
    // advanced verification. The WeChat gate raises its dialog without a request of this kind, so
    // two entries are the full list.
    const gates = (await standIn.requests()).map((r) => r.path).filter((p) => /status$/.test(p));
    expect(gates).toEqual(['/basic/api/user/pay/password/status', '/basic/api/verify/adv/status']);

    // Both baselines are taken before the tile is tapped, so that the withdrawal page's own
    // request and the later reload can be counted apart.
    const counters = await count(standIn, COUNTERS);
    const pages = await count(standIn, BILL);
    await ledger.getByRole('button', { name: '提现' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/balance_withdraw');
    // The withdrawal page asks for the counters itself once.
    await expect.poll(() => count(standIn, COUNTERS)).toBe(counters + 1);
    const after = (await standIn.requests()).map((r) => r.path).filter((p) => /status$/.test(p));
    // slice(2) drops the two checks left by "转账". "提现" asks in another order and for the plain
    // verification status, and the route has already changed, so the missing WeChat binding
    // doesn't keep the page from opening.
    expect(after.slice(2)).toEqual(['/basic/api/verify/status', '/basic/api/user/pay/password/status']);
    // This dialog lies over the withdrawal page; it is dismissed first so that going back acts on
    // the page itself.
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '取消' }).click();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/assess');
    // Plus two: one request by the withdrawal page when it opened, one by the ledger after that
    // page closed.
    await expect.poll(() => count(standIn, COUNTERS)).toBe(counters + 2);
    await expect.poll(() => count(standIn, BILL)).toBe(pages + 1);
    expect((await bodies(standIn, BILL)).at(-1)).toMatchObject({ pageIndex: 1, isIn: '' });
  });

  test('an entry whose kind and remark have no spaces shows them over their two lines', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, ASSET_MEMBER.account);
    // 25 letters repeated five times make 125 characters with no space to break at, so the text
    // can wrap only if the style allows breaks inside a word.
    const text = 'TravelVoucherPlatformGift'.repeat(5);
    // Scripted before the link is followed, so that the ledger's first request receives this
    // single entry.
    await standIn.script(BILL, { envelope: { code: 200, success: true, data: { list: [{ isIn: 0, createTypeDesc: text, amount: 5, beforeAmount: 100, afterAmount: 105, remarks: `${text}!`, createTime: '2026-12-26 10:00:00' }] } } });
    await followLink(page, '/assess?{"status":6,"title":"旅游券"}');
    await expect(rows(page)).toHaveCount(1);
    // The remark contains the whole kind text plus "!", so the first locator needs the exact match
    // to avoid finding both elements.
    for (const shown of [rows(page).getByText(text, { exact: true }), rows(page).getByText(`${text}!`)]) {
      // A range over the text yields rectangles for its line boxes, and the number of distinct
      // tops is the number of lines. Rounding merges tiny differences: tops of 100.2, 100.4 and
      // 122.1 become 100 and 122, so two lines.
      const lines = await shown.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBeGreaterThanOrEqual(2);
    }
  });

  test('a member without a pay password stops at that gate first', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, '13900139000');
    const ledger = await openCounter(page, '余额');
    await ledger.getByRole('button', { name: '转账' }).click();
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('暂未设置支付密码，去设置?');
    // A single entry shows that the chain stopped: the verification status isn't asked for while
    // the pay password is unset.
    expect((await standIn.requests()).map((r) => r.path).filter((p) => /status$/.test(p))).toEqual(['/basic/api/user/pay/password/status']);
  });
});

test.describe('fund ledgers', () => {
  test('文旅基金: the total, [5] by page, a failed later page shows the empty view, a tab brings rows back; 产业期权 asks for [17]', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, ASSET_MEMBER.account);
    const centre = await openPersonalCentre(page);
    await centre.getByRole('button', { name: '文旅基金' }).click();
    const fund = top(page);
    await expect(fund).toHaveAttribute('data-route', '/cultural_tourism');
    await expect(fund.getByText('文旅个人基金')).toBeVisible();
    await expect(fund.getByTestId('fund-total')).toHaveText('1680.25');
    await expect(rows(page)).toHaveCount(10);
    // The fund ledgers send a different body from the asset ledger: the code is the number 5, not
    // a string, and the page goes out as page instead of pageIndex.
    expect((await standIn.requests(BILL))[0].bodyText).toBe(JSON.stringify({ payType: [5], page: 1, isIn: '', ...RANGE() }));

    // Set after the ten rows have arrived, so the failure meets page 2. The script serves one
    // request: the tab tapped below gets normal rows again.
    await standIn.script(BILL, { envelope: { code: 500, message: '账单加载失败' } });
    await scrollToEnd(page);
    await expect(page.getByText('账单加载失败')).toBeVisible();
    await expect(fund.getByText('暂无数据')).toBeVisible();
    // The failure also clears the ten rows of page 1 that were already showing.
    await expect(rows(page)).toHaveCount(0);
    await fund.getByRole('tab', { name: '收入' }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(fund.getByText('暂无数据')).toHaveCount(0);
    // The full list proves that the failed page 2 wasn't retried and that the tab started over at
    // page 1.
    expect((await bodies(standIn, BILL)).map((b) => [b.page, b.isIn])).toEqual([
      [1, ''],
      [2, ''],
      [1, '0'],
    ]);

    // The back key leaves; 产业期权 shows its own total and code.
    await page.goBack();
    // Playwright looks a locator up again at each use, so centre still works after the fund page
    // has opened and closed over it.
    await centre.getByRole('button', { name: '产业期权' }).click();
    await expect(top(page).getByText('产业期权总量')).toBeVisible();
    await expect(top(page).getByTestId('fund-total')).toHaveText('36.00');
    await expect.poll(async () => (await bodies(standIn, BILL)).at(-1)).toMatchObject({ payType: [17], page: 1 });
  });
});

const VOUCHER_PRESENT = '/basic/api/user/travel/voucher/transfer/log/add';
const POINTS_PRESENT = '/basic/api/user/travel/integral/transfer/log/add';
const SEARCH = '/basic/api/user/info/search';

test.describe('voucher and travel-point transfer', () => {
  test('"转赠" → lookup → transfer → records → counters again; the page keeps its fields and its arrow reloads the ledger', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, ASSET_MEMBER.account);
    const ledger = await openCounter(page, '旅游券');
    await expect(rows(page)).toHaveCount(10);
    await ledger.getByRole('button', { name: '转赠' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/travel_present');
    const form = top(page);
    await expect(form.getByRole('heading', { name: '旅游券转赠' })).toBeVisible();
    await expect(form.getByText('可用旅游券')).toBeVisible();
    await expect(form.getByTestId('available')).toHaveText('500');

    const id = form.getByRole('textbox', { name: '接收人' });
    const amount = form.getByRole('textbox', { name: '数量' });
    // Seven characters are filled in first and the eighth is typed. The single search body below
    // shows that the incomplete id caused no lookup.
    await id.fill('QV10010');
    await id.pressSequentially('4');
    await expect(form.getByText('王小红')).toBeVisible();
    expect(await bodies(standIn, SEARCH)).toEqual([{ toUser: 'QV100104' }]);

    // The checks: text that is no number is refused, nothing is sent.
    await amount.fill('0x10');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入正确的数量')).toBeVisible();
    await amount.fill('0');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('数量必须大于0')).toBeVisible();
    expect(await standIn.requests(VOUCHER_PRESENT)).toHaveLength(0);

    // Two quick taps send once; the records open over the page.
    await amount.fill(' 30 ');
    await form.getByRole('button', { name: '提交' }).dblclick();
    await expect(page.getByText('转赠成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/record_list');
    await expect(top(page).getByRole('heading', { name: '转赠明细' })).toBeVisible();
    // One entry proves that the double tap sent once. The amount is trimmed, stays a string and
    // fills both fields, although this endpoint is the voucher one.
    expect(await bodies(standIn, VOUCHER_PRESENT)).toEqual([{ travelVoucher: '30', travelIntegral: '30', toUser: 'QV100104' }]);
    const first = top(page).getByTestId('record-row').first();
    await expect(first).toContainText('-30');
    await expect(first).toContainText('接收方:QV100104');

    // Closing the records fetches the counter again; recipient, name and amount are kept, so "提交" sends again.
    const counters = await count(standIn, COUNTERS);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/travel_present');
    await expect.poll(() => count(standIn, COUNTERS)).toBe(counters + 1);
    // 500 minus the 30 just transferred.
    await expect(form.getByTestId('available')).toHaveText('470');
    await expect(id).toHaveValue('QV100104');
    await expect(form.getByText('王小红')).toBeVisible();
    // The field keeps the text as typed, spaces included; trimming applies to what is sent.
    await expect(amount).toHaveValue(' 30 ');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/record_list');
    expect(await standIn.requests(VOUCHER_PRESENT)).toHaveLength(2);
    // Closes the records opened by the second transfer, so that the form is on top again for the
    // header's arrow.
    await page.goBack();

    // The header's arrow closes with true: the ledger reloads its counter and page 1.
    await form.getByRole('banner').getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/assess');
    // Two transfers of 30 were made: 500 − 60 = 440.
    await expect(ledger.getByTestId('asset-amount')).toHaveText('440.00');
    await expect(rows(page).first()).toContainText('旅游券转赠');
    await expect(rows(page).first()).toContainText('-30.00');
  });

  test('travel points: their own title, counter and endpoint; a failed transfer opens no records', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, ASSET_MEMBER.account);
    const ledger = await openCounter(page, '旅游积分');
    await ledger.getByRole('button', { name: '转赠' }).click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: '旅游积分转赠' })).toBeVisible();
    await expect(form.getByTestId('available')).toHaveText('300');
    await form.getByRole('textbox', { name: '接收人' }).fill('QV999999');
    await form.getByRole('textbox', { name: '数量' }).fill('5');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('接收人不存在')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/travel_present');
    // The unknown recipient doesn't hold the form back: the request goes out and the toast
    // follows. The body has the same two fields as a voucher transfer; the endpoint makes the
    // difference.
    expect(await bodies(standIn, POINTS_PRESENT)).toEqual([{ travelVoucher: '5', travelIntegral: '5', toUser: 'QV999999' }]);
    await form.getByText('转赠明细').click();
    await expect(top(page)).toHaveAttribute('data-route', '/record_list');
    await expect(top(page).getByRole('heading', { name: '转赠明细' })).toBeVisible();
    // Exactly one request also shows that the failed transfer hadn't loaded the records before the
    // link was tapped.
    await expect.poll(() => count(standIn, '/basic/api/user/travel/integral/transfer/log/page')).toBe(1);
  });
});

const EXCHANGE = '/basic/api/user/integral/travel/voucher/log/add';
const PRESALE_EXCHANGE = '/basic/api/shop/product/presaleShares/exchange/add';

test.describe('exchanges', () => {
  test('points "兑换": the rules, the fee preview, "全部兑换", the checks, "兑换记录 >", then "兑换成功" closes with true', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, ASSET_MEMBER.account);
    const ledger = await openCounter(page, '积分');
    await expect(ledger.getByTestId('asset-amount')).toHaveText('250.50');
    await expect(ledger.getByRole('button', { name: /^(转赠|转账|提现)$/ })).toHaveCount(0);
    await ledger.getByRole('button', { name: '兑换' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/flash_cash');
    const form = top(page);
    await expect(form.getByRole('heading', { name: '兑换区' })).toBeVisible();
    await expect(form.getByText('积分兑换规则')).toBeVisible();
    // Read after the rules are visible, so anything their rendering had set on window would
    // already be there.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    await expect(form.getByTestId('fee-line')).toHaveText('手续费：0.00，1积分等于1旅游券');
    await expect(form.getByRole('radiogroup')).toHaveCount(0);
    // The trailing number picks the exchange's configuration: 1 for points here, 14 for presale
    // shares below.
    expect((await standIn.requests()).map((r) => r.path)).toContain('/basic/api/exchange/config/info/1');

    // The whole holding at a ratio of 0.1; typing previews as it goes, text that is no number keeps the preview.
    const amount = form.getByRole('textbox', { name: '数量' });
    await form.getByRole('button', { name: '全部兑换' }).click();
    await expect(amount).toHaveValue('250.5');
    // 250.50 × 0.1 = 25.05. The field drops the trailing zero of the holding, while the fee line
    // keeps two decimals.
    await expect(form.getByTestId('fee-line')).toHaveText('手续费：25.05，1积分等于1旅游券');
    await amount.fill('100');
    await expect(form.getByTestId('fee-line')).toHaveText('手续费：10.00，1积分等于1旅游券');
    await amount.fill('abc');
    await expect(form.getByTestId('fee-line')).toHaveText('手续费：10.00，1积分等于1旅游券');

    // Each input must reach its own message. Three spaces are the subtle one: Number turns them
    // into 0, so without an earlier check for blank text they would get the "greater than 0"
    // message.
    for (const [typed, toast] of [
      ['abc', '请输入正确的数量'],
      ['   ', '请输入数量'],
      ['-5', '数量必须大于0'],
    ]) {
      await amount.fill(typed);
      await form.getByRole('button', { name: '立即兑换' }).click();
      await expect(page.getByText(toast)).toBeVisible();
    }
    expect(await standIn.requests(EXCHANGE)).toHaveLength(0);

    await form.getByRole('button', { name: '兑换记录 >' }).click();
    await expect(top(page).getByRole('heading', { name: '积分兑换旅游券' })).toBeVisible();
    await page.goBack();

    // The amount goes out trimmed, as it was checked; the ledger below reloads.
    await amount.fill(' 100 ');
    await form.getByRole('button', { name: '立即兑换' }).dblclick();
    await expect(page.getByText('兑换成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/assess');
    expect(await bodies(standIn, EXCHANGE)).toEqual([{ integral: '100' }]);
    // 250.50 − 100 = 150.50: the counter falls by the amount entered, and the previewed fee of
    // 10.00 isn't taken off it as well.
    await expect(ledger.getByTestId('asset-amount')).toHaveText('150.50');
    await expect(rows(page).first()).toContainText('积分兑换旅游券');
  });

  test('presale shares: no fee and no log, "全部兑换" waits for the counter, choosing 旅游积分 sends 7', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, ASSET_MEMBER.account);
    const centre = await openPersonalCentre(page);
    await centre.getByRole('button', { name: '股票' }).click();
    await top(page).getByRole('button', { name: /预售股票/ }).click();
    await expect(top(page).getByTestId('share-count')).toHaveText('88');
    // The exchange page's counters fail: "全部兑换" then leaves the field alone.
    await standIn.script(COUNTERS, { envelope: { code: 500, message: '资产加载失败' } });
    await top(page).getByText('去兑换').click();
    await expect(top(page)).toHaveAttribute('data-route', '/flash_cash');
    const form = top(page);
    await expect(page.getByText('资产加载失败')).toBeVisible();
    await expect(form.getByText('预售股票兑换规则')).toBeVisible();
    // The rules' link is inert.
    await form.getByText('规则详情').click();
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    await expect(form.getByTestId('fee-line')).toHaveCount(0);
    await expect(form.getByText('兑换记录 >')).toHaveCount(0);
    expect((await standIn.requests()).map((r) => r.path)).toContain('/basic/api/exchange/config/info/14');
    const amount = form.getByRole('textbox', { name: '数量' });
    await form.getByRole('button', { name: '全部兑换' }).click();
    // With no holding known, the button leaves the field empty instead of writing 0.
    await expect(amount).toHaveValue('');

    await expect(form.getByRole('radio', { name: '旅游券' })).toHaveAttribute('aria-checked', 'true');
    await form.getByRole('radio', { name: '旅游积分' }).click();
    await expect(form.getByRole('radio', { name: '旅游积分' })).toHaveAttribute('aria-checked', 'true');
    // An amount typed by hand still goes through with the counters failed; the exchange doesn't
    // depend on knowing the holding.
    await amount.fill('10');
    await form.getByRole('button', { name: '立即兑换' }).click();
    await expect(page.getByText('兑换成功')).toBeVisible();
    // The amount is sent as a string and payType as a number; toEqual would reject '7'.
    expect(await bodies(standIn, PRESALE_EXCHANGE)).toEqual([{ amount: '10', payType: 7 }]);
    await expect(top(page)).toHaveAttribute('data-route', '/shares_list');
    // 88 − 10 = 78, so the share list shows a fresh count after the exchange page has closed
    // itself.
    await expect(top(page).getByTestId('share-count')).toHaveText('78');
  });
});
