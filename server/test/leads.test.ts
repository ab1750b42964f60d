/*
 * Checks the lead routes from the list to the single lead: paging, filters, search, refused
 * queries, the detail answer, the pick lists, and creating, changing and deleting. All tests share
 * one app, which is reset and signed in to as the sales user before each, so the fixed total of 60
 * leads holds whatever an earlier test has written. Expected results of the filters are worked out
 * here from the unfiltered list and then compared with what the server gives.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { FIXTURE_LEADS } from '../src/db/seed';
import { formatDate } from '../src/lib/time';
import { call, client, data, newApp, signIn, type Client } from './helpers';

/**
 * A row of the list. `source` is just the name here, while the detail answer gives an object with
 * id and name.
 */
interface Row {
  id: number;
  name: string;
  company: string | null;
  email: string | null;
  phone: string | null;
  status: { id: number; name: string; color: string | null } | null;
  source: string | null;
  assigned: { id: number; name: string } | null;
  date_added: string;
}
interface Page {
  rows: Row[];
  total: number;
  hasMore: boolean;
}

describe('leads', () => {
  let app: FastifyInstance;
  let api: Client;
  // Insists on a 200, so tests of refused queries call `api.get` directly.
  const list = async (query: string): Promise<Page> => {
    const res = await api.get(`/leads${query}`);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const meta = res.body.meta as { total: number; has_more: boolean };
    return { rows: data<Row[]>(res), total: meta.total, hasMore: meta.has_more };
  };

  before(async () => {
    app = await newApp();
  });
  after(() => app.close());
  beforeEach(async () => {
    await call(app, { method: 'POST', url: '/__test/reset' });
    api = client(app, await signIn(app, 'sales'));
  });

  it('pages the list 20 at a time, newest first, with total and has_more', async () => {
    const first = await list('?page=1&per_page=20');
    assert.equal(first.total, 60);
    assert.equal(first.rows.length, 20);
    assert.equal(first.hasMore, true);
    assert.equal(first.rows[0]?.name, 'Sneha Iyer');
    const dates = first.rows.map((r) => r.date_added);
    // The dates are text with the year first, so sorting them as text and reversing gives newest
    // first. The copy keeps `sort` from changing the array it is compared with.
    assert.deepEqual(dates, [...dates].sort().reverse());

    const last = await list('?page=3&per_page=20');
    assert.equal(last.rows.length, 20);
    // Page 3 is full and still the last one, so has_more cannot be worked out from a page being
    // full.
    assert.equal(last.hasMore, false);
    // Page 2 is asked for without per_page and so relies on a default of 20. Sixty different ids
    // over three pages mean that no lead is repeated or skipped between them.
    const seen = new Set([...first.rows, ...(await list('?page=2')).rows, ...last.rows].map((r) => r.id));
    assert.equal(seen.size, 60);
    // A page past the end is an empty list and no error.
    assert.deepEqual((await list('?page=4')).rows, []);
  });

  it('filters by every key, alone and together', async () => {
    // All 60 leads fit on one page of 100, so this is the full set the expected results are drawn
    // from.
    const all = (await list('?per_page=100')).rows;
    // Pairs each query with the same rule written in code. The source is compared by name because
    // a row carries no source id, and `assigned=0` stands for leads without an assignee.
    const cases: [string, (r: Row) => boolean][] = [
      ['status=2', (r) => r.status?.id === 2],
      ['source=3', (r) => r.source === 'Walk-in'],
      ['assigned=2', (r) => r.assigned?.id === 2],
      ['assigned=0', (r) => r.assigned === null],
      ['status=1&assigned=2', (r) => r.status?.id === 1 && r.assigned?.id === 2],
    ];
    for (const [query, keep] of cases) {
      const page = await list(`?per_page=100&${query}`);
      const expected = all.filter(keep).map((r) => r.id);
      // Without a matching lead, a filter that finds nothing would pass.
      assert.ok(expected.length > 0, query);
      // The ids are compared in order, so a filter must also keep the sorting of the full list.
      assert.deepEqual(
        page.rows.map((r) => r.id),
        expected,
        query,
      );
      assert.equal(page.total, expected.length);
    }
  });

  it('searches name, company, phone (ignoring its blanks) and email, case-insensitively', async () => {
    for (const [q, id] of [
      ['aarav', FIXTURE_LEADS.aarav],
      ['patel TEXT', FIXTURE_LEADS.aarav],
      ['9876543210', FIXTURE_LEADS.aarav],
      ['khanlogistics.example', FIXTURE_LEADS.mohammed],
    ] as const) {
      const ids = (await list(`?q=${encodeURIComponent(q)}`)).rows.map((r) => r.id);
      // Other leads may match the same text, so the expected one has to be among the results and
      // need not be alone.
      assert.ok(ids.includes(id), `${q} → ${ids.join(',')}`);
    }
    // LIKE wildcards in the text are plain characters.
    assert.equal((await list('?q=%25')).total, 0);
  });

  it('filters by course and by creation day, both ends included', async () => {
    const khan = await list(`?course=${encodeURIComponent('Tally ERP')}`);
    assert.deepEqual(
      khan.rows.map((r) => r.id),
      [FIXTURE_LEADS.mohammed],
    );
    const sneha = (await list('?per_page=1')).rows[0];
    assert.ok(sneha);
    const day = sneha.date_added.slice(0, 10);
    // Both ends are the same day. Compared as plain text, '2025-03-07 10:00:00' sorts after
    // '2025-03-07', so an end date used without its hours would lose the leads of that day.
    const sameDay = await list(`?date_from=${day}&date_to=${day}&per_page=100`);
    assert.ok(sameDay.rows.some((r) => r.id === sneha.id));
    assert.ok(sameDay.rows.every((r) => r.date_added.startsWith(day)));
    // Three days ahead is in the future whatever zone the date is written in.
    const future = formatDate(new Date(Date.now() + 3 * 86_400_000));
    assert.equal((await list(`?date_from=${future}`)).total, 0);
  });

  it('refuses malformed list queries, naming the key', async () => {
    // One bad key to a query makes the named field certain. 2025-02-30 has the right form but is
    // no real day, and a range that runs backwards is charged to its end.
    for (const [query, field] of [
      ['?page=0', 'page'],
      ['?per_page=500', 'per_page'],
      ['?status=abc', 'status'],
      ['?date_from=2025-02-30', 'date_from'],
      ['?date_from=2025-03-09&date_to=2025-03-07', 'date_to'],
    ] as const) {
      const res = await api.get(`/leads${query}`);
      assert.equal(res.status, 422, query);
      assert.equal(res.body.error, 'validation_error');
      assert.equal(res.body.field, field, query);
      // The message has to begin with the name of the key and a blank.
      assert.match(String(res.body.message), new RegExp(`^${field} `));
    }
  });

  it('answers the detail bundle of six parts', async () => {
    const res = await api.get(`/leads/${FIXTURE_LEADS.aarav}`);
    const bundle = data<Record<string, unknown[] | Record<string, unknown>>>(res);
    // `Object.keys` follows the order of insertion, so this fixes the order of the parts too. The
    // keys of the reminder are sorted first, which leaves their order free.
    assert.deepEqual(Object.keys(bundle), ['lead', 'notes', 'activity', 'reminders', 'calls', 'tags']);
    assert.deepEqual(bundle.tags, ['hot', 'weekend batch', 'EMI']);
    assert.deepEqual((bundle.lead as Record<string, unknown>).source, { id: 2, name: 'Referral' });
    const reminder = (bundle.reminders as Record<string, unknown>[])[0];
    assert.deepEqual(Object.keys(reminder ?? {}).sort(), [
      'completed_at',
      'date',
      'date_created',
      'description',
      'id',
      'is_notified',
      'lead_id',
      'lead_name',
      'lead_phone',
      'notify_by_email',
      'staff',
    ]);
    const statuses = (bundle.calls as { status: string; duration_seconds: number | null }[]).map(
      (c) => c.status,
    );
    // Sorted before comparing, so the check says which statuses occur and nothing about the order
    // of the calls.
    assert.deepEqual([...statuses].sort(), ['cancelled', 'completed', 'initiated']);

    const edge = data<{ lead: Record<string, unknown>; notes: unknown[] }>(
      await api.get(`/leads/${FIXTURE_LEADS.edgeCase}`),
    );
    // The zero date is passed on as text; it names no real day, so turning it into a `Date` would
    // not work. The empty fields below come as null instead.
    assert.equal(edge.lead.last_contact, '0000-00-00 00:00:00');
    for (const key of ['phone', 'email', 'company', 'assigned', 'address'])
      assert.equal(edge.lead[key], null, key);
    assert.deepEqual(edge.notes, []);

    // Ids that are malformed answer the same 404 as one that does not exist, and not a 422 as a
    // bad list query does.
    for (const id of ['999999', 'abc', '0', '1.5']) {
      const missing = await api.get(`/leads/${id}`);
      assert.equal(missing.status, 404, id);
      assert.equal(missing.body.error, 'not_found');
    }
  });

  it('answers the pick lists with a select course field', async () => {
    const meta = data<{
      statuses: { name: string; color: string }[];
      sources: { name: string }[];
      staff: { name: string }[];
      courses: string[];
      course_field: { type: string; options: string[] };
    }>(await api.get('/leads/meta'));
    // Compared as a list, so the order of the statuses counts as well as their names and colours.
    assert.deepEqual(
      meta.statuses.map((s) => `${s.name} ${s.color}`),
      ['New #2196F3', 'Contacted #FF9800', 'Qualified #9C27B0', 'Won #4CAF50', 'Lost #F44336'],
    );
    assert.ok(meta.sources.some((s) => s.name === 'Walk-in'));
    assert.deepEqual(
      meta.staff.map((s) => s.name),
      ['Karan Mehta', 'Priya Sharma', 'Rahul Verma'],
    );
    assert.equal(meta.course_field.type, 'select');
    assert.ok(meta.courses.includes('Tally ERP'));
    // 'Tally ERP' is no option of the select field, yet a seeded lead carries it and the course
    // filter finds it. The list of courses therefore has to hold more than the options.
    assert.ok(!meta.course_field.options.includes('Tally ERP'));
  });

  it('creates, updates and deletes a lead, writing the history', async () => {
    const created = await api.post('/leads', {
      name: ' Test Lead ',
      phone: '',
      email: '',
      company: '',
      status: 2,
      assigned: 2,
    });
    assert.equal(created.status, 201);
    const id = data<{ id: number }>(created).id;
    let detail = data<{ lead: Record<string, unknown>; activity: { description: string }[] }>(
      await api.get(`/leads/${id}`),
    );
    assert.equal(detail.lead.name, 'Test Lead');
    // The empty text sent for the phone is stored as null, and the name above has lost its blanks.
    assert.equal(detail.lead.phone, null);

    // A 0 clears a reference. Keys left out of the body, such as the name, are not asked for again
    // in an update.
    const upd = await api.put(`/leads/${id}`, { status: 3, source: 0, assigned: 0, course: 'UI/UX Design' });
    assert.equal(upd.status, 200);
    detail = data(await api.get(`/leads/${id}`));
    assert.equal((detail.lead.status as { id: number }).id, 3);
    assert.equal(detail.lead.assigned, null);
    assert.equal(detail.lead.course, 'UI/UX Design');
    const history = detail.activity.map((a) => a.description);
    // The status went from id 2 to id 3; the history records it by name.
    assert.ok(history.includes('Status changed from Contacted to Qualified'));
    assert.ok(history.includes('Lead unassigned'));

    // Each body has one bad value: a name that is empty once trimmed, a status id that does not
    // exist, a malformed address, and a word where an id belongs.
    for (const [body, field] of [
      [{ name: '   ' }, 'name'],
      [{ status: 999 }, 'status'],
      [{ email: 'not-an-email' }, 'email'],
      [{ assigned: 'two' }, 'assigned'],
    ] as const) {
      const refused = await api.put(`/leads/${id}`, body);
      assert.equal(refused.status, 422);
      assert.equal(refused.body.field, field);
    }
    // A name may be left out when updating but not when creating.
    assert.equal((await api.post('/leads', { phone: '1' })).body.field, 'name');

    assert.equal((await api.del(`/leads/${id}`)).status, 200);
    assert.equal((await api.get(`/leads/${id}`)).status, 404);
    // A second delete answers 404, so a repeated request is not reported as a success.
    assert.equal((await api.del(`/leads/${id}`)).status, 404);
  });

  it('never runs search text as SQL', async () => {
    // Pasted into a statement, the quote would end the text, `OR 1=1` would match every lead and
    // `--` would cut off the rest. As a bound value it is a text that no lead contains, hence the
    // total of 0.
    const res = await list(`?q=${encodeURIComponent("x' OR 1=1 --")}`);
    assert.equal(res.total, 0);
    assert.equal((await list('')).total, 60);
  });
});
