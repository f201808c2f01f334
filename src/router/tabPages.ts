import type { ComponentType } from 'react';
import TravelHomePage from '../home/TravelHomePage';

/**
 * The pages inside the tab shell: the home tab, the video tab and the "my"
 * tab. The home tab's header ships with the shell, so its first screen waits
 * for no further code (its list's code loads as it is drawn); the others are
 * lazily loaded pages (`lazy(() => import('../person/PersonPage'))`) set here
 * by the area that builds them; until then a tab shows an empty body.
 */
export const tabPages: {
  home?: ComponentType;
  video?: ComponentType;
  person?: ComponentType;
} = {
  home: TravelHomePage,
};
