/*
 * Runs `QuillaneAppState` on fake platform parts and checks how auth changes, returns to the
 * foreground and the first frame lead to reminder syncs, cancelled alarms, popups and permission
 * prompts. `setup` joins one app to a fake server and to a notification fake that can be held in
 * the middle of scheduling. Results are read from the alarms left on the fake, its call log and
 * the number of reminder fetches. The clock stands at `NOW` until a test moves it, so timers fire
 * on demand. Where the app starts work whose promise the test does not hold, `settle` must run
 * before anything is checked.
 */
import { createStore } from 'zustand/vanilla';

import { StorageKeys } from '@/core/api/token_storage';
import { copyWith, initialAuthState, signedOutAuthState, type AuthState } from '@/core/auth/auth_state';
import { Staff } from '@/core/auth/staff';
import { NotificationService, type ReminderPopup } from '@/core/notifications/notification_service';
import { AppPermissions } from '@/core/permissions/app_permissions';
import { formatDate } from '@/core/utils/date_format';
import { myReminderJson } from '@/features/reminders/test_fixtures';
import { createFakePlatform } from '@/platform/fake';
import { FakeLifecycle } from '@/platform/app_state/fake';
import { FakeNotifications } from '@/platform/notifications/fake';
import type { LocalNotification } from '@/platform/notifications/types';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakeFetch, type FakeAnswer } from '@/test/fake_fetch';
import { createTestServices, staffJson } from '@/test/services';

import { QuillaneAppState } from './app_lifecycle';

/**
 * Months count from 0, so this is 1 March 2025, 10:00 local time. The reminders below dated 2
 * March are therefore still ahead.
 */
const NOW = new Date(2025, 2, 1, 10, 0, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;
const REMINDERS = '/api/mobile/reminders';

/**
 * Hands out a promise together with its resolver, so a test decides when a step may go on. The
 * executor runs at once, so `resolve` is already the real one when the function returns.
 */
function deferred<T = void>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A fake whose scheduling can be held at a gate, to sign out in the middle of a sync. */
class GatedNotifications extends FakeNotifications {
  /**
   * Null lets scheduling straight through. A call that is already waiting holds the promise
   * itself, so setting this back to null does not free it; the promise has to be resolved too.
   */
  gate: Promise<void> | null = null;
  override async schedule(n: LocalNotification) {
    if (this.gate) await this.gate;
    return super.schedule(n);
  }
}

/**
 * The changes are laid over the member last, so they win over any field set before them.
 */
function signedIn(id: number, changes: Partial<AuthState> = {}): AuthState {
  return { ...copyWith(signedOutAuthState, { staff: Staff.fromJson(staffJson({ id })) }), ...changes };
}

/**
 * The answer may be a function, which lets a test hold a request open or change the list between
 * fetches. Without one, the reminders route is left for the test to set up.
 */
async function setup(answer?: FakeAnswer) {
  const fetch = new FakeFetch();
  if (answer) fetch.on('GET', REMINDERS, answer);
  const platform = createFakePlatform();
  const notifications = new GatedNotifications();
  // The services and the notification service have to share this one fake, otherwise the gate and
  // the call log would miss part of the traffic.
  platform.notifications = notifications;
  const { services } = createTestServices({ fetch, platform });
  const popups: ReminderPopup[] = [];
  const notificationService = new NotificationService(notifications, { presentPopup: (p) => popups.push(p) });
  // Start-up has run init before any sync.
  await notificationService.init();
  // Forgets what `init` logged, so that checks of the log see nothing but the calls made by the
  // test.
  notifications.calls.length = 0;
  const app = new QuillaneAppState({ ...services, notificationService });
  const reminderFetches = () => fetch.requests.filter((r) => r.path === REMINDERS).length;
  return { app, fetch, notifications, notificationService, popups, platform, reminderFetches };
}

/** Lets every pending promise chain run to its end. */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  // Takes `setImmediate` from the actual timers module, so this turn of the event loop comes
  // without a test moving the fake clock.
  await new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));
}

