import type { Locator, Page } from '@playwright/test';
import type { PayableOrder } from '../dev-api/routes/orders';
import { API, expect, followLink, test, type StandIn } from './support/fixtures';
import { signedIn, top } from './support/member';

/**
 * The tour-line order confirmation as a signed-in member uses it: opened by a
 * server link with the order map the detail page's buy sheet builds, priced
 * by the stand-in, with the deductions, the enabling-card sheet, the code
 * fields, the address book, the traveller picker, the submit's checks and the
 * order it creates.
 */

const CALC = '/basic/api/tour/line/order/calc';
const MAKE = '/basic/api/tour/line/order/make';
const ADDRESSES = '/basic/api/address/list';
const CARDS = '/basic/api/enabling/card/list';

/** What the detail page hands over: two units of the first departure of tour line 5001. */
const ORDER = {
  id: '5001',
  name: '精品旅游线路1号 · 海南五日游',
  logoImg: `${API}/images/home/line-1.svg`,
  price: 1999,
  cartNum: 2,
  selectProduct: { id: '6101', price: 1999, stock: 20, travelTime: '2027-01-10', defaultStatus: 1 },
  type: 1,
};
/** One unit of a departure that travel vouchers pay in full. */
const VOUCHER_ORDER = { ...ORDER, id: '5002', name: '精品旅游线路2号 · 云南七日游', cartNum: 1, selectProduct: { id: '6201', price: 880, travelTime: '2027-03-01' } };

/**
 * n has to be a single digit: the id then has sixteen characters, which the sheet shows in groups
 * of four, card 1 as "EC20 2600 0000 0001". tickCards finds the cards by that text.
 */
const card = (n: number) => ({
  id: `EC2026000000000${n}`,
  enablingCardModel: { title: `文旅赋能卡${n}`, backgroundImg: `${API}/images/home/line-2.svg`, logoImg: `${API}/images/home/line-3.svg` },
  fetchTime: '2026-01-01',
  endTime: '2027-12-31',
});
const UNUSED = [card(1), card(2), card(3)];

/** The member's unused enabling cards (another area of the stand-in will serve them). */
async function scriptCards(standIn: StandIn, list: unknown[] = UNUSED) {
  // Has to run before openOrder, because the page asks for the cards while it opens.
  await standIn.script(CARDS, { envelope: { code: 200, data: { list } } });
}

async function openOrder(page: Page, order: unknown = ORDER) {
  // The order travels as one JSON map after the question mark, not as key=value pairs. The two
  // checks that follow hold the test until the page is in front, so later steps cannot act on the
  // page below.
  await followLink(page, `/add_order?${JSON.stringify({ confirmOrder: order })}`);
  await expect(top(page)).toHaveAttribute('data-route', '/add_order');
  await expect(top(page).getByRole('heading', { name: '确认订单' })).toBeVisible();
}

/**
 * The bodies stand in the order the requests were logged, so index 1 of the pricing path is the
 * second pricing.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);
const sw = (page: Page, name: string) => top(page).getByRole('switch', { name });
const barTotal = (page: Page) => top(page).getByTestId('bar-total');
const submit = (page: Page) => top(page).getByRole('button', { name: '提交订单' });
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择赋能卡' });
/**
 * Lists the whole page stack at one moment without waiting, so wait for the expected top page
 * before calling it.
 */
