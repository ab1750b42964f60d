import { MONTH_NAMES, WEEKDAY_ABBREVIATIONS } from '@/core/utils/date_format';
import { parseIso } from '@/core/utils/formatters';
import type { MyReminder } from '@/features/reminders/reminder_models';

/** Weeks start on Sunday. */
export const WEEKDAY_LABELS = WEEKDAY_ABBREVIATIONS;

const DAYS_PER_WEEK = 7;

/** Local midnight of a calendar day; setFullYear, as the Date constructor maps years 0-99 to 1900-1999. */
export function localDay(year: number, monthIndex: number, day: number): Date {
  const d = new Date(0);
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Midnight of the local day of `t`. */
export function dayKey(t: Date): Date {
  return localDay(t.getFullYear(), t.getMonth(), t.getDate());
}

/** A map key for a local day; dates themselves compare by identity. */
function dayId(t: Date): string {
  return `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return dayId(a) === dayId(b);
}

export function firstOfMonth(t: Date): Date {
  return localDay(t.getFullYear(), t.getMonth(), 1);
}

/** The first day of the month `delta` months from `month`; the year rolls over either way. */
export function shiftMonth(month: Date, delta: number): Date {
  return localDay(month.getFullYear(), month.getMonth() + delta, 1);
}

/** "March 2025". */
export function monthTitle(month: Date): string {
  return `${MONTH_NAMES[month.getMonth()] ?? ''} ${month.getFullYear()}`;
}

export interface MonthGrid {
  /** Blank cells before day 1: the weekday of the first, Sunday = 0. */
  lead: number;
  days: number;
  /** Rows of seven cells; a cell holds its day number, or null when it lies outside the month. */
  rows: (number | null)[][];
}

export function monthGrid(month: Date): MonthGrid {
  const lead = localDay(month.getFullYear(), month.getMonth(), 1).getDay();
  // Day 0 of the next month is the last day of this one.
  const days = localDay(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const rowCount = Math.ceil((lead + days) / DAYS_PER_WEEK);
  const rows: (number | null)[][] = [];
  for (let r = 0; r < rowCount; r += 1) {
    const row: (number | null)[] = [];
    for (let c = 0; c < DAYS_PER_WEEK; c += 1) {
      const day = r * DAYS_PER_WEEK + c - lead + 1;
      row.push(day < 1 || day > days ? null : day);
    }
    rows.push(row);
  }
  return { lead, days, rows };
}

/** Reminders by local day; a reminder whose date does not parse is on no day. */
export class RemindersByDay {
  private readonly _byDay = new Map<string, { reminder: MyReminder; at: Date }[]>();

  constructor(list: readonly MyReminder[]) {
    for (const reminder of list) {
      const at = parseIso(reminder.date);
      if (at === null) continue;
      const id = dayId(at);
      const entries = this._byDay.get(id) ?? [];
      entries.push({ reminder, at });
      this._byDay.set(id, entries);
    }
  }

  has(day: Date): boolean {
    return this._byDay.has(dayId(day));
  }

  /** The day's reminders, earliest first; reminders at the same moment by id, whatever order they came in. */
  on(day: Date): MyReminder[] {
    const entries = this._byDay.get(dayId(day)) ?? [];
    return [...entries]
      .sort((a, b) => a.at.getTime() - b.at.getTime() || a.reminder.id - b.reminder.id)
      .map((e) => e.reminder);
  }
}

export function groupByDay(list: readonly MyReminder[]): RemindersByDay {
  return new RemindersByDay(list);
}
