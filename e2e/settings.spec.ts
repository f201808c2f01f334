import type { Locator, Page } from '@playwright/test';
import { REVIEWER } from '../dev-api/routes/user';
import { API, expect, test, type StandIn } from './support/fixtures';
import { followLink } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';
import { phoneShell } from './support/phoneShell';

/**
 * The member's settings, the way a member reaches them from the personal
 * centre's gear: the rows of an ordinary member and of the reviewer, the
 * sign-out, the about page with its update offer and agreements, and the
 * language page a server link opens.
 */

const LOGOUT = '/basic/api/user/logout';
const APP_INFO = '/basic/api/access/related/config';
const MANUAL = '/basic/api/certification/manual/info';

/**
 * The order counts: the tests compare whole arrays, so a moved row fails just as a missing one
 * does. The sign-out button is added by each test because it closes both lists.
 */
const FULL_ROWS = ['个人资料', '资料认证', '实名认证', '收款方式', '收货地址', '账号与安全', '关于我们'];
const REDUCED_ROWS = ['个人资料', '收款方式', '收货地址', '账号与安全', '关于我们'];

/**
 * Leaves out buttons that carry an aria-label and reads the rest in page order. allInnerTexts does
 * not wait for rows to appear, so callers wrap it in expect.poll.
 */
const rows = (settings: Locator) => settings.locator('button:not([aria-label])').allInnerTexts();

async function openSettings(page: Page) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: '设置' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/setting');
  return top(page);
}

/** Replays a request's headers (signature, token, flag) against the member's record: whether the token still holds. */
async function tokenHolds(standIn: StandIn, headers: Record<string, string>) {
  // This fetch leaves from the test process and not from the browser, so the tenant header has to
  // be added by hand to reach this test's own data.
  const res = await fetch(`${API}/basic/api/user/info`, {
    method: 'POST',
    headers: { sign: headers.sign, satoken: headers.satoken, 'request-flag': headers['request-flag'], 'x-test-tenant': standIn.tenant },
  });
  // The verdict is the code inside the JSON body, not the HTTP status. Any code other than 401
  // counts as the token still holding.
  return ((await res.json()) as { code: number }).code !== 401;
}