beforeEach(() => {
  // `setImmediate` stays real because the permission fakes below use it to bring the app back to
  // the foreground by themselves.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('_syncReminders', () => {
  it('cancels everything, then schedules each reminder with its title rule', async () => {
    const { app, notifications } = await setup(
      FakeFetch.ok([
        myReminderJson({ id: 1, date: '2025-03-02 09:00:00' }),
        myReminderJson({ id: 2, date: '' }),
        myReminderJson({ id: 3, date: 'tomorrow' }),
        myReminderJson({ id: 4, date: '2025-03-02 10:00:00', lead_name: '   ' }),
        myReminderJson({ id: 5, date: '2025-03-02 11:00:00', lead_name: '  Asha  ' }),
        myReminderJson({ id: 6, date: '2025-03-02 12:00:00', lead_name: undefined, staff: undefined }),
      ]),
    );
    await notifications.schedule({ id: 99, title: 'old', body: '', payload: '{}', fireAt: NOW + DAY });

    await app._syncReminders();

    // Reminder 2 has no date and 3 has one that cannot be read, so both are left out, and the old
    // alarm 99 is gone. A blank name (4) or a missing one (6) gives the title 'Reminder', while 5
    // keeps the spaces around its name.
    expect([...notifications.scheduled.keys()]).toEqual([1, 4, 5, 6]);
    expect([1, 4, 5, 6].map((id) => notifications.scheduled.get(id)?.title)).toEqual([
      'Asha Rao',
      'Reminder',
      '  Asha  ',
      'Reminder',
    ]);
    // A reminder without staff carries no such key at all, not even one set to null.
    expect(JSON.parse(notifications.scheduled.get(6)?.payload ?? '{}')).not.toHaveProperty('assigned_to');
    expect(notifications.scheduled.get(1)?.body).toBe('Call about the May batch');
  });

  it('an empty list leaves no alarm on the phone', async () => {
    // An empty list is a successful answer, so it clears the phone, unlike the failed fetches in
    // the next test.
    const { app, notifications } = await setup(FakeFetch.ok([]));
    await notifications.schedule({ id: 99, title: 'old', body: '', payload: '{}', fireAt: NOW + DAY });
    await app._syncReminders();
    expect(notifications.scheduled.size).toBe(0);
  });

  it.each([
    ['a failed fetch', FakeFetch.fail(500, 'server_error', 'boom')],
    ['a list element without id', FakeFetch.ok([myReminderJson(), { description: 'x' }])],
  ])('%s leaves the alarms as they were', async (_name, answer) => {
    const { app, notifications } = await setup(answer);
    await notifications.schedule({ id: 99, title: 'old', body: '', payload: '{}', fireAt: NOW + DAY });
    await expect(app._syncReminders()).resolves.toBeUndefined();
    // Alarm 99 survives because nothing is cancelled until the whole list has been fetched and
    // read. In the second case the first element is valid, yet one element without an id discards
    // the list.
    expect([...notifications.scheduled.keys()]).toEqual([99]);
  });

  it('a scheduling error ends the sync quietly, keeping what was scheduled before it', async () => {
    const { app, notifications } = await setup(
      FakeFetch.ok([
        myReminderJson({ id: 1, date: '2025-03-02 09:00:00' }),
        myReminderJson({ id: 2 ** 31, date: '2025-03-02 10:00:00' }),
        myReminderJson({ id: 3, date: '2025-03-02 11:00:00' }),
      ]),
    );
    await expect(app._syncReminders()).resolves.toBeUndefined();
    // 2 ** 31 is 2147483648, one more than a signed 32-bit integer can hold, so scheduling the
    // second reminder fails. The first stays and the third is never reached.
    expect([...notifications.scheduled.keys()]).toEqual([1]);
  });
});

