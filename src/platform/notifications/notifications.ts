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

import type { LockScreen } from '@/platform/lock_screen/types';

import { onBackgroundPress } from './background_events';
import {
  APP_COMPONENT_NAME,
  IOS_PENDING_LIMIT,
  NOTIFICATION_ICON,
  PAYLOAD_DATA_KEY,
  REMINDER_CHANNEL,
} from './reminder_channel';
import { TapListeners } from './tap_listeners';
import {
  checkNotificationId,
  type AlarmHealth,
  type AlarmSettingsPage,
  type LaunchNotification,
  type LocalNotification,
  type LocalNotifications,
} from './types';

/**
 * A press can reach the app twice, as a background event and as the initial notification of the
 * activity it starts; the second delivery of one notification within this window is dropped.
 */
const DUPLICATE_PRESS_WINDOW_MS = 2_000;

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

/**
 * The press and the full-screen action share one id and both start the app's own activity, so
 * the app shows a tapped reminder as it shows a full-screen alarm. The full-screen action names
 * the app's root component because only then does the library put the notification on the
 * activity's intent, where the launch notification is read from (the lock-screen module tells
 * that intent by the component); a tap reaches the app through the library's own receiver, and
 * from Android 12 its intent carries the notification too.
 */
const PRESS_ACTION = { id: 'default', launchActivity: 'default' } as const;
const FULL_SCREEN_ACTION = { ...PRESS_ACTION, mainComponent: APP_COMPONENT_NAME } as const;

/** One reminder notification; on Android the channel carries sound and vibration, on iOS the notification does. */
export function reminderNotification(n: LocalNotification): Notification {
  const c = REMINDER_CHANNEL;
  return {
    id: String(n.id),
    title: n.title,
    body: n.body,
    data: { [PAYLOAD_DATA_KEY]: n.payload },
    android: {
      channelId: c.id,
      smallIcon: NOTIFICATION_ICON,
      category: AndroidCategory.ALARM,
      importance: AndroidImportance.HIGH,
      visibility: AndroidVisibility.PUBLIC,
      pressAction: { ...PRESS_ACTION },
      fullScreenAction: { ...FULL_SCREEN_ACTION },
      autoCancel: c.cancelWhenTapped,
      showTimestamp: c.showTimestamp,
      timestamp: n.fireAt,
      ongoing: c.ongoing,
      onlyAlertOnce: c.onlyAlertOnce,
      colorized: c.colorized,
    },
    ios: { sound: c.sound },
  };
}

/**
 * Always the exact kind: where exact alarms are refused the library schedules an inexact alarm
 * instead, keeps the trigger as asked, and schedules it exactly again once the permission is
 * granted.
 */
export function reminderTrigger(n: LocalNotification): TimestampTrigger {
  return {
    type: TriggerType.TIMESTAMP,
    timestamp: n.fireAt,
    alarmManager: { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE },
  };
}

function payloadOf(notification: Notification | undefined): string | null {
  const value = notification?.data?.[PAYLOAD_DATA_KEY];
  return typeof value === 'string' ? value : null;
}

function isAndroid(): boolean {
  return RNPlatform.OS === 'android';
}

/** FNV-1a over the text's UTF-16 units: a short, stable digest to tell payloads apart. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** One notification's identity: a reminder moved to another time carries another payload. */
function keyOf(notification: Notification | undefined): string {
  return `${notification?.id ?? ''}|${digest(payloadOf(notification) ?? '')}`;
}

class NotifyKitNotifications implements LocalNotifications {
  readonly pendingLimit = RNPlatform.OS === 'ios' ? IOS_PENDING_LIMIT : null;
  private readonly _taps = new TapListeners();
  private _lastPress: { key: string; at: number } | null = null;

  /** The lock-screen module knows how Android started the window. */
  constructor(private readonly _launch: Pick<LockScreen, 'wasLaunchedFromHistory'>) {
    // Presses while the app is in the background arrive through the entry's background handler.
    onBackgroundPress((event) => this._onEvent(event));
    notifee.onForegroundEvent((event) => this._onEvent(event));
  }

  private _onEvent({ type, detail }: Event): void {
    if (type !== EventType.PRESS) return;
    this._deliver(detail.notification);
  }

  private _deliver(notification: Notification | undefined): void {
    const payload = payloadOf(notification);
    if (payload === null) return;
    const key = keyOf(notification);
    const now = Date.now();
    if (this._lastPress?.key === key && now - this._lastPress.at < DUPLICATE_PRESS_WINDOW_MS) return;
    this._lastPress = { key, at: now };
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

  async schedule(n: LocalNotification): Promise<void> {
    checkNotificationId(n.id);
    await notifee.createTriggerNotification(reminderNotification(n), reminderTrigger(n));
  }

  async cancel(id: number): Promise<void> {
    await notifee.cancelNotification(String(id));
  }

  async cancelAll(): Promise<void> {
    await notifee.cancelAllNotifications();
  }

  async takeLaunchNotification(): Promise<LaunchNotification | null> {
    try {
      const initial = await notifee.getInitialNotification();
      if (initial === null) return null;
      const payload = payloadOf(initial.notification);
      if (payload === null) return null;
      // The library hands out a press it saw in this process once, with its press action
      // (Notifee.java, the sticky InitialNotificationEvent); otherwise it reads the notification
      // from the activity's intent, which is the first launch's again after a start from Recents.
      const pressedNow = initial.pressAction !== undefined;
      if (!pressedNow && this._launch.wasLaunchedFromHistory()) return null;
      const key = keyOf(initial.notification);
      // Marks the press as seen, so its background-event copy is not delivered a second time.
      this._lastPress = { key, at: Date.now() };
      return { key, payload, pressedNow };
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

  async health(): Promise<AlarmHealth> {
    const settings = await notifee.getNotificationSettings();
    const notificationsAllowed = settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
    if (!isAndroid()) {
      return {
        notificationsAllowed,
        exactAlarmsAllowed: null,
        fullScreenAllowed: null,
        batteryOptimised: null,
        hasVendorPowerPage: false,
        canOpenSettings: true,
      };
    }
    const [fullScreenAllowed, batteryOptimised, power] = await Promise.all([
      this.canUseFullScreenIntent(),
      notifee.isBatteryOptimizationEnabled(),
      notifee.getPowerManagerInfo(),
    ]);
    return {
      notificationsAllowed,
      exactAlarmsAllowed: settings.android.alarm !== AndroidNotificationSetting.DISABLED,
      fullScreenAllowed,
      batteryOptimised,
      hasVendorPowerPage: typeof power.activity === 'string' && power.activity !== '',
      canOpenSettings: true,
    };
  }

  async openSettingsPage(page: AlarmSettingsPage): Promise<void> {
    switch (page) {
      case 'notifications':
        return notifee.openNotificationSettings();
      case 'exactAlarms':
        return this.requestExactAlarmPermission();
      case 'fullScreen':
        return this.openFullScreenIntentSettings();
      case 'battery':
        return notifee.openBatteryOptimizationSettings();
      case 'vendorPower':
        return notifee.openPowerManagerSettings();
    }
  }
}

export function createNotifications(launch: Pick<LockScreen, 'wasLaunchedFromHistory'>): LocalNotifications {
  return new NotifyKitNotifications(launch);
}
