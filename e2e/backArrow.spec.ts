import { expect, test } from './support/fixtures';
import { top } from './support/member';
import { backArrow, loadAs, ROUTED_PAGES, routedVisits, routeNames, runsOf, touchedAtCentre } from './support/routedPages';

/**
 * Every routed page can be left by its title bar's back arrow: a finger at
 * the arrow's centre touches the arrow itself (nothing drawn over it), and a
 * touch tap there closes the page (or opens the route the arrow names). On
 * iOS there is no back key, so a covered arrow keeps the member on the page.
 */

test('the table of routed pages names every route of the route table once', async ({ page, appOrigin, standIn }) => {
  await loadAs(page, appOrigin, standIn, undefined);
  const listed = ROUTED_PAGES.map((p) => p.route);
  expect(new Set(listed).size).toBe(listed.length);
  expect([...listed].sort()).toEqual((await routeNames(page)).sort());
});

const softly = expect.configure({ soft: true });
/** What `touchedAtCentre` reports when the finger touches the arrow. */
const arrowName = 'the arrow';

for (const [i, run] of runsOf(4).entries()) {
  test(`back arrows, run ${i + 1} of 4`, async ({ page, appOrigin, standIn }) => {
    // About twenty pages one after another, each a few steps.
    test.setTimeout(150_000);
    const visits = routedVisits(page, appOrigin, standIn);
    for (const p of run) {
      await test.step(p.route, async () => {
        await visits.open(p);
        const arrow = backArrow(page);
        if (p.noArrow) {
          await expect(arrow).toHaveCount(0);
          visits.reset();
          return;
        }
        await expect(arrow).toBeVisible();
        // A loading overlay a later request puts up passes; whatever covers the arrow for good stays.
        await softly.poll(async () => (await touchedAtCentre(arrow)).touched, { message: `${p.route}: what a finger at the arrow's centre touches`, timeout: 3_000 }).toBe(arrowName);
        const at = await touchedAtCentre(arrow);
        await page.touchscreen.tap(at.x, at.y);
        if (p.arrowOpens) await expect.soft(top(page), `${p.route}: the arrow opens ${p.arrowOpens}`).toHaveAttribute('data-route', p.arrowOpens);
        else await expect.soft(page.locator(`[data-kind="page"][data-route="${p.route}"]`), `${p.route}: the arrow closes the page`).toHaveCount(0);
        // Start the next page from a fresh shell when this one did not leave as it should.
        if (p.arrowOpens || (await page.locator(`[data-kind="page"][data-route="${p.route}"]`).count()) > 0) visits.reset();
      });
    }
  });
}
