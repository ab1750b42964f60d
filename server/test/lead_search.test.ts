/*
 * Checks that a lead search gives the same ids, order and total whether it uses the trigram index
 * or reads every lead. The main suite runs once for each setup, and its tests share one app, so
 * leads that one test leaves behind are seen by the next. `both` gets the two answers by flipping
 * `searchIndex` on the app's context. Other tests cover the index after writes, the query plans
 * and the filling of the index by a migration.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import * as fc from 'fast-check';

import { leadPageSql } from '../src/reads/lead_page';
import { searchCondition } from '../src/reads/lead_search';
import type { BuildOptions } from '../src/app';
import { ReadPool } from '../src/db/read_pool';
import { migrate } from '../src/db/schema';
import { client, data, newApp, signIn, type Client } from './helpers';

/** Leads whose fields hold what LIKE and the trigram index could read differently. */
const TRICKY_LEADS = [
  {
    name: 'Zoë "Quote" Ångström',
    company: '100% Pure_Cotton',
    email: 'zoe_q@exa-mple.in',
    phone: '+91 (22) 4000-1234',
  },
  { name: 'ÉLODIE Back\\Slash', company: 'Star*Works', email: 'elodie.b@example.org', phone: '022.555.0199' },
  {
    name: '\u212Aelvin Sign Kumar',
    company: 'Temperature Labs',
    email: 'kk@labs.io',
    phone: '98 20 12 34 56',
  },
  { name: 'Hans Straſſe', company: 'ſtrasse GmbH', email: 'hans@straße.de', phone: '0049-30-1234' },
  { name: 'Ab', company: 'OR AND NOT', email: 'a@b.co', phone: '123' },
  { name: 'Emoji 😀 Fan', company: 'NEAR(x y) {name}: ^col', email: 'emoji@fan.club', phone: '+1 555 0100' },
  { name: 'Tab\tand  spaces', company: null, email: null, phone: null },
];

/** Texts the search box can send: short ones the index cannot look up, case, operators, digits. */
const QUERIES = [
  'a',
  'Ab',
  'ab',
  'é',
  'É',
  'ë',
  'zo',
  'zoë',
  'ZOË',
  'ÅNG',
  'ång',
  '"',
  '""',
  '"Quote"',
  'e "q',
  '%',
  '100%',
  '0%',
  '_',
  'e_c',
  'Pure_',
  '*',
  'r*w',
  'Star*',
  '\\',
  'k\\s',
  'Back\\Slash',
  'kelvin',
  'KELVIN',
  'Kumar',
  'kum',
  'straſſe',
  'STRASSE',
  'strasse',
  'ſtr',
  'straße',
  'OR',
  'OR AND',
  'AND NOT',
  'NOT',
  'NEAR(x',
  '{name}:',
  '^col',
  'name:ab',
  '-ab',
  '+ab',
  '😀',
  '😀 F',
  'oji 😀',
  '\t',
  'b\ta',
  'and  s',
  '98201',
  '98 20 12',
  '982012',
  '2012 34',
  '+91',
  '(22)',
  '4000-1',
  '40001234',
  '555.01',
  '5550199',
  '0049',
  '123',
  '12',
  '1-2',
  'x123',
  'iyer',
  'IYER',
  'Sneha Iyer',
  'patel',
  'example.com',
  '@',
  '.',
  '-',
  '  ',
  'zzz-nothing',
];

const LEAD_FIELDS = ['name', 'company', 'email', 'phone'] as const;

/**
 * Searches run on the request thread over an in-memory database, and in worker threads over a
 * database file; both must answer alike.
 */
const SETUPS: { name: string; options: () => BuildOptions; cleanup: () => void }[] = [
  { name: 'in memory, on the request thread', options: () => ({}), cleanup: () => {} },
  (() => {
    // Shared by the two functions below: `options` sets it when the app is about to be built, and
    // `cleanup` removes that directory once the app is closed.
    let dir: string | null = null;
    return {
      name: 'in a database file, in worker threads',
      options: () => {
        dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillane-search-'));
        return { dataDir: dir, searchWorkers: 2 };
      },
      cleanup: () => {
        if (dir !== null) fs.rmSync(dir, { recursive: true, force: true });
      },
    };
  })(),
];

