/*
 * Checks that the scan page refuses a code that is no web address, and that it releases the camera
 * when it is left. Both tests wait for the tab bar before calling the hook that opens the page.
 * The second also wraps the browser's camera call beforehand, so it can follow the track the page
 * was given.
 */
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

test('leaving the page stops the camera', async ({ page, openApp, standIn }) => {
  await signedIn(openApp, standIn);
  await page.getByRole('tablist').first().waitFor({ state: 'attached' });
  await page.evaluate(() => {
    const w = window as unknown as { __tracks: MediaStreamTrack[] };
    w.__tracks = [];
    // The native method needs its MediaDevices object as "this"; called unbound, it would throw.
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const stream = await getUserMedia(c);
      w.__tracks.push(...stream.getTracks());
      return stream;
    };
  });
  await page.evaluate(() => (window as unknown as { __journey: { openScanPage(): Promise<void> } }).__journey.openScanPage());
  // The camera runs: its code is read (and refused, so the page stays).
  await expect(page.getByText('无法识别的二维码')).toBeVisible();
  const tracks = () => page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState));
  // Exactly one entry means the page opened the camera once, with a single track.
  expect(await tracks()).toEqual(['live']);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '扫一扫' })).toHaveCount(0);
  // A track reads "ended" once it is stopped. Polling allows for a stop that comes shortly after
  // the heading has gone.
  await expect.poll(tracks).toEqual(['ended']);
});
