import type { Page } from '@playwright/test';
import { expect, followLink, test } from './support/fixtures';
import { openPersonalCentre, signedIn, top, touchDrag } from './support/member';

/**
 * The help centre from the personal centre's "联系客服": banners, the
 * customer-service persons, the questions by category (paged to the end of
 * the page), the questions' articles, and the chat pages with the member's
 * code, nickname and avatar appended.
 */

const BANNER = '/basic/api/help/banner';
const PERSONS = '/basic/api/help/client/service/list';
const CATEGORIES = '/basic/api/help/article/category/list';
const QUESTIONS = '/basic/api/help/article/list';

async function openHelp(page: Page) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('region', { name: '我的工具' }).getByRole('button', { name: '联系客服' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/service');
  return top(page);
}

/**
 * Matched by the wording the question titles share, so other buttons in the region are not
 * counted.
 */
const questionRows = (help: ReturnType<typeof top>) => help.getByRole('region', { name: '常见问题' }).getByRole('button', { name: /如何处理/ });
const chatFrame = (page: Page) => top(page).frameLocator('[data-testid="webview"] iframe');

test.describe('help centre', () => {
  test('banner first, then persons and categories; the first category\'s questions page at the end of the page', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const help = await openHelp(page);
    await expect(questionRows(help)).toHaveCount(10);
    const order = (await standIn.requests()).map((r) => r.path).filter((p) => [BANNER, PERSONS, CATEGORIES, QUESTIONS].includes(p));
    expect(order[0]).toBe(BANNER);
    // Persons and categories may arrive in either order, so both sides are sorted before
    // comparing. Only the banner's first place and the questions' fourth are fixed.
    expect(order.slice(1, 3).sort()).toEqual([CATEGORIES, PERSONS].sort());
    expect(order[3]).toBe(QUESTIONS);
    expect((await standIn.requests(CATEGORIES))[0].body).toEqual({ page: 1 });
    // The questions need a category id, here the first category's, which is why they can only
    // follow the categories.
    expect((await standIn.requests(QUESTIONS)).map((r) => r.body)).toEqual([{ page: 1, articleCategoryId: 'hc-1' }]);
    await expect(help.getByRole('tab', { name: '账户问题' })).toHaveAttribute('aria-selected', 'true');
    await expect(help.getByRole('region', { name: '客服' }).getByRole('button')).toHaveText(['客服小美', '客服小王', '值班客服', '脚本客服']);

    // Reaching the end of the scroll area loads page 2, whose 3 questions join the 10 of page 1 to
    // make 13.
    await help.getByTestId('service-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(questionRows(help)).toHaveCount(13);
    expect((await standIn.requests(QUESTIONS)).at(-1)?.body).toEqual({ page: 2, articleCategoryId: 'hc-1' });

    // A category without questions: the empty view; another chip loads its own page 1.
    await help.getByRole('tab', { name: '其他' }).click();
    await expect(help.getByText('暂无数据')).toBeVisible();
    await expect(questionRows(help)).toHaveCount(0);
    await help.getByRole('tab', { name: '支付问题' }).click();
    await expect(questionRows(help)).toHaveCount(3);
    // The page number starts again at 1 for the new category, though the first category had
    // reached page 2.
    expect((await standIn.requests(QUESTIONS)).at(-1)?.body).toEqual({ page: 1, articleCategoryId: 'hc-2' });

    // A question is an article.
    await questionRows(help).first().click();
    await expect(top(page)).toContainText('支付问题1：如何处理？请按页面提示操作。');
  });

  test('a pull on the page reloads page 1 of the selected category only', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const help = await openHelp(page);
    await help.getByRole('tab', { name: '支付问题' }).click();
    await expect(questionRows(help)).toHaveCount(3);
    const box = (await help.getByTestId('service-scroll').boundingBox())!;
    // The finger moves down 300 pixels in 15 steps, starting near the top of a list that has not
    // been scrolled, so the page takes it as a pull and not as scrolling.
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 60 }, { x: box.x + box.width / 2, y: box.y + 360 }, 15);
    // Three requests: page 1 of the first category on opening, page 1 of the second on its tab,
    // and the reload from the pull.
    await expect.poll(async () => (await standIn.requests(QUESTIONS)).length).toBe(3);
    expect((await standIn.requests(QUESTIONS)).at(-1)?.body).toEqual({ page: 1, articleCategoryId: 'hc-2' });
    await expect(questionRows(help)).toHaveCount(3);
    // One request each, from the opening, shows that the pull left the other parts alone.
    for (const path of [BANNER, PERSONS, CATEGORIES]) expect(await standIn.requests(path)).toHaveLength(1);
  });

  test('a failed banner request still loads the persons and the questions', async ({ openApp, standIn }) => {
    // The banner is the first request in the chain, so a failure there would leave the page empty
    // if the later loads depended on its success.
    await standIn.script(BANNER, { envelope: { code: 500, message: '服务异常' } });
    const page = await signedIn(openApp, standIn);
    const help = await openHelp(page);
    await expect(questionRows(help)).toHaveCount(10);
    await expect(help.getByRole('region', { name: '客服' }).getByRole('button')).toHaveCount(4);
  });

  test('a person opens their chat with the member\'s code, nickname and avatar; other links load nothing', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    const help = await openHelp(page);
    await help.getByRole('button', { name: '客服小美' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/service_web');
    await expect(top(page).getByRole('heading', { name: '客服小美' })).toBeVisible();
    const chat = chatFrame(page);
    await expect(chat.getByRole('heading', { name: '在线客服' })).toBeVisible();
    // The agent comes from the person's own link and the rest is appended. A member without an
    // avatar still sends the parameter, with nothing after the equals sign.
    await expect(chat.locator('li')).toHaveText(['agent=1', 'lang=cn', 'visitor_id=QV8K2M', 'visitor_name=旅行者小明', 'avator=']);

    for (const name of ['值班客服', '脚本客服']) {
      // Each pass starts on the chat opened before it, so it must go back to the help centre
      // before choosing the next person.
      await top(page).getByRole('button', { name: '返回' }).click();
      await help.getByRole('button', { name }).click();
      await expect(top(page).getByRole('heading', { name })).toBeVisible();
      // The title is awaited first, so the missing iframe is judged on a page that has opened and
      // not on one still to come.
      await expect(top(page).locator('iframe')).toHaveCount(0);
    }
  });

  test('"/service_test" by its route name: the customer-chat page with the member\'s values, encoded', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn);
    // The nickname holds an ampersand and a second visitor_id on purpose. Without encoding it
    // would split in two and the chat would list six parameters instead of five.
    await followLink(page, `/service_test?${JSON.stringify({ userInfo: { invitationCode: 'A B', nick: 'x&visitor_id=y', avatar: 'https://img.example.com/a.png' } })}`);
    await expect(top(page).getByRole('heading', { name: '联系客服' })).toBeVisible();
    await expect(chatFrame(page).locator('li')).toHaveText([
      'channel=app',
      'lang=cn',
      'visitor_id=A B',
      'visitor_name=x&visitor_id=y',
      'avator=https://img.example.com/a.png',
    ]);
  });
});