const routes = (page: Page) => page.locator('[data-kind="page"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));

/** The deduction list of the last pricing reply, switched as `on` says (pay types). */
const deductOf = (on: number[] = []) =>
  [
    { payType: 1, deductDesc: '积分抵扣', amount: 200 },
    { payType: 2, deductDesc: '赋能卡抵扣', amount: 3998 },
    { payType: 3, deductDesc: '兑换码抵扣', amount: 3998, count: 2 },
  ].map((d) => ({ ...d, status: on.includes(d.payType) ? 1 : 0 }));

async function expectToast(page: Page, text: string) {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

/** Ticks cards in the sheet by their grouped numbers. */
async function tickCards(page: Page, ...numbers: number[]) {
  for (const n of numbers) await sheet(page).getByRole('checkbox', { name: `EC20 2600 0000 000${n}` }).click();
}

/** Picks travellers in the picker and confirms. */
async function pickTravellers(page: Page, ...names: string[]) {
  // Matched by its beginning, because the rest of the button's text changes from "请选择" to "已添加2人".
  await top(page).getByRole('button', { name: /^游客人数/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/travel_user');
  for (const n of names) await top(page).getByRole('checkbox', { name: n, exact: true }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/add_order');
}

async function fillCodes(page: Page, ...codes: string[]) {
  // Fields are numbered from 1 while the index starts at 0. An order of one unit has a single
  // field without a number, so this helper does not fit it. fill replaces what a field held
  // before.
  for (const [i, c] of codes.entries()) await top(page).getByPlaceholder(`请输入兑换码${i + 1}`).fill(c);
}

/**
 * Matches the row containing the label and its value together, so assertions on it spell out both,
 * as in "兑换数量x2".
 */
const row = (page: Page, label: string): Locator => top(page).getByTestId('info-tab').filter({ hasText: label });

test.describe('order confirmation: opening and pricing', () => {
  test('the three requests of the opening, the default address without a second pricing, the figures; a switch and a new address price again', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await scriptCards(standIn);
    // The order the page sends its opening requests in; the stand-in may receive concurrent ones in any order.
    const sent: string[] = [];
    // Attached before the order page opens, otherwise the first of its requests could be missed.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if ([ADDRESSES, CARDS, CALC].includes(path)) sent.push(path);
    });
    await openOrder(page);
    await expect(top(page).getByText('体育西路101号')).toBeVisible();
    await expect(top(page).getByTestId('product')).toHaveText(`${ORDER.name}¥1999.00`);
    await expect(row(page, '商品价格')).toHaveText('商品价格¥1999.00');
    await expect(row(page, '兑换数量')).toHaveText('兑换数量x2');
    await expect(row(page, '出团时间')).toHaveText('出团时间2027-01-10');
    await expect(top(page).getByTestId('deduct')).toHaveText(['积分抵扣', '赋能卡抵扣', '兑换码抵扣']);
    await expect(top(page).getByTestId('price-block')).toContainText('合计：¥3998.00');
    // Two units at 1999 with every deduction still off.
    await expect(barTotal(page)).toHaveText('¥3998.00');

    expect(await bodies(standIn, ADDRESSES)).toEqual([{ page: 1 }]);
    expect(await bodies(standIn, CARDS)).toEqual([{ useStatus: [0], page: 1, limit: 9999 }]);
    // addressId is null because this pricing leaves before the address list has answered. The
    // single entry also proves that the default address, already on screen, caused no second
    // pricing. There is no deduct key yet, since that list first comes with a reply.
    expect(await bodies(standIn, CALC)).toEqual([{ addressId: null, count: 2, tourLineId: '5001', tourLineSubId: '6101' }]);
    expect(sent).toEqual([ADDRESSES, CALC, CARDS]);

    // A plain deduction: priced again with the list as switched, and the default address now known.
    await sw(page, '积分抵扣').click();
    // 3998 less the 200 of the points deduction.
    await expect(barTotal(page)).toHaveText('¥3798.00');
    expect((await bodies(standIn, CALC))[1]).toEqual({ addressId: 30001, count: 2, tourLineId: '5001', tourLineSubId: '6101', deduct: deductOf([1]) });

    // Another address from the address book: shown and priced with it.
    await top(page).getByText('体育西路101号').click();
    // Opened from this page the address book's route reads "address" without a slash, whereas the
    // link used in address.spec.ts gives "/address".
    await expect(top(page)).toHaveAttribute('data-route', 'address');
    await top(page).getByTestId('address-card').filter({ hasText: '王芳' }).getByText('世纪大道88号', { exact: false }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/add_order');
    await expect(top(page).getByText('上海市上海市浦东新区世纪大道88号')).toBeVisible();
    // Polled, because the new address can be on screen before its pricing request has been logged.
    // The points deduction has to stay switched on across the change.
    await expect.poll(async () => (await bodies(standIn, CALC))[2]).toEqual({ addressId: 30002, count: 2, tourLineId: '5001', tourLineSubId: '6101', deduct: deductOf([1]) });

    // The address book left by its arrow: the address stays, nothing is priced.
    await top(page).getByText('世纪大道88号', { exact: false }).click();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByText('上海市上海市浦东新区世纪大道88号')).toBeVisible();
    // Three pricings: the opening, the switch and the new address. The return by the arrow added
    // none.
    expect(await standIn.requests(CALC)).toHaveLength(3);
  });

  test('a member without addresses: the card asks for one and the submit stops at "请选择收货地址"', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, '13900139000');
    await scriptCards(standIn);
    await openOrder(page);
    // Waiting for this text makes sure the empty list has been taken in before the submit is
    // tried.
    await expect(top(page).getByText('请新增收货地址')).toBeVisible();
    await submit(page).click();
    await expectToast(page, '请选择收货地址');
    expect(await standIn.requests(MAKE)).toHaveLength(0);
  });
});

