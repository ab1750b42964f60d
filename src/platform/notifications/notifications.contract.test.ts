// The adapter against the real react-native-notify-kit JavaScript: only the library's native
// module (the TurboModule it looks up as "NotifeeApiModule") is replaced by a recorder, so the
// library's own validation checks every channel, notification and trigger the app builds, and the
// recorder shows exactly what would reach the Java and Objective-C code.
import { Platform, TurboModuleRegistry } from 'react-native';
import type { Event, Notification } from 'react-native-notify-kit';

import { nativeRecorder } from '@/test/native_recorder';

import type { LocalNotification, LocalNotifications } from './types';

type OS = 'android' | 'ios';

const ANDROID_API_LEVEL = 35;
const IN_ONE_HOUR = 60 * 60 * 1000;
/** notify-kit's AndroidNotificationSetting and AuthorizationStatus values, as native sends them. */
const SETTING = { disabled: 0, enabled: 1 } as const;
const AUTHORIZED = 1;
const DENIED = 0;
/** notify-kit's AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE and EventType values. */
const SET_EXACT_AND_ALLOW_WHILE_IDLE = 3;
const PRESS = 1;
const DELIVERED = 3;

/**
 * Fixed when the file loads and well ahead of the clock, because the library refuses a trigger
 * time that has already passed.
 */
const FIRE_AT = Date.now() + IN_ONE_HOUR;

function reminder(): LocalNotification {
  return { id: 9, title: 'Asha Rao', body: 'Call back', payload: '{"reminder_id":9}', fireAt: FIRE_AT };
}

/**
 * Plays native's settings answer with everything granted, so a test names only what it wants
 * refused.
 */
