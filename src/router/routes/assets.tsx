/*
 * Maps the asset and enabling-card route names to builders that create the page elements. Each
 * page is wrapped once by lazyPage at module level, and the rows close over those wrappers, so
 * registering the routes loads no page code. Builders that take args hand them to the page as one
 * prop, while the others drop whatever the caller sent.
 */
import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const Assess = lazyPage(() => import('../../assets/Assess'));
const CulturalTourism = lazyPage(() => import('../../assets/CulturalTourism'));
const IndustrialOptions = lazyPage(() => import('../../assets/IndustrialOptions'));
const TravelPresent = lazyPage(() => import('../../assets/TravelPresent'));
const FlashCashPage = lazyPage(() => import('../../assets/FlashCashPage'));
/**
 * The enabling-card pages live in their own folder but are registered in this list.
 */
const EnablingCardPage = lazyPage(() => import('../../enabling/EnablingCardPage'));
const EnablingCardInfo = lazyPage(() => import('../../enabling/EnablingCardInfo'));
const EnablingPresent = lazyPage(() => import('../../enabling/EnablingPresent'));

/** The member's assets: ledgers, transfers, exchanges and enabling cards. */
export const assetsRoutes: [string, RouteBuilder][] = [
  ['/assess', (args) => <Assess args={args} />],
  // The fund ledgers and the card list ignore their arguments.
  ['/cultural_tourism', () => <CulturalTourism />],
  ['/industrial_options', () => <IndustrialOptions />],
  ['/travel_present', (args) => <TravelPresent args={args} />],
  ['/flash_cash', (args) => <FlashCashPage args={args} />],
  ['/enabling_card', () => <EnablingCardPage />],
  ['/enabling_card_info', (args) => <EnablingCardInfo args={args} />],
  ['/enabling_present', (args) => <EnablingPresent args={args} />],
];
