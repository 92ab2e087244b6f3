import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';

/** The push-messaging service of the phone. */
export interface PushMessaging {
  /** The device's push token, or null when the device has none. */
  getToken(): Promise<string | null>;
}

/** Browser build: push messages do not reach a browser; a test may hand it a token. */
export class BrowserPushMessaging implements PushMessaging {
  private token: string | null = null;

  setToken(token: string | null): void {
    this.token = token === '' ? null : token;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }
}

// Registered by name so the plugin's web part (which needs the Firebase JS SDK) is never bundled.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

export class DevicePushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token ? token : null;
  }
}
