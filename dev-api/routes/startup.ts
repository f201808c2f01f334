/*
 * Seeds one block of fixed start-up settings into the shared state and answers three read-only
 * routes from it, each returning a different part.
 */
import { route, type Area } from '../app';

/** Start-up and home configuration. */
export interface StartupState {
  advApp: Record<string, unknown>;
  menuShow: boolean;
  /**
   * Sent whole as the answer, unlike the other two fields, which go out wrapped under their own
   * names; a key added here reaches the client.
   */
  appInfo: Record<string, unknown>;
}

export const startup: Area = {
  name: 'startup',
  seed(state) {
    state.areas.startup = {
      advApp: { appId: 'demo-adv-app', rewardVideoId: 'demo-reward', interstitialId: 'demo-interstitial' },
      menuShow: true,
      appInfo: {
        androidVersion: '1.0.0',
        iosVersion: '1.0.0',
        versionContent: '',
        androidUrl: '',
        iosUrl: '',
        url: '',
        auditAccount: [],
      },
    } satisfies StartupState;
  },
  routes: [
    route('/basic/api/access/init/v1', ({ state }) => ({ advApp: state.area<StartupState>('startup').advApp })),
    route('/basic/api/access/home/home/config', ({ state }) => ({ menuShow: state.area<StartupState>('startup').menuShow })),
    route('/basic/api/access/related/config', ({ state }) => state.area<StartupState>('startup').appInfo),
  ],
};
