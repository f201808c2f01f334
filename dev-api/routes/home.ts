import type { Hono } from 'hono';
import { route, type Area } from '../app';
import { RECOMMENDED_LINES } from './recommendedLines';

/**
 * The home tab and the articles: banners, hot words, notices, the activity
 * images, the recommended tour lines, the article categories with their
 * lists, and the article details. Everything here is public (no sign-in).
 * Picture addresses are kept as paths and answered under the stand-in's own
 * address, which serves a small SVG for each (`/images/home/...`).
 */

export type Item = Record<string, unknown>;

export interface HomeState {
  banners: Item[];
  hotWords: Item[];
  /** The articles of "消息通知": the home tab's notices and that category's list. */
  notices: Item[];
  advImage: { main: Item[]; recommend: Item[]; recommendTourLineCategory?: Item };
  tourLines: Item[];
  categories: Item[];
  /** The articles of the other three categories, by list path. */
  lists: Record<string, Item[]>;
  /** Article details by id. */
  details: Record<string, Item>;
}

export const HOME_PAGE_SIZE = 10;

export const LIST_PATHS = {
  company: '/basic/api/access/article/company/news',
  learning: '/basic/api/access/article/learning/world',
  notice: '/basic/api/access/home/home/article/notice',
  travel: '/basic/api/access/article/travel/information',
} as const;

const img = (name: string) => `/images/home/${name}.svg`;

/** Articles of one category: `count` rows with ids `${prefix}-1` …, newest first. */
function articles(prefix: string, label: string, count: number): Item[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i + 1}`,
    title: `${label}第${i + 1}期`,
    img: img(`${prefix}-${(i % 3) + 1}`),
    createTime: `2026-12-${String(25 - (i % 25)).padStart(2, '0')} 10:00:00`,
  }));
}

function detailOf(a: Item, category: string): Item {
  return {
    id: a.id,
    title: a.title,
    createTime: a.createTime,
    content: `<p>${category}：${String(a.title)}。</p><p>详情请关注平台后续通知。</p>`,
  };
}

/** The article whose body carries script: every way of running it must be stripped by the app. */
export const SCRIPTED_ID = 'notice-1';
const SCRIPTED_CONTENT =
  '<p>年末出行安全提示：请提前规划行程。</p>' +
  '<script>window.__articleRan = "script"</script>' +
  '<img src="/missing.png" onerror="window.__articleRan = \'onerror\'" alt="">' +
  '<a href="javascript:window.__articleRan = \'link\'">查看详情</a>';

function seed(): HomeState {
  const notices: Item[] = [
    { id: SCRIPTED_ID, title: '年末出行安全提示', img: img('notice-1'), createTime: '2026-12-24 09:00:00' },
    // A notice the server sent without an id.
    { title: '系统维护通知', img: img('notice-2'), createTime: '2026-12-23 09:00:00' },
    ...articles('notice', '平台公告', 25).slice(2),
  ];
  const lists: Record<string, Item[]> = {
    [LIST_PATHS.company]: articles('company', '企业动态', 25),
    [LIST_PATHS.learning]: articles('learning', '学习天地', 25),
    [LIST_PATHS.travel]: articles('travel', '旅游资讯', 25),
  };
  const details: Record<string, Item> = {};
  const categoryOf: Record<string, string> = {
    [LIST_PATHS.company]: '企业动态',
    [LIST_PATHS.learning]: '学习天地',
    [LIST_PATHS.travel]: '旅游资讯',
  };
  for (const [path, rows] of Object.entries(lists)) for (const a of rows) details[String(a.id)] = detailOf(a, categoryOf[path]);
  for (const a of notices) if (a.id !== undefined) details[String(a.id)] = detailOf(a, '消息通知');
  details[SCRIPTED_ID] = { ...details[SCRIPTED_ID], content: SCRIPTED_CONTENT };

  return {
    banners: [
      { bannerImg: img('banner-1'), androidLink: '/auth?{"isShow":false}', iosLink: '/auth?{"isShow":false}' },
      // A link without "?": the route with no arguments.
      { bannerImg: img('banner-2'), androidLink: '/address', iosLink: '/address' },
      // A route the app does not have.
      { bannerImg: img('banner-3'), androidLink: '/spring_festival?{"id":3}', iosLink: '/spring_festival?{"id":3}' },
    ],
    hotWords: [{ dictDataName: '三亚' }, { dictDataName: '云南' }, { dictDataName: '亲子游' }, { dictDataName: '温泉' }],
    notices,
    advImage: {
      main: [
        { imgUrl: img('activity-1'), linkUrl: '/auth?{"isShow":false}' },
        { imgUrl: img('activity-2'), linkUrl: '/address?{}' },
      ],
      recommend: [
        { imgUrl: img('tile-1'), linkUrl: '/address?{}' },
        { imgUrl: img('tile-2'), linkUrl: '/auth?{"isShow":false}' },
      ],
      recommendTourLineCategory: { id: '7', name: '冬季温泉' },
    },
    // The recommended lines, whose detail the mall area answers.
    tourLines: RECOMMENDED_LINES.map(({ id, name, logoImg, price, deduct }) => ({ id, name, logoImg, price, deduct })),
    categories: [
      { img: img('cat-1'), name: '企业动态' },
      { img: img('cat-2'), name: '学习天地' },
      { img: img('cat-3'), name: '消息通知' },
      { img: img('cat-4'), name: '旅游资讯' },
    ],
    lists,
    details,
  };
}

/** Picture paths of the stand-in answered as full addresses. */
function withPictures(items: Item[], keys: string[], origin: string): Item[] {
  return items.map((item) => {
    const out = { ...item };
    for (const k of keys) if (typeof out[k] === 'string' && (out[k] as string).startsWith('/')) out[k] = origin + (out[k] as string);
    return out;
  });
}

function pageOf(rows: Item[], page: unknown): Item[] {
  const n = typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : 1;
  return rows.slice((n - 1) * HOME_PAGE_SIZE, n * HOME_PAGE_SIZE);
}

const home = (s: { area<T>(n: string): T }) => s.area<HomeState>('home');

const COLOURS = ['#6a8cf0', '#f09a6a', '#5cc0a0', '#c77ad6', '#e6b84c'];

/** A plain picture: a coloured card with its name, so each picture tells which one it is. */
function picture(name: string): string {
  const colour = COLOURS[[...name].reduce((a, c) => a + c.charCodeAt(0), 0) % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200" preserveAspectRatio="none"><rect width="320" height="200" rx="12" fill="${colour}"/><circle cx="250" cy="60" r="28" fill="#ffffff" fill-opacity="0.35"/><path d="M0 170 L90 100 L160 150 L230 90 L320 160 V200 H0 Z" fill="#ffffff" fill-opacity="0.3"/><text x="24" y="44" font-size="22" font-family="sans-serif" fill="#ffffff">${name.replace(/[^a-z0-9-]/gi, '')}</text></svg>`;
}

