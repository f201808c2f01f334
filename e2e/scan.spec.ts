import type { Page } from '@playwright/test';
import { API, expect, test } from './support/fixtures';
import { cameraShowing } from './support/fakeCamera';
import { signedIn } from './support/member';

/**
 * The scan page, which no screen opens (the journey build's hook opens it),
 * before a camera that sees a QR code of a web address.
 */

const CODE = `${API}/webview/plain?from=qr`;
test.use({ launchOptions: cameraShowing(CODE) });

async function openScanPage(page: Page) {
  await page.getByRole('tablist').first().waitFor({ state: 'attached' });
  await page.evaluate(() => (window as unknown as { __journey: { openScanPage(): Promise<void> } }).__journey.openScanPage());
  await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
}

const browsers = (page: Page) => page.locator('iframe');

test.describe('scan page', () => {
  test.use({ permissions: ['camera'] });

  test('a web address opens one browser under "聚合支付" while it stays in view, another after it closes', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await openScanPage(page);
    await expect(page.getByText('聚合支付')).toBeVisible();
    await expect(browsers(page)).toHaveCount(1);
    await expect(browsers(page)).toHaveAttribute('src', CODE);
    // The code stays before the camera: the scan is paused while the browser is up.
    await page.waitForTimeout(1200);
    await expect(browsers(page)).toHaveCount(1);
    await browsers(page).evaluate((el) => el.setAttribute('data-first', ''));
    await page.goBack();
    // Back on the scan page the same code opens a new browser (the first one is gone).
    await expect(page.locator('iframe[data-first]')).toHaveCount(0);
    await expect(browsers(page)).toHaveCount(1);
    await expect(browsers(page)).toHaveAttribute('src', CODE);
    await expect(page.getByText('聚合支付')).toBeVisible();
    // The scan page sends nothing to the server.
    const sent = await standIn.requests();
    expect(sent.filter((r) => r.path.includes('scan'))).toEqual([]);
  });
});

test.describe('scan page without the camera', () => {
  test('a refused camera shows "no Permission", and the page stays', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await openScanPage(page);
    await expect(page.getByRole('status')).toHaveText('no Permission');
    await expect(page.getByRole('heading', { name: '扫一扫' })).toBeVisible();
    await expect(page.getByText('聚合支付')).toBeHidden();
  });
});

test.describe('scan page: the cut-out fits the screen', () => {
  for (const [width, height] of [
    [400, 800],
    [414, 896],
    [320, 568],
  ]) {
    test.describe(`${width} × ${height}`, () => {
      test.use({ viewport: { width, height } });
      test('every corner line lies on the screen', async ({ page, openApp, standIn }) => {
        await signedIn(openApp, standIn);
        await openScanPage(page);
        const corners = page.getByTestId('scan-cut-out').locator('span');
        await expect(corners).toHaveCount(4);
        for (const box of await corners.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
          expect(box.left).toBeGreaterThanOrEqual(0);
          expect(box.right).toBeLessThanOrEqual(width);
        }
      });
    });
  }
});
