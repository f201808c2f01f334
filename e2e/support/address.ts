import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { top } from './member';

/** A tap on the address form's read-only region row (the field's box takes the tap). */
export const tapRegion = (form: Locator) => form.getByRole('textbox', { name: '所在地区' }).click({ force: true });

/** Chooses province, city and area in the region picker and confirms with the picker's own "确定" (it lies over any sheet). */
export async function pickRegion(page: Page, form: Locator, names: [string, string, string]) {
  await tapRegion(form);
  const columns = page.locator('.adm-picker-view-column');
  await expect(columns).toHaveCount(3);
  for (let i = 0; i < 3; i++) {
    await columns.nth(i).locator('.adm-picker-view-column-item', { hasText: names[i] }).first().dispatchEvent('click');
    await expect(columns.nth(i).locator('.adm-picker-view-column-item-active')).toHaveText(names[i]);
  }
  await page.getByText('确定', { exact: true }).last().click();
  await expect(page.locator('.adm-picker-view-column')).toHaveCount(0);
}

/**
 * An order's offer for a member without a delivery address ("暂未设置收货地址"):
 * accepted, a new address filled as 王微 13700137000 in `region` and saved.
 * The address book it opened is left on top.
 */
export async function addAddressAtOffer(page: Page, region: [string, string, string], detail: string) {
  const offer = page.getByRole('dialog', { name: '温馨提示' });
  await expect(offer).toContainText('暂未设置收货地址，去设置?');
  await offer.getByRole('button', { name: '确定' }).click();
  await top(page).getByRole('button', { name: '新建收货地址' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '添加收货地址' })).toBeVisible();
  await form.getByRole('textbox', { name: '收货人' }).fill('王微');
  await form.getByRole('textbox', { name: '手机号码' }).fill('13700137000');
  await pickRegion(page, form, region);
  await form.getByRole('textbox', { name: '详细地址' }).fill(detail);
  await form.getByRole('button', { name: '保存' }).click();
}
