import { lazy } from 'react';
import { GlobalValue } from '../../domain/GlobalValue';
import type { RouteBuilder } from '../MallRouter';

const Agree = lazy(() => import('../../agree/Agree'));
const IndexPage = lazy(() => import('../../Index'));

/** The app shell's routes: the start page and the tab shell on its "my" tab. Both ignore their arguments. */
export const shellRoutes: [string, RouteBuilder][] = [
  ['/', () => <Agree />],
  ['/index_page', () => <IndexPage index={GlobalValue.myIndex} />],
];
