import { createElement } from 'react';
import { FairDraw } from '../adv/fairDraw';
import { MallRouter } from '../router/MallRouter';
import { pushProductListPage } from '../router/mallPages';
import { NavigatorUtil } from '../util/NavigatorUtil';

/**
 * Present only in the journey build (`vite build --mode e2e`) and on the
 * development server, never in a production build: lets a browser journey
 * (or someone trying the demo, from the browser's console) follow a server
 * link the way a tapped banner or activity tile does, for pages that only
 * server links open; fixes the task centre's random slide check to a seeded
 * sequence (`seedDraw`), so a journey knows when it comes; opens the scan
 * page, which no screen of the app opens (`openScanPage`); and opens the
 * tour-line search list, optionally with a first search text
 * (`openSearchList`), which only the home tab's search box and hot words push;
 * and lists the route table's names (`routeNames`), so a journey that walks
 * every page knows when a page was added.
 */
export function installJourneyHooks(): void {
  (window as unknown as { __journey: unknown }).__journey = {
    followLink: (link: string) => NavigatorUtil.pushParams(link),
    seedDraw: (seed: number) => FairDraw.seed(seed),
    openScanPage: async () => {
      const { ScanPage } = await import('../scan/ScanPage');
      void NavigatorUtil.push(() => createElement(ScanPage));
    },
    openSearchList: (text?: string) => pushProductListPage(text),
    // The whole table: its rows beyond the shell's arrive in a chunk of their own.
    routeNames: async () => {
      await MallRouter.tablePending();
      return [...MallRouter.routes.keys()];
    },
  };
}
