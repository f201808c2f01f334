import type { Locator, Page } from '@playwright/test';
import { NEW_MEMBER } from '../dev-api/routes/auth';
import { expect, followLink, test } from './support/fixtures';
import { signedIn, top } from './support/member';

test.describe('start-up', () => {
  test('the configuration load reaches the stand-in signed, and its advert settings are kept', async ({ openApp, standIn, stored }) => {
    const page = await openApp();
    // The wait is on the home configuration alone. The init requests are then read once without
    // polling, so the check relies on init having reached the server by this point.
    await expect.poll(async () => (await standIn.requests('/basic/api/access/home/home/config')).length).toBe(1);
    const init = await standIn.requests('/basic/api/access/init/v1');
    expect(init).toHaveLength(1);
    for (const req of [...init, ...(await standIn.requests('/basic/api/access/home/home/config'))]) {
      expect(req.signOk).toBe(true);
      expect(req.bodyText).toBe('');
      expect(req.headers.satoken).toBe('');
      expect(JSON.parse(req.headers['request-flag'])).toMatchObject({ version: '1.0.0', language: 'zh', os: 'IOS' });
    }
    // The record is stored some time after the request is seen, so its presence is polled before
    // the text is parsed.
    await expect.poll(async () => (await stored(page)).initInfo).toBeTruthy();
    expect(JSON.parse((await stored(page)).initInfo)).toMatchObject({ appId: 'demo-adv-app' });
  });

  test('a phone page forced to android says so in its request flag', async ({ openApp, standIn }) => {
    // The test above opens without this query and gets `IOS`, so together the two show that the
    // query decides the value.
    await openApp({ query: 'platform=android' });
    await expect.poll(async () => (await standIn.requests('/basic/api/access/init/v1')).length).toBe(1);
    const [req] = await standIn.requests('/basic/api/access/init/v1');
    expect(JSON.parse(req.headers['request-flag']).os).toBe('ANDROID');
  });

  test('a damaged stored user record does not break start-up', async ({ openApp, standIn, page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp({ stored: { userInfo: '{not json', isUserShow: 'true' } });
    // Waiting for this request proves that start-up ran on past the broken record; an empty error
    // list read earlier would prove nothing.
    await expect.poll(async () => (await standIn.requests('/basic/api/access/home/home/config')).length).toBe(1);
    expect(errors).toEqual([]);
  });
});

test.describe('the first page', () => {
  /** The paths of the scripts the page asks for, as it asks. */
  function scriptsOf(page: Page): string[] {
    // The returned array is live: the listener goes on filling it after the return, so call this
    // before the app opens and read it afterwards.
    const paths: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') paths.push(new URL(r.url()).pathname);
    });
    return paths;
  }
  /** The start page's own chunk, with the agreement dialog (the policy pages' chunk is shared with the sign-in page). */
  const startPageCode = (paths: string[]) => paths.filter((p) => /\/Agree-[\w-]+\.js$/.test(p));

  test("a later launch shows the tab shell on its home tab, and the start page's chunk with the agreement is never asked for", async ({ openApp, page }) => {
    const scripts = scriptsOf(page);
    // The stored `isFirst` makes this a later launch; the next test leaves it out and gets the
    // agreement.
    await openApp({ stored: { isFirst: '1' } });
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-header').getByRole('button', { name: '搜索', exact: true }).last()).toBeVisible();
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    // Guards the next check, which would also pass if no script had been recorded at all.
    expect(scripts.length).toBeGreaterThan(0);
    expect(startPageCode(scripts)).toEqual([]);
  });

  test('a first launch loads the start page, which shows the agreement over an empty page', async ({ openApp, page }) => {
    const scripts = scriptsOf(page);
    await openApp();
    await expect(page.getByRole('dialog')).toContainText('尊敬的用户');
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // Finding exactly one match here also shows that the pattern fits the real chunk name, which
    // gives the empty result of the test above its meaning.
    expect(startPageCode(scripts)).toHaveLength(1);
  });
});

test.describe('the loading overlay', () => {
  const FACE_SUBMIT = '/basic/api/certification/submit';

  /** The look of the overlay's box (the one that holds `inside`), as a member sees it. */
  async function overlayLook(page: Page, inside: { hasText: string } | { has: Locator }) {
    // A display replaces the one before it, which may still be fading out.
    const box = page.locator('.adm-toast-main', inside);
    await expect(box).toBeVisible();
    return box.evaluate((el) => {
      const mask = el.closest('.adm-toast-mask')!;
      // Only a loading box has this element; an error box yields null for `indicator`.
      const fill = el.querySelector('.adm-spin-loading-fill');
      const look = getComputedStyle(el);
      return {
        background: look.backgroundColor,
        color: look.color,
        radius: look.borderRadius,
        mask: getComputedStyle(mask).backgroundColor,
        indicator: fill ? getComputedStyle(fill).stroke : null,
      };
    });
  }

  test('the loading indicator and an error are black in a white box with corners of 10 over a black mask', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await followLink(page, '/real_name?{}');
    const form = top(page);
    await form.getByRole('textbox', { name: '真实姓名' }).fill('李新');
    await form.getByRole('textbox', { name: '身份证号' }).fill('44010619900307124X');

    const box = { background: 'rgb(255, 255, 255)', color: 'rgb(0, 0, 0)', radius: '10px', mask: 'rgba(0, 0, 0, 0.5)' };
    await standIn.script(FACE_SUBMIT, { envelope: { code: 500, message: '身份证号已被使用' } });
    await form.getByRole('button', { name: '开始实名认证' }).click();
    expect(await overlayLook(page, { hasText: '身份证号已被使用' })).toEqual({ ...box, indicator: null });
    // The error's overlay must be gone before the second press, or it could be mistaken for the
    // new one.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);

    // The reply is held back long enough to look at the indicator while it shows.
    await standIn.script(FACE_SUBMIT, { envelope: { code: 200, data: {} }, delayMs: 30_000 });
    await form.getByRole('button', { name: '开始实名认证' }).click();
    expect(await overlayLook(page, { has: page.locator('.adm-toast-loading') })).toEqual({ ...box, indicator: 'rgb(0, 0, 0)' });
  });
});
