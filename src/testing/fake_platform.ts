/*
 * Replaces the platform adapters with in-memory ones, so tests run without a phone or browser
 * services. A test sets public fields such as `failWith` or `permission` to choose an answer, runs
 * the app code, then reads the lists and counters that the fakes filled. `installFakePlatform`
 * builds a new set, passes it to `installPlatform` and returns the same objects, so it has to run
 * before the tested code uses the platform. Some fakes can hold an answer: the call waits on a
 * promise until the release method resolves it, which lets a test look at the state in between.
 */
import type { AnalyticsPlatform, EventParameters } from '../core/platform/analytics';
import type { AppInfo, AppVersionInfo } from '../core/platform/app_info';
import type { ClipboardPlatform } from '../core/platform/clipboard';
import type { CloudApp, CloudOptions } from '../core/platform/cloud';
import type { CrashRecord, CrashReporter } from '../core/platform/crash_reporter';
import type { CredentialStore } from '../core/platform/credential_store';
import type { DeviceInfo, DeviceInformation } from '../core/platform/device_info';
import type { DeviceLocation, GeoPosition, LocationPermission, PositionRequest } from '../core/platform/device_location';
import type { KeyValueStore } from '../core/platform/key_value_store';
import type { MapBounds, MapController, MapMarker, MapPlatform, MapPoint, MapViewOptions } from '../core/platform/map_view';
import type { NavigationApp, NavigationApps } from '../core/platform/navigation_apps';
import type { LaunchScreen } from '../core/platform/launch_screen';
import { installPlatform, type PlatformAdapters } from '../core/platform/platform';
import type { LocalNotification, LocalNotifications, LocalNotificationsInit, NotificationChannel } from '../core/platform/local_notifications';
import type { PushListener, PushMessage, PushMessaging, PushPermission } from '../core/platform/push_messaging';
import type { RemoteConfigPlatform, RemoteConfigSettings } from '../core/platform/remote_config';
import type { ShareOutcome, ShareSheet } from '../core/platform/share_sheet';
import type { ImagePicker, PickedImage } from '../core/platform/image_picker';
import type { CameraLens, QrCameraError, QrCameraSession, QrCapture, QrPreview, QrReaderPlatform } from '../core/platform/qr_reader';
import type { OpenOptions, UrlLauncher } from '../core/platform/url_launcher';

export class FakeKeyValueStore implements KeyValueStore {
  /**
   * Public so that a test can seed entries or read them back without going through the async
   * methods.
   */
  readonly data = new Map<string, string>();

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    // `??` replaces a missing key only; a stored empty string comes back as an empty string, not
    // as null.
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
    // Thrown before the push, so `events` holds successful events only. The user and screen calls
    // ignore `failWith`.
    if (this.failWith) throw this.failWith;
    // The `parameters` key is left out when none were given, so a strict comparison with `{ name
    // }` alone holds.
    this.events.push(parameters ? { name, parameters } : { name });
  }

  async setUserId(id: string | null): Promise<void> {
    // Null is recorded too, which lets a test see that the user was cleared.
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
  /**
   * Stays undefined until the app decides, so a test can tell "never set" from "set to false".
   */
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
  /**
   * Three layers: `defaults` come from the app, `server` from the test, and `active` is what
   * `getAll` shows. A change to `server` stays invisible until `fetchAndActivate` succeeds.
   */
  defaults: Record<string, string> = {};
  server: Record<string, string> = {};
  active: Record<string, string> = {};
  failWith?: Error;
  fetches: { ignoreInterval: boolean }[] = [];

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Record<string, string | boolean>): Promise<void> {
    // Values are kept as text, so a default of `true` is read back as "true".
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
    // Active values win over the new defaults: with `active` at { a: '2' }, a default of a = '1'
    // leaves '2' in place and only fills keys that are absent.
    this.active = { ...this.defaults, ...this.active };
  }

  async fetchAndActivate(options: { ignoreInterval?: boolean } = {}): Promise<boolean> {
    // Recorded before the failure check, so failed fetches are counted as well.
    this.fetches.push({ ignoreInterval: options.ignoreInterval ?? false });
    if (this.failWith) throw this.failWith;
    // Built anew from the defaults and the server, not from the old active values, so a key taken
    // off the server falls back to its default.
    const next = { ...this.defaults, ...this.server };
    // With default a = '1' and server a = '2', the first fetch activates '2' and answers true; a
    // second one finds the same text and answers false.
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    this.active = next;
    return changed;
  }

  getAll(): Record<string, string> {
    // A copy, so a caller that edits the result does not change the active values.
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
    // `info` and `failWith` are read at the time of the call, so a test can change them between
    // two readings.
    if (this.failWith) throw this.failWith;
    return { ...this.info };
  }
}