test.describe('order confirmation: enabling cards and redeem codes', () => {
  test('the card sheet: at most one card a unit, "取消选择", "确定(n)"; cards and codes exclude each other', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await scriptCards(standIn);
    await openOrder(page);
    await expect(barTotal(page)).toHaveText('¥3998.00');

    // Switching this deduction on opens the sheet at once; the other deductions switch without
    // one.
    await sw(page, '赋能卡抵扣').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByTestId('enabling-card')).toHaveCount(3);
    await expect(sheet(page).getByTestId('enabling-card').first()).toContainText('文旅赋能卡1');
    await expect(sheet(page).getByTestId('enabling-card').first()).toContainText('EC20 2600 0000 0001');
    await expect(sheet(page).getByTestId('enabling-card').first()).toContainText('2026-01-01 ~ 2027-12-31');
    await expect(sheet(page).getByRole('button', { name: '确定(0)' })).toBeVisible();
    await tickCards(page, 1);
    // A tap on the card itself ticks it too.
    await sheet(page).getByText('文旅赋能卡3').click();
    await expect(sheet(page).getByRole('button', { name: '确定(2)' })).toBeVisible();
    // The third tick goes over the limit of one card per unit, two here, so it is refused and the
    // two earlier ticks stay.
    await tickCards(page, 2);
    await expectToast(page, '只能选择2张赋能卡');
    await expect(sheet(page).getByRole('checkbox', { checked: true })).toHaveCount(2);
    await sheet(page).getByRole('button', { name: '确定(2)' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The switch and the button that shows the choice share the name "赋能卡抵扣", so the role is what
    // tells them apart.
    await expect(top(page).getByRole('button', { name: '赋能卡抵扣' })).toHaveText('已选择(2)');
    // The card deduction covers the full 3998.
    await expect(barTotal(page)).toHaveText('¥0.00');
    // The pricing never carries the chosen cards.
    for (const b of await bodies(standIn, CALC)) expect(b).not.toHaveProperty('enableIds');

    // Refused while the card deduction is on: the switch has to fall back to off, not merely show
    // the message.
    await sw(page, '兑换码抵扣').click();
    await expectToast(page, '赋能卡和兑换码只能选择一种');
    await expect(sw(page, '兑换码抵扣')).toHaveAttribute('aria-checked', 'false');

    // "取消选择": the cards go, the deduction is off, the sheet stays.
    await top(page).getByRole('button', { name: '赋能卡抵扣' }).click();
    await sheet(page).getByRole('button', { name: '取消选择' }).click();
    await expect(sheet(page).getByRole('button', { name: '确定(0)' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '取消选择' })).toHaveCount(0);
    // The system back closes just the sheet; the order page under it stays and its switch is read
    // next.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(sw(page, '赋能卡抵扣')).toHaveAttribute('aria-checked', 'false');
    // The full price is back, so the total no longer contains the cleared card deduction.
    await expect(barTotal(page)).toHaveText('¥3998.00');

    // Codes: one field per unit, made at the first pricing; then the cards refuse.
    await sw(page, '兑换码抵扣').click();
    await expect(top(page).getByPlaceholder('请输入兑换码1')).toBeVisible();
    await expect(top(page).getByPlaceholder('请输入兑换码2')).toBeVisible();
    // The total falls to zero with both fields still empty: pricing depends on the switch, and the
    // codes themselves are checked at the submit.
    await expect(barTotal(page)).toHaveText('¥0.00');
    await sw(page, '赋能卡抵扣').click();
    await expectToast(page, '赋能卡和兑换码只能选择一种');
    // The sheet must not open either when the cards are refused.
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a card kind without a picture is drawn on the packaged card picture, not the error picture', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // The inner model is spread a second time so that the title and logo stay and only the picture
    // is blanked.
    const bare = { ...card(1), enablingCardModel: { ...card(1).enablingCardModel, backgroundImg: '' } };
    await scriptCards(standIn, [bare, card(2)]);
    await openOrder(page);
    await sw(page, '赋能卡抵扣').click();
    const [first, second] = [sheet(page).getByTestId('enabling-card').first(), sheet(page).getByTestId('enabling-card').nth(1)];
    await expect(first.getByTestId('card-picture')).toHaveAttribute('src', /enabling_card_bg\.svg$/);
    await expect(first.getByTestId('card-picture')).toHaveJSProperty('complete', true);
    // complete is also true for an image that failed to load, so a width above zero is what proves
    // the picture was really drawn.
    expect(await first.getByTestId('card-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The second card has a picture of its own, so the packaged one must not appear on it.
    await expect(second.getByTestId('card-picture')).toHaveCount(0);
  });
  test('without unused cards the card switch refuses with "暂无赋能卡可选"', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await scriptCards(standIn, []);
    await openOrder(page);
    await expect(barTotal(page)).toHaveText('¥3998.00');
    await sw(page, '赋能卡抵扣').click();
    await expectToast(page, '暂无赋能卡可选');
    await expect(sw(page, '赋能卡抵扣')).toHaveAttribute('aria-checked', 'false');
    // The one request is the opening's; a refused switch must not price again.
    expect(await standIn.requests(CALC)).toHaveLength(1);
  });

  test('one unit: a single field labelled "兑换码"', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await scriptCards(standIn);
    await openOrder(page, { ...ORDER, cartNum: 1 });
    await sw(page, '兑换码抵扣').click();
    // Exact is needed because "请输入兑换码" is also the beginning of the numbered "请输入兑换码1".
    await expect(top(page).getByPlaceholder('请输入兑换码', { exact: true })).toBeVisible();
    await expect(top(page).getByPlaceholder('请输入兑换码1')).toHaveCount(0);
  });
});

