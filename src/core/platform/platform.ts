/*
 * Chooses the adapter behind each platform interface and gives the app one object, `platform`, to
 * reach them through. The first property read builds the set for the build, native or browser,
 * unless `installPlatform` has already filled the shared holder. Some adapters are wrapped so that
 * their module loads only at the first method call. Their interfaces are imported here as types
 * only, since a value import would pull the module in at start-up.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '../../config/settings';
import { type AnalyticsPlatform, BrowserAnalytics, DeviceAnalytics } from './analytics';
import { type AppInfo, BrowserAppInfo, DeviceAppInfo } from './app_info';
import { BrowserClipboard, type ClipboardPlatform, DeviceClipboard } from './clipboard';
import { BrowserCloudApp, type CloudApp, DeviceCloudApp } from './cloud';
import { type CredentialStore, DeviceCredentialStore, WebCryptoCredentialStore } from './credential_store';
import { BrowserCrashReporter, type CrashReporter, DeviceCrashReporter } from './crash_reporter';
import { BrowserDeviceInfo, DeviceDeviceInfo, type DeviceInfo } from './device_info';
import type { DeviceLocation } from './device_location';
import type { ImagePicker } from './image_picker';
import { type KeyValueStore, PreferencesKeyValueStore } from './key_value_store';
import { LeafletMapPlatform } from './leaflet_map_platform';
import type { MapPlatform } from './map_view';
import type { NavigationApps } from './navigation_apps';
import type { QrReaderPlatform } from './qr_reader';
import { BrowserLaunchScreen, DeviceLaunchScreen, type LaunchScreen } from './launch_screen';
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
  location: DeviceLocation;
  map: MapPlatform;
  navigationApps: NavigationApps;
  launchScreen: LaunchScreen;
  localNotifications: LocalNotifications;
  imagePicker: ImagePicker;
  /**
   * Its device and browser classes sit in separate modules, unlike those of the other lazy
   * adapters, so a run loads only the one it uses.
   */
  qrReader: QrReaderPlatform;
}

/**
 * Shared by `platform` and `installPlatform`; empty until the first read or install, so importing
 * this module constructs no adapter.
 */
const holder: { current?: PlatformAdapters } = {};

/**
 * The target stays empty and only reads are trapped: `Object.keys(platform)` or a spread of it
 * finds no adapters. An adapter kept in a variable stays the old one after `installPlatform`,
 * while `platform.cloud` read again gives the new one.
 */
export const platform = new Proxy({} as PlatformAdapters, {
  get(_target, name: string) {
    if (!holder.current) holder.current = defaultAdapters();
    return holder.current[name as keyof PlatformAdapters];
  },
});

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Turns a member that is not a promise-returning method into `never`, so an interface with one
 * fails the constraint on `lazyAdapter`. `PushMessaging` would fail: its `onMessage` answers the
 * unsubscribe at once, which a module still loading cannot do.
 */
type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * An adapter whose module loads on its first call, so the features that alone use it
 * (the maps' location and navigation apps, the image picker) add nothing to the first screen.
 */
function lazyAdapter<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  // Shared by all methods of this one adapter: calls made during the load wait for the same
  // promise and get the same instance.
  let loading: Promise<T> | undefined;
  return new Proxy({} as T, {
    get(_target, name) {
      // Reading a method loads nothing; the load starts when the method is called. Every name
      // gives a function, even `then`, so await the methods and not the adapter itself.
      return async (...args: unknown[]) => {
        // A module that failed to load is asked for again at the next call.
        loading ??= load().catch((error: unknown) => {
          loading = undefined;
          throw error;
        });
        const adapter = (await loading) as Record<PropertyKey, (...a: unknown[]) => Promise<unknown>>;
        return adapter[name]!(...args);
      };
    },
  });
}

/**
 * Gives a new set at each call and keeps none. Plain entries are constructed at once, lazy ones
 * only wrapped.
 */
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
      location: lazyAdapter(() => import('./device_location').then((m) => new m.DeviceDeviceLocation())),
      // Leaflet in the web view too: one map for both builds.
      map: new LeafletMapPlatform(),
      navigationApps: lazyAdapter(() => import('./navigation_apps').then((m) => new m.DeviceNavigationApps())),
      launchScreen: new DeviceLaunchScreen(),
      localNotifications: new DeviceLocalNotifications(),
      // The picker, and the camera plugin with it, load on the first pick.
      imagePicker: lazyAdapter(() => import('./image_picker').then((m) => new m.DeviceImagePicker())),
      // ML Kit's scanner loads with the reader page.
      qrReader: lazyAdapter(() => import('./qr_reader_device').then((m) => new m.DeviceQrReader())),
    };
  }
  // A phone's own browser lands here too. The remote config address, version and build number come
  // from `settings`; the device adapters above take no arguments.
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
    location: lazyAdapter(() => import('./device_location').then((m) => new m.BrowserDeviceLocation())),
    map: new LeafletMapPlatform(),
    navigationApps: lazyAdapter(() => import('./navigation_apps').then((m) => new m.BrowserNavigationApps())),
    launchScreen: new BrowserLaunchScreen(),
    localNotifications: new BrowserLocalNotifications(),
    imagePicker: lazyAdapter(() => import('./image_picker').then((m) => new m.BrowserImagePicker())),
    qrReader: lazyAdapter(() => import('./qr_reader_browser').then((m) => new m.BrowserQrReader())),
  };
}

/** Replaces some or all adapters (tests, and the start-up). */
export function installPlatform(adapters: Partial<PlatformAdapters>): void {
  // Earlier installs are kept: installing `cloud` and then `map` leaves both replaced. With an
  // empty holder the defaults are built first, even when every adapter is given. The spread takes
  // `holder.current`, because the proxy has no keys to copy.
  holder.current = { ...(holder.current ?? defaultAdapters()), ...adapters };
}
