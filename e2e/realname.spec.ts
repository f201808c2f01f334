/*
 * Takes members through both kinds of real-name check and compares each page with the requests it
 * makes. The manual check fills a form, uploads two photos and is reopened to see its review
 * state. The face check runs the provider's page in an iframe, where the test picks the result,
 * and that result has to show in the page, in the report request and in the server's member
 * record. The links differ in what they carry: one with a verified record gives a read-only page,
 * an empty one gives the form.
 */
import type { Page } from '@playwright/test';
import { NEW_MEMBER } from '../dev-api/routes/auth';
import { expect, followLink, test } from './support/fixtures';
import { openCentre, signedIn, top } from './support/member';

const FACE_SUBMIT = '/basic/api/certification/submit';
const MANUAL_SUBMIT = '/basic/api/certification/manual/submit';
const FACE_PASSED = '/basic/api/certification/success';
const FACE_FAILED = '/basic/api/certification/failed';

/**
 * Real-name verification by a member who has just registered: the manual
 * check from the verification centre, the face check from a server link.
 */

/** A resident ID of someone born 7 March 1990, with its check character. */
const ID_CARD = '44010619900307124X';
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Fills one photo tile of the page on top through the gallery choice. The tile's label also names
 * the file, so front and back arrive under different names although their bytes are the same.
 */
async function uploadPhoto(page: Page, tile: string) {
  await top(page).getByRole('button', { name: tile }).click();
  // Listens after the tile has opened the picture dialog but before the gallery button, since that
  // button is what brings up the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '图库' }).click();
  await (await chooser).setFiles({ name: `${tile}.png`, mimeType: 'image/png', buffer: PICTURE });
}

test.describe('manual real-name check', () => {
  test('name, ID number and both photos go to review; the reopened page shows it under review', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await openCentre(page);
    await top(page).getByRole('button', { name: '实名认证' }).click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: '实名认证' })).toBeVisible();
    // Nothing has been submitted yet, so no review banner may show; the same locator reads "审核中"
    // once the form has been sent and reopened.
    await expect(form.getByRole('status')).toHaveCount(0);
    await form.getByRole('textbox', { name: '真实姓名' }).fill(' 李新 ');
    await form.getByRole('textbox', { name: '身份证号' }).fill(ID_CARD);
    // Missing photos are asked for one at a time, front before back, so the same button gives a
    // different message on each tap until both are present.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请上传身份证正面')).toBeVisible();
    await uploadPhoto(page, '身份证正面');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请上传身份证反面')).toBeVisible();
    await uploadPhoto(page, '身份证反面');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('资料上传成功')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '认证资料' })).toBeVisible();
    // The page closed with true: the centre asked for the flags again.
    await expect.poll(async () => (await standIn.requests('/basic/api/verify/info')).length).toBe(2);

    const [req] = await standIn.requests(MANUAL_SUBMIT);
    // The name was typed with a space on each side and arrives trimmed, unlike the profile's
    // nickname, which is sent as typed.
    expect(req.body).toMatchObject({ realName: '李新', idCard: ID_CARD });
    // Despite their names, these two fields carry the addresses of the uploaded files, not sizes.
    expect(String(req.body.idCardFrontSize)).toMatch(/\/files\//);
    expect(String(req.body.idCardBackSize)).toMatch(/\/files\//);
    // Both uploads had identical bytes, so different addresses show that each tile kept its own
    // upload and neither overwrote the other.
    expect(req.body.idCardFrontSize).not.toBe(req.body.idCardBackSize);

    await top(page).getByRole('button', { name: '实名认证' }).click();
    await expect(top(page).getByRole('status')).toHaveText('审核中');
    await expect(top(page).getByRole('textbox', { name: '真实姓名' })).toHaveValue('李新');
  });
});

