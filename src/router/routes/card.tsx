import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const CardCenterPage = lazyPage(() => import('../../card/CardCenterPage'));
const CardDetail = lazyPage(() => import('../../card/CardDetail'));
const CardPresent = lazyPage(() => import('../../card/CardPresent'));

/** Membership cards: the card centre, the held cards of one type, the transfer of a card. */
export const cardRoutes: [string, RouteBuilder][] = [
  // The card centre takes no arguments.
  ['/card_center', () => <CardCenterPage />],
  ['/card_detail', (args) => <CardDetail args={args} />],
  ['/card_present', (args) => <CardPresent args={args} />],
];
