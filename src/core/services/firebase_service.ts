import { Completer } from '../helpers/completer';
import { recordNonFatal } from '../helpers/error_handlers';
import { antesDoProximoQuadro } from '../helpers/quadros';
import type { JsonMap } from '../helpers/json_reader';
import { debugLog } from '../helpers/logger';
import type { Resultado } from '../helpers/resultado';
import { storedValues } from '../helpers/stored_values';
import type { NotificationChannel } from '../platform/local_notifications';
import { platform } from '../platform/platform';
import type { PushMessage, PushPermission } from '../platform/push_messaging';

export type PushEventName = 'RECEIVED' | 'OPENED';

/** A queued push event, as the notifications gateway's record gives it. */
export interface QueuedPushEvent {
  readonly pushId?: string;
  readonly token?: string;
  toJson(): JsonMap;
}

/**
 * What the service takes from the notifications gateway, which lives above core: the
 * panel's push log, the queued event's record and the notification dialog.
 */
export interface PushServiceParts {
  sendEvent(event: PushEventName, token: string, pushId: string): Promise<Resultado<void>>;
  /** Reads a queued event back; throws on one that does not read. */
  readEvent(json: unknown): QueuedPushEvent;
  receivedEvent(pushId: string | undefined, token: string, timestamp: number): QueuedPushEvent;
  /** Opens the notification dialog with a tapped message's title and body. */
  openDialog(title: string, body: string): void;
}

const CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'Notificações importantes',
  description: 'Este é um canal para notificações importantes',
  importance: 'max',
};
const DEFAULT_ICON = '@mipmap/ic_launcher';
const SMALL_ICON = 'ic_stat_ic_notification';

/**
 * The push service, for the whole run: shows a message that arrives in front as a local
 * notification, reports received and opened messages to the panel's push log (received
 * ones through a queue that survives restarts) and opens a tapped message in the dialog.
 */
export class FirebaseService {
  private static parts?: PushServiceParts;
  private static initCalled = false;
  private static interactCalled = false;
  private static started = false;
  // The last sync in line; each sync waits for the one before it.
  private static syncSignal: Promise<void> = Promise.resolve();
  private static channel?: Promise<void>;
  private static nextNotificationId = 0;

  /** Called by the start-up before `init`. */
  static install(parts: PushServiceParts): void {
    this.parts = parts;
  }

  static get isStarted(): boolean {
    return this.started;
  }

  /** Starts the service, once per run. */
  static async init(): Promise<void> {
    if (this.initCalled) return;
    this.initCalled = true;
    try {
      await this.requestNotificationPermission();
    } catch (error) {
      void recordNonFatal(error, { where: 'FirebaseService.requestNotificationPermission' });
    }
    try {
      await platform.pushMessaging.enableAutoInit();
    } catch (error) {
      void recordNonFatal(error, { where: 'FirebaseService.enableAutoInit' });
    }
    this.started = true;
    platform.pushMessaging.onMessage((message) => void this.showFlutterNotification(message));
    // Fetched at every start; a change during the run is not followed.
    this.getDeviceToken().then(
      (token) => {
        if (token) void storedValues.write('fcmToken', token).catch((error: unknown) => recordNonFatal(error, { where: 'FirebaseService.fcmToken' }));
      },
      (error: unknown) => recordNonFatal(error, { where: 'FirebaseService.getDeviceToken' }),
    );
  }

  /** Wires the handling of tapped messages: the one that launched the app, then those tapped in the background. */
  static async setupInteractMessage(): Promise<void> {
    if (this.interactCalled) return;
    this.interactCalled = true;
    try {
      const initial = await platform.pushMessaging.getInitialMessage();
      if (initial) void this.handleMessage(initial);
    } catch (error) {
      void recordNonFatal(error, { where: 'FirebaseService.getInitialMessage' });
    }
    platform.pushMessaging.onMessageOpenedApp((message) => void this.handleMessage(message));
  }

  /** Opens a tapped message: the queue goes out first, then its "OPENED", then the dialog. */
  static async handleMessage(message: PushMessage): Promise<void> {
    await this.syncPushs();
    void this.registerPushEvent(message);
    const title = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    antesDoProximoQuadro(() => this.requireParts().openDialog(title, body));
  }

  /** Sends the "OPENED" event of a message; never queued or retried. */
  static async registerPushEvent(message: PushMessage): Promise<void> {
    if (!message.notification || Object.keys(message.data).length === 0) return;
    try {
      const pushId = message.data.pushId;
      const token = await this.getFcmToken();
      if (pushId && token) await this.requireParts().sendEvent('OPENED', token, pushId);
    } catch (error) {
      debugLog(String(error));
    }
  }

