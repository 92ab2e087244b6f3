import { Nav } from '../core/di/navigation';
import { debugLines } from '../core/helpers/logger';
import { installPlatform, platform } from '../core/platform/platform';
import { BrowserPushMessaging, type PushMessage } from '../core/platform/push_messaging';
import { deliverToOpenReader } from '../core/platform/qr_reader';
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
  /** The device push token the browser build answers from now on, a reload included; null: none. */
  setPushToken: (token: string | null) => void;
  /** Pushes a route with an optional argument, as a tap on an entry that opens it would. */
  navigate: (path: string, args?: unknown) => void;
  /** Every link the URL launcher was handed, in order: what the link policy let through. */
  openedLinks: () => readonly string[];
  /** What the app asked of the phone's location, by method name, in order. */
  locationCalls: () => readonly string[];
  /**
   * Delivers a push as the phone would: "foreground" received with the app in front,
   * "opened" tapped while in the background, "launch" the tap that starts the app (kept
   * for the next start, then the page reloads).
   */
  deliverPush: (message: PushMessage, how: PushHow) => Promise<void>;
  /**
   * Hands the open QR reader one capture of codes with these raw values (null: a code
   * without one), through the camera's own path, whether or not a camera started.
   * Answers at once: false when no reader is open.
   */
  scanQr: (...texts: (string | null)[]) => boolean;
}

export type PushHow = 'foreground' | 'opened' | 'launch';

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

// Records each question put to the phone's location, then asks the adapter itself.
function recordLocationCalls(): () => readonly string[] {
  const asked: string[] = [];
  const inner = platform.location;
  installPlatform({
    location: new Proxy(inner, {
      get: (target, name) => {
        const method: unknown = Reflect.get(target, name);
        if (typeof method !== 'function') return method;
        return (...args: unknown[]) => {
          asked.push(String(name));
          return (method as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    }),
  });
  return () => [...asked];
}

// What the "phone" keeps across a reload of the page: the launching message, once, and the token.
const LAUNCH_KEY = 'valimo.test.launchPush';
const TOKEN_KEY = 'valimo.test.pushToken';

function browserPush(): BrowserPushMessaging | undefined {
  const push = platform.pushMessaging;
  return push instanceof BrowserPushMessaging ? push : undefined;
}

function checkedMessage(message: unknown): PushMessage {
  const data = (message as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null || Object.values(data).some((v) => typeof v !== 'string')) {
    throw new Error('deliverPush: "data" deve ser um objeto de textos');
  }
  return message as PushMessage;
}

function restorePhone(): void {
  const push = browserPush();
  if (!push) return;
  const token = sessionStorage.getItem(TOKEN_KEY);
  if (token !== null) push.setToken(token);
  const launch = sessionStorage.getItem(LAUNCH_KEY);
  sessionStorage.removeItem(LAUNCH_KEY);
  if (launch !== null) push.setLaunchMessage(checkedMessage(JSON.parse(launch)));
}

async function deliverPush(message: PushMessage, how: PushHow): Promise<void> {
  const checked = checkedMessage(message);
  if (how === 'launch') {
    sessionStorage.setItem(LAUNCH_KEY, JSON.stringify(checked));
    // After the answer, so the caller hears back before the page goes.
    setTimeout(() => window.location.reload(), 0);
    return;
  }
  const push = browserPush();
  if (!push) throw new Error('deliverPush: sem o serviço de mensagens do navegador');
  push.deliver(checked, how);
}

export function installTestHandle(): void {
  restorePhone();
  const openedLinks = recordOpenedLinks();
  const locationCalls = recordLocationCalls();
  window.__valimo = {
    openedLinks,
    locationCalls,
    recorder,
    debugLines,
    remoteConfig: () => platform.remoteConfig.getAll(),
    setPushToken: (token) => {
      browserPush()?.setToken(token);
      if (token === null) sessionStorage.removeItem(TOKEN_KEY);
      else sessionStorage.setItem(TOKEN_KEY, token);
    },
    deliverPush,
    navigate: (path, args) => {
      void Nav.toNamed(path, args);
    },
    scanQr: (...texts) => {
      if (texts.some((t) => t !== null && typeof t !== 'string')) throw new Error('scanQr: textos ou null');
      return deliverToOpenReader(texts.map((rawValue) => ({ rawValue })));
    },
  };
}
