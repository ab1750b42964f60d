import type { Schema } from '@/core/json/schema';
import { stripHtml } from '@/core/utils/formatters';
import {
  as,
  bool,
  boolOr,
  describeReader,
  fromSchema,
  int,
  intOrNull,
  list,
  listOr,
  mapRead,
  notStored,
  orAbsent,
  record,
  text,
  textList,
  textOr,
  type Rule,
} from '@/test/fuzz';

import {
  CourseField,
  courseFieldSchema,
  LeadActivity,
  leadActivitySchema,
  LeadCall,
  leadCallSchema,
  LeadDetail,
  LeadDetailBundle,
  leadDetailBundleSchema,
  leadDetailSchema,
  LeadNote,
  leadNoteSchema,
  LeadReminder,
  leadReminderSchema,
  LeadSource,
  leadSourceSchema,
  LeadsMeta,
  leadsMetaSchema,
  LeadsPage,
  leadsPageSchema,
  LeadStatus,
  leadStatusSchema,
  LeadSummary,
  leadSummarySchema,
  StaffPick,
  staffPickSchema,
} from './lead_models';

const textOrNull = textOr(null);
const numberNotStored = notStored(int);
/** Texts the records keep as plain text: HTML stripped. */
const htmlTextOr = (fallback: string) => mapRead(textOr(fallback), (t) => stripHtml(t as string));

const leadStatus = record({ id: int, name: text, color: textOrNull, lead_count: orAbsent(int) });
const leadSource = record({ id: int, name: text, lead_count: orAbsent(int) });
const staffPick = record({ id: int, name: text });

const leadSummary = record({
  id: int,
  name: text,
  company: textOrNull,
  email: textOrNull,
  phone: textOrNull,
  status: orAbsent(leadStatus),
  source: textOrNull,
  // Only the owner's name is kept; a present owner still needs a numeric id.
  assigned: as(
    'assignedName',
    mapRead(orAbsent(record({ id: numberNotStored, name: textOrNull })), (a) => {
      const owner = a as { name: string | null } | null;
      return owner?.name ?? null;
    }),
  ),
  date_added: textOrNull,
  last_contact: textOrNull,
});

const leadDetail = record({
  id: int,
  name: textOr(''),
  title: textOrNull,
  company: textOrNull,
  course: textOrNull,
  email: textOrNull,
  phone: textOrNull,
  website: textOrNull,
  address: textOrNull,
  city: textOrNull,
  state: textOrNull,
  zip: textOrNull,
  status: orAbsent(leadStatus),
  source: orAbsent(leadSource),
  assigned: orAbsent(staffPick),
  date_added: textOrNull,
  last_contact: textOrNull,
  description: notStored(textOrNull),
});

const leadNote = record({ id: numberNotStored, description: htmlTextOr(''), date_added: textOrNull });

const leadReminder = record({
  id: int,
  description: htmlTextOr(''),
  date: textOr(''),
  date_created: textOrNull,
  completed_at: textOrNull,
  staff: staffPick,
  is_notified: boolOr(false),
  notify_by_email: boolOr(false),
});

const leadActivity = record({
  id: numberNotStored,
  description: textOr(''),
  date: textOrNull,
  staff: textOrNull,
});

const leadCall = record({
  id: numberNotStored,
  phone: textOr(''),
  started_at: textOr(''),
  duration_seconds: intOrNull,
  status: textOr('initiated'),
  staff: orAbsent(staffPick),
  ended_at: notStored(textOrNull),
  recording_path: notStored(textOrNull),
});

const courseField = mapRead(
  record({ id: numberNotStored, name: textOr('Course'), type: textOr('input'), options: textList }),
  (field) => {
    const { type } = field as { type: string };
    return { ...(field as object), isSelect: type === 'select' || type === 'multiselect' };
  },
);

const leadsMeta = record({
  statuses: list(leadStatus),
  sources: list(leadSource),
  staff: list(staffPick),
  courses: textList,
  course_field: orAbsent(courseField),
});

/** The list answer: rows under "data", the counts under "meta". */
const leadsPageEnvelope = record({
  data: list(leadSummary),
  meta: record({ total: int, has_more: bool }),
});

const leadDetailBundle = record({
  lead: leadDetail,
  notes: listOr(leadNote),
  activity: listOr(leadActivity),
  reminders: listOr(leadReminder),
  calls: listOr(leadCall),
  tags: textList,
});

const readers: [string, Schema, Rule, (json: unknown) => unknown][] = [
  ['LeadStatus', leadStatusSchema, leadStatus, (j) => LeadStatus.fromJson(j)],
  ['LeadSource', leadSourceSchema, leadSource, (j) => LeadSource.fromJson(j)],
  ['StaffPick', staffPickSchema, staffPick, (j) => StaffPick.fromJson(j)],
  ['LeadSummary', leadSummarySchema, leadSummary, (j) => LeadSummary.fromJson(j)],
  ['LeadDetail', leadDetailSchema, leadDetail, (j) => LeadDetail.fromJson(j)],
  ['LeadNote', leadNoteSchema, leadNote, (j) => LeadNote.fromJson(j)],
  ['LeadReminder', leadReminderSchema, leadReminder, (j) => LeadReminder.fromJson(j)],
  ['LeadActivity', leadActivitySchema, leadActivity, (j) => LeadActivity.fromJson(j)],
  ['LeadCall', leadCallSchema, leadCall, (j) => LeadCall.fromJson(j)],
  ['CourseField', courseFieldSchema, courseField, (j) => CourseField.fromJson(j)],
  ['LeadsMeta', leadsMetaSchema, leadsMeta, (j) => LeadsMeta.fromJson(j)],
  ['LeadDetailBundle', leadDetailBundleSchema, leadDetailBundle, (j) => LeadDetailBundle.fromJson(j)],
];

// Thirteen readers share this file, and the pick records are read again inside the larger ones.
const LEAD_RUNS = 120;

for (const [name, schema, rule, read] of readers) {
  describeReader(`${name}.fromJson`, { rule: fromSchema(schema, rule), read, runs: LEAD_RUNS });
}

describeReader('LeadsPage.fromEnvelope', {
  rule: fromSchema(leadsPageSchema, leadsPageEnvelope),
  read: (json) => LeadsPage.fromEnvelope(json as Record<string, unknown>),
  view: (read) => {
    const page = read as LeadsPage;
    return { data: page.data, meta: { total: page.total, hasMore: page.hasMore } };
  },
  objectsOnly: true,
  runs: LEAD_RUNS,
});

describe('reading a note text with many "<" and no tag after them', () => {
  it.each([
    ['a long run of "<"', '<'.repeat(100_000), '<'.repeat(100_000)],
    ['tags before a run of "<"', '<b>Fees</b> due <<< soon', 'Fees due <<< soon'],
    ['a "<" left open after a tag', '<p>x</p> 1 < 2 <i', 'x 1 < 2 <i'],
  ])('keeps the text after the last tag as sent: %s', (_case, description, expected) => {
    expect(LeadNote.fromJson({ id: 1, description }).description).toBe(expected);
  });
});