describe('_onAuthChanged', () => {
  const pending = FakeFetch.ok([myReminderJson({ id: 1, date: '2025-03-02 09:00:00' })]);

  it('syncs once for a restored session, whether or not it is unlocked first', async () => {
    const { app, reminderFetches } = await setup(pending);
    // Member 7 appears with the second state. The unlock and the biometrics setting that follow
    // change the state but not the member, so they must not fetch again.
    await app._onAuthChanged(initialAuthState);
    await app._onAuthChanged(signedIn(7, { mpinConfigured: true, isUnlocked: false }));
    await app._onAuthChanged(signedIn(7, { mpinConfigured: true, isUnlocked: true }));
    await app._onAuthChanged(
      signedIn(7, { mpinConfigured: true, isUnlocked: true, biometricsEnabled: true }),
    );
    expect(reminderFetches()).toBe(1);
    expect(app.lastSyncedStaffId).toBe(7);
  });

  it('cancels every alarm at sign-out and syncs a different member after sign-in', async () => {
    const { app, notifications, reminderFetches } = await setup(pending);
    await app._onAuthChanged(signedIn(7));
    expect(notifications.scheduled.size).toBe(1);

    await app._onAuthChanged(signedOutAuthState);
    expect(notifications.scheduled.size).toBe(0);
    expect(app.lastSyncedStaffId).toBeNull();

    await app._onAuthChanged(signedIn(8));
    expect(reminderFetches()).toBe(2);
    expect(app.lastSyncedStaffId).toBe(8);
  });

  it('syncs again when the same member signs back in', async () => {
    const { app, reminderFetches } = await setup(pending);
    await app._onAuthChanged(signedIn(7));
    await app._onAuthChanged(signedOutAuthState);
    // The sign-out set the synced id back to null, so the same id 7 counts as a new member and is
    // fetched a second time.
    await app._onAuthChanged(signedIn(7));
    expect(reminderFetches()).toBe(2);
  });

  it('does nothing for a signed-out state when nothing was synced', async () => {
    const { app, notifications } = await setup(pending);
    await app._onAuthChanged(signedOutAuthState);
    // The log is empty, so not even a cancel was sent to the phone.
    expect(notifications.calls).toEqual([]);
  });

  it('attach follows the store: the current state at once, then every change', async () => {
    const { app, reminderFetches } = await setup(pending);
    const store = createStore<AuthState>()(() => signedIn(7));
    // `attach` returns the function that ends the subscription; its sync runs on its own, hence
    // the `settle` after each change.
    const detach = app.attach(store);
    await settle();
    expect(reminderFetches()).toBe(1);

    // The `true` replaces the whole state instead of merging into it, so nothing of the signed-in
    // state remains.
    store.setState(signedOutAuthState, true);
    await settle();
    expect(app.lastSyncedStaffId).toBeNull();

    // From here on the store is no longer followed: the sign-in of member 8 leaves the count at 1.
    detach();
    store.setState(signedIn(8), true);
    await settle();
    expect(reminderFetches()).toBe(1);
  });
});

describe('a sign-out during a sync', () => {
  const twoReminders = [
    myReminderJson({ id: 1, date: '2025-03-01 10:05:00' }),
    myReminderJson({ id: 2, date: '2025-03-01 10:10:00' }),
  ];

  it('while the list is being fetched: nothing of the member is put on the phone', async () => {
    const answer = deferred<FakeAnswer>();
    // The request stays open until the test resolves this promise, which leaves room for a
    // sign-out in between.
    const { app, notifications, popups } = await setup(() => answer.promise);

    const sync = app._onAuthChanged(signedIn(7));
    await settle();
    await app._onAuthChanged(signedOutAuthState);
    // The list of member 7 arrives after the sign-out has finished cancelling, so the sync has to
    // notice by itself that it is out of date.
    answer.resolve(FakeFetch.ok(twoReminders));
    await sync;

    expect(notifications.scheduled.size).toBe(0);
    // A day covers both due times, 10:05 and 10:10, so a popup timer left behind would have fired.
    jest.advanceTimersByTime(DAY);
    expect(popups).toHaveLength(0);
  });

  it('while reminders are being scheduled: what was scheduled is taken back and the rest never scheduled', async () => {
    const { app, notifications, popups } = await setup(FakeFetch.ok(twoReminders));
    const gate = deferred();
    notifications.gate = gate.promise;

    const sync = app._onAuthChanged(signedIn(7));
    await settle();
    // Reminder 1 is being scheduled, held at the gate.
    expect(notifications.calls).toContain('cancel:1');
    // Awaited with the gate still shut, so a sign-out must not wait for the scheduling that is
    // being held.
    await app._onAuthChanged(signedOutAuthState);
    notifications.gate = null;
    gate.resolve();
    await sync;

    // Reminder 1 reached the phone after the sign-out had cancelled everything, so the outdated
    // sync has to take it back itself.
    expect(notifications.scheduled.size).toBe(0);
    expect(notifications.calls).not.toContain('schedule:2');
    jest.advanceTimersByTime(DAY);
    expect(popups).toHaveLength(0);
  });

  it('does not take back the alarms of the sync that followed it', async () => {
    const { app, notifications } = await setup(FakeFetch.ok(twoReminders));
    const gate = deferred();
    notifications.gate = gate.promise;

    // Signed out and straight back in: the second sync schedules the same ids while the first
    // one is still held in its first scheduling.
    const first = app._onAuthChanged(signedIn(7));
    await settle();
    await app._onAuthChanged(signedOutAuthState);
    // The same member again, so comparing staff ids cannot tell the outdated sync from the current
    // one.
    const second = app._onAuthChanged(signedIn(7));
    await settle();
    notifications.gate = null;
    gate.resolve();
    await Promise.all([first, second]);

    // Had the first sync cancelled its ids on the way out, it would have removed the alarms that
    // the second one set under the same ids.
    expect([...notifications.scheduled.keys()].sort()).toEqual([1, 2]);
  });
});

