import type { Page } from '@playwright/test';
import { AGENT_REPLY, COMPANY_REPLY } from '../dev-api/routes/team';
import { expect, followLink, test } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';
import { pickRegion, regionColumns, tapRegionRow } from './support/regionPicker';

/**
 * The agent application ("代理申请" in the personal centre) and the
 * branch-company application (by a server link until the branch dashboard
 * opens it): the checks in their order, the pickers reopening at the last
 * pick, the exact bodies, a refusal that keeps the form.
 */

const AGENT = '/basic/api/agent/review/add';
const COMPANY = '/basic/api/corporation/review/add';

/**
 * Matches the selected row of each open picker column, so comparing it with a list checks the
 * number of columns, their order and their values together.
 */
const active = (page: Page) => page.locator('.adm-picker-view-column-item-active');

/** Taps "提交" and expects the toast. */
async function submitExpecting(page: Page, message: string) {
  // The button is looked up on the top page, the toast on the whole page. A message matches as a
  // substring, yet "请输入手机号" is not part of "请输入正确的手机号", so an earlier toast cannot pass for the
  // next check's.
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status').filter({ hasText: message })).toBeVisible();
}

test.describe('agent application', () => {
  test('checks in order, both pickers reopen at the last pick, a refusal keeps the form, then the exact body', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    const centre = await openPersonalCentre(page);
    await centre.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '代理申请' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/agent');
    const form = top(page);
    await expect(form.getByRole('heading', { name: '申请代理' })).toBeVisible();
    // Role names match by substring unless exact is set.
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });

    // From here one field is filled between submits. The messages therefore prove the order:
    // quantity, name, mobile present, mobile well formed, region, detailed address.
    await submitExpecting(page, '请输入数量');
    await field('旅游券').fill('10');
    await submitExpecting(page, '请输入姓名');
    await field('姓名').fill('王代理');
    await submitExpecting(page, '请输入手机号');
    // Ten digits, one short of a mobile number: enough for the presence check, refused by the
    // format check.
    await field('手机').fill('1380013800');
    await submitExpecting(page, '请输入正确的手机号');
    await field('手机').fill('13800138000');
    await submitExpecting(page, '请选择省市区');

    await pickRegion(page, field('省市区'), ['浙江省', '杭州市', '西湖区']);
    await expect(field('省市区')).toHaveValue('浙江省杭州市西湖区');
    // Opening the picker again and cancelling must leave the picked region in place. The wait for
    // zero columns makes sure the picker has gone before the next submit.
    await tapRegionRow(field('省市区'));
    await expect(active(page)).toHaveText(['浙江省', '杭州市', '西湖区']);
    await page.getByText('取消', { exact: true }).click();
    await expect(regionColumns(page)).toHaveCount(0);
    await submitExpecting(page, '请输入详细地址');
    await field('详细地址').fill('文三路1号');

    // The level: "省代理" to start with; "区代理" chosen, and the picker reopens on it.
    await form.getByRole('button', { name: '省代理 >' }).click();
    await expect(active(page)).toHaveText(['省代理']);
    // The event goes straight to the row, without Playwright's visibility and hit-target checks.
    // The next line waits until the row is the active one, so that "确定" confirms the new level.
    await page.locator('.adm-picker-view-column-item', { hasText: '区代理' }).dispatchEvent('click');
    await expect(active(page)).toHaveText(['区代理']);
    await page.getByText('确定', { exact: true }).click();
    await form.getByRole('button', { name: '区代理 >' }).click();
    await expect(active(page)).toHaveText(['区代理']);
    await page.getByText('取消', { exact: true }).click();
    await expect(form.getByRole('button', { name: '区代理 >' })).toBeVisible();

    // A quantity that is no number is refused with a message and sends nothing.
    for (const text of ['abc', '0x10']) {
      // JavaScript's Number would read "0x10" as 16, so this value shows that the form is stricter
      // than a plain conversion.
      await field('旅游券').fill(text);
      await submitExpecting(page, '请输入正确的数量');
    }
    // Counts from the start of the test, so it covers the earlier refused submits as well.
    expect(await standIn.requests(AGENT)).toHaveLength(0);

    // The spaces are there on purpose: the quantity goes out as 10.0, while the field must still
    // hold " 10 " after the refusal.
    await field('旅游券').fill(' 10 ');
    // The scripted refusal serves one request; the second submit below gets the normal reply.
    await standIn.script(AGENT, { envelope: { code: 500, message: '申请名额已满' } });
    await form.getByRole('button', { name: '提交' }).click();
    // The request path's failure message.
    await expect(page.getByText('申请名额已满')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/agent');
    for (const [name, value] of [
      ['旅游券', ' 10 '],
      ['姓名', '王代理'],
      ['手机', '13800138000'],
      ['省市区', '浙江省杭州市西湖区'],
      ['详细地址', '文三路1号'],
    ])
      await expect(field(name)).toHaveValue(value);

    await field('备注').fill('  尽快审核 ');
    await submitExpecting(page, AGENT_REPLY);
    await expect(page.locator('[data-route="/agent"]')).toHaveCount(0);
    // The raw text is compared because parsing would lose the key order and turn 10.0 into 10.
    // Type 1 comes from choosing "区代理", and the second remark arrives without its outer spaces.
    const sent = await standIn.requests(AGENT);
    // The name, mobile and detailed address are checked but not sent.
    expect(sent.map((r) => r.bodyText)).toEqual([
      '{"type":1,"address":"浙江省杭州市西湖区","province":"330000","city":"330100","area":"330106","num":10.0,"mark":""}',
      '{"type":1,"address":"浙江省杭州市西湖区","province":"330000","city":"330100","area":"330106","num":10.0,"mark":"尽快审核"}',
    ]);
    // An empty list would pass this too, but the comparison above has already fixed the number of
    // requests at two.
    expect(sent.every((r) => r.signOk)).toBe(true);
  });

  // The level picker stays untouched here, so type 2 belongs to "省代理", the level the form starts
  // with.
  test('the starting level sends type 2', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    await followLink(page, '/agent?{}');
    const form = top(page);
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });
    // A negative fraction counts as a number for this form and is sent as typed, -2.5.
    await field('旅游券').fill('-2.5');
    await field('姓名').fill('李');
    await field('手机').fill('13900139000');
    // Province and city share one name here, and the address repeats it: the three names are
    // joined without removing duplicates.
    await pickRegion(page, field('省市区'), ['北京市', '北京市', '朝阳区']);
    await field('详细地址').fill('建国路2号');
    await submitExpecting(page, AGENT_REPLY);
    expect((await standIn.requests(AGENT)).map((r) => r.bodyText)).toEqual([
      '{"type":2,"address":"北京市北京市朝阳区","province":"110000","city":"110100","area":"110105","num":-2.5,"mark":""}',
    ]);
  });
});

