import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { Reader } from '../db/read_pool';
import type { ReadTasks } from '../reads/read_tasks';
import type { Writer } from '../db/writer';
import type { LastUse } from './last_use';
import type { UnwrittenAttempts } from './throttle';
import type { SessionCache } from './session_cache';

/** Everything the route modules share; one per running app. */
export interface AppContext {
  db: Database.Database;
  /** Runs every write of `db`, so that no request waits on the thread for the database's lock. */
  writer: Writer;
  /** Tokens' last uses, written off the request path. */
  lastUse: LastUse;
  /** Password checks a full disk kept from being written, still counted by the limits. */
  unwrittenAttempts: UnwrittenAttempts;
  now: () => Date;
  uploadsDir: string;
  tokenDays: number;
  /** Origin used to build image addresses; null derives it from the request's Host. */
  publicUrl: string | null;
  /** Set only through the test control. */
  suspended: boolean;
  /** Whether lead searches use the trigram index; off only to measure the service without it. */
  searchIndex: boolean;
  /** Runs the statements of lead searches: worker threads for a database file, else `db`'s thread. */
  searchReader: Reader<ReadTasks>;
  /** Sessions recently resolved from their tokens; `db` forgets them whenever tokens or staff change. */
  sessions: SessionCache;
}

export interface StaffRow {
  id: number;
  email: string;
  password_hash: string | null;
  firstname: string;
  lastname: string;
  phone: string | null;
  is_admin: number;
  profile_file: string | null;
  role_id: number | null;
  role_name: string | null;
  active: number;
}

export interface Session {
  staff: Readonly<StaffRow>;
  tokenId: number;
}

/** What the test control records of one API request; the body is filled in once it is read. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
  headers: { authorization?: string };
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
    logEntry: LoggedRequest | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token (sign-in, password reset). */
    public?: boolean;
    /** Open to administrators only. */
    admin?: boolean;
  }
}

/** The signed-in member of a route that required a token. */
export function sessionOf(req: FastifyRequest): Session {
  if (req.session === null) throw new Error('route reached without a session');
  return req.session;
}

export function originOf(ctx: AppContext, req: FastifyRequest): string {
  if (ctx.publicUrl !== null) return ctx.publicUrl;
  return `${req.protocol}://${req.host}`;
}

export function uploadUrl(ctx: AppContext, req: FastifyRequest, file: string | null): string | null {
  return file === null ? null : `${originOf(ctx, req)}/uploads/${file}`;
}

export function fullName(s: { firstname: string; lastname: string }): string {
  return `${s.firstname} ${s.lastname}`.trim();
}

export function staffJson(ctx: AppContext, req: FastifyRequest, s: StaffRow) {
  return {
    id: s.id,
    email: s.email,
    firstname: s.firstname,
    lastname: s.lastname,
    full_name: fullName(s),
    phone: s.phone,
    is_admin: s.is_admin === 1,
    profile_image: uploadUrl(ctx, req, s.profile_file),
    role_id: s.role_id,
    role_name: s.role_name,
  };
}

/** Path ids are plain decimal integers; anything else names no record. */
export function idParam(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}
