/*
 * Exercises NotificationService with the platform replaced by a fake and the clock by Jest's fake
 * timers. Most tests schedule reminders, move time by hand, then look in two places: what the fake
 * holds in `scheduled` or `calls`, and which popups reached the presenter. The two are checked
 * apart because a reminder may get one without the other. The launch tests instead build several
 * services over one fake secure store, each standing for a new process on the same phone.
 */
import { StorageKeys } from '@/core/api/token_storage';
import { FakeNotifications } from '@/platform/notifications/fake';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { MAX_TIMER_DELAY_MS } from '@/platform/notifications/long_timeout';
import { REMINDER_CHANNEL } from '@/platform/notifications/reminder_channel';

import { HANDLED_LAUNCHES_KEPT } from './handled_launches';
import { NotificationService, ReminderAlarm, type ReminderPopup } from './notification_service';

const SECOND = 1000;
const DAY = 24 * 60 * 60 * SECOND;
/**
 * Built from local parts (month 2 is March), so the expected texts such as "10:01 AM" and the
 * zoneless payload times hold in whatever time zone the tests run.
 */
const NOW = new Date(2025, 2, 1, 10, 0, 0).getTime();

/**
 * The presenter here only records. It ignores the `closed` callback it is handed, so the service
 * is never told that a popup went away; tests that need that use `withOpenPopups` instead.
 */
function setup() {
  const notifications = new FakeNotifications();
  const popups: ReminderPopup[] = [];
  const service = new NotificationService(notifications, { presentPopup: (p) => popups.push(p) });
  return { notifications, popups, service };
}

/**
 * `whenMs` is a point in time, not a delay: pass `NOW + …`. Reminders differ only in id and time
 * and share lead 42, so a test that must tell them apart spreads the result and overrides a field.
 */
function reminder(id: number, whenMs: number) {
  return {
    id,
    title: 'Asha Rao',
    body: 'Call about the batch',
    when: new Date(whenMs),
    leadId: 42,
    assignedTo: 'Priya Sharma',
    leadPhone: '+91 98765 43210',
  };
}

// The clock is faked before a test body runs, so the delays a service works out and the timers it
// sets both start from NOW.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('reminder channel', () => {
  it('has the settings of the alarm channel', () => {
    // The whole object is compared, so a setting added or dropped fails as well as a changed one.
    // Android fixes a channel's behaviour when its id is first created; a different sound or
    // importance reaches phones that already have the channel only under a new id.
    expect(REMINDER_CHANNEL).toEqual({
      id: 'reminders_v2',
      name: 'Reminders',
      description: 'Lead reminder alerts',
      importance: 5,
      priority: 1,
      sound: 'default',
      vibration: true,
      badge: true,
      category: 'alarm',
      fullScreenIntent: true,
      lockScreenVisibility: 1,
      audioUsage: 5,
      cancelWhenTapped: true,
      showTimestamp: true,
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
      colorized: false,
      progress: false,
      lights: false,
    });
  });
});

