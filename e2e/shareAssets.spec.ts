import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';

/**
 * The share assets, as a signed-in member reaches them: "股票" in the personal
 * centre, the overview of both assets, the ledger of each, and the share
 * withdrawal with its list.
 */

const BILL = '/dealing-slip/api/dealing/slip/page';
const COUNTERS = '/basic/api/user/assets/info';
const WITHDRAW = '/basic/api/shop/product/shares/withdraw/add';
const WITHDRAW_LIST = '/basic/api/shop/product/shares/withdraw/page';
const CONFIG = '/basic/api/withdraw/config/info/14';

/**
 * A single reading at this moment. Wrap it in expect.poll where the request may still be on its
 * way.
 */
const count = async (standIn: StandIn, path: string) => (await standIn.requests(path)).length;
/**
 * Bodies of the ledger requests in the order recorded, so slice and at(-1) pick out those made
 * since an earlier step.
 */
const bills = async (standIn: StandIn) => (await standIn.requests(BILL)).map((r) => r.body);

/** A calendar date in the app's time zone (the browser keeps Shanghai time). */
const day = (ms: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms));

/**
 * Bound to whichever page is on top, so the same call means the overview's rows or a ledger's,
 * depending on where the test stands.
 */
const rows = (page: Page) => top(page).getByTestId('bill');

/** Scrolls the page's scroll view down to its end, as a finger does: through the rows, then to the end. */
async function scrollToEnd(page: Page) {
  const view = top(page).getByTestId('page-scroll');
  // Stops 80 pixels short of the end. If the view already rests at its end, as after a failed
  // page, setting the same offset again fires no scroll event, and the next step would not count
  // as an arrival.
  await view.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 80));
  // Two nested animation frames let the browser deliver the first scroll before the second is
  // made. Without them both could merge into one.
  await view.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // scrollHeight is more than the largest possible offset, and the browser clamps it to the real
  // end.
  await view.evaluate((el) => (el.scrollTop = el.scrollHeight));
}

async function openOverview(page: Page) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: '股票' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/shares');
  return top(page);
}

