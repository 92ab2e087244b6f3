import { SplashScreen } from '@capacitor/splash-screen';

/** What covers the app while it starts: kept until the first render, then hidden. */
export interface LaunchScreen {
  hide(): Promise<void>;
}

/** Browser build: index.html's own markup shows the brand symbol and the first render replaces it. */
export class BrowserLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {}
}

/** Phone: Capacitor's launch screen, configured not to hide itself (`launchAutoHide: false`). */
export class DeviceLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
