import { expect, test } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';

test('look', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn);
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: '全部订单' }).click();
  await expect(top(page).getByTestId('order-row').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/orders-1.png' });
  await top(page).getByRole('button', { name: '商品订单' }).click();
  await expect(top(page).getByText('旅行收纳背包').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/orders-2.png' });
  await top(page).getByRole('button', { name: '旅游线路' }).click();
  await top(page).getByRole('button', { name: '查看详情' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/order_detail');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/orders-3.png', fullPage: true });
});
