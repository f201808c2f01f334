/*
 * Walks the account flows from the form to the stored session: registration, password and WeChat
 * sign-in, password reset, and the loss of a session through a 401. Helpers from `./support`
 * perform the shared steps; the tests then compare the page stack read from the DOM, the stored
 * keys, and the bodies and headers that `standIn` recorded. Whatever the app must meet at
 * start-up, such as the phone shell, a held request or a stored token, is arranged before or
 * through `openApp`. In a working session the stored token equals the `satoken` header of the
 * user-info request; after a 401 the token and user record are gone while `phone` stays.
 */
import type { Page } from '@playwright/test';
import { expect, PREF, storedApart, test } from './support/fixtures';
import { top } from './support/member';
import { phoneShell } from './support/phoneShell';
import { holdNextRequest } from './support/heldReply';
import { expectShellOnMine, openSignIn, registerNewMember, signIn, slideToConfirm } from './support/signIn';

const accepted = { isFirst: '1' };
const LOGIN = '/basic/api/access/user/login';
const USER_INFO = '/basic/api/user/info';
const REGISTER = '/basic/api/access/user/register';
const REGISTER_SMS = '/basic/api/access/user/sms/register';
const FORGET = '/basic/api/access/user/forget/password';
const FORGET_SMS = '/basic/api/access/user/sms/forget/password';
const WECHAT_LOGIN = '/basic/api/wechat/login';
const ASSETS = '/basic/api/user/assets/info';
const CARD_TYPE = '/basic/api/access/home/home/card/info/type';

/** The pages of the stack, bottom first, by what they show. */
const pageStack = (page: Page) =>
  page.locator('[data-kind="page"]').evaluateAll((els) =>
    els.map((el) => {
      // The order of the checks decides the name: the tab list marks a shell, the account field
      // marks the sign-in page, and other pages go by their first `h1`. `evaluateAll` reads the
      // DOM once without waiting, so callers first wait for something visible that shows the
      // navigation is done.
      if (el.querySelector('[role="tablist"]')) return 'shell';
      if (el.querySelector('input[placeholder="请输入UID/手机号"]')) return 'sign-in';
      // A page without an `h1` becomes '?', so it still takes its place in the array and a
      // comparison shows where it sits.
      return el.querySelector('h1')?.textContent ?? '?';
    }),
  );

