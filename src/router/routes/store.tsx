import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

const StoreApply = lazyPage(() => import('../../store/StoreApply'));
const StoreInfoPage = lazyPage(() => import('../../store/StoreInfoPage'));
const ReceiptsListPage = lazyPage(() => import('../../store/ReceiptsListPage'));
const AdvancedCertificate = lazyPage(() => import('../../auth/AdvancedCertificate'));

/** The merchant pages, which server links open: the store application, the store and its receipts, and the ID photos. */
export const storeRoutes: [string, RouteBuilder][] = [
  ['/store_apply', () => <StoreApply />],
  ['/store_info', (args) => <StoreInfoPage args={args} />],
  ['/receipts_list', (args) => <ReceiptsListPage args={args} />],
  ['/advanced_certificate', (args) => <AdvancedCertificate args={args} />],
];
