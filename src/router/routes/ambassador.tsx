import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const TravelInfo = lazyPage(() => import('../../ambassador/TravelInfo'));
const TravelOrder = lazyPage(() => import('../../ambassador/TravelOrder'));
const TravelCompany = lazyPage(() => import('../../ambassador/TravelCompany'));

/** The travel-ambassador package, its order and payment, and the ambassador and branch dashboards. */
export const ambassadorRoutes: [string, RouteBuilder][] = [
  ['/travel_info', () => <TravelInfo />],
  ['/travel_order', (args) => <TravelOrder args={args} />],
  ['/travel_company', (args) => <TravelCompany args={args} />],
];