test.describe('registration', () => {
  test('checks the form, sends the SMS code, refuses a wrong code, and shows the new ID in the success dialog', async ({ openApp, standIn }) => {
    // These two figures come back in the success dialog: `output` 3.5 as the daily points and
    // `cycle` 120 as the days.
    await standIn.script(CARD_TYPE, { envelope: { code: 200, data: { output: '3.5', cycle: 120 } } });
    const page = await openApp({ stored: accepted });
    const signInPage = await openSignIn(page);
    await signInPage.getByRole('button', { name: /注册新账号/ }).click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: '注册Quorvel旅游账号' })).toBeVisible();
    await expect.poll(async () => (await standIn.requests(CARD_TYPE)).map((r) => r.body)).toEqual([{ type: 0 }]);

    // Every field wrong: the phone's message comes first.
    await form.getByRole('button', { name: '注册' }).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();

    // The blanks test trimming: the SMS request must carry '13600136000', while the field itself
    // keeps the blanks to the end of the test.
    await form.getByPlaceholder('请输入手机号').fill(' 13600136000 ');
    await form.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // The pattern leaves the number in the brackets open, so the check does not depend on the
    // second in which it runs.
    await expect(form.getByRole('button', { name: /重新发送\(\d+\)/ })).toBeVisible();
    expect((await standIn.requests(REGISTER_SMS)).map((r) => r.body)).toEqual([{ account: '13600136000' }]);

    // The form takes any filled-in code and moves on to its next complaint; that this one is wrong
    // is for the server to find. From here each press mends one field and uncovers the next
    // message: nickname, password format, repeated password, consent.
    await form.getByPlaceholder('请输入验证码').fill('654321');
    await form.getByRole('button', { name: '注册' }).click();
    await expect(page.getByText('请输入昵称')).toBeVisible();
    await form.getByPlaceholder('请输入昵称').fill(' 小新 ');
    // Eight lower-case letters meet the length rule but contain no digit, so the format message
    // appears; 'newpass123' satisfies both.
    await form.getByPlaceholder('请输入密码', { exact: true }).fill('abcdefgh');
    await form.getByRole('button', { name: '注册' }).click();
    await expect(page.getByText('请输入包含小写字母，数字且不少于8位长度的密码')).toBeVisible();
    await form.getByPlaceholder('请输入密码', { exact: true }).fill('newpass123');
    // The trailing blank counts as a difference here, unlike in the reset form, which trims both
    // passwords before comparing them.
    await form.getByPlaceholder('请再次输入密码').fill('newpass123 ');
    await form.getByRole('button', { name: '注册' }).click();
    await expect(page.getByText('两次输入的密码不一致 请重新填写')).toBeVisible();
    await form.getByPlaceholder('请再次输入密码').fill('newpass123');
    await form.getByRole('button', { name: '注册' }).click();
    await expect(page.getByText('请同意注册隐私政策')).toBeVisible();
    // None of the presses so far got past the form. This zero gives the later count of two its
    // meaning: one refused attempt and one accepted.
    expect(await standIn.requests(REGISTER)).toHaveLength(0);

    // A wrong code: the server's message, and the page stays as it was.
    await form.getByText('已阅读同意').click();
    await form.getByRole('button', { name: '注册' }).click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    // Checked after the error message is visible; before the reply arrives, the absence of a
    // dialog would say nothing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(form.getByPlaceholder('请输入昵称')).toHaveValue(' 小新 ');

    // The code and the invitation ID are sent trimmed ('123456', 'QV8K2M'), but the nickname goes
    // out with its blanks, as the body compared below shows.
    await form.getByPlaceholder('请输入验证码').fill(' 123456 ');
    await form.getByPlaceholder('请输入邀请ID').fill(' QV8K2M ');
    await form.getByRole('button', { name: '注册' }).click();
    const dialog = page.getByRole('dialog', { name: '去完善资料' });
    await expect(dialog).toBeVisible();
    const sent = (await standIn.requests(REGISTER)).map((r) => r.body);
    expect(sent).toHaveLength(2);
    // Index 1 is the accepted attempt; index 0 holds the one with the code '654321'.
    expect(sent[1]).toEqual({ account: '13600136000', captcha: '123456', invitationCode: 'QV8K2M', password: 'newpass123', nick: ' 小新 ' });
    // The server assigns the `uid` during registration, so the expected dialog text is built from
    // its state and not from a fixed value. If the member were missing, reading `uid` would throw
    // and the test would fail here.
    const members = (await standIn.state()).members as { account: string; uid: string }[];
    const uid = members.find((m) => m.account === '13600136000')!.uid;
    await expect(dialog).toContainText(`您的ID:${uid}`);
    await expect(dialog).toContainText('完善认证资料赠送1张体验卡');
    await expect(dialog).toContainText('每天释放：3.5个积分');
    await expect(dialog).toContainText('释放周期：120天');
    // Registration signs nobody in.
    expect(await page.evaluate((p) => localStorage.getItem(`${p}token`), PREF)).toBeNull();

    // Closing the dialog leaves the registration page as it was.
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(' 13600136000 ');
  });

  test('the new member signs in through the "登录" link of the registration page', async ({ openApp, standIn, stored }) => {
    const page = await openApp({ stored: accepted });
    const form = await registerNewMember(page, '13600136001');
    await expect(page.getByRole('dialog', { name: '去完善资料' })).toBeVisible();
    // An invitation ID left blank is sent as an empty string; the key is not dropped from the
    // body.
    expect((await standIn.requests(REGISTER))[0].body).toMatchObject({ account: '13600136001', invitationCode: '' });
    // The dialog's button gives way to the verification centre; back from there is the registration page, still filled.
    await page.getByRole('dialog').getByRole('button', { name: '去完善资料' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/auth');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: '注册Quorvel旅游账号' })).toBeVisible();
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13600136001');
    await expect(form.getByPlaceholder('请输入昵称')).toHaveValue('小新');
    // Going back removed the verification centre and nothing else: the three pages opened before
    // it are still in order.
    expect(await pageStack(page)).toEqual(['shell', 'sign-in', '注册Quorvel旅游账号']);

    // `exact` keeps buttons whose longer names merely contain 登录 from matching.
    await form.getByRole('button', { name: '登录', exact: true }).click();
    // The link opened another sign-in page above the registration page. A successful sign-in
    // replaces that top page, which is why the stack compared below ends in a shell and still has
    // the first sign-in page second from the bottom.
    await signIn(page, '13600136001', 'newpass123');
    await expectShellOnMine(page);
    const keys = await stored(page);
    expect(JSON.parse(keys.userInfo)).toMatchObject({ phone: '13600136001', nick: '小新' });
    expect(keys.phone).toBe('13600136001');
    // The new shell stands in place of the second sign-in page only.
    expect(await pageStack(page)).toEqual(['shell', 'sign-in', '注册Quorvel旅游账号', 'shell']);
    expect((await standIn.requests(LOGIN)).map((r) => r.body)).toEqual([{ account: '13600136001', password: 'newpass123' }]);
  });
});

