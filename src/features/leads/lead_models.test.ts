/*
 * Pins down the lead models with small hand-written answers: which keys may be missing, what they
 * fall back to, and which faults must raise a ReadError. Most cases start from a valid row or
 * reminder and change one part, so a failure points at that part. The last group covers the list
 * filter, which is built in the app and not read from JSON.
 */
import { ReadError } from '@/core/json/read';

import {
  CourseField,
  LeadCall,
  LeadDetail,
  LeadDetailBundle,
  LeadNote,
  LeadReminder,
  LeadsFilter,
  LeadsMeta,
  LeadSummary,
  LeadActivity,
} from './lead_models';

/**
 * Overrides are spread last, so they win over the defaults. Passing undefined for a key stands for
 * leaving it out, which is how the absent cases below are made.
 */
const row = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  name: 'Asha Rao',
  company: 'Rao & Sons',
  email: null,
  phone: '+91 90000 00001',
  status: { id: 2, name: 'Contacted', color: '#28B8DA' },
  source: 'Website',
  assigned: { id: 7, name: 'Priya' },
  date_added: '2025-03-07 09:05:00',
  last_contact: null,
  ...overrides,
});

const staff = { id: 7, name: 'Priya' };
/**
 * Leaves out the flags and the optional times on purpose, so the plain reminder also shows their
 * defaults.
 */
const reminder = (overrides: Record<string, unknown> = {}) => ({
  id: 3,
  description: 'Call back',
  date: '2025-03-08 10:00:00',
  staff,
  ...overrides,
});

describe('LeadSummary.fromJson', () => {
  it('reads a full row', () => {
    // A fractional id is cut, not refused: 5.9 reads as 5.
    const s = LeadSummary.fromJson(row({ id: 5.9 }));
    expect(s).toMatchObject({
      id: 5,
      name: 'Asha Rao',
      source: 'Website',
      assignedName: 'Priya',
      lastContact: null,
    });
    expect(s.status).toMatchObject({ id: 2, name: 'Contacted', color: '#28B8DA' });
  });

  // Null and absent end up the same. An owner with an id but no name also gives a null
  // assignedName, so the summary cannot tell that from having no owner.
  it.each([
    ['status null', { status: null }, { status: null }],
    ['status absent', { status: undefined }, { status: null }],
    ['source and assigned null', { source: null, assigned: null }, { source: null, assignedName: null }],
    ['assigned without a name', { assigned: { id: 7, name: null } }, { assignedName: null }],
  ])('%s', (_, overrides, expected) => {
    expect(LeadSummary.fromJson(row(overrides))).toMatchObject(expected);
  });

  // Each row breaks a single field of a valid lead. Numbers in text form are not converted, so the
  // id "5" fails, and the owner's id is checked although only the name is kept.
  it.each([
    ['assigned without a numeric id', { assigned: { name: 'Priya' } }],
    ['assigned with a text id', { assigned: { id: '7', name: 'Priya' } }],
    ['name null', { name: null }],
    ['id as text', { id: '5' }],
    ['status without a name', { status: { id: 2 } }],
    ['phone as a number', { phone: 9000 }],
    ['source as an object', { source: { id: 1, name: 'Web' } }],
  ])('fails with %s', (_, overrides) => {
    expect(() => LeadSummary.fromJson(row(overrides))).toThrow(ReadError);
  });
});

describe('LeadDetail.fromJson', () => {
  it('reads a null name as empty, the source as an object', () => {
    // The same null name makes a list row fail; the detail reads it as empty text, so the lead can
    // still be opened.
    const d = LeadDetail.fromJson({ id: 9, name: null, source: { id: 4, name: 'Fair' }, assigned: staff });
    expect(d).toMatchObject({ id: 9, name: '', title: null, city: null });
    expect(d.source).toMatchObject({ id: 4, name: 'Fair' });
    expect(d.assigned).toMatchObject(staff);
  });

  // The mirror of the list row, where the source must be text and an object fails.
  it('fails on a source given as text', () => {
    expect(() => LeadDetail.fromJson({ id: 9, source: 'Fair' })).toThrow(ReadError);
  });
});

