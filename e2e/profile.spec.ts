/*
 * Drives the member's profile page in a browser, checking both what it shows and what it sends to
 * the test server. The first test reads the rows, uploads a picture, has a blank nickname refused
 * and then saves one with spaces around it, following that value from the edit request to the
 * stored record and the reloaded centre. The second signs in with another account, for which three
 * of the rows are absent, and saves without changing anything. Both reach the page through the
 * personal centre, so the sign-in has to come first.
 */
import type { Page } from '@playwright/test';
import { REVIEWER } from '../dev-api/routes/user';
import { expect, test } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';

/** The member's profile ("基本资料"), from the personal centre's header picture. */

const EDIT = '/basic/api/user/info/edit';
const UPLOAD_PATH = /upload/;
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openProfile(page: Page) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: '头像' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/my_info');
  return top(page);
}

const field = (profile: ReturnType<typeof top>, name: string) => profile.getByRole('textbox', { name });

test.describe('profile', () => {
  test('the rows from the server; a new avatar and an untrimmed nickname are saved; a blank one is refused', async ({ openApp, standIn, stored }) => {
    const page = await signedIn(openApp, standIn);
    const profile = await openProfile(page);
    await expect(field(profile, '昵称')).toHaveValue('旅行者小明');
    await expect(field(profile, '手机')).toHaveValue('13800138000');
    await expect(field(profile, '真实姓名')).toHaveValue('张小明');
    await expect(field(profile, '身份证号')).not.toHaveValue('');
    await expect(field(profile, '手续费比例')).toHaveValue('5.0%');
    await expect(profile.getByRole('button', { name: '复制邀请码' })).toHaveText('QV8K2M');

    await profile.getByRole('button', { name: '上传头像' }).click();
    // The wait starts before the click that opens the chooser; begun afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '图库' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    // The upload runs on after the picture is chosen, hence the poll; it is sent once, before
    // anything is saved.
    await expect.poll(async () => (await standIn.requests()).filter((r) => UPLOAD_PATH.test(r.path)).length).toBe(1);

    await field(profile, '昵称').fill('   ');
    await profile.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入昵称')).toBeVisible();
    // Three spaces count as empty, and the page itself refuses them: no edit request goes out.
    expect(await standIn.requests(EDIT)).toHaveLength(0);

    await field(profile, '昵称').fill(' 小明同学 ');
    await profile.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(top(page)).not.toHaveAttribute('data-route', '/my_info');
    const [edit] = await standIn.requests(EDIT);
    // Only the blank check ignores spaces; the value sent keeps one on each side.
    expect(edit.body.nick).toBe(' 小明同学 ');
    expect(String(edit.body.avatar)).toMatch(/^http/);
    // The stored record follows the server's.
    await expect.poll(async () => JSON.parse((await stored(page)).userInfo ?? '{}').nick).toBe(' 小明同学 ');
    // The centre reloads with the new nickname.
    await expect(page.locator('[data-tab="person"]').getByText('小明同学')).toBeVisible();
  });

  test('the reviewer sees no fee ratio; a member without a certification no real-name rows', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, REVIEWER.account);
    // Set before the profile opens, so that the page is built with the flag already off.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isUserShow', 'false'));
    const profile = await openProfile(page);
    await expect(field(profile, '昵称')).toHaveValue('应用审核');
    await expect(profile.getByRole('button', { name: '上传头像' })).toBeVisible();
    await expect(field(profile, '手续费比例')).toHaveCount(0);
    await expect(field(profile, '真实姓名')).toHaveCount(0);
    await expect(field(profile, '身份证号')).toHaveCount(0);
    // Saving unchanged still sends the current values.
    await profile.getByRole('button', { name: '保存' }).click();
    // Comparing the whole list also proves that one edit was sent, not two, and that the avatar
    // went as an empty string instead of being left out.
    await expect.poll(async () => (await standIn.requests(EDIT)).map((r) => r.body)).toEqual([{ avatar: '', nick: '应用审核' }]);
  });
});