function settings(
  overrides: { alarm?: number; fullScreenIntent?: number; authorizationStatus?: number } = {},
) {
  // The defaults use ?? because the refused values are 0: with ||, an override of DENIED would
  // turn back into AUTHORIZED.
  return {
    authorizationStatus: overrides.authorizationStatus ?? AUTHORIZED,
    android: {
      alarm: overrides.alarm ?? SETTING.enabled,
      fullScreenIntent: overrides.fullScreenIntent ?? SETTING.enabled,
    },
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- each load needs its own copy of the
   library, evaluated after the platform is set, since the library reads it at load time */
/** Loads the library and the adapter afresh, as the given platform sees them. */
function load(
  os: OS,
  answers: Record<string, unknown> = {},
  lockScreenAnswers: Record<string, unknown> = {},
) {
  const lockScreen = nativeRecorder(lockScreenAnswers, { sync: ['wasLaunchedFromHistory'] });
  const notifee = nativeRecorder({
    getConstants: { ANDROID_API_LEVEL },
    getNotificationSettings: settings(),
    requestPermission: settings(),
    getInitialNotification: null,
    ...answers,
  });
  const permissions = nativeRecorder();
  const loaded: {
    notifications?: LocalNotifications;
    foreground?: (event: Event) => void;
    background?: (event: Event) => Promise<void>;
  } = {};
  // React Native's index resolves Platform and TurboModuleRegistry lazily, so a module loaded
  // in isolation reads them from the isolated registry at load time and from the shared one
  // later: both copies are set.
  const stub = (registry: typeof TurboModuleRegistry) => {
    const real = registry.getEnforcing.bind(registry);
    jest.spyOn(registry, 'getEnforcing').mockImplementation((name: string) => {
      if (name === 'NotifeeApiModule') return notifee.module as never;
      if (name === 'RNPermissions') return permissions.module as never;
      return real(name);
    });
  };
  jest.replaceProperty(Platform, 'OS', os);
  stub(TurboModuleRegistry);
  jest.isolateModules(() => {
    const rn = require('react-native') as typeof import('react-native');
    rn.Platform.OS = os;
    stub(rn.TurboModuleRegistry);
    const core = require('expo-modules-core') as typeof import('expo-modules-core');
    // The lock-screen module is the app's own, the one optional module on this path.
    jest
      .spyOn(core, 'requireOptionalNativeModule')
      .mockImplementation((name: string) =>
        name === 'QuillaneLockScreen' ? (lockScreen.module as never) : null,
      );
    const kit = require('react-native-notify-kit') as typeof import('react-native-notify-kit');
    const onBackground = jest.spyOn(kit.default, 'onBackgroundEvent');
    const onForeground = jest.spyOn(kit.default, 'onForegroundEvent');
    require('./background_events');
    const { createNotifications } = require('./notifications') as typeof import('./notifications');
    const { createLockScreen } =
      require('../lock_screen/lock_screen') as typeof import('../lock_screen/lock_screen');
    const notifications = createNotifications(createLockScreen());
    const background = onBackground.mock.calls[0]?.[0];
    const foreground = onForeground.mock.calls[0]?.[0];
    if (background === undefined || foreground === undefined) throw new Error('no event handlers');
    Object.assign(loaded, { notifications, foreground, background });
  });
  const { notifications, foreground, background } = loaded;
  if (!notifications || !foreground || !background) throw new Error('not loaded');
  return { notifications, foreground, background, notifee, permissions, lockScreen };
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The one call of `method` that reached native, with its arguments. */
function only(calls: unknown[][]): unknown[] {
  // Fails on a repeated call as well as on none, so the arguments checked are those of the sole
  // call.
  expect(calls).toHaveLength(1);
  return calls[0] ?? [];
}

afterEach(() => {
  // Restores the replaced platform and the registry spy; otherwise the next load would bind this
  // test's mock as the real lookup.
  jest.restoreAllMocks();
});

describe('reminder notifications as they reach native code', () => {
  it('Android: the channel passes validation with its fixed settings', async () => {
    const { notifications, notifee } = load('android');
    await notifications.init();
    // Written as plain numbers because this is what native receives: the library's HIGH importance
    // arrives as 4 and its PUBLIC visibility as 1.
    expect(only(notifee.callsOf('createChannel'))[0]).toMatchObject({
      id: 'reminders_v2',
      name: 'Reminders',
      description: 'Lead reminder alerts',
      importance: 4,
      sound: 'default',
      vibration: true,
      badge: true,
      lights: false,
      visibility: 1,
    });
  });

  it('Android: an exact alarm allowed while idle, whose full-screen launch carries the notification like a tap', async () => {
    const { notifications, notifee } = load('android');
    await notifications.schedule(reminder());
    // Native gets the notification first and the trigger second. The cast is needed because the
    // recorder keeps arguments as unknown.
    const [notification, trigger] = only(notifee.callsOf('createTriggerNotification')) as [
      Record<string, Record<string, unknown>>,
      Record<string, unknown>,
    ];
    expect(notification).toMatchObject({
      id: '9',
      title: 'Asha Rao',
      body: 'Call back',
      data: { payload: '{"reminder_id":9}' },
      android: {
        channelId: 'reminders_v2',
        smallIcon: 'ic_stat_reminder',
        category: 'alarm',
        visibility: 1,
        autoCancel: true,
        showTimestamp: true,
      },
    });
    // The library attaches the notification to the full-screen intent only when a main
    // component is named (NotificationManager.java, fullScreenActionContinuation), and its
    // getInitialNotification reads exactly that extra from the activity's intent.
    expect(notification.android?.pressAction).toEqual({ id: 'default', launchActivity: 'default' });
    // Compared with toEqual, so an additional field would fail too. It differs from the press
    // action by mainComponent alone; the shared id is why the app treats both as the same press.
    expect(notification.android?.fullScreenAction).toEqual({
      id: 'default',
      launchActivity: 'default',
      mainComponent: 'main',
    });
    // The timestamp must arrive unchanged, in milliseconds since the epoch.
    expect(trigger).toMatchObject({
      type: 0,
      timestamp: FIRE_AT,
      alarmManager: { type: SET_EXACT_AND_ALLOW_WHILE_IDLE },
    });
  });

  it('Android: asks for the exact kind even when exact alarms are refused, leaving the fallback to the library', async () => {
    const { notifications, notifee } = load('android', {
      getNotificationSettings: settings({ alarm: SETTING.disabled }),
    });
    await notifications.schedule(reminder());
    const [, trigger] = only(notifee.callsOf('createTriggerNotification')) as [
      unknown,
      Record<string, unknown>,
    ];
    // The alarm setting answers 0 here, yet the type stays 3: the adapter does not look at the
    // permission when it schedules.
    expect(trigger.alarmManager).toMatchObject({ type: SET_EXACT_AND_ALLOW_WHILE_IDLE });
  });

  it('iOS: the notification sounds, and no more than 64 are kept', async () => {
    const { notifications, notifee } = load('ios');
    expect(notifications.pendingLimit).toBe(64);
    await notifications.schedule(reminder());
    const [notification] = only(notifee.callsOf('createTriggerNotification')) as [
      Record<string, Record<string, unknown>>,
    ];
    // iOS has no channels, so the sound has to travel on the notification itself.
    expect(notification.ios).toMatchObject({ sound: 'default' });
  });

  it('refuses an id outside 32 bits before the library sees it', async () => {
    const { notifications, notifee } = load('android');
    // 2 ** 31 is 2147483648, one above the largest signed 32-bit integer. The check runs inside
    // the async schedule, so its RangeError arrives as a rejection, before the library is called.
    await expect(notifications.schedule({ ...reminder(), id: 2 ** 31 })).rejects.toBeInstanceOf(RangeError);
    expect(notifee.callsOf('createTriggerNotification')).toHaveLength(0);
  });
});

describe('taps and launches', () => {
  // Gives the adapter's duplicate check the key '9|p', made of the id and the payload.
  const pressed = { id: '9', data: { payload: 'p' } };

  it('passes a press on once, from the foreground or the background handler, ignoring deliveries', async () => {
    const { notifications, foreground, background } = load('android');
    const taps: string[] = [];
    notifications.onTap((p) => taps.push(p));
    // Four events give one tap. Both deliveries stop at the type check, the foreground press is
    // passed on and remembered, and the background press carries the same key within the
    // two-second window, so it is dropped.
    foreground({ type: DELIVERED, detail: { notification: pressed } });
    await background({ type: DELIVERED, detail: { notification: pressed } });
    foreground({ type: PRESS, detail: { notification: pressed } });
    await background({ type: PRESS, detail: { notification: pressed } });
    expect(taps).toEqual(['p']);
  });
});

/** Intent flags as Android defines them. */
const FLAG = {
  /** Added by Android to the intent of an activity it starts again from Recents. */
  launchedFromHistory: 0x00100000,
  newTask: 0x10000000,
  resetTaskIfNeeded: 0x00200000,
} as const;

interface ModelIntent {
  flags: number;
  extras: Record<string, unknown>;
}

/** The notification as the library took it, which is what its intents carry back. */
async function scheduledNotification(): Promise<Record<string, unknown>> {
  const { notifications, notifee } = load('android');
  await notifications.schedule(reminder());
  return only(notifee.callsOf('createTriggerNotification'))[0] as Record<string, unknown>;
}

/** The intents a reminder starts the activity with, as notify-kit builds them. */
const intentOf = {
  /** NotificationManager.java, fullScreenActionContinuation: the main component and the notification. */
  fullScreen: (notification: unknown): ModelIntent => ({
    flags: 0,
    extras: { mainComponent: 'main', notification },
  }),
  /**
   * NotificationPendingIntent.java, createIntent (Android 12 and later): the launch activity's
   * intent gets the same extras as the receiver's, the notification among them.
   */
  tap: (notification: unknown): ModelIntent => ({
    flags: FLAG.newTask | FLAG.resetTaskIfNeeded,
    extras: {
      notifee_event_type: PRESS,
      notification_id: 9,
      notification,
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  }),
};

function fromRecents(intent: ModelIntent): ModelIntent {
  return { ...intent, flags: intent.flags | FLAG.launchedFromHistory };
}

/**
 * What native code answers for an activity started with `intent`. Notifee.java's
 * getInitialNotification hands out a press its receiver saw in this process once (the sticky
 * event, with the press action), and otherwise reads the `notification` extra of
 * `activity.getIntent()` at every call; the lock-screen module reads the intent's flags.
 */
function startedWith(intent: ModelIntent, options: { pressedInThisProcess?: boolean } = {}) {
  let sticky = options.pressedInThisProcess
    ? { notification: intent.extras.notification, pressAction: intent.extras.pressAction }
    : null;
  return load(
    'android',
    {
      getInitialNotification: () => {
        const pressed = sticky;
        sticky = null;
        if (pressed !== null) return pressed;
        return 'notification' in intent.extras ? { notification: intent.extras.notification } : null;
      },
    },
    { wasLaunchedFromHistory: () => (intent.flags & FLAG.launchedFromHistory) !== 0 },
  );
}

describe("launches as the activity's intent carries them", () => {
  it('a full-screen alarm: the intent keeps it, so it is read at every look, under one key in every process', async () => {
    const intent = intentOf.fullScreen(await scheduledNotification());
    const first = startedWith(intent).notifications;
    const launch = await first.takeLaunchNotification();
    expect(launch).toEqual({ key: expect.any(String), payload: '{"reminder_id":9}', pressedNow: false });
    await expect(first.takeLaunchNotification()).resolves.toEqual(launch);
    // Android reclaimed the process; the launcher brings the window back with the same intent.
    await expect(startedWith(intent).notifications.takeLaunchNotification()).resolves.toEqual(launch);
  });

  it.each([
    ['a full-screen alarm', intentOf.fullScreen],
    ['a tap (Android 12 and later)', intentOf.tap],
  ])('%s brought back from Recents is no launch', async (_, make) => {
    const intent = fromRecents(make(await scheduledNotification()));
    const { notifications, lockScreen } = startedWith(intent);
    await expect(notifications.takeLaunchNotification()).resolves.toBeNull();
    expect(lockScreen.callsOf('wasLaunchedFromHistory')).toHaveLength(1);
  });

  it('a tap: a press of this process once, then the same notification read from the intent', async () => {
    const intent = intentOf.tap(await scheduledNotification());
    const { notifications, foreground } = startedWith(intent, { pressedInThisProcess: true });
    const taps: string[] = [];
    notifications.onTap((p) => taps.push(p));
    const pressed = await notifications.takeLaunchNotification();
    expect(pressed).toMatchObject({ payload: '{"reminder_id":9}', pressedNow: true });
    await expect(notifications.takeLaunchNotification()).resolves.toEqual({ ...pressed, pressedNow: false });
    // The same press, arriving as an event too, is not a second tap.
    foreground({ type: PRESS, detail: { notification: intent.extras.notification as Notification } });
    expect(taps).toEqual([]);
  });

  it('iOS: the tap that opened the app comes with its press action (NotifeeCore keeps it once)', async () => {
    const notification = await scheduledNotification();
    const { notifications } = load('ios', {
      getInitialNotification: { notification, pressAction: { id: 'default' } },
    });
    await expect(notifications.takeLaunchNotification()).resolves.toMatchObject({ pressedNow: true });
  });

  it('a reminder moved to another time is another launch', async () => {
    const notification = await scheduledNotification();
    const moved = { ...notification, data: { payload: '{"reminder_id":9,"at":"later"}' } };
    const a = await startedWith(intentOf.fullScreen(notification)).notifications.takeLaunchNotification();
    const b = await startedWith(intentOf.fullScreen(moved)).notifications.takeLaunchNotification();
    expect(a?.key).not.toEqual(b?.key);
  });
});

describe('permissions and the reminder health', () => {
  it('Android: reads every setting and opens each system page through the library', async () => {
    // For the vendor page only the activity matters to the adapter: a non-empty string means there
    // is a page to open.
    const { notifications, notifee, permissions } = load('android', {
      getNotificationSettings: settings({ alarm: SETTING.disabled, fullScreenIntent: SETTING.disabled }),
      isBatteryOptimizationEnabled: true,
      getPowerManagerInfo: { manufacturer: 'xiaomi', activity: 'com.miui.powerkeeper' },
    });
    await expect(notifications.health()).resolves.toEqual({
      notificationsAllowed: true,
      exactAlarmsAllowed: false,
      fullScreenAllowed: false,
      batteryOptimised: true,
      hasVendorPowerPage: true,
      canOpenSettings: true,
    });
    // The const assertion keeps the names as literals, so the compiler checks them against the
    // page type.
    for (const page of ['notifications', 'exactAlarms', 'fullScreen', 'battery', 'vendorPower'] as const) {
      await notifications.openSettingsPage(page);
    }
    // Order and further calls are left open, since the record also holds the queries health made.
    // Four of the five pages go through notify-kit.
    expect(notifee.calls.map((c) => c.method)).toEqual(
      expect.arrayContaining([
        'openNotificationSettings',
        'openAlarmPermissionSettings',
        'openBatteryOptimizationSettings',
        'openPowerManagerSettings',
      ]),
    );
    // The fifth page, full-screen access, is opened by the permissions library, so it shows up in
    // the other recorder.
    expect(only(permissions.callsOf('openSettings'))).toEqual(['fullscreen']);
  });

  it('iOS: only the notification permission applies', async () => {
    const { notifications, notifee } = load('ios', {
      getNotificationSettings: settings({ authorizationStatus: DENIED }),
    });
    await expect(notifications.health()).resolves.toEqual({
      notificationsAllowed: false,
      exactAlarmsAllowed: null,
      fullScreenAllowed: null,
      batteryOptimised: null,
      hasVendorPowerPage: false,
      canOpenSettings: true,
    });
    // Null says the setting does not exist here; false would report a refusal.
    await expect(notifications.canUseFullScreenIntent()).resolves.toBeNull();
    // Outside Android, health returns before the battery and vendor queries, so native is not
    // asked about them.
    expect(notifee.callsOf('isBatteryOptimizationEnabled')).toHaveLength(0);
  });
});
