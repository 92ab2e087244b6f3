import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { registerPlugin } from '@capacitor/core';
import type { PushMessage } from './push_messaging';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Importance and priority together. */
  importance: 'max' | 'default';
}

/** One notification to show, with the message it stands for. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  smallIcon: string;
  channelId: string;
  message: PushMessage;
}

export interface LocalNotificationsInit {
  /** The icon used where a notification names none. */
  defaultIcon: string;
  /** Runs with the message of the notification tapped. */
  onTap: (message: PushMessage) => void;
}

/** The phone's local notifications. */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** May run again: the last tap action holds. */
  initialize(options: LocalNotificationsInit): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** A notification drawn inside the page. */
export interface NotificationBanner {
  id: number;
  title: string;
  body: string;
  message: PushMessage;
}

/**
 * Browser build: the system notification when the page may show one, else a banner in
 * the page. Banners stay, newest on top, until tapped (which runs the tap action) or
 * closed; a component of the UI layer draws `banners`.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  // Replaced whole at every change, so a reader compares it by reference.
  private _banners: readonly NotificationBanner[] = [];
  private readonly listeners = new Set<() => void>();
  private onTap?: (message: PushMessage) => void;
  private nextBanner = 1;

  get banners(): readonly NotificationBanner[] {
    return this._banners;
  }

  /** For React's external-store hook: no state library on the first screen. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setBanners(banners: readonly NotificationBanner[]): void {
    this._banners = banners;
    for (const listener of [...this.listeners]) listener();
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.onTap = options.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        const shown = new Notification(notification.title, { body: notification.body, tag: `valimo-${notification.id}` });
        shown.addEventListener('click', () => {
          shown.close();
          this.onTap?.(notification.message);
        });
        return;
      } catch {
        // Some browsers (Chrome on Android) only show notifications from a service worker.
      }
    }
    this.addBanner(notification);
  }

  addBanner(notification: LocalNotification): void {
    const { title, body, message } = notification;
    this.setBanners([{ id: this.nextBanner++, title, body, message }, ...this._banners]);
  }

  tapBanner(id: number): void {
    const banner = this._banners.find((b) => b.id === id);
    if (!banner) return;
    this.closeBanner(id);
    this.onTap?.(banner.message);
  }

  closeBanner(id: number): void {
    this.setBanners(this._banners.filter((b) => b.id !== id));
  }
}

const LocalNotificationsPlugin = registerPlugin<LocalNotificationsPlugin>('LocalNotifications');

function isPushMessage(value: unknown): value is PushMessage {
  return typeof value === 'object' && value !== null && typeof (value as { data?: unknown }).data === 'object';
}

/** On @capacitor/local-notifications; the message travels in the notification's extra data. */
export class DeviceLocalNotifications implements LocalNotifications {
  private onTap?: (message: PushMessage) => void;
  private defaultIcon?: string;
  private listening = false;

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotificationsPlugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'max' ? 5 : 3,
      visibility: 1,
    });
  }

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.onTap = options.onTap;
    // A resource name for the plugin: "@mipmap/ic_launcher" is "ic_launcher".
    this.defaultIcon = options.defaultIcon.replace(/^@\w+\//, '');
    if (this.listening) return;
    this.listening = true;
    await LocalNotificationsPlugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const message: unknown = notification.extra;
      if (isPushMessage(message)) this.onTap?.(message);
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          smallIcon: notification.smallIcon || this.defaultIcon,
          channelId: notification.channelId,
          extra: notification.message,
        },
      ],
    });
  }
}