describe('ReminderAlarm payload', () => {
  it('round-trips every field, writing a local time without zone', () => {
    const when = new Date(2025, 2, 1, 10, 30);
    // The arguments are positional: reminder id, lead id, title, body, assignee, phone, time.
    // Several neighbours share a type, so swapped ones would compile; the distinct values here
    // show a mix-up in the payload.
    const alarm = new ReminderAlarm(9, 42, 'Asha Rao', 'Call back', 'Priya', '+91 1', when);
    const payload = alarm.toPayload();
    expect(payload).toEqual({
      reminder_id: 9,
      lead_id: 42,
      title: 'Asha Rao',
      body: 'Call back',
      assigned_to: 'Priya',
      phone: '+91 1',
      when: '2025-03-01T10:30:00.000',
    });
    // The trip through JSON text is what a real payload makes, and would expose a value JSON
    // changes, such as a Date. The time carries no zone, and JavaScript reads such a date-time as
    // local, which gives the same instant back in the same zone.
    const back = ReminderAlarm.fromPayload(JSON.parse(JSON.stringify(payload)) as Record<string, unknown>);
    expect(back).toEqual(alarm);
  });

  it('leaves absent values out instead of writing null', () => {
    const payload = new ReminderAlarm(null, null, 'Reminder', '', null, null, null).toPayload();
    // Title and body are written even when empty; the other five keys go missing. `toEqual` counts
    // a key holding undefined as absent, which fits, since JSON.stringify drops such a key too.
    expect(payload).toEqual({ title: 'Reminder', body: '' });
  });

  // Ids and times of the wrong kind are read as null rather than refused, so an alarm with a
  // damaged lead id can still be shown. Ids are not converted: the string '9' gives no id, and 4.5
  // is not rounded to a lead.
  it.each([
    ['no title gives "Reminder"', { body: 'x' }, { title: 'Reminder', body: 'x' }],
    ['a string id gives no reminder id', { reminder_id: '9', title: 't' }, { reminderId: null }],
    ['a fractional lead id gives no lead', { lead_id: 4.5, title: 't' }, { leadId: null }],
    ['an unparseable time gives none', { title: 't', when: 'soon' }, { when: null }],
    ['a numeric time gives none', { title: 't', when: 12 }, { when: null }],
  ])('%s', (_name, map, expected) => {
    expect(ReminderAlarm.fromPayload(map)).toMatchObject(expected);
  });

  it.each([['title'], ['body'], ['assigned_to'], ['phone']])('fails when "%s" is not a string', (key) => {
    // Text fields are strict where ids and times are lenient. The computed key comes last, so in
    // the "title" case the 5 replaces the valid 't'.
    expect(() => ReminderAlarm.fromPayload({ title: 't', [key]: 5 })).toThrow();
  });
});

