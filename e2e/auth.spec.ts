import type { Locator, Page } from '@playwright/test';
import { NEW_MEMBER } from '../dev-api/routes/auth';
import { expect, followLink, test } from './support/fixtures';
import { openCentre, signedIn, top } from './support/member';

const VERIFY_INFO = '/basic/api/verify/info';

/**
 * The verification centre and the phone page. The signed-in journeys open the
 * centre from the personal centre's "资料认证"; the phone page has no other
 * way in than a server link.
 */

const row = (page: Page, title: string) => top(page).getByRole('button', { name: title });

test.describe('verification centre, just registered', () => {
  test('the registration dialog leads to the centre, which asks a member who is not signed in to sign in', async ({ openApp, standIn }) => {
    const page = await openApp({ stored: { isFirst: '1' } });
    await page.getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('button', { name: /注册新账号/ }).click();
    const form = top(page);
    await form.getByPlaceholder('请输入手机号').fill('13600136009');
    await form.getByPlaceholder('请输入昵称').fill('小周');
    await form.getByPlaceholder('请输入验证码').fill('123456');
    await form.getByPlaceholder('请输入密码', { exact: true }).fill('newpass123');
    await form.getByPlaceholder('请再次输入密码').fill('newpass123');
    await form.getByText('已阅读同意').click();
    await form.getByRole('button', { name: '注册' }).click();
    // The dialog and its button carry the same name, so the button is looked up inside the dialog.
    await page.getByRole('dialog', { name: '去完善资料' }).getByRole('button', { name: '去完善资料' }).click();

    const centre = top(page);
    await expect(centre).toHaveAttribute('data-route', '/auth');
    await expect(centre.getByText('登录', { exact: true })).toBeVisible();
    await expect(centre.getByText('0%')).toBeVisible();
    await expect(centre.getByText('已完成0/5')).toBeVisible();
    // Agrees with the two totals above: the summary reads "已完成0/5", which does not contain "未完成",
    // so the five matches are the items' own states.
    await expect(centre.getByText('未完成')).toHaveCount(5);
    // Not signed in: the flags are not asked for.
    expect(await standIn.requests(VERIFY_INFO)).toHaveLength(0);

    await row(page, '绑定收货地址').click();
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    // The sign-in page takes the centre's place instead of lying over it: no `/auth` entry is left
    // in the page, not even a covered one.
    await expect(page.locator('[data-route="/auth"]')).toHaveCount(0);
  });
});

test.describe('verification centre, signed in', () => {
  test('shows the state of each item from the server', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openCentre(page);
    const centre = top(page);
    await expect(centre.getByText('旅行者小明')).toBeVisible();
    // The demo member: phone, real name and address done; WeChat and receiving method not.
    await expect(centre.getByText('60%')).toBeVisible();
    await expect(centre.getByText('已完成3/5')).toBeVisible();
    // Each title is paired with its state, so a flag shown on the wrong row fails even when the
    // total of 3 still adds up.
    for (const [title, state] of [
      ['绑定手机号码', '已完成'],
      ['绑定微信', '未完成'],
      ['实名认证', '已完成'],
      ['填写收款信息', '未完成'],
      ['绑定收货地址', '已完成'],
    ]) {
      await expect(row(page, title)).toContainText(state);
    }
    // One reply fills all five rows and the percentage. Reading the count after the rows have
    // settled also catches a second load made while they were being checked.
    expect(await standIn.requests(VERIFY_INFO)).toHaveLength(1);
  });

  test('binding WeChat in a browser without WeChat says so and sends nothing', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openCentre(page);
    await row(page, '绑定微信').click();
    await expect(page.getByText('请安装微信')).toBeVisible();
    // The message has been awaited first, so the tap has been dealt with by the time the empty log
    // is read.
    expect(await standIn.requests('/basic/api/wechat/bind')).toHaveLength(0);
  });

  test('a receiving method entered from the centre completes its item on return', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openCentre(page);
    await row(page, '填写收款信息').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pay');
    await top(page).getByRole('button', { name: /银行卡/ }).click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: '添加' })).toBeVisible();
    await form.getByRole('textbox', { name: '银行名称' }).fill('招商银行');
    await form.getByRole('textbox', { name: '银行卡号' }).fill('6225880112345678');
    await form.getByRole('textbox', { name: '验证码' }).fill('123456');
    await form.getByRole('button', { name: '保存' }).click();
    // `top(page)` is asked for again because the form has closed. Waiting for "已绑定" makes sure the
    // save is finished before the member goes back.
    await expect(top(page).getByRole('button', { name: /银行卡/ })).toContainText('已绑定');
    // Back through the arrow: the receiving-methods page closes with true, so the centre reloads.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(row(page, '填写收款信息')).toContainText('已完成');
    await expect(top(page).getByText('已完成4/5')).toBeVisible();
    // One request from opening the centre and one from the return, which takes the total from 3/5
    // to 4/5.
    expect(await standIn.requests(VERIFY_INFO)).toHaveLength(2);
  });

  test('a new member\'s address item leads to the address book; an empty book returned through the arrow does not reload', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await openCentre(page);
    await expect(top(page).getByText('已完成1/5')).toBeVisible();
    await row(page, '绑定收货地址').click();
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    // More than one button can answer to "返回" here, since the empty view brings its own. The first
    // in document order is the title bar's arrow.
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/auth');
    // Unlike the return from the receiving methods, this one leaves the count at the single
    // request made on opening.
    expect(await standIn.requests(VERIFY_INFO)).toHaveLength(1);
  });
});

