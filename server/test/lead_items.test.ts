/*
 * Checks what hangs on a lead: notes, tags, reminders and logged calls are written through their
 * own routes and then read back from the lead's detail answer or from a list. The tests share one
 * app and work on one seeded lead, with a reset and a new sales sign-in before each. A second
 * seeded lead serves to show that a reminder or call cannot be reached through a lead it does not
 * belong to.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { FIXTURE_LEADS, SALES_ID } from '../src/db/seed';
import { call, client, data, newApp, signIn, type Client } from './helpers';

/**
 * `is_notified` and `completed_at` move together: completing sets both, reopening brings back
 * false and null. `date` is text with the year first, so sorting it as text sorts it by time.
 */
interface Reminder {
  id: number;
  date: string;
  description: string;
  is_notified: boolean;
  completed_at: string | null;
  notify_by_email: boolean;
  lead_id: number;
  lead_name: string;
  staff: { id: number; name: string };
}

describe('notes, tags, reminders and calls of a lead', () => {
  let app: FastifyInstance;
  let api: Client;
  const lead = FIXTURE_LEADS.sneha;
  // Fetches the detail anew on each call, so the checks see what was stored and not just what the
  // write answered.
  const bundle = async () => data<Record<string, unknown>>(await api.get(`/leads/${lead}`));

  before(async () => {
    app = await newApp();
  });
  after(() => app.close());
  beforeEach(async () => {
    await call(app, { method: 'POST', url: '/__test/reset' });
    api = client(app, await signIn(app, 'sales'));
  });

  it('adds a note, newest first in the bundle', async () => {
    const res = await api.post(`/leads/${lead}/notes`, { description: ' Called back ' });
    assert.equal(res.status, 201);
    const notes = (await bundle()).notes as { description: string }[];
    assert.equal(notes[0]?.description, 'Called back');
    // Blanks around the text are cut, so a note made of blanks alone is empty and refused.
    assert.equal((await api.post(`/leads/${lead}/notes`, { description: '  ' })).status, 422);
    assert.equal((await api.post('/leads/424242/notes', { description: 'x' })).status, 404);
  });

  it('replaces the tags, keeping case and order, and lists the tags in use', async () => {
    // 'Hot' and 'hot' differ in case and both stay, ' new one ' loses its blanks, and the second
    // 'Hot' and the empty text are dropped, which leaves three tags.
    const res = await api.put(`/leads/${lead}/tags`, { tags: ['Hot', 'hot', ' new one ', 'Hot', ''] });
    assert.deepEqual(data(res), { tags: ['Hot', 'hot', 'new one'] });
    assert.deepEqual((await bundle()).tags, ['Hot', 'hot', 'new one']);
    const inUse = async () => data<{ tags: string[] }>(await api.get('/tags')).tags;
    assert.ok((await inUse()).includes('new one'));
    assert.deepEqual(data(await api.put(`/leads/${lead}/tags`, { tags: [] })), { tags: [] });
    // No other lead carries 'new one', so emptying this lead's tags must also take it off the list
    // of tags in use.
    assert.ok(!(await inUse()).includes('new one'));
    // A single text in place of a list is refused and not wrapped into one.
    assert.equal((await api.put(`/leads/${lead}/tags`, { tags: 'hot' })).body.field, 'tags');
  });

  it('adds, edits, completes and reopens a reminder', async () => {
    const added = await api.post(`/leads/${lead}/reminders`, {
      description: 'Ring back',
      date: '2031-03-07 21:05:00',
      notify_by_email: true,
    });
    assert.equal(added.status, 201);
    // The following steps edit, complete and reopen this same reminder, so their order matters.
    const rid = data<{ reminder_id: number }>(added).reminder_id;

    const edited = data<Reminder>(
      await api.put(`/leads/${lead}/reminders/${rid}`, {
        description: 'Ring back later',
        date: '2031-03-08 09:00:00',
        notify_by_email: false,
      }),
    );
    assert.equal(edited.date, '2031-03-08 09:00:00');
    assert.equal(edited.notify_by_email, false);
    // The requests name no staff member; the reminder belongs to the one who is signed in.
    assert.equal(edited.staff.id, SALES_ID);

    const done = data<Reminder>(await api.post(`/leads/${lead}/reminders/${rid}/complete`));
    assert.equal(done.is_notified, true);
    // The time comes from the running clock, so the pattern is checked and not a value.
    assert.match(String(done.completed_at), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const reopened = data<Reminder>(await api.post(`/leads/${lead}/reminders/${rid}/reopen`));
    assert.equal(reopened.is_notified, false);
    assert.equal(reopened.completed_at, null);

    // The first date names a day February does not have, the second is in another format, and the
    // third has an hour beyond 23.
    for (const date of ['2031-02-30 10:00:00', '07/03/2031 10:00', '2031-03-07T25:00:00']) {
      const refused = await api.post(`/leads/${lead}/reminders`, { description: 'x', date });
      assert.equal(refused.status, 422, date);
      assert.equal(refused.body.field, 'date');
    }
    // A reminder of another lead is not reachable through this one.
    assert.equal((await api.post(`/leads/${FIXTURE_LEADS.aarav}/reminders/${rid}/complete`)).status, 404);
  });

  it('accepts an empty body with a JSON content type on complete, as the app sends it', async () => {
    const rid = (data<{ reminders: Reminder[] }>(await api.get(`/leads/${lead}`)).reminders[0] as Reminder)
      .id;
    // Goes through `call` to set the JSON content type without sending a body. Fastify's own JSON
    // parser answers 400 to that combination, so the server has to allow for it.
    const res = await call(app, {
      method: 'POST',
      url: `/api/mobile/leads/${lead}/reminders/${rid}/complete`,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${await signIn(app, 'sales')}` },
    });
    assert.equal(res.status, 200);
  });

  it("lists the member's pending reminders, and with all=1 the done ones too, by due date", async () => {
    const pending = data<Reminder[]>(await api.get('/reminders'));
    const all = data<Reminder[]>(await api.get('/reminders?all=1'));
    assert.ok(pending.length > 0);
    assert.ok(pending.every((r) => !r.is_notified && r.staff.id === SALES_ID));
    // The longer list shows that the sample data holds a completed reminder; without one, both
    // requests could answer alike and `all=1` would go untested.
    assert.ok(all.length > pending.length);
    assert.ok(all.every((r) => r.staff.id === SALES_ID));
    const dates = pending.map((r) => r.date);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    assert.deepEqual(dates, [...dates].sort());
    // Keeps the reminders due within the next 15 minutes. With the blank replaced by T the text is
    // an ISO date without a zone, which `Date.parse` reads as local time.
    const soon = pending.filter(
      (r) =>
        Date.parse(r.date.replace(' ', 'T')) - Date.now() < 15 * 60_000 &&
        Date.parse(r.date.replace(' ', 'T')) > Date.now(),
    );
    assert.deepEqual(
      soon.map((r) => r.lead_name),
      ['Sneha Iyer', 'Mohammed Khan'],
    );
    // A value other than the accepted flag is refused, so a mistaken `all` does not quietly answer
    // the pending list.
    assert.equal((await api.get('/reminders?all=yes')).status, 422);
  });

  it('logs a call and reports its outcome', async () => {
    const logged = await api.post(`/leads/${lead}/calls`, {
      phone: '+919988776655',
      started_at: '2030-01-02 10:11:12',
    });
    assert.equal(logged.status, 201);
    const cid = data<{ call_id: number }>(logged).call_id;
    let calls = (await bundle()).calls as Record<string, unknown>[];
    // A call is logged when it starts, so at this point it has no duration yet.
    assert.equal(calls[0]?.status, 'initiated');
    assert.equal(calls[0]?.duration_seconds, null);

    // From 10:11:12 to 10:12:27 is 75 seconds, so the reported duration fits the two times.
    const upd = await api.put(`/leads/${lead}/calls/${cid}`, {
      duration_seconds: 75,
      ended_at: '2030-01-02 10:12:27',
      status: 'completed',
    });
    assert.equal(upd.status, 200);
    calls = (await bundle()).calls as Record<string, unknown>[];
    assert.deepEqual(
      { status: calls[0]?.status, duration: calls[0]?.duration_seconds, ended: calls[0]?.ended_at },
      { status: 'completed', duration: 75, ended: '2030-01-02 10:12:27' },
    );
    // Without a duration the stored one stays.
    await api.put(`/leads/${lead}/calls/${cid}`, { ended_at: '2030-01-02 10:12:30', status: 'completed' });
    assert.equal(((await bundle()).calls as Record<string, unknown>[])[0]?.duration_seconds, 75);

    assert.equal((await api.put(`/leads/${lead}/calls/${cid}`, { status: 'answered' })).body.field, 'status');
    // The status is valid here, so the 404 comes from reaching the call through a lead that does
    // not own it.
    assert.equal(
      (await api.put(`/leads/${FIXTURE_LEADS.aarav}/calls/${cid}`, { status: 'completed' })).status,
      404,
    );
    assert.equal((await api.post(`/leads/${lead}/calls`, { phone: '1' })).body.field, 'started_at');
  });
});
