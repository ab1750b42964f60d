/*
 * Checks the notification adapter against the mocks its two libraries ship: a test sets what a
 * library call answers, then looks at the arguments the adapter passed or the result it gave.
 * Events are played by calling the observer the adapter registers in its constructor, so an
 * adapter must be created before an event is sent. The mocks and the platform value are shared by
 * the whole file, so each test starts by clearing the calls and choosing Android again.
 */
import { Platform } from 'react-native';
import notifee, {
  AlarmType,
  AndroidCategory,
  AndroidImportance,
  AndroidNotificationSetting,
  AndroidVisibility,
  EventType,
  type Event,
  type NotificationSettings,
} from 'react-native-notify-kit';
import { openSettings } from 'react-native-permissions';

import { createNotifications } from './notifications';
import { ExactAlarmRefused, type LocalNotification } from './types';

// Jest's Babel transform lifts these calls above the imports, so the adapter receives the mocks
// too. The factory loads the library's own mock with requireActual.
jest.mock('react-native-notify-kit', () => jest.requireActual('react-native-notify-kit/jest-mock'));
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

const mocked = jest.mocked(notifee);

/**
 * Holds just the fields the permission checks read, hence the double cast. Leaving out
 * fullScreenIntent plays a library answer without that setting, which the adapter reads as
 * allowed.
 */
function settings(alarm: AndroidNotificationSetting, fullScreenIntent?: AndroidNotificationSetting) {
  return { android: { alarm, fullScreenIntent } } as unknown as NotificationSettings;
}

const REMINDER: LocalNotification = {
  id: 9,
  title: 'Asha Rao',
  body: 'Call back',
  payload: '{"reminder_id":9}',
  fireAt: Date.UTC(2025, 2, 1, 10),
};

/** The observer the adapter registered for foreground events. */
function foregroundObserver(): (event: Event) => void {
  // Takes the latest registration, because each createNotifications call adds one; an earlier
  // observer would feed another adapter's listeners.
  const observer = mocked.onForegroundEvent.mock.calls.at(-1)?.[0];
  if (observer === undefined) throw new Error('no foreground observer');
  return observer;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations: an answer set with mockResolvedValue lasts
  // into later tests, while a Once answer is used up by the call that takes it.
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('the notify-kit adapter', () => {
  it('creates the reminder channel', async () => {
    await createNotifications().init();
    expect(mocked.createChannel).toHaveBeenCalledWith({
      id: 'reminders_v2',
      name: 'Reminders',
      description: 'Lead reminder alerts',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      badge: true,
      lights: false,
      visibility: AndroidVisibility.PUBLIC,
    });
  });

  it('schedules an exact alarm allowed while idle, full-screen on the alarm category', async () => {
    mocked.getNotificationSettings.mockResolvedValueOnce(settings(AndroidNotificationSetting.ENABLED));
    await createNotifications().schedule(REMINDER, 'exact');
    const [notification, trigger] = mocked.createTriggerNotification.mock.calls[0] ?? [];
    expect(notification).toMatchObject({
      id: '9',
      title: 'Asha Rao',
      body: 'Call back',
      data: { payload: '{"reminder_id":9}' },
      android: {
        channelId: 'reminders_v2',
        smallIcon: 'ic_launcher',
        category: AndroidCategory.ALARM,
        visibility: AndroidVisibility.PUBLIC,
        fullScreenAction: { id: 'default' },
        autoCancel: true,
        showTimestamp: true,
        ongoing: false,
        onlyAlertOnce: false,
      },
    });
    expect(trigger).toMatchObject({
      timestamp: REMINDER.fireAt,
      alarmManager: { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE },
    });
  });

  it('refuses an exact alarm the platform does not allow, and schedules it inexact', async () => {
    mocked.getNotificationSettings.mockResolvedValue(settings(AndroidNotificationSetting.DISABLED));
    const notifications = createNotifications();
    await expect(notifications.schedule(REMINDER, 'exact')).rejects.toBeInstanceOf(ExactAlarmRefused);
    await notifications.schedule(REMINDER, 'inexact');
    expect(mocked.createTriggerNotification).toHaveBeenCalledTimes(1);
    expect(mocked.createTriggerNotification.mock.calls[0]?.[1]).toMatchObject({
      alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE },
    });
  });

  it('passes a press on to the tap listeners once, ignoring other events', async () => {
    const notifications = createNotifications();
    const taps: string[] = [];
    notifications.onTap((p) => taps.push(p));
    const notification = { id: '9', data: { payload: 'p' } };
    // Three events, one tap: the delivery is ignored by type, the first press passes and stores
    // the key '9|p', and the second press has the same key inside the two-second window.
    foregroundObserver()({ type: EventType.DELIVERED, detail: { notification } });
    foregroundObserver()({ type: EventType.PRESS, detail: { notification } });
    foregroundObserver()({ type: EventType.PRESS, detail: { notification } });
    expect(taps).toEqual(['p']);
  });

  it('reads the launch payload, and drops the same press arriving as an event', async () => {
    mocked.getInitialNotification.mockResolvedValueOnce({
      notification: { id: '9', data: { payload: 'launch' } },
      pressAction: { id: 'default' },
    });
    const notifications = createNotifications();
    const taps: string[] = [];
    notifications.onTap((p) => taps.push(p));
    await expect(notifications.takeLaunchPayload()).resolves.toBe('launch');
    // Has the id and payload of the launch notification, so its key '9|launch' matches the press
    // that takeLaunchPayload recorded.
    foregroundObserver()({
      type: EventType.PRESS,
      detail: { notification: { id: '9', data: { payload: 'launch' } } },
    });
    expect(taps).toEqual([]);
  });

  // The first column only names the test. NOT_SUPPORTED expects true because a system without this
  // setting has no switch that could refuse access.
  it.each([
    ['enabled', AndroidNotificationSetting.ENABLED, true],
    ['disabled', AndroidNotificationSetting.DISABLED, false],
    ['not applicable', AndroidNotificationSetting.NOT_SUPPORTED, true],
  ])('reads full-screen access %s', async (_name, state, expected) => {
    // The alarm setting stays enabled in each row, so the result can depend on the full-screen
    // state alone.
    mocked.getNotificationSettings.mockResolvedValueOnce(settings(AndroidNotificationSetting.ENABLED, state));
    await expect(createNotifications().canUseFullScreenIntent()).resolves.toBe(expected);
  });

  it('opens the full-screen page on Android and has no such setting elsewhere', async () => {
    await createNotifications().openFullScreenIntentSettings();
    expect(openSettings).toHaveBeenCalledWith('fullscreen');
    // The platform is read when the method is called, and off Android the answer is null before
    // any settings are fetched, so no mocked answer is needed.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(createNotifications().canUseFullScreenIntent()).resolves.toBeNull();
  });
});
