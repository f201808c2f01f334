import './router/installChunkImport';
import { createRoot } from 'react-dom/client';
import './config/theme.css';
import { GlobalValue } from './domain/GlobalValue';
import { configLoading, initConfig } from './initConfig';
import { MyApp } from './MyApp';
import { AppExit } from './platform/appExit';
import { setLightSystemBar } from './platform/systemBar';
import { rootNavigator } from './router/NavKey';
import { MallRouter } from './router/MallRouter';
import { shellRoutes } from './router/routes/shell';
import { startHomeList } from './home/TravelHomePage';
import { toStartTarget } from './startTarget';
import { SpUtils } from './util/SpUtils';
import { whenIdle } from './util/whenIdle';

/**
 * The first page. "isFirst" is read once, here: a later launch goes straight
 * to the start target (the tab shell, part of the entry) and loads the home
 * list's code beside it, and only a first launch loads the start page with
 * the agreement and its policy pages.
 */
async function openStart(): Promise<void> {
  if ((await SpUtils.getInt('isFirst')) === undefined) void rootNavigator().pushNamed('/');
  else {
    startHomeList();
    toStartTarget();
  }
}

/** The entry routine. */
function main(): void {
  // The shell's rows come with the entry; the rest of the table is its own chunk, asked for once
  // the first screen is drawn (the browser idle) or by the first change by name, whichever is first.
  for (const [name, builder] of shellRoutes) MallRouter.routes.set(name, builder);
  MallRouter.tableLoader = () => import('./router/routeTable').then((m) => m.registerRoutes());
  whenIdle(() => void MallRouter.tablePending());
  const navigator = rootNavigator();
  navigator.setResolver(MallRouter.getRoutes, MallRouter.tablePending);
  // Leaving the last page, "不同意" and the start page's back key end the app.
  navigator.onExit = () => AppExit.exit();
  AppExit.subscribe(() => navigator.clear());
  createRoot(document.getElementById('root')!).render(<MyApp />);
  setLightSystemBar();
  GlobalValue.isHasToken = false;
  void initConfig();
  configLoading();
  void openStart();
  // The journey build carries the hooks its browser tests drive, and the demo's development
  // server the same (to open pages no screen leads to yet); production builds drop this import.
  if (import.meta.env.MODE === 'e2e' || import.meta.env.DEV) void import('./journeyHooks/journeyHooks').then((m) => m.installJourneyHooks());
}

main();