test.describe('share assets: overview and ledgers', () => {
  test('"股票": both counters, the combined ledger in pages, its tabs, a date, a failed later page', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const overview = await openOverview(page);
    await expect(overview.getByRole('button', { name: /等值股票/ })).toContainText('120');
    await expect(overview.getByRole('button', { name: /预售股票/ })).toContainText('45.5');
    await expect(rows(page)).toHaveCount(10);
    const [first] = await standIn.requests(BILL);
    // The default range runs from midnight seven days back to the last second of today, in
    // Shanghai dates. On 8 March it is 1 March 00:00:00 to 8 March 23:59:59.
    const range = { startTime: `${day(Date.now() - 7 * 86_400_000)} 00:00:00`, endTime: `${day(Date.now())} 23:59:59` };
    // Compares the raw text and not the parsed object, so the order of the keys is checked too.
    // Reordering them in the request breaks this line.
    expect(first.bodyText).toBe(JSON.stringify({ payType: [13, 14], page: 1, isIn: '', ...range }));
    await expect(rows(page).first()).toContainText('等值股票赠送1');
    await expect(rows(page).first()).toContainText('+10.00');

    // Each arrival at the end asks for one more page.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    // The seeded ledger has 24 rows: two pages of ten and a last one of four.
    await expect(rows(page)).toHaveCount(24);
    expect((await bills(standIn)).map((b) => b.page)).toEqual([1, 2, 3]);

    // Tabs: page 1 of the direction; both codes always.
    await overview.getByRole('tab', { name: '支出' }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).filter({ hasText: '收入' })).toHaveCount(0);
    await overview.getByRole('tab', { name: '收入' }).click();
    await expect(rows(page).first()).toContainText('收入');
    // The first three requests were the pages scrolled through above, so the slice starts at the
    // tabs. Expense is sent as '1' and income as '0'.
    expect((await bills(standIn)).slice(3).map((b) => [b.payType, b.page, b.isIn])).toEqual([
      [[13, 14], 1, '1'],
      [[13, 14], 1, '0'],
    ]);

    // A later page that fails keeps the rows shown; the next arrival asks for it again.
    await standIn.script(BILL, { envelope: { code: 500, message: '账单加载失败' } });
    await scrollToEnd(page);
    await expect(page.getByText('账单加载失败')).toBeVisible();
    // The scripted failure replaces one reply. The ten rows of page 1 stay, and the empty view
    // must not take their place.
    await expect(rows(page)).toHaveCount(10);
    await expect(overview.getByText('暂无数据')).toHaveCount(0);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(12);
    // Five requests came before: three pages and two tabs. Page 2 appears twice because a failure
    // must not advance the page number, otherwise its two rows would be skipped.
    expect((await bills(standIn)).slice(5).map((b) => b.page)).toEqual([2, 2]);

    // A start date confirmed: page 1 again. The picker opens at the date shown, so confirming it unscrolled keeps the start.
    const asked = (await bills(standIn)).length;
    await overview.getByRole('button', { name: '开始日期' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await bills(standIn)).length).toBe(asked + 1);
    // Confirming a date resets the page but keeps the chosen tab, so isIn is still '0'. The range
    // is the one first sent.
    expect((await bills(standIn)).at(-1)).toEqual({ payType: [13, 14], page: 1, isIn: '0', ...range });
    await expect(overview.getByRole('button', { name: '开始日期' })).toHaveText(range.startTime.slice(0, 10));
  });

  test('the equivalent-share ledger: its counter, [13], "去提股" and back reloading both pages; the presale ledger and its exchange', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const overview = await openOverview(page);
    await expect(rows(page)).toHaveCount(10);
    await overview.getByRole('button', { name: /等值股票/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_list');
    const ledger = top(page);
    await expect(ledger.getByText('可提股总量')).toBeVisible();
    await expect(ledger.getByTestId('share-count')).toHaveText('120');
    // Polled with optional chaining, since the ledger's own request may not be recorded yet when
    // its page appears. The code list narrows from both kinds to 13 alone.
    await expect.poll(async () => (await bills(standIn)).at(-1)?.payType).toEqual([13]);

    await ledger.getByText('去提股').click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_withdraw');
    // Waiting for the notice lets the withdrawal page settle before the baselines are read, so its
    // opening requests are not mistaken for the reload.
    await expect(top(page).getByTestId('withdraw-notice')).toBeVisible();
    const counters = await count(standIn, COUNTERS);
    const pages = await count(standIn, BILL);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_list');
    // Exactly one more request of each kind: a missing reload and a doubled one both fail.
    await expect.poll(() => count(standIn, COUNTERS)).toBe(counters + 1);
    await expect.poll(() => count(standIn, BILL)).toBe(pages + 1);

    // Back to the overview with true: it reloads too.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/shares');
    // Two above the same baseline: one reload by the ledger on the way back, and one by the
    // overview.
    await expect.poll(() => count(standIn, COUNTERS)).toBe(counters + 2);
    expect((await bills(standIn)).at(-1)).toMatchObject({ payType: [13, 14], page: 1 });

    await overview.getByRole('button', { name: /预售股票/ }).click();
    const presale = top(page);
    await expect(presale.getByText('可兑换总量')).toBeVisible();
    await expect(presale.getByTestId('share-count')).toHaveText('45.5');
    await expect(rows(page)).toHaveCount(8);
    // The presale ledger asks for code 14 alone, the counterpart of 13 above.
    expect((await bills(standIn)).at(-1)?.payType).toEqual([14]);
    // The exchange page's arrow closes it with true: the presale ledger reloads.
    const before = await count(standIn, BILL);
    await presale.getByText('去兑换').click();
    await expect(top(page)).toHaveAttribute('data-route', '/flash_cash');
    // Uses the arrow in the page header, whereas the withdrawal page was left with the browser's
    // back. Both ways must hand back true.
    await top(page).getByRole('banner').getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_list');
    await expect.poll(() => count(standIn, BILL)).toBe(before + 1);

    // An empty first page: the empty view, whose "返回" leaves without a result.
    await standIn.script(BILL, { envelope: { data: { list: [] } } });
    // The tab's request receives the scripted empty list. A first page without rows brings the
    // empty view, unlike a later page that fails.
    await presale.getByRole('tab', { name: '支出' }).click();
    await expect(presale.getByText('暂无数据')).toBeVisible();
    const reloads = await count(standIn, COUNTERS);
    // The search is limited to the scroll view, so the button pressed is the empty view's own
    // "返回".
    await presale.getByTestId('page-scroll').getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares');
    // Read without polling once the overview is on top. An unchanged count means the ledger closed
    // without a result.
    expect(await count(standIn, COUNTERS)).toBe(reloads);
  });
});

