import type { FrameLocator, Page } from '@playwright/test';
import { NEW_MEMBER } from '../dev-api/routes/auth';
import { SEEDED } from '../dev-api/routes/orders';
import { API, expect, followLink, test } from './support/fixtures';
import { signedIn, top } from './support/member';
import { phoneShell } from './support/phoneShell';

/**
 * The in-app browser on the stand-in's face-check page, opened as a member
 * opens it: the real-name page from a server link, its form sent. (What the
 * face check reports to the server is followed in realname.spec.ts.) And the
 * payment web page against the stand-in's cashier page.
 */

/** The same stand-in under its other loopback name: pages of another origin. */
const FOREIGN = API.replace('127.0.0.1', 'localhost');

/** The real-name page from a server link, its form sent: the face-check page in the in-app browser. */
async function openFaceCheck(page: Page): Promise<FrameLocator> {
  await followLink(page, '/real_name?{}');
  const form = top(page);
  await form.getByRole('textbox', { name: '真实姓名' }).fill('李四');
  await form.getByRole('textbox', { name: '身份证号' }).fill('110105199003071239');
  await form.getByRole('button', { name: '开始实名认证' }).click();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '人脸核验' })).toBeVisible();
  return frame;
}

test.describe('in-app browser: the face check', () => {
  test('only the face-check origin may use the camera; the result sheet closes on a tap outside, and its "立即查看" leads to the "my" tab', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    const frame = await openFaceCheck(page);
    await expect(page.locator('iframe')).toHaveAttribute('allow', `camera ${API}; microphone ${API}`);

    await frame.getByRole('button', { name: '核验通过' }).click();
    const sheet = page.getByRole('dialog', { name: '实名认证成功' });
    await expect(sheet).toContainText('李四');
    // A tap outside the sheet leaves the browser as it was.
    await page.mouse.click(10, 790);
    await expect(sheet).toHaveCount(0);
    await expect(frame.getByRole('heading', { name: '人脸核验' })).toBeVisible();

    await frame.getByRole('button', { name: '核验通过' }).click();
    await sheet.getByRole('button', { name: '立即查看' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/index_page"]')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  });

  test('"callBackApp" from the face-check page replaces everything with the home tab', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    const frame = await openFaceCheck(page);
    await frame.getByRole('button', { name: '返回首页' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/index_page"]')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a page in the browser can neither take the app\'s own page away nor go to a script address', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    const frame = await openFaceCheck(page);
    const appUrl = page.url();
    const pages = await page.locator('[data-kind="page"]').count();

    await frame.getByRole('button', { name: '离开应用' }).click();
    await expect(frame.getByText('离开被拒绝')).toBeVisible();
    await frame.getByRole('button', { name: '脚本地址' }).click();
    await expect(frame.getByText('未允许：javascript:top.location.href=location.origin')).toBeVisible();

    expect(page.url()).toBe(appUrl);
    await expect(page.locator('[data-kind="page"]')).toHaveCount(pages);
    // The app is still there and still answers the page: the passed check opens its result sheet.
    await frame.getByRole('button', { name: '核验通过' }).click();
    await expect(page.getByRole('dialog', { name: '实名认证成功' })).toContainText('李四');
  });

  test('"callBackApp" from a page of another origin in the browser is refused', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    const frame = await openFaceCheck(page);
    await frame.getByRole('button', { name: '其他站点' }).click();
    await expect(frame.getByText(`${FOREIGN}/webview/plain?foreign=1`)).toBeVisible();
    const pages = await page.locator('[data-kind="page"]').count();

    // Note the handler calls the app receives, to know when the refused one has arrived.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { handlerCalls: string[] }).handlerCalls = seen;
      window.addEventListener('message', (e) => {
        const m = e.data as { type?: string; kind?: string; name?: string } | null;
        if (m?.type === 'app-webview' && m.kind === 'handler') seen.push(`${e.origin} ${m.name}`);
      });
    });
    await frame.getByRole('button', { name: '返回首页' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { handlerCalls: string[] }).handlerCalls))
      .toEqual([`${FOREIGN} callBackApp`]);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(page.locator('[data-kind="page"]')).toHaveCount(pages);
    await expect(page.locator('[data-route="/index_page"]')).toHaveCount(0);
    await expect(frame.getByRole('heading', { name: '普通页面' })).toBeVisible();
  });
});

test.describe('payment web page', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: the Alipay scheme goes to the phone and the page closes`, async ({ openApp, standIn, page }) => {
      const shell = await phoneShell(page, { platform });
      await signedIn(openApp, standIn);
      // The way in: an order paid with Alipay on the pay page opens the cashier page.
      await followLink(page, `/shares_pay?${JSON.stringify({ orderIds: [SEEDED.shopOrder], price: '99.00' })}`);
      await top(page).getByRole('checkbox', { name: '支付宝支付' }).click();
      await top(page).getByRole('button', { name: '立即支付' }).click();
      const frame = page.frameLocator('iframe');
      await expect(frame.getByRole('heading', { name: '收银台' })).toBeVisible();
      // An address that merely begins with "alipay" stays in the page.
      await frame.getByRole('button', { name: '支付说明' }).click();
      await expect(frame.getByRole('heading', { name: '收银台' })).toBeVisible();
      expect(await shell.launched()).toEqual([]);
      await frame.getByRole('button', { name: '支付宝支付' }).click();
      await expect(page.locator('iframe')).toHaveCount(0);
      expect(await shell.launched()).toEqual(['alipays://platformapi/startapp?appId=20000067&orderNo=demo']);
    });
  }
});
