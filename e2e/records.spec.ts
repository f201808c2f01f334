/*
 * Opens the log page at /record_list for one type after another and checks both the rows it draws
 * and the requests it sends. A test signs in, opens the page with a type and a title, reads the
 * rows of the topmost page, and compares the request bodies recorded under the matching entry of
 * LOGS. Answers scripted on standIn have to be in place before the page opens, because it loads on
 * opening.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signedIn, top } from './support/member';
import { bodies, openWallet } from './support/wallet';

/** The voucher and point logs, opened by a server link (the travel pages that lead to them come later). */

const LOGS = {
  1: '/basic/api/user/integral/travel/voucher/log/page',
  2: '/basic/api/user/travel/voucher/transfer/log/page',
  3: '/basic/api/user/travel/integral/transfer/log/page',
} as const;

/**
 * A locator is looked up again at each use, so this follows whichever page is on top at that
 * moment.
 */
const rows = (page: Page) => top(page).getByTestId('record-row');
const scrollToEnd = (page: Page) =>
  top(page)
    .getByTestId('record-list')
    .evaluate((el) => {
      // The browser clamps scrollTop to the largest possible offset, so the full height lands
      // exactly at the end.
      el.scrollTop = el.scrollHeight;
    });

test.describe('voucher and point logs', () => {
  test('type 1: the exchanges with their fee (0 when missing), twelve a page, the next page at the end', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const log = await openWallet(page, '/record_list', { type: 1, title: '积分兑换旅游券' });
    await expect(log.getByRole('heading', { name: '积分兑换旅游券' })).toBeVisible();
    await expect(rows(page)).toHaveCount(12);
    await expect(rows(page).first()).toHaveText('积分兑换旅游券100服务费:0时间：2026-11-28 08:15:00');
    await expect(rows(page).nth(1)).toContainText('服务费:5');
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(15);
    // Twelve rows and then three make 15. The short second page ends the list, so no request for
    // page 3 may appear.
    expect(await bodies(standIn, LOGS[1])).toEqual([
      { pageSize: 12, pageIndex: 1 },
      { pageSize: 12, pageIndex: 2 },
    ]);
    // The blank footer follows the last row.
    await expect(log.getByTestId('more-widget')).toHaveCount(1);
  });

  // The literal types from `as const` let `type` index LOGS below; a plain number would not
  // compile there.
  for (const [type, label, outgoing] of [
    [2, '旅游券转赠', '-30'],
    [3, '旅游积分转赠', '+10'],
  ] as const) {
    test(`type ${type}: "${label}" with its sign and the other party`, async ({ openApp, standIn }) => {
      const page = await signedIn(openApp, standIn);
      await openWallet(page, '/record_list', { type, title: '转赠明细' });
      await expect(rows(page)).toHaveCount(12);
      await expect(rows(page).first()).toContainText(label);
      await expect(rows(page).first()).toContainText(outgoing);
      await expect(rows(page).first()).toContainText(type === 2 ? '接收方:QV100104' : '转赠方:QVR0LE');
      await expect(rows(page).nth(1)).toContainText(type === 2 ? '转赠方:QV100104' : '接收方:QVR0LE');
      expect(await bodies(standIn, LOGS[type])).toEqual([{ pageSize: 12, pageIndex: 1 }]);
    });
  }

  test('an empty first page shows "暂无数据" with "返回", which closes the log; a type without a log asks nothing', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await standIn.script(LOGS[2], { envelope: { code: 200, data: { list: [] } } });
    const log = await openWallet(page, '/record_list', { type: 2, title: '转赠明细' });
    await expect(log.getByText('暂无数据')).toBeVisible();
    await log.getByRole('button', { name: '返回' }).last().click();
    // Only the tab shell is left.
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await openWallet(page, '/record_list', { type: 7, title: '转赠明细' });
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    // The one request belongs to type 2 above; type 7 must add none to any log.
    expect((await standIn.requests()).filter((r) => r.path.includes('/log/page'))).toHaveLength(1);
  });
});
