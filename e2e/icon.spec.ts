/*
 * Checks that the page links an SVG icon, that the address serves one, and that a reload meets no
 * 404.
 */
import { expect, test } from './support/fixtures';

/** The app's icon: the page names it, and the address answers with the picture. */
test('the page links its icon and the icon loads', async ({ openApp }) => {
  const page = await openApp({ stored: { isFirst: '1' } });
  const missing: string[] = [];
  // The listener is attached after the first load, so it is the reload that sends the page's
  // requests past it.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.svg');
  const icon = await page.request.get(new URL(href!, page.url()).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  expect(await icon.text()).toContain('<svg');
  expect(missing).toEqual([]);
});
