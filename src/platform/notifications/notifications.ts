import { Platform as RNPlatform } from 'react-native';
import notifee, {
  AlarmType,
  AndroidCategory,
  AndroidImportance,
  AndroidNotificationSetting,
  AndroidVisibility,
  AuthorizationStatus,
  EventType,
  TriggerType,
  type AndroidChannel,
  type Event,
  type Notification,
  type TimestampTrigger,
} from 'react-native-notify-kit';
import { openSettings } from 'react-native-permissions';

import { DEFAULT_NOTIFICATION_ICON, PAYLOAD_DATA_KEY, REMINDER_CHANNEL } from './reminder_channel';
import { TapListeners } from './tap_listeners';
import {
  checkNotificationId,
  ExactAlarmRefused,
  type LocalNotification,
  type LocalNotifications,
  type ScheduleMode,
} from './types';

/**
 * A press can reach the app twice, as a background event and as the initial notification of the
 * activity it starts; the second delivery of one notification within this window is dropped.
 */
const DUPLICATE_PRESS_WINDOW_MS = 2_000;

/** The library resolves icons by resource name and looks in mipmap itself. */
const SMALL_ICON = DEFAULT_NOTIFICATION_ICON.replace(/^@mipmap\//, '');

/**
 * The channel as the library takes it. The library's highest importance is HIGH (Android's
 * IMPORTANCE_HIGH, heads-up and full-screen capable); it has no setting for the channel's audio
 * usage, whose platform default is the notification usage the app asks for.
 */
export function reminderChannel(): AndroidChannel {
  const c = REMINDER_CHANNEL;
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    importance: c.importance >= AndroidImportance.HIGH ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    sound: c.sound,
    vibration: c.vibration,
    badge: c.badge,
    lights: c.lights,
    visibility: c.lockScreenVisibility === 1 ? AndroidVisibility.PUBLIC : AndroidVisibility.PRIVATE,
  };
}

/** One reminder notification; the channel carries sound and vibration. */
export function reminderNotification(n: LocalNotification): Notification {
  const c = REMINDER_CHANNEL;
  return {
    id: String(n.id),
    title: n.title,
    body: n.body,
    data: { [PAYLOAD_DATA_KEY]: n.payload },
    android: {
      channelId: c.id,
      smallIcon: SMALL_ICON,
      category: AndroidCategory.ALARM,
      importance: AndroidImportance.HIGH,
      visibility: AndroidVisibility.PUBLIC,
      pressAction: { id: 'default', launchActivity: 'default' },
      fullScreenAction: { id: 'default', launchActivity: 'default' },
      autoCancel: c.cancelWhenTapped,
      showTimestamp: c.showTimestamp,
      timestamp: n.fireAt,
      ongoing: c.ongoing,
      onlyAlertOnce: c.onlyAlertOnce,
      colorized: c.colorized,
    },
  };
}

export function reminderTrigger(n: LocalNotification, mode: ScheduleMode): TimestampTrigger {
  return {
    type: TriggerType.TIMESTAMP,
    timestamp: n.fireAt,
    alarmManager: {
      type: mode === 'exact' ? AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE : AlarmType.SET_AND_ALLOW_WHILE_IDLE,
    },
  };
}

function payloadOf(notification: Notification | undefined): string | null {
  const value = notification?.data?.[PAYLOAD_DATA_KEY];
  return typeof value === 'string' ? value : null;
}

function isAndroid(): boolean {
  return RNPlatform.OS === 'android';
}

function looksLikeExactAlarmRefusal(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /exact[_ ]?alarm|SecurityException/i.test(text);
}

class NotifyKitNotifications implements LocalNotifications {
  private readonly _taps = new TapListeners();
  private _lastPress: { id: string; at: number } | null = null;

  constructor() {
    // Presses while the app is in the background arrive here, and the library warns when no
    // background handler is registered; both handlers feed the same listeners.
    notifee.onBackgroundEvent(async (event) => this._onEvent(event));
    notifee.onForegroundEvent((event) => this._onEvent(event));
  }

  private _onEvent({ type, detail }: Event): void {
    if (type !== EventType.PRESS) return;
    this._deliver(detail.notification);
  }

  private _deliver(notification: Notification | undefined): void {
    const payload = payloadOf(notification);
    if (payload === null) return;
    const id = notification?.id ?? '';
    const now = Date.now();
    if (this._lastPress?.id === id && now - this._lastPress.at < DUPLICATE_PRESS_WINDOW_MS) return;
    this._lastPress = { id, at: now };
    this._taps.deliver(payload);
  }

  async init(): Promise<void> {
    if (!isAndroid()) return;
    try {
      await notifee.createChannel(reminderChannel());
    } catch {
      // Without the channel, scheduling fails later and that error reaches the caller.
    }
  }

  async schedule(n: LocalNotification, mode: ScheduleMode): Promise<void> {
    checkNotificationId(n.id);
    if (mode === 'exact' && isAndroid() && !(await this.canScheduleExact())) {
      throw new ExactAlarmRefused();
    }
    try {
      await notifee.createTriggerNotification(reminderNotification(n), reminderTrigger(n, mode));
    } catch (e) {
      if (mode === 'exact' && looksLikeExactAlarmRefusal(e)) throw new ExactAlarmRefused();
      throw e;
    }
  }

  async cancel(id: number): Promise<void> {
    await notifee.cancelNotification(String(id));
  }

  async cancelAll(): Promise<void> {
    await notifee.cancelAllNotifications();
  }

  async takeLaunchPayload(): Promise<string | null> {
    try {
      const initial = await notifee.getInitialNotification();
      if (initial === null) return null;
      const payload = payloadOf(initial.notification);
      // Marks the press as seen, so its background-event copy is not delivered a second time.
      this._lastPress = { id: initial.notification.id ?? '', at: Date.now() };
      return payload;
    } catch {
      return null;
    }
  }

  onTap(listener: (payload: string) => void): () => void {
    return this._taps.add(listener);
  }

  async requestPostPermission(): Promise<boolean> {
    const settings = await notifee.requestPermission();
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  }

  async canScheduleExact(): Promise<boolean> {
    if (!isAndroid()) return true;
    const settings = await notifee.getNotificationSettings();
    return settings.android.alarm !== AndroidNotificationSetting.DISABLED;
  }

  async requestExactAlarmPermission(): Promise<void> {
    if (!isAndroid()) return;
    await notifee.openAlarmPermissionSettings();
  }

  async canUseFullScreenIntent(): Promise<boolean | null> {
    if (!isAndroid()) return null;
    const settings = await notifee.getNotificationSettings();
    const state = settings.android.fullScreenIntent;
    if (state === undefined || state === AndroidNotificationSetting.NOT_SUPPORTED) return true;
    return state === AndroidNotificationSetting.ENABLED;
  }

  async openFullScreenIntentSettings(): Promise<void> {
    if (!isAndroid()) return;
    await openSettings('fullscreen');
  }
}

export function createNotifications(): LocalNotifications {
  return new NotifyKitNotifications();
}
