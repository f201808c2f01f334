import { expect, test, type StandIn } from './support/fixtures';
import type { Page } from '@playwright/test';

const dialog = (page: Page) => page.getByRole('dialog');
const pages = (page: Page) => page.locator('[data-kind="page"]');
const tabs = (page: Page) => page.getByRole('tablist');

/**
 * Filters the full request log by path prefix, because the last part of the path differs with the
 * policy.
 */
async function agreementRequests(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.path.startsWith('/basic/api/access/agreement/info/')).map((r) => r.path);
}

test.describe('first-launch agreement', () => {
  test('the dialog, each policy and back to the dialog, then "同意" leaves the tab shell alone; no dialog next time', async ({
    openApp,
    standIn,
    stored,
  }) => {
    const page = await openApp();
    await expect(dialog(page)).toContainText('尊敬的用户，为了向您提供更优质的服务');
    await expect(dialog(page).getByRole('button', { name: '不同意' })).toBeVisible();

    // Each row holds the link's label in the dialog, the heading of the policy page, the last part
    // of the request path, and the text the server returns.
    const links = [
      ['《Quorvel旅游用户协议》', '用户协议', 'register', 'Quorvel旅游用户协议'],
      ['《Quorvel旅游支付协议》', '支付协议', 'pay', 'Quorvel旅游支付协议'],
      ['《Quorvel旅游隐私政策协议》', '隐私政策协议', 'privacyPolicy', 'Quorvel旅游隐私政策协议'],
    ] as const;
    for (const [link, title, type, text] of links) {
      await dialog(page).getByRole('button', { name: link }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      // Exact, because the dialog's link contains the same words between 《 and 》.
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(dialog(page)).toBeHidden();
      expect(await agreementRequests(standIn)).toContain(`/basic/api/access/agreement/info/${type}`);
      // The policy page lies over the dialog, so one step back must bring the dialog up again and
      // remove the heading before the next link is tapped.
      await page.goBack();
      await expect(dialog(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    }

    // A tap beside the dialog does nothing.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();

    // Exact is needed: "不同意" contains "同意", and a substring match would find both buttons.
    await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(tabs(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(pages(page)).toHaveCount(1);
    // Polled, since the stored value may be written a moment after the tabs appear.
    await expect.poll(async () => (await stored(page)).isFirst).toBe('1');

    await page.reload();
    await expect(tabs(page)).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('"同意" removes a stored sign-in', async ({ openApp, stored }) => {
    // A token without isFirst: the dialog still opens, although a sign-in is stored.
    const page = await openApp({ stored: { token: 'stale', userInfo: '{"id":1}' } });
    await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(tabs(page)).toBeVisible();
    await expect.poll(async () => Object.keys(await stored(page))).not.toContain('token');
    expect(Object.keys(await stored(page))).not.toContain('userInfo');
  });

  test('"不同意" ends the app: nothing of it stays usable', async ({ openApp, stored }) => {
    const page = await openApp();
    await dialog(page).getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('Quorvel旅游已退出')).toBeVisible();
    await expect(page.locator('[data-kind]')).toHaveCount(0);
    // isFirst is the key that accepting sets to "1"; a refusal must leave it unset.
    expect((await stored(page)).isFirst).toBeUndefined();
  });

  test('the back key closes the dialog, and on the empty start page ends the app', async ({ openApp }) => {
    const page = await openApp();
    await expect(dialog(page)).toBeVisible();
    // The first step back takes away the dialog alone; it takes a second one, on the page left
    // empty, to end the app.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText('Quorvel旅游已退出')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('Quorvel旅游已退出')).toBeVisible();
  });

  test('server HTML of a policy runs nothing and its links open nothing', async ({ openApp, standIn }) => {
    // The HTML tries a link to a new tab, an image error handler and a script. The last two would
    // set __ran to 1 or 2.
    await standIn.script('/basic/api/access/agreement/info/register', {
      envelope: {
        code: 200,
        data: '<p>协议正文</p><a href="https://www.example.com/x" target="_blank">外部链接</a><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
      },
    });
    const page = await openApp();
    await dialog(page).getByRole('button', { name: '《Quorvel旅游用户协议》' }).click();
    await expect(page.getByText('协议正文')).toBeVisible();
    const link = page.getByText('外部链接');
    // The pattern matches any value, even an empty one, so the negation says that the attribute is
    // absent.
    await expect(link).not.toHaveAttribute('href', /.*/);
    await link.click();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    // One page in the context means the tap opened no new tab; the heading above shows that the
    // app did not navigate away either.
    expect(page.context().pages()).toHaveLength(1);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a failed agreement request leaves the policy page empty', async ({ openApp, standIn }) => {
    // The failure is a code inside the envelope. Its message has to appear, and the policy text
    // must not.
    await standIn.script('/basic/api/access/agreement/info/pay', { envelope: { code: 500, message: '协议加载失败' } });
    const page = await openApp();
    await dialog(page).getByRole('button', { name: '《Quorvel旅游支付协议》' }).click();
    await expect(page.getByRole('heading', { name: '支付协议' })).toBeVisible();
    await expect(page.getByText('协议加载失败')).toBeVisible();
    await expect(page.getByText('Quorvel旅游支付协议', { exact: true })).toHaveCount(0);
  });
});
