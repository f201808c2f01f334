import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from './Platform';

/** The light system-bar style (dark text on a light bar); nothing to do in a browser. */
export function setLightSystemBar(): void {
  if (!Platform.isNative) return;
  void StatusBar.setStyle({ style: Style.Light }).catch(() => {});
}

export function setDarkSystemBar(): void {
  if (!Platform.isNative) return;
  void StatusBar.setStyle({ style: Style.Dark }).catch(() => {});
}
