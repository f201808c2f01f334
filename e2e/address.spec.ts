/*
 * Exercises the address book in its two uses: as a book, where a tap on an address opens its form,
 * and as a chooser, where the tap picks the address and closes the page. The fromType in the
 * opening link decides between them. Tests with the new member start from an empty book, the
 * others from two stored addresses. The form offers the WeChat binding on top of itself to an
 * unbound member, so that dialog has to be answered before any field can be used. Deleting takes a
 * swipe, the button it uncovers and a prompt, and the request log shows whether anything was sent.
 */
import type { Locator, Page } from '@playwright/test';
import { NEW_MEMBER } from '../dev-api/routes/auth';
import { expect, followLink, test, type StandIn } from './support/fixtures';
import { openCentre, signedIn, top, touchDrag } from './support/member';
import { pickRegion, tapRegion } from './support/address';

/**
 * The delete path has no constant here because it ends in the address id; the tests match it by
 * its beginning or build it from the id.
 */
const ADD = '/basic/api/address/add';
const EDIT = '/basic/api/address/edit';

/**
 * The address book, as a member who has just registered fills it from the
 * verification centre (the personal centre's "资料认证", then the address
 * item). The demo member's book, which already holds addresses, and the
 * address chooser of an order are opened here by a server link: the settings
 * page and the order pages that lead to them are not in the app yet.
 */

