/**
 * Dates travel as the server's local wall-clock text ("2025-03-07 09:05:00"), never with a zone,
 * so every value here is built from the local calendar fields of a Date.
 */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function validCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_RE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A calendar day as "YYYY-MM-DD", or null when the text is not a real day. */
export function parseDate(text: string): string | null {
  const m = DATE_RE.exec(text);
  if (!m) return null;
  const [, y, mo, d] = m.map(Number) as [number, number, number, number];
  return validCalendarDay(y, mo, d) ? text : null;
}

/**
 * A local date-time normalised to "YYYY-MM-DD HH:MM:SS" (a missing second is 00, a "T" becomes a
 * blank), or null when it is not a real moment of the calendar.
 */
export function parseDateTime(text: string): string | null {
  const m = DATE_TIME_RE.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number) as [number, number, number, number, number];
  const s = m[6] === undefined ? 0 : Number(m[6]);
  if (!validCalendarDay(y, mo, d) || h > 23 || mi > 59 || s > 59) return null;
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${pad(s)}`;
}

/** The earliest day a payment or a reminder may carry (see `recordDateText`). */
export const EARLIEST_RECORD_DATE = '2000-01-01';

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

export function addMs(d: Date, ms: number): Date {
  return new Date(d.getTime() + ms);
}

/** The next whole minute at or after `d`: reminders are due on whole minutes, as the app sends them. */
export function ceilToMinute(d: Date): Date {
  const t = d.getTime();
  return new Date(Math.ceil(t / MINUTE_MS) * MINUTE_MS);
}

/** The zone furthest ahead of UTC (Line Islands, UTC+14). */
const FURTHEST_AHEAD_MS = 14 * HOUR_MS;

/**
 * The latest calendar day anywhere on earth at `d`, as "YYYY-MM-DD": a phone whose "today" is
 * ahead of the server's may send it, and no real phone can be further ahead.
 */
export function latestDateOnEarth(d: Date): string {
  const t = new Date(d.getTime() + FURTHEST_AHEAD_MS);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}
