import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppVersionInfo {
  version: string;
  buildNumber: string;
}

/** The installed app's version and build number. */
export interface AppInfo {
  getInfo(): Promise<AppVersionInfo>;
}

/** Browser build: from package.json and the build setting. */
export class BrowserAppInfo implements AppInfo {
  constructor(private readonly info: AppVersionInfo) {}

  async getInfo(): Promise<AppVersionInfo> {
    return { ...this.info };
  }
}

/** Phone: from the installed app package. */
export class DeviceAppInfo implements AppInfo {
  async getInfo(): Promise<AppVersionInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

/** Leaves the app, as the phone's back button does on its first screen; the browser stays. */
export async function sairDoApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) await App.exitApp();
}
