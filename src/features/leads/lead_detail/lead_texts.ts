import { parseIso } from '@/core/utils/formatters';
import { dateTimeText } from '@/features/leads/lead_dates';

const NO_VALUE = '—';
const NO_BREAK_SPACE = '\u00A0';

/** The header's name: the stored name unless it is blank, then the trimmed phone ("" when none). */
export function displayName(name: string | null | undefined, phone: string | null | undefined): string {
  if ((name ?? '').trim() !== '') return name ?? '';
  return (phone ?? '').trim();
}

/** The text of the delete confirmation. */
export function deleteConfirmText(name: string): string {
  // A name of spaces alone would read "delete   and all …".
  const who = name.trim() === '' ? 'this lead' : name;
  return `This will permanently delete ${who} and all related notes, reminders, and call history. This cannot be undone.`;
}

/** A date-time of a card ("—" when it does not parse); zero dates are not special here. */
export function cardDateTime(text: string | null | undefined): string {
  const date = parseIso(text);
  return date === null ? NO_VALUE : dateTimeText(date);
}

/** Which call the outcome question is about: the lead, the number dialled, when it started. */
export function callQuestionText(name: string, phone: string, startedAt: Date): string {
  // The number on one line: its blanks do not break.
  const number = phone.replace(/ /g, NO_BREAK_SPACE);
  const who = name.trim() === '' ? number : `${name.trim()} on ${number}`;
  return `Your call to ${who}, started ${dateTimeText(startedAt)}.`;
}
