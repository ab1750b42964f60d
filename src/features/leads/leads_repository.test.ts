/*
 * Checks what LeadsRepository puts on the wire and what it makes of the answers. A test builds its
 * own repository and fake fetch with setup, registers an answer for a method and path, and only
 * then makes the call, since the answer has to be in place when the request goes out. It then
 * looks at the last recorded request, the returned value or the rejection. Reads come in two
 * kinds: list meta and the id of a created lead are strict and reject with ReadError, while a
 * saved note or a deletion count that cannot be read becomes null, because the write itself has
 * already succeeded.
 */
import { ApiException } from '@/core/api/api_exception';
import { ReadError } from '@/core/json/read';
import { FakeFetch } from '@/test/fake_fetch';
import { createTestServices } from '@/test/services';

import { LeadsFilter } from './lead_models';

/**
 * One lead row with the meta chosen by the test; total and has_more travel beside the data, not
 * inside it.
 */
const listAnswer = (meta: Record<string, unknown>) => FakeFetch.ok([{ id: 1, name: 'Asha' }], { meta });

/**
 * Called inside each test rather than once for the file, so the registered answers and recorded
 * requests belong to that test's pair.
 */
function setup() {
  const { services, fetch } = createTestServices();
  return { repo: services.leadsRepository, fetch };
}

/**
 * The newest request, which is the one under test because the callers make a single repository
 * call first.
 */
function last(fetch: FakeFetch) {
  const r = fetch.requests.at(-1);
  // Fails with a clear message when nothing was sent, and narrows the type so callers need no
  // undefined check.
  if (r === undefined) throw new Error('no request');
  return r;
}

