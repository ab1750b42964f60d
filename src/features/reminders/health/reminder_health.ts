import type { AlarmHealth, AlarmSettingsPage } from '@/platform/notifications/types';

/** `check`: nothing the app can read; the user looks for themselves. */
export type HealthState = 'ok' | 'off' | 'check';

/** One line of the reminder health: what it is, how it stands, and the page that changes it. */
export interface HealthRow {
  page: AlarmSettingsPage;
  title: string;
  state: HealthState;
  text: string;
  /** Null where no page can be opened (a browser). */
  action: string | null;
}

function row(
  page: AlarmSettingsPage,
  title: string,
  ok: boolean,
  texts: { ok: string; off: string },
  action: string | null,
): HealthRow {
  return { page, title, state: ok ? 'ok' : 'off', text: ok ? texts.ok : texts.off, action };
}

/** The rows that apply on this platform, in the order a user fixes them. */
export function healthRows(h: AlarmHealth): HealthRow[] {
  if (!h.canOpenSettings) {
    return [
      row(
        'notifications',
        'Notifications',
        h.notificationsAllowed,
        {
          ok: 'This browser shows reminders while Quillane is open in it.',
          off: 'This browser does not allow notifications from Quillane; reminders show only inside the open page.',
        },
        null,
      ),
    ];
  }
  const rows = [
    row(
      'notifications',
      'Notifications',
      h.notificationsAllowed,
      { ok: 'Allowed.', off: 'Not allowed: reminders cannot show.' },
      'Open notification settings',
    ),
  ];
  if (h.exactAlarmsAllowed !== null) {
    rows.push(
      row(
        'exactAlarms',
        'Exact alarms',
        h.exactAlarmsAllowed,
        { ok: 'Allowed: reminders ring on time.', off: 'Not allowed: reminders may ring late.' },
        'Open alarm settings',
      ),
    );
  }
  if (h.fullScreenAllowed !== null) {
    rows.push(
      row(
        'fullScreen',
        'Lock-screen alarms',
        h.fullScreenAllowed,
        { ok: 'Allowed.', off: 'Not allowed: reminders will not wake the screen.' },
        'Open full-screen settings',
      ),
    );
  }
  if (h.batteryOptimised !== null) {
    rows.push(
      row(
        'battery',
        'Battery optimisation',
        !h.batteryOptimised,
        { ok: 'Off for Quillane.', off: 'On: the phone may delay or stop reminders.' },
        'Open battery settings',
      ),
    );
  }
  if (h.hasVendorPowerPage) {
    rows.push({
      page: 'vendorPower',
      title: "Phone maker's power saving",
      state: 'check',
      text: 'Make sure Quillane may run in the background.',
      action: 'Open power settings',
    });
  }
  return rows;
}

/** Something keeps reminders from ringing as they should. */
export function somethingOff(h: AlarmHealth): boolean {
  return healthRows(h).some((r) => r.state === 'off');
}
