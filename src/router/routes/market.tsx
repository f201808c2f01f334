/*
 * Maps the consignment market's route names to builders of lazily loaded pages. Only /buy and
 * /select_card pass the caller's arguments on.
 */
import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const SellCard = lazyPage(() => import('../../market/SellCard'));
const Buy = lazyPage(() => import('../../market/Buy'));
const SelectCard = lazyPage(() => import('../../market/SelectCard'));
/**
 * Takes a starting page as a prop, which the route fixes at 0.
 */
const CardTab = lazyPage(() => import('../../market/CardTab'));
/**
 * Opened by name, it gets state 0 and orderType 0 whatever the arguments say.
 */
const MyCardOrder = lazyPage(() => import('../../market/MyCardOrder'));
const Appeal = lazyPage(() => import('../../market/Appeal'));

/** The consignment market: listings, publishing, the card chooser, the frame, the member's orders, the appeal form. */
export const marketRoutes: [string, RouteBuilder][] = [
  ['/sell_card', () => <SellCard />],
  ['/buy', (args) => <Buy args={args} />],
  ['/select_card', (args) => <SelectCard args={args} />],
  ['/card_tab', () => <CardTab initialPage={0} />],
  ['/my_card_order', () => <MyCardOrder state={0} orderType={0} />],
  ['/appeal', () => <Appeal />],
];
