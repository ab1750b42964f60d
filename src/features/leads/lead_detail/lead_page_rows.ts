import type {
  CourseField,
  LeadCall,
  LeadDetailBundle,
  LeadNote,
  LeadReminder,
} from '@/features/leads/lead_models';

import { infoRows, type InfoRow } from './info_rows';
import { reminderState, sortLatestFirst, type DatedReminder, type ReminderState } from './reminder_order';
import { buildTimeline, timelineItems, type TimelineEntry } from './timeline';

/** The three tabs of the lead page, in bar order. */
export type LeadTab = 0 | 1 | 2;
/** The sub-tabs of the activity tab: reminders, notes, activity log. */
export type ActivityView = 0 | 1 | 2;

/**
 * One row of the tab page under the pinned tab bar. The page is one list, so every card of
 * every tab is a row of it and is drawn only as it scrolls into view.
 */
export type TabRow =
  | { kind: 'info'; key: string; row: InfoRow; first: boolean }
  | { kind: 'subtabs'; key: string }
  | { kind: 'add'; key: string; what: 'reminder' | 'note' | 'call' }
  | { kind: 'empty'; key: string; text: string }
  | { kind: 'reminder'; key: string; reminder: LeadReminder; state: ReminderState }
  | { kind: 'note'; key: string; note: LeadNote }
  | { kind: 'day'; key: string; day: Date }
  | { kind: 'entry'; key: string; entry: TimelineEntry; last: boolean }
  | { kind: 'call'; key: string; call: LeadCall; first: boolean };

/**
 * The bundle's long lists as the tab pages show them, each sorted or merged on its first use and
 * kept for the bundle: switching back to a tab with a thousand entries does not sort them again.
 */
export class TabLists {
  private reminders: readonly DatedReminder[] | null = null;
  private timeline: readonly TabRow[] | null = null;

  constructor(readonly bundle: LeadDetailBundle) {}

  sortedReminders(): readonly DatedReminder[] {
    this.reminders ??= sortLatestFirst(this.bundle.reminders);
    return this.reminders;
  }

  timelineRows(): readonly TabRow[] {
    this.timeline ??= timelineItems(buildTimeline(this.bundle.activity, this.bundle.calls)).map((item) =>
      item.kind === 'day'
        ? { kind: 'day', key: item.key, day: item.day }
        : { kind: 'entry', key: item.key, entry: item.entry, last: item.last },
    );
    return this.timeline;
  }
}

function activityRows(lists: TabLists, view: ActivityView, now: Date): TabRow[] {
  const { bundle } = lists;
  const rows: TabRow[] = [{ kind: 'subtabs', key: 'subtabs' }];
  if (view === 0) {
    rows.push({ kind: 'add', key: 'add-reminder', what: 'reminder' });
    if (bundle.reminders.length === 0) {
      rows.push({ kind: 'empty', key: 'empty', text: 'No reminders yet' });
    }
    for (const { reminder, due } of lists.sortedReminders()) {
      rows.push({
        kind: 'reminder',
        key: `reminder-${reminder.id}`,
        reminder,
        state: reminderState(reminder, now, due),
      });
    }
  } else if (view === 1) {
    rows.push({ kind: 'add', key: 'add-note', what: 'note' });
    if (bundle.notes.length === 0) rows.push({ kind: 'empty', key: 'empty', text: 'No notes yet' });
    // Counted from the oldest: a note added on top takes a new key and the others keep theirs,
    // so their cards are not drawn again.
    const count = bundle.notes.length;
    bundle.notes.forEach((note, i) => rows.push({ kind: 'note', key: `note-${count - i}`, note }));
  } else {
    const timeline = lists.timelineRows();
    if (timeline.length === 0) rows.push({ kind: 'empty', key: 'empty', text: 'No activity yet' });
    rows.push(...timeline);
  }
  return rows;
}

/**
 * The rows of the chosen tab. `now` is read once per build, so that reminder cards drawn later
 * in a scroll agree on which ones are overdue.
 */
export function tabRows(
  lists: TabLists,
  tab: LeadTab,
  view: ActivityView,
  courseField: CourseField | null | undefined,
  now: Date,
): TabRow[] {
  const { bundle } = lists;
  if (tab === 0) {
    return infoRows(bundle.lead, courseField).map((row, i) => ({
      kind: 'info',
      key: `info-${row.label}`,
      row,
      first: i === 0,
    }));
  }
  if (tab === 1) return activityRows(lists, view, now);
  const rows: TabRow[] = [{ kind: 'add', key: 'add-call', what: 'call' }];
  if (bundle.calls.length === 0) {
    rows.push({ kind: 'empty', key: 'empty', text: 'No calls yet — tap Call to start one' });
  }
  bundle.calls.forEach((call, i) => rows.push({ kind: 'call', key: `call-${i}`, call, first: false }));
  return rows;
}
