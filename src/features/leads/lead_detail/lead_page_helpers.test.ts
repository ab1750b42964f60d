/*
 * Pins down the helpers that turn a lead's stored data into what its page shows, and into the
 * addresses and request bodies it sends out. Model objects are built through `fromJson` from small
 * JSON pieces, so missing and null fields pass through the same parsing as a server answer would.
 * Most groups are tables of input and exact output, with the odd inputs (blank, null, zero dates,
 * malformed text) beside the plain ones. The timeline and reminder groups check order instead,
 * using inputs that are not already in the expected order.
 */
import { CourseField, LeadActivity, LeadCall, LeadDetail, LeadReminder } from '@/features/leads/lead_models';

import { hexToColor } from '@/core/theme/app_theme';
import { fmtDateTime, lastContactLabel } from '@/features/leads/lead_dates';

import { formatDuration } from './call_duration';
import { courseShown } from './course_choice';
import { formatAddress, infoRows } from './info_rows';
import { callQuestionText, deleteConfirmText, displayName } from './lead_texts';
import { mailtoAddress } from './mail_link';
import { sortLatestFirst } from './reminder_order';
import { statusBody, type StatusForm } from './sheet_bodies';
import { siteAddress } from './site_address';
import { buildTimeline, timelineItems } from './timeline';
import { whatsappAddress } from './whatsapp_link';

/**
 * The spread comes last, so a case may replace even the id; whatever it leaves out is absent from
 * the JSON, not null.
 */
function lead(json: Record<string, unknown> = {}): LeadDetail {
  return LeadDetail.fromJson({ id: 1, ...json });
}

function call(json: Record<string, unknown>): LeadCall {
  return LeadCall.fromJson({ id: 1, ...json });
}

/**
 * The staff member is filled in because the ordering cases do not depend on it; a case names only
 * its dates.
 */
function reminder(id: number, json: Record<string, unknown> = {}): LeadReminder {
  return LeadReminder.fromJson({ id, staff: { id: 1, name: 'Priya' }, ...json });
}

describe('hexToColor', () => {
  // Eight digits are read with alpha first and written with alpha last: `80FF0000` is alpha 80 and
  // colour FF0000, giving `#FF000080`. A bad digit or null falls back to the grey `#9E9E9E`.
  it.each([
    ['#28b8da', '#28B8DA'],
    ['80FF0000', '#FF000080'],
    ['#12zz45', '#9E9E9E'],
    [null, '#9E9E9E'],
  ])('hexToColor(%p) is %p', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });
});

describe('header name', () => {
  // A name of spaces counts as no name, and only then is the phone used, trimmed. With neither,
  // the result is an empty string, not null.
  it.each([
    ['Asha Rao', '+91 1', 'Asha Rao'],
    ['   ', '  +91 98765 43210 ', '+91 98765 43210'],
    ['', null, ''],
  ])('name %p with phone %p shows %p', (name, phone, shown) => {
    expect(displayName(name, phone)).toBe(shown);
  });
});

