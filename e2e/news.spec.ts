import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/fixtures';
import { pullDown, scrollToEnd } from './support/gestures';
import { top } from './support/member';

const CATEGORY = '/basic/api/access/article/category/list';
const DETAIL = '/basic/api/access/article/info';
const NOTICE = '/basic/api/access/home/home/article/notice';
const TRAVEL = '/basic/api/access/article/travel/information';

/**
 * The stored values each test starts the app with. No test here signs a member in, so the news
 * have to open without one.
 */
const accepted = { isFirst: '1' };
const rows = (page: Page) => top(page).getByTestId('article-list').getByRole('button');
/** The bodies of the requests to a path that carried one (the home tab asks for its notices without). */
const pagesAsked = async (standIn: StandIn, path: string) =>
  (await standIn.requests(path)).filter((r) => r.bodyText !== '').map((r) => r.body);

/** The card of a category on the categories page: its name twice. */
const category = (page: Page, name: string) => top(page).getByRole('button', { name: new RegExp(`^${name}\\s*${name}$`) });

/** The categories page, opened from the home tab's "消息". */
async function openNews(page: Page) {
  // The button is looked up inside the home tab, which keeps the search away from anything else
  // named "消息" on the page.
  await page.locator('[data-tab="home"]').getByRole('button', { name: '消息' }).click();
  await expect(top(page).getByRole('heading', { name: '消息通知' })).toBeVisible();
}