test.describe('share withdrawals', () => {
  async function openWithdraw(page: Page) {
    await openOverview(page);
    await top(page).getByRole('button', { name: /等值股票/ }).click();
    await top(page).getByText('去提股').click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_withdraw');
    // Found by route and not as the top page, so the returned locator still means the form while
    // the list lies over it.
    return page.locator('[data-route="/shares_withdraw"]');
  }

  test('the checks, one request for a double tap, the list with its pills, badges and reasons, and back reloading the form', async ({ openApp, standIn, page }) => {
    // Installed before the app opens, so that the page's timers use the controllable clock and the
    // button's wait can be run out later.
    await page.clock.install();
    await signedIn(openApp, standIn);
    const form = await openWithdraw(page);
    await expect(form.getByTestId('share-count')).toHaveText('120');
    // The notice through the sanitiser.
    await expect(form.getByTestId('withdraw-notice').locator('b')).toHaveText('1-3个工作日');
    await expect(form.getByTestId('withdraw-notice').locator('script, [onerror]')).toHaveCount(0);
    // Markup that had run would have left this marker on the window. Missing elements alone would
    // not show that nothing had executed.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();

    // Names match by substring unless exact is set, and "提股" also occurs in longer labels such as
    // "提股明细".
    const submit = form.getByRole('button', { name: '提股', exact: true });
    await submit.click();
    await expect(page.getByText('请输入交易用户号')).toBeVisible();
    // Checks stop at the first failure: with both fields empty only the user number is complained
    // about.
    await expect(page.getByText('请输入提股金额')).toHaveCount(0);
    await form.getByRole('textbox', { name: '交易用户号' }).fill('  T001 ');
    await submit.click();
    await expect(page.getByText('请输入提股金额')).toBeVisible();
    // Zero and a negative number share one message, so the limit is strictly above 0.
    for (const amount of ['0', '-5']) {
      await form.getByRole('textbox', { name: '提股金额' }).fill(amount);
      await submit.click();
      await expect(page.getByText('金额必须大于0')).toBeVisible();
    }
    await form.getByRole('textbox', { name: '提股金额' }).fill('12a');
    await submit.click();
    // The button's 100 ms wait runs out: the check ends without a request.
    await page.clock.runFor(200);
    // Covers every tap so far: empty fields, 0, -5 and '12a' have all been stopped in the page.
    expect(await count(standIn, WITHDRAW)).toBe(0);

    // Holds the reply back for 1.2 seconds but lets the ordinary handler produce it. That keeps
    // the first request open long enough for the second tap, and the withdrawal is still booked.
    await standIn.script(WITHDRAW, { delayMs: 1200, passThrough: true });
    await form.getByRole('textbox', { name: '提股金额' }).fill(' 12 ');
    await submit.click();
    await expect.poll(() => count(standIn, WITHDRAW)).toBe(1);
    // A second tap under the loading overlay, while the first request is under way.
    await submit.dispatchEvent('click');
    await expect(page.getByText('提交成功，请等待审核')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_withdraw_list');
    // One entry shows that the second tap sent nothing. Both fields were typed with surrounding
    // spaces and arrive trimmed, the amount as a string.
    expect((await standIn.requests(WITHDRAW)).map((r) => r.body)).toEqual([{ amount: '12', captcha: '', transactionNo: 'T001' }]);

    const list = top(page);
    const records = list.getByTestId('withdrawal');
    await expect(records).toHaveCount(10);
    await expect(records.first().getByTestId('badge')).toHaveText('审核中');
    await expect(records.first()).toContainText('12');
    // Status 3 has an empty badge and no reason.
    await expect(records.nth(5).getByTestId('badge')).toHaveText('');
    await expect(records.nth(5)).not.toContainText('驳回原因');

    await list.getByRole('tab', { name: '驳回' }).click();
    await expect(records.first()).toContainText('驳回原因:交易用户号不存在!');
    // The reason is set between a fixed prefix and a closing "!", so a record without one still
    // shows both.
    await expect(records.nth(1)).toContainText('驳回原因:!');
    await expect(records.getByTestId('badge').first()).toHaveText('驳回');
    await list.getByRole('tab', { name: '已完成' }).click();
    await expect(records.getByTestId('badge')).toHaveText(['通过', '通过', '通过']);
    // The whole list is compared, so each tab must cost one request and start at page 1. The pills
    // map to '' for the opening view, '2' for rejected and '1' for completed.
    expect((await standIn.requests(WITHDRAW_LIST)).map((r) => r.body)).toEqual([
      { status: '', page: 1 },
      { status: '2', page: 1 },
      { status: '1', page: 1 },
    ]);

    // Back with true: the form reloads its notice and total, and keeps what was typed.
    const configs = await count(standIn, CONFIG);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_withdraw');
    // The total comes from the server anew: 120 less the 12 just withdrawn.
    await expect(form.getByTestId('share-count')).toHaveText('108');
    expect(await count(standIn, CONFIG)).toBe(configs + 1);
    // Still with its spaces: trimming applies to what is sent and leaves the field alone.
    await expect(form.getByRole('textbox', { name: '提股金额' })).toHaveValue(' 12 ');
  });

  test('"提股明细" and an empty list: the empty view, whose "返回" leaves without reloading the form', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const form = await openWithdraw(page);
    await expect(form.getByTestId('share-count')).toHaveText('120');
    await standIn.script(WITHDRAW_LIST, { envelope: { data: { list: [] } } });
    await form.getByText('提股明细').click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_withdraw_list');
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    // Baseline for the opposite of the previous test: leaving by the empty view gives no result,
    // so the form must not ask for its configuration again.
    const configs = await count(standIn, CONFIG);
    await top(page).getByTestId('withdraw-scroll').getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_withdraw');
    expect(await count(standIn, CONFIG)).toBe(configs);
  });
});