test.describe('face check links', () => {
  test('a verified member\'s link shows the name read-only with the banner and nothing to start', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // The record travels in the link itself, as JSON after the question mark; the name, number and
    // verified state checked below match it.
    await followLink(page, '/real_name?{"realNameInfo":{"isRealName":1,"realName":"张小明","cardId":"110105199003071239"}}');
    const form = top(page);
    await expect(form.getByRole('status')).toHaveText('已完成实名认证');
    await expect(form.getByRole('textbox', { name: '真实姓名' })).toHaveValue('张小明');
    await expect(form.getByRole('textbox', { name: '身份证号' })).toHaveValue('110105199003071239');
    await expect(form.getByRole('textbox', { name: '真实姓名' })).toHaveAttribute('readonly', '');
    await expect(form.getByRole('button', { name: '开始实名认证' })).toHaveCount(0);
    await expect(form.getByText('人脸识别失败后,请选择')).toHaveCount(0);
  });

  test('"辅助认证" opens the manual check with the member\'s record', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await followLink(page, '/real_name?{}');
    await top(page).getByRole('button', { name: /辅助认证/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/image_real_name');
    await expect(top(page).getByRole('button', { name: '提交' })).toBeVisible();
    expect(await standIn.requests('/basic/api/certification/manual/info')).toHaveLength(1);
  });
});

test.describe('face check', () => {
  // Brings an opened real-name page as far as the provider's page and returns its frame, leaving
  // the caller to choose pass or fail there. It needs the unverified form on top, because a
  // verified member's page has no start button.
  async function startFaceCheck(page: Page) {
    const form = top(page);
    await expect(form.getByText('人脸识别失败后,请选择')).toBeVisible();
    await form.getByRole('textbox', { name: '真实姓名' }).fill('李新');
    // The same number with a wrong check character is refused before anything is sent.
    await form.getByRole('textbox', { name: '身份证号' }).fill('440106199003071241');
    // The first 17 digits, multiplied by their standard weights, add up to 244, and 244 mod 11 = 2
    // calls for X as the last character, so the final 1 is refused.
    await form.getByRole('button', { name: '开始实名认证' }).click();
    await expect(page.getByText('请输入正确的身份证号')).toBeVisible();
    await form.getByRole('textbox', { name: '身份证号' }).fill(ID_CARD);
    await form.getByRole('button', { name: '开始实名认证' }).click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '人脸核验' })).toBeVisible();
    return frame;
  }

  test('a passed check is reported and the member is verified', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await followLink(page, '/real_name?{}');
    const frame = await startFaceCheck(page);
    // One body in the whole list: the refused number never reached the server, and the corrected
    // one was sent once.
    expect((await standIn.requests(FACE_SUBMIT)).map((r) => r.body)).toEqual([{ realName: '李新', idCard: ID_CARD }]);
    await frame.getByRole('button', { name: '核验通过' }).click();
    await expect(page.getByRole('dialog', { name: '实名认证成功' })).toContainText('李新');
    expect(await standIn.requests(FACE_PASSED)).toHaveLength(1);
    // Reads the server's own member record, because the success dialog alone would not prove that
    // the result was kept.
    const state = (await standIn.state()) as { members: { account: string; isIdentityVerification?: number }[] };
    expect(state.members.find((m) => m.account === NEW_MEMBER.account)?.isIdentityVerification).toBe(1);
  });

  test('a failed check is reported and the member is back on the tab shell', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await followLink(page, '/real_name?{}');
    const frame = await startFaceCheck(page);
    await frame.getByRole('button', { name: '核验失败' }).click();
    await expect(page.getByText('实名认证失败，请重新实名')).toBeVisible();
    // Only one page is left, so the real-name page was removed from the stack, not merely covered
    // by the tabs.
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/index_page"]')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    // The report may still be on its way when the tabs are already showing, hence the poll.
    await expect.poll(async () => (await standIn.requests(FACE_FAILED)).length).toBe(1);
    const state = (await standIn.state()) as { members: { account: string; isIdentityVerification?: number }[] };
    // The flag is optional, so a missing value passes as well as any number other than 1.
    expect(state.members.find((m) => m.account === NEW_MEMBER.account)?.isIdentityVerification).not.toBe(1);
  });
});
