import type {
  AlarmHealth,
  AlarmSettingsPage,
  LaunchNotification,
  LocalNotification,
  LocalNotifications,
} from './types';
import { checkNotificationId } from './types';
import { TapListeners } from './tap_listeners';

export class FakeNotifications implements LocalNotifications {
  pendingLimit: number | null = null;
  scheduled = new Map<number, LocalNotification>();
  failSchedule = false;
  launchPayload: string | null = null;
  /**
   * False plays a press the library hands out once; true plays a notification on the activity's
   * intent (a full-screen alarm), which stays there and is handed out at every look, in every
   * process Android starts the window in again.
   */
  launchKeptOnIntent = false;
  postGranted = true;
  exactAllowed = true;
  /** Null plays a platform without the full-screen setting. */
  fullScreenAllowed: boolean | null = true;
  failFullScreenCheck = false;
  /** Null plays a platform without battery optimisation. */
  batteryOptimised: boolean | null = false;
  hasVendorPowerPage = false;
  /** Which platform's settings `health` reports: iOS has notifications only, a browser no pages. */
  healthOf: 'android' | 'ios' | 'web' = 'android';
  calls: string[] = [];
  private _taps = new TapListeners();

  async init() {
    this.calls.push('init');
  }
  async schedule(n: LocalNotification) {
    this.calls.push(`schedule:${n.id}`);
    checkNotificationId(n.id);
    if (this.failSchedule) throw new Error('schedule failed');
    this.scheduled.set(n.id, n);
  }
  async cancel(id: number) {
    this.calls.push(`cancel:${id}`);
    this.scheduled.delete(id);
  }
  async cancelAll() {
    this.calls.push('cancelAll');
    this.scheduled.clear();
  }
  async takeLaunchNotification(): Promise<LaunchNotification | null> {
    const payload = this.launchPayload;
    if (payload === null) return null;
    if (!this.launchKeptOnIntent) this.launchPayload = null;
    return { key: `launch|${payload}`, payload, pressedNow: !this.launchKeptOnIntent };
  }
  onTap(listener: (payload: string) => void) {
    return this._taps.add(listener);
  }
  tap(payload: string) {
    this._taps.deliver(payload);
  }
  async requestPostPermission() {
    this.calls.push('requestPost');
    return this.postGranted;
  }
  async canScheduleExact() {
    return this.exactAllowed;
  }
  async requestExactAlarmPermission() {
    this.calls.push('requestExact');
  }
  async canUseFullScreenIntent() {
    if (this.failFullScreenCheck) throw new Error('full-screen check failed');
    return this.fullScreenAllowed;
  }
  async openFullScreenIntentSettings() {
    this.calls.push('openFullScreenSettings');
  }
  async health(): Promise<AlarmHealth> {
    const android = this.healthOf === 'android';
    return {
      notificationsAllowed: this.postGranted,
      exactAlarmsAllowed: android ? this.exactAllowed : null,
      fullScreenAllowed: android ? await this.canUseFullScreenIntent() : null,
      batteryOptimised: android ? this.batteryOptimised : null,
      hasVendorPowerPage: android && this.hasVendorPowerPage,
      canOpenSettings: this.healthOf !== 'web',
    };
  }
  async openSettingsPage(page: AlarmSettingsPage) {
    this.calls.push(`open:${page}`);
  }
}
