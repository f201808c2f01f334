import type { Locator, Page } from '@playwright/test';
import { expect, followLink, test } from './support/fixtures';
import { openCentre, openPersonalCentre, signedIn, top } from './support/member';
import { openSignIn, registerNewMember } from './support/signIn';

/**
 * What scales with the screen on a small phone (320 × 568) and a large one
 * (414 × 896): texts on their own grounds and lines, the pay sheets' row
 * boxes never ending through a row's icon, the renewal details' picture
 * across the block, and the banners without a line of their neighbour.
 */

const SCREENS = [
  { width: 320, height: 568 },
  { width: 414, height: 896 },
];

/** How many lines an element's text takes (its text's line boxes by their tops). */
const linesOf = (el: Locator) =>
  el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });

/** The tops and bottoms of the text of each element. */
const textBoxes = (els: Locator) =>
  els.evaluateAll((nodes) =>
    nodes.map((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    }),
  );

/**
 * The colours (r, g, b) of one row of device pixels: `width` css pixels from
 * `x` at height `y`, decoded in the page from a screenshot.
 */
async function pixels(page: Page, x: number, y: number, width: number): Promise<number[][]> {
  const png = await page.screenshot({ clip: { x, y, width, height: 1 } });
  return page.evaluate(async (data) => {
    const bin = atob(data);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    const img = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, img.width, 1).data;
    return Array.from({ length: img.width }, (_, i) => [d[i * 4], d[i * 4 + 1], d[i * 4 + 2]]);
  }, png.toString('base64'));
}

/** How far a colour lies from every mix of two others (0: it is a mix of them, as an edge pixel's antialiasing is). */
function offMix(c: number[], a: number[], b: number[]): number {
  const ab = a.map((v, i) => b[i] - v);
  const len = ab.reduce((s, v) => s + v * v, 0) || 1;
  const t = Math.min(1, Math.max(0, ab.reduce((s, v, i) => s + v * (c[i] - a[i]), 0) / len));
  return Math.hypot(...c.map((v, i) => v - (a[i] + t * ab[i])));
}

/** The banner's edge pixels are the page's ground, the current picture, or a mix of the two: never another picture's colour. */
async function expectNoNeighbourAtEdges(page: Page, swiper: Locator) {
  const b = (await swiper.boundingBox())!;
  const y = Math.round(b.y + b.height * 0.4);
  for (const [x, outsideFirst] of [
    [Math.floor(b.x) - 2, true],
    [Math.ceil(b.x + b.width) - 4, false],
  ] as const) {
    const row = await pixels(page, x, y, 6);
    const ground = outsideFirst ? row[0] : row[row.length - 1];
    const inside = outsideFirst ? row[row.length - 1] : row[0];
    for (const c of row) expect(offMix(c, ground, inside), `edge pixel ${c} between ${ground} and ${inside}`).toBeLessThan(16);
  }
}

/** Whether every picture of the element has loaded. */
const loaded = (el: Locator) => el.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));

/** The box of rows that scrolls in the pay sheet, and where each row's icon lies in it. */
const payRows = (page: Page) =>
  page.getByRole('dialog', { name: '支付方式' }).evaluate((sheet) => {
    const row = sheet.querySelector('[data-pay-type]')!;
    let box = row.parentElement!;
    while (getComputedStyle(box).overflowY !== 'auto') box = box.parentElement!;
    const b = box.getBoundingClientRect();
    return {
      bottom: b.bottom,
      icons: [...box.querySelectorAll('[data-pay-type]')].map((r) => {
        const i = r.firstElementChild!.getBoundingClientRect();
        return { top: i.top, bottom: i.bottom };
      }),
    };
  });

/** Every icon in the box lies wholly above its lower edge or wholly below it. */
async function expectNoIconCut(page: Page) {
  const { bottom, icons } = await payRows(page);
  expect(icons.length).toBeGreaterThan(2);
  for (const icon of icons) expect(icon.bottom <= bottom + 0.5 || icon.top >= bottom - 0.5, `icon ${icon.top}–${icon.bottom} at the box's edge ${bottom}`).toBe(true);
}

