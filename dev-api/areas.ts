import type { Area } from './app';
import { address } from './routes/address';
import { auth } from './routes/auth';
import { homeArea } from './routes/home';
import { login } from './routes/login';
import { payment } from './routes/payment';
import { shell } from './routes/shell';
import { startup } from './routes/startup';
import { upload } from './routes/upload';
import { user } from './routes/user';
import { webpages } from './routes/webpages';

/** Every area of the stand-in. */
export const areas: Area[] = [startup, shell, user, upload, login, auth, payment, address, webpages, homeArea];
