/*
 * Checks the access rules and the administrator's edits by injecting requests into one shared app.
 * A single table of protected endpoints feeds two sweeps: the whole of it for missing or unknown
 * tokens, and its administrator part for a salesperson. The later tests follow a resource through
 * creation, change and deletion, and read other endpoints to see the side effects. A reset and two
 * new sign-ins before each test keep them independent, which lets them rely on fixed ids and
 * counts.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { call, client, data, multipart, newApp, PNG_BYTES, signIn, type Client } from './helpers';

/** Every endpoint that needs a token, with a body that would otherwise be valid. */
const PROTECTED: [InjectOptions['method'], string, unknown?][] = [
  ['GET', '/auth/me'],
  ['POST', '/auth/logout'],
  ['POST', '/auth/change-password', { current_password: 'a', new_password: 'abcdefg' }],
  ['PUT', '/auth/profile', { firstname: 'a', lastname: 'b', email: 'a@b.co', phonenumber: '' }],
  ['POST', '/auth/profile/photo'],
  ['GET', '/company'],
  ['PUT', '/company', { name: 'X', brand_primary_color: '#123456' }],
  ['POST', '/company/logo'],
  ['GET', '/leads'],
  ['GET', '/leads/meta'],
  ['GET', '/leads/1'],
  ['POST', '/leads', { name: 'x' }],
  ['PUT', '/leads/1', { name: 'x' }],
  ['DELETE', '/leads/1'],
  ['POST', '/leads/1/notes', { description: 'x' }],
  ['PUT', '/leads/1/tags', { tags: [] }],
  ['GET', '/tags'],
  ['POST', '/leads/1/reminders', { description: 'x', date: '2030-01-01 10:00:00' }],
  ['PUT', '/leads/1/reminders/1', { description: 'x', date: '2030-01-01 10:00:00' }],
  ['POST', '/leads/1/reminders/1/complete'],
  ['POST', '/leads/1/reminders/1/reopen'],
  ['GET', '/reminders'],
  ['POST', '/leads/1/calls', { phone: '1', started_at: '2030-01-01 10:00:00' }],
  ['PUT', '/leads/1/calls/1', { status: 'completed' }],
  ['POST', '/leads/statuses', { name: 'x', color: '#123456' }],
  ['PUT', '/leads/statuses/1', { name: 'x', color: '#123456' }],
  ['DELETE', '/leads/statuses/1'],
  ['POST', '/leads/sources', { name: 'x' }],
  ['PUT', '/leads/sources/1', { name: 'x' }],
  ['DELETE', '/leads/sources/1'],
  ['GET', '/whatsapp_templates'],
  ['POST', '/whatsapp_templates', { name: 'x', body: 'y', active: true }],
  ['PUT', '/whatsapp_templates/1', { name: 'x', body: 'y', active: true }],
  ['DELETE', '/whatsapp_templates/1'],
  ['GET', '/invoices'],
  ['GET', '/invoices/1'],
  ['GET', '/invoices/1/pdf'],
  ['POST', '/invoices/1/payments', { amount: 1, payment_mode: '1', date: '2020-01-01' }],
  ['GET', '/dashboard/summary'],
];

/**
 * Derived from the table, so a new write endpoint under one of these prefixes joins the
 * salesperson test by itself; the count asserted there must then be raised.
 */
const ADMIN_ONLY = PROTECTED.filter(
  ([method, path]) =>
    method !== 'GET' &&
    (path.startsWith('/company') ||
      path.startsWith('/leads/statuses') ||
      path.startsWith('/leads/sources') ||
      path.startsWith('/whatsapp_templates')),
);