test.describe('order confirmation: travellers and submit', () => {
  test('the traveller picker: "确定" gives the list, the arrow empties it, the system back gives the ticks as they stand', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await scriptCards(standIn);
    await openOrder(page);
    const travellersRow = top(page).getByRole('button', { name: /^游客人数/ });
    await expect(travellersRow).toHaveText('游客人数请选择');
    await pickTravellers(page, '张伟', '李娜');
    await expect(travellersRow).toHaveText('游客人数已添加2人');

    // Opened again: the two ticked; the arrow gives nothing, so the choice is empty.
    await travellersRow.click();
    // The page hands its current choice to the picker, so the two travellers come back ticked.
    await expect(top(page).getByRole('checkbox', { checked: true })).toHaveCount(2);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(travellersRow).toHaveText('游客人数请选择');

    // One ticked for two units and the system back: a list of one.
    await travellersRow.click();
    // The arrow has just emptied the choice, so this is the only tick, and the row must read one
    // traveller, not three.
    await top(page).getByRole('checkbox', { name: '王强', exact: true }).click();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/add_order');
    await expect(travellersRow).toHaveText('游客人数已添加1人');
  });

  test('the checks in order, then the order with the pricing map completed; the pay page on top; a second submit pays the same order', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await scriptCards(standIn);
    await openOrder(page);
    await expect(barTotal(page)).toHaveText('¥3998.00');

    // A card deduction on: no card, then one of two.
    await sw(page, '赋能卡抵扣').click();
    // Closing the sheet without a choice leaves the deduction on with "请选择" beside it, which is
    // the state the submit's card check needs. After "取消选择" it would be off.
    await page.goBack();
    await expect(top(page).getByRole('button', { name: '赋能卡抵扣' })).toHaveText('请选择');
    await submit(page).click();
    await expectToast(page, '请选择赋能卡');
    await top(page).getByRole('button', { name: '赋能卡抵扣' }).click();
    await tickCards(page, 2);
    await sheet(page).getByRole('button', { name: '确定(1)' }).click();
    await submit(page).click();
    // No card gives "请选择赋能卡"; one card for two units gives the message with the number required.
    await expectToast(page, '请选择2张赋能卡');

    // Codes instead: the second left empty.
    await top(page).getByRole('button', { name: '赋能卡抵扣' }).click();
    await sheet(page).getByRole('button', { name: '取消选择' }).click();
    await page.goBack();
    await sw(page, '兑换码抵扣').click();
    // Blanks alone count as empty, so the message names the second field, while the first passes
    // in spite of the blanks around its code.
    await fillCodes(page, ' CODE-A1 ', '  ');
    await submit(page).click();
    await expectToast(page, '请输入兑换码2');
    await fillCodes(page, ' CODE-A1 ', 'CODE-B2');
    await submit(page).click();
    // The travellers are checked after cards and codes, so this message appears once those pass.
    await expectToast(page, '请选择游客');
    expect(await standIn.requests(MAKE)).toHaveLength(0);

    await pickTravellers(page, '张伟', '李娜');
    // The codes are switched off again with both fields filled, and the order below must then
    // carry an empty cdkeys list.
    await sw(page, '兑换码抵扣').click();
    await sw(page, '积分抵扣').click();
    await expect(barTotal(page)).toHaveText('¥3798.00');
    // Typed with blanks around it; the order has to carry it trimmed.
    await top(page).getByPlaceholder('请输入备注信息').fill('  靠窗座位 ');
    // Counted before the submit, so that the later comparison shows whether submitting priced
    // again.
    const lastPricing = (await standIn.requests(CALC)).length;
    await submit(page).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    await expect(top(page).getByText('¥3798.00')).toBeVisible();

    // Every field of the last pricing reply, as sent, with the submit's keys.
    const made = await bodies(standIn, MAKE);
    expect(made).toHaveLength(1);
    // The sums follow from the pricing, 3998 − 200 = 3798. Cards and codes that are not in use go
    // as empty lists and are not left out, and the traveller ids keep the order of the picks.
    // toEqual also fails on an extra key with a value.
    expect(made[0]).toEqual({
      price: 1999,
      totalPrice: 3998,
      totalDeductAmount: 200,
      totalFinalPrice: 3798,
      deduct: deductOf([1]),
      tourLineId: '5001',
      count: 2,
      travelTime: '2027-01-10',
      calcNo: 'C6101-2-100',
      enableIds: [],
      cdkeys: [],
      remarks: '靠窗座位',
      addressId: 30001,
      touristIds: ['40001', '40002'],
      tourLineSubId: '6101',
    });
    expect(await standIn.requests(CALC)).toHaveLength(lastPricing);
    const orders = () => standIn.state().then((s) => (s.areas as { tourOrders: { orders: PayableOrder[] } }).tourOrders.orders);
    // The order just made is already in the list, so it is taken off here. The final count then
    // shows that the second submit added none.
    const seeded = (await orders()).length - 1;
    const created = (await orders()).at(-1)!;
    expect({ amount: created.amount, status: created.status }).toEqual({ amount: 3798, status: 0 });
    await expect(top(page).getByText(created.id)).toBeVisible();

    // Back from the pay page: the page as it was left; submitting again opens the same order's payment.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/add_order');
    await expect(top(page).getByRole('button', { name: /^游客人数/ })).toHaveText('游客人数已添加2人');
    await submit(page).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    await expect(top(page).getByText(created.id)).toBeVisible();
    await expect(top(page).getByText('¥3798.00')).toBeVisible();
    // The page keeps the order it made and opens its payment again without a second make request.
    expect(await standIn.requests(MAKE)).toHaveLength(1);
    // The seeded orders and the one made here.
    expect(await orders()).toHaveLength(seeded + 1);
  });

  test('codes in the order: trimmed, in order; a double tap makes one order', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await scriptCards(standIn);
    await openOrder(page);
    await sw(page, '兑换码抵扣').click();
    await fillCodes(page, ' CODE-A1 ', 'CODE-B2');
    await pickTravellers(page, '张伟', '李娜');
    await expect(barTotal(page)).toHaveText('¥0.00');
    await standIn.script(MAKE, { delayMs: 800, passThrough: true });
    await submit(page).click();
    // The second tap has to come while the first request is under way, so its arrival is awaited
    // first.
    await expect.poll(() => standIn.requests(MAKE).then((r) => r.length)).toBe(1);
    // A tap while the order is being made (under the overlay): ignored.
    await submit(page).dispatchEvent('click');
    // The codes cover the whole price, so the result page follows without the pay page.
    await expect(top(page)).toHaveAttribute('data-route', '/pay_success');
    const made = await bodies(standIn, MAKE);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ cdkeys: ['CODE-A1', 'CODE-B2'], enableIds: [], deduct: deductOf([3]), totalFinalPrice: 0 });
  });

  test('nothing left to pay: the result page in place of the confirmation, without the pay page', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await scriptCards(standIn);
    await openOrder(page, VOUCHER_ORDER);
    await expect(barTotal(page)).toHaveText('¥880.00');
    await sw(page, '旅游券抵扣').click();
    // One unit at 880, covered entirely by the voucher deduction.
    await expect(barTotal(page)).toHaveText('¥0.00');
    await pickTravellers(page, '张伟');
    await submit(page).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pay_success');
    await expect(top(page).getByText('支付成功')).toBeVisible();
    await expect(top(page).getByText('订单金额: ¥0.00')).toBeVisible();
    // Read once the result page is on top. The confirmation has left the stack, unlike after a
    // submit that leads to the pay page, where going back returns to it.
    expect(await routes(page)).not.toContain('/add_order');
    expect(await routes(page)).not.toContain('/shares_pay');
    const [made] = await bodies(standIn, MAKE);
    expect(made).toMatchObject({ tourLineSubId: '6201', touristIds: ['40001'], totalFinalPrice: 0, addressId: 30001 });
  });
});

