import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';

/**
 * The app's location permission: "denied" may still be asked for, "deniedForever" may not,
 * "granted" lets the app read a position.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  /** Low: a network fix is enough. */
  accuracy: 'low' | 'high';
  /** Past this the request fails; none: the platform's own limit. */
  timeoutMs?: number;
}

/** The phone's position: the location service, the app's permission and one current fix. */
export interface DeviceLocation {
  /** Location updates in the background off. Neither adapter ever tracks in the background. */
  disableBackgroundLocation(): Promise<void>;
  isServiceEnabled(): Promise<boolean>;
  /** Asks the system to switch the service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One position; throws when it cannot be read (refused, no fix, time-out). */
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
}

interface BrowserGeo {
  getCurrentPosition(success: (p: GeolocationPosition) => void, failure: (e: GeolocationPositionError) => void, options?: PositionOptions): void;
}

interface BrowserPermissions {
  query(descriptor: { name: 'geolocation' }): Promise<{ state: PermissionState }>;
}

export interface BrowserDeviceLocationOptions {
  geolocation?: () => BrowserGeo | undefined;
  permissions?: () => BrowserPermissions | undefined;
}

const PERMISSION_DENIED = 1;

/** An error of the Geolocation API, as an Error with its code. */
export class PositionError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/**
 * Browser build: the Geolocation API, and the Permissions API for the permission's state.
 * The browser has no location switch of its own, so the service counts as on. A browser
 * that refused once does not ask again: that refusal is "deniedForever".
 */
export class BrowserDeviceLocation implements DeviceLocation {
  private readonly geolocation: () => BrowserGeo | undefined;
  private readonly permissions: () => BrowserPermissions | undefined;

  constructor(options: BrowserDeviceLocationOptions = {}) {
    this.geolocation = options.geolocation ?? (() => (typeof navigator === 'undefined' ? undefined : navigator.geolocation));
    this.permissions =
      options.permissions ?? (() => (typeof navigator === 'undefined' ? undefined : (navigator.permissions as BrowserPermissions | undefined)));
  }

  async disableBackgroundLocation(): Promise<void> {}

  async isServiceEnabled(): Promise<boolean> {
    return this.geolocation() !== undefined;
  }

  async requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.permissions();
    if (!permissions) return 'denied';
    try {
      const { state } = await permissions.query({ name: 'geolocation' });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks when a position is first read.
    try {
      await this.currentPosition({ accuracy: 'low' });
      return 'granted';
    } catch (error) {
      if (error instanceof PositionError && error.code === PERMISSION_DENIED) return 'deniedForever';
      return this.checkPermission();
    }
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const geolocation = this.geolocation();
    if (!geolocation) return Promise.reject(new PositionError('unavailable', 'Localização indisponível neste navegador'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new PositionError(error.code, error.message)),
        {
          enableHighAccuracy: request.accuracy === 'high',
          ...(request.timeoutMs !== undefined ? { timeout: request.timeoutMs } : {}),
          maximumAge: 60_000,
        },
      );
    });
  }
}

type GeolocationCalls = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

// The plugin's codes: location services off; the member refused to switch them on;
// network and location both off.
const SERVICE_OFF = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Phone: @capacitor/geolocation. Its "prompt" and "prompt-with-rationale" may still be
 * asked ("denied" here); its "denied" may not ("deniedForever"). The plugin throws on a
 * permission check while the location service is off, which is how the service is read;
 * a position request shows the system's dialog that switches the service on.
 */
export class DeviceDeviceLocation implements DeviceLocation {
  constructor(private readonly plugin: GeolocationCalls = Geolocation) {}

  async disableBackgroundLocation(): Promise<void> {}

  async isServiceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (SERVICE_OFF.has(codeOf(error) ?? '')) return false;
      throw error;
    }
  }

  async requestService(): Promise<boolean> {
    try {
      await this.plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: 15_000, maximumAge: 60_000 });
      return true;
    } catch (error) {
      if (SERVICE_OFF.has(codeOf(error) ?? '')) return false;
      return this.isServiceEnabled();
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return DeviceDeviceLocation.fromPlugin(await this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return DeviceDeviceLocation.fromPlugin(await this.plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const position = await this.plugin.getCurrentPosition({
      enableHighAccuracy: request.accuracy === 'high',
      ...(request.timeoutMs !== undefined ? { timeout: request.timeoutMs } : {}),
      maximumAge: 60_000,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  /** A low-accuracy position needs only the approximate permission, which Android may grant alone. */
  static fromPlugin(status: { location: string; coarseLocation: string }): LocationPermission {
    if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
    if (status.location === 'denied') return 'deniedForever';
    return 'denied';
  }
}
