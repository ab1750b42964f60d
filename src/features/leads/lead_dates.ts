import { NO_DATE, parseIso, shortDate, timeOnly } from '@/core/utils/formatters';

/** Dates before this year are the server's zero dates and count as missing. */
const FIRST_REAL_YEAR = 1971;

function realDate(text: string | null | undefined): Date | null {
  const date = parseIso(text);
  return date === null || date.getFullYear() < FIRST_REAL_YEAR ? null : date;
}

/** "5 Mar 2025 · 3:05 pm", the form every lead date-time takes. */
export function dateTimeText(date: Date): string {
  return `${shortDate(date)} · ${timeOnly(date)}`;
}

/** A lead's date-time, or "—" when it is missing, unreadable or a zero date. */
export function fmtDateTime(text: string | null | undefined): string {
  const date = realDate(text);
  return date === null ? NO_DATE : dateTimeText(date);
}

/**
 * When the lead was last contacted, or `never` when it was not (a missing, unreadable or zero
 * date): the list's cards say "never" inside a sentence, the lead page "Never" on its own.
 */
export function lastContactLabel(text: string | null | undefined, never: 'never' | 'Never'): string {
  const date = realDate(text);
  return date === null ? never : dateTimeText(date);
}