test.describe('password sign-in', () => {
  test('stores the sign-in, lands on "我的" above the earlier shell, and prefills the account next time', async ({ openApp, standIn, stored, page }) => {
    // The test goes on with the `page` fixture, the same page that `openApp` opens, so the
    // returned value is not needed.
    await openApp({ stored: accepted });
    const form = await openSignIn(page);
    // The starting point for the end of the test: with nothing remembered the field is empty,
    // after one sign-in it holds the account.
    await expect(form.getByPlaceholder('请输入UID/手机号')).toHaveValue('');
    // A browser has no WeChat: the block is not offered.
    await expect(form.getByText('第三方登录')).toHaveCount(0);
    await signIn(page, '13800138000', 'demo1234');
    await expectShellOnMine(page);
    // The new shell took the place of the sign-in page, and the shell from the start remains
    // beneath it.
    expect(await pageStack(page)).toEqual(['shell', 'shell']);

    const [login] = await standIn.requests(LOGIN);
    expect(login.body).toEqual({ account: '13800138000', password: 'demo1234' });
    expect(login.signOk).toBe(true);
    const keys = await stored(page);
    const [info] = await standIn.requests(USER_INFO);
    // The token must already be in use when the user record is fetched; otherwise the record could
    // not belong to the session just stored.
    expect(info.headers.satoken).toBe(keys.token);
    expect(keys.token).toMatch(/^[0-9a-f]{32}$/);
    // `toMatchObject` checks the named fields only, so the stored record may carry more.
    expect(JSON.parse(keys.userInfo)).toMatchObject({ id: 10001, uid: 'QV100001', invitationCode: 'QV8K2M' });
    expect(keys.phone).toBe('13800138000');
    expect(keys.isUserShow).toBe('true');
    expect(keys.formUsername).toBe('13800138000');
    // The password is never kept in plain storage.
    expect(Object.values(await page.evaluate(() => ({ ...localStorage })))).not.toContain('demo1234');

    // Signed out (token and record gone): the next sign-in page offers the account again.
    await page.evaluate((p) => {
      // The raw storage keys carry the prefix, whereas `stored` returns them without it. `PREF` is
      // handed over as an argument because this function runs inside the page and cannot see the
      // test's variables.
      localStorage.removeItem(`${p}token`);
      localStorage.removeItem(`${p}userInfo`);
    }, PREF);
    // The reload makes the app start again from the changed storage, dropping whatever it still
    // held in memory about the session.
    await page.reload();
    const again = await openSignIn(page);
    await expect(again.getByPlaceholder('请输入UID/手机号')).toHaveValue('13800138000');
  });

  test('a wrong password shows the server\'s message and stores nothing', async ({ openApp, stored, page }) => {
    await openApp({ stored: accepted });
    await openSignIn(page);
    await signIn(page, '13800138000', 'wrong1234');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The typed password stays in the field after a refusal, so the member can correct it.
    await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue('wrong1234');
    expect(await pageStack(page)).toEqual(['shell', 'sign-in']);
    const keys = await stored(page);
    expect(keys.token).toBeUndefined();
    // The account is remembered by a successful sign-in, not by the attempt.
    expect(keys.formUsername).toBeUndefined();
  });
});

