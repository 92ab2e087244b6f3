import { Device } from '@capacitor/device';

export interface DeviceInformation {
  /** The phone's model name, as the system reports it ("SM-G975F"). */
  model: string;
  /** The system's release version ("13"). */
  osVersion: string;
  /** The identifier the requests send as "deviceUUID". */
  buildId: string;
}

/** Model, system version and identifier of the phone the app runs on. */
export interface DeviceInfo {
  getInfo(): Promise<DeviceInformation>;
}

/** What the browser adapter reads; `navigator` by default. */
export interface NavigatorLike {
  userAgent: string;
  platform?: string;
  userAgentData?: {
    platform?: string;
    getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
  };
}

// "(Linux; Android 13; SM-G975F Build/TP1A.220624.014; wv)" — WebViews and older
// Chrome name the model and the firmware build; reduced agents write "K" for the model.
const ANDROID = /\(Linux; Android ([^;)]+)(?:; ([^;)]*?))?(?: Build\/([^;)\s]+))?[;)]/;

/** Browser build: the client hints where the browser has them, else the user agent. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly nav: NavigatorLike = navigator) {}

  async getInfo(): Promise<DeviceInformation> {
    const android = ANDROID.exec(this.nav.userAgent);
    let hints: { model?: string; platformVersion?: string } = {};
    try {
      hints = (await this.nav.userAgentData?.getHighEntropyValues?.(['model', 'platformVersion'])) ?? {};
    } catch {
      // A browser may refuse high-entropy hints; the user agent still answers.
    }
    const uaModel = android?.[2] && android[2] !== 'K' ? android[2] : undefined;
    return {
      model: hints.model || uaModel || this.nav.userAgentData?.platform || this.nav.platform || '',
      osVersion: hints.platformVersion || android?.[1] || '',
      buildId: android?.[3] ?? '',
    };
  }
}

/** Phone: the Device plugin. */
export class DeviceDeviceInfo implements DeviceInfo {
  async getInfo(): Promise<DeviceInformation> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // The plugin does not expose Android's Build.ID; its per-app device id stands in.
    return { model: info.model, osVersion: info.osVersion, buildId: id.identifier };
  }
}
