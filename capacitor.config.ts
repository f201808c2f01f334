import type { CapacitorConfig } from '@capacitor/cli';
import { ThemeColor } from './src/config/theme';

/**
 * The phone shell. It serves the production build (`npm run build`, into
 * dist/) from the app itself: no development server, no plain-HTTP traffic,
 * no navigation of the main web view to other hosts (outside pages open in the
 * in-app browser or the system's). Remote debugging of the web contents is
 * left at Capacitor's default, which enables it in debug builds only.
 */
const config: CapacitorConfig = {
  appId: 'com.quorvel.member',
  appName: 'Quorvel旅游',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
    allowNavigation: [],
  },
  android: {
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // The start page is empty and forwards at once, so the launch screen only
    // covers the web view's start, in the page background of the theme.
    SplashScreen: {
      launchShowDuration: 0,
      launchAutoHide: true,
      launchFadeOutDuration: 200,
      backgroundColor: ThemeColor.pageBg,
      showSpinner: false,
    },
    // The light system bar from the first frame: dark text on a white bar,
    // beside (not over) the web view. The app sets the same style at start.
    StatusBar: {
      style: 'LIGHT',
      overlaysWebView: false,
      backgroundColor: '#FFFFFF',
    },
  },
};

export default config;
