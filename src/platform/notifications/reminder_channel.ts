/**
 * The one notification channel of the reminders, as the app defines it. The native adapter maps
 * these onto the notification library; a channel's settings are fixed by Android once it is
 * created, so a change here needs a new channel id.
 */
export const REMINDER_CHANNEL = {
  id: 'reminders_v2',
  name: 'Reminders',
  description: 'Lead reminder alerts',
  /** Android's IMPORTANCE_MAX. */
  importance: 5,
  /** NotificationCompat.PRIORITY_HIGH, for Android before channels. */
  priority: 1,
  /** The channel's default sound. */
  sound: 'default',
  vibration: true,
  badge: true,
  category: 'alarm',
  fullScreenIntent: true,
  /** Notification.VISIBILITY_PUBLIC: shown in full on the lock screen. */
  lockScreenVisibility: 1,
  /** AudioAttributes.USAGE_NOTIFICATION. */
  audioUsage: 5,
  cancelWhenTapped: true,
  showTimestamp: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  colorized: false,
  progress: false,
  lights: false,
} as const;

/**
 * The status-bar icon of every reminder notification, by Android resource name: a white shape on
 * transparency that the app's config plugin writes into the drawables (the launcher icon would
 * render as a white block).
 */
export const NOTIFICATION_ICON = 'ic_stat_reminder';

/** The root component the app registers (expo-router's entry registers "main"). */
export const APP_COMPONENT_NAME = 'main';

/** iOS keeps at most this many scheduled notifications and silently drops the rest. */
export const IOS_PENDING_LIMIT = 64;

/** Key under which a notification's data carries the reminder payload text. */
export const PAYLOAD_DATA_KEY = 'payload';
