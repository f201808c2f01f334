import type { Page } from '@playwright/test';
import { NEW_MEMBER } from '../dev-api/routes/auth';
import { API, expect, followLink, test } from './support/fixtures';
import { openCentre, signedIn, top } from './support/member';

const ADD_PAY = '/basic/api/payment/add';
const PAY_SMS = '/basic/api/payment/sms';

/**
 * Receiving methods: the bank card from the verification centre, the Alipay
 * and WeChat forms from a server link.
 */

/** A small PNG: the picture of a receiving QR code. */
const QR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The centre's "填写收款信息", then the bank-card row of the receiving methods. */
async function openBankCardForm(page: Page) {
  await openCentre(page);
  await top(page).getByRole('button', { name: '填写收款信息' }).click();
  await expect(top(page).getByRole('heading', { name: '收款方式' })).toBeVisible();
  // A precondition as much as a check: once a card is bound, the same row opens "详情" instead of
  // the add form, so this helper works only for a member without a card.
  await expect(top(page).getByRole('button', { name: /银行卡/ })).toContainText('未绑定');
  await top(page).getByRole('button', { name: /银行卡/ }).click();
  // Waiting for the heading keeps a caller from filling fields before the add form is on top.
  await expect(top(page).getByRole('heading', { name: '添加' })).toBeVisible();
  return top(page);
}

test.describe('bank card', () => {
  test('a verified member adds a bank card with an SMS code; the list then shows it bound', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const form = await openBankCardForm(page);
    // Without exact, getByText matches substrings, so a longer text such as "银行卡号" could match as
    // well and make the locator ambiguous.
    await expect(form.getByText('银行卡', { exact: true })).toBeVisible();
    // The verified name fills the read-only name field.
    await expect(form.getByRole('textbox', { name: '真实姓名' })).toHaveValue('张小明');
    // The blanks around the name are typed on purpose: the recorded request must carry "招商银行"
    // without them.
    await form.getByRole('textbox', { name: '银行名称' }).fill(' 招商银行 ');
    await form.getByRole('textbox', { name: '银行卡号' }).fill('6225880112345678');
    // The first save leaves the code empty. It must stop at the prompt, and the one-entry list of
    // add requests further down also proves that this press sent nothing.
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入验证码')).toBeVisible();
    await form.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    // In the SMS request "account" is a phone number the test never typed; in the add request the
    // field of the same name holds the card number.
    expect((await standIn.requests(PAY_SMS)).map((r) => r.body)).toEqual([{ account: '13800138000' }]);
    await form.getByRole('textbox', { name: '验证码' }).fill('123456');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    // Comparing the whole list fixes both the number of add requests, one, and their fields. A
    // bank card has payType 10, puts the bank's name in remark and leaves qrCode empty.
    expect((await standIn.requests(ADD_PAY)).map((r) => r.body)).toEqual([
      { realName: '张小明', account: '6225880112345678', remark: '招商银行', qrCode: '', payType: 10, captcha: '123456' },
    ]);
    await expect(top(page).getByRole('button', { name: /银行卡/ })).toContainText('已绑定');
    // Reopened, the bound card shows read-only with the way to a change request.
    await top(page).getByRole('button', { name: /银行卡/ }).click();
    await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible();
    await expect(top(page).getByRole('textbox', { name: '银行卡号' })).toHaveValue('6225880112345678');
    await expect(top(page).getByRole('button', { name: '申请修改' })).toBeVisible();
  });

  test('a member without a pay password is offered to set one; without a verified name the card cannot be saved', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    const form = await openBankCardForm(page);
    const offer = page.getByRole('dialog', { name: '温馨提示' });
    await expect(offer).toContainText('暂未设置支付密码，去设置?');
    // The offer has to be answered before the form is used; declining it leaves the member on the
    // add form.
    await offer.getByRole('button', { name: '取消' }).click();
    await form.getByRole('textbox', { name: '银行名称' }).fill('招商银行');
    // Card number and code are still empty too, yet the expected message asks for the real name,
    // so that check has to come before theirs.
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入真实姓名')).toBeVisible();
    expect(await standIn.requests(ADD_PAY)).toHaveLength(0);
  });
});

