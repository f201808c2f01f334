import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const Reward = lazyPage(() => import('../../adv/Reward'));

/** The rewarded-video task centre and the top-up page. */
export const advRoutes: [string, RouteBuilder][] = [['/reward', (args) => <Reward args={args} />]];
