import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';

/**
 * The in-app browser against the stand-in's face-check page, and the payment
 * web page against its cashier page.
 *
 * A member reaches the in-app browser from the real-name page ("/real_name"),
 * which only a server link opens (a home banner), and the payment web page
 * from the pay page's Alipay branch. Until those ways in exist in the app,
 * these journeys are marked fixme.
 */

const WAITS_FOR_FACE_CHECK = 'waits for a way into the real-name page: its route row "/real_name" and a server link to it (home banner)';
const WAITS_FOR_PAYMENT = 'waits for a page that opens the payment web page (the pay page, "/shares_pay", with Alipay)';

/** A fresh member who has not passed the real-name check yet. */
async function signedInFreshMember(standIn: StandIn) {
  const state = (await standIn.state()) as { members: { account: string; isIdentityVerification?: number }[] };
  const fresh = state.members.find((m) => m.isIdentityVerification !== 1)!;
  return standIn.token(fresh.account);
}

/** From the tab shell to the face-check page in the in-app browser. */
async function openFaceCheck(page: Page) {
  // The way in: a home banner carrying the link "/real_name?{}".
  await page.getByRole('button', { name: /banner/ }).first().click();
  await page.getByPlaceholder('请输入真实姓名').fill('李四');
  await page.getByPlaceholder('请输入身份证号').fill('110105199003071239');
  await page.getByText('开始实名认证').click();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '人脸核验' })).toBeVisible();
  return frame;
}

test.describe('in-app browser: the face check', () => {
  test.fixme(true, WAITS_FOR_FACE_CHECK);

  test('the success address reports the passed check; the result sheet leads to the "my" tab', async ({ openApp, standIn, page }) => {
    const { token } = await signedInFreshMember(standIn);
    await openApp({ stored: { isFirst: '1', token } });
    const frame = await openFaceCheck(page);
    await expect(page.locator('iframe')).toHaveAttribute('allow', /camera http:\/\/127\.0\.0\.1:18787/);
    await frame.getByRole('button', { name: '核验通过' }).click();
    const sheet = page.getByRole('dialog', { name: '实名认证成功' });
    await expect(sheet).toContainText('李四');
    expect(await standIn.requests('/basic/api/certification/success')).toHaveLength(1);
    await sheet.getByText('立即查看').click();
    await expect(page.locator('[data-route="/index_page"]')).toHaveCount(1);
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(page.getByText('我的').first()).toBeVisible();
  });

  test('the failure address reports the failure and leaves only the tab shell', async ({ openApp, standIn, page }) => {
    const { token } = await signedInFreshMember(standIn);
    await openApp({ stored: { isFirst: '1', token } });
    const frame = await openFaceCheck(page);
    await frame.getByRole('button', { name: '核验失败' }).click();
    await expect(page.getByText('实名认证失败，请重新实名')).toBeVisible();
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/index_page"]')).toHaveCount(1);
    await expect.poll(async () => (await standIn.requests('/basic/api/certification/failed')).length).toBe(1);
  });

  test('"callBackApp" from another site in the browser is refused', async ({ openApp, standIn, page }) => {
    const { token } = await signedInFreshMember(standIn);
    await openApp({ stored: { isFirst: '1', token } });
    const frame = await openFaceCheck(page);
    await frame.getByRole('button', { name: '其他站点' }).click();
    await expect(frame.getByText('http://localhost:18787/webview/plain?foreign=1')).toBeVisible();
    await frame.getByRole('button', { name: '返回首页' }).click();
    await expect(frame.getByRole('heading', { name: '普通页面' })).toBeVisible();
    await expect(page.locator('[data-kind="page"]').last()).not.toHaveAttribute('data-route', '/index_page');
  });

  test('"callBackApp" from the face check returns to the home tab', async ({ openApp, standIn, page }) => {
    const { token } = await signedInFreshMember(standIn);
    await openApp({ stored: { isFirst: '1', token } });
    const frame = await openFaceCheck(page);
    await frame.getByRole('button', { name: '返回首页' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(page.getByText('首页').first()).toBeVisible();
  });
});

test.describe('payment web page', () => {
  test.fixme(true, WAITS_FOR_PAYMENT);

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: the Alipay scheme goes to the phone and the page closes`, async ({ openApp, standIn, page }) => {
      const { token } = await standIn.token();
      await openApp({ stored: { isFirst: '1', token }, query: `platform=${platform}` });
      // The way in: an order paid with Alipay on the pay page opens the cashier page.
      const frame = page.frameLocator('iframe');
      await expect(frame.getByRole('heading', { name: '收银台' })).toBeVisible();
      // An address that merely begins with "alipay" stays in the page.
      await frame.getByRole('button', { name: '支付说明' }).click();
      await expect(frame.getByRole('heading', { name: '收银台' })).toBeVisible();
      await frame.getByRole('button', { name: '支付宝支付' }).click();
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }
});
