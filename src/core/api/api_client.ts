import type { UploadFile } from '@/platform/files/types';

import { ApiException } from './api_exception';
import { NetworkError } from './network_error';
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
 * Abort when no response has started within this long. fetch offers no separate connect
 * phase, so this bounds connecting plus waiting for the first byte of the answer.
 */
export const CONNECT_TIMEOUT_MS = 30_000;
/** A token being thrown away is revoked on the way out; nobody waits for it, so it may not linger. */
export const REVOKE_TIMEOUT_MS = 10_000;

const LOGOUT_PATH = '/api/mobile/auth/logout';

/** Why the server refused the session: an invalid token, or a suspended company with its message. */
export type UnauthorizedCause = { kind: 'session_expired' } | { kind: 'tenant_suspended'; message: string };

/** The one gateway to the server: bearer decoration, the envelope and the session end on 401. */
export class ApiClient {
  private readonly _onUnauthorized: (cause: UnauthorizedCause) => Promise<void>;
  private readonly _tokenStorage: TokenStorage;
  private readonly _baseAddress: string;
  private readonly _fetch: FetchLike;

  constructor(
    onUnauthorized: (cause: UnauthorizedCause) => Promise<void>,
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
    const res = await this._send('POST', path, { Accept: 'application/json' }, form, opts.signal);
    return this._unwrap(res.status, await readJson(res));
  }

  async getBytes(path: string, opts: RequestOptions = {}): Promise<Uint8Array> {
    const res = await this._send('GET', path, {}, undefined, opts.signal);
    if (res.status === 401) {
      await this._handleUnauthorized(EXPIRED);
      throw new ApiException(401, 'invalid_token', 'Session expired');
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
      await this._send('POST', LOGOUT_PATH, { Accept: 'application/json' }, undefined, bound.signal, token);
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
    const res = await this._send(
      method,
      path,
      headers,
      body === undefined ? undefined : JSON.stringify(body),
      signal,
    );
    return this._unwrap(res.status, await readJson(res));
  }

  /** Decorates and sends one request; answers of 500 and above never reach the envelope. */
  private async _send(
    method: string,
    path: string,
    headers: Record<string, string>,
    body: BodyInit | undefined,
    signal: AbortSignal | undefined,
    tokenOverride?: string,
  ): Promise<Response> {
    const token = tokenOverride ?? (await this._tokenStorage.read());
    if (token) headers.Authorization = `Bearer ${token}`;

    const controller = new AbortController();
    const onAbort = () => controller.abort();
    if (signal?.aborted) controller.abort();
    signal?.addEventListener('abort', onAbort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, CONNECT_TIMEOUT_MS);

    let res: Response;
    try {
      res = await this._fetch(this._baseAddress + path, { method, headers, body, signal: controller.signal });
    } catch (e) {
      throw new NetworkError(timedOut ? 'Connection timed out' : errorText(e));
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
    if (!res.status) throw new NetworkError('No status in the answer');
    if (res.status >= 500) throw await serverFailure(res);
    return res;
  }

  /** Turns an answer below 500 into the envelope or an ApiException. */
  async _unwrap(status: number, decoded: unknown): Promise<Envelope> {
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new ApiException(status, 'invalid_response', 'Server returned an unexpected response.');
    }
    const map = { ...(decoded as Record<string, unknown>) };
    const success = map.ok === true;
    if (status === 401) await this._handleUnauthorized(EXPIRED);
    if (status === 403 && textOf(map.error, '') === 'tenant_suspended') {
      await this._handleUnauthorized({
        kind: 'tenant_suspended',
        message: textOf(map.message, 'Request failed.'),
      });
    }
    if (success) return map;
    throw new ApiException(status, textOf(map.error, 'unknown'), textOf(map.message, 'Request failed.'));
  }

  async _handleUnauthorized(cause: UnauthorizedCause): Promise<void> {
    await this._tokenStorage.clear();
    await this._onUnauthorized(cause);
  }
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

/** A refusal of `SERVER_REFUSALS` as an ApiException with its message; any other status of 500 and above as a network error. */
async function serverFailure(res: Response): Promise<Error> {
  const fallback = new NetworkError(`Server error (${res.status})`, res.status);
  if (!Object.values(SERVER_REFUSALS).includes(res.status)) return fallback;
  let decoded: unknown;
  try {
    decoded = await readJson(res);
  } catch {
    return fallback;
  }
  if (decoded === null || typeof decoded !== 'object') return fallback;
  const { ok, error, message } = decoded as Record<string, unknown>;
  if (ok !== false || typeof error !== 'string' || typeof message !== 'string') return fallback;
  if (SERVER_REFUSALS[error] !== res.status) return fallback;
  return new ApiException(res.status, error, message);
}

/** The decoded body, or undefined when it is empty or not JSON (the caller treats both as unexpected). */
async function readJson(res: Response): Promise<unknown> {
  let text: string;
  try {
    text = await res.text();
  } catch (e) {
    throw new NetworkError(errorText(e));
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
