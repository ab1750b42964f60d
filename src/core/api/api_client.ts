import type { UploadFile } from '@/platform/files/types';

import { ApiException } from './api_exception';
import { NetworkError, OutcomeUnknownError } from './network_error';
import type { TokenStorage } from './token_storage';

/** The decoded response envelope; repositories read their payload under "data". */
export type Envelope = Record<string, unknown>;

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

export interface RequestOptions {
  /** Aborts the request, for a screen that closes while it waits. */
  signal?: AbortSignal;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Abort when the answer's headers have not arrived within this long. fetch offers no separate
 * connect phase, so the nearest bound it allows is connecting, sending and the server's work up to
 * its headers; reading the body after them is not bounded. A write that runs into this bound may
 * have been applied, so it fails as an unknown outcome, never as a plain failure.
 */
export const CONNECT_TIMEOUT_MS = 30_000;
/** A token being thrown away is revoked on the way out; nobody waits for it, so it may not linger. */
export const REVOKE_TIMEOUT_MS = 10_000;

const LOGOUT_PATH = '/api/mobile/auth/logout';

/** Why the server refused the session: an invalid token, or a suspended company with its message. */
export type UnauthorizedCause = { kind: 'session_expired' } | { kind: 'tenant_suspended'; message: string };

/** Called when the server refused the token of the session now stored; `token` is that token. */
export type OnUnauthorized = (cause: UnauthorizedCause, token: string) => Promise<void>;

/** Gateways that give up waiting upstream: the server may have done the work. */
const GATEWAY_GAVE_UP = new Set([502, 504]);

/** A request of the session that was open when it went out. */
interface InFlight {
  controller: AbortController;
  /** The session it belongs to (see `endSession`). */
  session: number;
  /** Whether it carries a token; unknown (null) while the token is being read. */
  withToken: boolean | null;
}

/**
 * The one gateway to the server: bearer decoration, the envelope and the session end on 401.
 *
 * A refusal ends only the session whose token the request carried: an answer to a request of a
 * session that already ended (a slow answer arriving after "Use password instead" and a new
 * sign-in) never touches the new one. Ending a session aborts its requests still in flight, and
 * their answers are dropped: the caller's promise never settles, so nothing of the old session
 * reaches the screen (its screens are gone by then).
 */
export class ApiClient {
  private readonly _onUnauthorized: OnUnauthorized;
  private readonly _tokenStorage: TokenStorage;
  private readonly _baseAddress: string;
  private readonly _fetch: FetchLike;
  private _session = 0;
  private readonly _inFlight = new Set<InFlight>();

  constructor(
    onUnauthorized: OnUnauthorized,
    tokenStorage: TokenStorage,
    options: { baseAddress: string; fetch: FetchLike },
  ) {
    this._onUnauthorized = onUnauthorized;
    this._tokenStorage = tokenStorage;
    this._baseAddress = options.baseAddress.replace(/\/+$/, '');
    this._fetch = options.fetch;
  }

  get baseAddress(): string {
    return this._baseAddress;
  }

  /**
   * The session on the device ended: its requests still in flight are aborted and every answer to
   * a request sent before now is dropped. Revocations are not touched.
   */
  endSession(): void {
    this._session += 1;
    // One still reading the token is judged once it has it: without one it belongs to no session.
    for (const request of this._inFlight) if (request.withToken === true) request.controller.abort();
    this._inFlight.clear();
  }

  get(path: string, opts: { query?: Query } & RequestOptions = {}): Promise<Envelope> {
    return this._json('GET', path + queryString(opts.query), undefined, opts.signal);
  }

  post(path: string, opts: { body?: Record<string, unknown> } & RequestOptions = {}): Promise<Envelope> {
    return this._json('POST', path, opts.body, opts.signal);
  }

  put(path: string, body: Record<string, unknown>, opts: RequestOptions = {}): Promise<Envelope> {
    return this._json('PUT', path, body, opts.signal);
  }

  delete(path: string, opts: RequestOptions = {}): Promise<Envelope> {
    return this._json('DELETE', path, undefined, opts.signal);
  }

