import { createElement } from 'react';
import { rootNavigator } from '../router/NavKey';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { SpUtils } from '../util/SpUtils';
import { lazyPage } from '../router/lazyPage';

const News = lazyPage(() => import('../news/News'));
const NewsInfoPage = lazyPage(() => import('../news/NewsInfoPage'));
const NewListPage = lazyPage(() => import('../news/NewListPage'));
const GoogleLoginPage = lazyPage(() => import('../login/GoogleLoginPage'));

/** The article categories page. */
export const openNews = () => void NavigatorUtil.push(() => createElement(News));

/** The article list of one category, by the category's name. */
export const openArticleList = (name: string) => void NavigatorUtil.push(() => createElement(NewListPage, { name }));

/** One article's detail by its id ("" for a notice sent without one). */
export const openArticle = (id: string) => void NavigatorUtil.push(() => createElement(NewsInfoPage, { id }));

/**
 * The invitation gate: without a stored sign-in token the sign-in page,
 * otherwise the invitation poster.
 */
export async function isLoginUrl(): Promise<void> {
  const token = await SpUtils.getString('token', '');
  if (token === '') void NavigatorUtil.push(() => createElement(GoogleLoginPage));
  else void rootNavigator().pushNamed('/qroode', {});
}
