/*
 * Plays a merchant filling in forms whose submit button names one missing entry at a time: a press
 * shows a message, the test supplies that entry, and the next press moves on to the next message,
 * so the order of the steps is itself under test. Pictures go through the file chooser, and a
 * tile's image source tells a stored picture from the placeholder. To prove that a page sends
 * nothing, a test notes the number of requests so far and later looks only at those after it. That
 * number has to be taken once the page is open, or the page's own start would be counted.
 */
import type { Page } from '@playwright/test';
import { expect, followLink, test, type StandIn } from './support/fixtures';
import { signedIn, top, touchDrag } from './support/member';
import { pickRegion, regionColumns } from './support/regionPicker';

/**
 * The merchant pages, which only server links open: the store application
 * with its direct uploads, the store page with its receipts, and the ID
 * photos.
 */

const UPLOAD = '/basic/api/fs/upload';

/** A small PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

const picture = (page: Page, label: string) => top(page).getByRole('button', { name: label, exact: true }).locator('img');

/** Taps a picture tile, chooses "图库" and picks a PNG. */
async function pick(page: Page, label: string) {
  await top(page).getByRole('button', { name: label, exact: true }).click();
  // The wait is started before the press that opens the chooser and is awaited only afterwards.
  // Awaiting it here would block the press it depends on, and starting it after the press could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '图库' }).click();
  await (await chooser).setFiles({ name: `${label}.png`, mimeType: 'image/png', buffer: PNG });
}

