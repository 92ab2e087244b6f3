import type { AnalyticsPlatform, EventParameters } from '../core/platform/analytics';
import type { AppInfo, AppVersionInfo } from '../core/platform/app_info';
import type { ClipboardPlatform } from '../core/platform/clipboard';
import type { CloudApp, CloudOptions } from '../core/platform/cloud';
import type { CrashRecord, CrashReporter } from '../core/platform/crash_reporter';
import type { CredentialStore } from '../core/platform/credential_store';
import type { DeviceInfo, DeviceInformation } from '../core/platform/device_info';
import type { KeyValueStore } from '../core/platform/key_value_store';
import type { LaunchScreen } from '../core/platform/launch_screen';
import { installPlatform, type PlatformAdapters } from '../core/platform/platform';
import type { PushMessaging } from '../core/platform/push_messaging';
import type { RemoteConfigPlatform, RemoteConfigSettings } from '../core/platform/remote_config';
import type { ShareOutcome, ShareSheet } from '../core/platform/share_sheet';
import type { OpenOptions, UrlLauncher } from '../core/platform/url_launcher';

export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export class FakeAnalytics implements AnalyticsPlatform {
  readonly events: { name: string; parameters?: EventParameters }[] = [];
  readonly screens: string[] = [];
  readonly userIds: (string | null)[] = [];
  failWith?: Error;

  async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.events.push(parameters ? { name, parameters } : { name });
  }

  async setUserId(id: string | null): Promise<void> {
    this.userIds.push(id);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly userIds: string[] = [];
  enabled?: boolean;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async setUserId(id: string): Promise<void> {
    this.userIds.push(id);
  }

  async record(record: CrashRecord): Promise<void> {
    this.records.push(record);
  }
}

/** A remote configuration whose "server" values and failures the test sets. */
export class FakeRemoteConfig implements RemoteConfigPlatform {
  settings?: RemoteConfigSettings;
  defaults: Record<string, string> = {};
  server: Record<string, string> = {};
  active: Record<string, string> = {};
  failWith?: Error;
  fetches: { ignoreInterval: boolean }[] = [];

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Record<string, string | boolean>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
    this.active = { ...this.defaults, ...this.active };
  }

  async fetchAndActivate(options: { ignoreInterval?: boolean } = {}): Promise<boolean> {
    this.fetches.push({ ignoreInterval: options.ignoreInterval ?? false });
    if (this.failWith) throw this.failWith;
    const next = { ...this.defaults, ...this.server };
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    this.active = next;
    return changed;
  }

  getAll(): Record<string, string> {
    return { ...this.active };
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(public info: AppVersionInfo = { version: '1.0.19', buildNumber: '19' }) {}

  async getInfo(): Promise<AppVersionInfo> {
    return { ...this.info };
  }
}

/** A phone whose answers the test sets; `failWith` makes the reading fail. */
export class FakeDeviceInfo implements DeviceInfo {
  failWith?: Error;

  constructor(public info: DeviceInformation = { model: 'SM-G975F', osVersion: '13', buildId: 'TP1A.220624.014' }) {}

  async getInfo(): Promise<DeviceInformation> {
    if (this.failWith) throw this.failWith;
    return { ...this.info };
  }
}

export class FakeCloudApp implements CloudApp {
  options?: CloudOptions;

  async initialize(options: CloudOptions): Promise<void> {
    this.options = options;
  }
}

/** Records the links checked and opened; a test sets what the "phone" answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly opened: { url: string; nonBrowser: boolean }[] = [];
  canOpenAnswer = true;
  failWith?: Error;

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.canOpenAnswer;
  }

  async open(url: string, options: OpenOptions = {}): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push({ url, nonBrowser: options.nonBrowser ?? false });
  }
}

/** Records every text put on the clipboard; `failWith` makes the copy fail. */
export class FakeClipboard implements ClipboardPlatform {
  readonly written: string[] = [];
  failWith?: Error;

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.written.push(text);
  }

  get last(): string | undefined {
    return this.written.at(-1);
  }
}

/** A credential store in memory; `failWith` makes every call fail, as a locked keystore would. */
export class FakeCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();
  readonly calls: string[] = [];
  failWith?: Error;

  async read(key: string): Promise<string | null> {
    this.calls.push(`read ${key}`);
    if (this.failWith) throw this.failWith;
    return this.data.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    if (this.failWith) throw this.failWith;
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    if (this.failWith) throw this.failWith;
    this.data.delete(key);
  }
}

/** The device's push token as the test sets it; `failWith` makes the read fail. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = null;
  failWith?: Error;
  reads = 0;

  async getToken(): Promise<string | null> {
    this.reads++;
    if (this.failWith) throw this.failWith;
    return this.token;
  }
}

/** Records every text handed to the share sheet; `outcome` and `failWith` set what the "phone" does. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'sheet';
  failWith?: Error;

  async share(text: string): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push(text);
    return this.outcome;
  }
}

export class FakeLaunchScreen implements LaunchScreen {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

export type FakePlatform = {
  cloud: FakeCloudApp;
  keyValue: FakeKeyValueStore;
  analytics: FakeAnalytics;
  crash: FakeCrashReporter;
  remoteConfig: FakeRemoteConfig;
  appInfo: FakeAppInfo;
  deviceInfo: FakeDeviceInfo;
  urlLauncher: FakeUrlLauncher;
  clipboard: FakeClipboard;
  shareSheet: FakeShareSheet;
  credentialStore: FakeCredentialStore;
  pushMessaging: FakePushMessaging;
  launchScreen: FakeLaunchScreen;
};

/** Installs a fresh set of recording fakes and answers them. */
export function installFakePlatform(overrides: Partial<PlatformAdapters> = {}): FakePlatform {
  const fakes: FakePlatform = {
    cloud: new FakeCloudApp(),
    keyValue: new FakeKeyValueStore(),
    analytics: new FakeAnalytics(),
    crash: new FakeCrashReporter(),
    remoteConfig: new FakeRemoteConfig(),
    appInfo: new FakeAppInfo(),
    deviceInfo: new FakeDeviceInfo(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    shareSheet: new FakeShareSheet(),
    credentialStore: new FakeCredentialStore(),
    pushMessaging: new FakePushMessaging(),
    launchScreen: new FakeLaunchScreen(),
  };
  installPlatform({ ...fakes, ...overrides });
  return fakes;
}
