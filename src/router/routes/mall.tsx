import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const ShopPage = lazyPage(() => import('../../mall/ShopPage'));
const ProductInfoPage = lazyPage(() => import('../../mall/ProductInfoPage'));

/** The tour-line mall: a zone's grid (also pushed as a page object, see mallPages.ts) and a tour line's detail. */
export const mallRoutes: [string, RouteBuilder][] = [
  ['/shop_page', (args) => <ShopPage args={args} />],
  ['/product_info', (args) => <ProductInfoPage args={args} />],
];
