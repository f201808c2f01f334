/*
 * Gathers the route lists of the app's areas into one array and copies their rows into
 * MallRouter's table when registerRoutes is called. Each row pairs a route name with a builder
 * that turns the route's arguments into a page element. Importing this module registers nothing by
 * itself, so registerRoutes has to run before a route can be found by name.
 */
import { MallRouter, type RouteBuilder } from './MallRouter';
import { advRoutes } from './routes/adv';
import { assetsRoutes } from './routes/assets';
import { ambassadorRoutes } from './routes/ambassador';
import { authRoutes } from './routes/auth';
import { cardRoutes } from './routes/card';
import { cardOrderRoutes } from './routes/cardOrder';
import { loginRoutes } from './routes/login';
import { mallRoutes } from './routes/mall';
import { marketRoutes } from './routes/market';
import { ordersRoutes } from './routes/orders';
import { payRoutes } from './routes/pay';
import { profileRoutes } from './routes/profile';
import { sharesRoutes } from './routes/shares';
import { storeRoutes } from './routes/store';
import { shellRoutes } from './routes/shell';
import { teamRoutes } from './routes/team';
import { tourOrderRoutes } from './routes/tourOrder';
import { walletRoutes } from './routes/wallet';

/**
 * Fills the route table from each area's route list (src/router/routes/*).
 * Each area's list holds its rows in table order, with pages loaded lazily.
 */
const areas: [string, RouteBuilder][][] = [shellRoutes, loginRoutes, authRoutes, payRoutes, teamRoutes, sharesRoutes, walletRoutes, advRoutes, profileRoutes, storeRoutes, cardRoutes, mallRoutes, tourOrderRoutes, marketRoutes, assetsRoutes, cardOrderRoutes, ambassadorRoutes, ordersRoutes];

export function registerRoutes(): void {
  // The table is keyed by the name alone, not by area, so a name has to be unique across the lists
  // and not just within its own.
  for (const rows of areas) for (const [name, builder] of rows) MallRouter.routes.set(name, builder);
}
