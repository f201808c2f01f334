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
