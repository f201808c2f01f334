/*
 * Walks through the app's forms and measures in the browser whether their texts fit. A test brings
 * a form to the front, waits for something that belongs to it, and hands over the labels it must
 * have; these are checked for presence first and then the whole front page is measured. The
 * measurement is a single pass without retries, so the wait before it is needed.
 */
import type { Page } from '@playwright/test';
import { NEW_MEMBER } from '../dev-api/routes/auth';
import { expect, followLink, test } from './support/fixtures';
import { openCentre, signedIn, top } from './support/member';

/**
 * The app's forms on a small phone (360 × 640): every text of the page in
 * front, the rows' labels above all, shows whole. A text is cut when its box
 * scrolls (its content is wider than the box) or the text reaches past the
 * box's edges.
 */

test.use({ viewport: { width: 360, height: 640 } });

/** The texts of the page in front that do not fit their boxes, with their widths. */
function cutTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can use nothing from this module; it hands back plain
  // strings, which then appear in the failure message.
  return top(page).evaluate((root) => {
    const cut: string[] = [];
    // Walking text nodes instead of elements catches text that sits directly beside child
    // elements.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text) continue;
      let box = node.parentElement!;
      // An inline element has a clientWidth of 0, so comparing against it would report nearly
      // every text. The climb stops at the nearest ancestor that is not inline.
      while (getComputedStyle(box).display === 'inline' && box.parentElement) box = box.parentElement;
      const range = document.createRange();
      // The range measures the text itself, which may be wider or narrower than the element around
      // it.
      range.selectNodeContents(node);
      const t = range.getBoundingClientRect();
      // Not shown (a hidden branch, a closed picker).
      if (t.width === 0 || box.getClientRects().length === 0) continue;
      const b = box.getBoundingClientRect();
      // One pixel of slack absorbs rounding: in a box 100 wide, content of 101 passes and 102 is
      // reported. The edge checks catch text that sticks out without making the box scroll, for
      // example to the left.
      if (box.scrollWidth > box.clientWidth + 1 || t.left < b.left - 1 || t.right > b.right + 1) {
        cut.push(`${text} (text ${t.width.toFixed(2)} px, box ${b.width.toFixed(2)} px)`);
      }
    }
    return cut;
  });
}

/**
 * Presence comes first because the measurement skips hidden text, so a missing label would
 * otherwise pass unnoticed.
 */
async function expectWhole(page: Page, expectedLabels: string[]) {
  // Every row the form should have is on screen, with its label.
  for (const label of expectedLabels) await expect(top(page).getByText(label, { exact: true }).first()).toBeVisible();
  expect(await cutTexts(page)).toEqual([]);
}

test.describe('forms at 360 × 640', () => {
  test('sign-in, registration and the forgotten password', async ({ openApp }) => {
    const page = await openApp({ stored: { isFirst: '1' } });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(top(page).getByPlaceholder('请输入UID/手机号')).toBeVisible();
    await expectWhole(page, ['忘记密码？']);

    await top(page).getByRole('button', { name: /注册新账号/ }).click();
    await expect(top(page).getByRole('heading', { name: '注册Quorvel旅游账号' })).toBeVisible();
    await expectWhole(page, ['发送验证码']);
    await page.goBack();

    await top(page).getByRole('button', { name: '忘记密码？' }).click();
    await expect(top(page).getByRole('heading', { name: '忘记密码' })).toBeVisible();
    await expectWhole(page, ['发送验证码']);
  });

  test('the bank card and its change request', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openCentre(page);
    await top(page).getByRole('button', { name: '填写收款信息' }).click();
    await top(page).getByRole('button', { name: /银行卡/ }).click();
    // A locator is looked up anew at each use, so this one follows whichever page is in front.
    const form = top(page);
    await expect(form.getByRole('heading', { name: '添加' })).toBeVisible();
    await expectWhole(page, ['真实姓名', '银行名称', '银行卡号', '验证码']);

    await form.getByRole('textbox', { name: '银行名称' }).fill('招商银行');
    await form.getByRole('textbox', { name: '银行卡号' }).fill('6225880112345678');
    await form.getByRole('textbox', { name: '验证码' }).fill('123456');
    await form.getByRole('button', { name: '保存' }).click();
    // The change request is reached through a card already bound, so the save has to show here
    // before the row is opened again.
    await expect(top(page).getByRole('button', { name: /银行卡/ })).toContainText('已绑定');
    await top(page).getByRole('button', { name: /银行卡/ }).click();
    await top(page).getByRole('button', { name: '申请修改' }).click();
    await expect(top(page).getByRole('heading', { name: '申请修改' })).toBeVisible();
    await expectWhole(page, ['收款方式', '真实姓名', '银行名称', '银行卡号', '验证码']);
  });

  test('a new member\'s manual check and address form', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await openCentre(page);
    await top(page).getByRole('button', { name: '实名认证' }).click();
    await expect(top(page).getByRole('button', { name: '提交' })).toBeVisible();
    await expectWhole(page, ['真实姓名', '身份证号']);
    await top(page).getByRole('button', { name: '返回' }).click();

    await top(page).getByRole('button', { name: '绑定收货地址' }).click();
    await top(page).getByRole('button', { name: '新建收货地址' }).click();
    // Cancelling this dialog still leads on to the empty address form, which is what gets
    // measured.
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '取消' }).click();
    await expect(top(page).getByRole('heading', { name: '添加收货地址' })).toBeVisible();
    await expectWhole(page, ['收货人', '手机号码', '所在地区', '详细地址']);
  });

  test('the forms server links open: the face check, the phone page, Alipay and WeChat', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // Link to follow, a button that shows the page has opened, and the labels to expect. The two
    // payment forms differ in their type number and must show the same rows.
    const forms: [string, string, string[]][] = [
      ['/real_name?{}', '开始实名认证', ['真实姓名', '身份证号']],
      ['/phone?{}', '立即绑定', ['填写信息']],
      ['/pay_add?{"type":8,"dataInfo":{}}', '保存', ['真实姓名', '账号', '验证码']],
      ['/pay_add?{"type":9,"dataInfo":{}}', '保存', ['真实姓名', '账号', '验证码']],
    ];
    for (const [link, button, rows] of forms) {
      await followLink(page, link);
      await expect(top(page).getByRole('button', { name: button })).toBeVisible();
      await expectWhole(page, rows);
      // Goes back after each form, so the next link starts from the same page and the forms do not
      // pile up.
      await page.goBack();
    }
  });
});