test.describe('forgotten password', () => {
  test('checks the form, resets the password, restarts at a lone sign-in page, and the new password signs in', async ({ openApp, standIn, page }) => {
    await openApp({ stored: accepted });
    await (await openSignIn(page)).getByRole('button', { name: '忘记密码？' }).click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    await form.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入手机号', { exact: true })).toBeVisible();

    await form.getByPlaceholder('请输入手机号').fill('13800138000');
    await form.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    expect((await standIn.requests(FORGET_SMS)).map((r) => r.body)).toEqual([{ account: '13800138000' }]);
    await form.getByPlaceholder('请输入验证码').fill('123456');
    await form.getByPlaceholder('请输入密码', { exact: true }).fill('fresh2025');
    // An empty repeat gets its own message; the request is held back until the second field is
    // filled.
    await form.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请再次输入确认密码')).toBeVisible();
    // Both passwords are trimmed here: a trailing blank is no difference.
    await form.getByPlaceholder('请再次输入密码').fill('fresh2025 ');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('重置成功')).toBeVisible();
    // One body in the list means the two earlier presses of 确定 stopped at the form. The password
    // arrives without the blank typed in the repeat field.
    expect((await standIn.requests(FORGET)).map((r) => r.body)).toEqual([{ account: '13800138000', captcha: '123456', password: 'fresh2025' }]);
    // The reset clears the whole stack, including the shell and the sign-in page it was opened
    // from, and puts one new sign-in page in their place.
    expect(await pageStack(page)).toEqual(['sign-in']);
    await expect(top(page).getByPlaceholder('请输入UID/手机号')).toBeVisible();

    // The old password must fail first; this shows that the server really changed it.
    await signIn(page, '13800138000', 'demo1234');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    // The failed attempt left the page standing with its consent box ticked. Ticking again would
    // clear it, hence `tick: false`.
    await signIn(page, '13800138000', 'fresh2025', { tick: false });
    await expectShellOnMine(page);
    // The sign-in page was alone, so replacing it leaves a single shell, compared with two after
    // an ordinary sign-in.
    expect(await pageStack(page)).toEqual(['shell']);
  });

  test('after "重置成功" the back key finds no earlier page: it ends the app', async ({ openApp, page }) => {
    await openApp({ stored: accepted });
    await (await openSignIn(page)).getByRole('button', { name: '忘记密码？' }).click();
    const form = top(page);
    await form.getByPlaceholder('请输入手机号').fill('13800138000');
    await form.getByPlaceholder('请输入验证码').fill('123456');
    await form.getByPlaceholder('请输入密码', { exact: true }).fill('fresh2025');
    await form.getByPlaceholder('请再次输入密码').fill('fresh2025');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('重置成功')).toBeVisible();
    expect(await pageStack(page)).toEqual(['sign-in']);
    await page.goBack();
    await expect(page.getByText('Quorvel旅游已退出')).toBeVisible();
    // The selector names no kind, so it covers every element with a `data-kind`, not just those
    // marked as pages.
    await expect(page.locator('[data-kind]')).toHaveCount(0);
  });
});

