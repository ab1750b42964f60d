import { formatDate } from '@/core/utils/date_format';
import { setLongTimeout } from '@/platform/notifications/long_timeout';
import type { LocalNotifications } from '@/platform/notifications/types';
import type { SecureStore } from '@/platform/secure_store/types';

import { HandledLaunches } from './handled_launches';
import { ReminderAlarm } from './reminder_alarm';

export { ReminderAlarm, DEFAULT_ALARM_TITLE } from './reminder_alarm';

/** A reminder closer than this gets no system notification, only the in-app popup. */
export const MIN_NOTIFICATION_LEAD_MS = 5_000;
const MS_PER_DAY = 24 * 60 * 60 * 1000;
/** Popups are armed only for reminders fewer than 31 full days ahead. */
export const MAX_POPUP_DAYS = 30;
const POPUP_TIME_PATTERN = 'd MMM y, h:mm a';

/** What the in-app popup shows; `openLead` is null when the reminder has no lead. */
export interface ReminderPopup {
  title: string;
  body: string;
  leadId: number | null;
  /** The reminder's time as "d MMM y, h:mm a", for example 7 Mar 2025, 3:05 PM. */
  whenText: string;
  assignedTo: string | null;
  leadPhone: string | null;
  /** Run by the popup's "Open lead" action after the popup has closed. */
  openLead: (() => void) | null;
}

/**
 * Shows the popup over the app, or skips it when no app screen is up. `closed` is called once the
 * popup has left the screen (by the user's answer, or because the app took it away) or was skipped.
 */
export type PopupPresenter = (popup: ReminderPopup, closed: () => void) => void;

export interface ScheduleReminderArgs {
  id: number;
  title: string;
  body: string;
  when: Date;
  leadId?: number | null;
  assignedTo?: string | null;
  leadPhone?: string | null;
  /**
   * False arms only the in-app popup: the device sync keeps the system notifications within
   * the platform's limit of scheduled ones.
   */
  systemNotification?: boolean;
}

export interface NotificationServiceOptions {
  presentPopup?: PopupPresenter;
  now?: () => number;
  /** Where the handled launch notifications are remembered across processes. */
  store?: SecureStore;
}

/**
 * Turns reminders into alarms: one system notification per reminder on the reminder channel,
 * one in-app popup timer while the app runs, and the tapped notification as `pendingAlarm`.
 */
export class NotificationService {
  private readonly _notifications: LocalNotifications;
  private readonly _presentPopup: PopupPresenter;
  private readonly _now: () => number;
  private readonly _popupTimers = new Map<number, () => void>();
  private readonly _pendingListeners = new Set<() => void>();
  private _initialized = false;
  private _pendingAlarm: ReminderAlarm | null = null;
  private _firstFrameDrawn = false;
  private _afterFirstFrame: (() => void)[] = [];
  /** Popups that fell due while the app's unlock screen was up, shown once it is unlocked. */
  private _popupsHeld = false;
  private _heldPopups = new Map<number, ReminderPopup>();
  /** Popups on the screen now, by reminder id. */
  private readonly _shownPopups = new Map<number, ReminderPopup>();
  /** The lead of every reminder armed in this process, so that a deleted lead's can be found. */
  private readonly _leadOfReminder = new Map<number, number | null>();
  /** The system notifications this process scheduled: reminder id → when it rings (epoch ms). */
  private readonly _systemScheduled = new Map<number, number>();
  private readonly _handledLaunches: HandledLaunches;
  /** Launch checks run one after another, so two looks at one launch cannot both pass. */
  private _launchCheck: Promise<void> = Promise.resolve();

  /** Set by the router: push the lead's screen. */
  onOpenLead: ((leadId: number) => void) | null = null;
  /** Set by the router: go to the alarm screen. */
  onOpenAlarm: ((alarm: ReminderAlarm) => void) | null = null;

  constructor(notifications: LocalNotifications, options: NotificationServiceOptions = {}) {
    this._notifications = notifications;
    this._presentPopup = options.presentPopup ?? (() => undefined);
    // Read at each use, not kept: a clock put in place after start-up (a test's) is the one used.
    this._now = options.now ?? (() => Date.now());
    this._handledLaunches = new HandledLaunches(options.store ?? null);
  }

  /** The alarm of the last tapped notification, until the alarm screen clears it. */
  get pendingAlarm(): ReminderAlarm | null {
    return this._pendingAlarm;
  }

