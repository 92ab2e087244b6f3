/*
 * Sends analytics events, user ids and screen views through one interface with two
 * implementations. The browser one keeps them in the shared in-memory recorder and writes events
 * and screens to the debug log; the device one passes them to the Firebase plugin. Callers can
 * hold either without knowing which.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';
import { debugLog } from '../helpers/logger';
import { keepNewest, recorder } from './recorder';

export type EventParameters = Record<string, string | number>;

export interface AnalyticsPlatform {
  logEvent(name: string, parameters?: EventParameters): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** Browser build: no cloud SDK; events go to the debug log and the recorder. */
export class BrowserAnalytics implements AnalyticsPlatform {
  async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    // Without parameters the field is left out altogether, so a recorded event compares equal to a
    // plain { name }.
    keepNewest(recorder.events, parameters ? { name, parameters } : { name });
    debugLog(`analytics > ${name}${parameters ? ` ${JSON.stringify(parameters)}` : ''}`);
  }

  async setUserId(id: string | null): Promise<void> {
    // The recorded list holds texts, so a cleared user (null) appears as an empty one.
    keepNewest(recorder.userIds, id ?? '');
  }

  async logScreenView(screenName: string): Promise<void> {
    keepNewest(recorder.screens, screenName);
    debugLog(`analytics > screen_view ${screenName}`);
  }
}

// Registered by name so the plugin's web part (which needs the Firebase JS SDK) is never bundled.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export class DeviceAnalytics implements AnalyticsPlatform {
  async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    await FirebaseAnalytics.logEvent(parameters ? { name, params: parameters } : { name });
  }

  async setUserId(id: string | null): Promise<void> {
    await FirebaseAnalytics.setUserId({ userId: id });
  }

  async logScreenView(screenName: string): Promise<void> {
    // A screen view is sent as an ordinary event named screen_view, with the same name given as
    // both screen and class.
    await FirebaseAnalytics.logEvent({ name: 'screen_view', params: { screen_name: screenName, screen_class: screenName } });
  }
}
