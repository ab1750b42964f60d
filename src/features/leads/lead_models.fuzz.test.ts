/*
 * Checks how the lead readers turn server JSON into the app's records, and which inputs they
 * refuse with a ReadError. Sample payloads come in pairs, one as sent and one as read, and the
 * larger records reuse the smaller samples. A table lists twelve readers that share the `fromJson`
 * form, and a loop hands each entry to the shared record test. The leads page is registered
 * separately because it is read from an envelope, and a last group covers stripping HTML from note
 * texts.
 */
import { ReadError } from '@/core/json/read';
import { describeRecordReader } from '@/test/fuzz';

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

// Thirteen readers share this file, and the pick records are read again inside the larger ones.
const LEAD_RUNS = 120;

/**
 * As sent, without `lead_count`, so `statusRead` below expects a null count instead of a missing
 * key.
 */
const status = { id: 2, name: 'Contacted', color: '#28B8DA' };
const statusRead = { id: 2, name: 'Contacted', color: '#28B8DA', leadCount: null };
/**
 * Serves as input and as expected output, since `id` and `name` are read under the same names and
 * unchanged.
 */
const staff = { id: 7, name: 'Priya' };
/** The members a lead reads under the same names. */
const contact = {
  id: 5,
  name: 'Asha',
  title: 'Ms',
  company: 'Rao & Sons',
  course: 'MBA',
  email: 'a@r.test',
  phone: '+91 1',
  website: 'r.test',
  address: '1 Road',
  city: 'Pune',
  state: 'MH',
  zip: '411001',
};
/**
 * The detail form of a lead, with `source` as a record. The list sends only the source's name, so
 * the LeadSummary case replaces that key with text.
 */
const lead = {
  ...contact,
  status,
  source: { id: 3, name: 'Website', lead_count: 4 },
  assigned: staff,
  date_added: '2025-03-07 09:05:00',
  last_contact: null,
  description: 'not kept',
};
/**
 * What `lead` must become: the snake_case keys turn to camelCase, and `description` has no key
 * here because the schema checks it and then drops it.
 */
const leadRead = {
  ...contact,
  status: statusRead,
  source: { id: 3, name: 'Website', leadCount: 4 },
  assigned: staff,
  dateAdded: '2025-03-07 09:05:00',
  lastContact: null,
};
/**
 * Starts with every key of `leadRead` set to null, then puts back the two that differ: `id` is
 * required and `name` falls back to "". The spread has to come first, or its nulls would overwrite
 * both.
 */
const emptyLead = {
  ...Object.fromEntries(Object.keys(leadRead).map((k) => [k, null])),
  id: 5,
  name: '',
};

/**
 * Each case is a label, the JSON input, and either the exact record expected or `ReadError` when
 * the input must be refused.
 */