describe('scheduleReminder', () => {
  it('schedules the alarm with the payload and arms the popup', async () => {
    const { notifications, popups, service } = setup();
    await service.scheduleReminder(reminder(9, NOW + 60 * SECOND));

    const scheduled = notifications.scheduled.get(9);
    expect(scheduled).toMatchObject({
      id: 9,
      title: 'Asha Rao',
      body: 'Call about the batch',
    });
    expect(scheduled?.fireAt).toBe(NOW + 60 * SECOND);
    // The payload travels as a string. Should it be missing, the empty string makes JSON.parse
    // throw, so the test fails here instead of comparing nothing.
    expect(JSON.parse(scheduled?.payload ?? '')).toEqual({
      reminder_id: 9,
      lead_id: 42,
      title: 'Asha Rao',
      body: 'Call about the batch',
      assigned_to: 'Priya Sharma',
      phone: '+91 98765 43210',
      when: '2025-03-01T10:01:00.000',
    });

    // Advancing by exactly the delay also runs timers due at that very moment, so the popup is
    // expected on time and not a tick later.
    jest.advanceTimersByTime(60 * SECOND);
    expect(popups).toHaveLength(1);
    expect(popups[0]).toMatchObject({
      title: 'Asha Rao',
      leadId: 42,
      whenText: '1 Mar 2025, 10:01 AM',
      assignedTo: 'Priya Sharma',
      leadPhone: '+91 98765 43210',
    });
  });

  it('runs init first when start-up has not', async () => {
    const { notifications, service } = setup();
    await service.scheduleReminder(reminder(9, NOW + DAY));
    // `setup` does not call init, so this call can only come from scheduleReminder itself. A
    // caller need not order the two.
    expect(notifications.calls[0]).toBe('init');
  });

  // The limit includes its own value: 4999 ms ahead gives only the popup, 5000 ms gives both.
  it.each([
    ['3 seconds ahead', 3 * SECOND, false],
    ['just under 5 seconds ahead', 5 * SECOND - 1, false],
    ['exactly 5 seconds ahead', 5 * SECOND, true],
  ])(
    'a reminder %s gets the popup, and a notification only from 5 seconds on',
    async (_name, ahead, expected) => {
      const { notifications, popups, service } = setup();
      await service.scheduleReminder(reminder(9, NOW + ahead));
      expect(notifications.scheduled.has(9)).toBe(expected);
      jest.advanceTimersByTime(ahead);
      expect(popups).toHaveLength(1);
    },
  );

  it('gives a past reminder nothing, but cancels what its id had', async () => {
    const { notifications, popups, service } = setup();
    await service.scheduleReminder(reminder(9, NOW + 60 * SECOND));
    // Rescheduling into the past works as a cancel. The first call armed an alarm for NOW + 60 s;
    // advancing two minutes passes that time, so a timer left behind would show up.
    await service.scheduleReminder(reminder(9, NOW - SECOND));
    expect(notifications.scheduled.has(9)).toBe(false);
    jest.advanceTimersByTime(2 * 60 * SECOND);
    expect(popups).toHaveLength(0);
  });

  it('keeps only the second scheduling of one id', async () => {
    const { notifications, popups, service } = setup();
    await service.scheduleReminder({ ...reminder(9, NOW + 60 * SECOND), title: 'First' });
    await service.scheduleReminder({ ...reminder(9, NOW + 120 * SECOND), title: 'Second' });
    expect(notifications.scheduled.get(9)?.title).toBe('Second');
    // Passes both due times. Had the first timer survived, 'First' would appear at 60 s, before
    // 'Second' at 120 s.
    jest.advanceTimersByTime(120 * SECOND);
    expect(popups.map((p) => p.title)).toEqual(['Second']);
  });

  it('arms only the popup when the caller leaves the system notification out', async () => {
    const { notifications, popups, service } = setup();
    await service.scheduleReminder({ ...reminder(9, NOW + 60 * SECOND), systemNotification: false });
    expect(notifications.scheduled.has(9)).toBe(false);
    jest.advanceTimersByTime(60 * SECOND);
    expect(popups).toHaveLength(1);
  });

  it('holds a popup that falls due behind the unlock screen until the unlock', async () => {
    const { popups, service } = setup();
    // Holding does not stop the timers. Both reminders fall due at 60 s and wait inside the
    // service until the hold ends.
    service.setPopupsHeld(true);
    await service.scheduleReminder(reminder(9, NOW + 60 * SECOND));
    await service.scheduleReminder(reminder(10, NOW + 60 * SECOND));
    jest.advanceTimersByTime(60 * SECOND);
    expect(popups).toHaveLength(0);
    // A reminder cancelled meanwhile (marked done on another phone, say) does not pop up later.
    await service.cancel(10);
    service.setPopupsHeld(false);
    // Both reminders carry the same title, so the length of the list is what shows that the
    // cancelled one stayed away.
    expect(popups.map((p) => p.title)).toEqual(['Asha Rao']);
  });

  describe('popups on the screen when the app locks', () => {
    /** A presenter whose popups stay up until the test closes them, as the lock or the user would. */
    function withOpenPopups() {
      const notifications = new FakeNotifications();
      const shown: { popup: ReminderPopup; close: () => void }[] = [];
      const service = new NotificationService(notifications, {
        // The second argument is how the service learns that a popup has left the screen. Keeping
        // it lets a test close popups at a moment of its choosing, before or during a hold.
        presentPopup: (popup, closed) => shown.push({ popup, close: closed }),
      });
      return { service, shown };
    }

    it('shows each popup the lock took away again after the unlock, once', async () => {
      const { service, shown } = withOpenPopups();
      await service.scheduleReminder(reminder(1, NOW + 3 * 60 * SECOND));
      await service.scheduleReminder({ ...reminder(2, NOW + 6 * 60 * SECOND), title: 'Ravi Menon' });
      jest.advanceTimersByTime(8 * 60 * SECOND);
      expect(shown.map((s) => s.popup.title)).toEqual(['Asha Rao', 'Ravi Menon']);

      // The lock: the hold starts, then every overlay is closed without an answer.
      service.setPopupsHeld(true);
      // The hold must begin before the popups close: a close during a hold counts as taken away
      // and is shown again, a close without one counts as answered. `splice(0)` empties `shown`
      // while handing back its contents, so afterwards it holds only what is presented anew.
      for (const s of shown.splice(0)) s.close();
      service.setPopupsHeld(false);
      expect(shown.map((s) => s.popup.title)).toEqual(['Asha Rao', 'Ravi Menon']);

      // Answered after the unlock: gone for good, through later locks too.
      for (const s of shown.splice(0)) s.close();
      // A second lock and unlock with nothing on the screen: an answered popup wrongly remembered
      // as taken would return here.
      service.setPopupsHeld(true);
      service.setPopupsHeld(false);
      expect(shown).toEqual([]);
    });

    it('drops a taken popup whose reminder was cancelled, and all of them at a sign-out', async () => {
      const { service, shown } = withOpenPopups();
      for (const id of [1, 2, 3]) await service.scheduleReminder(reminder(id, NOW + 60 * SECOND));
      jest.advanceTimersByTime(60 * SECOND);
      service.setPopupsHeld(true);
      for (const s of shown.splice(0)) s.close();
      await service.cancel(1);
      // The device sync keeps the popups of the reminders still pending.
      await service.cancelAll(new Set([2]));
      service.setPopupsHeld(false);
      // Three popups were taken. cancel(1) drops the first and the kept set {2} drops the third,
      // which leaves one. The lead id is 42 for each, so only the count tells.
      expect(shown.map((s) => s.popup.leadId)).toHaveLength(1);

      service.setPopupsHeld(true);
      for (const s of shown.splice(0)) s.close();
      await service.cancelAll();
      service.setPopupsHeld(false);
      expect(shown).toEqual([]);
    });
  });

  it('times popups on the clock in place when scheduling, also one put in after it was built', async () => {
    // The service is built under the real clock and the fake one put in afterwards. A service that
    // kept a reference to the timer functions or the time from its construction would wait on the
    // real clock, and the popup would not come.
    jest.useRealTimers();
    const { popups, service } = setup();
    const later = new Date(2031, 5, 15, 9, 0).getTime();
    jest.useFakeTimers({ now: later });
    await service.scheduleReminder(reminder(9, later + 60 * SECOND));
    jest.advanceTimersByTime(60 * SECOND);
    expect(popups).toHaveLength(1);
  });

  it('lets any other scheduling error reach the caller', async () => {
    const { notifications, service } = setup();
    notifications.failSchedule = true;
    await expect(service.scheduleReminder(reminder(9, NOW + DAY))).rejects.toThrow('schedule failed');
    // One entry means one attempt: the error goes to the caller without a second try.
    expect(notifications.calls.filter((c) => c.startsWith('schedule'))).toEqual(['schedule:9']);
  });

  it('refuses an id outside the signed 32-bit range', async () => {
    const { service } = setup();
    // 2 ** 31 is 2147483648, one more than the largest signed 32-bit number; Android notification
    // ids are ints of that size.
    await expect(service.scheduleReminder(reminder(2 ** 31, NOW + DAY))).rejects.toThrow(RangeError);
  });

  it('gives a reminder 40 days ahead a notification but no popup', async () => {
    const { notifications, popups, service } = setup();
    await service.scheduleReminder(reminder(9, NOW + 40 * DAY));
    expect(notifications.scheduled.has(9)).toBe(true);
    // Runs a day past the due time, so the missing popup is not merely late.
    jest.advanceTimersByTime(41 * DAY);
    expect(popups).toHaveLength(0);
  });

  it('arms a popup 27 days ahead in steps, past the longest timer delay', async () => {
    const { popups, service } = setup();
    const ahead = 27 * DAY;
    // Keeps the test meaningful: if the delay fitted into one timer, the stepping would not be
    // exercised. setTimeout holds its delay in a signed 32-bit count of milliseconds, about 24.8
    // days, and a longer one fires almost at once.
    expect(ahead).toBeGreaterThan(MAX_TIMER_DELAY_MS);
    await service.scheduleReminder(reminder(9, NOW + ahead));

    jest.advanceTimersByTime(MAX_TIMER_DELAY_MS + SECOND);
    expect(popups).toHaveLength(0);
    // The first advance went MAX_TIMER_DELAY_MS + 1 s, this one brings the total to `ahead` − 1 s,
    // and the last second reaches the due time. A popup shown at the end of the first step, or a
    // second early, is caught on the way.
    jest.advanceTimersByTime(ahead - MAX_TIMER_DELAY_MS - 2 * SECOND);
    expect(popups).toHaveLength(0);
    jest.advanceTimersByTime(SECOND);
    expect(popups).toHaveLength(1);
  });

  it('arms a popup 30 days and 23 hours ahead, not one 31 days ahead', async () => {
    const { popups, service } = setup();
    // Together the two fix the limit for popups: 30 days and 23 hours is still inside, 31 full
    // days is outside.
    await service.scheduleReminder(reminder(1, NOW + 30 * DAY + 23 * 60 * 60 * SECOND));
    await service.scheduleReminder(reminder(2, NOW + 31 * DAY));
    jest.advanceTimersByTime(32 * DAY);
    expect(popups).toHaveLength(1);
  });
});

