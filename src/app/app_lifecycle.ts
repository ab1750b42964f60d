import type { StoreApi } from 'zustand/vanilla';

import { StorageKeys, readFlag } from '@/core/api/token_storage';
import { needsUnlock, type AuthState } from '@/core/auth/auth_state';
import { DEFAULT_ALARM_TITLE, type NotificationService } from '@/core/notifications/notification_service';
import { AppPermissions } from '@/core/permissions/app_permissions';
import type { Services } from '@/core/services';
import { parseIso } from '@/core/utils/formatters';
import type { MyReminder } from '@/features/reminders/reminder_models';

/**
 * The ids of the reminders that get a system notification: all when the platform has no limit,
 * otherwise the nearest ones ahead within it (iOS keeps 64 and drops the rest); each sync tops
 * the list up as reminders pass.
 */
export function nearestWithin(
  reminders: readonly MyReminder[],
  limit: number | null,
  now: number,
): Set<number> {
  const ahead = reminders
    .map((r) => ({ id: r.id, at: parseIso(r.date)?.getTime() ?? Number.NaN }))
    .filter((r) => r.at > now)
    .sort((a, b) => a.at - b.at);
  return new Set((limit === null ? ahead : ahead.slice(0, limit)).map((r) => r.id));
}

/** When each reminder is due (epoch ms), by id; reminders whose date does not parse are left out. */
function dueTimes(reminders: readonly MyReminder[]): Map<number, number> {
  const due = new Map<number, number>();
  for (const r of reminders) {
    const at = parseIso(r.date)?.getTime();
    if (at !== undefined && !Number.isNaN(at)) due.set(r.id, at);
  }
  return due;
}

/**
 * Whether the system notifications on the phone are no longer the nearest ones within the
 * platform's limit: one rang and the next should take its place, or a reminder was added, moved,
 * done or deleted (on this phone or elsewhere).
 */
export function nearestChanged(
  reminders: readonly MyReminder[],
  limit: number | null,
  now: number,
  onPhone: ReadonlyMap<number, number>,
): boolean {
  const wanted = nearestWithin(reminders, limit, now);
  const due = dueTimes(reminders);
  const ahead = [...onPhone].filter(([, at]) => at > now);
  if (ahead.length !== wanted.size) return true;
  return ahead.some(([id, at]) => !wanted.has(id) || due.get(id) !== at);
}

export type AppLifecycleServices = Pick<
  Services,
  'notificationService' | 'remindersRepository' | 'secureStorage' | 'platform'
>;

/**
 * Keeps the phone's alarms in step with whoever is signed in, and asks once for the runtime
 * permissions. Every sync and sign-out moves `_generation` on; a sync that finds it has moved
 * stops and takes back what it scheduled, so a member who signed out keeps no alarm on the phone
 * even when the sign-out came while their reminders were still being fetched or scheduled.
 */
export class QuillaneAppState {
  private readonly _notificationService: NotificationService;
  private readonly _services: AppLifecycleServices;
  private readonly _permissions: AppPermissions;
  private _lastSyncedStaffId: number | null = null;
  private _generation = 0;
  /** The sync that last scheduled each reminder id, so that an old sync never takes back a newer one's. */
  private readonly _scheduledBy = new Map<number, number>();

  /** Fetches the member's pending reminders (the app frame shares the list with Home). */
  private readonly _fetchPending: () => Promise<MyReminder[]>;

  constructor(
    services: AppLifecycleServices,
    options: { permissions?: AppPermissions; fetchPending?: () => Promise<MyReminder[]> } = {},
  ) {
    const { permissions } = options;
    this._services = services;
    this._fetchPending = options.fetchPending ?? (() => services.remindersRepository.myPending());
    this._notificationService = services.notificationService;
    this._permissions =
      permissions ??
      new AppPermissions(
        services.platform.notifications,
        services.platform.permissions,
        services.platform.lifecycle,
      );
  }

  /** Id of the member whose reminders were last put on the phone; null at start and after a sign-out. */
  get lastSyncedStaffId(): number | null {
    return this._lastSyncedStaffId;
  }

  /** Follows the session: once at once with the current state, then after every change. */
  private _firstFrameSeen = false;

  /** Whether exact alarms were allowed at the last look; null before the first. */
  private _exactAllowed: boolean | null = null;

  attach(authStore: StoreApi<AuthState>): () => void {
    const follow = (state: AuthState) => {
      // No reminder popup with its lead's details over the unlock screen: it waits for the unlock.
      this._notificationService.setPopupsHeld(needsUnlock(state));
      this._onAuthChanged(state).catch(() => undefined);
    };
    const unsubscribe = authStore.subscribe(follow);
    follow(authStore.getState());
    const stopResume = this._services.platform.lifecycle.onResume(() => {
      this._onResume().catch(() => undefined);
    });
    this._noteExactAllowed().catch(() => undefined);
    return () => {
      unsubscribe();
      stopResume();
    };
  }

