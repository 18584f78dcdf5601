import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.vornelo.app',
  appName: 'Vornelo',
  webDir: 'www',
  loggingBehavior: 'debug',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