export const homeArea: Area = {
  name: 'home',
  seed(state) {
    state.areas.home = seed();
  },
  routes: [
    route('/basic/api/access/home/banner', ({ state, origin }) => ({ list: withPictures(home(state).banners, ['bannerImg'], origin) })),
    // The home tab asks without a page and gets the notices as a plain list; the category list pages it.
    route(LIST_PATHS.notice, ({ state, body, origin }) => {
      const rows = withPictures(home(state).notices, ['img'], origin);
      return body.page === undefined ? rows : { list: pageOf(rows, body.page) };
    }),
    route('/basic/api/access/home/recommend/dict', ({ state }) => ({ list: home(state).hotWords })),
    route('/basic/api/access/home/home/adv/image', ({ state, origin }) => {
      const { main, recommend, recommendTourLineCategory } = home(state).advImage;
      return {
        main: withPictures(main, ['imgUrl'], origin),
        recommend: withPictures(recommend, ['imgUrl'], origin),
        ...(recommendTourLineCategory ? { recommendTourLineCategory } : {}),
      };
    }),
    route('/basic/api/access/home/tour/line/list', ({ state, body, origin }) => ({
      list: pageOf(withPictures(home(state).tourLines, ['logoImg'], origin), body.page),
    })),
    route('/basic/api/access/article/category/list', ({ state, origin }) => ({ list: withPictures(home(state).categories, ['img'], origin) })),
    ...[LIST_PATHS.company, LIST_PATHS.learning, LIST_PATHS.travel].map((path) =>
      route(path, ({ state, body, origin }) => ({ list: pageOf(withPictures(home(state).lists[path], ['img'], origin), body.page) })),
    ),
    // An id the server does not know answers without data.
    route('/basic/api/access/article/info', ({ state, body }) => home(state).details[String(body.id ?? '')] ?? null),
  ],
  extra(app: Hono) {
    app.get('/images/home/:name', (c) => {
      const name = c.req.param('name').replace(/\.svg$/, '');
      return c.body(picture(name), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    });
  },
};