const readers = [
  {
    name: 'LeadStatus',
    schema: leadStatusSchema,
    // A fractional count loses its fraction, so 12.7 is read as 12.
    read: (j: unknown) => LeadStatus.fromJson(j),
    cases: [
      ['a status with its count', { ...status, lead_count: 12.7 }, { ...statusRead, leadCount: 12 }],
      [
        'a status without colour or count',
        { id: 1, name: 'New' },
        { id: 1, name: 'New', color: null, leadCount: null },
      ],
      ['no name as a refusal', { id: 1 }, ReadError],
    ],
  },
  {
    name: 'LeadSource',
    schema: leadSourceSchema,
    // Numbers are not converted from text: the id "3" is refused, not read as 3.
    read: (j: unknown) => LeadSource.fromJson(j),
    cases: [
      ['a source', { id: 3, name: 'Website', lead_count: null }, { id: 3, name: 'Website', leadCount: null }],
      ['a text id as a refusal', { id: '3', name: 'Website' }, ReadError],
    ],
  },
  {
    name: 'StaffPick',
    schema: staffPickSchema,
    read: (j: unknown) => StaffPick.fromJson(j),
    cases: [
      ['a member, other keys passed over', { ...staff, email: 'x' }, staff],
      ['a null name as a refusal', { id: 7, name: null }, ReadError],
    ],
  },
  {
    name: 'LeadSummary',
    schema: leadSummarySchema,
    // The owner { id: 7, name: 'Priya' } shrinks to `assignedName: 'Priya'`. The owner's id is not
    // kept but must still be a number, which is why an owner with only a name refuses the whole
    // row.
    read: (j: unknown) => LeadSummary.fromJson(j),
    cases: [
      [
        'a row, keeping only the owner’s name',
        { ...lead, source: 'Website' },
        {
          id: 5,
          name: 'Asha',
          company: 'Rao & Sons',
          email: 'a@r.test',
          phone: '+91 1',
          status: statusRead,
          source: 'Website',
          assignedName: 'Priya',
          dateAdded: '2025-03-07 09:05:00',
          lastContact: null,
        },
      ],
      [
        'an owner without a numeric id as a refusal',
        { id: 5, name: 'A', assigned: { name: 'P' } },
        ReadError,
      ],
    ],
  },
  {
    name: 'LeadDetail',
    schema: leadDetailSchema,
    // Here a source must be a record or null, so the plain text that a list row accepts is
    // refused.
    read: (j: unknown) => LeadDetail.fromJson(j),
    cases: [
      ['a full lead, without its description', lead, leadRead],
      ['a lead of nothing but its id', { id: 5 }, emptyLead],
      ['a source given as text as a refusal', { ...lead, source: 'Website' }, ReadError],
    ],
  },
  {
    name: 'LeadNote',
    schema: leadNoteSchema,
    // The id is checked and then dropped: it is missing from the expected note, yet "x" in its
    // place still refuses the note.
    read: (j: unknown) => LeadNote.fromJson(j),
    cases: [
      [
        'a note as plain text',
        { id: 1, description: '<p>Fees <b>due</b></p>', date_added: null },
        { description: 'Fees due', dateAdded: null },
      ],
      ['a note without a numeric id as a refusal', { id: 'x', description: 'a' }, ReadError],
    ],
  },
  {
    name: 'LeadReminder',
    schema: leadReminderSchema,
    // `staff` has no fallback, unlike the dates, which become null, and the flags, which become
    // false.
    read: (j: unknown) => LeadReminder.fromJson(j),
    cases: [
      [
        'a reminder with its flags defaulted',
        { id: 3, description: '<i>Call</i> back', date: '2025-03-08 10:00:00', staff },
        {
          id: 3,
          description: 'Call back',
          date: '2025-03-08 10:00:00',
          dateCreated: null,
          completedAt: null,
          staff,
          isNotified: false,
          notifyByEmail: false,
        },
      ],
      ['a reminder without staff as a refusal', { id: 3 }, ReadError],
    ],
  },
  {
    name: 'LeadActivity',
    schema: leadActivitySchema,
    // The `<b>` tags stay in the expected text, while notes and reminders lose theirs on reading.
    read: (j: unknown) => LeadActivity.fromJson(j),
    cases: [
      [
        'an entry kept as sent',
        { id: 1, description: '<b>Called</b>', date: null, staff: 'Priya' },
        { description: '<b>Called</b>', date: null, staff: 'Priya' },
      ],
      ['an entry without an id as a refusal', { description: 'x' }, ReadError],
    ],
  },
  {
    name: 'LeadCall',
    schema: leadCallSchema,
    // Absent values fall back differently: `phone` and `startedAt` to "", `durationSeconds` and
    // `staff` to null, `status` to "initiated". A duration of 61.9 is read as 61, but the text
    // "61" is refused.
    read: (j: unknown) => LeadCall.fromJson(j),
    cases: [
      [
        'a call, without its end and recording',
        {
          id: 1,
          phone: '+91 1',
          started_at: '2025-03-07 09:00:00',
          duration_seconds: 61.9,
          staff,
          ended_at: null,
          recording_path: 'x',
        },
        { phone: '+91 1', startedAt: '2025-03-07 09:00:00', durationSeconds: 61, status: 'initiated', staff },
      ],
      [
        'a call with nothing but its id',
        { id: 1 },
        { phone: '', startedAt: '', durationSeconds: null, status: 'initiated', staff: null },
      ],
      ['a duration as text as a refusal', { id: 1, duration_seconds: '61' }, ReadError],
    ],
  },
  {
    name: 'CourseField',
    schema: courseFieldSchema,
    // `isSelect` is not sent but worked out from `type`: "multiselect" gives true, the default
    // "input" gives false. The numeric option 101 becomes the text "101".
    read: (j: unknown) => CourseField.fromJson(j),
    cases: [
      [
        'a selection',
        { id: 1, name: 'Course', type: 'multiselect', options: ['MBA', 101] },
        { name: 'Course', type: 'multiselect', options: ['MBA', '101'], isSelect: true },
      ],
      ['a field of defaults', { id: 1 }, { name: 'Course', type: 'input', options: [], isSelect: false }],
    ],
  },
  {
    name: 'LeadsMeta',
    schema: leadsMetaSchema,
    // Null `courses` read as an empty list, but `statuses`, `sources` and `staff` must be present
    // as arrays.
    read: (j: unknown) => LeadsMeta.fromJson(j),
    cases: [
      [
        'the pick lists without a course field',
        { statuses: [status], sources: [], staff: [staff], courses: null, course_field: null },
        { statuses: [statusRead], sources: [], staff: [staff], courses: [], courseField: null },
      ],
      ['missing statuses as a refusal', { sources: [], staff: [] }, ReadError],
    ],
  },
  {
    name: 'LeadDetailBundle',
    schema: leadDetailBundleSchema,
    // An absent list becomes [], but a list that is present must be sound throughout: one reminder
    // without staff refuses the whole bundle, not just that reminder.
    read: (j: unknown) => LeadDetailBundle.fromJson(j),
    cases: [
      [
        'a lead with empty lists for absent parts',
        { lead, tags: ['vip', 7] },
        { lead: leadRead, notes: [], activity: [], reminders: [], calls: [], tags: ['vip', '7'] },
      ],
      ['a broken reminder as a refusal', { lead, reminders: [{ id: 1 }] }, ReadError],
    ],
  },
] as const;