test.describe('expired sign-in', () => {
  test('a member endpoint answering 401 shows its msg, removes the sign-in and leaves the sign-in page alone on the stack', async ({ openApp, standIn, stored, page }) => {
    const { token, member } = await standIn.token();
    // Here the 401 is the `code` inside the reply's envelope, with its text in `msg`; the gateway
    // case further down uses the HTTP status and a `message` field.
    await standIn.script(ASSETS, { envelope: { code: 401, msg: '登录状态已失效，请重新登录' } });
    await openApp({ stored: { ...accepted, token, userInfo: JSON.stringify({ id: member.id, uid: member.uid }), phone: '13800138000' } });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('登录状态已失效，请重新登录')).toBeVisible();
    await expect(top(page).getByPlaceholder('请输入UID/手机号')).toBeVisible();
    expect(await pageStack(page)).toEqual(['sign-in']);
    const keys = await stored(page);
    expect(keys.token).toBeUndefined();
    expect(keys.userInfo).toBeUndefined();
    // Losing the session removes the token and the user record but keeps the phone number.
    expect(keys.phone).toBe('13800138000');

    // Signing in again: the new tab shell is the only page.
    await signIn(page, '13800138000', 'demo1234');
    await expectShellOnMine(page);
    expect(await pageStack(page)).toEqual(['shell']);
  });
});

test.describe('a gateway\'s HTTP 401', () => {
  test('signs out as the envelope\'s 401 does, once: a late 401 of the ended session leaves the typed sign-in page alone', async ({ openApp, standIn, stored, page }) => {
    const { token, member } = await standIn.token();
    // This body has neither `code` nor `msg`, so the app has to recognise the lost session by the
    // HTTP status and take the text it shows from `message`.
    const gateway401 = { status: 401, contentType: 'application/json', body: '{"message":"未登录"}' };
    await standIn.script(USER_INFO, gateway401);
    // The tab shell and the personal centre both ask for the counters; the one held back answers last.
    await standIn.script(ASSETS, gateway401);
    await standIn.script(ASSETS, gateway401);
    // Set up before the app opens so that the first counters request cannot slip past. That
    // request stays unanswered until `release` is called.
    const late = await holdNextRequest(page, ASSETS);
    await openApp({ stored: { ...accepted, token, userInfo: JSON.stringify({ id: member.id, uid: member.uid }), phone: '13800138000', isUserShow: 'true' } });
    await page.getByRole('tab', { name: '我的' }).click();
    // The sign-out seen here comes from one of the replies that were not held; the held request
    // still belongs to the session that ends now.
    await expect(page.getByText('未登录')).toBeVisible();
    const form = top(page);
    await expect(form.getByPlaceholder('请输入UID/手机号')).toBeVisible();
    expect(await pageStack(page)).toEqual(['sign-in']);
    const keys = await stored(page);
    expect(keys.token).toBeUndefined();
    expect(keys.userInfo).toBeUndefined();
    expect(keys.phone).toBe('13800138000');
    // A single entry shows that the user record was asked for once with the old token and not
    // again after the sign-out.
    expect((await standIn.requests(USER_INFO)).map((r) => r.headers.satoken)).toEqual([token]);

    // Both fields are filled before the held reply is let go, so a second sign-out that rebuilt
    // the page would show as lost input.
    await form.getByPlaceholder('请输入UID/手机号').fill('13800138000');
    await form.getByPlaceholder('请输入密码').fill('demo1234');
    // `reached` resolves once the held request has arrived. Waiting for it makes sure there is a
    // reply to release.
    await late.reached;
    await late.release();
    // Let the page handle that reply before the member goes on.
    await page.evaluate(() => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0)));
    expect(await pageStack(page)).toEqual(['sign-in']);
    await expect(form.getByPlaceholder('请输入UID/手机号')).toHaveValue('13800138000');
    // The sign-in is finished by hand: the `signIn` helper takes the account and password again,
    // which would cover up fields the late reply had emptied. The button leads to the slider
    // dialog, and only the completed slide signs in.
    await form.getByText('已阅读同意').click();
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('dialog', { name: '操作认证' })).toBeVisible();
    await slideToConfirm(page);
    await expectShellOnMine(page);
    expect(await pageStack(page)).toEqual(['shell']);
    expect((await stored(page)).token).toMatch(/^[0-9a-f]{32}$/);
  });
});

