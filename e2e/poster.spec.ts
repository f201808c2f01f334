import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { readFile } from 'node:fs/promises';
import { userInfoView } from '../dev-api/routes/user';
import { expect, followLink, test, type StandIn, type AppOptions } from './support/fixtures';
import { openPersonalCentre, top } from './support/member';

/**
 * The invitation poster from the personal centre's "邀请注册": the member's
 * line, code and QR code of the invitation link, and the long-press menu that
 * saves the poster or copies the member's ID.
 */

const REGISTER_URL = 'https://www.example.com/#/?spread=';

/** The QR code the app draws for a text (the same package and settings). */
const qrOf = async (text: string) =>
  `data:image/svg+xml,${encodeURIComponent(await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'L', margin: 0, color: { dark: '#000000', light: '#FFFFFF' } }))}`;

async function openPoster(page: Page) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '邀请注册' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/qroode');
  return top(page);
}

/** Signed in with the given record stored (the demo member's, changed by `record`). */
async function withRecord(openApp: (o?: AppOptions) => Promise<Page>, standIn: StandIn, record: (r: Record<string, unknown>) => Record<string, unknown>) {
  const { token, member } = await standIn.token();
  const info = record(userInfoView(member as never));
  return openApp({ stored: { isFirst: '1', token, phone: String(member.account), userInfo: JSON.stringify(info), isUserShow: 'true' } });
}

/**
 * A finger resting on the poster until its menu opens, then lifting; the menu
 * stays open after the click the browser sends on the lift, its corner at the finger.
 */
async function longPress(page: Page, at: { x: number; y: number }) {
  const finger = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = window as unknown as { lifted?: Promise<string> };
    w.lifted = new Promise((r) => document.addEventListener('click', (e) => r((e.target as Element).getAttribute('data-testid') ?? ''), { once: true, capture: true }));
  });
  // The finger lifts soon after the menu opened: the browser still takes it for a tap and sends a click.
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.clock.runFor(600);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await finger.detach();
  expect(await page.evaluate(() => (window as unknown as { lifted: Promise<string> }).lifted)).toBe('poster-menu-barrier');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  const box = (await menu.boundingBox())!;
  expect([Math.round(box.x), Math.round(box.y)]).toEqual([at.x, at.y]);
  return menu;
}

test.describe('invitation poster', () => {
  test('the member\'s line, code and QR; a long press copies the ID and saves the poster as a picture of its own size', async ({ page, context, openApp, standIn }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.install();
    await withRecord(openApp, standIn, (r) => ({ ...r, nick: '  旅行者小明 ' }));
    const poster = await openPoster(page);
    await expect(poster.getByText('旅行者小明邀您加入Quorvel旅游', { exact: true })).toBeVisible();
    await expect(poster.getByText('邀请码：QV8K2M')).toBeVisible();
    await expect(poster.getByRole('img', { name: '邀请二维码' })).toHaveAttribute('src', await qrOf(`${REGISTER_URL}QV8K2M`));
    await expect(poster.getByTestId('poster-background')).toHaveAttribute('src', /assets\/images\/person\/qrcode[123]\.svg$/);

    let menu = await longPress(page, { x: 120, y: 200 });
    await menu.getByRole('menuitem', { name: '复制邀请码' }).click();
    await expect(page.getByText('ID已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QV100001');

    menu = await longPress(page, { x: 200, y: 300 });
    const download = page.waitForEvent('download');
    await menu.getByRole('menuitem', { name: '保存图片' }).click();
    const file = await (await download).path();
    await expect(page.getByText('保存成功')).toBeVisible();
    const png = await readFile(file);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const area = (await poster.getByTestId('poster').boundingBox())!;
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([Math.round(area.width), Math.round(area.height)]);

    // A tap beside the menu closes it and does nothing.
    await longPress(page, { x: 150, y: 250 });
    await page.getByTestId('poster-menu-barrier').click({ position: { x: 20, y: 700 } });
    await expect(page.getByRole('menu')).toHaveCount(0);

    // The back key closes the menu first; the poster stays.
    await longPress(page, { x: 150, y: 250 });
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', '/qroode');
  });

  test('a long nickname is cut on its own line; the app\'s name shows whole', async ({ page, openApp, standIn }) => {
    await withRecord(openApp, standIn, (r) => ({ ...r, nick: '一位名字特别特别特别长的旅行者' }));
    // Opened by a server link: the personal centre would refresh the stored record first.
    await followLink(page, '/qroode?{}');
    const poster = top(page);
    const line = poster.getByText('一位名字特别特别特别长的旅行者邀您加入Quorvel旅游', { exact: true });
    await expect(line).toBeVisible();
    const name = line.getByText('邀您加入Quorvel旅游', { exact: true });
    const [box, inner] = await name.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const l = el.parentElement!.parentElement!.getBoundingClientRect();
      return [{ left: r.left, right: r.right }, { left: l.left, right: l.right, cut: el.scrollWidth > el.clientWidth }];
    });
    expect(inner.cut).toBe(false);
    expect(box.left).toBeGreaterThanOrEqual(inner.left - 0.5);
    expect(box.right).toBeLessThanOrEqual(inner.right + 0.5);
  });

  test('a record without nickname, code or ID: no "null" anywhere, the QR holds the bare link, and "" is copied', async ({ page, context, openApp, standIn }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.install();
    // Opened by a server link from the home tab: the personal centre would refresh the stored record first.
    await withRecord(openApp, standIn, (r) => ({ id: r.id }));
    await followLink(page, '/qroode?{}');
    const poster = top(page);
    await expect(poster.getByRole('img', { name: '邀请二维码' })).toHaveAttribute('src', await qrOf(REGISTER_URL));
    await expect(poster.getByText('邀您加入Quorvel旅游', { exact: true })).toBeVisible();
    await expect(poster.getByText('邀请码：', { exact: true })).toBeVisible();
    await expect(poster).not.toContainText('null');
    await expect(poster).not.toContainText('undefined');
    await page.evaluate(() => navigator.clipboard.writeText('old'));
    const menu = await longPress(page, { x: 120, y: 200 });
    await menu.getByRole('menuitem', { name: '复制邀请码' }).click();
    await expect(page.getByText('ID已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
  });
});