export class FakeCloudApp implements CloudApp {
  /**
   * Undefined until `initialize` runs; a second call replaces the options of the first.
   */
  options?: CloudOptions;

  async initialize(options: CloudOptions): Promise<void> {
    this.options = options;
  }
}

/** Records the links checked and opened; a test sets what the "phone" answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly checked: string[] = [];
  readonly opened: { url: string; nonBrowser: boolean }[] = [];
  /**
   * Independent of `open`, which does not look at this answer: a test can refuse the check and
   * still see whether the app opened the link.
   */
  canOpenAnswer = true;
  failWith?: Error;

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.canOpenAnswer;
  }

  async open(url: string, options: OpenOptions = {}): Promise<void> {
    // A failed opening is not recorded in `opened`. `canOpen` does not use `failWith`.
    if (this.failWith) throw this.failWith;
    // A missing option is stored as false, so expectations can name both fields whether or not the
    // caller passed options.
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

  /**
   * Undefined until a copy has succeeded, since a failed one is not written to the list.
   */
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
    // Logged before the failure check, so a test can see that the attempt was made even when it
    // fails. The entry is the operation and the key, as in "read token"; `write` leaves the value
    // out.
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

/**
 * The messaging service as the test sets it: token, permission answer, launching message;
 * `receive` and `open` hand a message to the service's listeners.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null = null;
  failWith?: Error;
  reads = 0;
  permission: PushPermission = 'granted';
  permissionRequests = 0;
  autoInitEnabled = false;
  initialMessage: PushMessage | null = null;
  /**
   * Being a set, it calls a listener registered twice just once per message, and either returned
   * function removes it.
   */
  readonly foreground = new Set<PushListener>();
  readonly opened = new Set<PushListener>();

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    // The answer is whatever `permission` holds; asking does not change it, unlike in
    // `FakeDeviceLocation`.
    return this.permission;
  }

  async enableAutoInit(): Promise<void> {
    this.autoInitEnabled = true;
  }

  async getToken(): Promise<string | null> {
    // Counts attempts, including the ones that fail.
    this.reads++;
    if (this.failWith) throw this.failWith;
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The launching message is handed out once: it is cleared here, so a second call answers null
    // and the app cannot handle the same launch twice.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** A message arriving while the app is in front. */
  receive(message: PushMessage): void {
    // Listeners run synchronously, before `receive` returns. With no listener registered the
    // message is lost, not kept for a later one.
    for (const listener of this.foreground) listener(message);
  }

  /** A message tapped while the app was in the background. */
  open(message: PushMessage): void {
    // Reaches the listeners only and leaves `initialMessage` alone; a launch from a closed app is
    // set up through that field instead.
    for (const listener of this.opened) listener(message);
  }
}

/** Records channels and notifications shown; `tap` runs the tap action as the phone would. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly inits: { defaultIcon: string }[] = [];
  private onTap?: (message: PushMessage) => void;

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async initialize(options: LocalNotificationsInit): Promise<void> {
    // The tap callback is kept apart, so `inits` holds plain data that is easy to compare.
    this.inits.push({ defaultIcon: options.defaultIcon });
    // The callback of the latest `initialize` is the one that `tap` runs.
    this.onTap = options.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps the notification shown with this identifier. */
  tap(id: number): void {
    const notification = this.shown.find((n) => n.id === id);
    // An unknown identifier throws, so a test that taps a notification the app did not show fails
    // here with a clear message.
    if (!notification) throw new Error(`nenhuma notificação ${id}`);
    // Passes on the message stored in the notification, and does nothing while `initialize` has
    // not supplied a callback.
    this.onTap?.(notification.message);
  }
}

/** Records every text handed to the share sheet; `outcome` and `failWith` set what the "phone" does. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'sheet';
  failWith?: Error;

  async share(text: string): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    // The text is recorded whatever `outcome` says; only a thrown failure keeps it out of the
    // list.
    this.shared.push(text);
    return this.outcome;
  }
}

/**
 * A phone's location as the test sets it: the service, the permission and what a request
 * answers, and the position (or `positionError`). `calls` lists what the app asked, in order.
 */
export class FakeDeviceLocation implements DeviceLocation {
  /**
   * The state before any request. For a service that is off and stays off, a test sets this and
   * `serviceAfterRequest` to false, since the latter starts as true.
   */
  serviceEnabled = true;
  /** What the system dialog leaves the service at. */
  serviceAfterRequest = true;
  permission: LocationPermission = 'granted';
  /** What the permission request answers. */
  permissionAfterRequest: LocationPermission = 'granted';
  position: GeoPosition = { latitude: -5.8, longitude: -35.2 };
  positionError?: Error;
  /** Holds the position until released (`releasePosition`). */
  holdPosition = false;
  readonly calls: string[] = [];
  readonly requests: PositionRequest[] = [];
  private held: (() => void)[] = [];