for (const setup of SETUPS)
  describe(`lead search, ${setup.name}`, () => {
    let app: FastifyInstance;
    let api: Client;

    // Reads page after page until `has_more` is false and keeps the order of the answers, so a
    // lead repeated or skipped between two pages shows up in a comparison. With 250 hits it makes
    // three requests, for 100, 100 and 50 leads. The total returned is the one on the last page
    // read.
    const idsOf = async (query: string): Promise<{ ids: number[]; total: number }> => {
      const ids: number[] = [];
      let total = 0;
      for (let page = 1; ; page++) {
        const res = await api.get(`/leads?per_page=100&page=${page}&${query}`);
        assert.equal(res.status, 200, JSON.stringify(res.body));
        const meta = res.body.meta as { total: number; has_more: boolean };
        total = meta.total;
        ids.push(...data<{ id: number }[]>(res).map((r) => r.id));
        if (!meta.has_more) break;
      }
      return { ids, total };
    };

    /** The answer with the trigram index, then the answer of reading every lead, for one query. */
    const both = async (query: string) => {
      // The flag belongs to the app, not to a request, so the two readings must run one after the
      // other; two overlapping calls of `both` would mix them up. It ends as true because later
      // tests expect the index to be in use.
      app.demo.ctx.searchIndex = true;
      const indexed = await idsOf(query);
      app.demo.ctx.searchIndex = false;
      const plain = await idsOf(query);
      app.demo.ctx.searchIndex = true;
      return { indexed, plain };
    };

    before(async () => {
      app = await newApp({ seedLeads: 400, ...setup.options() });
      api = client(app, await signIn(app, 'admin'));
      // Posted one at a time, so the leads are created in the order of the list.
      for (const lead of TRICKY_LEADS) assert.equal((await api.post('/leads', lead)).status, 201);
    });
    after(async () => {
      // The app has to let go of its database file before `cleanup` deletes the directory around
      // it.
      await app.close();
      setup.cleanup();
    });

    it('runs searches where the setup says', () => {
      const reader = app.demo.ctx.searchReader;
      // `dbFile` is null for the database in memory, so a `ReadPool` is expected for the file
      // setup and must be absent in the other. Without this check both setups could run on the
      // same thread unnoticed.
      assert.equal(reader instanceof ReadPool, app.demo.dbFile !== null);
    });

    it('finds the same leads, in the same order and with the same total, as reading every lead', async () => {
      for (const q of QUERIES) {
        const { indexed, plain } = await both(`q=${encodeURIComponent(q)}`);
        assert.deepEqual(indexed, plain, `search ${JSON.stringify(q)}`);
      }
      // A few of them must find something, or the comparison proves little.
      for (const q of ['zoë', '100%', 'Star*', 'Back\\Slash', '"Quote"', '982012', 'Kumar', '😀 F']) {
        assert.ok((await both(`q=${encodeURIComponent(q)}`)).indexed.total > 0, q);
      }
    });

    it('agrees with reading every lead for any text built from pieces of the stored fields', async () => {
      // Null fields become empty strings, which later yield empty pieces.
      const stored = TRICKY_LEADS.flatMap((l) => LEAD_FIELDS.map((f) => l[f] ?? ''));
      // A piece is either a cut of up to six characters from a stored field or one special
      // character. Spreading the string cuts it by code point, so an emoji is never split into a
      // lone surrogate, on which `encodeURIComponent` throws. From '022.555.0199', a start of 4
      // and a length of 3 give '555'.
      const pieces = fc.oneof(
        fc
          .constantFrom(...stored)
          .chain((t) =>
            fc
              .tuple(fc.nat(t.length), fc.nat(6))
              .map(([from, len]) => [...t].slice(from, from + len).join('')),
          ),
        fc.constantFrom('"', '%', '_', '*', '\\', ' ', '-', '(', ')', '+', '.', 'K', 'ſ', 'é', 'A', '9'),
      );
      // Pieces from different fields can be joined into a text that no lead holds; the two
      // readings then have to agree on an empty answer.
      const text = fc.array(pieces, { minLength: 1, maxLength: 4 }).map((p) => p.join(''));
      await fc.assert(
        fc.asyncProperty(text, async (q) => {
          const { indexed, plain } = await both(`q=${encodeURIComponent(q)}`);
          assert.deepEqual(indexed, plain, `search ${JSON.stringify(q)}`);
        }),
        { numRuns: 150 },
      );
    });

    it('agrees with reading every lead when the search is combined with filters', async () => {
      for (const query of [
        'q=a&status=1',
        'q=kum&assigned=0',
        'q=ree&source=2&status=1',
        'q=982&date_from=2000-01-01',
      ]) {
        const { indexed, plain } = await both(query);
        assert.deepEqual(indexed, plain, query);
      }
    });

    it('keeps the index in step with added, changed and deleted leads', async () => {
      const search = async (q: string) => (await idsOf(`q=${encodeURIComponent(q)}`)).ids;
      const created = data<{ id: number }>(
        await api.post('/leads', { name: 'Quintessa Varga', phone: '+36 (1) 987-6543' }),
      ).id;
      assert.deepEqual(await search('quintessa'), [created]);
      // The phone was sent as '+36 (1) 987-6543', so this run of digits stands nowhere in it as
      // typed. Finding the lead shows that the index also holds the phone with its marks removed.
      assert.deepEqual(await search('3619876543'), [created]);

      assert.equal(
        (await api.put(`/leads/${created}`, { name: 'Ottoline Varga', email: 'otto@line.hu' })).status,
        200,
      );
      // The old name has to be gone as well as the new one present; an update that only added an
      // entry would still find the lead here.
      assert.deepEqual(await search('quintessa'), []);
      assert.deepEqual(await search('ottoline'), [created]);
      assert.deepEqual(await search('otto@line'), [created]);
      // A change to a field the search does not read leaves the entry as it was.
      assert.equal((await api.put(`/leads/${created}`, { city: 'Budapest' })).status, 200);
      assert.deepEqual(await search('ottoline'), [created]);

      assert.equal((await api.put(`/leads/${created}`, { phone: null })).status, 200);
      // Clearing the phone must take its digits out of the index too, while the lead itself lives
      // on.
      assert.deepEqual(await search('3619876543'), []);

      assert.equal((await api.del(`/leads/${created}`)).status, 200);
      assert.deepEqual(await search('ottoline'), []);

      const db = app.demo.ctx.db;
      const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
      // Compares whole tables, so it also catches entries that the searches above would not hit,
      // such as one left behind by the deleted lead.
      assert.equal(count('SELECT COUNT(*) AS n FROM lead_search'), count('SELECT COUNT(*) AS n FROM leads'));
    });

    it('sees each change committed before the search, and the test reset', async () => {
      const id = data<{ id: number }>(await api.post('/leads', { name: 'Wendeline Xylo' })).id;
      // Each write is followed at once by a search for the text it just stored. A reader still
      // looking at an older state of the database would miss the lead or show the name of the
      // round before.
      for (let round = 1; round <= 20; round++) {
        const name = `Wendeline Xylo ${round}th`;
        assert.equal((await api.put(`/leads/${id}`, { name })).status, 200);
        const res = await api.get(`/leads?q=${encodeURIComponent(`xylo ${round}th`)}`);
        assert.deepEqual(
          data<{ id: number; name: string }[]>(res).map((l) => [l.id, l.name]),
          [[id, name]],
        );
        assert.equal((res.body.meta as { total: number }).total, 1);
      }
      assert.equal((await idsOf('q=xylo')).total, 1);
      const reset = await app.inject({ method: 'POST', url: '/__test/reset' });
      assert.equal(reset.statusCode, 200);
      api = client(app, await signIn(app, 'admin'));
      assert.equal((await idsOf('q=xylo')).total, 0);
      // The tests after this one use the same app, so the leads are put back. The last test needs
      // hits for 'kumar' and 'ab', and this list holds both.
      for (const lead of TRICKY_LEADS) assert.equal((await api.post('/leads', lead)).status, 201);
    });

    it('serves the plain list from the date index and a search from the trigram index', () => {
      const db = app.demo.ctx.db;
      // Asks SQLite how it would run the statement, without running it. The steps are joined with
      // line breaks in plan order, so a pattern can require one step to follow directly on
      // another.
      const plan = (sql: string, params: Record<string, unknown>) =>
        (
          db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all({ limit: 20, offset: 0, ...params }) as {
            detail: string;
          }[]
        )
          .map((r) => r.detail)
          .join('\n');

      const list = plan(leadPageSql('', false), {});
      assert.match(list, /SCAN l USING INDEX leads_date_added/);
      // A temporary B-tree would mean that SQLite sorts the leads itself instead of reading them
      // in the order of the index.
      assert.doesNotMatch(list, /TEMP B-TREE/);

      const search = searchCondition('Iyer', true);
      const found = plan(leadPageSql(`WHERE ${search.sql}`, true), search.params);
      assert.match(found, /VIRTUAL TABLE INDEX/);
      // The `\b` limits this to a scan of the table under the alias `l`; a step on a name that
      // merely starts with that letter, such as `lead_search`, does not match.
      assert.doesNotMatch(found, /SCAN l\b/);
      // Only the page's own leads are read whole and joined; the hits are ordered by id and date.
      assert.match(found, /SCAN p\nSEARCH l USING INTEGER PRIMARY KEY/);

      // Texts under three characters have no trigram and are matched against every lead.
      assert.equal(searchCondition('ab', true).indexed, false);
      // An emoji and a space are two characters but have a JavaScript `length` of 3, so the limit
      // has to be counted in code points and not by `length`.
      assert.equal(searchCondition('😀 ', true).indexed, false);
    });

    it('answers the total on a page past the end', async () => {
      // One text is long enough for the index and the other is not, so both ways of searching are
      // covered.
      for (const q of ['kumar', 'ab']) {
        const { total } = await idsOf(`q=${q}`);
        assert.ok(total > 0);
        // Page 50 at 20 leads a page starts after 980 hits, beyond what either text finds here.
        // The total must still be right although no row comes back to carry it.
        const res = await api.get(`/leads?q=${q}&page=50`);
        assert.equal(res.status, 200);
        assert.deepEqual(data(res), []);
        assert.deepEqual(res.body.meta, { total, page: 50, per_page: 20, has_more: false });
      }
    });
  });

describe('lead search index upgrade', () => {
  it('fills the index from the leads already stored when the database is upgraded', () => {
    const db = new Database(':memory:');
    try {
      // Stops at version 1, so the lead below is stored before the later steps run. Its entry in
      // the index can then only come from the second `migrate`.
      migrate(db, 1);
      db.prepare(
        "INSERT INTO leads (name, phone, date_added) VALUES ('Kept Before', '+91 98765-43210', '2025-01-01 10:00:00')",
      ).run();
      migrate(db);
      // In the stored phone a hyphen follows 98765, so these eight digits match only the form
      // without marks, 919876543210.
      const cond = searchCondition('98765432', true);
      assert.equal(cond.indexed, true);
      const found = db.prepare(`SELECT l.name FROM leads l WHERE ${cond.sql}`).all(cond.params);
      assert.deepEqual(found, [{ name: 'Kept Before' }]);
    } finally {
      db.close();
    }
  });
});
