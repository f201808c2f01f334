import { WECHAT_MEMBER } from '../dev-api/routes/login';
import { expect, test } from './support/fixtures';
import { signedIn, top } from './support/member';
import { addAddressAtOffer } from './support/address';
import { payWithBalance } from './support/wallet';

/**
 * The README's tour-line path walked by taps to the end: the home tab's
 * recommended line, its detail and buy sheet, the order confirmation with an
 * address and a traveller added there, the pay page and the result, as the
 * member WeChat signs in as (the demo member is offered the WeChat binding
 * first). The renewal path is walked in orderOnce.spec.ts.
 */

test('home tab → a recommended tour line → buy sheet → confirmation → pay with balance → 支付成功', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn, WECHAT_MEMBER.account);
  const home = page.locator('[data-tab="home"]');
  await home.getByTestId('product-card').filter({ hasText: '精品旅游线路1号' }).click();
  const detail = top(page);
  await expect(detail).toHaveAttribute('data-route', '/product_info');
  await expect(detail.getByText('精品旅游线路1号 · 海南五日游').first()).toBeVisible();
  await expect(detail.getByText('¥1999.00').first()).toBeVisible();
  await detail.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByRole('dialog', { name: '购买选项' });
  await expect(sheet).toBeVisible();
  // No delivery address yet: the offer opens the address book, where one is added and chosen.
  await sheet.getByRole('button', { name: '确定' }).click();
  await addAddressAtOffer(page, ['海南省', '三亚市', '天涯区'], '迎宾路1号');
  await top(page).getByTestId('address-card').getByText(/迎宾路1号/).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  const confirm = top(page);
  await expect(confirm).toHaveAttribute('data-route', '/add_order');
  await expect(confirm.getByTestId('bar-total')).toHaveText('¥1999.00');
  await expect(confirm.getByText(/迎宾路1号/)).toBeVisible();

  // No traveller yet: one is added in the picker and ticked.
  await confirm.getByRole('button', { name: /^游客人数/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/travel_user');
  await top(page).getByRole('button', { name: '添加游客' }).click();
  const traveller = top(page);
  await traveller.getByRole('textbox', { name: '姓名' }).fill('王微');
  await traveller.getByRole('textbox', { name: '手机号' }).fill('13700137000');
  await traveller.getByRole('textbox', { name: '身份证' }).fill('460200199001011236');
  await traveller.getByRole('button', { name: '保存' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/travel_user');
  await top(page).getByRole('checkbox', { name: '王微', exact: true }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/add_order');
  await expect(confirm.getByRole('button', { name: /^游客人数/ })).toHaveText('游客人数已添加1人');

  await confirm.getByRole('button', { name: '提交订单' }).click();
  await payWithBalance(page);
  const [made] = (await standIn.requests('/basic/api/tour/line/order/make')).map((r) => r.body);
  expect(made).toMatchObject({ tourLineId: '5001', tourLineSubId: '6101', count: 1 });
});