for (const r of readers) {
  describeRecordReader(`${r.name}.fromJson`, {
    schema: r.schema,
    read: r.read,
    cases: r.cases,
    runs: LEAD_RUNS,
  });
}

// The expected page is flat: `total` and `has_more` move up from `meta` to sit beside `data`. Both
// counts are required, so a page without `meta` is refused.
describeRecordReader('LeadsPage.fromEnvelope', {
  schema: leadsPageSchema,
  // The cast only satisfies the parameter type and checks nothing at run time; `objectsOnly` goes
  // with it, as the reader is declared for objects.
  read: (json) => LeadsPage.fromEnvelope(json as Record<string, unknown>),
  objectsOnly: true,
  runs: LEAD_RUNS,
  cases: [
    [
      'an empty page',
      { data: [], meta: { total: 0, has_more: false } },
      { data: [], total: 0, hasMore: false },
    ],
    ['a page without its counts as a refusal', { data: [] }, ReadError],
  ],
});

describe('reading a note text with many "<" and no tag after them', () => {
  // The 100,000 "<" characters are there for their cost: a stripper that scanned to the end of the
  // text from each one would need about 5 billion steps. In the third case `<p>` and `</p>` go,
  // while "< 2" and the unclosed "<i" stay because no ">" follows them.
  it.each([
    ['a long run of "<"', '<'.repeat(100_000), '<'.repeat(100_000)],
    ['tags before a run of "<"', '<b>Fees</b> due <<< soon', 'Fees due <<< soon'],
    ['a "<" left open after a tag', '<p>x</p> 1 < 2 <i', 'x 1 < 2 <i'],
  ])('keeps the text after the last tag as sent: %s', (_case, description, expected) => {
    // Read through LeadNote, so the test also covers the schema applying the stripping; the
    // numeric id is needed for the note to be accepted at all.
    expect(LeadNote.fromJson({ id: 1, description }).description).toBe(expected);
  });
});
