import { GlobalValue } from './domain/GlobalValue';
import IndexPage from './Index';
import { Platform } from './platform/Platform';
import { lazyPage } from './router/lazyPage';
import { NavigatorUtil } from './util/NavigatorUtil';

const AdvPage = lazyPage(() => import('./adv/AdvPage'));

/**
 * Replaces the whole stack with the start target: on Android while the
 * start-up-advert switch is on, the splash advert (which then gives way to
 * the tab shell); otherwise the tab shell on its home tab. The switch starts
 * off and is only ever switched off.
 *
 * The tab shell ships with the entry, so a later launch draws it without
 * waiting for any further code.
 */
export function toStartTarget(): void {
  if (Platform.isAndroid && GlobalValue.isOpenAdv) void NavigatorUtil.pushRemove(() => <AdvPage />);
  else void NavigatorUtil.pushRemove(() => <IndexPage index={GlobalValue.homeIndex} />);
}
