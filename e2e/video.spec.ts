/*
 * Runs the video tab in two settings, one page with the phone shell installed and one without it.
 * The shell is set up before the app opens; it then records the advert views the app asks for, and
 * the first test reads them back and sends one an event. The second test gathers page errors
 * instead.
 */
import { expect, test } from './support/fixtures';
import { phoneShell } from './support/phoneShell';

const accepted = { isFirst: '1' };

test.describe('the video tab', () => {
  test('on Android: the content-video view across the screen, 80 short; leaving the tab hides its advert once', async ({ page, openApp }) => {
    const shell = await phoneShell(page, { platform: 'android' });
    await openApp({ stored: accepted });
    await page.getByRole('tab', { name: '视频' }).click();
    await expect.poll(() => shell.advertViews()).toHaveLength(1);
    const [view] = await shell.advertViews();
    // The height comes to 732, and hidden: 0 means no hide has been counted yet.
    expect(view).toMatchObject({ kind: 'contentVideo', posId: 'short_video_android', width: 375, height: 812 - 80, hidden: 0 });
    // Its events are only logged: the tab stays as it is.
    await shell.advertViewEvent(view.viewId, { event: 'error', code: 40020, message: 'no fill' });
    await expect(page.locator('[data-tab="video"]')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.locator('[data-tab="video"]')).toHaveCount(0);
    await expect.poll(async () => (await shell.advertViews())[0].hidden).toBe(1);
    await page.getByRole('tab', { name: '我的' }).click();
    // Moving on between two other tabs must not count a second hide.
    expect((await shell.advertViews())[0].hidden).toBe(1);
  });

  test('in a browser: "Not supported", and leaving raises nothing', async ({ page, openApp }) => {
    const errors: string[] = [];
    // Attached before the app opens, so errors thrown while it loads are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp({ stored: accepted });
    await page.getByRole('tab', { name: '视频' }).click();
    await expect(page.locator('[data-tab="video"]').getByText('Not supported')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.locator('[data-tab="video"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