/** Picks a picture and waits for the tile to show the stored picture. */
async function upload(page: Page, label: string) {
  await pick(page, label);
  // The attribute check retries until the upload's reply has changed the tile. An upload that is
  // meant to fail would time out here, so the failure test calls `pick` instead.
  await expect(picture(page, label)).toHaveAttribute('src', /\/files\//);
}

async function submit(page: Page, message?: string) {
  // Without a `message` this only presses the button, and the caller has to check what follows.
  await top(page).getByRole('button', { name: '提交入驻申请' }).click();
  if (message) await expect(page.getByText(message, { exact: true })).toBeVisible();
}

/** Every request except the uploads and the requests of the start. */
async function sentSince(standIn: StandIn, before: number) {
  // `before` is a position in the full request list. With 12 requests noted earlier and 15 now,
  // one of the new ones an upload, two are returned.
  return (await standIn.requests()).slice(before).filter((r) => r.path !== UPLOAD);
}

async function openStoreApply(page: Page) {
  await followLink(page, '/store_apply?{"ignored":1}');
  // Waiting for the heading lets callers count requests from an opened page.
  await expect(top(page).getByRole('heading', { name: '商家入驻' })).toBeVisible();
  return top(page);
}

const field = (page: Page, label: string) => top(page).getByRole('textbox', { name: label, exact: true });

test.describe('store application', () => {
  test('untouched, then filled as a store: uploads without the app headers, the pickers, the agreement; nothing is sent', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    const form = await openStoreApply(page);
    const before = (await standIn.requests()).length;
    await submit(page, '请输入名称');

    await field(page, '门店名称').fill('越秀小店');
    await field(page, '手机').fill('13800138000');
    await field(page, '姓名').fill('李新');
    await submit(page, '请输入所属行业');
    // `force` skips Playwright's actionability checks, among them that no other element covers the
    // field at the point of the click.
    await form.getByRole('textbox', { name: '所属行业' }).click({ force: true });
    const wheel = page.locator('.adm-picker-view-column');
    // The event is sent straight to the item, so the item need not be scrolled into reach on the
    // wheel first.
    await wheel.locator('.adm-picker-view-column-item', { hasText: '餐饮' }).dispatchEvent('click');
    // Confirming is held back until the wheel stands on the chosen item, so that the press cannot
    // come while another one is still active.
    await expect(wheel.locator('.adm-picker-view-column-item-active')).toHaveText('餐饮');
    await page.getByText('确定', { exact: true }).click();
    await expect(form.getByRole('textbox', { name: '所属行业' })).toHaveValue('餐饮');
    // The region the picker opens on counts only once it is picked.
    await submit(page, '请选择省市区');
    await form.getByRole('textbox', { name: '省市区' }).click({ force: true });
    await expect(regionColumns(page).nth(0).locator('.adm-picker-view-column-item-active')).toHaveText('广东省');
    await expect(regionColumns(page).nth(1).locator('.adm-picker-view-column-item-active')).toHaveText('广州市');
    await expect(regionColumns(page).nth(2).locator('.adm-picker-view-column-item-active')).toHaveText('越秀区');
    // Cancelling leaves the opening region untaken. The pick that follows goes to another city, so
    // the value checked after it cannot be a leftover of what the picker opened on.
    await page.getByText('取消', { exact: true }).click();
    await pickRegion(page, form.getByRole('textbox', { name: '省市区' }), ['广东省', '深圳市', '南山区']);
    await expect(form.getByRole('textbox', { name: '省市区' })).toHaveValue('广东省深圳市南山区');
    await submit(page, '请输入详细地址');
    await field(page, '详细地址').fill('科技园1号');
    await submit(page, '请上传营业执照');
    // The three papers are uploaded in a row, so only the first one's message is checked here; the
    // next press then stops at the store logo.
    await upload(page, '营业执照');
    await upload(page, '法人身份证人像面');
    await upload(page, '法人身份证国徽面');
    await submit(page, '请上传门店logo');
    await upload(page, '门店logo');
    await upload(page, '门店Banner');
    await submit(page, '请输入聚合码编号');
    await field(page, '聚合码编号').fill('POS-01');
    await submit(page, '请上传聚合收款码');
    await upload(page, '聚合收款码');
    await form.getByRole('textbox', { name: '门店简介' }).fill('老字号');
    await submit(page, '必须同意商家入驻协议才能申请');

    await form.getByRole('button', { name: '《商家入驻协议》' }).click();
    await expect(top(page).getByRole('heading', { name: '商家入驻协议' })).toBeVisible();
    await expect(top(page).getByText('商家入驻须提交真实有效的资质材料')).toBeVisible();
    // The form has to survive the visit to the agreement: the last check of this test reads the
    // store name that was filled in before it.
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: '商家入驻' })).toBeVisible();
    await form.getByText('已阅读同意').click();
    await submit(page);

    // Six uploads, each a bare multipart form with one part "file".
    const uploads = await standIn.requests(UPLOAD);
    // The six are the business licence, the two sides of the ID card, the logo, the banner and the
    // payment code.
    expect(uploads).toHaveLength(6);
    for (const u of uploads) {
      expect(u.body).toEqual({ form: ['file'] });
      // The start-up requests do carry `satoken` and `request-flag`, so their absence here shows
      // that uploads go out by another way than those.
      expect(u.headers).not.toHaveProperty('sign');
      expect(u.headers).not.toHaveProperty('satoken');
      expect(u.headers).not.toHaveProperty('request-flag');
      // Only the beginning is compared, because a multipart type goes on with a boundary that
      // differs between requests.
      expect(u.headers['content-type']).toMatch(/^multipart\/form-data/);
    }
    // Nothing else went to the server: no application endpoint exists (the agreement text aside).
    expect((await sentSince(standIn, before)).map((r) => r.path)).toEqual(['/basic/api/access/agreement/info/store']);
    // A complete form ends without a message, and the page neither closes nor clears its fields.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await expect(field(page, '门店名称')).toHaveValue('越秀小店');
  });

  test('a supplier: the referrer, then the fee dialog asking for the pay password; it stays open and sends nothing', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    const form = await openStoreApply(page);
    await field(page, '门店名称').fill('越秀小店');
    await form.getByRole('tab', { name: '供应商(线上)' }).click();
    await expect(form.getByRole('tab', { name: '供应商(线上)' })).toHaveAttribute('aria-selected', 'true');
    // One field serves both names: the store's name stays after the switch.
    await expect(field(page, '供应商名称')).toHaveValue('越秀小店');
    await expect(form.getByRole('button', { name: '门店logo', exact: true })).toHaveCount(0);
    await expect(form.getByRole('button', { name: '产品经营许可证', exact: true })).toBeVisible();
    await field(page, '手机').fill('13800138000');
    await field(page, '姓名').fill('李新');
    await form.getByRole('textbox', { name: '所属行业' }).click({ force: true });
    // Confirming without turning the wheel takes the entry it opened on, which is why a value is
    // expected below although no item was chosen.
    await page.getByText('确定', { exact: true }).click();
    await expect(form.getByRole('textbox', { name: '所属行业' })).toHaveValue('便利店/超市');
    await pickRegion(page, form.getByRole('textbox', { name: '省市区' }), ['北京市', '北京市', '朝阳区']);
    await field(page, '详细地址').fill('望京1号');
    await upload(page, '产品经营许可证');
    await upload(page, '法人身份证人像面');
    await upload(page, '法人身份证国徽面');
    await form.getByText('已阅读同意').click();
    // Taken after the pickers and the uploads, so the empty list further down covers the submit
    // presses and the fee dialog.
    const before = (await standIn.requests()).length;
    await submit(page, '请输入推荐人ID');
    await field(page, '推荐人').fill('10002');
    await submit(page);
    // A locator is looked up anew at each use, so this one also finds the dialog when it is opened
    // a second time at the end.
    const dialog = page.getByRole('dialog', { name: '请输入支付密码' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('提示:申请入驻需要收取押金旅游券')).toBeVisible();
    // The dialog stands centred on the screen.
    const box = (await dialog.getByText('请输入支付密码', { exact: true }).locator('..').boundingBox())!;
    // The middle of the box is compared with 187.5, half of a 375 pixel wide screen. A box 300
    // wide would have to start at 37.5, give or take one pixel.
    expect(Math.abs(box.x + box.width / 2 - 187.5)).toBeLessThanOrEqual(1);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入支付密码', { exact: true }).last()).toBeVisible();
    await dialog.locator('input[type="password"]').fill('123456');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    expect(await sentSince(standIn, before)).toEqual([]);

    // The pay password does not outlive the supplier type.
    await form.getByRole('tab', { name: '门店(线下)' }).click();
    await form.getByRole('tab', { name: '供应商(线上)' }).click();
    // The other fields are still filled and the agreement is still ticked, so this press leads
    // straight back to the dialog.
    await submit(page);
    await expect(dialog.locator('input[type="password"]')).toHaveValue('');
  });

  test('a failed and a stalled upload leave the placeholder, and the page stays usable', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await openStoreApply(page);
    // Read before any upload, as the reference that both failures are compared with.
    const placeholder = await picture(page, '营业执照').getAttribute('src');
    await standIn.script(UPLOAD, { status: 500, body: 'error' });
    await pick(page, '营业执照');
    // The request must have arrived before the overlay is checked; otherwise a count of zero could
    // simply mean that the upload had not begun.
    await expect.poll(async () => (await standIn.requests(UPLOAD)).length).toBe(1);
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    await expect(picture(page, '营业执照')).toHaveAttribute('src', placeholder!);

    // The delay of 2.5 seconds keeps the upload in flight long enough for the overlay to be seen.
    await standIn.script(UPLOAD, { delayMs: 2500, envelope: { success: false } });
    await pick(page, '营业执照');
    // The overlay holds the page while the upload is in flight, and comes down with the reply.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(1);
    // The wait is extended to 10 seconds so that the delayed reply fits into it with room to
    // spare.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 10_000 });
    await expect(picture(page, '营业执照')).toHaveAttribute('src', placeholder!);
    await expect(page.getByText('后端接口异常')).toHaveCount(0);

    // The scripted replies are used up by now, so the same tile takes a picture normally, and the
    // press after it shows that the form still checks its fields.
    await upload(page, '营业执照');
    await submit(page, '请输入名称');
  });

  test('a pick without a picture shows "没有照片可以选择"', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await openStoreApply(page);
    await top(page).getByRole('button', { name: '门店logo', exact: true }).click();
    // These steps are written out because `pick` hands over a PNG, while this case needs an empty
    // choice.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '相机' }).click();
    await (await chooser).setFiles([]);
    await expect(page.getByText('没有照片可以选择')).toBeVisible();
    expect(await standIn.requests(UPLOAD)).toHaveLength(0);
  });
});

