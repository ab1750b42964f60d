import { setLongTimeout } from './long_timeout';
import { TapListeners } from './tap_listeners';
import {
  checkNotificationId,
  type AlarmHealth,
  type LaunchNotification,
  type LocalNotification,
  type LocalNotifications,
} from './types';

declare global {
  /** Lets browser tests play a tapped reminder notification: the JSON payload text. */
  var __quillaneTapNotification: ((payloadJson: string) => void) | undefined;
}

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * A browser has no scheduled notifications of its own: the page keeps one timer per reminder and
 * shows a browser notification when it fires, if the user allowed them. Nothing survives a
 * closed tab.
 */
class BrowserNotifications implements LocalNotifications {
  readonly pendingLimit = null;
  private readonly _timers = new Map<number, () => void>();
  private readonly _taps = new TapListeners();

  constructor() {
    globalThis.__quillaneTapNotification = (payloadJson: string) => this._tap(payloadJson);
  }

  private _tap(payload: string): void {
    this._taps.deliver(payload);
  }

  private _show(n: LocalNotification): void {
    const api = browserNotifications();
    if (api === null || api.permission !== 'granted') return;
    try {
      const shown = new api(n.title, { body: n.body, tag: String(n.id) });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this._tap(n.payload);
      };
    } catch {
      // Some browsers allow notifications only from a service worker; the in-app popup remains.
    }
  }

  async init(): Promise<void> {}

  async schedule(n: LocalNotification): Promise<void> {
    checkNotificationId(n.id);
    this._timers.get(n.id)?.();
    const disarm = setLongTimeout(() => {
      this._timers.delete(n.id);
      this._show(n);
    }, n.fireAt - Date.now());
    this._timers.set(n.id, disarm);
  }

  async cancel(id: number): Promise<void> {
    this._timers.get(id)?.();
    this._timers.delete(id);
  }

  async cancelAll(): Promise<void> {
    for (const disarm of this._timers.values()) disarm();
    this._timers.clear();
  }

  async takeLaunchNotification(): Promise<LaunchNotification | null> {
    return null;
  }

  onTap(listener: (payload: string) => void): () => void {
    return this._taps.add(listener);
  }

  async requestPostPermission(): Promise<boolean> {
    const api = browserNotifications();
    if (api === null) return false;
    if (api.permission === 'default') {
      // Not awaited: start-up waits for this, and a browser may hold the prompt open (or never
      // answer without a user gesture); the answer is not needed to go on.
      void Promise.resolve()
        .then(() => api.requestPermission())
        .catch(() => undefined);
    }
    return api.permission === 'granted';
  }

  async canScheduleExact(): Promise<boolean> {
    return true;
  }

  async requestExactAlarmPermission(): Promise<void> {}

  async canUseFullScreenIntent(): Promise<boolean | null> {
    return null;
  }

  async openFullScreenIntentSettings(): Promise<void> {}

  /** A page can tell only whether the browser lets it show notifications. */
  async health(): Promise<AlarmHealth> {
    return {
      notificationsAllowed: browserNotifications()?.permission === 'granted',
      exactAlarmsAllowed: null,
      fullScreenAllowed: null,
      batteryOptimised: null,
      hasVendorPowerPage: false,
      canOpenSettings: false,
    };
  }

  /** A browser has no settings page a page may open; its own site settings are the user's. */
  async openSettingsPage(): Promise<void> {}
}

export function createNotifications(): LocalNotifications {
  return new BrowserNotifications();
}
