import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { authenticate, registerAuth } from './api/auth';
import { registerCompany } from './api/company';
import type { AppContext } from './api/context';
import { registerDashboard } from './api/dashboard';
import { registerInvoices } from './api/invoices';
import { registerLeadFields } from './api/lead_fields';
import { registerLeadItems } from './api/lead_items';
import { registerLeads } from './api/leads';
import { LastUse } from './api/last_use';
import { schedulePurge } from './api/purge';
import { SessionCache, watchSessions } from './api/session_cache';
import { registerTemplates } from './api/templates';
import { UnwrittenAttempts } from './api/throttle';
import { MAX_UPLOAD_BYTES } from './api/uploads';
import { DB_FILE_NAME, openDatabase } from './db/database';
import { ReadPool, threadReader, type Reader } from './db/read_pool';
import { READ_TASK_MODULE, type ReadTasks } from './reads/read_tasks';
import { DEFAULT_WRITE_WAIT_MS, isBusy, Writer, WriteLockTimeout } from './db/writer';
import { addHeavyLead, addScaleLeads, isEmpty, seed, STANDARD_GENERATED_LEADS, wipe } from './db/seed';
import {
  ApiError,
  busy,
  forbidden,
  invalidToken,
  isOutOfStorage,
  outOfStorage,
  suspended,
} from './lib/errors';
import { UPLOAD_NAME_RE } from './lib/images';
import { makePrivateDir } from './lib/private_files';
import { hashPassword } from './lib/secrets';
import { accountsFromEnv, DEFAULT_TOKEN_DAYS, type DemoAccounts } from './settings';
import { registerTestControl } from './test_control';
import { hasWebExport, registerWeb } from './web';
import { statement } from './db/statements';

export interface BuildOptions {
  /** Folder of the database file and uploads; null (the default) keeps everything in memory and a temp folder. */
  dataDir?: string | null;
  /** Folder of the web export; null serves no web app. */
  staticDir?: string | null;
  /** Adds the /__test/ control routes. */
  testMode?: boolean;
  /** Wipes the database and seeds it afresh. */
  reset?: boolean;
  /** Generated leads in the seed, besides the hand-written ones. */
  seedLeads?: number;
  /** Adds the benchmark lead with a thousand of everything when seeding. */
  heavyLead?: boolean;
  accounts?: DemoAccounts;
  corsOrigins?: string[];
  publicUrl?: string | null;
  tokenDays?: number;
  now?: () => Date;
  /** False answers lead searches by reading every lead, as a baseline for benchmarks. */
  searchIndex?: boolean;
  /**
   * Worker threads that answer lead searches over their own connections to the database file
   * (default: one per spare CPU, up to a few). An in-memory database cannot be shared, so its
   * searches, like all searches with 0 here, run on the thread that answers requests.
   */
  searchWorkers?: number;
  /** How long a write waits for the database's lock held by another program before it is refused with 503. */
  writeWaitMs?: number;
  /** Bounds of a request's receipt: the whole request, and its headers (answered 408 past them). */
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
}

export interface DemoInfo {
  ctx: AppContext;
  /** Whether this start seeded the database (it was empty, or a reset was asked for). */
  seeded: boolean;
  dbFile: string | null;
  staticDir: string | null;
  webServed: boolean;
  accounts: DemoAccounts;
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoInfo;
  }
}

const JSON_BODY_LIMIT = 1024 * 1024;
/** The whole of a request, an upload of 5 MB over a slow phone connection included. */
export const REQUEST_TIMEOUT_MS = 120_000;
export const HEADERS_TIMEOUT_MS = 20_000;
const CONNECTIONS_CHECK_MS = 5_000;
/** Multipart parts besides the one file: a few text fields at most. */
const MAX_MULTIPART_FIELDS = 10;
const MAX_FIELD_BYTES = 1000;
/**
 * Search workers at most: the main thread still parses, authorises and answers every request, so
 * past a few workers it is the limit, and more would only take CPUs from the rest of the machine.
 */
export const MAX_SEARCH_WORKERS = 4;

export const defaultSearchWorkers = (): number =>
  Math.max(1, Math.min(MAX_SEARCH_WORKERS, os.availableParallelism() - 1));

/** The refusal a failure is answered with: its own, or the one for a busy database or a full disk. */
function refusalFor(err: unknown): ApiError | null {
  if (err instanceof ApiError) return err;
  if (err instanceof WriteLockTimeout || isBusy(err)) return busy();
  if (isOutOfStorage(err)) return outOfStorage();
  return null;
}