/** The phone shell (e2e/support/phoneShell.ts) as the WeChat sign-in uses it: the authorisations sent and WeChat's answers. */
async function withPhoneWeChat(page: Page) {
  // The tests call this before `openApp`, so the app finds the phone shell in place when it
  // starts.
  const shell = await phoneShell(page);
  // `answer` adds the `auth` type itself. `code` and `state` are optional because an answer need
  // not carry them, as with a cancelled authorisation that has no code.
  return {
    /** The authorisation requests the app handed to WeChat. */
    sent: shell.authRequests,
    /** Delivers an authorisation answer of WeChat. */
    answer: (response: { errCode: number; code?: string; state?: string }) => shell.answerWeChat({ type: 'auth', ...response }),
  };
}

test.describe('the session token on the phone', () => {
  test('a token an earlier version kept in the preferences moves into the secure store: the member stays signed in, no plain copy is left, signing in anew keeps none', async ({ openApp, standIn, stored, page }) => {
    await phoneShell(page, { platform: 'android' });
    const { token, member } = await standIn.token();
    await openApp({ stored: { ...accepted, token, userInfo: JSON.stringify({ id: member.id, uid: member.uid }), phone: '13800138000', isUserShow: 'true' } });
    await page.getByRole('tab', { name: '我的' }).click();
    // The record the server sends for the token (the stored one has no name).
    await expect(page.locator('[data-tab="person"]')).toContainText('旅行者小明');
    // One request, made with the old token, shows that the move into the secure store did not cost
    // the session.
    await expect.poll(async () => (await standIn.requests(USER_INFO)).map((r) => r.headers.satoken)).toEqual([token]);
    // Declared with `let` because the stores are read again after the second sign-in and compared
    // with the first token.
    let apart = await storedApart(page);
    expect(apart.secure.token).toBe(token);
    expect(apart.plain.token).toBeUndefined();
    // The move concerns the token; the user record stays in the plain preferences.
    expect(apart.plain.userInfo).toBeDefined();

    // Signed out by the server, then in again with the password: the new token goes to the secure store alone.
    await standIn.script(ASSETS, { status: 401, contentType: 'application/json', body: '{"message":"未登录"}' });
    // Choosing "我的" again triggers a new counters request, and that request meets the 401 scripted
    // just above.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(top(page).getByPlaceholder('请输入UID/手机号')).toBeVisible();
    // The sign-out has to clear the secure store as well, or the ended session's token would be
    // found there at the next start.
    expect((await storedApart(page)).secure.token).toBeUndefined();
    await signIn(page, '13800138000', 'demo1234');
    await expectShellOnMine(page);
    apart = await storedApart(page);
    expect(apart.secure.token).toMatch(/^[0-9a-f]{32}$/);
    // The new sign-in brings its own token; finding the old value here would mean the store had
    // not been updated.
    expect(apart.secure.token).not.toBe(token);
    expect(apart.plain.token).toBeUndefined();
    // Earlier entries carry the old token, so the last request is the one that shows which token
    // the new session uses.
    expect((await standIn.requests(USER_INFO)).at(-1)!.headers.satoken).toBe(apart.secure.token);
    expect((await stored(page)).token).toBe(apart.secure.token);
  });
});

