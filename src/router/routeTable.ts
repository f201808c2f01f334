import { MallRouter, type RouteBuilder } from './MallRouter';
import { advRoutes } from './routes/adv';
import { authRoutes } from './routes/auth';
import { cardOrderRoutes } from './routes/cardOrder';
import { loginRoutes } from './routes/login';
import { ordersRoutes } from './routes/orders';
import { payRoutes } from './routes/pay';
import { profileRoutes } from './routes/profile';
import { sharesRoutes } from './routes/shares';
import { shellRoutes } from './routes/shell';
import { teamRoutes } from './routes/team';
import { walletRoutes } from './routes/wallet';

/**
 * Fills the route table from each area's route list (src/router/routes/*).
 * Each area's list holds its rows in table order, with pages loaded lazily.
 */
const areas: [string, RouteBuilder][][] = [shellRoutes, loginRoutes, authRoutes, payRoutes, teamRoutes, sharesRoutes, walletRoutes, advRoutes, profileRoutes, cardOrderRoutes, ordersRoutes];

export function registerRoutes(): void {
  for (const rows of areas) for (const [name, builder] of rows) MallRouter.routes.set(name, builder);
}
