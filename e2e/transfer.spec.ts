import { expect, test } from './support/fixtures';
import { signedIn, top } from './support/member';
import { phoneShell } from './support/phoneShell';
import { balanceOf, bodies, confirmPassword, openWallet, passwordDialog, WALLET } from './support/wallet';

/** The balance transfer, opened by a server link (the asset page that leads to it comes later). */

test.describe('balance transfer', () => {
  test('the recipient lookup on the eighth character, the checks in order, the password, the transfer and its ledger', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // The clock runs as usual; the journey moves it past the button's 100 ms debounce where a tap shows nothing.
    await page.clock.install();
    const trade = await openWallet(page, '/balance_trade');
    await expect(trade.getByText('可转余额')).toBeVisible();
    await expect(trade.getByText('1280.5')).toBeVisible();

    // Seven characters ask nothing; the eighth looks the member up; one fewer hides the name at once.
    const id = trade.getByRole('textbox', { name: '接收人ID' });
    await id.fill('QV10010');
    await id.pressSequentially('4');
    await expect(trade.getByText('接收人昵称')).toBeVisible();
    await expect(trade.getByText('王小红')).toBeVisible();
    expect(await bodies(standIn, WALLET.search)).toEqual([{ toUser: 'QV100104' }]);
    await id.press('Backspace');
    await expect(trade.getByText('接收人昵称')).toHaveCount(0);

    // The checks, first failing one first; nothing is sent.
    await id.fill('');
    await trade.getByRole('textbox', { name: '转账金额' }).fill('5');
    await trade.getByRole('button', { name: '转账', exact: true }).click();
    await expect(page.getByText('请输入接收人ID')).toBeVisible();
    await id.fill('QV1');
    await trade.getByRole('textbox', { name: '转账金额' }).fill('');
    await trade.getByRole('button', { name: '转账', exact: true }).click();
    await expect(page.getByText('请输入转账数量')).toBeVisible();
    await trade.getByRole('textbox', { name: '转账金额' }).fill('0');
    await trade.getByRole('button', { name: '转账', exact: true }).click();
    await expect(page.getByText('转账数量必须大于0')).toBeVisible();
    await trade.getByRole('textbox', { name: '转账金额' }).fill('abc');
    await trade.getByRole('button', { name: '转账', exact: true }).click();
    await page.clock.runFor(150);
    await expect(passwordDialog(page)).toHaveCount(0);

    // Eight characters as typed, a leading space among them: the lookup sends the trimmed ID.
    await id.fill(' QV10010');
    await expect.poll(() => bodies(standIn, WALLET.search)).toEqual([{ toUser: 'QV100104' }, { toUser: 'QV10010' }]);
    await expect(trade.getByText('接收人昵称')).toHaveCount(0);
    // Nine characters ask nothing; the transfer sends the trimmed ID.
    await id.fill(' QV100104');

    // An empty password only toasts; the transfer request is made once for a double confirm.
    await trade.getByRole('textbox', { name: '转账金额' }).fill(' 30.5 ');
    await trade.getByRole('button', { name: '转账', exact: true }).click();
    await confirmPassword(page, '  ');
    await expect(page.getByText('请输入支付密码')).toBeVisible();
    expect(await standIn.requests(WALLET.transfer)).toHaveLength(0);

    await standIn.script(WALLET.transfer, { delayMs: 1200, passThrough: true });
    await trade.getByRole('button', { name: '转账', exact: true }).click();
    await expect(passwordDialog(page).getByPlaceholder('请输入支付密码')).toHaveValue('  ');
    await passwordDialog(page).getByPlaceholder('请输入支付密码').fill('123456');
    await passwordDialog(page).getByRole('button', { name: '确定' }).dblclick();
    await expect(page.getByText('转账成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/record_type_list');
    expect(await bodies(standIn, WALLET.transfer)).toEqual([{ amount: '30.5', toUser: 'QV100104', payPassword: '123456' }]);
    expect(await balanceOf(standIn)).toBe(1250);

    // The transfer ledger: no tabs, the page number only, every badge "已完成", the recipient or the sender in line 3.
    const ledger = top(page);
    await expect(ledger.getByRole('heading', { name: '转账明细' })).toBeVisible();
    await expect(ledger.getByRole('tab')).toHaveCount(0);
    expect((await bodies(standIn, WALLET.transferList)).at(-1)).toEqual({ page: 1 });
    const first = ledger.getByTestId('ledger-row').first();
    await expect(first.getByTestId('ledger-badge')).toHaveText('已完成');
    await expect(first).toContainText('30.5');
    await expect(first.getByTestId('ledger-line3')).toHaveText('接收人ID:QV100104');
    await expect(ledger.getByTestId('ledger-line3').nth(2)).toHaveText('转入人ID:QV100104');

    // The back key closes the ledger with true: the balance is asked for again.
    const before = (await standIn.requests(WALLET.assets)).length;
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/balance_trade');
    await expect.poll(async () => (await standIn.requests(WALLET.assets)).length).toBe(before + 1);
    await expect(top(page).getByText('1250', { exact: true })).toBeVisible();
  });

  test('a failed transfer keeps the form and the password; a lookup that failed does not stop the transfer', async ({ page, openApp, standIn }) => {
    await phoneShell(page);
    await signedIn(openApp, standIn);
    const trade = await openWallet(page, '/balance_trade');
    await standIn.script(WALLET.search, { envelope: { code: 500, message: '查询失败' } });
    await trade.getByRole('textbox', { name: '接收人ID' }).fill('QV100104');
    await expect(page.getByText('查询失败')).toBeVisible();
    await expect(trade.getByText('接收人昵称')).toHaveCount(0);
    await trade.getByRole('textbox', { name: '转账金额' }).fill('10');
    await trade.getByRole('button', { name: '转账', exact: true }).click();
    await confirmPassword(page, '999999');
    await expect(page.getByText('支付密码错误')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/balance_trade');
    await expect(trade.getByRole('textbox', { name: '转账金额' })).toHaveValue('10');
    await trade.getByRole('button', { name: '转账', exact: true }).click();
    await expect(passwordDialog(page).getByPlaceholder('请输入支付密码')).toHaveValue('999999');
    expect(await bodies(standIn, WALLET.transfer)).toEqual([{ amount: '10', toUser: 'QV100104', payPassword: '999999' }]);

    // "转账明细" opens the ledger; its arrow closes it without a result, so nothing reloads.
    await passwordDialog(page).getByRole('button', { name: '取消' }).click();
    await trade.getByText('转账明细').click();
    await expect(top(page).getByRole('heading', { name: '转账明细' })).toBeVisible();
    const before = (await standIn.requests(WALLET.assets)).length;
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/balance_trade');
    await top(page).getByRole('textbox', { name: '转账金额' }).fill('11');
    expect((await standIn.requests(WALLET.assets)).length).toBe(before);
  });
});
