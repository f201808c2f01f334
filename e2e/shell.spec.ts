/*
 * Drives the app in a browser page and checks its tab shell: which tabs appear, what a switch
 * between them keeps or drops, when the asset counters are requested, and when the back key ends
 * the app. Each test opens the app through the `openApp` fixture with `isFirst` already stored,
 * then reads the outcome from roles, `data-*` attributes and the requests `standIn` recorded.
 * Replies scripted on `standIn` have to be in place before the app opens, because the start-up
 * load already asks for them. The back-key tests freeze the page's clock first, so the time
 * between two presses is set by the test.
 */
import { expect, test, type AppOptions } from './support/fixtures';
import type { Page } from '@playwright/test';

const accepted = { isFirst: '1' };
const tabNames = (page: Page) => page.getByRole('tab').allInnerTexts();
const ended = (page: Page) => page.getByText('Quorvel旅游已退出');
const HOME_CONFIG = '/basic/api/access/home/home/config';
const ASSETS = '/basic/api/user/assets/info';

/** Opens the tab shell with the page's clock paused: time moves only where the test moves it. */
async function shellWithClockPaused(openApp: (opts?: AppOptions) => Promise<Page>): Promise<Page> {
  const page = await openApp({ stored: accepted });
  await expect(page.getByRole('tablist')).toBeVisible();
  // The code the shell loads after its first frame (the overlay's toasts among it) is in before time stops.
  await page.waitForLoadState('networkidle');
  // The clock has to be installed before it can be paused. `pauseAt` only jumps forward, so its
  // target lies a minute ahead, which leaves room for the time that passes between the two calls.
  await page.clock.install();
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  return page;
}

test.describe('tab shell', () => {
  test('with the video switch on: 首页, 视频, 我的, the home tab selected and the only page', async ({ openApp }) => {
    const page = await openApp({ stored: accepted });
    await expect(page.getByRole('tab')).toHaveCount(3);
    expect(await tabNames(page)).toEqual(['首页', '视频', '我的']);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
  });

  test('with the video switch off: 首页 and 我的 only', async ({ openApp, standIn }) => {
    // The start-up load and the shell each ask for the home configuration.
    for (let i = 0; i < 2; i++) await standIn.script(HOME_CONFIG, { envelope: { code: 200, data: { menuShow: false } } });
    const page = await openApp({ stored: accepted });
    // Waits until both scripted replies have been asked for; tabs counted earlier could still
    // change with the second reply.
    await expect.poll(async () => (await standIn.requests(HOME_CONFIG)).length).toBe(2);
    await expect(page.getByRole('tab')).toHaveCount(2);
    expect(await tabNames(page)).toEqual(['首页', '我的']);
  });

  test('"我的" without a sign-in opens the sign-in page over the "my" tab and asks for no counters', async ({ openApp, standIn }) => {
    const page = await openApp({ stored: accepted });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // The shell stays mounted beneath the sign-in page, so the stack holds two pages.
    await expect(page.locator('[data-kind="page"]')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab="person"]')).toBeVisible();
    await expect(page.locator('[data-tab="home"]')).toBeHidden();
    expect(await standIn.requests(ASSETS)).toHaveLength(0);
  });

  test('"我的" with a sign-in refreshes the asset counters on every choice', async ({ openApp, standIn }) => {
    const { token } = await standIn.token();
    const page = await openApp({ stored: { ...accepted, token } });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(async () => (await standIn.requests(ASSETS)).length).toBe(1);
    // Leaving "我的" and choosing it again must raise the count from 1 to 2, which ties the refresh
    // to the choice and not to the tab's first showing.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(async () => (await standIn.requests(ASSETS)).length).toBe(2);
    const [req] = await standIn.requests(ASSETS);
    expect(req.headers.satoken).toBe(token);
  });

  test('the video tab is let go when the member leaves it; home stays', async ({ openApp }) => {
    const page = await openApp({ stored: accepted });
    await page.getByRole('tab', { name: '视频' }).click();
    await expect(page.locator('[data-tab="video"]')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.locator('[data-tab="video"]')).toHaveCount(0);
    await page.getByRole('tab', { name: '我的' }).click();
    // `toBeHidden` also passes for an element that does not exist, so the count of 1 is what
    // proves the home tab is still mounted.
    await expect(page.locator('[data-tab="home"]')).toHaveCount(1);
    await expect(page.locator('[data-tab="home"]')).toBeHidden();
  });

  test('back twice within two seconds leaves the app', async ({ openApp }) => {
    const page = await shellWithClockPaused(openApp);
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expect(ended(page)).toHaveCount(0);
    // 1.5 s keeps the second press inside the two-second window.
    await page.clock.fastForward(1500);
    await page.goBack();
    await expect(ended(page)).toBeVisible();
  });

  test('back presses 2.5 s apart only toast', async ({ openApp }) => {
    const page = await shellWithClockPaused(openApp);
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await page.clock.fastForward(2500);
    // Let the toast's fade run; every later moment lies more than two seconds after the first press.
    await page.clock.resume();
    // The first toast has to be gone before the next press, or the check after that press would
    // match the old toast.
    await expect(page.getByText('再按一次退出')).toBeHidden();
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expect(ended(page)).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();
  });
});

test.describe('a device in a language the app does not offer', () => {
  test.use({ locale: 'fr-FR' });

  test('the app starts in Chinese', async ({ openApp }) => {
    const page = await openApp({ stored: accepted });
    // Confirms that the browser really reports French; without that, a Chinese start would prove
    // nothing about the fallback.
    expect(await page.evaluate(() => navigator.language)).toBe('fr-FR');
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    await expect(page).toHaveTitle('Quorvel旅游');
  });
});
