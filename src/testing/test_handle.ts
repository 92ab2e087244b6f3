import { Nav } from '../core/di/navigation';
import { debugLines } from '../core/helpers/logger';
import { platform } from '../core/platform/platform';
import { BrowserPushMessaging } from '../core/platform/push_messaging';
import { recorder } from '../core/platform/recorder';

/**
 * The one test handle, for the demo and end-to-end builds only: what the browser
 * adapters recorded, and the switches that stand in for the phone.
 */
export interface TestHandle {
  recorder: typeof recorder;
  debugLines: () => readonly string[];
  /** The remote configuration's active values. */
  remoteConfig: () => Record<string, string>;
  /** The device push token the browser build answers from now on; null: none. */
  setPushToken: (token: string | null) => void;
  /** Pushes a route with an optional argument, as a tap on an entry that opens it would. */
  navigate: (path: string, args?: unknown) => void;
}

declare global {
  interface Window {
    __valimo?: TestHandle;
  }
}

export function installTestHandle(): void {
  window.__valimo = {
    recorder,
    debugLines,
    remoteConfig: () => platform.remoteConfig.getAll(),
    setPushToken: (token) => {
      const push = platform.pushMessaging;
      if (push instanceof BrowserPushMessaging) push.setToken(token);
    },
    navigate: (path, args) => {
      void Nav.toNamed(path, args);
    },
  };
}