test.describe('from the tour-line detail', () => {
  test('the departure and quantity chosen in the buy sheet become the confirmation and its first pricing', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await scriptCards(standIn);
    await page.locator('[data-tab="home"]').getByTestId('home-header').getByRole('button', { name: '搜索' }).first().click();
    await top(page).getByRole('textbox', { name: '搜索' }).fill('长白山');
    await top(page).getByTestId('search-row').filter({ hasText: '长白山温泉三日游' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/product_info');
    // The member's WeChat is bound for this purchase.
    await standIn.script('/basic/api/verify/adv/status', { envelope: { data: { verifyStatus: 1 } } });
    await top(page).getByRole('button', { name: '立即购买' }).click();
    const buySheet = page.getByRole('dialog', { name: '购买选项' });
    await buySheet.getByRole('button', { name: '2027-01-15' }).click();
    // The sheet starts at one unit, so a single tap makes the two expected below.
    await buySheet.getByRole('button', { name: '增加' }).click();
    await buySheet.getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/add_order');
    await expect(top(page).getByTestId('product')).toContainText('长白山温泉三日游');
    await expect(row(page, '兑换数量')).toHaveText('兑换数量x2');
    await expect(row(page, '出团时间')).toHaveText('出团时间2027-01-15');
    // Two units of the chosen departure at 2780 each.
    await expect(barTotal(page)).toHaveText('¥5560.00');
    // The sub id has to be that of the departure picked by its date in the sheet, and the single
    // entry shows that the handover caused one pricing only.
    expect(await bodies(standIn, CALC)).toEqual([{ addressId: null, count: 2, tourLineId: '6001', tourLineSubId: '6001-2' }]);
  });
});
