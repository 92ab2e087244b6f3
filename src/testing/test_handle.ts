import { debugLines } from '../core/helpers/logger';
import { platform } from '../core/platform/platform';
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
}

declare global {
  interface Window {
    __valimo?: TestHandle;
  }
}

export function installTestHandle(): void {
  window.__valimo = { recorder, debugLines, remoteConfig: () => platform.remoteConfig.getAll() };
}