for (const screen of SCREENS) {
  test.describe(`${screen.width} × ${screen.height}`, () => {
    test.use({ viewport: screen });

    test('the registration dialog: the ID lines on the light ground, the release lines on the purple one', async ({ openApp, page }) => {
      await openApp({ stored: { isFirst: '1' } });
      await registerNewMember(page, '13600136002');
      const dialog = page.getByRole('dialog', { name: '去完善资料' });
      await expect(dialog).toContainText('完善认证资料赠送1张体验卡');
      // The picture's light ground ends at 170 of its 360 units.
      const panel = dialog.locator('div[style*="register_success_bg"]');
      const p = (await panel.boundingBox())!;
      const edge = p.y + (p.height * 170) / 360;
      const light = await textBoxes(dialog.getByText(/^(您的ID:|完善认证资料)/));
      const purple = await textBoxes(dialog.getByText(/^(每天释放|释放周期)/));
      expect(light).toHaveLength(2);
      expect(purple).toHaveLength(2);
      for (const t of light) expect(t.bottom).toBeLessThanOrEqual(edge - 3);
      for (const t of purple) expect(t.top).toBeGreaterThanOrEqual(edge + 3);
    });

    test('the slide check\'s subtitle on one line', async ({ openApp, page }) => {
      await openApp({ stored: { isFirst: '1' } });
      const form = await openSignIn(page);
      await form.getByPlaceholder('请输入UID/手机号').fill('13800138000');
      await form.getByPlaceholder('请输入密码').fill('demo1234');
      await form.getByText('已阅读同意').click();
      await form.getByRole('button', { name: '登录', exact: true }).click();
      const subtitle = page.getByRole('dialog', { name: '操作认证' }).getByText('为了您的账号安全，请滑动完成验证');
      await expect(subtitle).toBeVisible();
      expect(await linesOf(subtitle)).toBe(1);
    });

    test('the verification centre\'s steps read whole, the real-name titles on one line', async ({ openApp, standIn }) => {
      const page = await signedIn(openApp, standIn, '13900139000');
      await openCentre(page);
      for (const text of ['填写完善', '提交成功']) {
        const step = top(page).getByText(new RegExp(`^${text}`));
        expect(await step.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1)).toBe(true);
        expect(await linesOf(step)).toBe(2);
      }
      await top(page).getByRole('button', { name: '实名认证' }).click();
      const form = top(page);
      await expect(form.getByRole('heading', { name: '实名认证' })).toBeVisible();
      expect(await linesOf(form.getByRole('heading', { name: '实名认证' }))).toBe(1);
      expect(await linesOf(form.getByText('上传实名认证资料', { exact: true }))).toBe(1);
    });

    test('the recharge\'s and the ambassador order\'s pay sheets: the row box never ends through an icon', async ({ openApp, standIn }) => {
      const page = await signedIn(openApp, standIn, '13511110103');
      await followLink(page, '/balance_recharge?{}');
      await top(page).getByRole('textbox', { name: '充值金额' }).fill('88');
      await top(page).getByRole('button', { name: '提交' }).click();
      await expect(page.getByRole('dialog', { name: '支付方式' }).getByRole('checkbox')).toHaveCount(3);
      await expectNoIconCut(page);
      await page.goBack();
      await page.goBack();

      // Both WeChat checks of the purchase pass.
      for (let i = 0; i < 2; i++) await standIn.script('/basic/api/verify/adv/status', { envelope: { code: 200, data: { verifyStatus: 1 } } });
      await followLink(page, '/travel_info?{}');
      await top(page).getByRole('button', { name: '立即购买' }).click();
      const order = top(page);
      await expect(order).toHaveAttribute('data-route', '/travel_order');
      await order.getByRole('button', { name: /请选择/ }).click();
      await page.locator('.adm-picker-view-column-item', { hasText: '四川省成都市' }).dispatchEvent('click');
      await page.getByText('确定', { exact: true }).click();
      await order.getByRole('button', { name: '提交订单' }).click();
      // The first row (balance) ticked with its combination open, then the other rows.
      await expect(page.getByRole('dialog', { name: '支付方式' }).getByRole('group', { name: '组合支付' })).toBeVisible();
      await expectNoIconCut(page);
    });

    test('the renewal details\' picture spans the details block', async ({ openApp, standIn }) => {
      const page = await signedIn(openApp, standIn, '13700137000');
      await followLink(page, '/renew?{"id":"7300021","cardId":"CT07"}');
      const details = top(page).getByTestId('card-details');
      const picture = details.getByRole('img', { name: '权益说明' });
      await expect(picture).toBeVisible();
      const inner = await details.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        return { left: r.left + parseFloat(s.paddingLeft), right: r.right - parseFloat(s.paddingRight) };
      });
      const p = (await picture.boundingBox())!;
      expect(p.x).toBeCloseTo(inner.left, 0);
      expect(p.x + p.width).toBeCloseTo(inner.right, 0);
    });

    test('the personal centre\'s and the help centre\'s banners show no line of the neighbouring slide', async ({ openApp, standIn }) => {
      const page = await signedIn(openApp, standIn);
      const centre = await openPersonalCentre(page);
      const personal = centre.getByTestId('banner').locator('.adm-swiper');
      await expect(personal.locator('img').first()).toBeVisible();
      await expect.poll(() => loaded(personal)).toBe(true);
      await expectNoNeighbourAtEdges(page, personal);

      await centre.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '联系客服' }).click();
      await expect(top(page)).toHaveAttribute('data-route', '/service');
      const help = top(page).locator('.adm-swiper');
      await expect(help.locator('img').first()).toBeVisible();
      await expect.poll(() => loaded(help)).toBe(true);
      await expectNoNeighbourAtEdges(page, help);
    });
  });
}
