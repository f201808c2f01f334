import type { Locator, Page } from '@playwright/test';
import { CARD_SEEDED } from '../dev-api/routes/card';
import { expect, test, type StandIn } from './support/fixtures';
import { pullDown, scrollToEnd } from './support/gestures';
import { holdNextRequest } from './support/heldReply';
import { openPersonalCentre, signedIn, top } from './support/member';
import { phoneShell } from './support/phoneShell';
import { bodies, confirmPassword, passwordDialog } from './support/wallet';

/** The membership cards: the card centre from "卡包", the held cards of a type, the transfer of a card. */

const CARDS = {
  cardList: '/basic/api/card/center/info',
  releaseSum: '/basic/api/card/user/hold/release/sum',
  releaseSumList: '/basic/api/card/user/hold/release/sum/list',
  finishSumList: '/basic/api/card/user/hold/timeout/sum/list',
  menu: '/basic/api/card/user/hold/release/sum/type',
  buy: '/basic/api/card/user/buy',
  releaseList: '/basic/api/card/user/hold/release/list',
  finishList: '/basic/api/card/user/hold/timeout/list',
  timeoutCount: '/basic/api/card/user/hold/timeout/count',
  trading: '/basic/api/card/user/trading',
  tradingList: '/basic/api/card/user/trading/page',
  search: '/basic/api/user/info/search',
  wechatGate: '/basic/api/verify/adv/status',
  verifyInfo: '/basic/api/verify/info',
};