function envelopeFor(err: FastifyError): { status: number; error: string; message: string } {
  const status = err.statusCode ?? 500;
  if (err.code === 'INVALID_JSON')
    return { status: 400, error: 'invalid_json', message: 'The request body is not valid JSON.' };
  if (err.code === 'FST_REQ_FILE_TOO_LARGE') {
    return { status: 413, error: 'file_too_large', message: 'The file is larger than 5 MB.' };
  }
  if (status === 413) return { status, error: 'payload_too_large', message: 'The request is too large.' };
  if (status === 415) {
    return { status, error: 'unsupported_media_type', message: 'Send the request body as application/json.' };
  }
  if (status >= 400 && status < 500) return { status, error: 'bad_request', message: err.message };
  return { status: 500, error: 'server_error', message: 'Internal error' };
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const accounts = options.accounts ?? accountsFromEnv();
  const dataDir = options.dataDir ?? null;
  const tempDir = dataDir === null ? fs.mkdtempSync(path.join(os.tmpdir(), 'quillane-')) : null;
  const uploadsDir = path.join(dataDir ?? tempDir ?? os.tmpdir(), 'uploads');
  makePrivateDir(uploadsDir);

  const db = openDatabase(dataDir);
  const writer = new Writer(db, options.writeWaitMs ?? DEFAULT_WRITE_WAIT_MS);
  const sessions = new SessionCache();
  watchSessions(db, sessions);
  const dbFile = dataDir === null ? null : path.join(dataDir, DB_FILE_NAME);
  const workers = options.searchWorkers ?? defaultSearchWorkers();
  const searchReader: Reader<ReadTasks> =
    dbFile !== null && workers > 0
      ? new ReadPool(dbFile, workers, READ_TASK_MODULE)
      : threadReader(db, READ_TASK_MODULE);
  const ctx: AppContext = {
    db,
    writer,
    lastUse: new LastUse(db, writer),
    unwrittenAttempts: new UnwrittenAttempts(),
    now,
    uploadsDir,
    tokenDays: options.tokenDays ?? DEFAULT_TOKEN_DAYS,
    publicUrl: options.publicUrl ?? null,
    suspended: false,
    searchIndex: options.searchIndex ?? true,
    searchReader,
    sessions,
  };

  let hashes: { admin: string; sales: string } | null = null;
  const seedNow = async (): Promise<void> => {
    hashes ??= {
      admin: await hashPassword(accounts.adminPassword),
      sales: await hashPassword(accounts.salesPassword),
    };
    const { admin, sales } = hashes;
    await writer.run(() => {
      wipe(db);
      seed(db, {
        accounts,
        adminHash: admin,
        salesHash: sales,
        now: now(),
        generatedLeads: options.seedLeads ?? STANDARD_GENERATED_LEADS,
        heavyLead: options.heavyLead ?? false,
      });
    });
    ctx.unwrittenAttempts.clear();
    for (const f of fs.readdirSync(uploadsDir)) {
      if (UPLOAD_NAME_RE.test(f)) fs.rmSync(path.join(uploadsDir, f), { force: true });
    }
  };
  const seeded = options.reset === true || isEmpty(db);
  if (seeded) await seedNow();
  // From here on no statement of this thread waits for a lock: writes wait on a timer (see Writer).
  db.pragma('busy_timeout = 0');

  const headersTimeoutMs = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    // A client may take this long to send a whole request, and its headers much less, so a slow
    // one cannot hold a connection for ever; the server looks at its connections this often.
    requestTimeout: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    http: {
      headersTimeout: headersTimeoutMs,
      connectionsCheckingInterval: Math.min(CONNECTIONS_CHECK_MS, headersTimeoutMs),
    },
  });
  const staticDir = options.staticDir ?? null;
  app.decorate('demo', {
    ctx,
    seeded,
    dbFile,
    staticDir,
    webServed: hasWebExport(staticDir),
    accounts,
  });
  app.decorateRequest('session', null);
  app.decorateRequest('logEntry', null);

  // JSON only: other body types are refused with 415. The app sends "Content-Type: application/json"
  // also on requests without a body (POST …/complete), so an empty body reads as none.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const raw = typeof text === 'string' ? text : text.toString('utf8');
    if (raw.trim() === '') {
      done(null, null);
      return;
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      const err = new Error('The request body is not valid JSON.') as FastifyError;
      err.statusCode = 400;
      err.code = 'INVALID_JSON';
      done(err, undefined);
    }
  });

  await app.register(fastifyMultipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 1,
      fields: MAX_MULTIPART_FIELDS,
      fieldSize: MAX_FIELD_BYTES,
      parts: MAX_MULTIPART_FIELDS + 1,
    },
  });

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const refusal = refusalFor(err);
    if (refusal !== null) {
      return reply
        .code(refusal.statusCode)
        .headers(refusal.headers)
        .send({
          ok: false,
          error: refusal.code,
          message: refusal.message,
          ...(refusal.field === undefined ? {} : { field: refusal.field }),
        });
    }
    const e = envelopeFor(err);
    if (e.status >= 500) process.stderr.write(`[quillane] ${err.stack ?? String(err)}\n`);
    return reply.code(e.status).send({ ok: false, error: e.error, message: e.message });
  });

  if (options.testMode === true) {
    registerTestControl(app, {
      reset: async () => {
        await seedNow();
        ctx.suspended = false;
      },
      setSuspended: (on) => {
        ctx.suspended = on;
      },
      seedLeads: (count) => writer.run(() => addScaleLeads(db, count, now())),
      heavyLead: (count) => writer.run(() => addHeavyLead(db, now(), count)),
      expireTokens: () => writer.run(() => statement(db, 'UPDATE tokens SET expires_ms = 0').run().changes),
    });
  }

  registerWeb(app, { staticDir, uploadsDir, corsOrigins: options.corsOrigins ?? [] });

  await app.register(
    async (api) => {
      // Order of refusals: no valid token (401), then a suspended tenant, then a missing role.
      api.addHook('preHandler', async (req) => {
        const config = req.routeOptions.config;
        if (config.public === true) return;
        const session = authenticate(ctx, req.headers.authorization);
        if (session === null) throw invalidToken();
        if (ctx.suspended) throw suspended();
        if (config.admin === true && session.staff.is_admin !== 1) throw forbidden();
        req.session = session;
      });
      registerAuth(api, ctx);
      registerCompany(api, ctx);
      registerLeadFields(api, ctx);
      registerLeads(api, ctx);
      registerLeadItems(api, ctx);
      registerTemplates(api, ctx);
      registerInvoices(api, ctx);
      registerDashboard(api, ctx);
    },
    { prefix: '/api/mobile' },
  );

  const stopPurge = schedulePurge(ctx);
  app.addHook('onClose', async () => {
    stopPurge();
    ctx.lastUse.close();
    writer.close();
    await searchReader.close();
    db.close();
    if (tempDir !== null) fs.rmSync(tempDir, { recursive: true, force: true });
  });

  return app;
}

export { ApiError };
