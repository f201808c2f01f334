import type { Page, Route } from '@playwright/test';

/**
 * Holds the next request of a path in the browser until `release` lets it go
 * on to the stand-in: a journey checks what the page shows meanwhile without
 * racing a delay. `reached` settles once the page has sent the request;
 * `release` resolves when its reply has reached the page.
 */
export async function holdNextRequest(page: Page, path: string): Promise<{ reached: Promise<void>; release: () => Promise<void> }> {
  let held!: (route: Route) => void;
  const route = new Promise<Route>((resolve) => (held = resolve));
  await page.route((url) => url.pathname === path, (r) => held(r), { times: 1 });
  return {
    reached: route.then(() => undefined),
    release: async () => {
      const r = await route;
      await r.continue();
      await r.request().response();
    },
  };
}

/**
 * `holdNextRequest` for several paths at once, through one route (with a
 * route of its own for each, Playwright reports all but one of the held
 * requests as handled already when they are released): the next request of
 * each path is held until its `release`; the later ones go on to the stand-in.
 */
export async function holdNextRequests(page: Page, paths: string[]): Promise<{ reached: Promise<void>; release: () => Promise<void> }[]> {
  const holds = paths.map(() => {
    let held!: (route: Route) => void;
    const route = new Promise<Route>((resolve) => (held = resolve));
    return { held, route, taken: false };
  });
  await page.route(
    (url) => paths.includes(url.pathname),
    async (r) => {
      const path = new URL(r.request().url()).pathname;
      const hold = holds.find((h, i) => paths[i] === path && !h.taken);
      if (!hold) return r.fallback();
      hold.taken = true;
      hold.held(r);
    },
  );
  return holds.map(({ route }) => ({
    reached: route.then(() => undefined),
    release: async () => {
      const r = await route;
      await r.continue();
      await r.request().response();
    },
  }));
}
