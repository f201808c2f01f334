import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { top } from './support/member';
import { backArrow, routedVisits, runsOf, touchedAtCentre, type RoutedPage } from './support/routedPages';

/**
 * Every routed page on a notched phone (a top safe-area inset of 47 and a home
 * bar of 34, as the DevTools protocol emulates them) at three screen sizes,
 * and on a small phone without a notch: the title bar's arrow and title with
 * nothing over them, every control that does not scroll (bars, fixed buttons,
 * tabs) touchable at its centre and clear of the status bar and the home bar,
 * and nothing wider than the screen.
 */

const NOTCH = { top: 47, bottom: 34 };
const softly = expect.configure({ soft: true });
const SCREENS = [
  { width: 320, height: 568, insets: NOTCH },
  { width: 375, height: 812, insets: NOTCH },
  { width: 414, height: 896, insets: NOTCH },
  { width: 320, height: 568, insets: { top: 0, bottom: 0 } },
];

/** What is wrong with the front page's layout, one line each (none: empty). */
async function layoutFaults(page: Page, p: RoutedPage, insets: { top: number; bottom: number }): Promise<string[]> {
  const faults = await top(page).evaluate(
    (entry, insets) => {
      const out: string[] = [];
      const W = window.innerWidth;
      const H = window.innerHeight;
      const name = (e: Element) => {
        const cls = typeof e.className === 'string' && e.className ? `.${e.className.split(' ')[0]}` : '';
        return `${e.tagName.toLowerCase()}${cls} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 16)}"`;
      };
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
      // The title bar's arrow glyph and title: nothing lies over any part of them.
      const bar = entry.querySelector('header button[aria-label="返回"]')?.closest('header');
      for (const part of bar ? bar.querySelectorAll('button[aria-label="返回"] svg, h1') : []) {
        const r = part.getBoundingClientRect();
        for (const y of [r.top + r.height * 0.2, r.top + r.height / 2, r.bottom - r.height * 0.2]) {
          const hit = document.elementFromPoint(r.x + r.width / 2, y);
          if (hit && !bar!.contains(hit)) {
            out.push(`the bar's ${part.tagName === 'H1' ? 'title' : 'arrow'} lies under ${name(hit)} at y ${Math.round(y)}`);
            break;
          }
        }
      }
      const doc = document.scrollingElement!;
      if (doc.scrollWidth > W) out.push(`the document is ${doc.scrollWidth} wide on a ${W} screen`);
      if (entry.scrollWidth > entry.clientWidth + 1) out.push(`the page's content is ${entry.scrollWidth} wide, cut at ${entry.clientWidth}`);
      return out;
    },
    insets,
  );
  if (!p.noArrow) {
    const at = await touchedAtCentre(backArrow(page));
    if (!at.hits) faults.unshift(`the back arrow is covered by ${at.touched}`);
  }
  return faults;
}

for (const screen of SCREENS) {
  const notched = screen.insets.top > 0;
  test.describe(`${screen.width} × ${screen.height}${notched ? ' with a notch and a home bar' : ''}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } });
    for (const [i, run] of runsOf(3).entries()) {
      test(`every page, run ${i + 1} of 3`, async ({ page, appOrigin, standIn }) => {
        // About thirty pages one after another, each a few steps.
        test.setTimeout(150_000);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { ...screen.insets, left: 0, right: 0 } } as never);
        const visits = routedVisits(page, appOrigin, standIn);
        for (const p of run) {
          await test.step(p.route, async () => {
            await visits.open(p);
            // A loading overlay a later request puts up passes; a fault stays.
            await softly
              .poll(() => layoutFaults(page, p, screen.insets), { message: `${p.route} at ${screen.width} × ${screen.height}${notched ? ' notched' : ''}`, timeout: 3_000 })
              .toEqual([]);
            if (!p.noArrow) {
              const at = await touchedAtCentre(backArrow(page));
              await page.touchscreen.tap(at.x, at.y);
            }
            // Start the next page from a fresh shell unless this one closed as its arrow should.
            const closed = await expect(page.locator(`[data-kind="page"][data-route="${p.route}"]`))
              .toHaveCount(0, { timeout: 2_000 })
              .then(() => true, () => false);
            if (p.noArrow || p.arrowOpens || !closed) visits.reset();
          });
        }
      });
    }
  });
}
