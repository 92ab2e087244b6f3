import { Capacitor } from '@capacitor/core';
import { settings } from '../../config/settings';
import { type AnalyticsPlatform, BrowserAnalytics, DeviceAnalytics } from './analytics';
import { type AppInfo, BrowserAppInfo, DeviceAppInfo } from './app_info';
import { BrowserClipboard, type ClipboardPlatform, DeviceClipboard } from './clipboard';
import { BrowserCloudApp, type CloudApp, DeviceCloudApp } from './cloud';
import { type CredentialStore, DeviceCredentialStore, WebCryptoCredentialStore } from './credential_store';
import { BrowserCrashReporter, type CrashReporter, DeviceCrashReporter } from './crash_reporter';
import { BrowserDeviceInfo, DeviceDeviceInfo, type DeviceInfo } from './device_info';
import { type KeyValueStore, PreferencesKeyValueStore } from './key_value_store';
import { BrowserLocalNotifications, DeviceLocalNotifications, type LocalNotifications } from './local_notifications';
import { BrowserPushMessaging, DevicePushMessaging, type PushMessaging } from './push_messaging';
import { BrowserRemoteConfig, DeviceRemoteConfig, type RemoteConfigPlatform } from './remote_config';
import { BrowserShareSheet, DeviceShareSheet, type ShareSheet } from './share_sheet';
import { BrowserUrlLauncher, DeviceUrlLauncher, type UrlLauncher } from './url_launcher';

/** Every platform interface the app calls, chosen once at start-up. */
export interface PlatformAdapters {
  cloud: CloudApp;
  keyValue: KeyValueStore;
  analytics: AnalyticsPlatform;
  crash: CrashReporter;
  remoteConfig: RemoteConfigPlatform;
  appInfo: AppInfo;
  deviceInfo: DeviceInfo;
  urlLauncher: UrlLauncher;
  clipboard: ClipboardPlatform;
  shareSheet: ShareSheet;
  credentialStore: CredentialStore;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
}

const holder: { current?: PlatformAdapters } = {};

export const platform = new Proxy({} as PlatformAdapters, {
  get(_target, name: string) {
    if (!holder.current) holder.current = defaultAdapters();
    return holder.current[name as keyof PlatformAdapters];
  },
});

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function defaultAdapters(): PlatformAdapters {
  if (isNativePlatform()) {
    return {
      cloud: new DeviceCloudApp(),
      keyValue: new PreferencesKeyValueStore(),
      analytics: new DeviceAnalytics(),
      crash: new DeviceCrashReporter(),
      remoteConfig: new DeviceRemoteConfig(),
      appInfo: new DeviceAppInfo(),
      deviceInfo: new DeviceDeviceInfo(),
      urlLauncher: new DeviceUrlLauncher(),
      clipboard: new DeviceClipboard(),
      shareSheet: new DeviceShareSheet(),
      credentialStore: new DeviceCredentialStore(),
      pushMessaging: new DevicePushMessaging(),
      localNotifications: new DeviceLocalNotifications(),
    };
  }
  return {
    cloud: new BrowserCloudApp(),
    keyValue: new PreferencesKeyValueStore(),
    analytics: new BrowserAnalytics(),
    crash: new BrowserCrashReporter(),
    remoteConfig: new BrowserRemoteConfig(settings.remoteConfigUrl),
    appInfo: new BrowserAppInfo({ version: settings.appVersion, buildNumber: settings.appBuildNumber }),
    deviceInfo: new BrowserDeviceInfo(),
    urlLauncher: new BrowserUrlLauncher(),
    clipboard: new BrowserClipboard(),
    shareSheet: new BrowserShareSheet(),
    credentialStore: new WebCryptoCredentialStore(),
    pushMessaging: new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
  };
}

/** Replaces some or all adapters (tests, and the start-up). */
export function installPlatform(adapters: Partial<PlatformAdapters>): void {
  holder.current = { ...(holder.current ?? defaultAdapters()), ...adapters };
}