/** The new member's empty address book, from the centre's "绑定收货地址". */
async function openAddressBook(page: Page) {
  await openCentre(page);
  await top(page).getByRole('button', { name: '绑定收货地址' }).click();
  await expect(top(page).getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
}

/** Opens the form; the new member has not bound WeChat, so the form first offers the binding. */
async function openNewForm(page: Page) {
  await top(page).getByRole('button', { name: '新建收货地址' }).click();
  // The dialog lies over the form, so it has to go before the heading and the fields are used.
  await declineWeChatOffer(page);
  await expect(top(page).getByRole('heading', { name: '添加收货地址' })).toBeVisible();
  return top(page);
}

/** The form offers the WeChat binding to a member who has not bound it; the member declines. */
async function declineWeChatOffer(page: Page) {
  const offer = page.getByRole('dialog', { name: '温馨提示' });
  // Checking the text first waits for the offer, which appears after the form has opened.
  await expect(offer).toContainText('请先绑定微信，去绑定?');
  await offer.getByRole('button', { name: '取消' }).click();
}

/** A finger swipe from the right end of an element to its left end. */
async function swipeLeft(page: Page, target: Locator) {
  // While a toast shows, the overlay takes every touch: a member swipes once it has gone.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  // boundingBox gives null for an element that is not displayed, so the target must be on screen
  // already.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger moves along the middle of the element, 20 pixels inside either edge. A card 300
  // wide at x = 10 is swiped from 290 to 30.
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
}

test.describe('address book', () => {
  test('a new address needs a region; the picker reopens on the last pick; the saved address is listed as the default', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await openAddressBook(page);
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    const form = await openNewForm(page);

    // Each save is refused for the first thing still missing or wrong: the phone, then its length
    // with ten digits instead of eleven. The street is filled in before the third save so that
    // only the region remains.
    await form.getByRole('textbox', { name: '收货人' }).fill('李新');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入手机号')).toBeVisible();
    await form.getByRole('textbox', { name: '手机号码' }).fill('1390013900');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await form.getByRole('textbox', { name: '手机号码' }).fill('13900139000');
    await form.getByRole('textbox', { name: '详细地址' }).fill('文三路1号');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请选择所在地区')).toBeVisible();
    // None of the three refused saves may have reached the server.
    expect(await standIn.requests(ADD)).toHaveLength(0);

    await pickRegion(page, form, ['浙江省', '杭州市', '西湖区']);
    await expect(form.getByRole('textbox', { name: '所在地区' })).toHaveValue('浙江省杭州市西湖区');
    // Reopened, the picker stands on the last pick; cancelling changes nothing.
    await tapRegion(form);
    // One active item per column, so the three texts are province, city and district in that
    // order.
    await expect(page.locator('.adm-picker-view-column-item-active')).toHaveText(['浙江省', '杭州市', '西湖区']);
    await page.getByText('取消', { exact: true }).click();
    await expect(form.getByRole('textbox', { name: '所在地区' })).toHaveValue('浙江省杭州市西湖区');

    await form.getByRole('button', { name: '保存' }).click();
    await expect(top(page).getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
    // The form shows the joined names, but the request carries one code for each level.
    // defaultStatus is 1 although the test never touched the switch.
    expect((await standIn.requests(ADD)).map((r) => r.body)).toEqual([
      { receiver: '李新', receiverPhone: '13900139000', province: '330000', city: '330100', area: '330106', address: '文三路1号', defaultStatus: 1 },
    ]);
    const card = top(page).getByTestId('address-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('默认');
    await expect(card).toContainText('浙江省杭州市西湖区文三路1号');
    await expect(card).toContainText('李新13900139000');
    // With an address the arrow closes the book with true: the centre reloads and counts the item.
    await top(page).getByRole('button', { name: '返回' }).click();
    // Coming back to the centre with "已完成" shows that it took in the book's result.
    await expect(top(page).getByRole('button', { name: '绑定收货地址' })).toContainText('已完成');
  });

  test('change an address, make it the default, and delete another', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await openAddressBook(page);
    // The cast keeps each region a tuple of exactly three names, as pickRegion takes it.
    for (const [who, street, region] of [
      ['李新', '文三路1号', ['浙江省', '杭州市', '西湖区']],
      ['周敏', '中山路8号', ['江苏省', '南京市', '玄武区']],
    ] as [string, string, [string, string, string]][]) {
      const form = await openNewForm(page);
      await form.getByRole('textbox', { name: '收货人' }).fill(who);
      await form.getByRole('textbox', { name: '手机号码' }).fill('13900139000');
      await form.getByRole('textbox', { name: '详细地址' }).fill(street);
      await pickRegion(page, form, region);
      // The switch starts on in a new form, so this tap turns it off. The bodies logged below
      // therefore carry 1 for the first address and 0 for the second.
      if (who === '周敏') await form.getByRole('switch', { name: '设置成默认地址' }).click();
      await form.getByRole('button', { name: '保存' }).click();
      // The next round begins with the button on the book page, so the form has to be closed
      // first.
      await expect(top(page).getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
    }
    // A locator is looked up anew at each use, so this one stays good after the form has covered
    // the book and the list has changed.
    const cards = top(page).getByTestId('address-card');
    await expect(cards).toHaveCount(2);
    expect((await standIn.requests(ADD)).map((r) => r.body.defaultStatus)).toEqual([1, 0]);

    // Change the second: a new receiver and the default switched on; its stored region stays.
    await cards.filter({ hasText: '周敏' }).getByRole('button', { name: '编辑' }).click();
    // The offer comes on changing an address as well as on adding one.
    await declineWeChatOffer(page);
    const form = top(page);
    await expect(form.getByRole('heading', { name: '修改收货地址' })).toBeVisible();
    await expect(form.getByRole('textbox', { name: '所在地区' })).toHaveValue('江苏省南京市玄武区');
    await expect(form.getByRole('switch', { name: '设置成默认地址' })).not.toBeChecked();
    await form.getByRole('textbox', { name: '收货人' }).fill('周敏敏');
    await form.getByRole('switch', { name: '设置成默认地址' }).click();
    await form.getByRole('button', { name: '保存' }).click();
    await expect(top(page).getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
    const [edit] = await standIn.requests(EDIT);
    // The picker was not opened this time, so the three region codes must come from the stored
    // address.
    expect(edit.body).toMatchObject({ receiver: '周敏敏', province: '320000', city: '320100', area: '320102', address: '中山路8号', defaultStatus: 1 });
    // toMatchObject ignores extra keys, so this line pins the exact set, and also the order in
    // which the body lists them.
    expect(Object.keys(edit.body)).toEqual(['receiver', 'receiverPhone', 'province', 'city', 'area', 'address', 'id', 'defaultStatus']);
    // The new default moves to the front of the list, and the mark leaves the address that had it
    // before.
    await expect(cards.first()).toContainText('周敏敏');
    await expect(cards.first()).toContainText('默认');
    await expect(cards.filter({ hasText: '李新' })).not.toContainText('默认');

    // Swipe the other card to the left and delete it.
    const other = cards.filter({ hasText: '李新' });
    await swipeLeft(page, other);
    // The delete button belongs to the swipe wrapper around the card, not to the card, so it is
    // looked up from the wrapper.
    const remove = top(page).locator('.adm-swipe-action', { hasText: '李新' }).getByRole('button', { name: '删除' });
    // An element beyond the edge of the screen still counts as visible, so the viewport check is
    // what proves that the swipe uncovered the button.
    await expect(remove).toBeInViewport();
    await remove.click();
    const confirm = page.getByRole('dialog', { name: '提示' });
    await expect(confirm).toContainText('您确定要删除该收获地址吗?');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('周敏敏');
  });
});

test.describe('address book prompts', () => {
  test('the WeChat offer\'s "确定" opens the verification centre above the form', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, NEW_MEMBER.account);
    await openAddressBook(page);
    await top(page).getByRole('button', { name: '新建收货地址' }).click();
    const offer = page.getByRole('dialog', { name: '温馨提示' });
    await expect(offer).toContainText('请先绑定微信，去绑定?');
    // The other answer to the offer, which declineWeChatOffer never gives.
    await offer.getByRole('button', { name: '确定' }).click();
    await expect(offer).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', '/auth');
    await expect(top(page).getByRole('button', { name: '绑定微信' })).toContainText('未完成');
    // The form stays below the centre, the address book below the form.
    await top(page).getByRole('button', { name: '返回' }).click();
    // Going back has to reveal the form that was opened, not the book, so the centre was laid on
    // top without replacing it.
    await expect(top(page).getByRole('heading', { name: '添加收货地址' })).toBeVisible();
  });

  test('the delete prompt deletes nothing when cancelled or tapped beside', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // Opened with fromType "person", the link gives the book itself; "order" would give the
    // chooser.
    await followLink(page, '/address?{"fromType":"person","title":"绑定收货地址"}');
    const cards = top(page).getByTestId('address-card');
    await expect(cards).toHaveCount(2);
    const confirm = page.getByRole('dialog', { name: '提示' });
    // Both ways of leaving the prompt run in the same book, each from a fresh swipe, so the first
    // must leave the card usable for the second.
    for (const leave of ['cancel', 'beside'] as const) {
      await swipeLeft(page, cards.filter({ hasText: '王芳' }));
      await top(page).locator('.adm-swipe-action', { hasText: '王芳' }).getByRole('button', { name: '删除' }).click();
      await expect(confirm).toContainText('您确定要删除该收获地址吗?');
      // The other way taps a point near the left edge and low on the page, outside the dialog.
      if (leave === 'cancel') await confirm.getByRole('button', { name: '取消' }).click();
      else await page.mouse.click(10, 790);
      // The prompt has to be gone before the next round, whose swipe it would otherwise cover.
      await expect(confirm).toHaveCount(0);
    }
    await expect(cards).toHaveCount(2);
    // Every logged path is searched by its beginning, so a delete of either address would be
    // found.
    expect((await standIn.requests()).filter((r) => r.path.startsWith('/basic/api/address/delete'))).toHaveLength(0);
  });
});

