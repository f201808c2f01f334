import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const Reward = lazyPage(() => import('../../adv/Reward'));
const RechargePage = lazyPage(() => import('../../adv/RechargePage'));

/** The rewarded-video task centre and the top-up page. */
export const advRoutes: [string, RouteBuilder][] = [
  ['/reward', (args) => <Reward args={args} />],
  ['/recharge', (args) => <RechargePage args={args} />],
];
