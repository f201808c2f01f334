import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const AddOrder = lazyPage(() => import('../../tourOrder/AddOrder'));
const TravelUser = lazyPage(() => import('../../traveller/TravelUser'));
const TravelForm = lazyPage(() => import('../../traveller/TravelForm'));

/** The tour-line order confirmation and the traveller list and form it picks travellers with. */
export const tourOrderRoutes: [string, RouteBuilder][] = [
  ['/add_order', (args) => <AddOrder args={args} />],
  ['/travel_user', (args) => <TravelUser args={args} />],
  ['/travel_from', (args) => <TravelForm args={args} />],
];
