import { App } from '@capacitor/app';
import { Platform } from './Platform';

type Listener = () => void;

/**
 * Closing the app. A phone's app ends through Capacitor's App plugin; a web
 * page cannot close its own tab, so there the session ends visibly: the
 * listeners (the application object) empty the navigator and show a plain
 * ended screen, and nothing of the app stays usable.
 */
export class AppExit {
  private static endedFlag = false;
  private static readonly listeners = new Set<Listener>();

  static get ended(): boolean {
    return AppExit.endedFlag;
  }

  static exit(): void {
    if (Platform.isNative) {
      void App.exitApp().catch(() => AppExit.end());
      return;
    }
    AppExit.end();
  }

  private static end(): void {
    if (AppExit.endedFlag) return;
    AppExit.endedFlag = true;
    for (const l of [...AppExit.listeners]) l();
  }

  static subscribe = (l: Listener): (() => void) => {
    AppExit.listeners.add(l);
    return () => {
      AppExit.listeners.delete(l);
    };
  };

  static snapshot = (): boolean => AppExit.endedFlag;

  /** For tests. */
  static reset(): void {
    AppExit.endedFlag = false;
  }
}