describe('info rows', () => {
  // Keeps label, value and editability, so the comparisons below also fix the order of the rows
  // but ignore the rest of each row.
  const rowsOf = (l: LeadDetail, field?: CourseField) =>
    infoRows(l, field).map((r) => [r.label, r.value, r.editable]);

  // Comparing the whole list proves that the other rows are left out, not shown empty. Source
  // stays because it can be edited even when unset.
  it('a lead with nothing but an id has exactly Source and Last Contact', () => {
    expect(rowsOf(lead())).toEqual([
      ['Source', 'Not set', true],
      ['Last Contact', 'Never', false],
    ]);
  });

  it('a full lead shows the ten rows in order', () => {
    const full = lead({
      name: 'Asha',
      phone: '98765',
      email: 'a@x.test',
      company: 'Acme',
      website: 'acme.test',
      source: { id: 2, name: 'Web' },
      assigned: { id: 3, name: 'Priya' },
      address: '1 Main St',
      state: 'KA',
      course: 'MBA',
      date_added: '2025-03-05 15:05:00',
      last_contact: '2025-03-06 09:00:00',
    });
    // Passing a course field is what makes the Course row editable here; Address joins the street
    // and the state, and 15:05 reads as 3:05 pm.
    expect(rowsOf(full, CourseField.fromJson({ id: 1, type: 'select', options: ['MBA'] }))).toEqual([
      ['Phone', '98765', false],
      ['Email', 'a@x.test', false],
      ['Company', 'Acme', false],
      ['Website', 'acme.test', false],
      ['Source', 'Web', true],
      ['Assigned', 'Priya', false],
      ['Address', '1 Main St, KA', false],
      ['Course', 'MBA', true],
      ['Created', '5 Mar 2025 · 3:05 pm', false],
      ['Last Contact', '6 Mar 2025 · 9:00 am', false],
    ]);
  });

  // The field decides, not the value: with a field, an empty course still gets its row so that it
  // can be filled in.
  it('shows the course without a field as inert, and with a field and an empty course as editable', () => {
    expect(rowsOf(lead({ course: 'BBA' }))).toContainEqual(['Course', 'BBA', false]);
    expect(rowsOf(lead({ course: '' }), CourseField.fromJson({ id: 1 }))).toContainEqual([
      'Course',
      '',
      true,
    ]);
  });

  // City and zip without a street give no row. Empty and null parts are skipped before joining, so
  // no stray comma appears between "1 Main St" and "KA".
  it('brings up the address only for the street, joining what is present', () => {
    expect(rowsOf(lead({ city: 'Pune', zip: '411' })).map((r) => r[0])).not.toContain('Address');
    expect(formatAddress(lead({ address: '1 Main St', city: '', state: 'KA', zip: null }))).toBe(
      '1 Main St, KA',
    );
  });

  // A zero date, a date in 1970 and unreadable text all count as no date: a dash for the creation
  // date, the caller's fallback for the last contact. `cardDateTime` makes no such exception for
  // zero dates.
  it.each([
    ['0000-00-00 00:00:00', '—', 'Never'],
    ['1970-06-01 10:00:00', '—', 'Never'],
    ['not a date', '—', 'Never'],
    ['2025-03-05 15:05:00', '5 Mar 2025 · 3:05 pm', '5 Mar 2025 · 3:05 pm'],
  ])('date %p shows %p as created and %p as last contact', (text, created, last) => {
    expect(fmtDateTime(text)).toBe(created);
    expect(lastContactLabel(text, 'Never')).toBe(last);
  });

  // Text that is present but unreadable keeps the row and shows a dash; only the empty text
  // removes it.
  it('hides "Created" only when the date text is empty', () => {
    expect(rowsOf(lead({ date_added: '' })).map((r) => r[0])).not.toContain('Created');
    expect(rowsOf(lead({ date_added: 'garbage' }))).toContainEqual(['Created', '—', false]);
  });
});