test.describe('address chooser', () => {
  test('a tap on an address chooses it; its edit button opens the form instead', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await followLink(page, '/address?{"fromType":"order"}');
    const book = top(page);
    await expect(book.getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
    const cards = book.getByTestId('address-card');
    await expect(cards).toHaveCount(2);
    // The button lies inside the card. If its tap also counted as one on the card, the chooser
    // would close instead of showing the form.
    await cards.first().getByRole('button', { name: '编辑' }).click();
    await declineWeChatOffer(page);
    await expect(top(page).getByRole('heading', { name: '修改收货地址' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    // The book is still there after the form, so opening the form chose nothing.
    await expect(top(page).getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
    await cards.filter({ hasText: '王芳' }).getByText('上海市上海市浦东新区世纪大道88号').click();
    // The chooser closes with the address; the page below it (here the tab shell) is in front again.
    await expect(page.locator('[data-route="/address"]')).toHaveCount(0);
    await expect(page.locator('[data-kind="page"]')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // Choosing changed nothing on the server: the book was only listed.
    const touched = (await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith('/basic/api/address/'));
    expect(new Set(touched)).toEqual(new Set(['/basic/api/address/list']));
  });

  test('in the address book itself a tap on an address opens its form', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await followLink(page, '/address?{"fromType":"person","title":"绑定收货地址"}');
    await top(page).getByTestId('address-card').filter({ hasText: '王芳' }).getByText('上海市上海市浦东新区世纪大道88号').click();
    await declineWeChatOffer(page);
    await expect(top(page).getByRole('heading', { name: '修改收货地址' })).toBeVisible();
    await expect(top(page).getByRole('textbox', { name: '收货人' })).toHaveValue('王芳');
    // The book stays in the stack under the form; as a chooser it would have closed.
    await expect(page.locator('[data-route="/address"]')).toHaveCount(1);
  });
});

test.describe('one save at a time', () => {
  test('a second "保存" while the change is in flight sends no second change, though an earlier reply has dismissed the overlay', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    await followLink(page, '/address?{"fromType":"person","title":"绑定收货地址"}');
    const cards = top(page).getByTestId('address-card');
    await expect(cards).toHaveCount(2);
    // The form's WeChat check answers after 2.5 s, the change after 8 s (room for a busy machine).
    await standIn.script('/basic/api/verify/info', { delayMs: 2500, envelope: { data: { isBindWechat: 1 } } });
    await standIn.script(EDIT, { delayMs: 8000, envelope: { message: '修改成功' } });
    await cards.filter({ hasText: '王芳' }).getByRole('button', { name: '编辑' }).click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: '修改收货地址' })).toBeVisible();
    await form.getByRole('button', { name: '保存' }).click();
    // The first save must be on its way before the overlay is watched, otherwise its absence would
    // say nothing.
    await expect.poll(async () => (await standIn.requests(EDIT)).length).toBe(1);
    // The WeChat check's reply takes the overlay away while the change is still on its way.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
    // A real click can land here because nothing covers the button any more, so the form itself
    // has to refuse the second save.
    await form.getByRole('button', { name: '保存' }).click();
    // The change's reply closes the form.
    await expect(top(page).getByRole('heading', { name: '收货地址', exact: true })).toBeVisible({ timeout: 15_000 });
    expect(await standIn.requests(EDIT)).toHaveLength(1);
  });
});

