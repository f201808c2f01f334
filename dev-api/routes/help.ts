/*
 * Serves the help centre from data seeded once and keeps no state that changes between requests.
 * Seeding builds the questions per category and also writes an article for each into the home
 * area's details, so the home area must be seeded first. The routes then read the help area,
 * adding the request's origin to picture and chat paths as they answer. The chat page needs no
 * stored state and is built from its query alone.
 */
import { route, type Area } from '../app';
import type { HomeState } from './home';

/**
 * The help centre: banners, the customer-service persons, the question
 * categories and their questions (articles the news detail shows), and a
 * stand-in customer-chat page that shows the visitor parameters it got.
 */

type Item = Record<string, unknown>;

export interface HelpState {
  banners: Item[];
  persons: Item[];
  categories: Item[];
  /** Questions by category id. */
  questions: Record<string, Item[]>;
}

export const HELP_PAGE_SIZE = 10;
/** The chat page persons link to (under the stand-in's own origin, which the app's frames allow). */
export const CHAT_PATH = '/webview/service-chat';

/**
 * The counts cover the paging cases: 13 questions fill one page and leave 3 for the second, 3 fit
 * on one page, and 0 gives an empty list.
 */
export const HELP_CATEGORIES = [
  { id: 'hc-1', name: '账户问题', count: 13 },
  { id: 'hc-2', name: '支付问题', count: 3 },
  { id: 'hc-3', name: '其他', count: 0 },
];

/**
 * Borrows the home area's picture route, which draws a picture for whatever name it is given.
 */
const img = (name: string) => `/images/home/${name}.svg`;

export const help: Area = {
  name: 'help',
  seed(state) {
    const questions: Record<string, Item[]> = {};
    const details = state.area<HomeState>('home').details;
    for (const c of HELP_CATEGORIES) {
      questions[c.id] = Array.from({ length: c.count }, (_, i) => ({ id: `${c.id}-q${i + 1}`, title: `${c.name}${i + 1}：如何处理？` }));
      for (const q of questions[c.id]) {
        // The article detail route looks articles up by this key, so a question's id must not
        // clash with another article's id.
        details[String(q.id)] = { id: q.id, title: q.title, createTime: '2026-12-01 10:00:00', content: `<p>${String(q.title)}请按页面提示操作。</p>` };
      }
    }
    state.areas.help = {
      banners: [{ bannerImg: img('company-1') }, { bannerImg: img('travel-2') }],
      persons: [
        { name: '客服小美', avatarImg: img('learning-1'), linkUrl: `${CHAT_PATH}?agent=1` },
        { name: '客服小王', avatarImg: img('learning-2'), linkUrl: `${CHAT_PATH}?agent=2` },
        { name: '值班客服', avatarImg: img('learning-3') },
        { name: '脚本客服', avatarImg: img('notice-1'), linkUrl: 'javascript:alert(document.domain)//?x=1' },
      ],
      categories: HELP_CATEGORIES.map(({ id, name }) => ({ id, name })),
      questions,
    } satisfies HelpState;
  },
  routes: [
    route('/basic/api/help/banner', ({ state, origin }) => ({
      list: state.area<HelpState>('help').banners.map((b) => ({ ...b, bannerImg: origin + String(b.bannerImg) })),
    })),
    route('/basic/api/help/client/service/list', ({ state, origin }) =>
      state.area<HelpState>('help').persons.map((p) => ({
        ...p,
        avatarImg: origin + String(p.avatarImg),
        ...(typeof p.linkUrl === 'string' && p.linkUrl.startsWith('/') ? { linkUrl: origin + p.linkUrl } : {}),
      })),
    ),
    route('/basic/api/help/article/category/list', ({ state }) => ({ list: state.area<HelpState>('help').categories })),
    route('/basic/api/help/article/list', ({ state, body }) => {
      // An unknown or missing category gives an empty list, not a failure.
      const rows = state.area<HelpState>('help').questions[String(body.articleCategoryId ?? '')] ?? [];
      // A page that is not a whole number from 1 up, such as 0, 1.5 or the text "2", counts as
      // page 1.
      const n = typeof body.page === 'number' && Number.isInteger(body.page) && body.page >= 1 ? body.page : 1;
      return { list: rows.slice((n - 1) * HELP_PAGE_SIZE, n * HELP_PAGE_SIZE) };
    }),
  ],
  extra(app) {
    app.get(CHAT_PATH, (c) => {
      const q = new URL(c.req.url).searchParams;
      // One pass turns each special character into a numeric reference, so `<` becomes `&#60;` and
      // the new `&` is not escaped again. Quotes are included because the key also goes into an
      // attribute.
      const esc = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
      const rows = [...q.entries()].map(([k, v]) => `<li data-key="${esc(k)}">${esc(k)}=${esc(v)}</li>`).join('');
      return c.html(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>在线客服</title></head><body><h1>在线客服</h1><ul>${rows}</ul></body></html>`,
      );
    });
  },
};
