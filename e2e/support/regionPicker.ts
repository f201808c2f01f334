import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The region picker's columns while it is open. */
export const regionColumns = (page: Page) => page.locator('.adm-picker-view-column');

/** Taps the read-only region row (the field's box takes the tap). */
export const tapRegionRow = (field: Locator) => field.click({ force: true });

/**
 * Opens the region picker from its row, chooses one name per column
 * (province, city and, at full depth, area) and confirms.
 */
export async function pickRegion(page: Page, field: Locator, names: string[]) {
  await tapRegionRow(field);
  const columns = regionColumns(page);
  await expect(columns).toHaveCount(names.length);
  for (let i = 0; i < names.length; i++) {
    await columns.nth(i).locator('.adm-picker-view-column-item', { hasText: names[i] }).first().dispatchEvent('click');
    await expect(columns.nth(i).locator('.adm-picker-view-column-item-active')).toHaveText(names[i]);
  }
  await page.getByText('确定', { exact: true }).click();
  await expect(columns).toHaveCount(0);
}