/** The demo member's stored addresses, as the stand-in keeps them. */
async function storedAddresses(standIn: StandIn) {
  const { areas } = (await standIn.state()) as { areas: { address: { lists: Record<string, Record<string, unknown>[]> } } };
  return Object.values(areas.address.lists)[0];
}

test.describe('address book replies', () => {
  test('a list reply holding null shows the addresses it holds, and deleting one of them works', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const [first, second] = await storedAddresses(standIn);
    // Two real addresses with null and 0 mixed in: entries that are not addresses must be skipped,
    // and two cards remain.
    await standIn.script('/basic/api/address/list', { envelope: { code: 200, data: { list: [null, first, 0, second] } } });
    await followLink(page, '/address?{"fromType":"person","title":"绑定收货地址"}');
    const cards = top(page).getByTestId('address-card');
    await expect(cards).toHaveCount(2);
    // No alert either: the odd entries must not lead to an error message in place of the list.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await swipeLeft(page, cards.filter({ hasText: '王芳' }));
    await top(page).locator('.adm-swipe-action', { hasText: '王芳' }).getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(cards).toHaveCount(1);
    // Picked by receiver, so the test does not depend on which of the two is stored first.
    const wang = first.receiver === '王芳' ? first : second;
    // The id has to be that of the swiped card. Had the skipped entries shifted the positions, the
    // wrong address would be deleted.
    expect((await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith('/basic/api/address/delete'))).toEqual([`/basic/api/address/delete/${wang.id}`]);
  });

  test('a failed delete keeps the address and shows the server\'s message', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const wang = (await storedAddresses(standIn)).find((a) => a.receiver === '王芳')!;
    await standIn.script(`/basic/api/address/delete/${wang.id}`, { envelope: { code: 500, message: '该地址有未完成的订单' } });
    await followLink(page, '/address?{"fromType":"person","title":"绑定收货地址"}');
    const cards = top(page).getByTestId('address-card');
    await expect(cards).toHaveCount(2);
    await swipeLeft(page, cards.filter({ hasText: '王芳' }));
    await top(page).locator('.adm-swipe-action', { hasText: '王芳' }).getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    // Waiting for the server's message first makes the following checks meaningful: by then the
    // reply has been handled, and neither a success message nor a missing card may follow from it.
    await expect(page.getByText('该地址有未完成的订单')).toBeVisible();
    await expect(page.getByText('删除成功')).toHaveCount(0);
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: '王芳' })).toHaveCount(1);
    // Nothing was reloaded after the failure: the book was listed once.
    expect((await standIn.requests('/basic/api/address/list')).length).toBe(1);
  });
});
