/** One scheduled local notification on the reminder channel. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** JSON text carried with the notification and handed back on a tap. */
  payload: string;
  /** Epoch milliseconds. */
  fireAt: number;
}

export type ScheduleMode = 'exact' | 'inexact';

export interface LocalNotifications {
  /** Creates the channel and reads the launch notification; never throws. */
  init(): Promise<void>;
  /**
   * Rejects with an ExactAlarmRefused error when mode is 'exact' and the platform refuses, and
   * with a RangeError for an id outside the signed 32-bit range.
   */
  schedule(n: LocalNotification, mode: ScheduleMode): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** The payload of the notification that launched the app, once; null when none. */
  takeLaunchPayload(): Promise<string | null>;
  /** Calls back with the payload of every tapped notification while the app runs. Returns an unsubscribe. */
  onTap(listener: (payload: string) => void): () => void;
  requestPostPermission(): Promise<boolean>;
  canScheduleExact(): Promise<boolean>;
  requestExactAlarmPermission(): Promise<void>;
  /** Null where the platform has no full-screen notification setting (everywhere but Android). */
  canUseFullScreenIntent(): Promise<boolean | null>;
  openFullScreenIntentSettings(): Promise<void>;
}

export class ExactAlarmRefused extends Error {
  constructor() {
    super('Exact alarms are not permitted');
    this.name = 'ExactAlarmRefused';
  }
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** Android keys notifications by a signed 32-bit integer; anything else is refused up front. */
export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new RangeError(`Notification id ${id} does not fit a 32-bit integer`);
  }
}