  /**
   * The system notifications scheduled by this process and not cancelled since, with when each
   * rings; one whose time has passed has rung (or been dropped) already.
   */
  get systemScheduled(): ReadonlyMap<number, number> {
    return this._systemScheduled;
  }

  /** Calls back after every change of `pendingAlarm`; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._pendingListeners.add(listener);
    return () => {
      this._pendingListeners.delete(listener);
    };
  };

  clearPendingAlarm(): void {
    this._setPendingAlarm(null);
  }

  private _setPendingAlarm(alarm: ReminderAlarm | null): void {
    if (alarm === this._pendingAlarm) return;
    this._pendingAlarm = alarm;
    for (const listener of [...this._pendingListeners]) listener();
  }

  /** Runs once; never fails. The launch notification is handled once `firstFrameDrawn` is called. */
  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    // Epoch timestamps name the instant; the platform's own zone data turns them into wall time,
    // so there is no time-zone database to load here.
    try {
      await this._notifications.init();
    } catch {
      // Scheduling reports its own failures; start-up goes on.
    }
    this._notifications.onTap((payload) => this._handleTap(payload));
    await this.checkLaunchNotification();
    try {
      await this._notifications.requestPostPermission();
    } catch {
      // The answer is not used, and a failed prompt must not keep the app from starting.
    }
    // The full-screen page is not opened here: over a start from a tapped reminder, at every
    // start, it would hide the alarm. The one-time prompts ask for it once, after the others.
  }

  /**
   * Hands the notification that brought the app up to the tap handling, after the first frame.
   * Runs at start and at each return to the foreground: a full-screen alarm also resumes an app
   * that is running in the background.
   */
  checkLaunchNotification(): Promise<void> {
    this._launchCheck = this._launchCheck.then(() => this._checkLaunch());
    return this._launchCheck;
  }

  /**
   * A press seen in this process is always new. A notification read from the window's intent is
   * handled once, in whichever process: the intent stays with the window across resumes and
   * comes back each time Android makes the window again.
   */
  private async _checkLaunch(): Promise<void> {
    try {
      const launch = await this._notifications.takeLaunchNotification();
      if (launch === null) return;
      if (!launch.pressedNow && (await this._handledLaunches.has(launch.key))) return;
      await this._handledLaunches.add(launch.key);
      const { payload } = launch;
      this._runAfterFirstFrame(() => this._handleTap(payload));
    } catch {
      // No launch to show.
    }
  }

  /**
   * While held (the unlock screen is up), a popup that falls due waits and shows once released,
   * so no lead details appear over the unlock screen. A popup that was on the screen when the
   * hold began and is taken away by the lock (nobody answered it) waits the same way.
   */
  setPopupsHeld(held: boolean): void {
    this._popupsHeld = held;
    if (held) return;
    const waiting = [...this._heldPopups];
    this._heldPopups.clear();
    for (const [id, popup] of waiting) this._present(id, popup);
  }

  /** Called by the app frame once its first frame is on screen; runs what waited for it. */
  firstFrameDrawn(): void {
    if (this._firstFrameDrawn) return;
    this._firstFrameDrawn = true;
    const waiting = this._afterFirstFrame;
    this._afterFirstFrame = [];
    for (const run of waiting) run();
  }

  private _runAfterFirstFrame(run: () => void): void {
    if (this._firstFrameDrawn) run();
    else this._afterFirstFrame.push(run);
  }

  async scheduleReminder(args: ScheduleReminderArgs): Promise<void> {
    const { id, title, body, when } = args;
    const leadId = args.leadId ?? null;
    const assignedTo = args.assignedTo ?? null;
    const leadPhone = args.leadPhone ?? null;
    if (!this._initialized) await this.init();
    await this.cancel(id);
    this._leadOfReminder.set(id, leadId);
    if (args.systemNotification !== false && when.getTime() >= this._now() + MIN_NOTIFICATION_LEAD_MS) {
      const alarm = new ReminderAlarm(id, leadId, title, body, assignedTo, leadPhone, when);
      const notification = {
        id,
        title,
        body,
        payload: JSON.stringify(alarm.toPayload()),
        fireAt: when.getTime(),
      };
      // Always asked as an exact alarm; where exact alarms are refused the platform layer
      // falls back to an inexact one and upgrades it once they are allowed.
      await this._notifications.schedule(notification);
      this._systemScheduled.set(id, notification.fireAt);
    }
    this._scheduleForegroundPopup(id, when, title, body, leadId, assignedTo, leadPhone);
  }

  private _scheduleForegroundPopup(
    id: number,
    when: Date,
    title: string,
    body: string,
    leadId: number | null,
    assignedTo: string | null,
    leadPhone: string | null,
  ): void {
    this._disarmPopup(id);
    const delay = when.getTime() - this._now();
    if (Number.isNaN(delay) || delay < 0 || Math.floor(delay / MS_PER_DAY) > MAX_POPUP_DAYS) return;
    const disarm = setLongTimeout(
      () => {
        this._popupTimers.delete(id);
        this._showForegroundDialog(id, title, body, leadId, when, assignedTo, leadPhone);
      },
      delay,
      this._now,
    );
    this._popupTimers.set(id, disarm);
  }

  private _showForegroundDialog(
    id: number,
    title: string,
    body: string,
    leadId: number | null,
    when: Date,
    assignedTo: string | null,
    leadPhone: string | null,
  ): void {
    const popup: ReminderPopup = {
      title,
      body,
      leadId,
      whenText: formatDate(when, POPUP_TIME_PATTERN),
      assignedTo,
      leadPhone,
      openLead: leadId === null ? null : () => this.onOpenLead?.(leadId),
    };
    if (this._popupsHeld) this._heldPopups.set(id, popup);
    else this._present(id, popup);
  }

  private _present(id: number, popup: ReminderPopup): void {
    this._shownPopups.set(id, popup);
    this._presentPopup(popup, () => {
      if (this._shownPopups.get(id) !== popup) return;
      this._shownPopups.delete(id);
      // Closed under the unlock screen: the lock took it, the user never saw it through.
      if (this._popupsHeld) this._heldPopups.set(id, popup);
    });
  }

  private _disarmPopup(id: number): void {
    this._heldPopups.delete(id);
    this._shownPopups.delete(id);
    const disarm = this._popupTimers.get(id);
    if (disarm === undefined) return;
    disarm();
    this._popupTimers.delete(id);
  }

  async cancel(id: number): Promise<void> {
    this._disarmPopup(id);
    this._leadOfReminder.delete(id);
    this._systemScheduled.delete(id);
    if (this._initialized) await this._notifications.cancel(id);
  }

  /**
   * Removes the alarms of every reminder of a lead armed on this device (the lead was deleted),
   * popups waiting for the unlock included.
   */
  async cancelLead(leadId: number): Promise<void> {
    const ids = [...this._leadOfReminder].filter(([, lead]) => lead === leadId).map(([id]) => id);
    for (const [id, popup] of this._heldPopups) if (popup.leadId === leadId) ids.push(id);
    for (const id of new Set(ids)) await this.cancel(id);
  }

  /**
   * Removes every popup timer and system notification. `keepWaiting` names reminders still
   * pending whose popup fell due but has not been answered (the device sync passes the list it
   * just fetched): those still show after the unlock. Without it (a sign-out) nothing stays.
   */
  async cancelAll(keepWaiting: ReadonlySet<number> = new Set()): Promise<void> {
    for (const disarm of this._popupTimers.values()) disarm();
    this._popupTimers.clear();
    for (const id of [...this._heldPopups.keys()]) if (!keepWaiting.has(id)) this._heldPopups.delete(id);
    for (const id of [...this._shownPopups.keys()]) if (!keepWaiting.has(id)) this._shownPopups.delete(id);
    this._leadOfReminder.clear();
    this._systemScheduled.clear();
    if (this._initialized) await this._notifications.cancelAll();
  }

  /**
   * True when full-screen notifications are allowed; false when not (the system page for them has
   * been opened); null where the platform has no such setting or the request fails.
   */
  async requestFullScreenIntentPermission(): Promise<boolean | null> {
    try {
      const allowed = await this._notifications.canUseFullScreenIntent();
      if (allowed !== false) return allowed;
      await this._notifications.openFullScreenIntentSettings();
      return false;
    } catch {
      return null;
    }
  }

  _handleTap(payload: string | null): void {
    if (payload === null) return;
    let alarm: ReminderAlarm;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return;
      alarm = ReminderAlarm.fromPayload(decoded as Record<string, unknown>);
    } catch {
      return;
    }
    this._setPendingAlarm(alarm);
    if (this.onOpenAlarm !== null) {
      this.onOpenAlarm(alarm);
    } else if (alarm.leadId !== null && this.onOpenLead !== null) {
      this.onOpenLead(alarm.leadId);
    }
  }
}
