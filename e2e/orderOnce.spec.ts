import type { Locator, Page } from '@playwright/test';
import { WECHAT_MEMBER } from '../dev-api/routes/login';
import { SEEDED } from '../dev-api/routes/orders';
import { SHARES_SEEDED } from '../dev-api/routes/shares';
import { API, expect, followLink, test, type StandIn } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';
import { addAddressAtOffer } from './support/address';
import { passwordDialog, payWithBalance } from './support/wallet';

/**
 * An order confirmation whose order was made: back from the pay page (paid
 * or not), "提交订单" opens that order's payment again and the server
 * receives no second order; the ambassador's dismissed pay sheet comes back
 * for the same order; a package that did not load is not ordered.
 */

const WECHAT_GATE = '/basic/api/verify/adv/status';
const TOUR_MAKE = '/basic/api/tour/line/order/make';
const SHOP_MAKE = '/basic/api/shop/product/order/make';
const RENEW = '/basic/api/card/user/renewal';
const PACKAGE = '/basic/api/ambassador/info';
const AMBASSADOR_MAKE = '/basic/api/ambassador/order/make';
const AMBASSADOR_SETTLE = '/basic/api/ambassador/order/settlement';

/**
 * The recorded bodies of the requests to one path, in the order they arrived.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);
const submit = (page: Page) => top(page).getByRole('button', { name: '提交订单' });

/** The system back key (the browser's back), and the page it uncovers. */
async function backTo(page: Page, route: string) {
  await page.goBack();
  // Waiting for the route matters: "提交订单" is looked up on the top page, and tapping too early
  // could meet the page that is just closing.
  await expect(top(page)).toHaveAttribute('data-route', route);
}

test.describe('a confirmation whose order was made', () => {
  test('tour line: paid, then back and "提交订单" again: the pay page of the same order, one order on the server', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // The whole order travels in the link, so the test can start at the confirmation without
    // walking through the tour pages. The price 880 with cartNum 1 gives the total ¥880.00, and
    // the product id 6201 comes back as tourLineSubId in the order request.
    const order = { id: '5002', name: '精品旅游线路2号 · 云南七日游', logoImg: `${API}/images/home/line-2.svg`, cartNum: 1, selectProduct: { id: '6201', price: 880, travelTime: '2027-03-01' } };
    await followLink(page, `/add_order?${JSON.stringify({ confirmOrder: order })}`);
    await expect(top(page)).toHaveAttribute('data-route', '/add_order');
    await expect(top(page).getByTestId('bar-total')).toHaveText('¥880.00');
    // Travellers are ticked on a page of their own. Its "确定" returns to the confirmation, and the
    // route is checked before the order is submitted.
    await top(page).getByRole('button', { name: /^游客人数/ }).click();
    await top(page).getByRole('checkbox', { name: '张伟', exact: true }).click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/add_order');
    await submit(page).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    const [made] = (await standIn.requests(TOUR_MAKE)).map((r) => r.body);
    expect(made).toMatchObject({ tourLineSubId: '6201' });
    // The order id is the first text on the pay page made of digits alone. It is read before
    // paying, because paying leaves this page and the id is needed for comparison later.
    const orderId = await top(page).getByText(/^\d+$/).first().textContent();
    await payWithBalance(page);

    await backTo(page, '/add_order');
    await submit(page).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    // The second submit must show the same id and amount. Together with the single order request
    // this means the earlier order was opened again, not a new one that looks alike.
    await expect(top(page).getByText(orderId!, { exact: true })).toBeVisible();
    await expect(top(page).getByText('¥880.00')).toBeVisible();
    expect(await standIn.requests(TOUR_MAKE)).toHaveLength(1);
  });

  test('shop product: the pay page left unpaid, then "提交订单" again: the same orders\' payment, one order request', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await followLink(page, `/shares_info?${JSON.stringify({ type: 2, id: SHARES_SEEDED.product })}`);
    await expect(top(page)).toHaveAttribute('data-route', '/shares_info');
    // The demo member has not bound WeChat: the check is answered for this tap.
    await standIn.script(WECHAT_GATE, { envelope: { data: { verifyStatus: 1 } } });
    await top(page).getByRole('button', { name: '立即购买' }).click();
    await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_add_order');
    await expect(top(page).getByTestId('bar-total')).toHaveText('¥196.00 ');
    await submit(page).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    const ids = (await standIn.state()).areas as { shopOrders: { orders: { id: string }[] } };
    const created = ids.shopOrders.orders.at(-1)!.id;
    await expect(top(page).getByText(created, { exact: true })).toBeVisible();

    await backTo(page, '/shares_add_order');
    await submit(page).click();
    await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
    await expect(top(page).getByText(created, { exact: true })).toBeVisible();
    expect(await standIn.requests(SHOP_MAKE)).toHaveLength(1);
    // The first visit ended unpaid, so payment happens only now. The settlement lists exactly one
    // order id, the one from the first submit.
    await payWithBalance(page);
    expect((await standIn.requests('/basic/api/shop/product/order/settlement')).map((r) => r.body)).toEqual([{ orderIds: [created], payType: 4, payPassword: '123456' }]);
  });
});

