import { createElement, type ReactNode } from 'react';
import type { JsonMap } from '../util/json';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { lazyPage } from './lazyPage';

/**
 * The tour-line mall's pages that other areas push as page objects: the
 * tour-line search list (with an optional first search text) and the zone and
 * category product list (with its argument map). Each is a lazily loaded page;
 * a builder left unset would make its push open nothing.
 */
const ProductListPage = lazyPage(() => import('../mall/ProductListPage'));
const ShopPage = lazyPage(() => import('../mall/ShopPage'));

export const mallPages: {
  ProductListPage?: (searchText?: string) => ReactNode;
  ShopPage?: (args: JsonMap) => ReactNode;
} = {
  ProductListPage: (searchText) => createElement(ProductListPage, { dictDataName: searchText }),
  ShopPage: (args) => createElement(ShopPage, { args }),
};

/** Pushes the tour-line search list; nothing while the mall has none. */
export function pushProductListPage(searchText?: string): void {
  const build = mallPages.ProductListPage;
  if (build) void NavigatorUtil.push(() => build(searchText));
}

/** Pushes the zone and category product list with its arguments; nothing while the mall has none. */
export function pushShopPage(args: JsonMap): void {
  const build = mallPages.ShopPage;
  if (build) void NavigatorUtil.push(() => build(args));
}
