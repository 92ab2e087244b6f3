/** What the browser adapters report instead of a cloud SDK; read by the test handle. */
export interface RecordedEvent {
  name: string;
  parameters?: Record<string, string | number>;
}

export interface RecordedCrash {
  message: string;
  stack?: string;
  fatal: boolean;
  reason?: string;
}

/** How many entries each list keeps: the newest, so a long run does not grow without end. */
export const RECORDER_LIMIT = 200;

/** Adds an entry to one of the recorder's lists, dropping the oldest past the limit. */
export function keepNewest<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > RECORDER_LIMIT) list.splice(0, list.length - RECORDER_LIMIT);
}

export const recorder = {
  events: [] as RecordedEvent[],
  screens: [] as string[],
  crashes: [] as RecordedCrash[],
  userIds: [] as string[],
  clear(): void {
    this.events.length = 0;
    this.screens.length = 0;
    this.crashes.length = 0;
    this.userIds.length = 0;
  },
};
