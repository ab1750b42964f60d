/*
 * Signs staff in and out, handles forgotten and changed passwords, and lets members edit their own
 * profile and photo. A bearer token is hashed and looked up first in the shared session cache,
 * then in the database; handlers behind sign-in take the member from the resulting session, never
 * from an id in the request. Password checks open a throttled attempt before any hash is compared
 * and mark it succeeded only after a match. Token, password and profile-field changes go through
 * the context's writer, and answers about the member re-read the row afterwards so that they show
 * what was stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { statement } from '../db/statements';
import { ApiError, invalid, invalidToken } from '../lib/errors';
import { hashPassword, newToken, tokenHash, verifyPassword } from '../lib/secrets';
import { DAY_MS, formatDateTime, MINUTE_MS } from '../lib/time';
import { isEmail, optionalPhone, parseWith, requiredText } from '../lib/validate';
import { sessionOf, staffJson, type AppContext, type Session, type StaffRow } from './context';
import {
  beginAttempt,
  CLIENT_LIMIT,
  EMAIL_LIMIT,
  MEMBER_LIMIT,
  RESET_CLIENT_LIMIT,
  RESET_EMAIL_LIMIT,
  withinLimit,
} from './throttle';
import { readImage, removeImage, replaceImage } from './uploads';

const SIGN_IN_LIMITED = 'Too many sign-in attempts. Try again in a few minutes.';
const PASSWORD_CHECK_LIMITED = 'Too many attempts. Try again in a few minutes.';
const RESET_LINK_MS = 60 * MINUTE_MS;
/**
 * Asked only of a new password: sign-in and the current-password check accept one character or
 * more, so a shorter existing password can still be used and replaced.
 */
const MIN_PASSWORD = 6;
/** "YYYY-MM-DD HH:MM": how much of a token's last use is kept. */
const LAST_USED_PRECISION = 16;

/**
 * The email is only trimmed and bounded here, not checked for its form, so a malformed one fails
 * like any wrong sign-in. The password is not trimmed, because spaces at its ends are part of it.
 */
const loginBody = z.object({
  email: z.string().trim().min(1).max(191),
  password: z.string().min(1).max(200),
  device_label: z.string().max(100).nullable().optional(),
});

const forgotBody = z.object({
  email: z
    .string()
    .trim()
    .max(191)
    .refine((v) => isEmail(v), { error: 'must be a valid email address' }),
});

const changePasswordBody = z.object({
  current_password: z.string().min(1).max(200),
  new_password: z.string().min(MIN_PASSWORD).max(200),
});

const profileBody = z.object({
  firstname: requiredText(100),
  lastname: requiredText(100),
  email: requiredText(191).refine((v) => isEmail(v), { error: 'must be a valid email address' }),
  phonenumber: optionalPhone,
});

/** Resolves the bearer header to a session, or null for a missing, unknown or expired token. */
export function authenticate(ctx: AppContext, header: string | undefined): Session | null {
  // The scheme matches in any letter case and the token must have 16 to 200 characters, so "Bearer
  // abc" ends here without a hash or a query.
  const m = /^Bearer\s+([A-Za-z0-9_\-.~+/=]{16,200})$/i.exec(header ?? '');
  if (!m || m[1] === undefined) return null;
  const digest = tokenHash(m[1]);
  const nowMs = ctx.now().getTime();
  let known = ctx.sessions.get(digest);
  if (known === undefined) {
    // Runs only on a cache miss. The join and `s.active = 1` make a token of a deactivated member
    // resolve to nothing; a cache hit skips that test and relies on the entry being forgotten when
    // staff or tokens change.
    const row = statement(
      ctx.db,
      `SELECT t.id AS token_id, t.expires_ms AS token_expires_ms, t.last_used_at AS token_last_used_at, s.*
         FROM tokens t JOIN staff s ON s.id = t.staff_id
         WHERE t.token_hash = ? AND t.expires_ms > ? AND s.active = 1`,
    ).get(digest, nowMs) as
      | (StaffRow & { token_id: number; token_expires_ms: number; token_last_used_at: string | null })
      | undefined;
    if (!row) return null;
    const { token_id: tokenId, token_expires_ms: expiresMs, token_last_used_at: lastUsedAt, ...staff } = row;
    known = ctx.sessions.set(digest, { staff, tokenId, expiresMs, lastUsedAt });
  } else if (known.expiresMs <= nowMs) {
    // Same boundary as `expires_ms > ?` in the query: a token expiring exactly now is refused
    // whether or not it was cached.
    return null;
  }
  // Kept to the minute: writing it on every request would make every read a write.
  const usedAt = formatDateTime(ctx.now());
  // Uses at 10:15:02 and 10:15:58 of one day are cut to the same text, so the second notes
  // nothing; one at 10:16:00 does. A token never used before has null here, which yields undefined
  // and therefore counts as different.
  if (known.lastUsedAt?.slice(0, LAST_USED_PRECISION) !== usedAt.slice(0, LAST_USED_PRECISION)) {
    ctx.lastUse.note(known.tokenId, usedAt);
    known.lastUsedAt = usedAt;
  }
  return { staff: known.staff, tokenId: known.tokenId };
}

