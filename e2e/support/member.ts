import type { Page } from '@playwright/test';
import { userInfoView } from '../../dev-api/routes/user';
import { expect, type AppOptions, type StandIn } from './fixtures';

/** The page in front (the last of the navigator's stack). */
export const top = (page: Page) => page.locator('[data-kind="page"]').last();

/**
 * Opens the app signed in as the given member (the demo member by default),
 * with the record, the account and the reviewer flag stored as an ordinary
 * sign-in leaves them.
 */
export async function signedIn(openApp: (o?: AppOptions) => Promise<Page>, standIn: StandIn, account?: string) {
  const { token, member } = await standIn.token(account);
  return openApp({
    stored: { isFirst: '1', token, phone: String(member.account), userInfo: JSON.stringify(userInfoView(member as never)), isUserShow: 'true' },
  });
}

/** The personal centre: the tab shell's "我的". */
export async function openPersonalCentre(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  return page.locator('[data-tab="person"]');
}

/** The verification centre, the member's way: "资料认证" in the personal centre. */
export async function openCentre(page: Page) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: '资料认证' }).click();
  await expect(top(page).getByRole('heading', { name: '认证资料' })).toBeVisible();
}

/** A finger moving from one point to another (the DevTools protocol's touch events), in `steps` moves. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