test.describe('change request', () => {
  // The exact title matters: "身份证正面" is also part of "手持身份证正面和A4纸张照片", so a substring match would
  // find two buttons.
  const photoOf = (page: Page, title: string) => top(page).getByRole('button', { name: title, exact: true }).locator('img');

  /** Uploads a picture in the photo field; the address the field now shows. */
  async function upload(page: Page, title: string): Promise<string> {
    await top(page).getByRole('button', { name: title, exact: true }).click();
    // The wait is started before the click that opens the chooser and awaited only after it.
    // Started later, it could miss the event; awaited here, it would block the click it depends
    // on.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '图库' }).click();
    await (await chooser).setFiles({ name: `${title}.png`, mimeType: 'image/png', buffer: QR_PNG });
    // The address appears only when the upload has finished. Waiting for it also guarantees that
    // the attribute read next is not null.
    await expect(photoOf(page, title)).toHaveAttribute('src', /\/files\//);
    return (await photoOf(page, title).getAttribute('src'))!;
  }

  test('a bound bank card is changed with three ID photos; reopened, the request shows under review with each photo in its place', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const form = await openBankCardForm(page);
    await form.getByRole('textbox', { name: '银行名称' }).fill('招商银行');
    await form.getByRole('textbox', { name: '银行卡号' }).fill('6225880112345678');
    await form.getByRole('textbox', { name: '验证码' }).fill('123456');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(top(page).getByRole('button', { name: /银行卡/ })).toContainText('已绑定');
    await top(page).getByRole('button', { name: /银行卡/ }).click();
    const detail = top(page);
    await expect(detail.getByRole('heading', { name: '详情' })).toBeVisible();
    await expect(detail.getByRole('textbox', { name: '验证码' })).toHaveCount(0);
    // A boolean attribute that is present without a value reads as an empty string, so '' here
    // means that the field is read-only.
    await expect(detail.getByRole('textbox', { name: '银行卡号' })).toHaveAttribute('readonly', '');
    await detail.getByRole('button', { name: '申请修改' }).click();

    const apply = top(page);
    await expect(apply.getByRole('heading', { name: '申请修改' })).toBeVisible();
    // No request yet: no banner; the verified name in the read-only name field.
    await expect(apply.getByRole('textbox', { name: '真实姓名' })).toHaveValue('张小明');
    await expect(apply.getByRole('status')).toHaveCount(0);
    await apply.getByRole('textbox', { name: '银行名称' }).fill(' 工商银行 ');
    await apply.getByRole('textbox', { name: '银行卡号' }).fill('6222020200112233');
    await apply.getByRole('textbox', { name: '验证码' }).fill('123456');
    const titles = ['身份证正面', '身份证反面', '手持身份证正面和A4纸张照片'];
    const photos: string[] = [];
    // The uploads run one after another because each needs the picture dialog and the file chooser
    // to itself. It also keeps photos in the order of titles, which the later comparisons by index
    // rely on.
    for (const title of titles) photos.push(await upload(page, title));
    // All three uploads send the same bytes, so only their addresses tell them apart. Were two
    // addresses equal, swapped photos would go unnoticed below.
    expect(new Set(photos).size).toBe(3);
    await apply.getByRole('button', { name: '申请修改' }).click();
    await expect(page.getByText('申请成功，请等待审核')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible();

    const [req] = await standIn.requests('/basic/api/payment/edit');
    const state = (await standIn.state()) as { areas: { payment: { records: Record<string, { id: number }[]> } } };
    expect(req.body.id).toBe(state.areas.payment.records['10001'][0].id);
    // A partial match, since the id and the three photo fields are checked on their own.
    expect(req.body).toMatchObject({
      account: '6222020200112233',
      realName: '张小明',
      remark: '工商银行',
      qrCode: '',
      payType: 10,
      captcha: '123456',
      payPassword: '',
    });
    // The order follows titles: photos[0] is the front, photos[1] the back and photos[2] the
    // picture held in the hand.
    expect([req.body.idCardFrontSize, req.body.idCardBackSize, req.body.idCardHolding]).toEqual(photos);

    await top(page).getByRole('button', { name: '申请修改' }).click();
    const again = top(page);
    await expect(again.getByRole('status')).toHaveText('审核中');
    // The form now starts from the pending request: the number is the new 6222020200112233, not
    // the 6225880112345678 of the bound card.
    await expect(again.getByRole('textbox', { name: '银行卡号' })).toHaveValue('6222020200112233');
    await expect(again.getByRole('textbox', { name: '银行名称' })).toHaveValue('工商银行');
    for (const [i, title] of titles.entries()) await expect(photoOf(page, title)).toHaveAttribute('src', photos[i]);
  });
});

test.describe('Alipay and WeChat', () => {
  // "as const" keeps each row a pair of number and string. Without it, label would be typed as
  // string or number and could not be passed to getByText.
  for (const [type, label] of [
    [8, '支付宝'],
    [9, '微信支付'],
  ] as const) {
    test(`${label}: an account with an uploaded receiving QR code`, async ({ openApp, standIn }) => {
      const page = await signedIn(openApp, standIn);
      // The type in the link decides which form opens and comes back as payType in the request: 8
      // in the link for "支付宝" must give payType 8.
      await followLink(page, `/pay_add?{"type":${type},"dataInfo":{}}`);
      const form = top(page);
      await expect(form.getByRole('heading', { name: '添加' })).toBeVisible();
      await expect(form.getByText(label, { exact: true })).toBeVisible();
      await expect(form.getByRole('textbox', { name: '银行名称' })).toHaveCount(0);
      await form.getByRole('textbox', { name: '账号' }).fill('zhangxm@example.com');
      await form.getByRole('textbox', { name: '验证码' }).fill('123456');
      // Saving without a picture must stop at the prompt. Had it sent a request, that one would be
      // the first recorded below and would fail the qrCode check.
      await form.getByRole('button', { name: '保存' }).click();
      await expect(page.getByText('请上传收款码')).toBeVisible();

      await form.getByRole('button', { name: '上传图片' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '图库' }).click();
      await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: QR_PNG });
      // The button changes its name once the picture is in place, so the second save cannot run
      // ahead of the upload.
      await expect(form.getByRole('button', { name: '查看图片' })).toBeVisible();

      await form.getByRole('button', { name: '保存' }).click();
      await expect(page.getByText('添加成功')).toBeVisible();
      const [req] = await standIn.requests(ADD_PAY);
      expect(req.body).toMatchObject({ realName: '张小明', account: 'zhangxm@example.com', remark: '', payType: type, captcha: '123456' });
      // API is used as a literal prefix, so its dots, colons and slashes are escaped first: "a.b"
      // becomes "a\.b", where the dot matches only a dot.
      expect(String(req.body.qrCode)).toMatch(new RegExp(`^${API.replace(/[.:/]/g, '\\$&')}/files/`));
    });
  }
});