  async postFile(
    path: string,
    field: string,
    file: UploadFile,
    opts: RequestOptions = {},
  ): Promise<Envelope> {
    const form = new FormData();
    if ('blob' in file) {
      form.append(field, file.blob, file.name);
    } else {
      // React Native's FormData reads a part from a file URI given in this shape.
      const part = { uri: file.uri, name: file.name, type: file.mimeType };
      form.append(field, part as unknown as Blob);
    }
    // No content type of our own: fetch sets multipart/form-data with its boundary.
    const sent = await this._send('POST', path, { Accept: 'application/json' }, form, opts.signal);
    return this._unwrap(sent, await readJson(sent));
  }

  /**
   * Raw bytes (the invoice PDF). A 401 ends the session; so does a 403 whose JSON body says
   * "tenant_suspended", as for every JSON request. Any other status of 400 or more is "http_error".
   */
  async getBytes(path: string, opts: RequestOptions = {}): Promise<Uint8Array> {
    const sent = await this._send('GET', path, {}, undefined, opts.signal);
    const { res } = sent;
    if (res.status === 401) {
      await this._handleUnauthorized(EXPIRED, sent.token);
      throw new ApiException(401, 'invalid_token', 'Session expired');
    }
    if (res.status === 403) {
      const decoded = await readJson(sent).catch(() => undefined);
      const map = isRecord(decoded) ? decoded : {};
      if (textOf(map.error, '') === 'tenant_suspended') {
        const message = textOf(map.message, 'Request failed.');
        await this._handleUnauthorized({ kind: 'tenant_suspended', message }, sent.token);
        throw new ApiException(403, 'tenant_suspended', message);
      }
    }
    if (res.status > 399) {
      throw new ApiException(res.status, 'http_error', `Request failed (${res.status}).`);
    }
    try {
      return new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      throw new NetworkError(errorText(e));
    }
  }

  /**
   * Asks the server to revoke `token`, which the device is discarding. It goes out with that token
   * rather than the stored one (gone by the time it is sent), and its answer never ends a session:
   * a 401 here speaks of the old token, not of whoever signs in next. Bounded by its own time-out.
   */
  async revokeToken(token: string, timeoutMs: number = REVOKE_TIMEOUT_MS): Promise<void> {
    const bound = new AbortController();
    const timer = setTimeout(() => bound.abort(), timeoutMs);
    try {
      await this._send('POST', LOGOUT_PATH, { Accept: 'application/json' }, undefined, bound.signal, {
        revoking: token,
      });
    } finally {
      clearTimeout(timer);
    }
  }

  private async _json(
    method: string,
    path: string,
    body: Record<string, unknown> | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Envelope> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    const sent = await this._send(
      method,
      path,
      headers,
      body === undefined ? undefined : JSON.stringify(body),
      signal,
    );
    return this._unwrap(sent, await readJson(sent));
  }

  /**
   * Decorates and sends one request; answers of 500 and above never reach the envelope. A write
   * whose answer never came fails as an unknown outcome. A request of a session that ended while
   * it was out never settles.
   */
  private async _send(
    method: string,
    path: string,
    headers: Record<string, string>,
    body: BodyInit | undefined,
    signal: AbortSignal | undefined,
    options: { revoking?: string } = {},
  ): Promise<Sent> {
    const write = method !== 'GET';
    const controller = new AbortController();
    // Registered before the token is read, so that a session ending meanwhile is noticed.
    let inFlight: InFlight | null =
      options.revoking === undefined ? { controller, session: this._session, withToken: null } : null;
    if (inFlight) this._inFlight.add(inFlight);
    const ended = () => inFlight !== null && inFlight.session !== this._session;
    const onAbort = () => controller.abort();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    let sent: Sent | null = null;
    try {
      const token = options.revoking ?? (await this._tokenStorage.read());
      if (token) {
        headers.Authorization = `Bearer ${token}`;
        if (inFlight) inFlight.withToken = true;
      } else if (inFlight) {
        // Without a token (a sign-in) the request belongs to no session.
        this._inFlight.delete(inFlight);
        inFlight = null;
      }
      if (!ended()) {
        if (signal?.aborted) controller.abort();
        signal?.addEventListener('abort', onAbort);
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, CONNECT_TIMEOUT_MS);
        const res = await this._fetch(this._baseAddress + path, {
          method,
          headers,
          body,
          signal: controller.signal,
        });
        sent = { res, token: token || null, write };
      }
    } catch (e) {
      if (!ended()) {
        const text = timedOut ? 'Connection timed out' : errorText(e);
        throw write ? new OutcomeUnknownError(text) : new NetworkError(text);
      }
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      if (inFlight) this._inFlight.delete(inFlight);
    }
    if (sent === null || ended()) return dropped<Sent>();
    const { status } = sent.res;
    if (!status) {
      const text = 'No status in the answer';
      throw write ? new OutcomeUnknownError(text) : new NetworkError(text);
    }
    if (status >= 500) {
      // The service's own refusals (busy, out of storage) say that nothing was written.
      const refusal = await serviceRefusal(sent);
      if (refusal !== null) throw refusal;
      const text = `Server error (${status})`;
      throw write && GATEWAY_GAVE_UP.has(status)
        ? new OutcomeUnknownError(text, status)
        : new NetworkError(text, status);
    }
    return sent;
  }