describe('access and administration', () => {
  let app: FastifyInstance;
  let admin: Client;
  let sales: Client;

  before(async () => {
    app = await newApp();
  });
  after(() => app.close());
  // The reset comes before the sign-ins, so that both tokens are issued against the fresh state
  // the test will use.
  beforeEach(async () => {
    await call(app, { method: 'POST', url: '/__test/reset' });
    admin = client(app, await signIn(app, 'admin'));
    sales = client(app, await signIn(app, 'sales'));
  });

  it('answers 401 "Session expired" to every protected endpoint without a valid token', async () => {
    // Null sends no authorization header at all, while the string sends a well-formed header with
    // an unknown token. Both must get the same answer.
    for (const token of [null, 'not-a-real-token-but-long-enough']) {
      const anon = client(app, token);
      for (const [method, path, body] of PROTECTED) {
        // The client has one method per verb. The upload entries carry no body and must still
        // answer 401, so the token has to be checked before the body.
        const res = await (method === 'GET'
          ? anon.get(path)
          : method === 'DELETE'
            ? anon.del(path)
            : method === 'PUT'
              ? anon.put(path, body)
              : anon.post(path, body));
        // The message names the endpoint, since a bare status mismatch inside the loop would not
        // tell which entry failed.
        assert.equal(res.status, 401, `${method} ${path}`);
        assert.deepEqual(
          res.body,
          { ok: false, error: 'invalid_token', message: 'Session expired' },
          `${method} ${path}`,
        );
      }
    }
  });

  it('refuses the administrator operations to a salesperson and changes nothing', async () => {
    // Two for the company (details and logo) and three each for statuses, sources and templates: 2
    // + 9 = 11. Without this check, a filter that matched nothing would let the loop pass with no
    // request sent.
    assert.equal(ADMIN_ONLY.length, 11);
    for (const [method, path, body] of ADMIN_ONLY) {
      const res = await (method === 'DELETE'
        ? sales.del(path)
        : method === 'PUT'
          ? sales.put(path, body)
          : sales.post(path, body));
      assert.equal(res.status, 403, `${method} ${path}`);
      assert.equal(res.body.error, 'forbidden');
    }
    // Reading stays open to a salesperson, so the same client can confirm the five templates and
    // the company name of the reset state.
    assert.equal(data<unknown[]>(await sales.get('/whatsapp_templates?all=1')).length, 5);
    assert.equal(data<{ name: string }>(await sales.get('/company')).name, 'Quillane Demo Academy');
  });

  it('edits the company and its logo', async () => {
    // The spaces around the name are deliberate: the answer must hold it trimmed.
    const res = await admin.put('/company', { name: ' New Name ', brand_primary_color: '#2563eb' });
    assert.deepEqual(
      { name: data(res).name, color: data(res).brand_primary_color },
      { name: 'New Name', color: '#2563eb' },
    );
    // A colour word is refused where a hex value like '#2563eb' passes, and "field" names the
    // input at fault.
    assert.equal(
      (await admin.put('/company', { name: 'X', brand_primary_color: 'blue' })).body.field,
      'brand_primary_color',
    );
    // Uploads go through call directly, because client offers no way to add the content type that
    // carries the multipart boundary.
    const up = multipart('company_logo', 'logo.png', 'image/png', PNG_BYTES);
    const logo = await call(app, {
      method: 'POST',
      url: '/api/mobile/company/logo',
      headers: { ...up.headers, authorization: `Bearer ${await signIn(app, 'admin')}` },
      payload: up.payload,
    });
    // The sent name 'logo.png' is not kept: the stored one is 32 hex digits and an extension.
    assert.match(String(data(logo).logo_url), /\/uploads\/[0-9a-f]{32}\.png$/);
  });

  it('keeps statuses: create, rename, refuse duplicates, delete one in use', async () => {
    const created = await admin.post('/leads/statuses', { name: 'Nurturing', color: '#84c529' });
    assert.equal(created.status, 201);
    const id = data<{ id: number }>(created).id;
    // The whole object is compared, so an extra field would fail, and so would a change in the
    // colour's letter case.
    assert.deepEqual(data(await admin.put(`/leads/statuses/${id}`, { name: 'Nurture', color: '#607D8B' })), {
      id,
      name: 'Nurture',
      color: '#607D8B',
    });
    // 'Nurturing' has been renamed by now, so this clash comes from a status that the reset state
    // already holds.
    const dup = await admin.post('/leads/statuses', { name: 'new', color: '#123456' });
    assert.equal(dup.status, 422);
    assert.equal(dup.body.field, 'name');

    const contacted = (await admin.get('/leads?status=2')).body.meta as { total: number };
    // With no lead in status 2, the comparisons below would be 0 against 0 and prove nothing.
    assert.ok(contacted.total > 0);
    // The pick lists tell how many leads use each entry, as the deletion will then clear.
    const before = data<{
      statuses: { id: number; lead_count: number }[];
      sources: { id: number; lead_count: number }[];
    }>(await admin.get('/leads/meta'));
    assert.equal(before.statuses.find((s) => s.id === 2)?.lead_count, contacted.total);
    // A status without leads must be listed with a count of 0, not with the count left out.
    assert.equal(before.statuses.find((s) => s.id === id)?.lead_count, 0);
    const bySource = (await admin.get('/leads?source=1')).body.meta as { total: number };
    assert.equal(before.sources.find((s) => s.id === 1)?.lead_count, bySource.total);
    // A status in use is not protected from deletion: its leads lose it, and the answer tells how
    // many did.
    const del = await admin.del('/leads/statuses/2');
    assert.equal(data<{ leads_cleared: number }>(del).leads_cleared, contacted.total);
    const meta = data<{ statuses: { id: number }[] }>(await admin.get('/leads/meta'));
    assert.ok(!meta.statuses.some((s) => s.id === 2));
    // status=0 selects leads without a status. The totals agree only because no lead lacked one
    // before the deletion, so seed data with such a lead would break this line.
    assert.equal(
      ((await admin.get('/leads?status=0')).body.meta as { total: number }).total,
      contacted.total,
    );
    // A repeated deletion finds nothing and answers 404 instead of reporting success again.
    assert.equal((await admin.del('/leads/statuses/2')).status, 404);
  });

  it('keeps sources, clearing the source of leads that used a deleted one', async () => {
    const created = data<{ id: number }>(await admin.post('/leads/sources', { name: 'LinkedIn' }));
    assert.equal(
      data<{ name: string }>(await admin.put(`/leads/sources/${created.id}`, { name: 'LinkedIn Ads' })).name,
      'LinkedIn Ads',
    );
    assert.equal((await admin.post('/leads/sources', { name: '' })).body.field, 'name');
    // Lead 1 must start with source 2; otherwise the null read after the deletion would not show
    // that the deletion cleared it.
    const lead = data<{ lead: { source: { id: number } | null } }>(await admin.get('/leads/1'));
    assert.equal(lead.lead.source?.id, 2);
    await admin.del('/leads/sources/2');
    assert.equal(data<{ lead: { source: unknown } }>(await admin.get('/leads/1')).lead.source, null);
  });

  it('keeps WhatsApp templates, offering only active ones without all=1', async () => {
    const created = await admin.post('/whatsapp_templates', {
      name: 'Hi',
      body: 'Hi {first_name}',
      active: false,
    });
    assert.equal(created.status, 201);
    const t = data<{ id: number; active: boolean }>(created);
    assert.equal(t.active, false);
    // Read as the salesperson, without all=1: the inactive template must be missing here, yet
    // present in the full list below.
    const activeIds = data<{ id: number; active: boolean }[]>(await sales.get('/whatsapp_templates'));
    assert.ok(activeIds.every((x) => x.active));
    assert.ok(!activeIds.some((x) => x.id === t.id));
    assert.ok(
      data<{ id: number }[]>(await sales.get('/whatsapp_templates?all=1')).some((x) => x.id === t.id),
    );

    const upd = data<{ active: boolean; body: string }>(
      await admin.put(`/whatsapp_templates/${t.id}`, { name: 'Hi', body: 'Hello {name}', active: true }),
    );
    assert.deepEqual(upd.active, true);
    // A body of one space counts as empty, so a length test on the raw text would not be enough.
    assert.equal(
      (await admin.put(`/whatsapp_templates/${t.id}`, { name: 'Hi', body: ' ' })).body.field,
      'body',
    );
    assert.equal((await admin.del(`/whatsapp_templates/${t.id}`)).status, 200);
    assert.equal((await admin.put(`/whatsapp_templates/${t.id}`, { name: 'x', body: 'y' })).status, 404);
  });
});
