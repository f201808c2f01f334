import type { ComponentType } from 'react';
import TravelHomePage from '../home/TravelHomePage';
import { lazyPage } from './lazyPage';

/**
 * The pages inside the tab shell: the home tab, the video tab and the "my"
 * tab. The home tab's header ships with the shell, so its first screen waits
 * for no further code (its list's code loads as it is drawn); the others are
 * lazily loaded pages (`lazyPage(() => import('../person/PersonPage'))`,
 * src/router/lazyPage.ts, which asks once more for a chunk that failed to
 * load) set here by the area that builds them; until then a tab shows an
 * empty body.
 */
export const tabPages: {
  home?: ComponentType;
  video?: ComponentType;
  person?: ComponentType;
} = {
  home: TravelHomePage,
};

tabPages.person = lazyPage(() => import('../person/PersonPage'));
tabPages.video = lazyPage(() => import('../video/VideoPage'));
