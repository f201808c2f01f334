import { expect, test } from './support/fixtures';
import { cameraShowing } from './support/fakeCamera';
import { signedIn } from './support/member';

/** The scan page before a camera that sees a QR code of plain text. */

test.use({ launchOptions: cameraShowing('店铺收款码 1002'), permissions: ['camera'] });

test('a code that is no web address toasts "无法识别的二维码" and opens nothing', async ({ page, openApp, standIn }) => {
  await signedIn(openApp, standIn);
  await page.getByRole('tablist').first().waitFor({ state: 'attached' });
  await page.evaluate(() => (window as unknown as { __journey: { openScanPage(): Promise<void> } }).__journey.openScanPage());
  await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
  await expect(page.getByText('无法识别的二维码')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
});
