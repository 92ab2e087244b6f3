import type { FirebaseMessagingPlugin, Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';

/** The shown part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: { smallIcon?: string };
}

/** A push message as the messaging service hands it over. */
export interface PushMessage {
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'provisional' | 'denied';
export type PushListener = (message: PushMessage) => void;

/** The push-messaging service of the phone. */
export interface PushMessaging {
  /** Asks to show notifications. */
  requestPermission(): Promise<PushPermission>;
  /** Turns the service's automatic start on. */
  enableAutoInit(): Promise<void>;
  /** The device's push token, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** The message whose tap launched the app, once per start; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front; answers the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages tapped while the app was in the background; answers the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): () => void;
}

export type PushDelivery = 'foreground' | 'opened';

/**
 * Browser build: no push service reaches a browser. Messages come from the test handle;
 * like the phone's plugin, one that comes before anyone listens is held until someone does.
 */
export class BrowserPushMessaging implements PushMessaging {
  private token: string | null = null;
  private launchMessage: PushMessage | null = null;
  private readonly listeners: Record<PushDelivery, Set<PushListener>> = { foreground: new Set(), opened: new Set() };
  private readonly held: Record<PushDelivery, PushMessage[]> = { foreground: [], opened: [] };

  setToken(token: string | null): void {
    this.token = token === '' ? null : token;
  }

  /** The message that started this run, handed over once. */
  setLaunchMessage(message: PushMessage | null): void {
    this.launchMessage = message;
  }

  deliver(message: PushMessage, how: PushDelivery): void {
    const listeners = this.listeners[how];
    if (listeners.size === 0) {
      this.held[how].push(message);
      return;
    }
    for (const listener of [...listeners]) listener(message);
  }

  // Without a prompt: a page asks the browser for permission only on a gesture.
  async requestPermission(): Promise<PushPermission> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted' ? 'granted' : 'denied';
  }

  async enableAutoInit(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onMessage(listener: PushListener): () => void {
    return this.listen('foreground', listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen('opened', listener);
  }

  private listen(how: PushDelivery, listener: PushListener): () => void {
    this.listeners[how].add(listener);
    const held = this.held[how].splice(0);
    for (const message of held) listener(message);
    return () => {
      this.listeners[how].delete(listener);
    };
  }
}

// Registered by name so the plugin's web part (which needs the Firebase JS SDK) is never bundled.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** A plugin notification as a message: only text data, and no notification part without title and body. */
export function messageFromPlugin(notification: FcmNotification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') data[key] = value;
  }
  const { title, body } = notification;
  if (!title && !body) return { data };
  return { notification: { ...(title ? { title } : {}), ...(body ? { body } : {}) }, data };
}

export class DevicePushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'granted' : 'denied';
  }

  // The plugin's getToken keeps the automatic start on; there is no switch of its own.
  async enableAutoInit(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token ? token : null;
  }

  // The plugin holds the launching tap until a listener is attached: it arrives as an opened message.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: PushListener): () => void {
    const handle = FirebaseMessaging.addListener('notificationReceived', (event) => listener(messageFromPlugin(event.notification)));
    return () => void handle.then((h) => h.remove());
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const handle = FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(messageFromPlugin(event.notification)),
    );
    return () => void handle.then((h) => h.remove());
  }
}