describe('cancel and cancelAll', () => {
  it('cancel removes the popup and the notification of one id', async () => {
    const { notifications, popups, service } = setup();
    await service.scheduleReminder(reminder(1, NOW + 60 * SECOND));
    await service.scheduleReminder(reminder(2, NOW + 60 * SECOND));
    await service.cancel(1);
    jest.advanceTimersByTime(60 * SECOND);
    expect([...notifications.scheduled.keys()]).toEqual([2]);
    expect(popups).toHaveLength(1);
  });

  it('cancelAll removes every popup and notification', async () => {
    const { notifications, popups, service } = setup();
    await service.scheduleReminder(reminder(1, NOW + 60 * SECOND));
    // 26 days is more than a single setTimeout can hold, so cancelAll must also stop a popup that
    // is being waited for in steps.
    await service.scheduleReminder(reminder(2, NOW + 26 * DAY));
    await service.cancelAll();
    jest.advanceTimersByTime(27 * DAY);
    expect(notifications.scheduled.size).toBe(0);
    expect(popups).toHaveLength(0);
  });

  it('cancelLead removes every alarm of one lead, a popup waiting for the unlock included', async () => {
    const { notifications, popups, service } = setup();
    await service.scheduleReminder(reminder(1, NOW + 2 * 60 * SECOND));
    await service.scheduleReminder(reminder(2, NOW + 10 * DAY));
    await service.scheduleReminder({ ...reminder(3, NOW + 2 * 60 * SECOND), leadId: 7 });
    await service.scheduleReminder({ ...reminder(4, NOW + 30 * SECOND), leadId: 42 });
    service.setPopupsHeld(true);
    jest.advanceTimersByTime(30 * SECOND);
    await service.cancel(4);
    // Id 4 is cancelled while its popup waits, then scheduled again with the clock at 30 s, so it
    // falls due 10 s later and waits once more. cancelLead has to find it there as well as
    // reminders 1 and 2, whose timers are still running; reminder 3 belongs to lead 7 and stays.
    await service.scheduleReminder({ ...reminder(4, NOW + 40 * SECOND), leadId: 42 });
    jest.advanceTimersByTime(10 * SECOND);

    await service.cancelLead(42);
    service.setPopupsHeld(false);
    jest.advanceTimersByTime(11 * DAY);
    expect([...notifications.scheduled.keys()]).toEqual([3]);
    expect(popups.map((p) => p.leadId)).toEqual([7]);
  });

  it('before init touches only the popup timers', async () => {
    const { notifications, service } = setup();
    await service.cancel(1);
    await service.cancelAll();
    // Neither cancel starts init, so cancelling in a fresh process does not reach the platform or
    // ask for a permission.
    expect(notifications.calls).toEqual([]);
  });
});

