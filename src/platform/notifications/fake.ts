import type { LocalNotification, LocalNotifications, ScheduleMode } from './types';
import { checkNotificationId, ExactAlarmRefused } from './types';
import { TapListeners } from './tap_listeners';

export class FakeNotifications implements LocalNotifications {
  scheduled = new Map<number, LocalNotification & { mode: ScheduleMode }>();
  refuseExact = false;
  failSchedule = false;
  launchPayload: string | null = null;
  postGranted = true;
  exactAllowed = true;
  /** Null plays a platform without the full-screen setting. */
  fullScreenAllowed: boolean | null = true;
  failFullScreenCheck = false;
  calls: string[] = [];
  private _taps = new TapListeners();

  async init() {
    this.calls.push('init');
  }
  async schedule(n: LocalNotification, mode: ScheduleMode) {
    this.calls.push(`schedule:${n.id}:${mode}`);
    checkNotificationId(n.id);
    if (this.failSchedule) throw new Error('schedule failed');
    if (mode === 'exact' && this.refuseExact) throw new ExactAlarmRefused();
    this.scheduled.set(n.id, { ...n, mode });
  }
  async cancel(id: number) {
    this.calls.push(`cancel:${id}`);
    this.scheduled.delete(id);
  }
  async cancelAll() {
    this.calls.push('cancelAll');
    this.scheduled.clear();
  }
  async takeLaunchPayload() {
    const p = this.launchPayload;
    this.launchPayload = null;
    return p;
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
}
