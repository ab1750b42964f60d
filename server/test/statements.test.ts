/*
 * Checks that `statement` returns one compiled statement for a connection and text, while the
 * driver's `prepare` makes a new one at every call. The second test shows what depends on that
 * separation: a mode set on one caller's statement must not reach a route's.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { statement } from '../src/db/statements';
import { client, data, newApp, signIn } from './helpers';

describe('compiled statements', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await newApp();
  });
  after(() => app.close());

  it("compiles a text once per connection and leaves the driver's own prepare alone", () => {
    const { db } = app.demo.ctx;
    const sql = 'SELECT id FROM staff WHERE id = ?';
    assert.equal(statement(db, sql), statement(db, sql));
    assert.notEqual(db.prepare(sql), db.prepare(sql));
  });

  it("a statement one caller switches to plucked values does not change the routes' answers", async () => {
    const { db } = app.demo.ctx;
    const token = await signIn(app, 'admin');
    // The very text the profile answer reads its member with.
    db.prepare('SELECT * FROM staff WHERE id = ?').pluck();
    const me = await client(app, token).get('/auth/me');
    assert.equal(me.status, 200);
    // A plucked statement yields just its first column, so a shared one would leave no member
    // object here.
    assert.equal(data<{ staff: { id: number } }>(me).staff.id, 1);
  });
});