test.describe('store page and receipts', () => {
  test('the name and "0"; the receipts show four zeros and no rows; neither page sends a request, even after a pull', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await followLink(page, '/store_info?{"id":"s1","name":"越秀小店","img":"https://img.example/code.png"}');
    const store = top(page);
    await expect(store.getByRole('heading', { name: '门店' })).toBeVisible();
    // Counted on the store page, so the check at the end covers this page, the receipts and the
    // pull together.
    const before = (await standIn.requests()).length;
    await expect(store.getByText('越秀小店')).toBeVisible();
    await expect(store.getByText('累计实收旅游券')).toBeVisible();
    // `exact` keeps out longer texts that merely contain a zero, and the check fails if more than
    // one element matches.
    await expect(store.getByText('0', { exact: true })).toBeVisible();
    await store.getByRole('button', { name: '实收明细' }).click();
    const receipts = top(page);
    await expect(receipts.getByRole('heading', { name: '实收明细' })).toBeVisible();
    await expect(receipts.getByText('本月累计实收')).toBeVisible();
    for (const label of ['今日', '昨日', '本周']) await expect(receipts.getByText(label, { exact: true })).toBeVisible();
    // One zero for the month's total and one each for today, yesterday and this week make four.
    await expect(receipts.getByText('0', { exact: true })).toHaveCount(4);
    await expect(receipts.getByText('已结算')).toHaveCount(0);
    const box = (await receipts.getByText('本月累计实收').boundingBox())!;
    // A straight pull: it starts on the month's label and ends 300 pixels lower at the same x.
    await touchDrag(page, { x: box.x + 10, y: box.y }, { x: box.x + 10, y: box.y + 300 }, 15);
    // This message proves that the pull was taken as a refresh. Without it, unchanged zeros and an
    // empty request list would also fit a drag that did nothing.
    await expect(receipts.getByText('刷新成功')).toBeVisible();
    await expect(receipts.getByText('0', { exact: true })).toHaveCount(4);
    expect(await sentSince(standIn, before)).toEqual([]);
    await receipts.getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByRole('heading', { name: '门店' })).toBeVisible();
  });

  test('a link without a name: the page still opens; "聚合收款码" opens the collect-code route', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await followLink(page, '/store_info?{"id":"s1"}');
    await expect(top(page).getByRole('heading', { name: '门店' })).toBeVisible();
    await expect(top(page).getByText('累计实收旅游券')).toBeVisible();
    // What is checked is that the store page is no longer the one in front.
    await top(page).getByRole('button', { name: '聚合收款码' }).click();
    await expect(top(page).getByRole('heading', { name: '门店' })).toHaveCount(0);
  });

  test('a long store name without spaces wraps inside its card', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    // The word has 25 letters, so four copies make 100 characters with no space at which a line
    // would normally break.
    const name = 'YuexiuTravelServiceCentre'.repeat(4);
    await followLink(page, `/store_info?{"id":"s1","name":"${name}","img":""}`);
    const shown = top(page).getByText(name);
    await expect(shown).toBeVisible();
    const card = shown.locator('..');
    const [c, n] = [(await card.boundingBox())!, (await shown.boundingBox())!];
    // The right edges are compared: in a card reaching from 12 to 363, the name may end at 363 at
    // the latest.
    expect(n.x + n.width).toBeLessThanOrEqual(c.x + c.width);
  });
});