/** The card centre, the member's way: "卡包" in the personal centre's assets. */
async function openCardCentre(page: Page) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('region', { name: '我的资产' }).getByRole('button', { name: '卡包' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/card_center');
  return top(page);
}

const tiles = (page: Locator) => page.getByTestId('card-tile');
const tab = (page: Locator, name: string) => page.getByRole('tab', { name });
const figures = (page: Locator, testId: string) =>
  page.getByTestId(testId).locator('[data-figure]').evaluateAll((cells) => cells.map((c) => `${c.getAttribute('data-figure')}=${c.lastElementChild?.textContent ?? ''}`));
const tileTitled = (page: Locator, cycle: string) => tiles(page).filter({ hasText: `续费周期:${cycle}天` });

async function bindWeChat(standIn: StandIn) {
  await standIn.script(CARDS.wechatGate, { envelope: { code: 200, message: '', data: { verifyStatus: 1 } } });
}

test.describe('card centre', () => {
  test('the three tabs: offers with their figures, releasing types with totals and chips, expired types; a late reply of the tab left never shows', async ({ openApp, standIn, page }) => {
    await signedIn(openApp, standIn);
    const centre = await openCardCentre(page);

    // Tab 0: the seven card types, the totals, and the strip of each tile.
    await expect(tiles(centre)).toHaveCount(7);
    await expect.poll(() => figures(centre, 'centre-figures')).toEqual(['卡包总数量=651', '总兑数量=161', '剩余总量=490']);
    const first = tiles(centre).first();
    await expect(first.locator('[data-figure="总数量"]')).toHaveText('总数量120');
    await expect(first.locator('[data-figure="已兑/可兑"]')).toHaveText('已兑/可兑1/5');
    await expect(first).toContainText('99.00');
    // The type with its own picture shows it; the others their packaged face.
    await expect(tiles(centre).nth(1).locator('[data-face]')).toHaveAttribute('data-face', /own-face\.svg$/);
    await expect(tiles(centre).nth(3).locator('[data-face]')).toHaveAttribute('data-face', 'assets/images/bg/card_bg4.svg');
    // No pay types, or an empty list of them: no "兑换".
    await expect(tiles(centre).nth(4).getByRole('button', { name: '兑换' })).toHaveCount(0);
    await expect(tiles(centre).nth(6).getByRole('button', { name: '兑换' })).toHaveCount(0);
    await expect(tiles(centre).getByRole('button', { name: '兑换' })).toHaveCount(5);
    expect(await bodies(standIn, CARDS.releaseSum)).toEqual([{ type: '' }]);

    // Tab 1: the release totals, one chip per held type, the held releasing types.
    await tab(centre, '释放中').click();
    await expect(tiles(centre)).toHaveCount(3);
    await expect.poll(() => figures(centre, 'centre-figures')).toEqual(['剩余待释放=1009.70', '累计释放积分=68.50', '今日释放积分=11.70', '今日待释放=5.45']);
    await expect(centre.getByRole('button', { name: '铂金卡:0' })).toBeVisible();
    await expect(tiles(centre).first().getByRole('button', { name: '查看详情' })).toBeVisible();
    await expect(tiles(centre).first().locator('[data-figure]')).toHaveCount(0);
    // A chip at 0 opens nothing.
    await centre.getByRole('button', { name: '铂金卡:0' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/card_center');

    // Tab 2: the expired types, no figures and no chips.
    await tab(centre, '已过期').click();
    await expect(tiles(centre)).toHaveCount(2);
    await expect(centre.getByTestId('centre-figures')).toHaveCount(0);
    await expect(centre.getByRole('button', { name: /:\d+$/ })).toHaveCount(0);

    // A slow tab-1 list and chips, then tab 2 at once: their replies land on tab 2 and are dropped.
    await standIn.script(CARDS.releaseSumList, { delayMs: 1500, passThrough: true });
    await standIn.script(CARDS.menu, { delayMs: 1500, passThrough: true });
    const late = page.waitForResponse((r) => r.url().endsWith(CARDS.releaseSumList));
    const lateChips = page.waitForResponse((r) => r.url().endsWith(CARDS.menu));
    await tab(centre, '释放中').click();
    await tab(centre, '已过期').click();
    await expect(tiles(centre)).toHaveCount(2);
    await late;
    await lateChips;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(tiles(centre)).toHaveCount(2);
    await expect(tileTitled(centre, '120')).toContainText('699.00');
    await expect(centre.getByRole('button', { name: /:\d+$/ })).toHaveCount(0);

    // The empty view follows the list shown: an empty expired list shows it, tab 0 does not.
    await standIn.script(CARDS.finishSumList, { envelope: { code: 200, message: '', data: [] } });
    await tab(centre, '已过期').click();
    await expect(centre.getByText('暂无数据')).toBeVisible();
    await tab(centre, '兑换礼包').click();
    await expect(tiles(centre)).toHaveCount(7);
    await expect(centre.getByText('暂无数据')).toHaveCount(0);

    // A pull on tab 2 reloads the expired list, not the offers.
    await tab(centre, '已过期').click();
    await expect(tiles(centre)).toHaveCount(2);
    const offers = (await standIn.requests(CARDS.cardList)).length;
    const expired = (await standIn.requests(CARDS.finishSumList)).length;
    await pullDown(page, centre.getByTestId('card-list'));
    await expect.poll(async () => (await standIn.requests(CARDS.finishSumList)).length).toBe(expired + 1);
    expect((await standIn.requests(CARDS.cardList)).length).toBe(offers);

    // The list's end on tab 1 reloads its list and the chips, not the offers (a short screen, so that the list scrolls).
    await page.setViewportSize({ width: 375, height: 560 });
    await tab(centre, '释放中').click();
    await expect(tiles(centre)).toHaveCount(3);
    const releasing = (await standIn.requests(CARDS.releaseSumList)).length;
    const chips = (await standIn.requests(CARDS.menu)).length;
    await scrollToEnd(centre.getByTestId('card-list'));
    await expect.poll(async () => (await standIn.requests(CARDS.releaseSumList)).length).toBeGreaterThan(releasing);
    await expect.poll(async () => (await standIn.requests(CARDS.menu)).length).toBeGreaterThan(chips);
    expect((await standIn.requests(CARDS.cardList)).length).toBe(offers);
    await expect(tiles(centre)).toHaveCount(3);

    // "转赠记录" opens the card-transfer ledger.
    await centre.getByText('转赠记录').click();
    await expect(top(page)).toHaveAttribute('data-route', '/record_type_list');
    await expect(top(page).getByRole('heading', { name: '转赠记录' })).toBeVisible();
  });

  test('the exchange: the WeChat gate, a choice is needed, one request for a double tap, then tab 1 with the new card', async ({ openApp, standIn, page }) => {
    await signedIn(openApp, standIn);
    const centre = await openCardCentre(page);
    const trial = tileTitled(centre, '30');
    await expect(trial).toHaveCount(1);

    // WeChat not bound: the gate's dialog, no sheet.
    await trial.getByRole('button', { name: '兑换' }).click();
    const offer = page.getByRole('dialog', { name: '温馨提示' });
    await expect(offer.getByText('请先绑定微信，去绑定?')).toBeVisible();
    await expect(page.getByRole('dialog', { name: '支付方式' })).toHaveCount(0);
    await offer.getByRole('button', { name: '取消' }).click();
    await expect(offer).toHaveCount(0);

    // Bound: the sheet lists the card type's pay types.
    await bindWeChat(standIn);
    await trial.getByRole('button', { name: '兑换' }).click();
    const sheet = page.getByRole('dialog', { name: '支付方式' });
    await expect(sheet.getByRole('checkbox')).toHaveCount(3);
    await expect(sheet.locator('[data-pay-type]')).toHaveText(['余额', '积分', '微信支付']);

    // No row checked, or the only one unchecked again: a toast, nothing sent.
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择支付方式')).toBeVisible();
    await sheet.getByRole('checkbox', { name: '余额' }).click();
    await sheet.getByRole('checkbox', { name: '余额' }).click();
    await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择支付方式')).toBeVisible();
    expect(await standIn.requests(CARDS.buy)).toHaveLength(0);

    // One row checked at a time; a slow exchange and a double tap: one request.
    await sheet.getByRole('checkbox', { name: '余额' }).click();
    await sheet.getByRole('checkbox', { name: '微信支付' }).click();
    await expect(sheet.getByRole('checkbox', { checked: true })).toHaveAccessibleName('微信支付');
    await standIn.script(CARDS.buy, { delayMs: 800, passThrough: true });
    await sheet.getByRole('button', { name: '确定' }).dblclick();
    await expect(page.getByText('兑换成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    expect(await bodies(standIn, CARDS.buy)).toEqual([{ cardId: 'CT01', payType: 9 }]);

    // Tab 1 with its list and chips: the new card counts.
    await expect(tab(centre, '释放中')).toHaveAttribute('aria-selected', 'true');
    await expect(centre.getByRole('button', { name: '体验卡:2', exact: true })).toBeVisible();
    await expect(tiles(centre)).toHaveCount(3);

    // The choice carries over to a card type that offers it, and only there.
    await tab(centre, '兑换礼包').click();
    await bindWeChat(standIn);
    await tileTitled(centre, '60').getByRole('button', { name: '兑换' }).click();
    await expect(sheet.getByRole('checkbox')).toHaveCount(2);
    await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择支付方式')).toBeVisible();
    expect(await standIn.requests(CARDS.buy)).toHaveLength(1);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await bindWeChat(standIn);
    await tileTitled(centre, '30').getByRole('button', { name: '兑换' }).click();
    await expect(sheet.getByRole('checkbox', { checked: true })).toHaveAccessibleName('微信支付');
  });
});

test.describe('card detail and transfer', () => {
  test('releasing view: the totals, each card with copy, renewal behind the address gate, transfer only where allowed', async ({ openApp, standIn, page }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    const centre = await openCardCentre(page);
    await tab(centre, '释放中').click();
    await tileTitled(centre, '210').getByRole('button', { name: '查看详情' }).click();
    const detail = top(page);
    await expect(detail).toHaveAttribute('data-route', '/card_detail');
    await expect(detail.getByRole('heading', { name: '旅游体验卡详情' })).toBeVisible();
    await expect.poll(() => figures(detail, 'detail-figures')).toEqual(['剩余待释放=681.50', '累计释放积分=48.50', '今日释放积分=6.22', '剩余释放天数=230']);
    expect(await bodies(standIn, CARDS.releaseList)).toEqual([{ pageIndex: 1, type: 6 }]);
    expect(await bodies(standIn, CARDS.releaseSum)).toContainEqual({ type: 6 });

    const cards = detail.getByTestId('held-card');
    await expect(cards).toHaveCount(2);
    const open = cards.filter({ hasText: CARD_SEEDED.releasing });
    const locked = cards.filter({ hasText: CARD_SEEDED.releasingLocked });
    await expect(open.getByRole('button', { name: '转赠' })).toBeVisible();
    await expect(locked.getByRole('button', { name: '转赠' })).toHaveCount(0);
    await expect(locked.getByRole('button', { name: '续费' })).toBeVisible();
    await expect(open.getByTestId('card-source')).toHaveText('来源:赠送');
    await expect(open.locator('[data-figure="今日释放积分"]')).toContainText('3.11');
    await expect(open.locator('[data-face]')).toHaveAttribute('data-face', 'assets/images/bg/card_bg7.svg');

    // Copy: the card number on the clipboard.
    await open.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    expect(await shell.clipboard()).toBe(CARD_SEEDED.releasing);

    // "续费" asks the address gate first (the demo member has an address); a double tap asks once.
    const gates = (await standIn.requests(CARDS.verifyInfo)).length;
    await standIn.script(CARDS.verifyInfo, { delayMs: 600, passThrough: true });
    await open.getByRole('button', { name: '续费' }).dblclick();
    await expect.poll(async () => (await standIn.requests(CARDS.verifyInfo)).length).toBe(gates + 1);
    // Past the gate the renewal page opens for this card, once; back on the detail, nothing has changed.
    await expect(page.locator('[data-kind="page"]').last()).toHaveAttribute('data-route', '/renew');
    await page.waitForLoadState('networkidle');
    await expect(page.locator('[data-route="/renew"]')).toHaveCount(1);
    expect(await standIn.requests(CARDS.verifyInfo)).toHaveLength(gates + 1);
    await shell.back();
    await expect(page.locator('[data-kind="page"]').last()).toHaveAttribute('data-route', '/card_detail');

    // The list's reload asks for page 1 again and replaces it.
    await pullDown(page, detail.getByTestId('held-list'));
    await expect.poll(async () => (await bodies(standIn, CARDS.releaseList)).length).toBe(2);
    expect((await bodies(standIn, CARDS.releaseList)).at(-1)).toEqual({ pageIndex: 1, type: 6 });
    await expect(cards).toHaveCount(2);
  });

  test('expired view: the count arrives late, every card has only "续费"; a card of source 4 shows no source', async ({ openApp, standIn, page }) => {
    await signedIn(openApp, standIn);
    const centre = await openCardCentre(page);
    await tab(centre, '已过期').click();
    // The count is held back until the empty value has been seen.
    const count = await holdNextRequest(page, CARDS.timeoutCount);
    await tileTitled(centre, '120').getByRole('button', { name: '查看详情' }).click();
    const detail = top(page);
    await expect(detail.locator('[data-view]')).toHaveAttribute('data-view', 'expired');
    await expect(detail.getByRole('heading', { name: '铂金卡详情' })).toBeVisible();
    await count.reached;
    expect(await figures(detail, 'detail-figures')).toEqual(['过期总张数=']);
    await count.release();
    await expect.poll(() => figures(detail, 'detail-figures')).toEqual(['过期总张数=1']);
    expect(await bodies(standIn, CARDS.finishList)).toEqual([{ pageIndex: 1, type: 3 }]);
    expect(await standIn.requests(CARDS.releaseSum)).toHaveLength(1);
    const cards = detail.getByTestId('held-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.getByRole('button', { name: '转赠' })).toHaveCount(0);
    await expect(cards.getByRole('button', { name: '续费' })).toBeVisible();
    await expect(cards.locator('[data-figure]')).toHaveCount(0);

    // Back to the centre, the releasing type whose card came from source 4.
    await detail.getByRole('button', { name: '返回' }).click();
    await tab(centre, '释放中').click();
    await tileTitled(centre, '30').getByRole('button', { name: '查看详情' }).click();
    await expect(top(page).getByTestId('card-source')).toHaveText('来源:');
  });

  test('transfer: lookup on the eighth character, a leading blank, an empty ID, the password, then the ledger on top with its tabs', async ({ openApp, standIn, page }) => {
    await signedIn(openApp, standIn);
    const centre = await openCardCentre(page);
    await tab(centre, '释放中').click();
    await tileTitled(centre, '210').getByRole('button', { name: '查看详情' }).click();
    await top(page).getByTestId('held-card').filter({ hasText: CARD_SEEDED.releasing }).getByRole('button', { name: '转赠' }).click();
    const present = top(page);
    await expect(present).toHaveAttribute('data-route', '/card_present');
    await expect(present.getByText('卡号:7300 001')).toBeVisible();

    // Seven characters ask nothing; the eighth looks up; one fewer hides the name at once.
    const id = present.getByRole('textbox', { name: '接收人ID' });
    await id.fill('QV10010');
    await id.pressSequentially('4');
    await expect(present.getByText('王小红')).toBeVisible();
    expect(await bodies(standIn, CARDS.search)).toEqual([{ toUser: 'QV100104' }]);
    await id.press('Backspace');
    await expect(present.getByText('接收人昵称')).toHaveCount(0);
    // Eight characters with a leading blank: the trimmed seven are looked up.
    await id.fill(' QV10010');
    await expect.poll(() => bodies(standIn, CARDS.search)).toEqual([{ toUser: 'QV100104' }, { toUser: 'QV10010' }]);

    // An empty ID: a toast and no dialog.
    await id.fill('');
    await present.getByRole('button', { name: '转赠', exact: true }).click();
    await expect(page.getByText('请输入接收人ID')).toBeVisible();
    await expect(passwordDialog(page)).toHaveCount(0);

    // An empty password: a toast, nothing sent; a wrong one: the server's message, the form kept.
    await id.fill('QV100104');
    await expect(present.getByText('王小红')).toBeVisible();
    await present.getByRole('button', { name: '转赠', exact: true }).click();
    await confirmPassword(page, ' ');
    await expect(page.getByText('请输入支付密码')).toBeVisible();
    expect(await standIn.requests(CARDS.trading)).toHaveLength(0);
    await present.getByRole('button', { name: '转赠', exact: true }).click();
    await confirmPassword(page, '000000');
    await expect(page.getByText('支付密码错误')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/card_present');
    await expect(id).toHaveValue('QV100104');

    // The right password, a double confirm on a slow transfer: one request, then the ledger.
    await standIn.script(CARDS.trading, { delayMs: 800, passThrough: true });
    await present.getByRole('button', { name: '转赠', exact: true }).click();
    await passwordDialog(page).getByPlaceholder('请输入支付密码').fill('123456');
    await passwordDialog(page).getByRole('button', { name: '确定' }).dblclick();
    await expect(page.getByText('转赠成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/record_type_list');
    expect((await bodies(standIn, CARDS.trading)).slice(1)).toEqual([{ cardUserId: CARD_SEEDED.releasing, toUser: 'QV100104', payPassword: '123456' }]);

    // The ledger: its tabs filter by direction.
    const ledger = top(page);
    await expect(ledger.getByRole('heading', { name: '转赠记录' })).toBeVisible();
    await expect(ledger.getByRole('tab')).toHaveText(['全部', '转出', '转入']);
    await expect(ledger.getByTestId('ledger-row')).toHaveCount(2);
    await ledger.getByRole('tab', { name: '转出' }).click();
    await expect(ledger.getByTestId('ledger-row')).toHaveCount(1);
    await expect(ledger.getByTestId('ledger-row')).toContainText(CARD_SEEDED.releasing);
    expect((await bodies(standIn, CARDS.tradingList)).at(-1)).toEqual({ type: '1', page: 1 });
    await ledger.getByRole('tab', { name: '转入' }).click();
    await expect(ledger.getByTestId('ledger-row')).toHaveCount(1);
    await expect(ledger.getByTestId('ledger-row')).toContainText('7300004');

    // The transfer page stays under the ledger with its entries.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/card_present');
    await expect(top(page).getByRole('textbox', { name: '接收人ID' })).toHaveValue('QV100104');
  });
});
