import { debugLog } from '../helpers/logger';

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Brings up the default cloud app before remote configuration, analytics and crash reports. */
export interface CloudApp {
  initialize(options: CloudOptions): Promise<void>;
}

/** Browser build: no cloud SDK is loaded. */
export class BrowserCloudApp implements CloudApp {
  async initialize(options: CloudOptions): Promise<void> {
    debugLog(`cloud > projeto ${options.projectId || '(sem projeto)'} sem SDK no navegador`);
  }
}

/**
 * Phone: the native Firebase SDK initialises itself from the app's google-services.json,
 * which the Android build generates from the same options.
 */
export class DeviceCloudApp implements CloudApp {
  async initialize(): Promise<void> {}
}