test.describe('ID photos', () => {
  test('the verified name and ID, then the photos in their check order; the last "提交" sends nothing', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await followLink(page, '/advanced_certificate?{"realNameInfo":{"realName":"李新","cardId":"440106199003071234"}}');
    const form = top(page);
    await expect(form.getByRole('heading', { name: '高级认证' })).toBeVisible();
    await expect(form.getByRole('textbox', { name: '真实姓名' })).toHaveValue('李新');
    await expect(form.getByRole('textbox', { name: '身份证号' })).toHaveValue('440106199003071234');
    await expect(form.getByText('A4纸必须写上')).toBeVisible();
    // Hides the file's own `submit` within this test, since that one presses the store form's
    // button and this page has a different one.
    const submit = () => form.getByRole('button', { name: '提交' }).click();
    // The name and ID came with the link, so the first press already asks for a photo.
    await submit();
    await expect(page.getByText('请上传身份证正面')).toBeVisible();
    await upload(page, '身份证人像面');
    await submit();
    await expect(page.getByText('请上传身份证反面')).toBeVisible();
    await upload(page, '身份证国徽面');
    await submit();
    await expect(page.getByText('请上传手持身份证')).toBeVisible();
    await upload(page, '手持身份证正面和A4纸张照片');
    // Taken after the third upload, so a plain slice is enough and uploads need not be filtered
    // out.
    const before = (await standIn.requests()).length;
    await submit();
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    expect((await standIn.requests()).slice(before)).toEqual([]);
  });

  test('a link without realNameInfo shows both rows on their hints', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    // With no `realNameInfo` in the link the page still has to open, with its fields empty and the
    // placeholders as hints.
    await followLink(page, '/advanced_certificate?{}');
    const form = top(page);
    await expect(form.getByRole('textbox', { name: '真实姓名' })).toHaveValue('');
    await expect(form.getByRole('textbox', { name: '真实姓名' })).toHaveAttribute('placeholder', '真实姓名');
    await expect(form.getByRole('textbox', { name: '身份证号' })).toHaveAttribute('placeholder', '身份证号');
  });
});
