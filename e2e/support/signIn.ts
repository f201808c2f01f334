import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { top } from './member';

/** Opens the sign-in page the member's way: "我的" without a sign-in. */
export async function openSignIn(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByPlaceholder('请输入UID/手机号')).toBeVisible();
  return top(page);
}

export async function slideToConfirm(page: Page) {
  const slider = page.getByRole('dialog', { name: '操作认证' }).getByRole('slider');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, y, { steps: 4 });
  await page.mouse.move(box.x + box.width + 20, y, { steps: 4 });
  await page.mouse.up();
}

/** Fills the sign-in form, ticks the agreement (unless it is ticked already), taps "登录" and passes the slide check. */
export async function signIn(page: Page, account: string, password: string, { tick = true } = {}) {
  const form = top(page);
  await form.getByPlaceholder('请输入UID/手机号').fill(account);
  await form.getByPlaceholder('请输入密码').fill(password);
  if (tick) await form.getByText('已阅读同意').click();
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '操作认证' })).toContainText('为了您的账号安全，请滑动完成验证');
  await slideToConfirm(page);
}

/** Whether the top page is the tab shell on its "my" tab. */
export async function expectShellOnMine(page: Page) {
  await expect(top(page)).toHaveAttribute('data-route', '/index_page');
  await expect(top(page).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
}

/** Registers a new member from the sign-in page's "注册新账号" (SMS code 123456, password newpass123), up to the tap on "注册". */
export async function registerNewMember(page: Page, phone: string) {
  await (await openSignIn(page)).getByRole('button', { name: /注册新账号/ }).click();
  const form = top(page);
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByPlaceholder('请输入昵称').fill('小新');
  await form.getByPlaceholder('请输入验证码').fill('123456');
  await form.getByPlaceholder('请输入密码', { exact: true }).fill('newpass123');
  await form.getByPlaceholder('请再次输入密码').fill('newpass123');
  await form.getByText('已阅读同意').click();
  await form.getByRole('button', { name: '注册' }).click();
  return form;
}
