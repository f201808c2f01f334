import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const Renew = lazyPage(() => import('../../cardOrder/Renew'));
const AddRenewOrder = lazyPage(() => import('../../cardOrder/AddRenewOrder'));
const CardOrderDetail = lazyPage(() => import('../../cardOrder/CardOrderDetail'));

/** The renewal of a held card, its confirmation, and the card order detail. */
export const cardOrderRoutes: [string, RouteBuilder][] = [
  ['/renew', (args) => <Renew args={args} />],
  ['/add_renew_order', (args) => <AddRenewOrder args={args} />],
  ['/card_order_detail', (args) => <CardOrderDetail args={args} />],
];