/**
 * A missing row is reported as an invalid token rather than as not found, because the ids passed
 * in come from a session: the member behind the token is gone.
 */
export function staffById(ctx: AppContext, id: number): StaffRow {
  const row = statement(ctx.db, 'SELECT * FROM staff WHERE id = ?').get(id) as StaffRow | undefined;
  if (!row) throw invalidToken();
  return row;
}

export function registerAuth(app: FastifyInstance, ctx: AppContext): void {
  // Reads the row again instead of using the session's copy, which was taken before the handler's
  // update and would return the old name or photo.
  const staffAnswer = (req: FastifyRequest, id: number) => ({
    ok: true,
    data: { staff: staffJson(ctx, req, staffById(ctx, id)) },
  });

  app.post('/auth/login', { config: { public: true } }, async (req) => {
    const body = parseWith(loginBody, req.body);
    // Opened before the member is looked up, so addresses without an account are covered too. The
    // lower-cased key makes "Ann@x" and "ann@x" share one limit, while the second key covers one
    // client trying many addresses.
    const attempt = await beginAttempt(
      ctx,
      [
        { limit: EMAIL_LIMIT, key: body.email.toLowerCase() },
        { limit: CLIENT_LIMIT, key: req.ip },
      ],
      SIGN_IN_LIMITED,
    );
    const staff = statement(ctx.db, 'SELECT * FROM staff WHERE email = ? AND active = 1').get(body.email) as
      StaffRow | undefined;
    // With no active member of that address the check still runs, against null, and the error
    // below is the same as for a wrong password, so the reply does not tell which of the two
    // failed.
    const ok = await verifyPassword(body.password, staff?.password_hash ?? null);
    if (!ok || !staff) throw new ApiError(422, 'invalid_credentials', 'Invalid email or password.');
    await attempt.succeeded();
    // Comes after the password check, so wrong credentials get 422 even while suspended, and
    // before the token is made, so a suspended account gains no new session.
    if (ctx.suspended) throw new ApiError(403, 'tenant_suspended', 'This account has been suspended.');
    // The plain token leaves only in this reply; the table receives its hash, so it cannot be read
    // back later and a lost token means signing in again.
    const token = newToken();
    const now = ctx.now();
    const expires = now.getTime() + ctx.tokenDays * DAY_MS;
    await ctx.writer.run(() =>
      statement(
        ctx.db,
        'INSERT INTO tokens (staff_id, token_hash, device_label, created_at, expires_ms) VALUES (?, ?, ?, ?, ?)',
      ).run(staff.id, tokenHash(token), body.device_label ?? null, formatDateTime(now), expires),
    );
    return {
      ok: true,
      data: { token, expires_at: formatDateTime(new Date(expires)), staff: staffJson(ctx, req, staff) },
    };
  });

  app.get('/auth/me', async (req) => staffAnswer(req, sessionOf(req).staff.id));

  app.post('/auth/logout', async (req) => {
    const { tokenId } = sessionOf(req);
    // Deletes just the token that made this request; the member's sessions on other devices stay.
    await ctx.writer.run(() => statement(ctx.db, 'DELETE FROM tokens WHERE id = ?').run(tokenId));
    return { ok: true, data: {} };
  });

  // Answers the same whether or not the address is known, and whether or not a link was made: a
  // handful of links per address and a few dozen per client in the throttle's window, so that it
  // can neither probe accounts nor flood a mailbox, and the answer tells neither.
  app.post('/auth/forgot-password', { config: { public: true } }, async (req) => {
    const body = parseWith(forgotBody, req.body);
    // A refused request skips the block below and falls through to the common answer instead of
    // throwing, since an error here would reveal that the limit was reached.
    const allowed = await withinLimit(ctx, [
      { limit: RESET_EMAIL_LIMIT, key: body.email.toLowerCase() },
      { limit: RESET_CLIENT_LIMIT, key: req.ip },
    ]);
    if (allowed) {
      const now = ctx.now();
      // The demo sends no mail; the link's token is kept hashed, as a real reset would be.
      await ctx.writer.run(() => {
        const staff = statement(ctx.db, 'SELECT id FROM staff WHERE email = ? AND active = 1').get(
          body.email,
        ) as { id: number } | undefined;
        // An unknown or inactive address ends the job without a row and without an error, so the
        // handler goes on to the same answer.
        if (!staff) return;
        statement(
          ctx.db,
          'INSERT INTO password_resets (staff_id, token_hash, created_at, expires_ms) VALUES (?, ?, ?, ?)',
        ).run(staff.id, tokenHash(newToken()), formatDateTime(now), now.getTime() + RESET_LINK_MS);
      });
    }
    return {
      ok: true,
      data: {},
      message: 'If an account exists for that email, a reset link has been sent.',
    };
  });

  app.post('/auth/change-password', async (req) => {
    const body = parseWith(changePasswordBody, req.body);
    const session = sessionOf(req);
    // Keyed by the member and not by token or client, so guesses at the current password from
    // several devices share one limit.
    const attempt = await beginAttempt(
      ctx,
      [{ limit: MEMBER_LIMIT, key: String(session.staff.id) }],
      PASSWORD_CHECK_LIMITED,
    );
    if (!(await verifyPassword(body.current_password, session.staff.password_hash))) {
      throw invalid('current_password', 'The current password is incorrect.');
    }
    await attempt.succeeded();
    // Compared as plain text, which is possible only because the current password has just been
    // proven right. It also runs after the attempt is marked succeeded, so this mistake is not
    // treated as a wrong password.
    if (body.new_password === body.current_password) {
      throw invalid('new_password', 'The new password must differ from the current password.');
    }
    // Awaited before the writer's job, whose callback is synchronous and should hold up other
    // writes only for its two statements.
    const hash = await hashPassword(body.new_password);
    await ctx.writer.run(() => {
      statement(ctx.db, 'UPDATE staff SET password_hash = ? WHERE id = ?').run(hash, session.staff.id);
      // Other devices must sign in again; this one stays signed in.
      statement(ctx.db, 'DELETE FROM tokens WHERE staff_id = ? AND id <> ?').run(
        session.staff.id,
        session.tokenId,
      );
    });
    return { ok: true, data: {}, message: 'Password changed.' };
  });

  app.put('/auth/profile', async (req) => {
    const body = parseWith(profileBody, req.body);
    const id = sessionOf(req).staff.id;
    await ctx.writer.run(() => {
      // `id <> ?` lets members keep their own address. The check and the update sit in one
      // callback with no await between them, so no other request in this process can take the
      // address in between.
      const taken = statement(ctx.db, 'SELECT id FROM staff WHERE email = ? AND id <> ?').get(body.email, id);
      if (taken) throw invalid('email', 'This email is already used by another staff member.');
      // Replaces all four fields together: a request that leaves out the phone number clears the
      // stored one, because undefined becomes null.
      statement(
        ctx.db,
        'UPDATE staff SET firstname = ?, lastname = ?, email = ?, phone = ? WHERE id = ?',
      ).run(body.firstname, body.lastname, body.email, body.phonenumber ?? null, id);
    });
    return staffAnswer(req, id);
  });

  app.post('/auth/profile/photo', async (req) => {
    const image = await readImage(req, 'profile_image');
    const staff = sessionOf(req).staff;
    // The callback gets the new file's name, stores it and hands back the previous one. That name
    // is read from the table right before the update, since the session's copy may be older than
    // the last upload.
    const old = await replaceImage(ctx, image, (name) => {
      const row = statement(ctx.db, 'SELECT profile_file FROM staff WHERE id = ?').get(staff.id) as
        { profile_file: string | null } | undefined;
      statement(ctx.db, 'UPDATE staff SET profile_file = ? WHERE id = ?').run(name, staff.id);
      return row?.profile_file ?? null;
    });
    // The old file goes last, once the row names the new one; a failure here leaves an unused
    // file, not a row pointing at a missing image.
    await removeImage(ctx.uploadsDir, old);
    return staffAnswer(req, staff.id);
  });
}
