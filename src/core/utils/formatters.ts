import { carryZone, formatDate } from './date_format';

/** Shown wherever a date is missing. */
export const NO_DATE = '—';
/** Shown for an amount that is not a number. */
export const NO_AMOUNT = '—';

const MS_PER_MINUTE = 60 * 1000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;
const RELATIVE_DAYS_LIMIT = 7;

/** "MMM d, y", for example Mar 5, 2025. */
export function dateOnly(date: Date): string {
  return formatDate(date, 'MMM d, y');
}

/** "h:mm a" lower-cased, for example 9:05 am. */
export function timeOnly(date: Date): string {
  return formatDate(date, 'h:mm a').toLowerCase();
}

/** "d MMM y", for example 5 Mar 2025; "—" for none. */
export function shortDate(date: Date | null | undefined): string {
  if (date === null || date === undefined) return NO_DATE;
  return formatDate(date, 'd MMM y');
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The en_US currency pattern with the given sign: ₹1,234.50, -₹1,234.50, and 1,234.50 without
 * a symbol. Rounded half away from zero to whole cents.
 */
export function money(amount: number, options: { symbol?: string | null } = {}): string {
  const symbol = options.symbol ?? '';
  if (Number.isNaN(amount)) return NO_AMOUNT;
  if (!Number.isFinite(amount)) return `${amount < 0 ? '-' : ''}${symbol}∞`.trim();
  // Rounding the decimal text (toFixed) rather than amount * 100 keeps 1.005-style values honest
  // to how they print, and works past the range where cents fit a safe integer. From 1e21 on,
  // toFixed writes an exponent; such doubles are whole numbers, written out in full.
  const abs = Math.abs(amount);
  const fixed = abs < 1e21 ? abs.toFixed(2) : `${wholeDigits(abs)}.00`;
  const [whole = '0', cents = '00'] = fixed.split('.');
  const negative = amount < 0 && fixed !== '0.00';
  return `${negative ? '-' : ''}${symbol}${groupThousands(whole)}.${cents}`.trim();
}

/**
 * The digits of a whole number of 1e21 or more, as it prints without the exponent: the shortest
 * digits that read back as the same number, then zeros (2.5e22 → 25 followed by 21 zeros).
 */
function wholeDigits(value: number): string {
  const m = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(String(value));
  if (m === null) return BigInt(value).toString();
  const digits = (m[1] ?? '') + (m[2] ?? '');
  return digits.padEnd(Number(m[3]) + 1, '0');
}

// The server writes "2025-03-07 09:05:00"; other sources write "2025-03-07T09:05:00.000Z" or
// an offset. Separators are optional as in ISO 8601's basic format; the zone needs a time.
const ISO_PATTERN =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * The ISO 8601 reading of server date text. Text without a zone is a local time; text with
 * "Z" or an offset is that instant. None, "", text that is not ISO 8601, and impossible
 * values such as the server's zero date "0000-00-00 00:00:00" give null.
 */
export function parseIso(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const m = ISO_PATTERN.exec(text.trim());
  if (m === null) return null;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zoned = m[8] !== undefined || m[9] !== undefined;
  const date = new Date(0);
  if (!zoned) {
    // setFullYear, not the Date constructor: the constructor maps years 0-99 to 1900-1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  // The instant, shown in the zone the text carries (not converted to the phone's).
  if (m[9] !== undefined) {
    const offsetHours = num(m[10]);
    const offsetMinutes = num(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = m[9] === '-' ? -1 : 1;
    const offset = sign * (offsetHours * 60 + offsetMinutes);
    // Local = UTC + offset, so the instant is the written time minus the offset.
    return carryZone(new Date(date.getTime() - offset * MS_PER_MINUTE), offset);
  }
  return carryZone(date, 0);
}

/**
 * "just now", "5m ago", "3h ago", "2d ago", or the short date from 7 days on. A time a minute
 * or more ahead (the server's clock running ahead of the phone's) counts as "just now" within
 * the hour and shows its short date beyond it.
 */
export function relativeOrDate(time: Date | null | undefined, now: Date = new Date()): string {
  if (time === null || time === undefined) return NO_DATE;
  const diff = now.getTime() - time.getTime();
  const minutes = Math.trunc(diff / MS_PER_MINUTE);
  const hours = Math.trunc(diff / MS_PER_HOUR);
  const days = Math.trunc(diff / MS_PER_DAY);
  if (minutes === 0) return 'just now';
  if (diff < 0) return hours === 0 ? 'just now' : shortDate(time);
  if (hours < 1) return `${minutes}m ago`;
  if (days < 1) return `${hours}h ago`;
  if (days < RELATIVE_DAYS_LIMIT) return `${days}d ago`;
  return shortDate(time);
}

const ENTITIES: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
];

/**
 * An HTML tag: "<", an optional "/", a tag name, then either the end or a blank and whatever
 * attributes up to ">". A "<" before anything else ("Budget <5 lakh but >2 lakh") is the
 * writer's own text and stays.
 */
const HTML_TAG = /<\/?[A-Za-z][A-Za-z0-9-]*(?:\s[^>]*)?\/?>/g;

/** Plain text of the HTML the server sends in descriptions and notes. */
export function stripHtml(text: string): string {
  if (text === '') return text;
  let out = text.replace(/<br\s*\/?>/gi, '\n');
  // No tag starts after the last ">", and the tag pattern would rescan the rest of the text
  // from every "<" there: a long run of them ("<<<<…") froze the reading of a note.
  const tagsEnd = out.lastIndexOf('>') + 1;
  out = out.slice(0, tagsEnd).replace(HTML_TAG, '') + out.slice(tagsEnd);
  // In this order, so that an escaped "&amp;lt;" ends as "<", as the server's own views show it.
  for (const [entity, char] of ENTITIES) out = out.split(entity).join(char);
  out = out.replace(/\n{3,}/g, '\n\n');
  return out.trim();
}

export const Formatters = {
  dateOnly,
  timeOnly,
  shortDate,
  money,
  parseIso,
  relativeOrDate,
  stripHtml,
} as const;

// Where the runtime can split text into what a reader sees as one character, a flag or a
// skin-toned emoji stays whole; elsewhere a code point at least never splits a surrogate pair.
// The segmenter is made on first use: making one loads the runtime's text-break data, a cost
// start-up need not pay before the first name is shown.
const canSegment = typeof Intl !== 'undefined' && 'Segmenter' in Intl;
let graphemes: Intl.Segmenter | null = null;

function segmenter(): Intl.Segmenter | null {
  if (canSegment && graphemes === null) graphemes = new Intl.Segmenter('en-US', { granularity: 'grapheme' });
  return graphemes;
}

/** Below this code unit nothing joins the character before it (combining marks start here). */
const FIRST_JOINING_CODE = 0x300;
const ASCII_END = 0x80;

/** The first character of the text as a reader sees it; "" for empty text. */
export function firstCharacter(text: string): string {
  // Most names start with a plain letter that nothing after it joins.
  if (text.length > 0 && text.charCodeAt(0) < ASCII_END) {
    if (text.length === 1 || text.charCodeAt(1) < FIRST_JOINING_CODE) return text.charAt(0);
  }
  const split = segmenter();
  if (split !== null) {
    const first = split.segment(text)[Symbol.iterator]().next();
    return first.done === true ? '' : first.value.segment;
  }
  return Array.from(text)[0] ?? '';
}

/** The avatar letter of a name: its first character upper-cased, trimmed first; "?" when none. */
export function initialOf(text: string | null | undefined): string {
  const first = firstCharacter((text ?? '').trim());
  return first === '' ? '?' : first.toUpperCase();
}
