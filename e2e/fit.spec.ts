/*
 * Measures rendered elements in the browser and compares their edges with the 375-pixel screen,
 * with their cards or with their neighbours. The helpers measure and boxOf fetch the numbers,
 * while expectOnScreen and apart judge them. These measurements are taken once and not retried, so
 * the tests first wait for the text or control that shows the page is ready. Where seeded data
 * would not strain the layout, a scripted answer is set before the page that asks for it opens.
 * Most tests visit several pages in turn and go back after each.
 */
import type { Locator, Page } from '@playwright/test';
import { SEEDED } from '../dev-api/routes/orderShared';
import { expect, followLink, test } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';

/** The renewal of the card the WeChat-bound member (13700137000) holds. */
const RENEW_LINK = `/renew?${JSON.stringify({ id: SEEDED.cardOfWeChatMember, cardId: SEEDED.cardProduct })}`;

/**
 * What a member sees fits the phone's screen (375 × 812): no text cut for
 * good, nothing running off the edges or into its neighbour, controls
 * inset from the edges like the cards around them.
 */

interface Box {
  /**
   * Edges are in CSS pixels relative to the viewport, so top and bottom change when the page
   * scrolls while left and right do not.
   */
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
    // The values are copied into a plain object because evaluate has to serialise its result on
    // the way from the browser to the test.
    const r = node.getBoundingClientRect();
    return {
      box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height },
      cut: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
    };
  });

/**
 * For comparing positions only: whether the text is cut is dropped here, so use expectOnScreen
 * where that matters.
 */
const boxOf = async (el: Locator): Promise<Box> => (await measure(el)).box;

/** Within the screen's width, with `inset` pixels to spare at each side. */
async function expectOnScreen(el: Locator, inset = 0) {
  // Both answers come from one call, so the box and the cut flag describe the same moment. One
  // pixel of overflow is tolerated there: content 121 wide in a box of 120 passes, 122 counts as
  // cut.
  const { box, cut } = await measure(el);
  expect(cut, 'text cut').toBe(false);
  // Half a pixel of slack absorbs fractional layout. With an inset of 10 the left edge may lie at
  // 9.5 or beyond, and the right edge at 365.5 or before.
  expect(box.left).toBeGreaterThanOrEqual(inset - 0.5);
  expect(box.right).toBeLessThanOrEqual(375 - inset + 0.5);
}

/**
 * True as soon as one side separates the boxes, with half a pixel of tolerance. Boxes spanning 10
 * to 100 and 100 to 190 only touch, so they count as apart.
 */
const apart = (a: Box, b: Box) => a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;

const STATUS = '/basic/api/ambassador/statistics/info';
const LONG_DESC = '邀请好友成为旅游大使，即可获得积分分红与余额奖励；好友每完成一笔订单，您都将获得相应的分红，详情请咨询客服。';

/**
 * Both buttons lead to the same route, so the route check alone does not tell which of the two was
 * pressed.
 */
async function openDashboard(page: Page, name: '旅游大使' | '分公司') {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name, exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/travel_company');
  return top(page);
}