test.describe('share ledger: a failed first page', () => {
  test('shows the empty view with "返回", which closes the ledger; a later tab shows the rows again', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const overview = await openOverview(page);
    await expect(rows(page)).toHaveCount(10);
    // Set after the first ten rows have arrived, so the failure hits the tab's request and not the
    // opening one.
    await standIn.script(BILL, { envelope: { code: 500, message: '账单加载失败' } });
    await overview.getByRole('tab', { name: '收入' }).click();
    await expect(page.getByText('账单加载失败')).toBeVisible();
    const empty = overview.getByText('暂无数据');
    await expect(empty).toBeVisible();
    // A failed first page clears the old rows, because they belong to another tab. Compare the
    // failed later page above, which keeps them.
    await expect(rows(page)).toHaveCount(0);
    await overview.getByRole('tab', { name: '全部' }).click();
    await expect(rows(page)).toHaveCount(10);
    // The empty view must go once rows are back, or both would be shown together.
    await expect(empty).toHaveCount(0);

    await standIn.script(BILL, { envelope: { code: 500, message: '账单加载失败' } });
    await overview.getByRole('tab', { name: '支出' }).click();
    await expect(empty).toBeVisible();
    // Steps up to the parent of the text to reach the "返回" that belongs to this empty view.
    await empty.locator('..').getByRole('button', { name: '返回' }).click();
    await expect(top(page)).not.toHaveAttribute('data-route', '/shares');
  });
});
