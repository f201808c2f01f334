import { GlobalValue } from '../../domain/GlobalValue';
import { lazyPage } from '../lazyPage';
import type { RouteBuilder } from '../MallRouter';

const Agree = lazyPage(() => import('../../agree/Agree'));
const IndexPage = lazyPage(() => import('../../Index'));

/** The app shell's routes: the start page and the tab shell on its "my" tab. Both ignore their arguments. */
export const shellRoutes: [string, RouteBuilder][] = [
  ['/', () => <Agree />],
  ['/index_page', () => <IndexPage index={GlobalValue.myIndex} />],
];