  /** Turns an answer below 500 into the envelope or an ApiException. */
  async _unwrap(sent: Sent, decoded: unknown): Promise<Envelope> {
    const status = sent.res.status;
    if (!isRecord(decoded)) {
      // A write the server accepted but whose answer cannot be read may well have been applied.
      if (sent.write && status < 300) throw new OutcomeUnknownError('Unreadable answer', status);
      throw new ApiException(status, 'invalid_response', 'Server returned an unexpected response.');
    }
    const map = { ...decoded };
    const success = map.ok === true;
    if (status === 401) await this._handleUnauthorized(EXPIRED, sent.token);
    if (status === 403 && textOf(map.error, '') === 'tenant_suspended') {
      await this._handleUnauthorized(
        { kind: 'tenant_suspended', message: textOf(map.message, 'Request failed.') },
        sent.token,
      );
    }
    if (success) return map;
    throw new ApiException(status, textOf(map.error, 'unknown'), textOf(map.message, 'Request failed.'));
  }

  /**
   * Ends the session only when the refused token is the one stored now: a refusal of a token the
   * device already discarded (an ended session's late answer) leaves the new session alone, and a
   * request sent without a token (a sign-in) has no session to end.
   */
  async _handleUnauthorized(cause: UnauthorizedCause, token: string | null): Promise<void> {
    if (token === null) return;
    // Another window may have signed in since: the store itself is asked.
    if ((await this._tokenStorage.reread()) !== token) return;
    await this._tokenStorage.clear();
    await this._onUnauthorized(cause, token);
  }
}

/** One answer with what it was sent with. */
interface Sent {
  res: Response;
  /** The bearer token the request carried, or null. */
  token: string | null;
  write: boolean;
}

/** The answer of an ended session's request: it never settles, so no caller acts on it. */
function dropped<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const EXPIRED: UnauthorizedCause = { kind: 'session_expired' };

/** The text form of a JSON value; `fallback` when it is absent or null. */
function textOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The service's own refusals of 500 and above, which nothing was written for and which say what to
 * do: the database was busy (503) or its storage is full (507). They reach the user as refusals.
 */
const SERVER_REFUSALS: Readonly<Record<string, number>> = { service_busy: 503, insufficient_storage: 507 };

/** A refusal of `SERVER_REFUSALS` as an ApiException with its message; null for any other answer. */
async function serviceRefusal(sent: Sent): Promise<ApiException | null> {
  const { status } = sent.res;
  if (!Object.values(SERVER_REFUSALS).includes(status)) return null;
  let decoded: unknown;
  try {
    decoded = await readJson(sent);
  } catch {
    return null;
  }
  if (!isRecord(decoded)) return null;
  const { ok, error, message } = decoded;
  if (ok !== false || typeof error !== 'string' || typeof message !== 'string') return null;
  if (SERVER_REFUSALS[error] !== status) return null;
  return new ApiException(status, error, message);
}

/** The decoded body, or undefined when it is empty or not JSON (the caller treats both as unexpected). */
async function readJson({ res, write }: Sent): Promise<unknown> {
  let text: string;
  try {
    text = await res.text();
  } catch (e) {
    throw write && res.status < 300
      ? new OutcomeUnknownError(errorText(e), res.status)
      : new NetworkError(errorText(e));
  }
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function queryString(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}