describe('popup actions', () => {
  it('"Open lead" calls onOpenLead; a reminder without a lead has no such action', async () => {
    const { popups, service } = setup();
    const opened: number[] = [];
    service.onOpenLead = (id) => opened.push(id);
    await service.scheduleReminder(reminder(1, NOW + 10 * SECOND));
    await service.scheduleReminder({ ...reminder(2, NOW + 10 * SECOND), leadId: null });
    jest.advanceTimersByTime(10 * SECOND);
    // With no popup or no action the optional calls do nothing, and the next expectation then
    // fails on the empty list.
    popups[0]?.openLead?.();
    expect(opened).toEqual([42]);
    expect(popups[1]?.openLead).toBeNull();
  });
});

describe('tapped notifications', () => {
  const payload = JSON.stringify({ reminder_id: 9, lead_id: 42, title: 'Asha Rao', body: 'Call' });

  it('sets pendingAlarm, tells subscribers and calls onOpenAlarm', async () => {
    const { notifications, service } = setup();
    await service.init();
    const alarms: ReminderAlarm[] = [];
    const changes = jest.fn();
    service.subscribe(changes);
    service.onOpenAlarm = (a) => alarms.push(a);
    service.onOpenLead = jest.fn();

    notifications.tap(payload);

    expect(service.pendingAlarm).toMatchObject({ reminderId: 9, leadId: 42, title: 'Asha Rao' });
    // onOpenAlarm wins over onOpenLead even though the payload names a lead; exactly one of the
    // two is called.
    expect(alarms).toEqual([service.pendingAlarm]);
    expect(service.onOpenLead).not.toHaveBeenCalled();
    expect(changes).toHaveBeenCalledTimes(1);

    service.clearPendingAlarm();
    expect(service.pendingAlarm).toBeNull();
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('falls back to onOpenLead without onOpenAlarm, and keeps the alarm pending', async () => {
    const { service } = setup();
    const opened: number[] = [];
    service.onOpenLead = (id) => opened.push(id);
    // Calls the tap handler directly, so neither init nor the fake's tap is involved.
    service._handleTap(payload);
    expect(opened).toEqual([42]);
    expect(service.pendingAlarm).not.toBeNull();
  });

  // Four ways to be unusable: not JSON, an array, null, and an object whose title
  // ReminderAlarm.fromPayload refuses. Each must be swallowed, since a throw would fail the test
  // before its expectations.
  it.each([['not json'], ['[1, 2]'], ['null'], ['{"title": 5}']])('ignores the payload %s', (text) => {
    const { service } = setup();
    service.onOpenAlarm = jest.fn();
    service._handleTap(text);
    expect(service.pendingAlarm).toBeNull();
    expect(service.onOpenAlarm).not.toHaveBeenCalled();
  });

  it('handles the launch notification only after the first frame', async () => {
    const { notifications, service } = setup();
    notifications.launchPayload = payload;
    const alarms: ReminderAlarm[] = [];
    service.onOpenAlarm = (a) => alarms.push(a);

    await service.init();
    // init may finish before there is a screen to open an alarm on, so the launch payload waits.
    // firstFrameDrawn then opens it synchronously: the expectations follow without an await.
    expect(service.pendingAlarm).toBeNull();

    service.firstFrameDrawn();
    expect(alarms).toHaveLength(1);
    expect(service.pendingAlarm?.reminderId).toBe(9);
  });
});

describe("a launch notification kept on the window's intent", () => {
  const payload = JSON.stringify({ reminder_id: 9, lead_id: 42, title: 'Asha Rao', body: 'Call' });

  /** One run of the app's process over the phone's lasting secure store. */
  async function processRun(store: FakeSecureStore, keptPayload: string = payload) {
    // A new fake and a new service per run forget everything; only `store` carries over, as on a
    // phone whose process was reclaimed.
    const notifications = new FakeNotifications();
    notifications.launchPayload = keptPayload;
    // Marks the launch as one Android may be handing back again, the case in which the stored
    // memory decides whether the alarm opens.
    notifications.launchKeptOnIntent = true;
    const service = new NotificationService(notifications, { store });
    const alarms: ReminderAlarm[] = [];
    service.onOpenAlarm = (a) => alarms.push(a);
    await service.init();
    service.firstFrameDrawn();
    return { service, alarms };
  }

  it('opens its alarm once: not at a resume, nor in the process Android starts the window in again', async () => {
    const store = new FakeSecureStore();
    const first = await processRun(store);
    // Two overlapping checks, as when resumes come close together. Both see the same launch, and
    // neither may open it again.
    await Promise.all([first.service.checkLaunchNotification(), first.service.checkLaunchNotification()]);
    expect(first.alarms.map((a) => a.reminderId)).toEqual([9]);
    const second = await processRun(store);
    expect(second.alarms).toEqual([]);
  });

  it('a new alarm still opens, and the memory keeps only the newest launches', async () => {
    const store = new FakeSecureStore();
    // One launch more than is kept, each with its own id and so its own payload. The 33rd pushes
    // the oldest out of the 32, which the length check below confirms.
    for (let id = 1; id <= HANDLED_LAUNCHES_KEPT + 1; id += 1) {
      const run = await processRun(
        store,
        JSON.stringify({ reminder_id: id, title: 'Asha Rao', body: 'Call' }),
      );
      expect(run.alarms.map((a) => a.reminderId)).toEqual([id]);
    }
    const kept: unknown = JSON.parse((await store.read(StorageKeys.handledLaunches)) ?? '[]');
    expect(kept).toHaveLength(HANDLED_LAUNCHES_KEPT);
  });

  it('a press seen in this process opens its alarm though the same notification was handled before', async () => {
    const store = new FakeSecureStore();
    await processRun(store);
    const notifications = new FakeNotifications();
    notifications.launchPayload = payload;
    // Same store and payload as the handled run, but `launchKeptOnIntent` is left unset. The press
    // is then taken as new, and the remembered launch does not suppress it.
    const service = new NotificationService(notifications, { store });
    const alarms: ReminderAlarm[] = [];
    service.onOpenAlarm = (a) => alarms.push(a);
    await service.init();
    service.firstFrameDrawn();
    expect(alarms).toHaveLength(1);
  });

  it('without a readable memory the alarm still opens once in the process', async () => {
    const store = new FakeSecureStore();
    // JSON.parse fails on this text and HandledLaunches starts from an empty list. The alarm
    // therefore opens, and its key, added in memory, stops the second check from opening it again.
    await store.write(StorageKeys.handledLaunches, 'not json');
    const run = await processRun(store);
    await run.service.checkLaunchNotification();
    expect(run.alarms).toHaveLength(1);
  });
});

describe('init', () => {
  it('runs once and asks only to post notifications: the full-screen page would hide a launch alarm', async () => {
    const { notifications, service } = setup();
    notifications.fullScreenAllowed = false;
    // Overlapping calls must share one run, and a later call must not start another; otherwise
    // 'init' or 'requestPost' would appear twice below.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(notifications.calls).toEqual(['init', 'requestPost']);
  });
});

describe('requestFullScreenIntentPermission', () => {
  // The answer repeats the platform's: true, false, or null where the setting does not exist. Only
  // false opens the system page.
  it.each([
    ['allowed', true, true, []],
    ['not allowed: opens the system page', false, false, ['openFullScreenSettings']],
    ['a platform without the setting', null, null, []],
  ])('%s', async (_name, allowed, expected, calls) => {
    const { notifications, service } = setup();
    notifications.fullScreenAllowed = allowed;
    await expect(service.requestFullScreenIntentPermission()).resolves.toBe(expected);
    expect(notifications.calls).toEqual(calls);
  });

  it('answers none when the request fails', async () => {
    const { notifications, service } = setup();
    notifications.failFullScreenCheck = true;
    // A failed check gives the same null as a platform without the setting, so callers need no
    // error handling but cannot tell the two apart.
    await expect(service.requestFullScreenIntentPermission()).resolves.toBeNull();
  });
});
