/*
 * Merges a lead's activity log and calls into one list, newest first, then flattens it into rows
 * with day headers. The second step compares neighbouring entries only, so it relies on the order
 * made by the first.
 */
import { parseIso } from '@/core/utils/formatters';
import type { LeadActivity, LeadCall } from '@/features/leads/lead_models';

import { formatDuration } from './call_duration';

export interface TimelineEntry {
  at: Date;
  title: string;
  subtitle: string | null;
  staffName: string | null;
  /** Call entries are accented; activity entries take the default accent. */
  accent: 'call' | null;
}

function callTitles(call: LeadCall): { title: string; subtitle: string | null } {
  // A missing duration counts as 0, so a completed call without one reads just "Answered".
  const duration = call.durationSeconds ?? 0;
  switch (call.status) {
    case 'completed':
      return {
        title: 'Outgoing Call Completed',
        subtitle: duration < 1 ? 'Answered' : `Answered | Duration: ${formatDuration(duration)}`,
      };
    case 'cancelled':
      return { title: 'Outgoing Call Cancelled', subtitle: 'No answer' };
    case 'missed':
      return { title: 'Outgoing Call Missed', subtitle: 'Missed' };
    case 'failed':
      return { title: 'Outgoing Call Failed', subtitle: 'Failed' };
    default:
      return { title: 'Outgoing Call', subtitle: null };
  }
}

/** The activity log and the calls merged, newest first; entries without a readable date are left out. */
export function buildTimeline(
  activity: readonly LeadActivity[],
  calls: readonly LeadCall[],
): TimelineEntry[] {
  const entries: TimelineEntry[] = [];
  for (const a of activity) {
    const at = parseIso(a.date);
    if (at === null) continue;
    entries.push({ at, title: a.description, subtitle: null, staffName: a.staff, accent: null });
  }
  for (const c of calls) {
    const at = parseIso(c.startedAt);
    if (at === null) continue;
    const { title, subtitle } = callTitles(c);
    entries.push({ at, title, subtitle, staffName: c.staff?.name ?? null, accent: 'call' });
  }
  // The sort is stable: at the same instant, activity entries stay ahead of calls because they
  // were pushed first.
  return entries.sort((x, y) => y.at.getTime() - x.at.getTime());
}

/**
 * Compares calendar days in the device's time zone, so 23:59 and 00:01 fall on different days
 * though two minutes apart.
 */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export type TimelineItem =
  | { kind: 'day'; key: string; day: Date }
  | { kind: 'entry'; key: string; entry: TimelineEntry; last: boolean };

/** The timeline as one flat list, a day header before the first entry of each day. */
export function timelineItems(entries: readonly TimelineEntry[]): TimelineItem[] {
  const items: TimelineItem[] = [];
  entries.forEach((entry, i) => {
    // Undefined for the first entry, which therefore always gets a header.
    const previous = entries[i - 1];
    if (previous === undefined || !sameDay(previous.at, entry.at)) {
      items.push({ kind: 'day', key: `day-${i}`, day: entry.at });
    }
    // `last` marks the end of the whole timeline, not of each day.
    items.push({ kind: 'entry', key: `entry-${i}`, entry, last: i === entries.length - 1 });
  });
  return items;
}