test.describe('settings', () => {
  test('an ordinary member sees seven rows; "实名认证" fetches the application before its page', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const settings = await openSettings(page);
    await expect.poll(() => rows(settings)).toEqual([...FULL_ROWS, '退出当前账户']);
    await settings.getByRole('button', { name: '实名认证' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/image_real_name');
    // Read once, without polling: the request must already be on record when the page shows, which
    // is what proves it was fetched first.
    expect(await standIn.requests(MANUAL)).toHaveLength(1);
  });

  test('the reviewer sees five rows', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, REVIEWER.account);
    // Stored values are strings under Capacitor's web prefix, hence 'false' in quotes. It is
    // written before the settings open, so the rows are built with it in place.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isUserShow', 'false'));
    const settings = await openSettings(page);
    await expect.poll(() => rows(settings)).toEqual([...REDUCED_ROWS, '退出当前账户']);
  });

  test('sign-out: the logout carries the stored token, which then fails; the sign-in page is the only page', async ({ openApp, standIn, stored }) => {
    const page = await signedIn(openApp, standIn);
    // Taken before signing out, because the store no longer has a token afterwards and the logout
    // header could not be compared with anything.
    const token = (await stored(page)).token;
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: '退出当前账户' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('您确定要退出当前账号吗?');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling must leave the server untouched, so the single logout counted further down
    // belongs to the confirmed dialog alone.
    expect(await standIn.requests(LOGOUT)).toHaveLength(0);

    await settings.getByRole('button', { name: '退出当前账户' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    await expect.poll(async () => (await standIn.requests(LOGOUT)).length).toBe(1);
    const [logout] = await standIn.requests(LOGOUT);
    expect(logout.headers.satoken).toBe(token);
    // Replays the logout's own signature, token and flag, so a refusal comes from the token having
    // ended and not from mismatched headers.
    expect(await tokenHolds(standIn, logout.headers)).toBe(false);
    const after = await stored(page);
    expect(after.token).toBeUndefined();
    expect(after.userInfo).toBeUndefined();
    // Sign-out is selective: token and user record go, while the phone number and the display flag
    // stay.
    expect(after.phone).toBe('13800138000');
    expect(after.isUserShow).toBe('true');
  });
});

test.describe('about', () => {
  async function openAbout(page: Page, standIn: StandIn, config: Record<string, unknown>) {
    const settings = await openSettings(page);
    // Android is given the app's own version, so reading the wrong platform's field would show "up
    // to date" in the newer cases. The spread comes last, which lets a case override it.
    await standIn.script(APP_INFO, { envelope: { code: 200, data: { androidVersion: '1.0.0', ...config } } });
    await settings.getByRole('button', { name: '关于我们' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/about');
    return top(page);
  }

  // Versions must be compared part by part. With the dots dropped, 1.1 would be 11 against 100 and
  // look older, and 0.9.12 would be 912 and look newer. The second case also has no address, so
  // the general download page is expected.
  for (const { server, url, line, opened } of [
    { server: '1.0.10', url: 'https://dl.example.com/quorvel.apk', line: '去更新最新版本(1.0.10) >', opened: 'https://dl.example.com/quorvel.apk' },
    { server: '1.1', url: '', line: '去更新最新版本(1.1) >', opened: 'https://www.example.com/download' },
    { server: '1.0.0', url: 'https://dl.example.com/quorvel.apk', line: '当前已是最新版本', opened: undefined },
    { server: '0.9.12', url: 'https://dl.example.com/quorvel.apk', line: '当前已是最新版本', opened: undefined },
  ]) {
    test(`app 1.0.0 against the server's ${server}${url ? '' : ' without an address'}: "${line}"`, async ({ page, openApp, standIn }) => {
      // The shell is set up on the page before the app opens in it.
      const shell = await phoneShell(page);
      await signedIn(openApp, standIn);
      const about = await openAbout(page, standIn, { iosVersion: server, url });
      await expect(about.getByText('Version 1.0.0')).toBeVisible();
      await expect(about.getByTestId('update-line')).toHaveText(line);
      await about.getByTestId('update-line').click();
      if (opened) await expect.poll(() => shell.launched()).toEqual([opened]);
      else {
        // A launch that should not happen cannot be waited for. Opening the agreement first gives
        // a wrong one time to show before the list is read.
        await about.getByRole('button', { name: '用户协议' }).click();
        await expect(top(page).getByRole('heading', { name: '用户协议' })).toBeVisible();
        expect(await shell.launched()).toEqual([]);
      }
    });
  }

  test('no version for the platform: an empty, inert line; both agreements open', async ({ page, openApp, standIn }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    // Only Android gets a version, and a much newer one. The line must stay empty instead of
    // borrowing it.
    const about = await openAbout(page, standIn, { androidVersion: '9.9.9', url: 'https://dl.example.com/x' });
    // Makes sure the page has asked for the configuration, so the empty line is not just the state
    // before any request.
    await expect.poll(async () => (await standIn.requests(APP_INFO)).length).toBeGreaterThan(0);
    await expect(about.getByText('Version 1.0.0')).toBeVisible();
    await about.getByTestId('update-line').click();
    await expect(about.getByTestId('update-line')).toHaveText('');
    await about.getByRole('button', { name: '隐私政策协议' }).click();
    await expect(top(page).getByRole('heading', { name: '隐私政策协议' })).toBeVisible();
    await expect(top(page)).toContainText('隐私');
    await top(page).getByRole('button', { name: '返回' }).click();
    await about.getByRole('button', { name: '用户协议' }).click();
    await expect(top(page).getByRole('heading', { name: '用户协议' })).toBeVisible();
    expect(await shell.launched()).toEqual([]);
  });
});

test('language: a server link opens it; "英语" switches the title, and it reopens with "中文" ticked', async ({ openApp, standIn }) => {
  const page = await signedIn(openApp, standIn);
  await followLink(page, '/language?{}');
  const lang = top(page);
  await expect(lang.getByRole('heading', { name: '语言' })).toBeVisible();
  await expect(lang.getByRole('button', { name: '中文' })).toHaveAttribute('aria-pressed', 'true');
  await lang.getByRole('button', { name: '英语' }).click();
  await expect(lang.getByRole('heading', { name: 'Language' })).toBeVisible();
  await expect(lang.getByRole('button', { name: '英语' })).toHaveAttribute('aria-pressed', 'true');
  await lang.getByRole('button', { name: '返回' }).click();
  await followLink(page, '/language?{}');
  await expect(top(page).getByRole('heading', { name: 'Language' })).toBeVisible();
  // The two parts differ on reopening: the title keeps the switched language, while the tick
  // starts at "中文" again.
  await expect(top(page).getByRole('button', { name: '中文' })).toHaveAttribute('aria-pressed', 'true');
});
