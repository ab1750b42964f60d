import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { LoggedRequest } from './api/context';
import { emptyMultipart, multipartSummary, readMultipart } from './lib/multipart';
import { parseWith } from './lib/validate';

/**
 * Hooks and routes under /__test/ that let browser tests drive the service: reset it to the seed,
 * make chosen requests fail in chosen ways, read what the app sent, and suspend the tenant.
 * Registered only when the service runs with --test.
 *
 * Alongside the log, the service counts the API requests it has received since it started and
 * those not yet answered, so a test can wait for the app to have gone quiet instead of sleeping.
 */

export const FAULT_KINDS = [
  'status',
  'envelope',
  'malformed',
  'html',
  'empty',
  'delay',
  'drop',
  'missing_key',
] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * Applies when a delay fault gives no delayMs of its own.
 */
const DEFAULT_DELAY_MS = 35_000;
const MAX_DELAY_MS = 10 * 60_000;
const MAX_LOGGED = 5000;
/**
 * How far the log may outgrow MAX_LOGGED before it is cut: it is copied at 6001 entries, back to
 * 5000.
 */
const LOG_TRIM_STEP = 1000;

const faultBody = z.object({
  method: z.string().trim().min(1).max(10).optional(),
  path: z.string().startsWith('/').max(500),
  times: z.number().int().min(1).max(100_000).optional(),
  kind: z.enum(FAULT_KINDS),
  status: z.number().int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  delayMs: z.number().int().min(0).max(MAX_DELAY_MS).optional(),
});

interface Fault {
  /**
   * Null matches every method.
   */
  method: string | null;
  path: string;
  /**
   * Requests this fault will still catch; it is removed on reaching 0.
   */
  remaining: number;
  kind: FaultKind;
  status: number | undefined;
  body: unknown;
  delayMs: number;
}

export interface TestHooks {
  reset: () => Promise<void>;
  setSuspended: (on: boolean) => void;
  seedLeads: (count: number) => Promise<{ firstId: number; lastId: number }>;
  heavyLead: (count?: number) => Promise<number>;
  expireTokens: () => Promise<number>;
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

/**
 * Cuts the query off, so "/api/leads?page=2" is matched and logged as "/api/leads".
 */
const pathOf = (url: string): string => {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
};

declare module 'fastify' {
  interface FastifyRequest {
    dropFirstKey: boolean;
  }
}

function matches(f: Fault, method: string, path: string): boolean {
  if (f.method !== null && f.method !== method) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
}

/**
 * Removes the first key of `data`, or of its first entry when `data` is a list:
 * {"data":[{"id":1,"name":"A"},{"id":2}]} loses just the first id. Text that is not JSON or has no
 * `data` comes back unchanged, and an empty list loses nothing.
 */
function stripFirstKey(payload: string): string {
  let doc: unknown;
  try {
    doc = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (typeof doc !== 'object' || doc === null || !('data' in doc)) return payload;
  const data = (doc as { data: unknown }).data;
  const target = Array.isArray(data) ? data[0] : data;
  if (typeof target === 'object' && target !== null && !Array.isArray(target)) {
    const first = Object.keys(target)[0];
    if (first !== undefined) delete (target as Record<string, unknown>)[first];
  }
  return JSON.stringify(doc);
}

/** Reads a multipart body only to record it, for a request that a fault answers before its route. */
async function drainMultipart(req: FastifyRequest, entry: LoggedRequest): Promise<void> {
  const read = emptyMultipart();
  try {
    await readMultipart(req, null, read);
  } catch {
    // A broken upload is still answered by the fault; the log keeps what was read.
  }
  entry.body = multipartSummary(read);
}

export function registerTestControl(app: FastifyInstance, hooks: TestHooks): void {
  let faults: Fault[] = [];
  let requests: LoggedRequest[] = [];
  let received = 0;
  let inFlight = 0;

  app.decorateRequest('dropFirstKey', false);

  // A page of another origin may send simple POSTs here without asking (no preflight); they would
  // reset the data or end every session. Requests without an Origin (the tests' own) pass.
  app.addHook('onRequest', async (req, reply) => {
    if (!pathOf(req.url).startsWith('/__test/') || req.method === 'GET' || req.method === 'HEAD') return;
    const origin = req.headers.origin;
    if (origin === undefined || origin === `${req.protocol}://${req.host}`) return;
    return reply.code(403).send({
      ok: false,
      error: 'forbidden',
      message: 'The test control takes requests from its own origin only.',
    });
  });

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    if (!path.startsWith('/api/')) return;
    const q = req.url.indexOf('?');
    const auth = req.headers.authorization;
    const entry: LoggedRequest = {
      method: req.method,
      path,
      query: q === -1 ? '' : req.url.slice(q + 1),
      body: null,
      headers: auth === undefined ? {} : { authorization: auth },
    };
    requests.push(entry);
    // Trimmed in steps, so a full log does not copy itself on every request.
    if (requests.length > MAX_LOGGED + LOG_TRIM_STEP) requests = requests.slice(-MAX_LOGGED);
    req.logEntry = entry;
    received += 1;
    inFlight += 1;
    // 'close' comes once the answer is sent and also when the connection goes first (a dropped
    // or aborted request), which onResponse would miss.
    reply.raw.once('close', () => {
      inFlight -= 1;
    });
  });

