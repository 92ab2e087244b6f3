import { Nav } from '../core/di/navigation';
import { debugLines } from '../core/helpers/logger';
import { installPlatform, platform } from '../core/platform/platform';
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
  /** Every link the URL launcher was handed, in order: what the link policy let through. */
  openedLinks: () => readonly string[];
}

declare global {
  interface Window {
    __valimo?: TestHandle;
  }
}

// Records every link handed over. The end-to-end build hands on only web links (a new tab):
// a tel: or app link would take the page away from the test. The demo build opens them all.
function recordOpenedLinks(): () => readonly string[] {
  const opened: string[] = [];
  const inner = platform.urlLauncher;
  const handOn = (url: string) => import.meta.env.MODE !== 'e2e' || /^https?:/i.test(url);
  installPlatform({
    urlLauncher: {
      canOpen: (url) => inner.canOpen(url),
      open: async (url, options) => {
        opened.push(url);
        if (handOn(url)) await inner.open(url, options);
      },
    },
  });
  return () => [...opened];
}

export function installTestHandle(): void {
  const openedLinks = recordOpenedLinks();
  window.__valimo = {
    openedLinks,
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
