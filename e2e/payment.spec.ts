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
  await expect(top(page).getByRole('button', { name: /银行卡/ })).toContainText('未绑定');
  await top(page).getByRole('button', { name: /银行卡/ }).click();
  await expect(top(page).getByRole('heading', { name: '添加' })).toBeVisible();
  return top(page);
}

test.describe('bank card', () => {
  test('a verified member adds a bank card with an SMS code; the list then shows it bound', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const form = await openBankCardForm(page);
    await expect(form.getByText('银行卡', { exact: true })).toBeVisible();
    // The verified name fills the read-only name field.
    await expect(form.getByRole('textbox', { name: '真实姓名' })).toHaveValue('张小明');
    await form.getByRole('textbox', { name: '银行名称' }).fill(' 招商银行 ');
    await form.getByRole('textbox', { name: '银行卡号' }).fill('6225880112345678');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入验证码')).toBeVisible();
    await form.getByRole('button', { name: '发送验证码' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();
    expect((await standIn.requests(PAY_SMS)).map((r) => r.body)).toEqual([{ account: '13800138000' }]);
    await form.getByRole('textbox', { name: '验证码' }).fill('123456');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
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
    await offer.getByRole('button', { name: '取消' }).click();
    await form.getByRole('textbox', { name: '银行名称' }).fill('招商银行');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入真实姓名')).toBeVisible();
    expect(await standIn.requests(ADD_PAY)).toHaveLength(0);
  });
});

test.describe('Alipay and WeChat', () => {
  for (const [type, label] of [
    [8, '支付宝'],
    [9, '微信支付'],
  ] as const) {
    test(`${label}: an account with an uploaded receiving QR code`, async ({ openApp, standIn }) => {
      const page = await signedIn(openApp, standIn);
      await followLink(page, `/pay_add?{"type":${type},"dataInfo":{}}`);
      const form = top(page);
      await expect(form.getByRole('heading', { name: '添加' })).toBeVisible();
      await expect(form.getByText(label, { exact: true })).toBeVisible();
      await expect(form.getByRole('textbox', { name: '银行名称' })).toHaveCount(0);
      await form.getByRole('textbox', { name: '账号' }).fill('zhangxm@example.com');
      await form.getByRole('textbox', { name: '验证码' }).fill('123456');
      await form.getByRole('button', { name: '保存' }).click();
      await expect(page.getByText('请上传收款码')).toBeVisible();

      await form.getByRole('button', { name: '上传图片' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '图库' }).click();
      await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: QR_PNG });
      await expect(form.getByRole('button', { name: '查看图片' })).toBeVisible();

      await form.getByRole('button', { name: '保存' }).click();
      await expect(page.getByText('添加成功')).toBeVisible();
      const [req] = await standIn.requests(ADD_PAY);
      expect(req.body).toMatchObject({ realName: '张小明', account: 'zhangxm@example.com', remark: '', payType: type, captcha: '123456' });
      expect(String(req.body.qrCode)).toMatch(new RegExp(`^${API.replace(/[.:/]/g, '\\$&')}/files/`));
    });
  }
});
