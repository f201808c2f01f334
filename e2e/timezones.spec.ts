import type { Locator, Page } from '@playwright/test';
import { SEEDED } from '../dev-api/routes/orders';
import { SHARES_SEEDED } from '../dev-api/routes/shares';
import { expect, test } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';

/**
 * The payment windows of unpaid orders on a phone set to another zone than
 * the platform's: the server writes China time, and every countdown counts
 * from that moment whatever zone the phone is in. The member opens each
 * order from "待支付" in the personal centre.
 */

async function unpaidOrders(page: Page) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: '待支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/my_order_tab');
  return top(page);
}

/** Opens the order `orderNo` of the list shown and returns its detail page. */
async function openDetail(orders: Locator, orderNo: string, route: string) {
  const row = orders.getByRole('tabpanel').getByTestId('order-row').filter({ hasText: `订单号:${orderNo}` });
  await row.getByRole('button', { name: '查看详情' }).click();
  const detail = top(orders.page());
  await expect(detail).toHaveAttribute('data-route', route);
  return detail;
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/my_order_tab');
}

for (const timezoneId of ['Asia/Shanghai', 'UTC', 'America/New_York']) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('tour-line, card and shop-product orders count down from the platform\'s China time', async ({ openApp, standIn }) => {
      const page = await signedIn(openApp, standIn);
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(timezoneId);
      const orders = await unpaidOrders(page);

      // Tour lines: two hours to pay, ordered a minute ago; and a window that closed long ago.
      let detail = await openDetail(orders, `NO${SEEDED.tourOrder}`, '/order_detail');
      await expect(detail.getByTestId('countdown')).toHaveText(/^1:5[89]:\d\d$/);
      await back(page);
      detail = await openDetail(orders, `NO${SEEDED.tourOrderOverdue}`, '/order_detail');
      await expect(detail.getByTestId('countdown')).toHaveText('已超时');
      await back(page);

      // Card orders: five minutes from a few seconds ago; one two hours old.
      await orders.getByRole('button', { name: '卡包订单' }).click();
      detail = await openDetail(orders, `CO${SEEDED.cardOrderUnpaid}`, '/card_order_detail');
      await expect(detail.getByTestId('countdown')).toHaveText(/^0[34]:\d\d$/);
      await back(page);
      detail = await openDetail(orders, `CO${SEEDED.cardOrders.overdue}`, '/card_order_detail');
      await expect(detail.getByTestId('countdown')).toHaveText('已超时');
      await back(page);

      // Shop products: fifteen minutes from a minute ago.
      await orders.getByRole('button', { name: '商品订单' }).click();
      detail = await openDetail(orders, `SP${SHARES_SEEDED.orders[0]}`, '/shares_order_detail');
      await expect(detail.getByTestId('countdown')).toHaveText(/^1[34]:\d\d$/);
    });
  });
}
