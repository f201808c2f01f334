import { lazy, type ComponentType } from 'react';

/**
 * The pages inside the tab shell: the home tab, the video tab and the "my"
 * tab. Each is a lazily loaded page (`lazy(() => import('../home/TravelHomePage'))`)
 * set here by the area that builds it; until then its tab shows an empty body.
 */
export const tabPages: {
  home?: ComponentType;
  video?: ComponentType;
  person?: ComponentType;
} = {};

tabPages.person = lazy(() => import('../person/PersonPage'));
