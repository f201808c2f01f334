/*
 * Drives the page at /recharge through three types, each opened by a link whose query is a JSON
 * object holding the type. One signed-in session serves the whole loop, so each round has to close
 * its page before the next one opens. The request log is read once after the loop and covers the
 * three rounds together.
 */
import type { Page } from '@playwright/test';
import { expect, followLink, test } from './support/fixtures';
import { signedIn, top } from './support/member';

/** The page toast's text (the one message in the middle of the screen). */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('the top-up page by its server link', () => {
  test('each type: its title, fields and notes; without amounts every "充值" asks to choose one; nothing is sent', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    const cases: [number, string, string[], string][] = [
      [1, '手机充值', ['手机号'], '1：三网充值端口'],
      [2, '油卡充值', ['卡号'], '1：中石油中石化充值端口'],
      [3, '油卡充值', ['卡号', '手机号码'], '1：中石油中石化充值端口'],
    ];
    for (const [type, title, fields, note] of cases) {
      await followLink(page, `/recharge?{"type":${type}}`);
      const form = top(page);
      await expect(form.getByRole('heading', { name: title })).toBeVisible();
      // Absence is checked too: type 2 wants 卡号 once and the other two names zero times. Without
      // the exact match, 手机号 would also find 手机号码 and fail type 3.
      for (const f of ['手机号', '卡号', '手机号码']) await expect(form.getByRole('textbox', { name: f, exact: true })).toHaveCount(fields.includes(f) ? 1 : 0);
      await expect(form.getByText(note)).toBeVisible();
      await expect(form.getByText('2：支付成功后，将无法退回款项，相关问题可直接联系客服处理。')).toBeVisible();
      if (type === 1) {
        // The stored record's phone number fills the field.
        await expect(form.getByRole('textbox', { name: '手机号' })).toHaveValue('13800138000');
        await expect(form.getByText('充话费')).toBeVisible();
      } else {
        await expect(form.getByRole('tab', { name: type === 2 ? '中石化' : '中石油' })).toHaveAttribute('aria-selected', 'true');
        await form.getByRole('textbox', { name: '卡号' }).fill('100011');
      }
      await form.getByRole('button', { name: '充值', exact: true }).click();
      await expect(toast(page, '请选择')).toBeVisible();
      // "充值记录 >" names a page the app does not have: nothing opens.
      await form.getByRole('button', { name: '充值记录 >' }).click();
      await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
      await page.goBack();
      // Types 2 and 3 share the title 油卡充值, so a page left open could satisfy the next round's
      // heading check.
      await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    }
    const sent = (await standIn.requests()).filter((r) => /recharge|bill/i.test(r.path));
    expect(sent).toEqual([]);
  });
});
