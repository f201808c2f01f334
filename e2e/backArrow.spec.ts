import { expect, test } from './support/fixtures';
import { top } from './support/member';
import { backArrow, loadAs, openRouted, ROUTED_PAGES, routeNames, runsOf, touchedAtCentre } from './support/routedPages';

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

for (const [i, run] of runsOf(4).entries()) {
  test(`back arrows, run ${i + 1} of 4`, async ({ page, appOrigin, standIn }) => {
    let member: string | null | undefined = '?';
    for (const p of run) {
      await test.step(p.route, async () => {
        if (p.account !== member) {
          member = p.account;
          await loadAs(page, appOrigin, standIn, p.account);
        }
        await openRouted(page, p);
        const arrow = backArrow(page);
        if (p.noArrow) {
          await expect(arrow).toHaveCount(0);
          member = '?';
          return;
        }
        await expect(arrow).toBeVisible();
        const at = await touchedAtCentre(arrow);
        expect.soft(at.hits, `${p.route}: a finger at the arrow's centre touches ${at.touched}, not the arrow`).toBe(true);
        await page.touchscreen.tap(at.x, at.y);
        if (p.arrowOpens) await expect.soft(top(page), `${p.route}: the arrow opens ${p.arrowOpens}`).toHaveAttribute('data-route', p.arrowOpens);
        else await expect.soft(page.locator(`[data-kind="page"][data-route="${p.route}"]`), `${p.route}: the arrow closes the page`).toHaveCount(0);
        // Start the next page from a fresh shell when this one did not leave as it should.
        if (p.arrowOpens || (await page.locator(`[data-kind="page"][data-route="${p.route}"]`).count()) > 0) member = '?';
      });
    }
  });
}