  async disableBackgroundLocation(): Promise<void> {
    this.calls.push('disableBackgroundLocation');
  }

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async requestService(): Promise<boolean> {
    this.calls.push('requestService');
    // The request changes the state, as the dialog would: from false with `serviceAfterRequest`
    // true, it answers true and later `isServiceEnabled` calls answer true too.
    this.serviceEnabled = this.serviceAfterRequest;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // Kept as the new state, so a later `checkPermission` agrees with the answer to the request. A
    // refusal has to be set in `permissionAfterRequest`, or asking grants it.
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.calls.push('currentPosition');
    // Recorded before the wait, so a test can inspect the request while the position is still
    // held.
    this.requests.push(request);
    // The flag is read once, on entry. Clearing it later does not free a waiting request; that
    // takes `releasePosition`.
    if (this.holdPosition) await new Promise<void>((resolve) => this.held.push(resolve));
    // The error and the position are read after the wait, so a test can choose the result while
    // the request is pending.
    if (this.positionError) throw this.positionError;
    return { ...this.position };
  }

  releasePosition(): void {
    // The list is emptied first so that a resolver is used once. `holdPosition` is not changed:
    // while it is true, the next request waits again.
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }
}

/**
 * Both kinds of camera move share one list, which keeps their relative order; `op` tells them
 * apart.
 */
export type FakeMapCall =
  | { op: 'moveTo'; position: MapPoint; zoom: number }
  | { op: 'fitBounds'; bounds: MapBounds; paddingPx: number };

/** One map made by `FakeMapPlatform`: records the markers and the camera moves. */
export class FakeMapController implements MapController {
  /**
   * The latest set only, and the one `tapMarker` searches; `markerSets` keeps the earlier ones.
   */
  markers: readonly MapMarker[] = [];
  /** Every marker set handed over, in order. */
  readonly markerSets: (readonly MapMarker[])[] = [];
  readonly camera: FakeMapCall[] = [];
  destroyed = false;
  /** The container point answered for a position; a plain projection by default. */
  project: (position: MapPoint) => { x: number; y: number } = (p) => ({ x: (p.longitude + 180) * 2, y: (90 - p.latitude) * 2 });

  constructor(readonly options: MapViewOptions) {}

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
    this.markerSets.push(markers);
  }

  moveTo(position: MapPoint, zoom: number): void {
    // Copies just the two coordinates, so a caller's point with more fields still compares equal
    // to a plain one.
    this.camera.push({ op: 'moveTo', position: { latitude: position.latitude, longitude: position.longitude }, zoom });
  }

  fitBounds(bounds: MapBounds, paddingPx: number): void {
    this.camera.push({ op: 'fitBounds', bounds, paddingPx });
  }

  /**
   * With the default projection, latitude -5.8 and longitude -35.2 give x = (-35.2 + 180) * 2 =
   * 289.6 and y = (90 + 5.8) * 2 = 191.6. A test can replace `project` to place points where it
   * needs them.
   */
  containerPoint(position: MapPoint): { x: number; y: number } {
    return this.project(position);
  }

  destroy(): void {
    // Sets the flag and nothing else; calls made afterwards are still recorded, so a test can
    // detect them.
    this.destroyed = true;
  }

  /** As a tap on the map would. */
  tap(position: MapPoint): void {
    // Does nothing when the app gave no tap handler.
    this.options.onTap?.(position);
  }

  /** As a camera move would. */
  moveCamera(): void {
    this.options.onCameraMove?.();
  }

  /** As a tap on the marker with this title would. */
  tapMarker(title: string): void {
    // Searches the current markers, so one that a newer set left out cannot be tapped. With equal
    // titles the first one is taken.
    const marker = this.markers.find((m) => m.title === title);
    if (!marker) throw new Error(`sem marcador "${title}"`);
    marker.onTap?.();
  }
}

/** Creates `FakeMapController`s; `holdCreation` keeps the next maps from being created until `release`. */
export class FakeMapPlatform implements MapPlatform {
  readonly maps: FakeMapController[] = [];
  holdCreation = false;
  private held: (() => void)[] = [];

  async create(_container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    // While held, the map does not exist yet: `maps` has no entry for it, so a test has to release
    // and let the promise settle before it uses `last`.
    if (this.holdCreation) await new Promise<void>((resolve) => this.held.push(resolve));
    const map = new FakeMapController(options);
    // The app and the test share this same controller, which is how a test can tap a map that the
    // app created.
    this.maps.push(map);
    return map;
  }

