import { GlobalValue } from '../../domain/GlobalValue';
import IndexPage from '../../Index';
import { lazyPage } from '../lazyPage';
import type { RouteBuilder } from '../MallRouter';

const Agree = lazyPage(() => import('../../agree/Agree'));

/**
 * The app shell's routes: the start page (loaded on a first launch only) and
 * the tab shell on its "my" tab (part of the entry). Both ignore their arguments.
 */
export const shellRoutes: [string, RouteBuilder][] = [
  ['/', () => <Agree />],
  ['/index_page', () => <IndexPage index={GlobalValue.myIndex} />],
];
