import type { ComponentType } from 'react';
import { lazyPage } from './lazyPage';

/**
 * The pages inside the tab shell: the home tab, the video tab and the "my"
 * tab. Each is a lazily loaded page (`lazyPage(() => import('../home/TravelHomePage'))`,
 * src/router/lazyPage.ts, which asks once more for a chunk that failed to
 * load) set here by the area that builds it; until then its tab shows an
 * empty body.
 */
export const tabPages: {
  home?: ComponentType;
  video?: ComponentType;
  person?: ComponentType;
} = {};

tabPages.person = lazyPage(() => import('../person/PersonPage'));
