import type { Page } from '@playwright/test';
import { residentId, SEEDED_TRAVELLERS } from '../dev-api/routes/travellers';
import { expect, followLink, test, type StandIn } from './support/fixtures';
import { scrollToEnd, swipeLeft } from './support/gestures';
import { signedIn, top } from './support/member';

/**
 * The traveller list and form as a signed-in member uses them: the picker
 * (opened here by a server link, as the order confirmation would open it),
 * its ticks and confirm messages, paging, deleting, and the form adding and
 * changing a traveller.
 */

const LIST = '/basic/api/tour/tourLineTourist/page';
const SAVE = '/basic/api/tour/tourLineTourist/save';
const UPDATE = '/basic/api/tour/tourLineTourist/update';
/**
 * Ends in a slash because the traveller's id is appended to the path; saving and updating send
 * their data in the body instead.
 */
const REMOVE = '/basic/api/tour/tourLineTourist/remove/';

/**
 * The parts give 6 + 8 + 3 = 17 characters; the eighteenth, at index 17, is the check character
 * that BAD_ID swaps for a different one.
 */
const NEW_ID = residentId('440106', '19950321', '123');
/** The same number with a wrong check character. */
const BAD_ID = NEW_ID.slice(0, 17) + (NEW_ID[17] === '0' ? '1' : '0');

/**
 * Gives the bodies in the order the requests came, counted from the start of the test, so a
 * comparison also catches an extra or repeated request.
 */
const bodies = async (standIn: StandIn, path: string) => (await standIn.requests(path)).map((r) => r.body);
const rows = (page: Page) => top(page).getByTestId('traveller');
const tick = (page: Page, name: string) => top(page).getByRole('checkbox', { name, exact: true });
/**
 * Lists the routes of the open pages, covered ones included. It reads once without waiting, so a
 * caller expecting a change has to poll.
 */
