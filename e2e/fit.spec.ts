import type { Locator, Page } from '@playwright/test';
import { expect, followLink, test } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';

/**
 * What a member sees fits the phone's screen (375 × 812): no text cut for
 * good, nothing running off the edges or into its neighbour, controls
 * inset from the edges like the cards around them.
 */

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The element's box on screen, and whether its own text is cut (it holds more than it shows). */
const measure = (el: Locator) =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    return {
      box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height },
      cut: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
    };
  });

const boxOf = async (el: Locator): Promise<Box> => (await measure(el)).box;

/** Within the screen's width, with `inset` pixels to spare at each side. */
async function expectOnScreen(el: Locator, inset = 0) {
  const { box, cut } = await measure(el);
  expect(cut, 'text cut').toBe(false);
  expect(box.left).toBeGreaterThanOrEqual(inset - 0.5);
  expect(box.right).toBeLessThanOrEqual(375 - inset + 0.5);
}

const apart = (a: Box, b: Box) => a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;

const STATUS = '/basic/api/ambassador/statistics/info';
const LONG_DESC = '邀请好友成为旅游大使，即可获得积分分红与余额奖励；好友每完成一笔订单，您都将获得相应的分红，详情请咨询客服。';

async function openDashboard(page: Page, name: '旅游大使' | '分公司') {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name, exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/travel_company');
  return top(page);
}

test.describe('fitting the screen', () => {
  test('the dashboard: eight-digit earnings and a nine-digit counter stay whole on screen, the notice reads whole, heads without a picture', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, '13511110107');
    await standIn.script(STATUS, {
      envelope: {
        data: {
          isAmbassador: 1,
          isCorporation: 0,
          ambassadorIntegralBonus: 12345678.9,
          ambassadorBalanceBonus: 98765432.1,
          ambassadorBalanceReward: 1234567.89,
          ambassadorCount: 123456789,
          todayAmbassadorCount: 3,
          ambassadorDesc: LONG_DESC,
        },
      },
    });
    const dashboard = await openDashboard(page, '旅游大使');
    const figures = dashboard.getByLabel('收益').locator(':scope > div > div:last-child');
    await expect(figures).toHaveText(['12345678.90', '98765432.10', '1234567.89']);
    const boxes: Box[] = [];
    for (const figure of await figures.all()) {
      await expectOnScreen(figure, 1);
      boxes.push(await boxOf(figure));
    }
    expect(apart(boxes[0], boxes[1]) && apart(boxes[1], boxes[2])).toBe(true);

    // The counter's figure ends before its picture.
    const counter = dashboard.getByText('123456789', { exact: true });
    await expectOnScreen(counter);
    const picture = counter.locator('xpath=../following-sibling::img');
    expect((await boxOf(counter)).right).toBeLessThanOrEqual((await boxOf(picture)).left + 0.5);

    // The notice wraps rather than cutting its text.
    await expectOnScreen(dashboard.getByText(LONG_DESC, { exact: true }));

    // Members whose avatar is "" or absent show the packaged head.
    const rows = dashboard.getByTestId('ambassador-row');
    await expect(rows.first()).toBeVisible();
    for (const src of await rows.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))) expect(src).toMatch(/person\/head\.svg$/);
  });

  test('the order pages\' fixed notice reads whole', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    for (const link of ['/order_list?{"status":0}', '/order_index?{}']) {
      await followLink(page, link);
      const notice = top(page).getByText('通知信息展示在此:2021年11月29日06点 - 2021年11月30日06点  购买箱数：2箱');
      await expect(notice).toBeVisible();
      await expectOnScreen(notice);
      await page.goBack();
    }
  });
});