  /**
   * Back in the foreground: a full-screen alarm may have resumed the app. The reminders are put
   * on the phone again when the user has changed the exact-alarm permission meanwhile (in the
   * system page the app opened, say), so that each is scheduled the way now allowed; and, where
   * the platform keeps only so many scheduled notifications (iOS), when the pending list fetched
   * now gives other nearest ones than those on the phone.
   */
  async _onResume(): Promise<void> {
    await this._notificationService.checkLaunchNotification();
    this._leaveLockScreenUnlessAlarm();
    const before = this._exactAllowed;
    const now = await this._noteExactAllowed();
    if (this._lastSyncedStaffId === null) return;
    if (before !== null && now !== before) {
      this._generation += 1;
      await this._syncReminders();
      return;
    }
    await this._topUpIfChanged();
  }

  /** Re-syncs when the nearest reminders within the platform's limit differ from those on the phone. */
  private async _topUpIfChanged(): Promise<void> {
    const limit = this._services.platform.notifications.pendingLimit;
    if (limit === null) return;
    const generation = this._generation;
    let reminders: MyReminder[];
    try {
      reminders = await this._fetchPending();
    } catch {
      return;
    }
    if (generation !== this._generation) return;
    const onPhone = this._notificationService.systemScheduled;
    if (!nearestChanged(reminders, limit, Date.now(), onPhone)) return;
    this._generation += 1;
    await this._syncReminders(reminders);
  }

  /**
   * A full-screen alarm lets the window show over the lock screen before any JavaScript runs;
   * when it brought no alarm to show (an unreadable one, say), that is taken back here.
   */
  private _leaveLockScreenUnlessAlarm(): void {
    if (this._notificationService.pendingAlarm !== null) return;
    this._services.platform.lockScreen.setShownOverLockScreen(false).catch(() => undefined);
  }

  private async _noteExactAllowed(): Promise<boolean> {
    const allowed = await this._services.platform.notifications.canScheduleExact();
    this._exactAllowed = allowed;
    return allowed;
  }

  /** Called by the app frame once its first frame is drawn. */
  onFirstFrame(): void {
    // The frame may be built again (the browser's history can remount it); this runs once.
    if (this._firstFrameSeen) return;
    this._firstFrameSeen = true;
    this._notificationService.firstFrameDrawn();
    this._leaveLockScreenUnlessAlarm();
    this._requestPermissionsOnce().catch(() => undefined);
  }

  async _onAuthChanged(state: AuthState): Promise<void> {
    const staffId = state.staff?.id ?? null;
    if (staffId !== null && staffId !== this._lastSyncedStaffId) {
      this._lastSyncedStaffId = staffId;
      this._generation += 1;
      await this._syncReminders();
    } else if (staffId === null && this._lastSyncedStaffId !== null) {
      // Forgotten before the wait, so that signing in again meanwhile syncs again.
      this._lastSyncedStaffId = null;
      this._generation += 1;
      await this._notificationService.cancelAll();
    }
  }

  /**
   * Never fails: a failed sync leaves the phone's alarms as they were. `fetched` is a pending
   * list the caller has just fetched.
   */
  async _syncReminders(fetched?: MyReminder[]): Promise<void> {
    const generation = this._generation;
    const superseded = () => generation !== this._generation;
    try {
      const reminders = fetched ?? (await this._fetchPending());
      if (superseded()) return;
      // A popup that fell due and is still unanswered (waiting for the unlock) stays.
      await this._notificationService.cancelAll(new Set(reminders.map((r) => r.id)));
      const now = Date.now();
      const systemNotified = nearestWithin(
        reminders,
        this._services.platform.notifications.pendingLimit,
        now,
      );
      for (const reminder of reminders) {
        if (superseded()) break;
        const when = parseIso(reminder.date);
        // One already due gets no alarm; its popup, if it fell due in this process, is kept.
        if (when === null || when.getTime() <= now) continue;
        const title =
          reminder.leadName !== null && reminder.leadName.trim() !== ''
            ? reminder.leadName
            : DEFAULT_ALARM_TITLE;
        this._scheduledBy.set(reminder.id, generation);
        await this._notificationService.scheduleReminder({
          id: reminder.id,
          title,
          body: reminder.description,
          when,
          leadId: reminder.leadId,
          assignedTo: reminder.staffName,
          leadPhone: reminder.leadPhone,
          systemNotification: systemNotified.has(reminder.id),
        });
      }
    } catch {
      // Swallowed: the reminders scheduled before the error stay, the rest wait for the next sync.
    }
    if (superseded()) await this._takeBack(generation);
  }

  /** Cancels what a superseded sync scheduled; the newer sync or sign-out owns the phone now. */
  private async _takeBack(generation: number): Promise<void> {
    for (const [id, owner] of [...this._scheduledBy]) {
      if (owner !== generation) continue;
      this._scheduledBy.delete(id);
      try {
        await this._notificationService.cancel(id);
      } catch {
        // Best effort: the next sign-in's sync cancels everything anyway.
      }
    }
  }

  async _requestPermissionsOnce(): Promise<void> {
    const store = this._services.secureStorage;
    if (readFlag(await store.read(StorageKeys.permsRequested))) return;
    await this._permissions.requestBasics();
    await store.write(StorageKeys.permsRequested, '1');
  }
}