  app.addHook('preValidation', async (req: FastifyRequest, reply: FastifyReply) => {
    const entry = req.logEntry;
    if (entry !== null && !req.isMultipart()) entry.body = req.body ?? null;
    const path = pathOf(req.url);
    if (path.startsWith('/__test/')) return;
    const fault = faults.find((f) => matches(f, req.method, path));
    if (!fault) return;
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);

    if (fault.kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return;
    }
    if (fault.kind === 'missing_key') {
      req.dropFirstKey = true;
      return;
    }
    if (entry !== null && req.isMultipart()) await drainMultipart(req, entry);
    switch (fault.kind) {
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      case 'status':
        return reply
          .code(fault.status ?? 500)
          .send(fault.body ?? { ok: false, error: 'server_error', message: 'Internal error' });
      case 'envelope':
        return reply.code(fault.status ?? 200).send(fault.body ?? {});
      case 'malformed':
        return reply
          .code(fault.status ?? 200)
          .type('application/json; charset=utf-8')
          .send('{"ok":tru');
      case 'html':
        return reply
          .code(fault.status ?? 200)
          .type('text/html; charset=utf-8')
          .send(HTML_PAGE);
      case 'empty':
        return reply.code(fault.status ?? 200).send();
    }
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    if (!req.dropFirstKey || typeof payload !== 'string') return payload;
    return stripFirstKey(payload);
  });

  app.post('/__test/reset', async () => {
    await hooks.reset();
    faults = [];
    requests = [];
    return { ok: true, data: {} };
  });

  app.post('/__test/fault', async (req) => {
    const body = parseWith(faultBody, req.body);
    faults.push({
      method: body.method === undefined ? null : body.method.toUpperCase(),
      path: body.path,
      remaining: body.times ?? 1,
      kind: body.kind,
      status: body.status,
      body: body.body,
      delayMs: body.delayMs ?? DEFAULT_DELAY_MS,
    });
    return { ok: true, data: { pending: faults.length } };
  });

  app.delete('/__test/fault', async () => {
    faults = [];
    return { ok: true, data: {} };
  });

  app.get('/__test/requests', async () => ({
    ok: true,
    data: requests.slice(-MAX_LOGGED),
    meta: { received, in_flight: inFlight },
  }));

  app.delete('/__test/requests', async () => {
    requests = [];
    return { ok: true, data: {} };
  });

  app.post('/__test/suspend', async (req) => {
    const body = parseWith(z.object({ suspended: z.boolean() }), req.body);
    hooks.setSuspended(body.suspended);
    return { ok: true, data: { suspended: body.suspended } };
  });

  app.post('/__test/seed-leads', async (req) => {
    const body = parseWith(z.object({ count: z.number().int().min(1).max(100_000) }), req.body);
    const { firstId, lastId } = await hooks.seedLeads(body.count);
    return { ok: true, data: { count: body.count, first_id: firstId, last_id: lastId } };
  });

  app.post('/__test/heavy-lead', async (req) => {
    const body = z
      .object({ count: z.number().int().min(1).max(5000).optional() })
      .nullish()
      .parse(req.body);
    return { ok: true, data: { id: await hooks.heavyLead(body?.count) } };
  });

  app.post('/__test/expire-tokens', async () => ({
    ok: true,
    data: { expired: await hooks.expireTokens() },
  }));
}
