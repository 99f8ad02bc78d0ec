/**
 * The Capacitor shells for iOS and Android. They load the production build from `dist/` and keep
 * the web view's origin fixed across app updates, since the database, the photo index and the web
 * key-value store live in that origin's storage.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'app.voyalog',
  appName: 'VOYALOG',
  webDir: 'dist',
  server: {
    // An origin change would leave the stored database behind; these are the platforms' defaults, named.
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'localhost',
  },
  plugins: {
    // The app hides the launch screen itself once its first screen is drawn.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#f7f8fa' },
  },
};

export default config;
