import type { Page } from '@playwright/test';
import { userInfoView, REVIEWER } from '../dev-api/routes/user';
import { expect, test, type AppOptions, type StandIn } from './support/fixtures';
import { openPersonalCentre, top } from './support/member';
import { expectShellOnMine, openSignIn, signIn } from './support/signIn';

/**
 * Account security, reached from the personal centre's gear → "账号与安全":
 * both password changes with the SMS code sent to the stored phone, and the
 * account cancellation, which only the app store's reviewer is offered.
 */

const SIGN_IN_CODE = '/basic/api/user/sms/password/edit';
const PAY_CODE = '/basic/api/user/sms/pay/password/edit';
const EDIT_PASSWORD = '/basic/api/user/password/edit';
const EDIT_PAY_PASSWORD = '/basic/api/user/pay/password/edit';
const CLEAR_USER = '/basic/api/user/clear/user';

/** Signed in as the member, with the reviewer flag a sign-in would store for them. */
async function signedInAs(openApp: (o?: AppOptions) => Promise<Page>, standIn: StandIn, account?: string) {
  const { token, member } = await standIn.token(account);
  // The flag is stored as a string and works in reverse: 'false' marks the reviewer and brings up
  // the "注销账户" row, 'true' hides it. It has to be seeded here because no sign-in runs that could
  // store it.
  const isUserShow = member.invitationCode === REVIEWER.invitationCode ? 'false' : 'true';
  return openApp({
    stored: { isFirst: '1', token, phone: String(member.account), userInfo: JSON.stringify(userInfoView(member as never)), isUserShow },
  });
}