describe('notes, reminders, activity and calls', () => {
  it('strips HTML from notes and reminders but not from activity', () => {
    // Holds a tag and an entity: stripping turns the line break tag into a newline and "&amp;"
    // into "&", while the activity text must come back unchanged.
    const html = 'Line one<br />Tom &amp; Jerry';
    expect(LeadNote.fromJson({ id: 1, description: html }).description).toBe('Line one\nTom & Jerry');
    expect(LeadReminder.fromJson(reminder({ description: html })).description).toBe('Line one\nTom & Jerry');
    expect(LeadActivity.fromJson({ id: 1, description: html }).description).toBe(html);
  });

  it('defaults a reminder’s flags to false and fails without staff', () => {
    expect(LeadReminder.fromJson(reminder())).toMatchObject({
      isNotified: false,
      notifyByEmail: false,
      completedAt: null,
    });
    // Absent and null are tried separately, because a fallback for either one would let a reminder
    // through without its staff member.
    expect(() => LeadReminder.fromJson(reminder({ staff: undefined }))).toThrow(ReadError);
    expect(() => LeadReminder.fromJson(reminder({ staff: null }))).toThrow(ReadError);
  });

  it('fails a note without a numeric id, although the id is not kept', () => {
    expect(() => LeadNote.fromJson({ description: 'x' })).toThrow(ReadError);
  });

  // The first call shows the fallbacks together with a null duration, which stays null and does
  // not become 0. In the second, 12.7 seconds is cut to 12.
  it.each([
    [{ duration_seconds: null }, { durationSeconds: null, status: 'initiated', phone: '', startedAt: '' }],
    [
      { duration_seconds: 12.7, status: 'completed' },
      { durationSeconds: 12, status: 'completed' },
    ],
  ])('reads call %o', (json, expected) => {
    expect(LeadCall.fromJson({ id: 1, ...json })).toMatchObject(expected);
  });
});

describe('CourseField and LeadsMeta', () => {
  // The comparison is case-sensitive, so "Select" counts as a plain input.
  it.each([
    ['select', true],
    ['multiselect', true],
    ['Select', false],
    ['input', false],
  ])('type %s → isSelect %s', (type, isSelect) => {
    expect(CourseField.fromJson({ id: 1, type }).isSelect).toBe(isSelect);
  });

  it('defaults the name and type', () => {
    expect(CourseField.fromJson({ id: 1 })).toMatchObject({ name: 'Course', type: 'input', options: [] });
  });

  it('reads courses in their text form, and an absent list as empty', () => {
    // The smallest options object that reads: these three lists are required, even when they are
    // empty.
    const base = { statuses: [], sources: [], staff: [] };
    // Courses may arrive as numbers, so 101 becomes "101" and the list holds text only.
    expect(LeadsMeta.fromJson({ ...base, courses: [101, 'MBA'] }).courses).toEqual(['101', 'MBA']);
    expect(LeadsMeta.fromJson(base)).toMatchObject({ courses: [], courseField: null });
  });

  // A required list that is missing fails, and so does a list with one wrong entry; bad entries
  // are not skipped.
  it.each([
    ['without statuses', { sources: [], staff: [] }],
    ['with a status that is not an object', { statuses: [3], sources: [], staff: [] }],
  ])('fails %s', (_, json) => {
    expect(() => LeadsMeta.fromJson(json)).toThrow(ReadError);
  });
});

describe('LeadDetailBundle.fromJson', () => {
  // An id alone is enough for the lead, since its other fields have fallbacks. The numeric tag 7
  // becomes "7", as with courses.
  it('gives empty lists for absent parts', () => {
    const b = LeadDetailBundle.fromJson({
      lead: { id: 1 },
      notes: [{ id: 1, description: 'n' }],
      tags: [7, 'vip'],
    });
    expect(b).toMatchObject({ calls: [], activity: [], reminders: [], tags: ['7', 'vip'] });
    expect(b.notes).toHaveLength(1);
  });

  it('fails without a lead or with a broken reminder', () => {
    expect(() => LeadDetailBundle.fromJson({ notes: [] })).toThrow(ReadError);
    // The lead is valid here, so the error can only come from the nested reminder: one broken part
    // fails the whole bundle.
    expect(() =>
      LeadDetailBundle.fromJson({ lead: { id: 1 }, reminders: [reminder({ staff: null })] }),
    ).toThrow(ReadError);
  });
});

describe('LeadsFilter', () => {
  // One set field is enough, and an upper date without a lower one counts too. The search text is
  // left out of the check, so a filter holding only "asha" is not active.
  it('starts empty and counts everything but the search as active', () => {
    expect(LeadsFilter.empty.hasActiveFilters).toBe(false);
    expect(LeadsFilter.empty.copyWith('asha').hasActiveFilters).toBe(false);
    expect(new LeadsFilter({ course: 'MBA' }).hasActiveFilters).toBe(true);
    expect(new LeadsFilter({ dateTo: new Date(2025, 2, 9) }).hasActiveFilters).toBe(true);
  });

  // Status 2 is carried over while null clears the search. The original still holds "old", because
  // copyWith builds a new filter and leaves the old one as it was.
  it('copyWith replaces only the search text', () => {
    const f = new LeadsFilter({ status: 2, q: 'old' });
    const g = f.copyWith(null);
    expect(g).toMatchObject({ status: 2, q: null });
    expect(f.q).toBe('old');
  });
});