test.describe('news', () => {
  test('the categories are asked for once, with pageIndex 1; each card shows its name twice', async ({ openApp, standIn }) => {
    const page = await openApp({ stored: accepted });
    await openNews(page);
    const cards = top(page).getByRole('button').filter({ hasText: /企业动态|学习天地|消息通知|旅游资讯/ });
    await expect(cards).toHaveText(['企业动态企业动态', '学习天地学习天地', '消息通知消息通知', '旅游资讯旅游资讯']);
    // The categories call its page number pageIndex, while the article lists below send page. The
    // two must not be mixed up.
    expect((await standIn.requests(CATEGORY)).map((r) => r.body)).toEqual([{ pageIndex: 1 }]);
  });

  // Each row holds a category, the endpoint it must use and the title expected first. A category
  // wired to another one's endpoint would fail on both the title and the recorded requests.
  for (const [name, path, firstTitle] of [
    ['企业动态', '/basic/api/access/article/company/news', '企业动态第1期'],
    ['学习天地', '/basic/api/access/article/learning/world', '学习天地第1期'],
    ['消息通知', NOTICE, '年末出行安全提示'],
    ['旅游资讯', TRAVEL, '旅游资讯第1期'],
  ] as const) {
    test(`"${name}" lists from its own endpoint, page by page`, async ({ openApp, standIn }) => {
      const page = await openApp({ stored: accepted });
      await openNews(page);
      await category(page, name).click();
      await expect(top(page).getByRole('heading', { name })).toBeVisible();
      await expect(rows(page)).toHaveCount(10);
      await expect(rows(page).first()).toContainText(firstTitle);
      await expect(rows(page).first()).toContainText(`${name}·`);
      // Scrolling to the end fetches the next ten: 10 rows, then 20, with the bodies page 1 and
      // page 2 and no others.
      await scrollToEnd(top(page).getByTestId('article-list'));
      await expect(rows(page)).toHaveCount(20);
      expect(await pagesAsked(standIn, path)).toEqual([{ page: 1 }, { page: 2 }]);
    });
  }

  test('one next page at a time, and a pull after two seconds drops the page it superseded', async ({ openApp, standIn }) => {
    const page = await openApp({ stored: accepted });
    await openNews(page);
    await category(page, '旅游资讯').click();
    const list = top(page).getByTestId('article-list');
    await expect(rows(page)).toHaveCount(10);

    // The wait starts before the scroll that causes the response, so the reply cannot slip past.
    // It matches on page 2 in the request body, since the pull sends page 1 to the same address.
    const late = page.waitForResponse((r) => r.url().endsWith(TRAVEL) && r.request().postDataJSON()?.page === 2);
    // Set only after the first ten rows are there; any earlier and page 1 would have taken this
    // slow reply. The four seconds leave room to scroll, pull and reload while page 2 is still
    // out.
    await standIn.script(TRAVEL, { delayMs: 4000, envelope: { code: 200, data: { list: [{ id: 'late', title: '迟到的文章' }] } } });
    await scrollToEnd(list);
    await expect.poll(() => pagesAsked(standIn, TRAVEL)).toEqual([{ page: 1 }, { page: 2 }]);
    // A second arrival at the end while page 2 is out asks for nothing.
    await scrollToEnd(list);
    // Puts the list back at its top, where a pull down means a refresh rather than ordinary
    // scrolling.
    await list.evaluate((el) => (el.scrollTop = 0));
    await pullDown(page, list);
    // One exact list proves two things: the second scroll did not ask for page 2 again, and the
    // pull asked for page 1 although another page was still out.
    await expect.poll(() => pagesAsked(standIn, TRAVEL)).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }]);
    // The late reply must have arrived before the last checks. Otherwise its article would be
    // missing simply because it had not come yet.
    await late;
    await expect(rows(page)).toHaveCount(10);
    await expect(top(page).getByText('迟到的文章')).toHaveCount(0);
  });

  test('an empty first page shows "暂无数据" with "返回", which closes the list', async ({ openApp, standIn }) => {
    await standIn.script(TRAVEL, { envelope: { code: 200, data: { list: [] } } });
    const page = await openApp({ stored: accepted });
    await openNews(page);
    await category(page, '旅游资讯').click();
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    // Takes the "返回" in the empty view, which comes after the one in the header.
    await top(page).getByRole('button', { name: '返回' }).last().click();
    await expect(top(page).getByRole('heading', { name: '消息通知' })).toBeVisible();
  });

  test('down to an article whose body carries script: the text shows, nothing of it runs, its link opens nothing', async ({ openApp, standIn }) => {
    const page = await openApp({ stored: accepted });
    await openNews(page);
    await category(page, '消息通知').click();
    await rows(page).filter({ hasText: '年末出行安全提示' }).click();
    await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '年末出行安全提示' })).toBeVisible();
    await expect(top(page).getByText('2026-12-24 09:00:00')).toBeVisible();
    await expect(top(page).getByText('年末出行安全提示：请提前规划行程。')).toBeVisible();
    // The tap on the link must leave the article on screen; the checks after it would not find
    // their page otherwise.
    await top(page).getByText('查看详情').click();
    // Reads a global by which a script in the article would give itself away. It must still be
    // undefined after the article was drawn and its link tapped. The next check looks at the
    // markup too: no script element and no onerror attribute may be left.
    expect(await page.evaluate(() => (window as unknown as { __articleRan?: string }).__articleRan)).toBeUndefined();
    await expect(top(page).locator('script, [onerror]')).toHaveCount(0);
    expect((await standIn.requests(DETAIL)).map((r) => r.body)).toEqual([{ id: 'notice-1' }]);
  });

  test('an article the server does not know: the empty view, no blank article', async ({ openApp, standIn }) => {
    const page = await openApp({ stored: accepted });
    await openNews(page);
    await category(page, '消息通知').click();
    // The notice the server sent without an id.
    await rows(page).filter({ hasText: '系统维护通知' }).click();
    await expect(top(page).getByRole('heading', { name: '详情' })).toBeVisible();
    await expect.poll(() => pagesAsked(standIn, DETAIL)).toEqual([{ id: '' }]);
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    // The empty view has to stand alone. A heading of level 2 beside it would mean that an article
    // was drawn around missing data.
    await expect(top(page).getByRole('heading', { level: 2 })).toHaveCount(0);
  });
});