async function openAccount(page: Page) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: '设置' }).click();
  await top(page).getByRole('button', { name: '账号与安全' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/account');
  return top(page);
}

/**
 * Buttons with an aria-label are left out, so the rows are the buttons named by their own text.
 * allInnerTexts takes a snapshot without waiting, which is why callers poll it unless the very
 * first drawing is what they test.
 */
const rowTexts = (account: ReturnType<typeof top>) => account.locator('button:not([aria-label])').allInnerTexts();
/**
 * Reads the server state anew on each call and gives undefined when no member has the account,
 * which the cancellation test uses as proof of deletion.
 */
const member = async (standIn: StandIn, account: string) =>
  ((await standIn.state()).members as Record<string, unknown>[]).find((m) => m.account === account);

test.describe('passwords', () => {
  test('the sign-in password: checks in order, the code to the stored phone, a trimmed new password, then signed out', async ({ openApp, standIn, stored }) => {
    const page = await signedInAs(openApp, standIn);
    const account = await openAccount(page);
    await expect.poll(() => rowTexts(account)).toEqual(['登录密码修改', '支付密码修改']);
    await account.getByRole('button', { name: '登录密码修改' }).click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: '登录密码修改' })).toBeVisible();
    const save = form.getByRole('button', { name: '修改' });
    const first = form.getByPlaceholder('请输入登录密码');
    const again = form.getByPlaceholder('请再次输入登录密码');
    const code = form.getByPlaceholder('请输入验证码');

    // Each refused save is followed by filling just the field it complained about, so the next
    // save reaches the next check: code, password, repeated password, then equality.
    await save.click();
    await expect(page.getByText('请输入验证码', { exact: true }).last()).toBeVisible();
    await code.fill('123456');
    await save.click();
    await expect(page.getByText('请输入密码')).toBeVisible();
    // The blanks are deliberate: the repeat is later typed without them, and the two must still
    // count as equal and be sent as newpass88.
    await first.fill('  newpass88 ');
    await save.click();
    await expect(page.getByText('请再次输入确认密码')).toBeVisible();
    await again.fill('newpass89');
    await save.click();
    await expect(page.getByText('两次输入的密码不一致 请重新填写')).toBeVisible();
    // All four refused saves must have stopped in the page.
    expect(await standIn.requests(EDIT_PASSWORD)).toHaveLength(0);

    await form.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // No phone number is typed in this test, so the account in the body has to come from the
    // seeded session.
    expect((await standIn.requests(SIGN_IN_CODE)).map((r) => r.body)).toEqual([{ account: '13800138000' }]);
    await again.fill('newpass88');
    await save.click();
    await expect(page.getByText('修改成功，请重新登录')).toBeVisible();
    // A single page left means the sign-in page replaced the whole stack, so going back cannot
    // return to the account pages.
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    // Both password forms post the same three keys, with the one new value under password and
    // payPassword; the request path tells the two changes apart.
    expect((await standIn.requests(EDIT_PASSWORD)).map((r) => r.body)).toEqual([{ captcha: '123456', password: 'newpass88', payPassword: 'newpass88' }]);
    expect((await member(standIn, '13800138000'))?.password).toBe('newpass88');
    const after = await stored(page);
    expect(after.token).toBeUndefined();
    expect(after.userInfo).toBeUndefined();
  });

  test('the payment password: the countdown, a wrong code kept on the page, then back to the account page', async ({ page, openApp, standIn }) => {
    // The clock is installed before the app opens, so that the countdown's timer runs on the fake
    // clock and runFor can move it.
    await page.clock.install();
    await signedInAs(openApp, standIn);
    const account = await openAccount(page);
    await account.getByRole('button', { name: '支付密码修改' }).click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: '支付密码修改' })).toBeVisible();
    await form.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    await page.clock.runFor(1000);
    // The countdown starts from 90: one second makes it 89, the next 88.
    await expect(form.getByRole('button', { name: '重新发送(89)' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(form.getByRole('button', { name: '重新发送(88)' })).toBeVisible();
    expect((await standIn.requests(PAY_CODE)).map((r) => r.body)).toEqual([{ account: '13800138000' }]);

    await form.getByPlaceholder('请输入支付密码').fill('654321');
    await form.getByPlaceholder('请再次输入支付密码').fill('654321');
    await form.getByPlaceholder('请输入验证码').fill('000000');
    await form.getByRole('button', { name: '修改' }).click();
    // The form has to survive the refusal with its contents. Only the code is typed again below,
    // yet the accepted request still carries 654321.
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '支付密码修改' })).toBeVisible();

    await form.getByPlaceholder('请输入验证码').fill('123456');
    await form.getByRole('button', { name: '修改' }).click();
    // The match is exact because the sign-in password's message, "修改成功，请重新登录", begins with the
    // same words.
    await expect(page.getByText('修改成功', { exact: true })).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/account');
    // The last request is the accepted one; the attempt with the wrong code may stand before it in
    // the log.
    expect((await standIn.requests(EDIT_PAY_PASSWORD)).at(-1)?.body).toEqual({ captcha: '123456', password: '654321', payPassword: '654321' });
    expect((await member(standIn, '13800138000'))?.payPassword).toBe('654321');
  });
});

