import { expect, type Locator, type Page } from '@playwright/test';
import { touchDrag } from './member';

/** A finger pulling the top of a list down by `distance` pixels and letting go (pull-to-refresh). */
export async function pullDown(page: Page, target: Locator, distance = 200): Promise<void> {
  // While a toast shows, the overlay takes every touch: a member pulls once it has gone.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (i * distance) / 12 }] });
    // A finger moves over several frames; the gesture reads it frame by frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Scrolls an element's own scroll container to its very end as a member's
 * swipe up would: through a point short of the end, then to the end.
 */
export async function scrollToEnd(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 100);
    el.dispatchEvent(new Event('scroll'));
    await frame();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** A finger swipe from the right end of an element to its left end (a row's swipe actions). */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // While a toast shows, the overlay takes every touch: a member swipes once it has gone.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
}