describe('one-time permission prompts', () => {
  /** A settings page covers the app while it is open; the member comes back from it. */
  class LoggedNotifications extends FakeNotifications {
    constructor(
      private readonly _log: string[],
      private readonly _firstGate: Promise<void>,
      private readonly _lifecycle: FakeLifecycle,
    ) {
      super();
    }
    /**
     * Sends the app to the background at once and brings it back a turn of the event loop later,
     * so the caller has a return to wait for before it asks the next question.
     */
    private _visit() {
      this._lifecycle.background();
      setImmediate(() => this._lifecycle.resume());
    }
    override async requestPostPermission() {
      this._log.push('notifications');
      // Logged before the gate, so the log shows the prompt as asked while its answer is still
      // open.
      await this._firstGate;
      return false;
    }
    override async requestExactAlarmPermission() {
      this._log.push('exact alarms');
      this._visit();
    }
    override async openFullScreenIntentSettings() {
      this._log.push('full-screen');
      this._visit();
    }
  }
  class LoggedPermissions extends FakePermissions {
    constructor(private readonly _log: string[]) {
      super();
    }
    override async requestPhone() {
      this._log.push('phone');
      // A refusal, like the `false` above, so the tests also show that a refused prompt does not
      // stop the ones after it.
      return 'denied' as const;
    }
  }

  function build(gate: Promise<void> = Promise.resolve()) {
    const log: string[] = [];
    const lifecycle = new FakeLifecycle();
    const notifications = new LoggedNotifications(log, gate, lifecycle);
    // Neither setting is allowed at first, so all four prompts are due unless a test changes this.
    notifications.exactAllowed = false;
    notifications.fullScreenAllowed = false;
    const permissions = new LoggedPermissions(log);
    const basics = new AppPermissions(notifications, permissions, lifecycle);
    return { log, basics, notifications };
  }

  it('requestBasics asks in order, each after the one before', async () => {
    const gate = deferred();
    const { log, basics } = build(gate.promise);
    const run = basics.requestBasics();
    await settle();
    // The first prompt has no answer yet, so the second must not have been asked.
    expect(log).toEqual(['notifications']);
    gate.resolve();
    await run;
    expect(log).toEqual(['notifications', 'phone', 'exact alarms', 'full-screen']);
  });

  it('skips the exact-alarm request when exact alarms are allowed', async () => {
    const { log, basics, notifications } = build();
    notifications.exactAllowed = true;
    await basics.requestBasics();
    expect(log).toEqual(['notifications', 'phone', 'full-screen']);
  });

  it('runs on the first start only and marks the store even after refusals', async () => {
    const { basics, log } = build();
    const { services } = createTestServices();
    const app = new QuillaneAppState(services, { permissions: basics });

    await app._requestPermissionsOnce();
    expect(log).toHaveLength(4);
    expect(await services.secureStorage.read(StorageKeys.permsRequested)).toBe('1');

    // The stored mark ends this run before any prompt, so the log stays at four entries.
    await app._requestPermissionsOnce();
    expect(log).toHaveLength(4);
  });
});

