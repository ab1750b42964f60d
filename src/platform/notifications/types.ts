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

/** The notification that brought the app up. */
export interface LaunchNotification {
  /** The same for every launch by one notification, in this process or a later one. */
  key: string;
  /** JSON text carried with the notification. */
  payload: string;
  /**
   * True for a press the library saw in this process. False for a notification read from what
   * the app was started with (a full-screen alarm's intent), which Android keeps and hands back
   * each time it makes the app's window again: the caller decides whether it is new.
   */
  pressedNow: boolean;
}

/** What the phone does to reminders' chances of ringing; null where a platform has no such setting. */
export interface AlarmHealth {
  notificationsAllowed: boolean;
  exactAlarmsAllowed: boolean | null;
  fullScreenAllowed: boolean | null;
  /** True while the system's battery optimisation may defer or stop the app's alarms. */
  batteryOptimised: boolean | null;
  /** The phone maker has its own power-saving page for apps. */
  hasVendorPowerPage: boolean;
  /** The platform has settings pages the app may open (a browser has none). */
  canOpenSettings: boolean;
}

/** A system page where the user can change one of the settings of `AlarmHealth`. */
export type AlarmSettingsPage = 'notifications' | 'exactAlarms' | 'fullScreen' | 'battery' | 'vendorPower';

export interface LocalNotifications {
  /**
   * How many notifications the platform keeps scheduled at once (iOS drops the rest); null
   * when there is no such limit.
   */
  readonly pendingLimit: number | null;
  /** Creates the channel; never throws. */
  init(): Promise<void>;
  /**
   * Always asks for an exact alarm allowed while idle; where exact alarms are refused the
   * notification library schedules an inexact one itself and upgrades it when they are allowed
   * again. Rejects with a RangeError for an id outside the signed 32-bit range.
   */
  schedule(n: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /**
   * The notification that brought the app up (a tap, or a full-screen alarm); null when none,
   * and null when Android made the window again from Recents with the intent of an earlier launch.
   */
  takeLaunchNotification(): Promise<LaunchNotification | null>;
  /** Calls back with the payload of every tapped notification while the app runs. Returns an unsubscribe. */
  onTap(listener: (payload: string) => void): () => void;
  requestPostPermission(): Promise<boolean>;
  canScheduleExact(): Promise<boolean>;
  requestExactAlarmPermission(): Promise<void>;
  /** Null where the platform has no full-screen notification setting (everywhere but Android). */
  canUseFullScreenIntent(): Promise<boolean | null>;
  openFullScreenIntentSettings(): Promise<void>;
  health(): Promise<AlarmHealth>;
  openSettingsPage(page: AlarmSettingsPage): Promise<void>;
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** Android keys notifications by a signed 32-bit integer; anything else is refused up front. */
export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new RangeError(`Notification id ${id} does not fit a 32-bit integer`);
  }
}
