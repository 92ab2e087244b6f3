/*
 * Reports errors through one interface, either to the in-memory recorder and debug log in a
 * browser or to Crashlytics on a device. A record carries its own fatal flag and optional details,
 * and each implementation keeps the parts it has a place for.
 */
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { registerPlugin } from '@capacitor/core';
import { debugLog } from '../helpers/logger';
import { keepNewest, recorder } from './recorder';

export interface CrashRecord {
  message: string;
  stack?: string;
  reason?: string;
  information?: string[];
  fatal: boolean;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  record(record: CrashRecord): Promise<void>;
}

export class BrowserCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    debugLog(`crash > coleta ${enabled ? 'ligada' : 'desligada'}`);
  }

  async setUserId(id: string): Promise<void> {
    debugLog(`crash > usuário ${id}`);
  }

  async record(record: CrashRecord): Promise<void> {
    // Optional fields are copied only when defined, so a record without a stack has no stack key
    // at all.
    keepNewest(recorder.crashes, {
      message: record.message,
      fatal: record.fatal,
      ...(record.stack !== undefined ? { stack: record.stack } : {}),
      ...(record.reason !== undefined ? { reason: record.reason } : {}),
    });
    debugLog(`crash > ${record.fatal ? 'fatal' : 'não fatal'}: ${record.message}`);
  }
}

const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

export class DeviceCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async setUserId(id: string): Promise<void> {
    await FirebaseCrashlytics.setUserId({ userId: id });
  }

  async record(record: CrashRecord): Promise<void> {
    // The plugin has no fatal flag for JavaScript errors; a custom key marks them.
    await FirebaseCrashlytics.setCustomKey({ key: 'fatal', value: record.fatal, type: 'boolean' });
    // Crashlytics attaches the keys and log lines set so far to the exception, so both have to
    // come before recordException. The fatal key is set on every record, true or false, because a
    // custom key keeps its last value.
    for (const line of record.information ?? []) await FirebaseCrashlytics.log({ message: line });
    // The reason is folded into the message: "x" with reason "y" is sent as "x (y)".
    await FirebaseCrashlytics.recordException({
      message: record.reason ? `${record.message} (${record.reason})` : record.message,
    });
  }
}