const routes = (page: Page) => page.locator('[data-kind="page"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));

/**
 * Waiting for ten rows means page 1 has arrived before a test ticks, scrolls or scripts a reply. A
 * list with fewer than ten travellers can't be opened through this helper.
 */
async function openPicker(page: Page, selectIds: string[] = [], selectNum = 2) {
  await followLink(page, `/travel_user?${JSON.stringify({ fromType: 'order', selectIds, selectNum })}`);
  await expect(top(page)).toHaveAttribute('data-route', '/travel_user');
  await expect(top(page).getByRole('heading', { name: '选择游客' })).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
}

/**
 * Successive calls in a test pass different messages, so a toast left from the previous save can't
 * satisfy the next check.
 */
async function saveExpecting(page: Page, message: string) {
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
}

test.describe('traveller picker', () => {
  test('the ids chosen before are ticked; "确定" wants exactly the number asked for; page 2 comes at the end of the list', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // 40099 is no longer in the list: it still counts.
    await openPicker(page, ['40002', '40099'], 2);
    await expect(tick(page, '李娜')).toHaveAttribute('aria-checked', 'true');
    await expect(tick(page, '张伟')).toHaveAttribute('aria-checked', 'false');
    await expect(rows(page).first()).toContainText('张伟');
    await expect(rows(page).first()).toContainText(`手机号${SEEDED_TRAVELLERS[0].phone}`);
    await expect(rows(page).first()).toContainText(`身份证号${SEEDED_TRAVELLERS[0].idCard}`);
    expect(await bodies(standIn, LIST)).toEqual([{ page: 1 }]);

    // Three counted (李娜, 40099 and 王强): refused; untick 李娜 and 40099 stays with 王强.
    await tick(page, '王强').click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择2名游客')).toBeVisible();
    // A tap on the name toggles the tick just as the checkbox does. The count drops from three to
    // two, which "确定" below accepts although 40099 has no row.
    await top(page).getByText('李娜').click();
    await expect(tick(page, '李娜')).toHaveAttribute('aria-checked', 'false');

    await scrollToEnd(top(page).getByTestId('traveller-list'));
    await expect(rows(page)).toHaveCount(12);
    expect(await bodies(standIn, LIST)).toEqual([{ page: 1 }, { page: 2 }]);
    // An empty page 3 appends nothing.
    await scrollToEnd(top(page).getByTestId('traveller-list'));
    // An empty page changes nothing on screen, so the log is polled; the row count is only
    // meaningful once page 3 has been requested.
    await expect.poll(() => bodies(standIn, LIST)).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }]);
    await expect(rows(page)).toHaveCount(12);

    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(top(page)).not.toHaveAttribute('data-route', '/travel_user');
  });

  test('a failed page 2 is asked for again at the next arrival at the end', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openPicker(page);
    // Set after page 1 has loaded, so the failure falls on page 2. It answers one request; the
    // retry gets the real reply.
    await standIn.script(LIST, { envelope: { code: 500, message: '系统繁忙' } });
    await scrollToEnd(top(page).getByTestId('traveller-list'));
    await expect(page.getByText('系统繁忙')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(top(page).getByTestId('traveller-list'));
    await expect(rows(page)).toHaveCount(12);
    // The failure doesn't advance the page number: 2 is asked for twice, and no rows are skipped.
    expect(await bodies(standIn, LIST)).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
  });

  test('none ticked: "请选择游客"', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openPicker(page, [], 1);
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择游客')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/travel_user');
  });

  test('a swipe deletes a traveller after the question, clears every tick and reloads page 1', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openPicker(page, ['40001', '40002'], 2);
    const row = rows(page).filter({ hasText: '王强' });
    await swipeLeft(page, row);
    // The button is looked up inside the swipe container holding this name, so another row's "删除"
    // can't be pressed by mistake.
    await top(page).locator('.adm-swipe-action', { hasText: '王强' }).getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('您确定要删除该游客信息吗?');
    // "取消" deletes nothing.
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await standIn.requests(`${REMOVE}40003`)).toHaveLength(0);

    await swipeLeft(page, row);
    await top(page).locator('.adm-swipe-action', { hasText: '王强' }).getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(rows(page).filter({ hasText: '王强' })).toHaveCount(0);
    // Twelve travellers less one leaves eleven, so the reloaded page 1 is still full with ten.
    await expect(rows(page)).toHaveCount(10);
    expect(await standIn.requests(`${REMOVE}40003`)).toHaveLength(1);
    // 40001 and 40002 were not deleted, so finding no checked box means their ticks were cleared,
    // not that their rows went away.
    await expect(top(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    expect(await bodies(standIn, LIST)).toEqual([{ page: 1 }, { page: 1 }]);
  });

  test('a member without travellers sees the empty view; "返回" closes the picker', async ({ openApp, standIn }) => {
    // Signs in as another member, whose list is empty; openPicker would wait in vain for ten rows.
    const page = await signedIn(openApp, standIn, '13900139000');
    await followLink(page, `/travel_user?${JSON.stringify({ fromType: 'order', selectIds: [], selectNum: 1 })}`);
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    await top(page).getByRole('button', { name: '返回', exact: true }).last().click();
    await expect.poll(() => routes(page)).not.toContain('/travel_user');
  });

  test('a long name without spaces wraps inside its card, clear of the edit button', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const realName = 'AlexanderMaximilianSchmidt'.repeat(3);
    // Scripted before the link is followed, because the picker asks for page 1 as it opens.
    await standIn.script(LIST, { envelope: { code: 200, success: true, data: { list: [{ id: '1', realName, phone: '13912345600', idCard: NEW_ID }] } } });
    await followLink(page, `/travel_user?${JSON.stringify({ selectIds: [], selectNum: 1 })}`);
    const row = rows(page);
    await expect(row).toHaveCount(1);
    const [name, edit] = [(await row.getByText(realName).boundingBox())!, (await row.getByRole('button', { name: '编辑' }).boundingBox())!];
    // Compares the name's right edge with the button's left edge: a name at x 20 and 200 wide ends
    // at 220, so the button must start at 220 or further right.
    expect(name.x + name.width).toBeLessThanOrEqual(edit.x);
  });
});