describe('durations and WhatsApp addresses', () => {
  // 75 is one minute and 15 seconds; 120 leaves no remainder, so the seconds are dropped. Negative
  // input counts as zero, and the units stay plural even for 1.
  it.each([
    [-5, '0 Seconds'],
    [0, '0 Seconds'],
    [1, '1 Seconds'],
    [59, '59 Seconds'],
    [75, '1 Minutes 15 Seconds'],
    [120, '2 Minutes'],
  ])('formatDuration(%p) is %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // The number loses its plus sign. Escaping `&` as `%26` keeps "& co" inside the message instead
  // of starting another query parameter.
  it('encodes the message as a URI component and leaves out an empty one', () => {
    expect(whatsappAddress('+919876543210', 'Hi Asha & co')).toBe(
      'https://wa.me/919876543210?text=Hi%20Asha%20%26%20co',
    );
    expect(whatsappAddress('+919876543210', '')).toBe('https://wa.me/919876543210');
    expect(whatsappAddress('+919876543210', null)).toBe('https://wa.me/919876543210');
  });
});

describe('website address', () => {
  it.each<[string | null, string | null]>([
    ['https://acme.example/about', 'https://acme.example/about'],
    ['HTTP://acme.example', 'HTTP://acme.example'],
    ['www.acme.example', 'https://www.acme.example'],
    ['  acme.example  ', 'https://acme.example'],
    ['localhost:8080/x', 'https://localhost:8080/x'],
    ['javascript:alert(1)', null],
    ['ftp://files.example', null],
    ['mailto:a@b.example', null],
    ['', null],
    [null, null],
  ])('%p opens %p', (website, address) => {
    expect(siteAddress(website)).toBe(address);
  });
});

describe('mail addresses', () => {
  it.each([
    ['asha@example.com', 'mailto:asha@example.com'],
    ['asha.rao+leads@example.co.in', 'mailto:asha.rao%2Bleads@example.co.in'],
    // Valid addresses whose characters mean something in a mailto: address stay one recipient.
    ['sales&marketing@example.com', 'mailto:sales%26marketing@example.com'],
    ['what?now@example.com', 'mailto:what%3Fnow@example.com'],
    ['100%real@example.com', 'mailto:100%25real@example.com'],
    ['"asha, rao"@example.com', 'mailto:%22asha%2C%20rao%22@example.com'],
    ['  asha@example.com ', 'mailto:asha@example.com'],
    ['priya@bücher.example', 'mailto:priya@b%C3%BCcher.example'],
    // Text that is not one address is refused.
    ['', null],
    ['asha', null],
    ['@example.com', null],
    ['asha@', null],
    ['a@b.com,boss@x.com', null],
    ['a@b.com;boss@x.com', null],
    ['asha@example.com?cc=boss@example.com', null],
    ['asha@example.com&bcc=x@example.com', null],
    ['asha@example.com#body', null],
    ['asha%40example.com', null],
    ['asha @example.com', null],
    ['asha@example.com\nbody', null],
    ['asha..rao@example.com', null],
    ['asha@-example.com', null],
  ])('%p → %p', (email, url) => {
    expect(mailtoAddress(email)).toBe(url);
  });
});

describe('the question about a call', () => {
  // Months count from zero, so 2 is March. The parts are local time, which keeps the expected text
  // the same in whatever time zone the tests run.
  const started = new Date(2025, 2, 7, 9, 5);
  // Each blank inside the number becomes a no-break space. With a blank name the number takes its
  // place, and the "on" part goes.
  it.each([
    [
      'Asha Rao',
      '+91 98765 43210',
      'Your call to Asha Rao on +91\u00A098765\u00A043210, started 7 Mar 2025 · 9:05 am.',
    ],
    ['  ', '98765', 'Your call to 98765, started 7 Mar 2025 · 9:05 am.'],
  ])('%p, %p → %p', (name, phone, text) => {
    expect(callQuestionText(name, phone, started)).toBe(text);
  });
});

describe('delete confirmation', () => {
  it('names the lead, or says "this lead" without a name', () => {
    expect(deleteConfirmText('Asha Rao')).toBe(
      'This will permanently delete Asha Rao and all related notes, reminders, and call history. This cannot be undone.',
    );
    // The words on both sides of "this lead" are part of the match, so leftover blanks from the
    // name would fail it.
    expect(deleteConfirmText('')).toContain('permanently delete this lead and all');
    expect(deleteConfirmText('   ')).toContain('permanently delete this lead and all');
  });
});

describe('course sent by the sheets', () => {
  // "Tally ERP" is deliberately missing from these options: it stands for a stored course that the
  // drop-down cannot offer.
  const choice = CourseField.fromJson({ id: 1, name: 'Course', type: 'select', options: ['MBA', 'BBA'] });
  const text = CourseField.fromJson({ id: 1, name: 'Course', type: 'text', options: [] });
  // The defaults describe a form nobody has touched; `over` is spread last, so each case states
  // only what the user changed.
  const form = (over: Partial<StatusForm> = {}): StatusForm => ({
    status: 2,
    source: null,
    assigned: null,
    courseSelect: null,
    coursePicked: false,
    courseText: 'Tally ERP',
    ...over,
  });

  // `coursePicked` tells two nulls apart: untouched, a null selection sends back the stored "Tally
  // ERP"; picked, it means "None" and sends an empty string. A text field ignores both and sends
  // its trimmed text. Without a course field the result is undefined, which differs from the empty
  // string that clears the course.
  it.each<[string, CourseField | null, Partial<StatusForm>, string | null, string | undefined]>([
    ['an unlisted course nobody touched goes back unchanged', choice, {}, 'Tally ERP', 'Tally ERP'],
    ['a listed course nobody touched', choice, { courseSelect: 'MBA' }, 'MBA', 'MBA'],
    ['no course, nothing picked', choice, {}, null, ''],
    ['another option picked', choice, { courseSelect: 'BBA', coursePicked: true }, 'Tally ERP', 'BBA'],
    ['"None" picked clears it', choice, { courseSelect: null, coursePicked: true }, 'Tally ERP', ''],
    ['a free-text field sends its text', text, { courseText: ' Tally ERP 9 ' }, 'Tally ERP', 'Tally ERP 9'],
    ['no course field: no course key', null, {}, 'Tally ERP', undefined],
  ])('%s', (_, field, over, stored, sent) => {
    expect(statusBody(form(over), field, stored).course).toBe(sent);
  });

  // The same flag rules the display: a null selection shows the stored course before a pick and
  // "None" after one.
  it('shows the stored course in the drop-down until another choice is made', () => {
    expect(courseShown(false, null, 'Tally ERP')).toBe('Tally ERP');
    expect(courseShown(false, null, null)).toBeNull();
    expect(courseShown(true, null, 'Tally ERP')).toBe('None');
    expect(courseShown(true, 'BBA', 'Tally ERP')).toBe('BBA');
  });
});

describe('timeline', () => {
  // Listed oldest first, with an undated entry in the middle, so neither keeping the input order
  // nor keeping every entry would pass.
  const activity = [
    LeadActivity.fromJson({
      id: 1,
      description: 'Lead created',
      date: '2025-03-05 09:00:00',
      staff: 'Priya',
    }),
    LeadActivity.fromJson({ id: 2, description: 'No date', date: null }),
    LeadActivity.fromJson({ id: 3, description: 'After midnight', date: '2025-03-06 00:05:00' }),
  ];
  // The second call has no status and so gets the bare title; the third has an empty start time
  // and must disappear although it was completed.
  const calls = [
    call({ started_at: '2025-03-05 23:59:00', status: 'completed', duration_seconds: 75 }),
    call({ started_at: '2025-03-05 12:00:00' }),
    call({ started_at: '', status: 'completed' }),
  ];

  // Six inputs give four entries: 00:05 on the 6th, then 23:59, 12:00 and 09:00 on the 5th. The
  // calls fall between the two activity entries, which shows a true merge.
  it('merges activity and calls newest first, leaving out what has no date', () => {
    expect(buildTimeline(activity, calls).map((e) => [e.title, e.subtitle])).toEqual([
      ['After midnight', null],
      ['Outgoing Call Completed', 'Answered | Duration: 1 Minutes 15 Seconds'],
      ['Outgoing Call', null],
      ['Lead created', null],
    ]);
  });

  // A duration of zero or null adds no "Duration" part, so even a completed call reads just
  // "Answered".
  it.each([
    ['completed', 0, 'Outgoing Call Completed', 'Answered'],
    ['cancelled', 0, 'Outgoing Call Cancelled', 'No answer'],
    ['missed', null, 'Outgoing Call Missed', 'Missed'],
    ['failed', null, 'Outgoing Call Failed', 'Failed'],
  ])('a %s call of %p seconds reads %p / %p', (status, duration, title, subtitle) => {
    // If the call were dropped, `entry` would be undefined and the comparison would fail instead
    // of throwing.
    const [entry] = buildTimeline(
      [],
      [call({ started_at: '2025-03-05 10:00:00', status, duration_seconds: duration })],
    );
    expect([entry?.title, entry?.subtitle]).toEqual([title, subtitle]);
  });

  // The first two entries are only six minutes apart but on either side of midnight, so they need
  // separate headers; the three entries of the 5th share one.
  it('starts a day header at the first entry of each day', () => {
    const items = timelineItems(buildTimeline(activity, calls));
    expect(items.map((i) => (i.kind === 'day' ? `day ${i.day.getDate()}` : i.entry.title))).toEqual([
      'day 6',
      'After midnight',
      'day 5',
      'Outgoing Call Completed',
      'Outgoing Call',
      'Lead created',
    ]);
    // Only entries carry `last`, so the kind is checked first; a list ending in a day header would
    // fail here.
    const last = items[items.length - 1];
    expect(last?.kind === 'entry' && last.last).toBe(true);
  });
});

describe('sortLatestFirst', () => {
  // The sort returns wrappers holding each reminder with its due date, so the ids are read from
  // inside them.
  const sortedIds = (list: LeadReminder[]) => sortLatestFirst(list).map((r) => r.reminder.id);

  // The undated reminder comes first in the input, so leaving the order alone would fail.
  it('puts a reminder with a creation date before one without', () => {
    expect(sortedIds([reminder(1), reminder(2, { date_created: '2025-01-01 10:00:00' })])).toEqual([2, 1]);
  });

  // Each pair ties on one more key: the due date settles 1 March over 1 February, then the id
  // settles the rest. The last pair has no creation date at all, and two missing dates count as
  // equal, so it too falls through to the id.
  it('orders equal creation times by the later due date, then by the higher id', () => {
    const created = { date_created: '2025-01-01 10:00:00' };
    expect(
      sortedIds([
        reminder(1, { ...created, date: '2025-02-01 10:00:00' }),
        reminder(2, { ...created, date: '2025-03-01 10:00:00' }),
      ]),
    ).toEqual([2, 1]);
    expect(sortedIds([reminder(3, created), reminder(4, created)])).toEqual([4, 3]);
    expect(
      sortedIds([reminder(5, { date: '2025-02-01 10:00:00' }), reminder(6, { date: '2025-02-01 10:00:00' })]),
    ).toEqual([6, 5]);
  });
});
