import { App } from '@capacitor/app';
import { Platform } from './Platform';

type Listener = () => void;

/**
 * The app's return to the foreground: Capacitor's `appStateChange` on phones,
 * the page becoming visible again on the web. Pages subscribe with `onResume`
 * and cancel on dispose.
 */
export class AppLifecycle {
  private static readonly listeners = new Set<Listener>();
  private static connected = false;

  static onResume(listener: Listener): () => void {
    AppLifecycle.connect();
    AppLifecycle.listeners.add(listener);
    return () => {
      AppLifecycle.listeners.delete(listener);
    };
  }

  /** Runs every resume subscription (the system's return, or a test). */
  static fireResume(): void {
    for (const l of [...AppLifecycle.listeners]) l();
  }

  private static connect(): void {
    if (AppLifecycle.connected) return;
    AppLifecycle.connected = true;
    if (Platform.isNative) {
      void App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) AppLifecycle.fireResume();
      });
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') AppLifecycle.fireResume();
      });
    }
  }
}