test.describe('traveller form', () => {
  test('adding: the five messages in order, a refused save keeps the texts, the saved traveller is sent trimmed and listed', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openPicker(page, ['40001'], 1);
    await top(page).getByRole('button', { name: '添加游客' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/travel_from');
    await expect(top(page).getByRole('heading', { name: '添加游客' })).toBeVisible();
    const name = top(page).getByPlaceholder('请输入姓名');
    const phone = top(page).getByPlaceholder('请输入手机号');
    const idCard = top(page).getByPlaceholder('请输入身份证');

    // Spaces alone count as an empty name. Each later step mends just the field complained about,
    // so the next message shows which check follows.
    await name.fill('   ');
    await saveExpecting(page, '请输入姓名');
    await name.fill(' 林小雨 ');
    await saveExpecting(page, '请输入手机号');
    // Ten digits, one short of a mobile number; the next value has eleven behind a leading space
    // and passes, since the check ignores that space.
    await phone.fill('1381234567');
    await saveExpecting(page, '请输入正确的手机号');
    await phone.fill(' 13812345678');
    await saveExpecting(page, '请输入身份证号');
    await idCard.fill(BAD_ID);
    await saveExpecting(page, '请输入正确的身份证号');
    expect(await standIn.requests(SAVE)).toHaveLength(0);

    await idCard.fill(`${NEW_ID} `);
    // Refuses one save only; the second press goes through with the same texts, hence two equal
    // bodies in the log.
    await standIn.script(SAVE, { envelope: { code: 500, message: '游客已存在' } });
    await saveExpecting(page, '游客已存在');
    await expect(top(page)).toHaveAttribute('data-route', '/travel_from');
    // The field keeps the leading space as typed; trimming applies to what is sent, not to what is
    // shown.
    await expect(phone).toHaveValue(' 13812345678');

    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/travel_user');
    const sent = { realName: '林小雨', phone: '13812345678', idCard: NEW_ID };
    expect(await bodies(standIn, SAVE)).toEqual([sent, sent]);
    // Page 1 again, the tick kept; the new traveller is the 13th.
    await expect.poll(() => bodies(standIn, LIST)).toEqual([{ page: 1 }, { page: 1 }]);
    await expect(tick(page, '张伟')).toHaveAttribute('aria-checked', 'true');
    // Page 1 holds ten rows, so the thirteenth traveller appears only after page 2 is loaded.
    await scrollToEnd(top(page).getByTestId('traveller-list'));
    await expect(rows(page).filter({ hasText: '林小雨' })).toContainText(`身份证号${NEW_ID}`);
  });

  test('editing: the fields filled from the row, the id sent, the list reloaded; the arrow leaves without reloading', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await openPicker(page, ['40001'], 1);
    const first = SEEDED_TRAVELLERS[0];
    await rows(page).first().getByRole('button', { name: '编辑' }).click();
    await expect(top(page).getByRole('heading', { name: '编辑游客' })).toBeVisible();
    await expect(top(page).getByPlaceholder('请输入姓名')).toHaveValue(first.realName);
    await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue(first.phone);
    await expect(top(page).getByPlaceholder('请输入身份证')).toHaveValue(first.idCard);

    // Left by the arrow: nothing saved, nothing reloaded.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/travel_user');
    expect(await bodies(standIn, LIST)).toEqual([{ page: 1 }]);

    await rows(page).first().getByRole('button', { name: '编辑' }).click();
    await top(page).getByPlaceholder('请输入姓名').fill('张伟伟 ');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // The update carries the whole traveller, unchanged phone and ID number included, with the
    // name trimmed.
    expect(await bodies(standIn, UPDATE)).toEqual([{ id: first.id, realName: '张伟伟', phone: first.phone, idCard: first.idCard }]);
    await expect(rows(page).first()).toContainText('张伟伟');
    // The tick survives the new name because it follows the id 40001, not the text of the row.
    await expect(tick(page, '张伟伟')).toHaveAttribute('aria-checked', 'true');
    expect(await bodies(standIn, LIST)).toEqual([{ page: 1 }, { page: 1 }]);
  });
});
