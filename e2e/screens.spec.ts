import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { top } from './support/member';
import { backArrow, loadAs, openRouted, runsOf, touchedAtCentre, type RoutedPage } from './support/routedPages';

/**
 * Every routed page on a notched phone (a top safe-area inset of 47 and a home
 * bar of 34, as the DevTools protocol emulates them) at three screen sizes:
 * the back arrow below the status bar and not covered, every control that
 * does not scroll (bars, fixed buttons, tabs) touchable at its centre and
 * clear of the home bar, and nothing wider than the screen.
 */

const INSETS = { top: 47, bottom: 34 };
const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

/** What is wrong with the front page's layout, one line each (none: empty). */
async function layoutFaults(page: Page, p: RoutedPage): Promise<string[]> {
  const faults = await top(page).evaluate(
    (entry, insets) => {
      const out: string[] = [];
      const W = window.innerWidth;
      const H = window.innerHeight;
      const name = (e: Element) => `${e.tagName.toLowerCase()} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 16)}"`;
      // A control that scrolls can be brought out from under a bar; one that does not must be clear of them.
      const scrolls = (e: Element) => {
        for (let a = e.parentElement; a && a !== entry.parentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (/(auto|scroll)/.test(s.overflowY) && a.scrollHeight > a.clientHeight + 1) return true;
        }
        return false;
      };
      const controls = entry.querySelectorAll('button, [role="button"], [role="tab"], [role="checkbox"], a[href], input:not([type="hidden"]), textarea');
      for (const c of controls) {
        if (c.closest('[aria-hidden="true"]')) continue;
        const r = c.getBoundingClientRect();
        if (r.width < 4 || r.height < 4 || getComputedStyle(c).visibility === 'hidden') continue;
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        if (x < 0 || x > W || y < 0 || y > H || scrolls(c)) continue;
        if (r.top < insets.top - 0.5) out.push(`${name(c)} under the status bar (top ${Math.round(r.top)})`);
        else if (r.bottom > H - insets.bottom + 0.5) out.push(`${name(c)} under the home bar (bottom ${Math.round(r.bottom)} of ${H})`);
        else {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !(c === hit || c.contains(hit) || hit.contains(c))) out.push(`${name(c)} covered by ${hit ? name(hit) : 'nothing'}`);
        }
      }
      const doc = document.scrollingElement!;
      if (doc.scrollWidth > W) out.push(`the document is ${doc.scrollWidth} wide on a ${W} screen`);
      if (entry.scrollWidth > entry.clientWidth + 1) out.push(`the page's content is ${entry.scrollWidth} wide, cut at ${entry.clientWidth}`);
      return out;
    },
    INSETS,
  );
  if (!p.noArrow) {
    const at = await touchedAtCentre(backArrow(page));
    if (!at.hits) faults.unshift(`the back arrow is covered by ${at.touched}`);
  }
  return faults;
}

for (const size of SIZES) {
  test.describe(`${size.width} × ${size.height} with a notch and a home bar`, () => {
    test.use({ viewport: size });
    for (const [i, run] of runsOf(2).entries()) {
      test(`every page, run ${i + 1}`, async ({ page, appOrigin, standIn }) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: INSETS.top, bottom: INSETS.bottom, left: 0, right: 0 } } as never);
        let member: string | null | undefined = '?';
        for (const p of run) {
          await test.step(p.route, async () => {
            if (p.account !== member) {
              member = p.account;
              await loadAs(page, appOrigin, standIn, p.account);
            }
            await openRouted(page, p);
            expect.soft(await layoutFaults(page, p), `${p.route} at ${size.width} × ${size.height}`).toEqual([]);
            if (!p.noArrow) {
              const at = await touchedAtCentre(backArrow(page));
              await page.touchscreen.tap(at.x, at.y);
            }
            // Start the next page from a fresh shell unless this one closed as its arrow should.
            const closed = await expect(page.locator(`[data-kind="page"][data-route="${p.route}"]`))
              .toHaveCount(0, { timeout: 2_000 })
              .then(() => true, () => false);
            if (p.noArrow || p.arrowOpens || !closed) member = '?';
          });
        }
      });
    }
  });
}