describe('LeadsRepository.list', () => {
  // The query is compared as one string, so key order counts. The full filter names its fields in
  // the reverse of the expected order, which shows that listQuery sets the order and not the
  // filter. Months count from zero, so new Date(2025, 2, 7) must be sent as 2025-03-07. Empty
  // course and search texts are dropped like null ones and give the same query as the empty
  // filter.
  it.each([
    ['the empty filter', LeadsFilter.empty, 1, 'page=1&per_page=20'],
    ['empty course and search texts', new LeadsFilter({ course: '', q: '' }), 1, 'page=1&per_page=20'],
    [
      'every field, in order',
      new LeadsFilter({
        q: 'asha rao',
        dateTo: new Date(2025, 2, 9),
        dateFrom: new Date(2025, 2, 7),
        course: 'MBA',
        assigned: 7,
        source: 4,
        status: 2,
      }),
      3,
      'page=3&per_page=20&status=2&source=4&assigned=7&course=MBA&date_from=2025-03-07&date_to=2025-03-09&q=asha%20rao',
    ],
  ])('sends %s', async (_, filter, page, query) => {
    const { repo, fetch } = setup();
    fetch.on('GET', '/api/mobile/leads', listAnswer({ total: 1, has_more: false }));
    await repo.list(filter, page);
    expect(last(fetch).query).toBe(query);
  });

  it('reads the rows, the total and has-more', async () => {
    const { repo, fetch } = setup();
    fetch.on('GET', '/api/mobile/leads', listAnswer({ total: 41.0, has_more: true }));
    const page = await repo.list(LeadsFilter.empty, 1);
    expect(page.total).toBe(41);
    expect(page.hasMore).toBe(true);
    expect(page.data.map((r) => r.name)).toEqual(['Asha']);
  });

  // Both members are required: a missing total, a missing has_more or a null has_more rejects the
  // whole page instead of falling back to a default that could end or prolong paging wrongly.
  it.each([[{ total: 1 }], [{ total: 1, has_more: null }], [{ has_more: true }]])(
    'fails when meta is %o',
    async (meta) => {
      const { repo, fetch } = setup();
      fetch.on('GET', '/api/mobile/leads', listAnswer(meta));
      await expect(repo.list(LeadsFilter.empty, 1)).rejects.toBeInstanceOf(ReadError);
    },
  );

  // The repository's list has no catch of its own, so the client's exception for a 422 reaches the
  // caller as it is.
  it('passes a server refusal through', async () => {
    const { repo, fetch } = setup();
    fetch.on('GET', '/api/mobile/leads', FakeFetch.fail(422, 'bad_filter', 'Bad filter'));
    await expect(repo.list(LeadsFilter.empty, 1)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('LeadsRepository requests', () => {
  // The 59 seconds tell the two time formats apart: reminders must send 21:05:00 and calls
  // 21:05:59. The one-digit month, day and minute also need their zero padding. The date is built
  // and formatted in local time, so the expected texts hold in every zone.
  const at = new Date(2025, 2, 7, 21, 5, 59);

  // Each row holds a name, method, path, call, answer and expected body, with null where no body
  // is sent. The answer must satisfy whatever the method reads back: a reminder call needs a
  // readable reminder, while update ignores its answer and accepts null data. Paths are written
  // out in full, so a change to the repository's base path shows up here.
  it.each([
    ['detail', 'GET', '/api/mobile/leads/12', (r) => r.detail(12), FakeFetch.ok({ lead: { id: 12 } }), null],
    [
      'meta',
      'GET',
      '/api/mobile/leads/meta',
      (r) => r.meta(),
      FakeFetch.ok({ statuses: [], sources: [], staff: [] }),
      null,
    ],
    [
      'create',
      'POST',
      '/api/mobile/leads',
      (r) => r.create({ name: 'A', phone: '' }),
      FakeFetch.ok({ id: 3 }),
      { name: 'A', phone: '' },
    ],
    [
      'update',
      'PUT',
      '/api/mobile/leads/12',
      (r) => r.update(12, { city: 'Pune' }),
      FakeFetch.ok(null),
      { city: 'Pune' },
    ],
    ['delete', 'DELETE', '/api/mobile/leads/12', (r) => r.delete(12), FakeFetch.ok(null), null],
    [
      'addNote',
      'POST',
      '/api/mobile/leads/12/notes',
      (r) => r.addNote(12, 'hi'),
      FakeFetch.ok(null),
      { description: 'hi' },
    ],
    [
      'setTags',
      'PUT',
      '/api/mobile/leads/12/tags',
      (r) => r.setTags(12, ['vip']),
      FakeFetch.ok({ tags: ['vip'] }),
      { tags: ['vip'] },
    ],
    ['allTags', 'GET', '/api/mobile/tags', (r) => r.allTags(), FakeFetch.ok({}), null],
    [
      'addReminder',
      'POST',
      '/api/mobile/leads/12/reminders',
      (r) => r.addReminder(12, at, 'Call', false),
      FakeFetch.ok({ reminder_id: 8 }),
      { description: 'Call', date: '2025-03-07 21:05:00', notify_by_email: false },
    ],
    [
      'updateReminder',
      'PUT',
      '/api/mobile/leads/12/reminders/8',
      (r) => r.updateReminder(12, 8, at, 'Call', true),
      FakeFetch.ok({ id: 8, staff: { id: 7, name: 'P' } }),
      { description: 'Call', date: '2025-03-07 21:05:00', notify_by_email: true },
    ],
    [
      'completeReminder',
      'POST',
      '/api/mobile/leads/12/reminders/8/complete',
      (r) => r.completeReminder(12, 8),
      FakeFetch.ok({ id: 8, staff: { id: 7, name: 'P' } }),
      null,
    ],
    [
      'reopenReminder',
      'POST',
      '/api/mobile/leads/12/reminders/8/reopen',
      (r) => r.reopenReminder(12, 8),
      FakeFetch.ok({ id: 8, staff: { id: 7, name: 'P' } }),
      null,
    ],
    [
      'logCall',
      'POST',
      '/api/mobile/leads/12/calls',
      (r) => r.logCall(12, '+91 1', at),
      FakeFetch.ok({ call_id: 4 }),
      { phone: '+91 1', started_at: '2025-03-07 21:05:59' },
    ],
    [
      'updateCall with a duration',
      'PUT',
      '/api/mobile/leads/12/calls/4',
      (r) => r.updateCall(12, 4, 42, at, 'completed'),
      FakeFetch.ok(null),
      { duration_seconds: 42, ended_at: '2025-03-07 21:05:59', status: 'completed' },
    ],
    [
      'updateCall without a duration',
      'PUT',
      '/api/mobile/leads/12/calls/4',
      (r) => r.updateCall(12, 4, null, at, 'cancelled'),
      FakeFetch.ok(null),
      { ended_at: '2025-03-07 21:05:59', status: 'cancelled' },
    ],
    [
      'createStatus',
      'POST',
      '/api/mobile/leads/statuses',
      (r) => r.createStatus('Hot', '#F44336'),
      FakeFetch.ok(null),
      { name: 'Hot', color: '#F44336' },
    ],
    [
      'updateStatus',
      'PUT',
      '/api/mobile/leads/statuses/2',
      (r) => r.updateStatus(2, 'Hot', '#F44336'),
      FakeFetch.ok(null),
      { name: 'Hot', color: '#F44336' },
    ],
    [
      'deleteStatus',
      'DELETE',
      '/api/mobile/leads/statuses/2',
      (r) => r.deleteStatus(2),
      FakeFetch.ok(null),
      null,
    ],
    [
      'createSource',
      'POST',
      '/api/mobile/leads/sources',
      (r) => r.createSource('Fair'),
      FakeFetch.ok(null),
      { name: 'Fair' },
    ],
    [
      'updateSource',
      'PUT',
      '/api/mobile/leads/sources/4',
      (r) => r.updateSource(4, 'Fair'),
      FakeFetch.ok(null),
      { name: 'Fair' },
    ],
    [
      'deleteSource',
      'DELETE',
      '/api/mobile/leads/sources/4',
      (r) => r.deleteSource(4),
      FakeFetch.ok(null),
      null,
    ],
  ] satisfies [
    string,
    string,
    string,
    (r: ReturnType<typeof setup>['repo']) => Promise<unknown>,
    ReturnType<typeof FakeFetch.ok>,
    unknown,
  ][])('%s', async (_, method, path, run, answer, body) => {
    const { repo, fetch } = setup();
    fetch.on(method, path, answer);
    await run(repo);
    const req = last(fetch);
    expect([req.method, req.url]).toEqual([method, path]);
    // Key order in a body does not matter to toEqual, unlike the order in the list query.
    expect(req.body).toEqual(body);
  });

  // A count is taken only when it is a whole number, so the text '12' gives null rather than 12.
  // In every row the call still resolves, because the deletion is done whatever the answer says.
  it.each([
    ['a count', { id: 2, leads_cleared: 12 }, 12],
    ['no count', { id: 2 }, null],
    ['no data', null, null],
    ['a count that is not a whole number', { leads_cleared: '12' }, null],
  ])('reads how many leads a deletion cleared: %s', async (_, data, expected) => {
    const { repo, fetch } = setup();
    // Both routes get the same answer because deleteStatus and deleteSource share one reader,
    // fieldDeletion.
    fetch.on('DELETE', '/api/mobile/leads/statuses/2', FakeFetch.ok(data));
    fetch.on('DELETE', '/api/mobile/leads/sources/2', FakeFetch.ok(data));
    expect(await repo.deleteStatus(2)).toEqual({ leadsCleared: expected });
    expect(await repo.deleteSource(2)).toEqual({ leadsCleared: expected });
  });

  it('reads the ids and tags of the answers', async () => {
    const { repo, fetch } = setup();
    fetch
      .on('POST', '/api/mobile/leads', FakeFetch.ok({ id: 31.0 }))
      .on('POST', '/api/mobile/leads/1/reminders', FakeFetch.ok({ reminder_id: 8 }))
      .on('POST', '/api/mobile/leads/1/calls', FakeFetch.ok({ call_id: 4 }))
      .on('PUT', '/api/mobile/leads/1/tags', FakeFetch.ok({ tags: null }))
      .on('GET', '/api/mobile/tags', FakeFetch.ok({ tags: ['a', 2] }));
    // Each creating call reads its id from a different member: id here, then reminder_id and
    // call_id.
    expect(await repo.create({})).toBe(31);
    expect(await repo.addReminder(1, new Date(), '', false)).toBe(8);
    expect(await repo.logCall(1, '', new Date())).toBe(4);
    // A null tags member reads as the empty list, not as an error.
    expect(await repo.setTags(1, [])).toEqual([]);
    // A tag that arrives as the number 2 comes back as the text '2'.
    expect(await repo.allTags()).toEqual(['a', '2']);
  });

  // A readable note comes back as plain text, with the br tag turned into a line break and the
  // entity decoded, while its date stays the server's text. Null data and a missing note return
  // null early in savedNote; the unreadable note gets there through its catch.
  it.each([
    [
      'the note',
      {
        note_id: 5,
        note: { id: 5, description: 'Called<br>back &amp; agreed', date_added: '2025-03-07 21:05:00' },
      },
      { description: 'Called\nback & agreed', dateAdded: '2025-03-07 21:05:00' },
    ],
    ['no data', null, null],
    ['only the id', { note_id: 5 }, null],
    ['a note it cannot read', { note_id: 5, note: { description: 7 } }, null],
  ])(
    'reads the saved note of an add-note answer with %s, and never fails a saved note',
    async (_, data, expected) => {
      const { repo, fetch } = setup();
      fetch.on('POST', '/api/mobile/leads/1/notes', FakeFetch.ok(data));
      // toEqual compares fields and not the class, so a plain object can stand for the expected
      // LeadNote.
      expect(await repo.addNote(1, 'Called back')).toEqual(expected);
    },
  );

  // Unlike a note, a new lead is of no use to the caller without its id, so the text '31' is
  // refused rather than converted.
  it('fails a create answer without a numeric id', async () => {
    const { repo, fetch } = setup();
    fetch.on('POST', '/api/mobile/leads', FakeFetch.ok({ id: '31' }));
    await expect(repo.create({})).rejects.toBeInstanceOf(ReadError);
  });

  // Absent calls and tags and null notes all become empty lists, so code using the bundle can loop
  // over them without null checks.
  it('gives empty lists for a detail answer without calls and tags', async () => {
    const { repo, fetch } = setup();
    fetch.on('GET', '/api/mobile/leads/12', FakeFetch.ok({ lead: { id: 12, name: 'A' }, notes: null }));
    const bundle = await repo.detail(12);
    // toMatchObject looks only at the members named here, but an empty array matches nothing
    // except an empty array.
    expect(bundle).toMatchObject({ calls: [], tags: [], notes: [] });
    expect(bundle.lead.name).toBe('A');
  });
});
