/*
 * Feeds hostile markup through a server text and tries forbidden loads inside the running page,
 * then checks what got through. The first group scripts the agreement's answer, opens it and
 * watches clicks, requests and a global marker. The second acts from within the page itself, so
 * only the browser's policy stands in the way, and compares the outcomes with the violations the
 * browser announces.
 */
import type { Page } from '@playwright/test';
import { API, expect, test } from './support/fixtures';
import { ThemeColor } from '../src/config/theme';

/**
 * What the app lets in: server HTML can neither run nor navigate and loads
 * pictures only from the API and the image host (here both the stand-in);
 * the content security policy of the build stops requests, pictures and
 * inline scripts from anywhere else.
 */

/** The same stand-in under its other loopback name: another origin. */
const FOREIGN = API.replace('127.0.0.1', 'localhost');

const POLICY = '/basic/api/access/agreement/info/register';

/** A 300 × 120 picture held in the text, the image of an image map. */
const MAP_PICTURE = `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="120"><rect width="300" height="120" fill="${ThemeColor.accent}"/></svg>`)}`;

/**
 * The agreement is reached from the dialog shown at launch, so no sign-in is needed. A scripted
 * answer must be in place before this is called.
 */
async function openPolicy(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: '《Quorvel旅游用户协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
}

test.describe('server HTML', () => {
  test('image-map areas and SVG links open nothing, inline scripts run nothing, and pictures load from the API only', async ({ openApp, standIn }) => {
    await standIn.script(POLICY, {
      envelope: {
        code: 200,
        data:
          '<p>协议正文</p>' +
          `<img alt="地图" src="${MAP_PICTURE}" usemap="#m"><map name="m"><area shape="rect" coords="0,0,300,120" href="/#/login" alt="区域"></map>` +
          `<img alt="接口图片" src="${API}/files/none/photo.png">` +
          `<svg width="200" height="40"><a href="${FOREIGN}/webview/plain"><text x="0" y="20">图形链接</text></a></svg>` +
          `<img alt="外站图片" src="${FOREIGN}/files/none/pixel.gif">` +
          '<script>window.__ran = 1</script><img src="data:," onerror="window.__ran = 2"><svg width="1" height="1" onload="window.__ran = 3"></svg>',
      },
    });
    const page = await openApp();
    const requested: string[] = [];
    // Listening starts before the agreement opens; otherwise requests made while its HTML is being
    // drawn would be missed.
    page.on('request', (r) => requested.push(r.url()));
    await openPolicy(page);
    await expect(page.getByText('协议正文')).toBeVisible();
    const url = page.url();

    await page.getByText('图形链接').click();
    // The area spans 300 by 120, so a click at 150, 60 lands in its middle. A working area would
    // lead to the login page.
    await page.getByRole('img', { name: '地图' }).click({ position: { x: 150, y: 60 } });
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    expect(page.url()).toBe(url);
    expect(page.context().pages()).toHaveLength(1);
    // Two pages stay stacked: the one the dialog was opened over and the agreement. A third would
    // mean a link had opened something.
    await expect(page.locator('[data-kind="page"]')).toHaveCount(2);

    // A picture whose address was dropped keeps none, and is skipped (hidden) rather than drawn as a broken mark.
    const foreign = page.getByRole('img', { name: '外站图片', includeHidden: true });
    // The pattern matches every value, even an empty one, so this passes only if the attribute is
    // absent.
    await expect(foreign).not.toHaveAttribute('src', /.*/);
    await expect(foreign).toBeHidden();
    expect(requested.filter((u) => u.startsWith(FOREIGN))).toEqual([]);
    // The API picture also proves that the recorder works, which gives the empty list for the
    // foreign origin its meaning.
    expect(requested).toContain(`${API}/files/none/photo.png`);
    // Each of the three script attempts would set its own number, so a failure tells which one
    // ran: 1 the script element, 2 the image's error handler, 3 the SVG's load handler.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test.describe('content security policy', () => {
  test('requests and pictures of another origin and inline scripts are blocked; the API is reached', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByRole('dialog')).toBeVisible();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain(`connect-src 'self' ${API}`);

    // The function runs in the browser and cannot see this file's constants, so both origins are
    // passed in as arguments.
    const outcome = await page.evaluate(
      async ({ apiOrigin, foreign }) => {
        const violations: string[] = [];
        // Registered before the attempts, because a violation is announced once, when it happens.
        document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
        const reach = (url: string) =>
          fetch(url).then(
            (r) => `status ${r.status}`,
            () => 'refused',
          );
        // Both outcomes resolve the promise, so a blocked picture gives "refused" instead of
        // failing the whole evaluation.
        const picture = (src: string) =>
          new Promise<string>((resolve) => {
            const img = document.createElement('img');
            img.onload = () => resolve('loaded');
            img.onerror = () => resolve('refused');
            img.src = src;
            document.body.append(img);
          });
        const api = await reach(`${apiOrigin}/__test/requests`);
        const other = await reach(`${foreign}/__test/requests`);
        const otherPicture = await picture(`${foreign}/files/none/pixel.gif`);
        const script = document.createElement('script');
        script.textContent = 'window.__inline = 1';
        document.body.append(script);
        // Violation events arrive as separate tasks after the blocked action; the short wait lets
        // the last one in before the list is returned.
        await new Promise((r) => setTimeout(r, 100));
        return { api, other, otherPicture, inline: (window as { __inline?: number }).__inline, violations };
      },
      { apiOrigin: API, foreign: FOREIGN },
    );
    expect(outcome.api).toBe('status 200');
    expect(outcome.other).toBe('refused');
    expect(outcome.otherPicture).toBe('refused');
    expect(outcome.inline).toBeUndefined();
    // A fetch can also be refused for other reasons, such as CORS, so the violations are what tie
    // each refusal to the policy. Further violations in the list are allowed.
    expect(outcome.violations).toEqual(
      expect.arrayContaining([`connect-src ${FOREIGN}/__test/requests`, `img-src ${FOREIGN}/files/none/pixel.gif`, 'script-src-elem inline']),
    );
  });
});
