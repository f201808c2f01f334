import type { Page, Route } from '@playwright/test';
import { NEW_MEMBER } from '../dev-api/routes/auth';
import { expect, test } from './support/fixtures';
import { openCentre, signedIn, top } from './support/member';

/**
 * A page that cannot be drawn leaves the rest of the app working: its chunk
 * is asked for once more when it fails to load, and an entry that still
 * fails shows the error state, whose "返回" closes that entry alone.
 */

/** The address book's own chunk (not the form's: "AddressForm-…"). */
const ADDRESS_CHUNK = /\/assets\/Address-[\w-]+\.js$/;

/**
 * Fails the first `requests` requests of the address book's chunk; returns how
 * many were made. The first load of a page asks for its chunk twice (Vite's
 * loader preloads it as it imports it), a load after that once: failing the
 * first load takes two failed requests, failing it and its second try three.
 */
async function failChunk(page: Page, requests: number) {
  const seen = { count: 0 };
  await page.route(ADDRESS_CHUNK, (route: Route) => {
    seen.count++;
    if (seen.count <= requests) return route.fulfill({ status: 503, body: 'unavailable' });
    return route.continue();
  });
  return seen;
}

/** The centre's "绑定收货地址" of a member without an address (a done item opens nothing). */
const openAddressBook = (page: Page) => top(page).getByRole('button', { name: '绑定收货地址' }).click();
const addressBookShown = async (page: Page) => {
  await expect(top(page).getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
  await expect(top(page).getByText('暂无数据')).toBeVisible();
};

test.describe('a page that fails to load', () => {
  test('a chunk that fails once is asked for again and the page opens', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await openCentre(page);
    const chunk = await failChunk(page, 2);
    await openAddressBook(page);
    await addressBookShown(page);
    expect(chunk.count).toBe(3);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a chunk that fails twice shows the error state; "返回" closes that page and the centre keeps working', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await openCentre(page);
    const chunk = await failChunk(page, 3);
    await openAddressBook(page);
    const error = page.getByRole('alert');
    await expect(error).toContainText('页面加载失败');
    expect(chunk.count).toBe(3);
    await error.getByRole('button', { name: '返回' }).click();
    await expect(error).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: '认证资料' })).toBeVisible();
    // The centre still works, and the address book, opened again, loads afresh.
    await openAddressBook(page);
    await addressBookShown(page);
    expect(chunk.count).toBe(4);
  });
});