describe('the phone side of the session', () => {
  const localText = (d: Date) => formatDate(d, 'yyyy-MM-dd HH:mm:ss');
  // Makes a reminder due the given number of hours after `NOW`, or before it if negative. The text
  // carries no time zone and is local time, as `NOW` is.
  const ahead = (id: number, hours: number) =>
    myReminderJson({ id, date: localText(new Date(NOW + hours * 60 * 60 * 1000)) });

  it('keeps popups behind the unlock screen until the member has unlocked', async () => {
    const { app, notificationService, popups } = await setup();
    const store = createStore<AuthState>(() => signedIn(7, { mpinConfigured: true, isUnlocked: false }));
    app.attach(store);
    await notificationService.scheduleReminder({
      id: 1,
      title: 'Asha Rao',
      body: '',
      when: new Date(NOW + 60_000),
    });
    jest.advanceTimersByTime(60_000);
    expect(popups).toHaveLength(0);
    store.setState(signedIn(7, { mpinConfigured: true, isUnlocked: true }));
    // The popup fell due while the app was locked and was held back. The store tells its listeners
    // at once, so it is shown without a `settle`.
    expect(popups.map((p) => p.title)).toEqual(['Asha Rao']);
  });

  it('syncs again on return to the foreground when the exact-alarm permission has changed, and only then', async () => {
    const { app, notifications, platform, reminderFetches } = await setup(FakeFetch.ok([ahead(1, 2)]));
    // The first sync has to see the permission missing, so that granting it later counts as a
    // change.
    notifications.exactAllowed = false;
    app.attach(createStore<AuthState>(() => signedIn(7)));
    await settle();
    expect(reminderFetches()).toBe(1);

    // Nothing has changed since the sync and no notification limit is set, so this return must not
    // fetch.
    platform.lifecycle.resume();
    await settle();
    expect(reminderFetches()).toBe(1);

    notifications.exactAllowed = true;
    platform.lifecycle.resume();
    await settle();
    expect(reminderFetches()).toBe(2);
    expect([...notifications.scheduled.keys()]).toEqual([1]);
  });

  it('tops up the nearest system notifications within the limit on each return, when they changed', async () => {
    const HOUR = 60 * 60 * 1000;
    const { app, fetch, notifications, platform, reminderFetches } = await setup();
    let list = [ahead(1, 1), ahead(2, 2), ahead(3, 3)];
    // Reads `list` anew at each request, so assigning another array below changes what the next
    // return gets.
    fetch.on('GET', REMINDERS, () => FakeFetch.ok(list));
    notifications.pendingLimit = 2;
    app.attach(createStore<AuthState>(() => signedIn(7)));
    await settle();
    const onPhone = () => [...notifications.scheduled.keys()].sort();
    expect(onPhone()).toEqual([1, 2]);

    // Returns to the foreground once and tells whether the notifications were rewritten,
    // recognised by a `cancelAll` in the freshly emptied log.
    const back = async () => {
      notifications.calls.length = 0;
      platform.lifecycle.resume();
      await settle();
      return notifications.calls.some((c) => c === 'cancelAll');
    };
    // Nothing changed: the phone is left alone.
    expect(await back()).toBe(false);
    // The list was fetched a second time even though the phone was left alone, because only a
    // fresh list can show that nothing changed.
    expect(reminderFetches()).toBe(2);

    // The first rang: the third takes its place.
    jest.setSystemTime(NOW + 1.5 * HOUR);
    // Removed by hand, as an alarm that has rung is no longer pending. It is 11:30 now, so
    // reminder 1 of 11:00 is past and 2 and 3, due at 12:00 and 13:00, take the two places.
    notifications.scheduled.delete(1);
    expect(await back()).toBe(true);
    expect(onPhone()).toEqual([2, 3]);

    // Added elsewhere, nearer than the rest.
    list = [...list, myReminderJson({ id: 4, date: localText(new Date(NOW + 1.75 * HOUR)) })];
    expect(await back()).toBe(true);
    // Reminder 4 is due at 11:45, ahead of 2 at 12:00, so 3 at 13:00 loses its place.
    expect(onPhone()).toEqual([2, 4]);

    // Done on another phone, or moved later.
    list = list.filter((r) => r.id !== 2).map((r) => (r.id === 4 ? ahead(4, 5) : r));
    expect(await back()).toBe(true);
    // With 2 gone and 4 moved to 15:00, the two that remain fit the limit again.
    expect(onPhone()).toEqual([3, 4]);
    expect(await back()).toBe(false);
  });

  it('asks nothing on return where the platform has no limit, nor when signed out', async () => {
    const { app, notifications, platform, reminderFetches } = await setup(FakeFetch.ok([ahead(1, 1)]));
    const store = createStore<AuthState>(() => signedIn(7));
    app.attach(store);
    await settle();
    platform.lifecycle.resume();
    await settle();
    expect(reminderFetches()).toBe(1);

    // A limit is set from here on, so it is the signed-out state that must keep the last return
    // from fetching.
    notifications.pendingLimit = 64;
    store.setState(signedOutAuthState, true);
    await settle();
    platform.lifecycle.resume();
    await settle();
    expect(reminderFetches()).toBe(1);
  });

  it('keeps a popup that fell due and waits for the unlock through a sync', async () => {
    const { app, notificationService, popups } = await setup(FakeFetch.ok([ahead(1, -1), ahead(2, 1)]));
    const store = createStore<AuthState>(() => signedIn(7, { mpinConfigured: true, isUnlocked: false }));
    app.attach(store);
    await settle();
    // Uses the id of a reminder that the fetched list shows as an hour past. The sync does not
    // schedule that one again, so the popup at the end has to be the one that fell due here.
    await notificationService.scheduleReminder({
      id: 1,
      title: 'Asha Rao',
      body: '',
      when: new Date(NOW + 1000),
    });
    jest.advanceTimersByTime(1000);
    // Runs between the due time and the unlock. A sync cancels all alarms first, and the waiting
    // popup must not be dropped with them.
    await app._syncReminders();
    store.setState(signedIn(7, { mpinConfigured: true, isUnlocked: true }));
    expect(popups.map((p) => p.title)).toEqual(['Asha Rao']);
  });

  it('hands a full-screen alarm that resumed the app to the alarm view', async () => {
    const { app, notifications, notificationService, platform } = await setup();
    app.attach(createStore<AuthState>(() => signedIn(7)));
    app.onFirstFrame();
    // The first frame brought no alarm and logged a call of its own; it is cleared so that just
    // the return is judged.
    platform.lockScreen.calls.length = 0;
    // Has to be set before the return, since the app looks for the alarm that opened it when it
    // resumes.
    notifications.launchPayload = JSON.stringify({ reminder_id: 4, title: 'Asha Rao', body: 'Call' });
    platform.lifecycle.resume();
    await settle();
    expect(notificationService.pendingAlarm?.reminderId).toBe(4);
    // The window stays over the lock screen for the alarm view.
    expect(platform.lockScreen.calls).toEqual([]);
  });

  it('takes the window back from the lock screen when a start brought no alarm', async () => {
    const { app, platform } = await setup();
    app.onFirstFrame();
    expect(platform.lockScreen.calls).toEqual([false]);
  });

  it('within the platform limit, gives the nearest reminders a system notification and the rest a popup', async () => {
    const { app, notifications } = await setup(
      FakeFetch.ok([ahead(1, 30), ahead(2, 10), ahead(3, -1), ahead(4, 20)]),
    );
    notifications.pendingLimit = 2;
    await app._syncReminders();
    // Of the reminders still ahead, 2 is due in 10 hours, 4 in 20 and 1 in 30, so with two places
    // 1 gets no system notification. Reminder 3 is an hour past and takes no place.
    expect([...notifications.scheduled.keys()].sort()).toEqual([2, 4]);
  });
});