test.describe('phone page', () => {
  test('binding a phone asks for confirmation with the trimmed number and sends no binding', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await followLink(page, '/phone?{}');
    const form = top(page);
    await expect(form.getByRole('heading', { name: '绑定手机号码' })).toBeVisible();
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000');
    // Typing over the prefilled number, with a blank on either side, shows that both the code
    // request and the dialog use the typed number, trimmed.
    await form.getByPlaceholder('请输入手机号码').fill(' 13700137000 ');
    await form.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // Comparing the whole list of bodies also proves that exactly one code was requested and that
    // the body holds nothing but `account`.
    expect((await standIn.requests('/basic/api/user/sms/bind/phone')).map((r) => r.body)).toEqual([{ account: '13700137000' }]);
    await form.getByPlaceholder('请输入验证码').fill('123456');
    await form.getByRole('button', { name: '立即绑定' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('确定绑定该手机号码13700137000？一旦绑定将不可修改，请慎重考虑！');
    // Counts requests to every path, not just one, so that a binding sent anywhere would show. It
    // is taken with the dialog already open, leaving only the confirmation between the two
    // readings.
    const before = (await standIn.requests()).length;
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await standIn.requests()).length).toBe(before);
  });
});

test.describe('verification centre, pulled down', () => {
  /** A finger drag from an element down by `distance` pixels. */
  async function pullDown(page: Page, from: Locator, distance: number) {
    // `boundingBox` gives null for an element that is not visible, so the caller must have waited
    // for `from` to show.
    const box = (await from.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over a
    // DevTools session, which exists only in Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten even steps make it a movement and not a jump: for a distance of 200 the finger goes to
    // 20, 40 and so on up to 200 below its start.
    for (let i = 1; i <= 10; i++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (i * distance) / 10 }] });
    }
    // A touch end carries no points; the finger lifts where the last move left it.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }

  test('pulling the list down asks the server again and shows the new state', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openCentre(page);
    const centre = top(page);
    // The first load must be over before the reply is scripted, or the opening request could take
    // the scripted reply meant for the pull.
    await expect(centre.getByText('已完成3/5')).toBeVisible();
    // Meanwhile the member has completed every item.
    const all = { isBindPhone: 1, isBindWechat: 1, isIdentityVerification: 1, isBindPayment: 1, isBindDeliverAddress: 1 };
    await standIn.script(VERIFY_INFO, { envelope: { data: all } });
    await pullDown(page, centre.getByText('已完成3/5'), 200);
    await expect(centre.getByText('已完成5/5')).toBeVisible();
    await expect(centre.getByText('100%')).toBeVisible();
    // These are the two items that were open before the pull, so their change can only come from
    // the second reply.
    for (const title of ['绑定微信', '填写收款信息']) await expect(row(page, title)).toContainText('已完成');
    expect(await standIn.requests(VERIFY_INFO)).toHaveLength(2);
  });
});
