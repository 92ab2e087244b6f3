import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.valimo.app',
  appName: 'Valimo',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Requests go out natively on the phone: custom headers, no CORS.
    CapacitorHttp: { enabled: true },
    // Kept over the app until its first render (MyApp hides it), however long the start-up takes.
    SplashScreen: { launchAutoHide: false },
    // The app's own status-bar icon (res/drawable/ic_stat_ic_notification.xml).
    LocalNotifications: { smallIcon: 'ic_stat_ic_notification' },
  },
};

export default config;
