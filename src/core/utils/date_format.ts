/**
 * Date patterns in English (United States), written by hand: the output must be the same on
 * every engine and phone language, and Intl's en-US output differs between engines in small
 * ways (narrow spaces before "AM", "Sept" for September). Patterns use the usual letters:
 * y/yyyy year, M/MM/MMM/MMMM month, d/dd day, EEE/EEEE weekday, h/hh (1-12), H/HH (0-23),
 * m/mm, s/ss, a (AM/PM); text in single quotes is copied as it stands.
 */

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export const WEEKDAY_ABBREVIATIONS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function field(date: Date, letter: string, count: number): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      // "yy" is the two-digit year; every other count pads to at least that many digits.
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M': {
      const month = date.getMonth();
      if (count >= 4) return MONTH_NAMES[month] ?? '';
      if (count === 3) return MONTH_ABBREVIATIONS[month] ?? '';
      return pad(month + 1, count);
    }
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return (count >= 4 ? WEEKDAY_NAMES : WEEKDAY_ABBREVIATIONS)[date.getDay()] ?? '';
    case 'h':
      return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, count);
    case 'H':
      return pad(date.getHours(), count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      return pad(date.getMilliseconds(), 3).slice(0, count);
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    default:
      return letter.repeat(count);
  }
}

/**
 * The zone offsets (minutes east of UTC) that parsed dates carried in their text. A date read from
 * "2026-10-05T00:00:00Z" is that instant, and is shown on 5 Oct 2026 at midnight wherever the
 * phone is. Kept beside the date rather than in a subclass of Date, which not every engine allows.
 */
const carriedZones = new WeakMap<Date, number>();

/** Marks `date` as written in the zone `offsetMinutes` east of UTC: it is shown in that zone. */
export function carryZone(date: Date, offsetMinutes: number): Date {
  carriedZones.set(date, offsetMinutes);
  return date;
}

/** The zone offset `date` carries, or null for a local time. */
export function carriedZone(date: Date): number | null {
  return carriedZones.get(date) ?? null;
}

/** A date whose local fields are the wall-clock time `date` shows: its carried zone's, else local. */
function wallClock(date: Date): Date {
  const offset = carriedZones.get(date);
  if (offset === undefined) return date;
  const w = new Date(date.getTime() + offset * 60_000);
  const local = new Date(0);
  // setFullYear, not the Date constructor: the constructor maps years 0-99 to 1900-1999.
  local.setFullYear(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate());
  local.setHours(w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(), w.getUTCMilliseconds());
  return local;
}

/**
 * Formats the date-time of `date` with `pattern`, for example "d MMM y, h:mm a": in the zone the
 * date carried in its text, or local.
 */
export function formatDate(date: Date, pattern: string): string {
  return formatFields(wallClock(date), pattern);
}

function formatFields(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      const stop = end === -1 ? pattern.length : end;
      out += pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    if (/[A-Za-z]/.test(ch)) {
      let count = 1;
      while (pattern.charAt(i + count) === ch) count += 1;
      out += field(date, ch, count);
      i += count;
      continue;
    }
    out += ch;
    i += 1;
  }
  return out;
}

/**
 * The local calendar value without a time-zone suffix, as the server expects dates the app
 * sends and as reminder payloads carry them: "2025-03-01T10:30:00.000".
 */
export function toLocalIsoString(date: Date): string {
  return formatFields(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
