import { Formatters } from '@/core/utils/formatters';

/** Dates before this year are the server's zero dates, not real ones. */
const FIRST_REAL_YEAR = 1971;

function label(text: string | null, missing: string): string {
  const date = Formatters.parseIso(text);
  if (date === null || date.getFullYear() < FIRST_REAL_YEAR) return missing;
  return `${Formatters.shortDate(date)} · ${Formatters.timeOnly(date)}`;
}

/** The card's creation line: "5 Mar 2025 · 9:05 am", or "—". */
export function createdLabel(text: string | null): string {
  return label(text, '—');
}

/** The card's last-contact line, or "never". */
export function lastContactLabel(text: string | null): string {
  return label(text, 'never');
}

/** "Total: 1 lead", "Total: 0 leads". */
export function totalText(total: number): string {
  return `Total: ${total}${total === 1 ? ' lead' : ' leads'}`;
}

/** The first character of the name in upper case; "?" for an empty name. */
export function initialOf(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}
