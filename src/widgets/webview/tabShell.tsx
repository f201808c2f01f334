import { rootNavigator } from '../../router/NavKey';
import { lazyPage } from '../../router/lazyPage';

const IndexPage = lazyPage(() => import('../../Index'));

/** Replaces the whole navigation stack with a fresh tab shell on the given tab. */
export function replaceStackWithTabShell(index: number): void {
  void rootNavigator().pushAndRemoveUntil(() => <IndexPage index={index} />, () => false, { name: '/index_page' });
}
