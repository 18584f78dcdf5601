import type { CapacitorConfig } from '@capacitor/cli';

/** The brand blue of the login screen, behind the status bar and the splash. */
const BRAND_BLUE = '#0b4f8a';

const config: CapacitorConfig = {
  appId: 'br.com.vornelo.app',
  appName: 'Vornelo',
  webDir: 'www',
  // A plugin call's log carries its arguments and its answer: the password and the
  // signed-in records pass through the secure storage as plain text.
  loggingBehavior: 'none',
  // The portal's CORS and the database front allow exactly these two origins.
  server: {
    hostname: 'localhost',
    androidScheme: 'https',
    iosScheme: 'capacitor',
  },
  android: {
    allowMixedContent: false,
    // With Android 15 the app is drawn under the system bars unless the web view is moved
    // out from under them, which is what a status bar that does not overlay means.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // AppRoot hides the splash once the platform is ready, after showing the status bar.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: BRAND_BLUE,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      overlaysWebView: false,
      // Light text, for the dark blue behind it.
      style: 'DARK',
      backgroundColor: BRAND_BLUE,
    },
  },
};

export default config;
