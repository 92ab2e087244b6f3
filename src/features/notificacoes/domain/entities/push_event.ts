/** The two events the panel's push log knows, sent by their names. */
export const PushEvent = {
  RECEIVED: 'RECEIVED',
  OPENED: 'OPENED',
} as const;

export type PushEvent = (typeof PushEvent)[keyof typeof PushEvent];