test.describe('cancellation', () => {
  test('the reviewer: no tick, no dialog; "取消" sends nothing; success deletes the member and signs out for good', async ({ openApp, standIn, stored }) => {
    const page = await signedInAs(openApp, standIn, REVIEWER.account);
    const account = await openAccount(page);
    await expect.poll(() => rowTexts(account)).toEqual(['登录密码修改', '支付密码修改', '注销账户']);
    await account.getByRole('button', { name: '注销账户' }).click();
    const quit = top(page);
    await expect(quit).toContainText(`注销${REVIEWER.invitationCode}所绑定的账号`);

    // Without exact, "注销" would also match the agreement button, whose name contains the word.
    await quit.getByRole('button', { name: '注销', exact: true }).click();
    await expect(page.getByText('请同意用户注销协议才能注销用户')).toBeVisible();
    // Checked after the toast, when the page has already answered the tap, so a dialog would have
    // had its chance to appear.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await quit.getByRole('button', { name: '《Quorvel旅游用户注销协议》' }).click();
    await expect(top(page).getByRole('heading', { name: '注销协议' })).toBeVisible();
    await expect(top(page)).toContainText('账户注销后');
    await top(page).getByRole('button', { name: '返回' }).click();

    const tick = quit.getByRole('checkbox', { name: '已阅读同意' });
    await tick.click();
    // One tap has to end in true, which also shows that reading the agreement did not tick the box
    // by itself.
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    await quit.getByRole('button', { name: '注销', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('您确定要注销当前账号吗?');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    // "取消" keeps the tick, so the second attempt can go straight to the dialog, and the single
    // request counted later belongs to "确定".
    expect(await standIn.requests(CLEAR_USER)).toHaveLength(0);

    await quit.getByRole('button', { name: '注销', exact: true }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('注销成功')).toBeVisible();
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    expect(await standIn.requests(CLEAR_USER)).toHaveLength(1);
    expect(await member(standIn, REVIEWER.account)).toBeUndefined();
    const after = await stored(page);
    expect(after.token).toBeUndefined();
    expect(after.userInfo).toBeUndefined();
    // The flag outlives the sign-out while the token and user info go, so the next sign-in has to
    // overwrite it.
    expect(after.isUserShow).toBe('false');
  });
});

test.describe('the reviewer flag across sign-ins in one app session', () => {
  // The expected differences between the two members: the reviewer gets one more account row and
  // no zones on the home tab.
  const ORDINARY = { account: '13800138000', password: 'demo1234', rows: ['登录密码修改', '支付密码修改'], zones: 1 };
  const THE_REVIEWER = { account: REVIEWER.account, password: REVIEWER.password, rows: ['登录密码修改', '支付密码修改', '注销账户'], zones: 0 };

  // Both orders are needed, because a flag left over from the first member would show in a
  // different way each time. After the reviewer, for example, a stale 'false' would leave "注销账户"
  // among the ordinary member's rows.
  for (const [name, members] of [
    ['an ordinary member, then the reviewer', [ORDINARY, THE_REVIEWER]],
    ['the reviewer, then an ordinary member', [THE_REVIEWER, ORDINARY]],
  ] as const) {
    test(`${name}: "注销账户" and the home tab's zones follow the member just signed in`, async ({ openApp, standIn }) => {
      // Neither token nor flag is seeded, and the app is opened once for both members, so whatever
      // the first one leaves behind is still there for the second.
      const page = await openApp({ stored: { isFirst: '1' } });
      await openSignIn(page);
      for (const who of members) {
        await signIn(page, who.account, who.password);
        await expectShellOnMine(page);
        // Straight from the sign-in to the account page, whose rows are drawn once, when it opens.
        await top(page).getByRole('button', { name: '设置' }).click();
        await top(page).getByRole('button', { name: '账号与安全' }).click();
        const account = top(page);
        await expect(account).toHaveAttribute('data-route', '/account');
        // Read once, not polled as in the tests above: polling would let a row that is corrected
        // after the first drawing pass.
        expect(await rowTexts(account)).toEqual(who.rows);
        // Two steps back, over the account page and the settings page, to the tab shell.
        await page.goBack();
        await page.goBack();
        await expect(top(page)).toHaveAttribute('data-route', '/index_page');
        await top(page).getByRole('tab', { name: '首页' }).click();
        // Waiting for the top of the home tab gives the zones count a meaning, since a tab not yet
        // drawn would also hold zero zones.
        await expect(top(page).getByTestId('home-top')).toBeVisible();
        await expect(top(page).getByTestId('zones')).toHaveCount(who.zones);
        await top(page).getByRole('tab', { name: '我的' }).click();
        await top(page).getByRole('button', { name: '设置' }).click();
        // The round ends on the sign-in page, where signIn of the next round starts.
        await top(page).getByRole('button', { name: '退出当前账户' }).click();
        await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
        await expect(top(page)).toHaveAttribute('data-route', '/login');
      }
      expect((await standIn.requests('/basic/api/access/user/login')).map((r) => r.body.account)).toEqual(members.map((m) => m.account));
    });
  }
});
