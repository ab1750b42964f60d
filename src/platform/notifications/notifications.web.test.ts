import { createNotifications } from './notifications.web';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is 1 March 2025, 10:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 1, 10);

/** Stands in for the browser's Notification API. */
class FakeBrowserNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeBrowserNotification[] = [];
  static requestPermission = jest.fn(async () => 'granted' as NotificationPermission);
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Keeping the instance lets a test call the onclick that the adapter assigns after
    // construction.
    FakeBrowserNotification.shown.push(this);
  }
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  FakeBrowserNotification.shown = [];
  FakeBrowserNotification.permission = 'granted';
  Object.assign(globalThis, { Notification: FakeBrowserNotification, focus: jest.fn() });
});

afterEach(() => {
  jest.useRealTimers();
});

const reminder = (id: number, fireAt: number) => ({
  id,
  title: `R${id}`,
  body: 'b',
  payload: `{"id":${id}}`,
  fireAt,
});

describe('browser notifications', () => {
  it('shows a permitted notification when due, and a click taps it', async () => {
    const notifications = createNotifications();
    const taps: string[] = [];
    notifications.onTap((p) => taps.push(p));
    await notifications.schedule(reminder(1, NOW + 26 * DAY));

    // 26 days is 2,246,400,000 ms, more than the 2,147,483,647 ms one browser timer can hold.
    // Nothing may show at day 25; one more day makes it due.
    jest.advanceTimersByTime(25 * DAY);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    jest.advanceTimersByTime(DAY);
    expect(FakeBrowserNotification.shown.map((n) => n.title)).toEqual(['R1']);

    FakeBrowserNotification.shown[0]?.onclick?.();
    expect(taps).toEqual(['{"id":1}']);
  });

  it('shows nothing without permission, or once cancelled', async () => {
    const notifications = createNotifications();
    await notifications.schedule(reminder(1, NOW + 1000));
    await notifications.schedule(reminder(2, NOW + 1000));
    await notifications.cancel(2);
    // Permission is read when the timer fires, so denying it after scheduling still stops reminder
    // 1.
    FakeBrowserNotification.permission = 'denied';
    jest.advanceTimersByTime(2000);
    expect(FakeBrowserNotification.shown).toHaveLength(0);
  });

  it('lets a browser test play a tap through the global hook', () => {
    const notifications = createNotifications();
    const taps: string[] = [];
    notifications.onTap((p) => taps.push(p));
    globalThis.__quillaneTapNotification?.('{"title":"x"}');
    expect(taps).toEqual(['{"title":"x"}']);
  });
});
