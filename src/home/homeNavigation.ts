import { createElement, lazy } from 'react';
import { rootNavigator } from '../router/NavKey';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { SpUtils } from '../util/SpUtils';

const News = lazy(() => import('../news/News'));
const NewsInfoPage = lazy(() => import('../news/NewsInfoPage'));
const GoogleLoginPage = lazy(() => import('../login/GoogleLoginPage'));

/** The article categories page. */
export const openNews = () => void NavigatorUtil.push(() => createElement(News));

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