  /** A message that arrived in front: queued, then shown. A message without a notification part is ignored. */
  static async showFlutterNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    // Each notification of the run its own identifier, so a new one never replaces an older one.
    const id = this.nextNotificationId++;
    void this.receivedPush(message);
    try {
      const local = platform.localNotifications;
      this.channel ??= local.createChannel(CHANNEL).catch((error: unknown) => {
        this.channel = undefined;
        throw error;
      });
      await this.channel;
      await local.initialize({ defaultIcon: DEFAULT_ICON, onTap: (tapped) => void this.handleMessage(tapped) });
      await local.show({
        id,
        title: notification.title ?? '',
        body: notification.body ?? '',
        smallIcon: notification.android?.smallIcon || SMALL_ICON,
        channelId: CHANNEL.id,
        message,
      });
    } catch (error) {
      void recordNonFatal(error, { where: 'FirebaseService.showFlutterNotification' });
    }
  }

  /** Queues the "RECEIVED" event of a message and starts a sync. */
  static async receivedPush(message: PushMessage): Promise<void> {
    try {
      const token = await this.getFcmToken();
      const pushId = message.data.pushId;
      const event = this.requireParts().receivedEvent(pushId, token ?? '', Date.now());
      // Read and written with no wait between: nothing queued meanwhile is lost.
      const writing = storedValues.write('pushToSync', [...storedValues.read('pushToSync'), event.toJson()]);
      void this.syncPushs();
      await writing;
    } catch (error) {
      void recordNonFatal(error, { where: 'FirebaseService.receivedPush' });
    }
  }

  /**
   * Sends the queued events one at a time; true when the queue was gone through, false
   * on a failure. Syncs run one after the other. Only the events sent are taken off the
   * queue, as it stands when the sync ends: one queued meanwhile stays for the next.
   */
  static async syncPushs(): Promise<boolean> {
    const previous = this.syncSignal;
    const done = new Completer();
    this.syncSignal = done.future;
    await previous;
    const sent: string[] = [];
    const unreadable: string[] = [];
    let ok = true;
    try {
      const parts = this.requireParts();
      for (const raw of storedValues.read('pushToSync')) {
        let event: QueuedPushEvent;
        try {
          event = parts.readEvent(raw);
        } catch (error) {
          // It could never be sent: it leaves the queue.
          void recordNonFatal(error, { where: 'FirebaseService.syncPushs' });
          unreadable.push(JSON.stringify(raw));
          continue;
        }
        const result = await parts.sendEvent('RECEIVED', event.token ?? '', event.pushId ?? '');
        if (result.isSuccess()) sent.push(JSON.stringify(raw));
      }
    } catch (error) {
      void recordNonFatal(error, { where: 'FirebaseService.syncPushs' });
      ok = false;
    }
    try {
      const gone = [...sent, ...unreadable];
      if (gone.length > 0) {
        const rest = [...storedValues.read('pushToSync')];
        for (const text of gone) {
          const index = rest.findIndex((entry) => JSON.stringify(entry) === text);
          if (index >= 0) rest.splice(index, 1);
        }
        await storedValues.write('pushToSync', rest);
      }
    } catch (error) {
      void recordNonFatal(error, { where: 'FirebaseService.syncPushs' });
      ok = false;
    } finally {
      done.complete();
    }
    return ok;
  }

  /** The stored push token, else the one the messaging service gives now; undefined for none. */
  static async getFcmToken(): Promise<string | undefined> {
    const stored = storedValues.read('fcmToken');
    if (stored) return stored;
    try {
      return (await this.getDeviceToken()) ?? undefined;
    } catch (error) {
      // No token is not a reason to lose the event: it goes with an empty token.
      void recordNonFatal(error, { where: 'FirebaseService.getFcmToken' });
      return undefined;
    }
  }

  static getDeviceToken(): Promise<string | null> {
    return platform.pushMessaging.getToken();
  }

  static async requestNotificationPermission(): Promise<PushPermission> {
    const permission = await platform.pushMessaging.requestPermission();
    if (permission === 'granted') debugLog('user granted permission');
    else if (permission === 'provisional') debugLog('user granted provisional permission');
    else debugLog('user denied permission');
    return permission;
  }

  private static requireParts(): PushServiceParts {
    if (!this.parts) throw new Error('FirebaseService.install() ainda não foi chamado');
    return this.parts;
  }

  /** Back to a fresh run (tests). */
  static resetForTests(): void {
    this.parts = undefined;
    this.initCalled = false;
    this.interactCalled = false;
    this.started = false;
    this.syncSignal = Promise.resolve();
    this.channel = undefined;
    this.nextNotificationId = 0;
  }
}
