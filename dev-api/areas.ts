import type { Area } from './app';
import { address } from './routes/address';
import { ambassador } from './routes/ambassador';
import { adv } from './routes/adv';
import { auth } from './routes/auth';
import { help } from './routes/help';
import { homeArea } from './routes/home';
import { login } from './routes/login';
import { cardOrders, cashier, shopOrders, tourOrders } from './routes/orders';
import { payment } from './routes/payment';
import { person } from './routes/person';
import { profile } from './routes/profile';
import { shares } from './routes/shares';
import { shell } from './routes/shell';
import { startup } from './routes/startup';
import { team } from './routes/team';
import { upload } from './routes/upload';
import { user } from './routes/user';
import { walletArea } from './routes/wallet';
import { webpages } from './routes/webpages';

/** Every area of the stand-in. */
export const areas: Area[] = [startup, shell, user, upload, login, auth, payment, address, webpages, shopOrders, tourOrders, cardOrders, cashier, person, team, shares, homeArea, walletArea, adv, profile, help, ambassador];