test.describe('WeChat sign-in', () => {
  test('the answer carrying the request\'s state signs in and leaves the remembered account alone', async ({ openApp, standIn, stored, page }) => {
    const weChat = await withPhoneWeChat(page);
    // Three different numbers keep the sources apart: 13800138000 is remembered, 13900139000 is
    // typed below, and 13700137000 belongs to the WeChat member. At the end `phone` holds the
    // third and `formUsername` still the first.
    await openApp({ stored: { ...accepted, formUsername: '13800138000' } });
    const form = await openSignIn(page);
    await expect(form.getByText('第三方登录')).toBeVisible();
    await form.getByPlaceholder('请输入UID/手机号').fill('13900139000');
    await form.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(async () => (await weChat.sent()).length).toBe(1);
    const [request] = await weChat.sent();
    expect(request.scope).toBe('snsapi_userinfo');
    expect(request.state).toMatch(/^[0-9a-f]{32}$/);

    // The answer repeats the state of the request that is waiting, and this match is what lets its
    // code through.
    await weChat.answer({ errCode: 0, code: 'wx-code-ok', state: request.state });
    await expectShellOnMine(page);
    // Only the code goes to the server; the state is compared within the app.
    expect((await standIn.requests(WECHAT_LOGIN)).map((r) => r.body)).toEqual([{ code: 'wx-code-ok' }]);
    expect(await pageStack(page)).toEqual(['shell', 'shell']);
    const keys = await stored(page);
    const [info] = await standIn.requests(USER_INFO);
    expect(info.headers.satoken).toBe(keys.token);
    // On the phone the token is kept in the secure store, never in the plain preferences.
    const { plain, secure } = await storedApart(page);
    expect(secure.token).toMatch(/^[0-9a-f]{32}$/);
    expect(plain.token).toBeUndefined();
    expect(Object.values(plain)).not.toContain(secure.token);
    expect(JSON.parse(keys.userInfo)).toMatchObject({ uid: 'QV100003' });
    expect(keys.phone).toBe('13700137000');
    expect(keys.isUserShow).toBe('true');
    expect(keys.formUsername).toBe('13800138000');
  });

  test('a cancelled authorisation sends nothing; asking again works', async ({ openApp, standIn, page }) => {
    const weChat = await withPhoneWeChat(page);
    await openApp({ stored: accepted });
    const form = await openSignIn(page);
    await form.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(async () => (await weChat.sent()).length).toBe(1);
    // The state is the right one, so it is the error code alone that stops this answer from
    // signing in.
    await weChat.answer({ errCode: -2, state: (await weChat.sent())[0].state });
    // The second press works because the cancelled answer ended the first wait; the button is not
    // left blocked.
    await form.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(async () => (await weChat.sent()).length).toBe(2);
    expect(await standIn.requests(WECHAT_LOGIN)).toHaveLength(0);
    await expect(form.getByPlaceholder('请输入UID/手机号')).toBeVisible();

    // Index 1 is the second request. Its state has to be used, since the first request was closed
    // by the cancellation.
    await weChat.answer({ errCode: 0, code: 'wx-code-2', state: (await weChat.sent())[1].state });
    await expectShellOnMine(page);
    expect((await standIn.requests(WECHAT_LOGIN)).map((r) => r.body)).toEqual([{ code: 'wx-code-2' }]);
  });

  test('an answer with a foreign state is ignored and ends the wait, so the genuine one after it counts no more', async ({ openApp, standIn, stored, page }) => {
    const weChat = await withPhoneWeChat(page);
    await openApp({ stored: accepted });
    const form = await openSignIn(page);
    await form.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(async () => (await weChat.sent()).length).toBe(1);
    const [request] = await weChat.sent();
    // 32 times 'f' has the shape of a genuine state, so it is turned down for its value and not
    // for its format.
    await weChat.answer({ errCode: 0, code: 'forged-code', state: 'f'.repeat(32) });
    // This state is the genuine one, yet the foreign answer before it already ended the wait, so
    // its code is dropped too.
    await weChat.answer({ errCode: 0, code: 'late-code', state: request.state });
    expect(await pageStack(page)).toEqual(['shell', 'sign-in']);
    expect((await stored(page)).token).toBeUndefined();

    // A fresh request signs in; the server never saw the two earlier codes.
    await form.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(async () => (await weChat.sent()).length).toBe(2);
    const fresh = (await weChat.sent())[1];
    // Each request needs its own state. If the value were reused, a late answer to the first
    // request would fit the second.
    expect(fresh.state).not.toBe(request.state);
    await weChat.answer({ errCode: 0, code: 'wx-code-3', state: fresh.state });
    await expectShellOnMine(page);
    // The list holds one body, so neither 'forged-code' nor 'late-code' was sent at any point in
    // the test.
    expect((await standIn.requests(WECHAT_LOGIN)).map((r) => r.body)).toEqual([{ code: 'wx-code-3' }]);
  });
});
