import type { Page } from '@playwright/test';
import { userInfoView } from '../../dev-api/routes/user';
import { expect, followLink, type AppOptions, type StandIn } from './fixtures';

/** The page in front (the last of the navigator's stack). */
export const top = (page: Page) => page.locator('[data-kind="page"]').last();

/** Opens the app signed in as the given member (the demo member by default), its record stored as the app keeps it. */
export async function signedIn(openApp: (o?: AppOptions) => Promise<Page>, standIn: StandIn, account?: string) {
  const { token, member } = await standIn.token(account);
  return openApp({
    stored: { isFirst: '1', token, phone: String(member.account), userInfo: JSON.stringify(userInfoView(member as never)) },
  });
}

/** The verification centre, opened as the screens that lead to it do (without the reward dialog). */
export async function openCentre(page: Page) {
  await followLink(page, '/auth?{"isShow":false}');
  await expect(top(page).getByRole('heading', { name: '认证资料' })).toBeVisible();
}
