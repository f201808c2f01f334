import type { Page, Route } from '@playwright/test';
import { NEW_MEMBER } from '../dev-api/routes/auth';
import { expect, test } from './support/fixtures';
import { openCentre, signedIn, top } from './support/member';

/**
 * A page that cannot be drawn leaves the rest of the app working: its chunk
 * is asked for once more when it fails to load, and an entry that still
 * fails shows the error state, whose "返回" closes that entry alone.
 */

/** The address book's own chunk (not the form's: "AddressForm-…"), at any address the app asks for it under. */
const ADDRESS_CHUNK = /\/assets\/Address-[\w-]+\.js(\?[^/]*)?$/;

/**
 * Answers every request for the first `failing` addresses of the address
 * book's chunk with 503 (the plain one, then each fresh one the app asks for
 * after a failure); later addresses load. Returns the addresses asked for, in
 * order and without repeats, which is what the server saw, however often the
 * browser asks for one of them.
 */
async function failChunk(page: Page, failing: number) {
  const addresses: string[] = [];
  await page.route(ADDRESS_CHUNK, (route: Route) => {
    const url = route.request().url();
    if (!addresses.includes(url)) addresses.push(url);
    if (addresses.indexOf(url) < failing) return route.fulfill({ status: 503, body: 'unavailable' });
    return route.continue();
  });
  return addresses;
}

/** The centre's "绑定收货地址" of a member without an address (a done item opens nothing). */
const openAddressBook = (page: Page) => top(page).getByRole('button', { name: '绑定收货地址' }).click();
const addressBookShown = async (page: Page) => {
  await expect(top(page).getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
  await expect(top(page).getByText('暂无数据')).toBeVisible();
};

test.describe('a page that fails to load', () => {
  test('a chunk that fails once is asked for again, at a fresh address, and the page opens', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await openCentre(page);
    const addresses = await failChunk(page, 1);
    await openAddressBook(page);
    await addressBookShown(page);
    expect(addresses).toHaveLength(2);
    expect(addresses[1]).toMatch(/\?retry=1$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a chunk that fails twice shows the error state; "返回" closes that page, the centre keeps working and the page then loads', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await openCentre(page);
    const addresses = await failChunk(page, 2);
    await openAddressBook(page);
    const error = page.getByRole('alert');
    await expect(error).toContainText('页面加载失败');
    expect(addresses).toHaveLength(2);
    await error.getByRole('button', { name: '返回' }).click();
    await expect(error).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: '认证资料' })).toBeVisible();
    // The centre still works, and the address book, opened again, loads afresh.
    await openAddressBook(page);
    await addressBookShown(page);
    expect(addresses).toHaveLength(3);
    expect(addresses[2]).toMatch(/\?retry=2$/);
  });

  test('a page opened after its chunk loaded at a fresh address opens again from the same code', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await openCentre(page);
    const addresses = await failChunk(page, 1);
    await openAddressBook(page);
    await addressBookShown(page);
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: '认证资料' })).toBeVisible();
    await openAddressBook(page);
    await addressBookShown(page);
    expect(addresses).toHaveLength(2);
  });
});