test.describe('branch-company application', () => {
  test('by a server link: checks, a province–city picker reopening at the last pick, three quick taps sending one request', async ({ page, openApp, standIn }) => {
    // Installed before the app opens, so that the page's timers run on this clock from the start
    // and can be paused later.
    await page.clock.install();
    await signedIn(openApp, standIn);
    await followLink(page, '/apply_company?{}');
    await expect(top(page)).toHaveAttribute('data-route', '/apply_company');
    const form = top(page);
    await expect(form.getByRole('heading', { name: '申请', exact: true })).toBeVisible();
    await expect(form.getByText('申请信息')).toBeVisible();
    const field = (name: string) => form.getByRole('textbox', { name, exact: true });

    await submitExpecting(page, '请选择省市区');
    // Two names instead of three: this form's picker stops at the city.
    await pickRegion(page, field('选择申请区域'), ['浙江省', '杭州市']);
    await expect(field('选择申请区域')).toHaveValue('浙江省杭州市');
    await tapRegionRow(field('选择申请区域'));
    await expect(active(page)).toHaveText(['浙江省', '杭州市']);
    await page.getByText('取消', { exact: true }).click();
    await expect(regionColumns(page)).toHaveCount(0);
    await submitExpecting(page, '请输入邀请码');
    await expect(field('邀请码')).toHaveAttribute('placeholder', '请输入总监ID');
    await field('邀请码').fill(' QVCHIEF1 ');

    // On a paused clock the three taps fall within 100 ms of each other however busy the machine is.
    await page.clock.pauseAt(Date.now() + 60_000);
    const submit = form.getByRole('button', { name: '提交' });
    for (let i = 0; i < 3; i++) await submit.click();
    // Fires the timers due in the next 150 ms while the clock is still held; resume then lets time
    // flow for the reply and the toast.
    await page.clock.runFor(150);
    await page.clock.resume();
    await expect(page.getByRole('status').filter({ hasText: COMPANY_REPLY })).toBeVisible();
    await expect(page.locator('[data-route="/apply_company"]')).toHaveCount(0);
    // One body for three taps. The code arrives without its outer spaces, the untouched remarks go
    // out as an empty string, and the region goes as codes without names.
    expect((await standIn.requests(COMPANY)).map((r) => r.bodyText)).toEqual([
      '{"province":"330000","city":"330100","remarks":"","invitationCode":"QVCHIEF1"}',
    ]);
  });
});