/** The card centre's releasing 旅游体验卡 cards, from 我的 → "卡包". */
async function openTravelCards(page: Page): Promise<Locator> {
  // Goes through the card centre by taps and ends on the detail page. The tile is picked by its
  // renewal period of 210 days, and the card returned is found by the seeded id in its text. The
  // locator is resolved at each use, so it finds nothing while another page is on top.
  const centre = await openPersonalCentre(page);
  await centre.getByRole('region', { name: '我的资产' }).getByRole('button', { name: '卡包' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/card_center');
  await top(page).getByRole('tab', { name: '释放中' }).click();
  await top(page).getByTestId('card-tile').filter({ hasText: '续费周期:210天' }).getByRole('button', { name: '查看详情' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/card_detail');
  return top(page).getByTestId('held-card').filter({ hasText: SEEDED.cardOfWeChatMember });
}

test('renewal by taps from the card detail: an address added at the offer, paid with balance; "提交订单" again shows the card order made, no second renewal', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, WECHAT_MEMBER.account);
  let card = await openTravelCards(page);
  // No delivery address yet: the offer opens the address book, where one is added and chosen.
  await card.getByRole('button', { name: '续费' }).click();
  // The address card shows region and street as one string, so the three parts and 文三路1号 are
  // expected joined without spaces.
  await addAddressAtOffer(page, ['浙江省', '杭州市', '西湖区'], '文三路1号');
  await expect(top(page).getByTestId('address-card')).toContainText('浙江省杭州市西湖区文三路1号');
  await top(page).getByTestId('address-card').getByText('浙江省杭州市西湖区文三路1号').click();
  await expect(top(page)).toHaveAttribute('data-route', '/card_detail');

  card = top(page).getByTestId('held-card').filter({ hasText: SEEDED.cardOfWeChatMember });
  // The same button leads elsewhere now: with an address chosen it opens the renewal page instead
  // of the address book.
  await card.getByRole('button', { name: '续费' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/renew');
  await expect(top(page).getByTestId('card-name')).toHaveText('旅游体验卡');
  await top(page).getByRole('button', { name: '立即续费' }).click();
  await page.getByRole('dialog', { name: '商品选择' }).getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/add_renew_order');
  await expect(top(page).getByText('浙江省杭州市西湖区文三路1号')).toBeVisible();
  await submit(page).click();
  await payWithBalance(page);
  const [renewed] = await bodies(standIn, RENEW);
  // The renewal request already carries payType, so making the order and paying for it are a
  // single step here. A second one would renew and charge again.
  expect(renewed).toMatchObject({ id: SEEDED.cardOfWeChatMember, cardSubId: SEEDED.cardSub, payType: 4, quantity: 1 });
  const orders = ((await standIn.state()).areas as { cardOrders: { orders: { id: string; cardUserId: string }[] } }).cardOrders.orders;
  const made = orders.filter((o) => o.cardUserId === SEEDED.cardOfWeChatMember);
  expect(made).toHaveLength(1);

  await backTo(page, '/add_renew_order');
  await submit(page).click();
  // Paid together with its request, the order has nothing left to pay. The second submit therefore
  // opens the order's detail page, not the pay page, and the number shown is CO followed by the
  // stored id.
  await expect(top(page)).toHaveAttribute('data-route', '/card_order_detail');
  await expect(top(page).getByRole('status')).toHaveText('待发货');
  await expect(top(page).getByText(`CO${made[0].id}`)).toBeVisible();
  expect(await standIn.requests(RENEW)).toHaveLength(1);
});

test.describe('travel-ambassador order', () => {
  // Walks from the personal centre to the package page and stops once the route is right. It does
  // not wait for the package to load, so a test can use it with a failing reply as well.
  async function toPackage(page: Page) {
    const centre = await openPersonalCentre(page);
    await centre.getByRole('button', { name: '旅游大使', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/travel_company');
    await top(page).getByRole('button', { name: '购买' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/travel_info');
  }

  test('the pay sheet dismissed and "提交订单" again: the sheet of the same order; paying it buys once', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, WECHAT_MEMBER.account);
    await toPackage(page);
    await expect(top(page).getByText('旅游大使尊享套餐')).toBeVisible();
    await top(page).getByRole('button', { name: '立即购买' }).click();
    const order = top(page);
    await expect(order).toHaveAttribute('data-route', '/travel_order');
    await order.getByRole('button', { name: /请选择/ }).click();
    await page.locator('.adm-picker-view-column-item', { hasText: '四川省成都市' }).dispatchEvent('click');
    // The picker needs a moment to settle on the tapped region. Confirming before the item is
    // active could take the region that was there before.
    await expect(page.locator('.adm-picker-view-column-item-active')).toHaveText('四川省成都市');
    await page.getByText('确定', { exact: true }).click();
    const sheet = page.locator('[data-kind="sheet"]').getByRole('dialog', { name: '支付方式' });
    await order.getByRole('button', { name: '提交订单' }).click();
    await expect(sheet).toBeVisible();
    // The back key closes the sheet alone: the order page below stays on top, with the region
    // still chosen for the second submit.
    await backTo(page, '/travel_order');
    await expect(sheet).toHaveCount(0);

    await order.getByRole('button', { name: '提交订单' }).click();
    await expect(sheet).toBeVisible();
    // The sheet is back and still just one order has been made, so it must belong to the first
    // order.
    expect(await standIn.requests(AMBASSADOR_MAKE)).toHaveLength(1);
    await sheet.getByRole('button', { name: '确定' }).click();
    await passwordDialog(page).getByPlaceholder('请输入支付密码').fill('123456');
    await passwordDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('恭喜您，旅游大使购买成功。')).toBeVisible();
    const orders = ((await standIn.state()).areas as { ambassador: { orders: { id: string; status: number }[] } }).ambassador.orders;
    // The whole list is compared, so a second order, paid or not, would fail. The settlement check
    // below ties the single payment to the id of that order.
    expect(orders).toEqual([expect.objectContaining({ status: 1 })]);
    expect((await bodies(standIn, AMBASSADOR_SETTLE)).map((b) => b.id)).toEqual([orders[0].id]);
  });

  test('a package that did not load is not ordered: "立即购买" asks for it again, and the package that comes is the one bought', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, WECHAT_MEMBER.account);
    // The failure has to be scripted before the walk, because the package is asked for when its
    // page opens.
    await standIn.script(PACKAGE, { envelope: { code: 500, message: '服务繁忙，请稍后再试' } });
    await toPackage(page);
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await expect(top(page).getByText('¥0')).toBeVisible();
    // With no package loaded this tap only asks for it again. The route stays on /travel_info, and
    // two package requests are on record: the failed one and this one.
    await top(page).getByRole('button', { name: '立即购买' }).click();
    await expect(top(page).getByText('旅游大使尊享套餐')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/travel_info');
    expect(await standIn.requests(PACKAGE)).toHaveLength(2);
    // Now that the package is there, the same button goes on to the order page, which shows its
    // name and the price ¥999 instead of ¥0. No order exists yet, since that takes a tap on
    // "提交订单".
    await top(page).getByRole('button', { name: '立即购买' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/travel_order');
    await expect(top(page).getByTestId('package-card')).toContainText('旅游大使尊享套餐专享受十大权益¥999');
    expect(await standIn.requests(AMBASSADOR_MAKE)).toHaveLength(0);
  });
});
