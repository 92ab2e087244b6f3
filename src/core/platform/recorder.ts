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