test.describe('fitting the screen', () => {
  test('the dashboard: eight-digit earnings and a nine-digit counter stay whole on screen, the notice reads whole, heads without a picture', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, '13511110107');
    // Set before the dashboard opens, so that its first load already receives the long figures.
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
    // Amounts are padded to two decimals, 12345678.9 becoming 12345678.90. The assertion also
    // waits for exactly three figures, which the loop below relies on because all() does not wait.
    await expect(figures).toHaveText(['12345678.90', '98765432.10', '1234567.89']);
    const boxes: Box[] = [];
    for (const figure of await figures.all()) {
      await expectOnScreen(figure, 1);
      boxes.push(await boxOf(figure));
    }
    // Neighbours are compared in pairs, the first figure with the second and the second with the
    // third.
    expect(apart(boxes[0], boxes[1]) && apart(boxes[1], boxes[2])).toBe(true);

    // The counter's figure ends before its picture.
    const counter = dashboard.getByText('123456789', { exact: true });
    await expectOnScreen(counter);
    // The picture is a sibling of the counter's parent, not of the counter itself, hence the step
    // up before looking sideways.
    const picture = counter.locator('xpath=../following-sibling::img');
    expect((await boxOf(counter)).right).toBeLessThanOrEqual((await boxOf(picture)).left + 0.5);

    // The notice wraps rather than cutting its text.
    await expectOnScreen(dashboard.getByText(LONG_DESC, { exact: true }));

    // Members whose avatar is "" or absent show the packaged head.
    const rows = dashboard.getByTestId('ambassador-row');
    // Needed before the loop: evaluateAll does not wait, and with no rows yet the loop would pass
    // without checking anything.
    await expect(rows.first()).toBeVisible();
    for (const src of await rows.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))) expect(src).toMatch(/person\/head\.svg$/);
  });

  test('the order pages\' fixed notice reads whole', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // Page parameters travel as a JSON object after the question mark. Both routes must show the
    // same notice, and going back after each one starts the next link from the same page.
    for (const link of ['/order_list?{"status":0}', '/order_index?{}']) {
      await followLink(page, link);
      const notice = top(page).getByText('通知信息展示在此:2021年11月29日06点 - 2021年11月30日06点  购买箱数：2箱');
      await expect(notice).toBeVisible();
      await expectOnScreen(notice);
      await page.goBack();
    }
  });

  test('product and package: descriptions inset in their white blocks, a failed picture hidden, deductions inset as their neighbours, the sheet\'s button inset', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await followLink(page, '/shares_info?{"type":2,"id":"8100001"}');
    const product = top(page);
    const html = product.getByTestId('product-content').locator(':scope > div');
    // Waits for the loaded description, since measuring the block before its content arrives would
    // prove nothing about the text.
    await expect(html).toContainText('背包详情');
    await expectOnScreen(html, 8);
    // The description's picture that does not load is skipped, not shown as a broken mark.
    await expect(html.locator('img')).toBeHidden();
    // The ancestor axis counts outwards from the element, so [1] picks the nearest match. The
    // class is matched by a part of its name.
    const deduct = product.getByText('抵扣信息', { exact: true }).locator('xpath=ancestor::div[contains(@class, "deduct")][1]');
    const intro = product.getByText('商品简介', { exact: true }).locator('..');
    const [d, c] = [await boxOf(deduct), await boxOf(intro)];
    // Rounded before comparing, so edges at 14.6 and 15.4 both give 15 and count as aligned.
    expect([Math.round(d.left), Math.round(d.right)]).toEqual([Math.round(c.left), Math.round(c.right)]);
    await product.getByRole('button', { name: '立即购买' }).click();
    await expectOnScreen(page.getByRole('button', { name: '确定', exact: true }), 10);
    // Two steps back: one for the open sheet, one for the product page beneath it.
    await page.goBack();
    await page.goBack();

    await followLink(page, '/travel_info?{}');
    await expect(top(page).getByTestId('package-content')).toContainText('旅游大使');
    await expectOnScreen(top(page).getByTestId('package-content').locator(':scope > div'), 8);
  });

  test('renewal: its details inset, the sheet\'s chips at their own height and its "确定" inset; no cover picture, no blank square', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, '13700137000');
    await followLink(page, RENEW_LINK);
    const renew = top(page);
    await expect(renew.getByTestId('product-swiper')).toBeVisible();
    await expectOnScreen(renew.getByTestId('card-details').locator(':scope > div'), 8);
    await renew.getByRole('button', { name: '立即续费' }).click();
    const sheet = page.getByRole('dialog', { name: '商品选择' });
    const chip = sheet.getByRole('button', { name: '年卡续费', exact: true });
    await expect(chip).toBeVisible();
    // An upper bound on height catches a chip stretched by the layout of the sheet around it.
    expect((await boxOf(chip)).height).toBeLessThan(40);
    await expectOnScreen(sheet.getByRole('button', { name: '确定', exact: true }), 10);
    await page.goBack();
    await page.goBack();

    // The path ends with the same card id that RENEW_LINK carries, so this answer reaches the page
    // opened next. It names no picture at all.
    await standIn.script(`/basic/api/card/user/hold/release/info/${SEEDED.cardOfWeChatMember}`, { envelope: { data: { id: SEEDED.cardOfWeChatMember, name: '无图卡包', amount: 88, details: '<p>说明</p>' } } });
    await followLink(page, RENEW_LINK);
    // The name from the scripted answer is awaited first; the missing swiper is then judged on a
    // loaded page and not on an empty one.
    await expect(top(page).getByTestId('card-name')).toHaveText('无图卡包');
    await expect(top(page).getByTestId('product-swiper')).toHaveCount(0);
  });

  test('forms: the recharge button\'s own margins, transfer rows inset alike, the transfer "提交" inset, one outline round the SMS field, white language cards, the top-up header holding both fields', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, '13511110103');
    await followLink(page, '/balance_recharge?{}');
    const submit = top(page).getByRole('button', { name: '提交', exact: true });
    await expect(submit).toBeVisible();
    // The margin belongs to the button's parent. Computed styles are resolved to pixels, so the
    // value can be compared as text.
    expect(await submit.locator('..').evaluate((el) => getComputedStyle(el).marginTop)).toBe('20px');
    await expectOnScreen(submit, 14);
    await page.goBack();

    await followLink(page, '/balance_trade?{}');
    const trade = top(page);
    // A complete ID brings up the nickname row, which has to exist before its edges can be
    // compared with the other rows.
    await trade.getByPlaceholder('请输入接收人ID').fill('QV100104');
    await expect(trade.getByText('接收人昵称')).toBeVisible();
    /** The row of a control: its nearest ancestor drawing the bottom line. */
    const lined = (el: Locator) =>
      el.evaluate((node) => {
        let n: Element | null = node;
        // Starts at the control itself and climbs until a bottom border has a width. If no
        // ancestor draws one, n ends as null and the next line throws, failing the test.
        while (n && parseFloat(getComputedStyle(n).borderBottomWidth) === 0) n = n.parentElement;
        const r = n!.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.right)];
      });
    // This row is the reference: the nickname and amount rows must have the same rounded left and
    // right edges.
    const idRow = await lined(trade.getByPlaceholder('请输入接收人ID'));
    expect(await lined(trade.getByText('接收人昵称'))).toEqual(idRow);
    expect(await lined(trade.getByPlaceholder('请输入转账金额'))).toEqual(idRow);
    await page.goBack();

    await followLink(page, '/travel_present?{"type":6}');
    const give = top(page).getByRole('button', { name: '提交', exact: true });
    const card = await boxOf(give.locator('xpath=ancestor::div[contains(@class, "card")][1]'));
    const g = await boxOf(give);
    // Here the inset is taken from the card around the button, not from the screen, so
    // expectOnScreen would not do.
    expect(g.left - card.left).toBeGreaterThanOrEqual(10);
    expect(card.right - g.right).toBeGreaterThanOrEqual(10);
    await top(page).getByPlaceholder('请输入接收人ID').fill('QV100104');
    await expect(top(page).getByText('接收人昵称')).toBeVisible();
    expect(await lined(top(page).getByText('接收人昵称'))).toEqual(await lined(top(page).getByPlaceholder('请输入数量')));
    await page.goBack();

    await followLink(page, '/password?{"type":1}');
    const outlines = await top(page)
      .getByPlaceholder('请输入验证码')
      .evaluate((input) => {
        let count = 0;
        // Climbs from the input up to the page element, which is itself left out. An element
        // counts when its top border has a width, a style and a colour that is not fully
        // transparent. An input with a transparent border inside one visibly bordered wrapper
        // therefore gives 1.
        for (let n: Element | null = input; n && !n.matches('[data-kind="page"]'); n = n.parentElement) {
          const s = getComputedStyle(n);
          if (parseFloat(s.borderTopWidth) > 0 && s.borderTopColor !== 'rgba(0, 0, 0, 0)' && s.borderTopStyle !== 'none') count++;
        }
        return count;
      });
    expect(outlines).toBe(1);
    await page.goBack();

    await followLink(page, '/language?{}');
    for (const name of ['中文', '英语']) {
      // Computed colours are reported in rgb form whatever notation the stylesheet uses.
      expect(await top(page).getByRole('button', { name }).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    }
    await page.goBack();

    await followLink(page, '/recharge?{"type":3}');
    const header = top(page).locator('img[src*="phone_bg"]');
    const second = top(page).getByRole('textbox', { name: '手机号码' });
    await expect(second).toBeVisible();
    // The lower edge of this field must not pass the lower edge of the header picture.
    expect((await boxOf(second)).bottom).toBeLessThanOrEqual((await boxOf(header)).bottom);
  });

  test('the update dialog stands centred', async ({ openApp, standIn }) => {
    // Scripted before openApp, because the version answer has to be in place when the app starts.
    await standIn.script('/basic/api/access/related/config', {
      envelope: { code: 200, data: { androidVersion: '1.0.1', iosVersion: '1.0.1', versionContent: '修复了已知问题。', androidUrl: 'https://dl.example.com/a.apk', iosUrl: 'https://example.com/app' } },
    });
    const { token, member } = await standIn.token();
    // The app is opened directly with a stored token and phone, as the platform is passed in the
    // query at that moment.
    const page = await openApp({ stored: { isFirst: '1', token, phone: String(member.account) }, query: 'platform=android' });
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toBeVisible();
    // The box measured is the parent of the dialog's picture. Its centre must be at 187.5, half of
    // 375: a left edge of 40 with a width of 295 gives exactly that.
    const body = await boxOf(dialog.locator('img').locator('..'));
    expect(Math.abs(body.left + body.width / 2 - 187.5)).toBeLessThanOrEqual(1);
    // A box as wide as the screen would be centred too, so it must also leave room at the left.
    expect(body.left).toBeGreaterThan(0);
  });

  test('heads: the tour-line order head centred with a filled clock, the market\'s tabs on its header, the appeal label off its card\'s edge, round help-centre heads and dots clear of the staff card', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await followLink(page, '/order_detail?{"orderId":"7200001"}');
    const state = top(page).getByTestId('order-status').getByRole('status');
    await expect(state).toHaveText('等待付款');
    const text = await state.evaluate((el) => {
      const range = document.createRange();
      // The range measures the contents rather than the element, whose own box could be centred
      // while its text is not. The clock is inside the element, so the picture and the text are
      // centred together as one group.
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return r.left + r.width / 2;
    });
    expect(Math.abs(text - 187.5)).toBeLessThanOrEqual(2);
    await expect(state.locator('svg')).toHaveAttribute('data-icon', 'clock-filled');
    const due = await boxOf(top(page).getByTestId('order-status').getByText(/^应付:¥/));
    expect(Math.abs(due.left + due.width / 2 - 187.5)).toBeLessThanOrEqual(2);
    await page.goBack();

    await followLink(page, '/sell_card?{}');
    const tabs = top(page).getByRole('tablist', { name: '订单类型' });
    await expect(tabs).toBeVisible();
    // The header picture is 220 units high: the tabs' white strip begins on it, leaving no strip of the dark page between.
    expect((await boxOf(tabs)).top).toBeLessThanOrEqual(220.5);
    await page.goBack();

    await followLink(page, '/appeal?{}');
    const remarks = top(page).getByTestId('remark-card');
    const label = await boxOf(remarks.getByText('备注信息', { exact: true }));
    const cardBox = await boxOf(remarks);
    // The gap is measured from the card's own top edge, so it holds wherever the card lies on the
    // page.
    expect(label.top - cardBox.top).toBeGreaterThanOrEqual(8);
    await page.goBack();

    const centre = await openPersonalCentre(page);
    await centre.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '联系客服' }).click();
    const persons = top(page).getByRole('region', { name: '客服' });
    const person = persons.getByRole('button').first();
    await expect(person).toBeVisible();
    // The radius is read from the element around the picture, which gives the head its round
    // shape; a percentage stays a percentage in the computed style.
    expect(await person.locator('img').locator('..').evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('50%');
    const dots = top(page).locator('[class*="_dots_"]');
    // Exactly one match is required first, because measuring a locator that matches several
    // elements would throw.
    await expect(dots).toHaveCount(1);
    // The dots must end at or above the top of the staff card, here without the half-pixel slack
    // used elsewhere.
    expect((await boxOf(dots)).bottom).toBeLessThanOrEqual((await boxOf(persons)).top);
  });
});
