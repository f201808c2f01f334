import type { Page } from '@playwright/test';
import { expect, followLink, type StandIn } from './fixtures';
import { top } from './member';

/** The wallet's endpoints as the stand-in logs them. */
export const WALLET = {
  assets: '/basic/api/user/assets/info',
  search: '/basic/api/user/info/search',
  transfer: '/basic/api/balance/transfer',
  transferList: '/basic/api/balance/transfer/list',
  withdraw: '/basic/api/balance/withdraw',
  withdrawList: '/basic/api/balance/withdraw/list',
  withdrawConfig: '/basic/api/withdraw/config/info/4',
  paymentList: '/basic/api/payment/list',
  rechargeConfig: '/basic/api/balance/order/config',
  rechargePayTypes: '/basic/api/access/pay/type/balance',
  rechargeMake: '/basic/api/balance/order/make',
  rechargeSettle: '/basic/api/balance/order/settlement',
  rechargeList: '/basic/api/balance/order/list',
  thirdPay: '/basic/api/third/party/pay/order/make',
};

/** Follows a server link from whatever page is in front (a banner inside a page), once the shell is up. */
export async function followLinkOnTop(page: Page, link: string) {
  await page.evaluate((l) => (window as unknown as { __journey: { followLink(l: string): Promise<void> } }).__journey.followLink(l), link);
}

/** Opens a wallet page the way the app reaches it here: a server link (from the tab shell first, then from the page in front). */
export async function openWallet(page: Page, route: string, args: Record<string, unknown> = {}) {
  const link = `${route}?${JSON.stringify(args)}`;
  if ((await page.locator('[data-kind="page"]').count()) > 1) await followLinkOnTop(page, link);
  else await followLink(page, link);
  await expect(top(page)).toHaveAttribute('data-route', route);
  return top(page);
}

export const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);

/** The demo member's balance as the stand-in holds it. */
export async function balanceOf(standIn: StandIn, uid = 'QV100001'): Promise<number> {
  const members = (await standIn.state()).members as { uid: string; assets: { balance: number } }[];
  return members.find((m) => m.uid === uid)!.assets.balance;
}

export const passwordDialog = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

/** Fills the pay-password dialog and confirms it. */
export async function confirmPassword(page: Page, password: string) {
  const dialog = passwordDialog(page);
  await dialog.getByPlaceholder('请输入支付密码').fill(password);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The pay page: balance ticked, "立即支付", the password confirmed; the result page follows. */
export async function payWithBalance(page: Page, password = '123456') {
  await expect(top(page)).toHaveAttribute('data-route', '/shares_pay');
  await top(page).getByRole('checkbox', { name: '余额', exact: true }).click();
  await top(page).getByRole('button', { name: '立即支付' }).click();
  await passwordDialog(page).getByPlaceholder('请输入支付密码').fill(password);
  await passwordDialog(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pay_success');
  await expect(top(page).getByRole('status')).toHaveText('支付成功');
}
