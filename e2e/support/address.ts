import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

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
