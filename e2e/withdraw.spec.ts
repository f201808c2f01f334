import { CARD_MEMBER } from '../dev-api/routes/wallet';
import { expect, test } from './support/fixtures';
import { signedIn, top } from './support/member';
import { balanceOf, bodies, confirmPassword, openWallet, passwordDialog, WALLET } from './support/wallet';

/** The balance withdrawal, opened by a server link (the asset page that leads to it comes later). */

const ADD_PAY = '/basic/api/payment/add';

test.describe('balance withdrawal', () => {
  test('no bank card: the dialog leads to the card form, and back with a card the bank rows show and the dialog stays away', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openWallet(page, '/balance_withdraw');
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('暂未设置银行卡收款方式，去设置?');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pay_add');
    const form = top(page);
    await form.getByRole('textbox', { name: '银行名称' }).fill('招商银行');
    await form.getByRole('textbox', { name: '银行卡号' }).fill('6225880112345678');
    await form.getByRole('button', { name: '发送验证码' }).click();
    await form.getByRole('textbox', { name: '验证码' }).fill('123456');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/balance_withdraw');
    // Saving the card sends a single request.
    expect(await standIn.requests(ADD_PAY)).toHaveLength(1);
    const withdraw = top(page);
    await expect(withdraw.getByText('张小明')).toBeVisible();
    await expect(withdraw.getByText('招商银行')).toBeVisible();
    await expect(withdraw.getByText('6225880112345678')).toBeVisible();
    // Over the whole trip the card list is read twice with the same body. The check polls because
    // the second read may still be under way when the form closes.
    await expect.poll(() => bodies(standIn, WALLET.paymentList)).toEqual([
      { page: 1, limit: 9999 },
      { page: 1, limit: 9999 },
    ]);
    // Comes after the rows and both list reads, because a count of zero passes at once and would
    // miss a dialog raised later.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the net amount, the invoice fields, the checks in order, the kept password and the withdrawal with its ledger', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, CARD_MEMBER.account);
    // The clock runs as usual; the journey moves it past the button's 100 ms debounce where a tap shows nothing.
    await page.clock.install();
    const withdraw = await openWallet(page, '/balance_withdraw');
    await expect(withdraw.getByText('可提现余额')).toBeVisible();
    await expect(withdraw.getByText('5000', { exact: true })).toBeVisible();
    await expect(withdraw.getByText('6222020200112233')).toBeVisible();
    await expect(withdraw.getByRole('textbox', { name: '提现金额' })).toHaveAttribute('placeholder', '请输入提现金额(>100)');
    expect(await standIn.requests(WALLET.withdrawConfig)).toHaveLength(1);

    // The notes, through the sanitiser: their text, no script run, links inert.
    await expect(withdraw.getByText('1-3个工作日')).toBeVisible();
    await expect(withdraw.getByText('详情')).not.toHaveAttribute('href');
    // Stays undefined unless a script inside the notes has run in the page.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();

    // A tax rate of 0.1: 100 arrives as 90.0, with the invoice claim as 100.0; an emptied field keeps the figure.
    const net = withdraw.getByTestId('net-amount');
    await expect(net).toHaveText('0.0');
    const amount = withdraw.getByRole('textbox', { name: '提现金额' });
    await amount.fill('100');
    await expect(net).toHaveText('90.0');
    const invoice = withdraw.getByRole('switch', { name: '是否发票报销' });
    await invoice.click();
    await expect(net).toHaveText('100.0');
    await expect(withdraw.getByRole('textbox', { name: '快递单号' })).toBeVisible();
    await invoice.click();
    await expect(net).toHaveText('90.0');
    await expect(withdraw.getByRole('textbox', { name: '快递单号' })).toHaveCount(0);
    await amount.fill('');
    await expect(net).toHaveText('90.0');

    // Playwright matches button names by substring unless told otherwise; exact keeps this to the
    // button with just this name.
    const submit = () => withdraw.getByRole('button', { name: '提现', exact: true }).click();
    await submit();
    await expect(page.getByText('请输入金额')).toBeVisible();
    // Zero gets past the check for an empty field and is stopped by the next one.
    await amount.fill('0');
    await submit();
    await expect(page.getByText('金额必须大于0')).toBeVisible();
    await amount.fill('abc');
    await submit();
    // No message appears for "abc", so there is nothing to wait for. Moving the clock 150 ms goes
    // past the 100 ms debounce; without that, the missing dialog would prove nothing, as the tap
    // might not have been handled yet.
    await page.clock.runFor(150);
    await expect(passwordDialog(page)).toHaveCount(0);

    // With the invoice claim on, the email is asked first, then the tracking number.
    await amount.fill('200');
    await invoice.click();
    // The claim lifts the 0.1 tax: 200 stays 200.0, where it would otherwise arrive as 180.0.
    await expect(net).toHaveText('200.0');
    await submit();
    await expect(page.getByText('请输入邮箱地址')).toBeVisible();
    await withdraw.getByRole('textbox', { name: '邮箱' }).fill(' a@b.cn ');
    await submit();
    await expect(page.getByText('请输入快递单号')).toBeVisible();
    await withdraw.getByRole('textbox', { name: '快递单号' }).fill('SF1001');

    // The dialog shows the amount and the balance; an empty password only toasts.
    await submit();
    await expect(passwordDialog(page)).toBeVisible();
    await confirmPassword(page, '');
    await expect(page.getByText('请输入支付密码')).toBeVisible();
    // All the checks so far stop the withdrawal in the page, so the server has seen none.
    expect(await standIn.requests(WALLET.withdraw)).toHaveLength(0);

    // A wrong password: the server's message, the form and the password kept.
    await submit();
    await confirmPassword(page, '000000');
    await expect(page.getByText('支付密码错误')).toBeVisible();
    await expect(amount).toHaveValue('200');
    await submit();
    // The reopened dialog still holds the refused password; fill replaces the whole value, so the
    // right one is not appended to it.
    await expect(passwordDialog(page).getByPlaceholder('请输入支付密码')).toHaveValue('000000');
    await passwordDialog(page).getByPlaceholder('请输入支付密码').fill(CARD_MEMBER.payPassword);
    await passwordDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('提现申请已提交')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '提现明细' })).toBeVisible();
    // Just two attempts reach the server, the refused one and the accepted one, and they differ
    // only in the password. The amount travels as the text typed, and invoiceStatus is 1 while the
    // claim is on.
    expect(await bodies(standIn, WALLET.withdraw)).toEqual([
      { payType: 10, amount: '200', captcha: '', email: 'a@b.cn', trackingNu: 'SF1001', invoiceStatus: 1, payPassword: '000000' },
      { payType: 10, amount: '200', captcha: '', email: 'a@b.cn', trackingNu: 'SF1001', invoiceStatus: 1, payPassword: CARD_MEMBER.payPassword },
    ]);
    // 5000 less 200: the refused attempt took nothing, and the accepted one was charged once.
    expect(await balanceOf(standIn, CARD_MEMBER.uid)).toBe(4800);
    await expect(top(page).getByTestId('ledger-row').first()).toContainText('200');

    // Back from the ledger with the back key: the balance shows lowered.
    await page.goBack();
    await expect(top(page).getByText('4800', { exact: true })).toBeVisible();
  });

  test('with the invoice claim off, empty email and tracking number are sent as ""', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, CARD_MEMBER.account);
    const withdraw = await openWallet(page, '/balance_withdraw');
    // 150 is above the 100 named in the field's placeholder, and with the claim off the tap leads
    // straight to the password dialog, with no question about email or tracking number.
    await withdraw.getByRole('textbox', { name: '提现金额' }).fill('150');
    await withdraw.getByRole('button', { name: '提现', exact: true }).click();
    await confirmPassword(page, CARD_MEMBER.payPassword);
    await expect(top(page).getByRole('heading', { name: '提现明细' })).toBeVisible();
    // toEqual overlooks keys whose value is undefined, but a missing key does not match "", so
    // both empty fields have to be in the body.
    expect(await bodies(standIn, WALLET.withdraw)).toEqual([
      { payType: 10, amount: '150', captcha: '', email: '', trackingNu: '', invoiceStatus: 0, payPassword: CARD_MEMBER.payPassword },
    ]);
  });
});