test.describe('one change request at a time', () => {
  test('a second "申请修改" while the request is in flight sends no second request, though an earlier reply has dismissed the overlay', async ({ openApp, standIn }) => {
    const CHANGE = '/basic/api/payment/edit';
    const page = await signedIn(openApp, standIn);
    // The scripted list gives the member a bound card with id 7, so the test can start from "详情"
    // without adding one. The same id must return in the change request.
    await standIn.script('/basic/api/payment/list', {
      envelope: { data: { list: [{ id: 7, payType: 10, realName: '张小明', account: '6225880112345678', remark: '招商银行' }] } },
    });
    await openCentre(page);
    await top(page).getByRole('button', { name: '填写收款信息' }).click();
    await top(page).getByRole('button', { name: /银行卡/ }).click();
    await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible();
    // The change request's detail answers after 2.5 s, the request itself after 8 s (room for a busy machine).
    await standIn.script('/basic/api/payment/edit/info', { delayMs: 2500, envelope: { data: null } });
    await standIn.script(CHANGE, { delayMs: 8000, envelope: {} });
    await top(page).getByRole('button', { name: '申请修改' }).click();
    const apply = top(page);
    await expect(apply.getByRole('heading', { name: '申请修改' })).toBeVisible();
    await apply.getByRole('textbox', { name: '验证码' }).fill('123456');
    // Pressed while the detail's 2.5 s reply is still pending, so that this earlier reply arrives
    // during the 8 s of the change request.
    await apply.getByRole('button', { name: '申请修改' }).click();
    await expect.poll(async () => (await standIn.requests(CHANGE)).length).toBe(1);
    // The detail's reply takes the overlay away while the request is still on its way.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    // With the mask gone, the button can be clicked again, so it is the page itself that has to
    // refuse the second request.
    await apply.getByRole('button', { name: '申请修改' }).click();
    // The reply alone takes 8 s, longer than Playwright's default wait of 5 s for an assertion.
    await expect(page.getByText('申请成功，请等待审核')).toBeVisible({ timeout: 15_000 });
    await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible();
    const sent = await standIn.requests(CHANGE);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ id: 7, captcha: '123456', payType: 10 });
  });
});
