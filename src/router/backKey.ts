import { App } from '@capacitor/app';
import { Platform } from '../platform/Platform';
import type { Navigator } from './Navigator';

/**
 * Connects the system back key to the navigator: Capacitor's `backButton` on
 * phones; on the web the browser's back, caught by keeping one guard entry in
 * the history so every back press reaches the navigator instead of leaving.
 * Returns a function that disconnects it.
 */
export function connectBackKey(navigator: Navigator): () => void {
  if (Platform.isNative) {
    const handle = App.addListener('backButton', () => {
      void navigator.handleBack();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const guard = () => history.pushState({ navGuard: true }, '');
  if (!history.state?.navGuard) guard();
  const onPop = () => {
    guard();
    void navigator.handleBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