  release(): void {
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }

  get last(): FakeMapController | undefined {
    return this.maps.at(-1);
  }
}

/** The navigation apps the test sets; links as the browser build writes them. `failWith` makes the listing fail. */
export class FakeNavigationApps implements NavigationApps {
  apps: NavigationApp[] = [
    { id: 'google-maps', name: 'Google Maps', icon: 'data:image/svg+xml,g' },
    { id: 'waze', name: 'Waze', icon: 'data:image/svg+xml,w' },
  ];
  failWith?: Error;
  listings = 0;

  async installed(): Promise<NavigationApp[]> {
    this.listings++;
    if (this.failWith) throw this.failWith;
    // A new list around the same entries: sorting or filtering it in the app leaves `apps` as the
    // test set it.
    return [...this.apps];
  }

  async linkFor(app: NavigationApp, destination: MapPoint, title: string): Promise<string> {
    // The title is encoded so that it stays within its parameter: "A & B" becomes "A%20%26%20B".
    return `https://maps.example/${app.id}?q=${destination.latitude},${destination.longitude}&t=${encodeURIComponent(title)}`;
  }
}

export class FakeLaunchScreen implements LaunchScreen {
  /**
   * A count rather than a flag, so a test can also notice a second hide.
   */
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

/** Answers the queued picks in order (undefined: the member cancelled); counts every pick. */
export class FakeImagePicker implements ImagePicker {
  readonly queued: (PickedImage | undefined)[] = [];
  picks = 0;

  async pickImage(): Promise<PickedImage | undefined> {
    this.picks++;
    // An empty queue gives undefined as well, so a pick that was not prepared looks like a
    // cancelled one.
    return this.queued.shift();
  }
}

export type FakeQrCall = 'open' | 'start' | 'stop' | 'switchCamera' | 'release';

/**
 * A camera that never films: records its calls in order, hands `emit`'s captures to the
 * open reader, and fails `start` with `startError` when one is set.
 */
export class FakeQrReader implements QrReaderPlatform {
  readonly calls: FakeQrCall[] = [];
  startError?: QrCameraError;
  lens: CameraLens = 'back';
  private emitter?: (capture: QrCapture) => void;

  /** True while the camera was started and not stopped or released since. */
  get running(): boolean {
    // Worked out from the last relevant call: open, start gives true; a following stop gives
    // false. `switchCamera` is filtered out, so changing the lens does not alter the answer.
    const last = this.calls.filter((c) => c === 'start' || c === 'stop' || c === 'release').at(-1);
    return last === 'start';
  }

  emit(...rawValues: (string | null)[]): void {
    // The values of one call form a single capture: `emit('a', null)` delivers two codes together,
    // the second unread. Before `open` or after `release` there is no emitter and the call does
    // nothing.
    this.emitter?.(rawValues.map((rawValue) => ({ rawValue })));
  }

  async open(_preview: QrPreview, emit: (capture: QrCapture) => void): Promise<QrCameraSession> {
    this.calls.push('open');
    // There is one emitter, so a second `open` takes the captures over from the first.
    this.emitter = emit;
    // A new session begins with the back camera, even if the previous one ended on the front one.
    this.lens = 'back';
    return {
      start: async () => {
        this.calls.push('start');
        if (this.startError) throw this.startError;
      },
      stop: async () => {
        this.calls.push('stop');
      },
      switchCamera: async () => {
        this.calls.push('switchCamera');
        this.lens = this.lens === 'back' ? 'front' : 'back';
        return this.lens;
      },
      release: async () => {
        this.calls.push('release');
        this.emitter = undefined;
      },
    };
  }
}

/**
 * Typed with the concrete fakes, so tests reach their recording fields. The keys double as adapter
 * names, because `installFakePlatform` spreads this object into `installPlatform`.
 */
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
  location: FakeDeviceLocation;
  map: FakeMapPlatform;
  navigationApps: FakeNavigationApps;
  launchScreen: FakeLaunchScreen;
  localNotifications: FakeLocalNotifications;
  imagePicker: FakeImagePicker;
  qrReader: FakeQrReader;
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
    location: new FakeDeviceLocation(),
    map: new FakeMapPlatform(),
    navigationApps: new FakeNavigationApps(),
    launchScreen: new FakeLaunchScreen(),
    localNotifications: new FakeLocalNotifications(),
    imagePicker: new FakeImagePicker(),
    qrReader: new FakeQrReader(),
  };
  // Overrides come last and win. The returned set still holds the fake that was replaced, which
  // then records nothing: after overriding `clipboard`, inspect the object passed in, not
  // `fakes.clipboard`.
  installPlatform({ ...fakes, ...overrides });
  return fakes;
}
