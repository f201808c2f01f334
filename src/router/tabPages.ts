import { lazy, type ComponentType } from 'react';

/** The home tab's code, asked for at start-up (`preloadHomeTab`) and again, from the cache, by its tab. */
const loadHome = () => import('../home/TravelHomePage');
/** The code of the home tab's list, which its header does not wait for. */
const loadHomeContent = () => import('../home/HomeContent');

/**
 * The pages inside the tab shell: the home tab, the video tab and the "my"
 * tab. Each is a lazily loaded page (`lazy(() => import('../home/TravelHomePage'))`)
 * set here by the area that builds it; until then its tab shows an empty body.
 */
export const tabPages: {
  home?: ComponentType;
  video?: ComponentType;
  person?: ComponentType;
} = {
  home: lazy(loadHome),
};

/**
 * Starts loading the home tab's code alongside the start-up requests, so the
 * tab shell's first screen does not wait for it after its own code arrives.
 */
export function preloadHomeTab(): void {
  // Each is asked for again, from the cache, when it is drawn; a failure shows there.
  for (const load of [loadHome, loadHomeContent]) void load().catch(() => {});
}
